/**
 * A chat answer answers what was asked, first and briefly: one form with a sentence that shows
 * it, the verdict that agrees with its reason, the items a material request names, and no line
 * said twice. Run on the real reference and morphology.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { examplesShowing } from '../src/engines/tutor/answering/formExamples.ts';
import { formChange } from '../src/engines/tutor/forms/wordNotes.ts';
import type { Article } from '../src/engines/tutor/reference/reference.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';

/**
 * Learner questions go through the chat path of one engine, and the Markdown that comes back is
 * checked with patterns for its opening, its examples and what it must leave out. The engine is
 * loaded once and shared, so the helper that asks it may run only inside a test, after the hook
 * has finished. Follow-ups are tested by passing a whole thread, since the last message alone does
 * not name its subject. Two tests skip the engine and call the stem-change and example-picking
 * functions directly.
 */
let engine: TutorEngine;
before(async () => {
  ({ engine } = await loadTutorEngine());
});

/**
 * Several arguments form one thread: the learner's question, the tutor's reply, then the follow-up
 * to be answered.
 */
const chat = (...messages: string[]) => engine.answerText('chat', chatPrompt(messages));

/** The Polish of each example line of an answer section ("## Example" or "## Examples"). */
function examplesOf(answer: string): string[] {
  // The section ends at the first blank line or at the end of the answer, because "$" without the
  // "m" flag means the end of the string. An answer without the section gives an empty list.
  const section = /\n## Examples?\n([\s\S]*?)(\n\n|$)/.exec(answer)?.[1] ?? '';
  return [...section.matchAll(/^- \*\*(.+?)\*\*/gm)].map((m) => m[1]!);
}

