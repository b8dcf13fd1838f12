// Over 300 lines: each fault the last pass removes is shown on a small answer of its own, beside the cases it must leave alone.
/**
 * The last pass over every answer: nothing said twice, no slot left empty, no opening that only
 * names the question's phrases, no English gloss read as a Polish form, and never the answer
 * itself removed. Small answers show each fault; one thread runs through the real engine.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { tidyAnswer } from '../src/engines/tutor/answering/tidyAnswer.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';

/**
 * Answers are written one line per argument; an empty string gives the blank line that separates
 * two blocks.
 */
const md = (...lines: string[]) => lines.join('\n');
/**
 * Counts occurrences that do not overlap: a text holding the part twice splits into three pieces,
 * and 3 - 1 = 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('what an answer already said is not said again', () => {
  test('a block printed twice is left once', () => {
    // The block spans a sentence, a blank line and a list item, so the repeat has to be recognised
    // across several lines, not just one.
    const block = md(
      '**Nie ma tutaj apteki.** — there is no pharmacy here.',
      '',
      '- **nie ma apteki**: "there is no" is **nie ma** (past **nie było**) + genitive.',
    );
    // The question is empty, so the repeat must be found from the answer alone.
    const out = tidyAnswer(md('# The Genitive of Negation', '', block, '', block, '', '**More in:** Negation.'), '');
    // The second copy takes its surrounding blank line with it: one blank line, not two, is left
    // before the closing line.
    assert.equal(out, md('# The Genitive of Negation', '', block, '', '**More in:** Negation.'));
  });

  // Shared by the input and the expected text of the first case, where it ends two lines. The
  // first line keeps it and the second ends after "szybko".
  const sentence = 'Adverbs do not change for gender, number or case.';
  // Which copy survives depends on where it stands. Normally the earlier one stays, but a
  // paragraph that a later line repeats and carries on, as the possessives rule does with "Mój
  // brat", gives way to that line. Numbered items are left whole in both cases that have them.
  // Examples are matched by their bold Polish sentence, so "The culprit was held" does not save a
  // second copy of the sentence first translated as "The perpetrator was detained".
  const cases: [name: string, answer: string, expected: string][] = [
    [
      'a sentence repeated at the end of later lines goes from them',
      md(
        '# Adverbs',
        '',
        `The adverb from **dobry** is **dobrze**. ${sentence}`,
        `The adverb from **szybki** is **szybko**. ${sentence}`,
      ),
      md(
        '# Adverbs',
        '',
        `The adverb from **dobry** is **dobrze**. ${sentence}`,
        'The adverb from **szybki** is **szybko**.',
      ),
    ],
    [
      'a copy standing alone goes where a later line holds it in its context',
      md(
        '# Possessive Pronouns',
        '',
        '**Declinable possessives** agree with the possessed noun, like adjectives.',
        '',
        '## The rule',
        '1. **Declinable possessives** agree with the possessed noun, like adjectives. **Mój brat**, **moja siostra**.',
      ),
      md(
        '# Possessive Pronouns',
        '',
        '## The rule',
        '1. **Declinable possessives** agree with the possessed noun, like adjectives. **Mój brat**, **moja siostra**.',
      ),
    ],
    [
      'a numbered item keeps the sentence it opens with, so it never loses its head',
      md(
        '# Numerals with Nouns',
        '',
        'It depends on the number. **Dwa, trzy, cztery** take the **nominative plural**: **dwa domy**.',
        '',
        '## The rule',
        '2. **Dwa, trzy, cztery** take the **nominative plural**: **dwa domy**. The verb is plural.',
      ),
      md(
        '# Numerals with Nouns',
        '',
        'It depends on the number. **Dwa, trzy, cztery** take the **nominative plural**: **dwa domy**.',
        '',
        '## The rule',
        '2. **Dwa, trzy, cztery** take the **nominative plural**: **dwa domy**. The verb is plural.',
      ),
    ],
    [
      'an example the answer has shown in bold, with another translation, is not shown again',
      md(
        '# The Passive Voice',
        '',
        '**Example**',
        '- **został**: **Sprawca został zatrzymany przez policję.** — The perpetrator was detained by the police.',
        '',
        '## Examples',
        '- **Sprawca został zatrzymany przez policję.** — The culprit was held by the police.',
        '- **Ten zamek został zbudowany w XIV wieku.** — This castle was built in the 14th century.',
      ),
      md(
        '# The Passive Voice',
        '',
        '**Example**',
        '- **został**: **Sprawca został zatrzymany przez policję.** — The perpetrator was detained by the police.',
        '',
        '## Examples',
        '- **Ten zamek został zbudowany w XIV wieku.** — This castle was built in the 14th century.',
      ),
    ],
    [
      'a numbered item said whole before stays, so its list keeps its count',
      md(
        '# The Genitive Case',
        '',
        '**Negation**: a direct object in the accusative becomes genitive after a negated verb. More in its topic.',
        '',
        '## The rule',
        'It has two main jobs:',
        '1. **Possession**, where English uses "of".',
        '2. **Negation**: a direct object in the accusative becomes genitive after a negated verb.',
      ),
      md(
        '# The Genitive Case',
        '',
        '**Negation**: a direct object in the accusative becomes genitive after a negated verb. More in its topic.',
        '',
        '## The rule',
        'It has two main jobs:',
        '1. **Possession**, where English uses "of".',
        '2. **Negation**: a direct object in the accusative becomes genitive after a negated verb.',
      ),
    ],
    [
      'an example shown "in use" is not shown again under the examples',
      md(
        '# Prepositions',
        '',
        '## In use',
        '- **Piję kawę bez cukru.** — I drink coffee without sugar.',
        '',
        '## Examples',
        '- **Piję kawę bez cukru.** — I drink coffee without sugar.',
        '- **To prezent dla mamy.** — This is a present for Mum.',
      ),
      md(
        '# Prepositions',
        '',
        '## In use',
        '- **Piję kawę bez cukru.** — I drink coffee without sugar.',
        '',
        '## Examples',
        '- **To prezent dla mamy.** — This is a present for Mum.',
      ),
    ],
  ];
  // Each pair is compared as a whole string, so a blank line too many or too few fails as surely
  // as a wrong sentence.
  for (const [name, answer, expected] of cases) test(name, () => assert.equal(tidyAnswer(answer, ''), expected));

  test('Polish said on its own line is no label to drop, even before a heading', () => {
    // "Szanowni Państwo," is a bold line followed directly by a heading, the same shape as a label
    // with nothing under it. Here it is the answer's own content, so the shape alone must not be
    // enough to drop it.
    const answer = md(
      '# In Polish',
      '',
      '**Szanowni Państwo,**',
      '',
      '## Closing',
      '**Z poważaniem**',
      '',
      'The usual closing.',
    );
    assert.equal(tidyAnswer(answer, ''), answer);
  });

  test('short lines that repeat by nature (answer keys, labels) stay', () => {
    // The lines "**Example**" and the item text "**a**" both occur twice. Dropping the second
    // label would put "b" under the first one, and dropping the second key would leave question 2
    // without an answer.
    const answer = md(
      '# Quiz',
      '',
      '## Questions',
      '1. **a**',
      '2. **a**',
      '',
      '**Example**',
      '- **a**',
      '**Example**',
      '- **b**',
    );
    assert.equal(tidyAnswer(answer, ''), answer);
  });
});

describe('list items alike but for their heads are said once', () => {
  // The part the three items have in common. Each puts its own form before and after it, so the
  // items differ only in that form, apart from one extra sentence in the first.
  const rule = 'After **dwa**, **trzy** and **cztery** (not 12–14) the noun is in the **nominative plural**';
  test('items that differ only in the form they are about become one item with all the heads', () => {
    // Three items go in and one comes out. The heads are listed in their original order, and the
    // body is that of the first item, including its own example and the closing remark about
    // "kot".
    const out = tidyAnswer(
      md(
        '# Numerals with Nouns',
        '',
        `- **dwa koty**: ${rule}: **dwa koty**. **kot** is not feminine.`,
        `- **trzy koty**: ${rule}: **trzy koty**.`,
        `- **cztery koty**: ${rule}: **cztery koty**.`,
      ),
      '',
    );
    assert.equal(
      out,
      md(
        '# Numerals with Nouns',
        '',
        `- **dwa koty**, **trzy koty**, **cztery koty**: ${rule}: **dwa koty**. **kot** is not feminine.`,
      ),
    );
  });

  test('items whose other forms differ stay apart: merging would lose a form', () => {
    // The two items have the same wording, but "głodna" and "spragniona" are not their heads.
    // Joining the heads over one body would keep only one of the two feminine forms.
    const answer = md(
      '# Adjective Agreement',
      '',
      '- **głodny**: an adjective after **być** agrees with the speaker (a man); a woman says **głodna**.',
      '- **spragniony**: an adjective after **być** agrees with the speaker (a man); a woman says **spragniona**.',
    );
    assert.equal(tidyAnswer(answer, ''), answer);
  });
});

describe('slots and openings that say nothing go', () => {
  // These cases carry a question, because an opening counts as empty only when it adds nothing to
  // the phrases asked about. In the "przed" and "temu" case both rows read "a preposition", so the
  // label and its rows go, while the Example block with its single row stays. In the "uczyć" case,
  // dropping the opening would leave "**Example**" first, so the explaining paragraph moves above
  // it and the rule section keeps its place.
  const cases: [name: string, question: string, answer: string, expected: string][] = [
    [
      'a comparison whose rows all say the same thing',
      "What's the difference between 'przed' and 'temu'?",
      md(
        '# Time',
        '',
        '**Przed** goes before its noun; **temu** comes after it.',
        '',
        '**What it is**',
        '- **przed**: a preposition',
        '- **temu**: a preposition',
        '**Example**',
        '- **temu**: **Byłem tam rok temu.** — I was there a year ago.',
      ),
      md(
        '# Time',
        '',
        '**Przed** goes before its noun; **temu** comes after it.',
        '',
        '**Example**',
        '- **temu**: **Byłem tam rok temu.** — I was there a year ago.',
      ),
    ],
    [
      'an opening that only names the phrases the question quoted',
      "When do I use 'mój' and when 'swój'? My teacher changes 'Lubię mój pokój' to 'Lubię swój pokój'.",
      md(
        '# Possessive Pronouns',
        '',
        '**Lubię mój pokój** and **Lubię swój pokój** differ only in **mój** / **swój**.',
        '',
        'With **ja** as the subject both are correct, and **swój** is the usual choice.',
      ),
      md('# Possessive Pronouns', '', 'With **ja** as the subject both are correct, and **swój** is the usual choice.'),
    ],
    [
      'an opening that only says which word each phrase has',
      'lubię kino vs podoba mi się ten film?',
      md(
        '# Likes',
        '',
        '**lubię kino** has **lubić**; **podoba mi się ten film** has **podobać się**.',
        '',
        'With **lubię** the one who likes is the subject.',
      ),
      md('# Likes', '', 'With **lubię** the one who likes is the subject.'),
    ],
    [
      'two such openings, one over the other',
      "What's the difference between 'Dom został zbudowany' and 'Dom był zbudowany'?",
      md(
        '# The Passive Voice',
        '',
        '**Dom został zbudowany** and **Dom był zbudowany** differ only in **został** / **był**.',
        '',
        '**został** and **był** differ as follows:',
        '',
        '**Został zbudowany** is the clear event passive.',
      ),
      md('# The Passive Voice', '', '**Został zbudowany** is the clear event passive.'),
    ],
    [
      'an answer left opening on a bare example says what it explains first',
      "What's the difference between uczyć and uczyć się? I said 'uczę polski'.",
      md(
        '# Reflexive Verbs',
        '',
        '**uczę polski** and **uczyć się** differ as follows:',
        '',
        '**Example**',
        '- **uczyć się**: **Uczę się polskiego.** — I am learning Polish.',
        '',
        '**Uczyć kogoś** is to teach someone; **uczyć się czegoś** is to learn something.',
        '',
        '## The rule',
        'More.',
      ),
      md(
        '# Reflexive Verbs',
        '',
        '**Uczyć kogoś** is to teach someone; **uczyć się czegoś** is to learn something.',
        '',
        '**Example**',
        '- **uczyć się**: **Uczę się polskiego.** — I am learning Polish.',
        '',
        '## The rule',
        'More.',
      ),
    ],
    [
      'a heading or label with nothing under it',
      '',
      md(
        '# Verbs of Motion',
        '',
        '**Idę** is one trip.',
        '',
        '## In use',
        '',
        '## Examples',
        '- **Idę do domu.** — I am going home.',
        '**Example**',
        '',
        '**More in:** Verbs of Motion.',
      ),
      md(
        '# Verbs of Motion',
        '',
        '**Idę** is one trip.',
        '',
        '## Examples',
        '- **Idę do domu.** — I am going home.',
        '',
        '**More in:** Verbs of Motion.',
      ),
    ],
  ];
  // The question is passed along here, unlike in the repeat cases, where it is the empty string.
  for (const [name, question, answer, expected] of cases)
    test(name, () => assert.equal(tidyAnswer(answer, question), expected));

  test('an opening that says something beyond the quoted phrases stays', () => {
    // "Aspect pair" is information the question does not hold, so the opening is more than a list
    // of its phrases. The second paragraph matters too: something would be left if the opening
    // went, so it is not kept merely to avoid an empty answer.
    const answer = md('# Aspect', '', '**czytałem** and **przeczytałem** are an aspect pair.', '', 'More text here.');
    assert.equal(tidyAnswer(answer, "'czytałem' or 'przeczytałem'?"), answer);
  });
});

describe('English words the question glosses with are not read as Polish forms', () => {
  // The three readings under the heading are the candidates. "To" and "go" are real Polish forms
  // as well as English words, so the answer alone cannot tell whether the learner meant them; the
  // question has to.
  const answer = md(
    '# Verbs of Motion',
    '',
    '**Iść** is one trip in one direction; **chodzić** is going regularly.',
    '',
    '## The forms compared',
    '- **iść** is the infinitive (imperfective).',
    '- **to** is the nominative or accusative singular (neuter) of the adjective **ten**.',
    '- **go** is the genitive or accusative singular of **on**, the short unstressed form.',
  );
  // In the first question "to" and "go" occur only inside the quoted English meaning, so both
  // readings go. In the second "to" is also quoted by itself against "ten" and stays, while "go"
  // still goes. The third has no English gloss, so nothing is removed.
  const cases: [question: string, kept: string[], gone: string[]][] = [
    [
      "What's the difference between 'iść' and 'chodzić'? Both seem to mean 'to go/walk'.",
      ['**iść** is'],
      ['**to** is', '**go** is'],
    ],
    // The same words quoted as Polish are Polish: "'to' or 'ten'?" asks about them.
    ["Is it 'to' or 'ten' here? It means 'to go'.", ['**iść** is', '**to** is'], ['**go** is']],
    ["What's the difference between 'iść' and 'chodzić'?", ['**iść** is', '**to** is', '**go** is'], []],
  ];
  for (const [question, kept, gone] of cases)
    test(question, () => {
      const out = tidyAnswer(answer, question);
      // The parts looked for include the bold marks and the word "is", so they match the start of
      // a reading and not a chance "to" or "go" elsewhere in the answer.
      for (const k of kept) assert.ok(out.includes(k), `kept ${k}`);
      for (const g of gone) assert.ok(!out.includes(g), `dropped ${g}`);
    });

  test('a section emptied of its readings goes with its heading', () => {
    // The section has one reading, and the question's gloss removes it. The heading would then
    // stand over nothing, so it has to go as well.
    const only = md(
      '# Verbs',
      '',
      '**Iść** is one trip.',
      '',
      '## The forms compared',
      '- **go** is the genitive of **on**.',
    );
    // The expected text ends right after the sentence, so the blank line that stood before the
    // removed heading must not be left trailing.
    assert.equal(tidyAnswer(only, "Both mean 'go'."), md('# Verbs', '', '**Iść** is one trip.'));
  });
});

describe("the learner's Polish typed without its marks is not given back as if right", () => {
  // The dictionary, passed as the third argument in this group; the groups above call tidyAnswer
  // without it.
  let m: Morphology;
  before(async () => {
    m = await loadMorphology();
  });
  // Three outcomes are covered. Where the person is open, as with "chce", the answer keeps the
  // word and gains a remark giving both readings. Where another verb settles it, as "jadę" does,
  // the word itself becomes "chcę" and no remark is added. The remaining rows must come back
  // unchanged: a subject such as "Marek" is given, the word is first of all a noun, or the marks
  // were typed. In the "kupuje" row the remark goes before the last sentence, so that sentence
  // still leads into what follows.
  const cases: [question: string, opening: string, expected: string][] = [
    // Nothing says whether "chce" is "he wants" or "I want": both are said.
    [
      "Is it correct to say 'chce isc do domu'?",
      'Yes, **chce iść do domu** is correct.',
      'Yes, **chce iść do domu** is correct. (Typed as it is, **chce** is "he, she, it"; with its mark, **chcę** is "I".)',
    ],
    // A line that opens a list keeps its last sentence over the list.
    [
      "which is right: 'kupuje chleb' or 'kupuje chleba'?",
      "I can't tell which of **kupuje chleb** and **kupuje chleba** is right. This is the grammar it depends on:",
      'I can\'t tell which of **kupuje chleb** and **kupuje chleba** is right. (Typed as it is, **kupuje** is "he, she, it"; with its mark, **kupuję** is "I".) This is the grammar it depends on:',
    ],
    // "jadę" says the person: "chce" is "chcę".
    [
      "is 'chce napisac ze jade' ok?",
      'Yes, **chce napisać, że jadę** is correct.',
      'Yes, **chcę napisać, że jadę** is correct.',
    ],
    // A third person the learner typed with its subject stays as it is.
    ["is 'Marek chce isc' ok?", 'Yes, **Marek chce iść** is correct.', 'Yes, **Marek chce iść** is correct.'],
    // "sklepie" is first the locative of "sklep", not a verb to be read in a person.
    ["why is it 'w sklepie'?", 'It is **w sklepie**, with the locative.', 'It is **w sklepie**, with the locative.'],
    // Typed with its marks, the learner's phrase is theirs.
    ["is 'chcę iść do domu' ok?", 'Yes, **chcę iść do domu** is correct.', 'Yes, **chcę iść do domu** is correct.'],
  ];
  // The opening is put under a title, so it is tested where a real answer has it: as the first
  // paragraph after the heading.
  for (const [question, opening, expected] of cases)
    test(question, () =>
      assert.equal(tidyAnswer(md('# Verbs', '', opening), question, m), md('# Verbs', '', expected)),
    );

  test('so does such a word inside a phrase of the opening; a word of its own as typed stays', () => {
    // "Moge" has to become "mogę", the form the second paragraph shows. "Pomoc" looks like the
    // same situation, since "pomóc" also appears there, but it is a word of its own, so "dziękuję
    // za pomoc" must stay as it is.
    const answer = md(
      '# Modal Verbs',
      '',
      'Yes, **moge przyjść o siódmej** is correct, and so is **dziękuję za pomoc**.',
      '',
      'The 1st person of **móc** is **mogę**; to help is **pomóc**.',
    );
    // Only the one letter in "moge" differs between input and expected text; the rest of the
    // opening and the whole second paragraph are untouched.
    assert.equal(
      tidyAnswer(answer, "is 'moge przyjsc o siodmej' ok? and 'dziekuje za pomoc'?", m),
      md(
        '# Modal Verbs',
        '',
        'Yes, **mogę przyjść o siódmej** is correct, and so is **dziękuję za pomoc**.',
        '',
        'The 1st person of **móc** is **mogę**; to help is **pomóc**.',
      ),
    );
  });

  test('after a verdict, a paragraph on other words goes; one on what the verdict names stays', () => {
    // The verdict sets what the answer is about: waiting, the bus, and the preposition with its
    // case. Later paragraphs are measured against it.
    const verdict = '**Czekam na autobus** is right, not **czekam autobusu**. **Czekać** takes **na** + accusative.';
    // This paragraph also contains the word "accusative", but not in bold, and its bold words
    // "Tę", "ta", "tą" and "mowie" do not occur in the verdict. A shared plain word is therefore
    // not enough to keep it.
    const stray = '**Tę** is the standard feminine accusative of **ta**; **tą** is heard in **mowie**.';
    // Here "accusative" is in bold and is also the case the verdict names, so the paragraph counts
    // as related and stays.
    const related = 'The **accusative** (**biernik**) answers **kogo?** and **co?**.';
    // The stray paragraph stands between the two that stay, so the result also shows that what
    // follows a removed paragraph survives and that one blank line separates the rest.
    assert.equal(
      tidyAnswer(md('# Verbs', '', verdict, '', stray, '', related), "'czekam na autobus' or 'czekam autobusu'?", m),
      md('# Verbs', '', verdict, '', related),
    );
    // Short words alone give nothing to compare by.
    const short = md('# Verbs', '', verdict, '', '**W** means "in"; **na** means "on".');
    // The answer comes back unchanged: when there is nothing to judge a paragraph by, it is kept,
    // because removing it might lose something useful.
    assert.equal(tidyAnswer(short, "'czekam na autobus' or 'czekam autobusu'?", m), short);
  });

  test('a word of the opening that is no word as typed takes the marks the answer shows it with', () => {
    // The opening repeats the learner's "prosze", while the next paragraph has "proszę". That
    // second spelling is where the missing mark can be taken from.
    const answer = md(
      '# Polite Requests',
      '',
      '**prosze** appears in these sentences:',
      '',
      'The polite imperative is **proszę** + infinitive.',
    );
    // No remark is added here, unlike for "chce": the typed form is not a word itself, so there is
    // no second reading to mention.
    assert.equal(
      tidyAnswer(answer, "what does 'prosze' mean?", m),
      md(
        '# Polite Requests',
        '',
        '**proszę** appears in these sentences:',
        '',
        'The polite imperative is **proszę** + infinitive.',
      ),
    );
  });
});

describe('the answer itself is never removed', () => {
  // Each answer would come out empty or nearly so if the rules above were applied without a limit.
  // The first is an opening of the kind dropped earlier, but with nothing after it. The second has
  // a label with nothing under it, which goes when an answer has other content. The empty answer
  // must simply come back empty.
  const cases: [name: string, answer: string, question: string][] = [
    [
      'an answer that is only an opening naming the quoted phrases',
      md('# Aspect', '', '**jeść** and **zjeść** differ only in **jeść** / **zjeść**.'),
      "'jeść' or 'zjeść'?",
    ],
    ['an answer that is only a heading and a label', md('# kot', '', '**Forms**'), ''],
    ['an empty answer', '', ''],
  ];
  // The answer serves as its own expected value, so even a changed blank line would fail.
  for (const [name, answer, question] of cases) test(name, () => assert.equal(tidyAnswer(answer, question), answer));
});

describe('through the engine', () => {
  // Loaded once for the group in the hook below; the two tests only ask it questions, each with a
  // prompt of its own.
  let engine: TutorEngine;
  before(async () => {
    ({ engine } = await loadTutorEngine());
  });

  test('a follow-up on "there is no ..." gives its sentence and rule once', async () => {
    // The messages alternate between learner and tutor, so the last one is the question to answer.
    // It never says "apteka" in Polish; the word has to come from the earlier turns.
    const answer = await engine.answerText(
      'chat',
      chatPrompt([
        "How do I say 'I'm looking for a pharmacy'?",
        "'Szukam apteki.' The verb 'szukać' takes the genitive, so 'apteka' becomes 'apteki'.",
        "and if they say there isn't one? like 'there's no pharmacy here'",
      ]),
    );
    // Checked before counting, so an answer that lacks the sentence altogether fails with a
    // clearer message than a count of 0.
    assert.match(answer, /Nie ma tutaj apteki/);
    // The sentence is counted without its full stop or bold marks, so a second copy is caught in
    // other punctuation or formatting too. The whole answer is given as the failure message.
    assert.equal(count(answer, 'Nie ma tutaj apteki'), 1, answer);
  });

  test('no answer to a set of everyday questions holds a line twice', async () => {
    // The first question names three counted phrases under one rule, the kind of answer in which
    // the same explanation could be printed once per phrase.
    const questions = [
      "ok so 'dwa koty', 'trzy koty', 'cztery koty' all fine... but then at 5 everything changes?? what's the actual rule from five upwards",
      "Is there a rule for which prepositions take which case? e.g. 'bez', 'z', 'dla', 'przez' — I keep mixing them up",
      'How do adverbs work? dobry, szybki, ładny',
    ];
    for (const q of questions) {
      const answer = await engine.answerText('chat', chatPrompt([q]));
      // Only lines longer than 25 characters after trimming are compared, and headings are left
      // out, because short labels such as "**Example**" may rightly occur more than once.
      const lines = answer.split('\n').filter((l) => l.trim().length > 25 && !l.startsWith('#'));
      // A Set keeps one copy of equal strings, so a repeated line makes it smaller than the list:
      // five lines with one repeat give 4 against 5. Only exact repeats are caught; two lines that
      // differ in a single character count as different.
      assert.equal(new Set(lines).size, lines.length, answer);
    }
  });
});