describe('a question for one form', () => {
  const cases: [question: string, opening: RegExp, form: string][] = [
    [
      "What's the dative of 'brat'? As in 'I gave my brother a present'.",
      /^The dative singular of \*\*brat\*\* is \*\*bratu\*\*/m,
      'bratu',
    ],
    ["What's the accusative of 'ta książka'?", /\*\*tę książkę\*\*/, 'tę książkę'],
    ["What's the instrumental plural of 'dziecko'?", /ending \*\*-mi\*\*/, 'dziećmi'],
    ["What's the locative of 'las'? Like 'in the forest'.", /\*\*lesie\*\*/, 'lesie'],
  ];
  for (const [question, opening, form] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.match(answer, opening);
      // The form, not its whole table, and a sentence that uses the very form asked about.
      assert.doesNotMatch(answer, /## Forms of|Nominative: singular/);
      // Lower-casing lets a form that starts the sentence count: "Tę książkę" at the head of an
      // example still shows "tę książkę".
      assert.ok(
        examplesOf(answer).some((e) => e.toLocaleLowerCase('pl').includes(form)),
        `no example shows "${form}":\n${answer}`,
      );
      assert.doesNotMatch(answer, /person|tense/, 'a noun has no person or tense');
    });

  test('a declension asked for still gets the whole table', () => {
    // This is the row the single-form cases above forbid, so the two tests together fix when a
    // table is shown.
    assert.match(chat("Decline 'kot', please."), /Nominative: singular \*\*kot\*\*/);
  });

  test('both degrees when both are asked', () => {
    const answer = chat("What are the comparative and superlative of 'dobry'?");
    assert.match(answer, /\*\*lepszy\*\*/);
    assert.match(answer, /\*\*najlepszy\*\*/);
  });

  test('an aspect partner is the pair and a sentence with each verb, not the article', () => {
    const answer = chat("What's the perfective partner of 'kupować'?");
    assert.match(answer, /partner of \*\*kupować\*\* is \*\*kupić\*\*/);
    assert.doesNotMatch(answer, /## The rule|## Forms/);
    // Two example lines, one for each verb of the pair.
    assert.equal(examplesOf(answer).length, 2);
  });
});

test('the "-mi" of the instrumental plural is one ending, not a changed stem', () => {
  assert.match(formChange('dziecko', 'dziećmi'), /ending \*\*-mi\*\*/);
  // The stem change is read before the ending: "przyjaciel" turns into "przyjaciół-", and what is
  // left over is "-mi". In "kobietami" the stem "kobiet-" is unchanged, so there the longer "-ami"
  // has to be found.
  assert.match(formChange('przyjaciel', 'przyjaciółmi'), /\*\*el\*\* → \*\*ół\*\*; ending \*\*-mi\*\*/);
  assert.match(formChange('kobieta', 'kobietami'), /ending \*\*-ami\*\*/);
});

test('examples are found by the whole form, the preferred article first, one per form', () => {
  // Builds the smallest article the picker can read: one "Examples" section with one example a
  // line.
  const article = (id: string, lines: string[]): Article => ({
    id,
    title: id,
    sections: [{ heading: 'Examples', body: lines.join('\n') }],
  });
  const a = article('a', [
    '- **Daję bratu prezent.** — I give my brother a present.',
    '- **Bratu pomagam.** — I help my brother.',
  ]);
  const b = article('b', [
    '- **Widzę braturę.** — not a word, but it holds the letters.',
    '- **Pomagam bratu.** — I help my brother.',
  ]);
  // "braturę" contains "bratu" but is another word, so that line of the preferred article is
  // passed over. The limit is 2, yet one form brings one line.
  assert.deepEqual(examplesShowing([a, b], b, ['bratu'], 2), ['- **Pomagam bratu.** — I help my brother.']);
  // With no preferred article the order of the list decides, and the first fitting line of "a"
  // wins over its second. No line shows "brata", so that form adds nothing.
  assert.deepEqual(examplesShowing([a, b], undefined, ['bratu', 'brata'], 2), [
    '- **Daję bratu prezent.** — I give my brother a present.',
  ]);
  assert.deepEqual(examplesShowing([a], a, [], 2), []);
});

describe('verdicts', () => {
  test('a choice of preposition is not settled by the case after the wrong one', () => {
    const answer = chat("Which is correct: 'Idę do kina' or 'Idę na kino'?");
    assert.match(answer, /^\*\*Idę do kina\*\* is right, not \*\*Idę na kino\*\*/m);
  });

  test('"is it really correct?" about a quoted sentence opens with the verdict and the rule behind it', () => {
    const answer = chat("My textbook says 'Nikt nie przyszedł'. Isn't that a double negative? Is it really correct?");
    assert.match(answer, /^Yes, \*\*Nikt nie przyszedł\*\* is correct Polish\.$/m);
    assert.match(answer, /negative concord/);
    // The counterpart of the sentence above: the object should be genitive, so the corrected
    // sentence must appear and no line may open with "Yes".
    const wrong = chat("Is it really correct to say 'Nie mam czas'?");
    assert.match(wrong, /\*\*Nie mam czasu\*\*/);
    assert.doesNotMatch(wrong, /^Yes/m);
  });

  test('"which one means X" names that word first, and the English is no alternative', () => {
    const answer = chat("'przed' or 'temu' — which one means 'ago'? What's the difference?");
    assert.match(answer, /^\*\*Temu\*\* is the one that means "ago"/m);
    // "ago" is quoted just like the two Polish words, so it must be kept from getting a word note
    // as if it were a third candidate.
    assert.doesNotMatch(answer, /\*\*ago\*\*: a noun/);
  });
});

test('"and for a man?" asks the previous question again for the other speaker', () => {
  const form = chat("What's the past tense of 'jeść' for a woman, 'I ate'?", "It's 'jadłam'.", 'and for a man?');
  assert.match(form, /is \*\*jadłem\*\*/);
  // Both the verb and the adjective have to change with the speaker: "Byłam zmęczona" becomes
  // "Byłem zmęczony".
  const said = chat("How do I say 'I was tired'? I'm a woman.", 'Byłam zmęczona.', 'and for a man?');
  assert.match(said, /^\*\*Byłem zmęczony\.\*\*/m);
});

test('"which one means X" among two words names the one with that meaning', () => {
  assert.match(
    chat("Which one means 'often': 'często' or 'rzadko'?"),
    /^\*\*Często\*\* is the one that means "often"/m,
  );
});

describe('material requests', () => {
  test('flashcards are cards, as many as asked, of the items named', () => {
    const answer = chat('Make me five flashcards with the days of the week.');
    assert.match(answer, /^# Flashcards/);
    // A card counts only if its front and back stand on one numbered line. The week has seven
    // days, so five shows that the number asked for is obeyed.
    const cards = answer.match(/^\d+\. \*\*Front:\*\* .+ · \*\*Back:\*\* .+$/gm) ?? [];
    assert.equal(cards.length, 5);
    assert.match(answer, /\*\*poniedziałek\*\*/);
  });

  test('a quiz on the forms of one gender keeps to sentences that show them, and sets no task twice', () => {
    const answer = chat('Make a short quiz on the accusative of feminine nouns.');
    // The objects "kota" and "chleb" are masculine, so these sentences would not practise the
    // feminine accusative.
    assert.doesNotMatch(answer, /Mam kota|Idę po chleb/);
    const numbers = chat('Give me a quick quiz on the numbers one to ten, with answers.');
    // Cutting at the next heading keeps the numbered lines of the answer key out of the count. If
    // the section is absent the list is empty, and the length check below fails before the
    // comparison for repeats can pass on nothing.
    const tasks = (numbers.split('## Questions')[1] ?? '').split('\n## ')[0]!.match(/^\d+\. .+$/gm) ?? [];
    assert.ok(tasks.length > 3);
    // The numbers are stripped first, since the same task set as 1 and as 4 would otherwise look
    // like two different ones.
    assert.equal(new Set(tasks.map((t) => t.replace(/^\d+\. /, ''))).size, tasks.length, tasks.join('\n'));
  });
});

describe('text that reads whole', () => {
  const cases: [question: string, mustNot: RegExp][] = [
    ['pięć koty or pięć kotów?', /^\d+\. \*\*Quantity\*\*/m],
    ['When do I use the locative?', /used for only/],
    ["'przed' or 'temu' — which one means 'ago'?", /\binstr\.|\bacc\. \+/],
  ];
  for (const [question, mustNot] of cases)
    test(question, () => {
      // Each pattern is a fragment that makes sense only where it was cut from: a list item with
      // its old number, a clause without its start, a dictionary abbreviation.
      assert.doesNotMatch(chat(question), mustNot);
    });

  test('a numbered list the question asks about is kept whole, in order', () => {
    const answer = chat('What is the genitive used for? It seems to be everywhere.');
    assert.match(answer, /^1\. \*\*Possession/m);
    assert.match(answer, /^5\. \*\*Negation/m);
  });

  test("where a preposition goes: before its pronoun, the learner's order put right", () => {
    const answer = chat("where does the prepositon go with a pronoun, like 'z nim'? can i say 'nim z'?");
    // The learner's reversed "nim z" has to be recognised as the wrong order of "z nim", and the
    // correction comes before the general rule.
    assert.match(answer, /^Say \*\*z nim\*\*, not \*\*nim z\*\*\. A preposition always comes \*\*before\*\*/m);
  });
});
