// Over 300 lines: one table of cases for each way a question about meaning or a word can be misread.
/**
 * Simple translations, word meanings and rule answers on the real reference and morphology: a
 * word the tutor's word tables hold is translated, either way, rather than refused or answered
 * with an article; a word they lack is said to be unknown, never guessed; rule answers open with
 * the point asked about.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { polishGloss } from '../src/engines/tutor/answering/polishGlosses.ts';
import { understandQuestion } from '../src/engines/tutor/answering/questionKind.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import type { Morphology } from '../src/morphology/index.ts';

let engine: TutorEngine;
let morphology: Morphology;
before(async () => {
  ({ engine, morphology } = await loadTutorEngine());
});

const chat = (...messages: string[]) => engine.answerText('chat', chatPrompt(messages));

describe('simple translations', () => {
  const cases: [question: string, must: RegExp[], mustNot: RegExp[]][] = [
    ['What does "kot" mean?', [/^# kot\n\n\*\*kot\*\* means "cat"/], [/Vowel Alternations/]],
    ["What does 'dziękuję' mean?", [/\*\*dziękuję\*\* means "thank you"/], [/Capitalisation/]],
    // An inflected form is read as a form of its dictionary word, and the word's meaning given.
    ['what does psa mean', [/\*\*psa\*\* is a form of \*\*pies\*\*, which means "dog"/], []],
    ["What does 'chciałbym' mean?", [/form of \*\*chcieć\*\*, which means "to want"/, /conditional/], []],
    ['What does "czytać" mean?', [/\*\*czytać\*\* means "to read"/], []],
    // A common form is read as its common word: "mam" is "mieć", never a form of "mama".
    ['What does "mam" mean?', [/\*\*mam\*\* is a form of \*\*mieć\*\*, which means "to have"/], [/mama/]],
    // A function word is glossed, and its topic follows.
    ['What does "się" mean?', [/^# Reflexive Verbs\n\n\*\*się\*\* means "oneself, each other/], []],
    // The meaning first, then the forms asked for with it.
    [
      'What does "żaden" mean and how is it declined?',
      [/^\*\*żaden\*\* means "no, not any, none/m, /\*\*żadnego\*\*/],
      [],
    ],
    ['What does "nikt" mean?', [/^\*\*nikt\*\* means "nobody/m], [/Nominative Case/]],
    ['What is "to be" in Polish?', [/"to be" in Polish: \*\*być\*\*/], [/Obligation/]],
    [
      "What's the word for 'thank you' in Polish?",
      [/"thank you" in Polish: \*\*Dziękuję\.\*\*/],
      [/Not in my reference/],
    ],
    ['What is the Polish word for "dog"?', [/"dog" in Polish: \*\*pies\*\*/], []],
    ["What's 'see you tomorrow' in Polish?", [/\*\*Do jutra!\*\*/], []],
    // Not in the word tables: said so, and no article on something else in its place.
    [
      'What does the English word "whatever" mean in Polish?',
      [/^# Not in my word list/, /won't guess/],
      [/Pronunciation/, /\*\*\w+\*\* means/],
    ],
    ["How do you say 'serendipity' in Polish?", [/don't have "serendipity" in my word list/], []],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question, () => {
      const answer = chat(question);
      for (const re of must) assert.match(answer, re);
      for (const re of mustNot) assert.doesNotMatch(answer, re);
    });
  }

  test('the word tables read backwards keep the set phrase before the verb form, and know no made-up word', () => {
    assert.deepEqual(polishGloss('Dziękuję.'), { english: ['thank you'], kind: 'phrase' });
    assert.equal(polishGloss('jechać')?.english[0], 'to go by vehicle, to drive, to ride (one trip, now)');
    assert.equal(polishGloss('kotopies'), undefined);
  });
});

describe('forms the dictionary lists but no one uses', () => {
  const cases: [question: string, must: RegExp[], mustNot: RegExp[]][] = [
    ['What is the imperative of móc?', [/\*\*móc\*\* has no imperative in use/, /\*\*Możesz mi pomóc\?\*\*/], [/móż/]],
    ['Conjugate "móc"', [/### Present tense/, /\*\*mogę\*\*/], [/móż/, /### Imperative/]],
    // A quoted person says who the form is for; the verb stays the word asked about.
    [
      "What's the imperative of musieć for 'ty'?",
      [/^# musieć/, /\*\*musieć\*\* has no imperative in use/],
      [/Forms of \*\*ty\*\*/],
    ],
    ['What is the imperative of "czytać"?', [/\*\*czytaj\*\*, \*\*czytajmy\*\*, \*\*czytajcie\*\*/], [/no imperative/]],
    ['What is the comparative of "żaden"?', [/\*\*żaden\*\* is not compared/], [/bardziej żaden/]],
    ['Decline "pierwszy"', [/\*\*pierwszego\*\*/], [/bardziej pierwszy/, /Comparison/]],
    // A word that compares keeps its degrees.
    ['How do I form the comparative of "dobry"?', [/comparative of \*\*dobry\*\* is \*\*lepszy\*\*/], []],
    ['Decline "ciekawy"', [/Comparison: \*\*ciekawy\*\* → comparative \*\*ciekawszy\*\*/], []],
    // "Give me" the forms of a word is the forms, not a handout; a document named is a document.
    [
      'Give me the forms of "iść" in the present tense.',
      [/^# iść\n\nThe present tense of \*\*iść\*\*: \*\*idę\*\*/],
      [/Handout/],
    ],
    ['Give me a handout on the present tense of "iść"', [/^# Handout/], []],
    // An example must show the form asked for, not only the dictionary form.
    ['Give me the genitive plural of "okno"', [/genitive plural of \*\*okno\*\* is \*\*okien\*\*/], [/Otwórz okno/]],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question, () => {
      const answer = chat(question);
      for (const re of must) assert.match(answer, re);
      for (const re of mustNot) assert.doesNotMatch(answer, re);
    });
  }
});

describe('reading the question and the words it quotes', () => {
  const cases: [question: string, must: RegExp[], mustNot: RegExp[]][] = [
    // "to" between a subject and what it is: the linking word, never a form of "ten".
    [
      'In "Ten pan to nasz nauczyciel", what is "to"?',
      [/\*\*to\*\* here is not a form of \*\*ten\*\*: it links the subject/],
      [/\*\*to\*\* is the nominative or accusative singular \(neuter\) of the adjective \*\*ten\*\*/],
    ],
    // A word of both languages beside a Polish-only one is Polish ("we wtorek"): no English "we", no "wiek".
    [
      "When do I need 'we' instead of 'w'? I saw 'we wtorek' on a poster in Łódź.",
      [/\*\*we\*\* before \*\*(wt|w)-\*\*/],
      [/from \*\*wiek\*\*/, /Forms of \*\*wiek\*\*/],
    ],
    // A quoted word before "in Polish" is the English to say, though Polish has a word spelled so.
    ['How do I say "list" in Polish?', [/"list"/], [/Forms of \*\*list\*\*/, /genitive/]],
    // Quoted forms set against each other are Polish, the misspelt one too, and the real one wins.
    [
      'Is "w domu" or "w dome" correct?',
      [
        /^\*\*W domu\*\* is right, not \*\*w dome\*\*\. \*\*dome\*\* is not a Polish word: \*\*domu\*\* is the locative singular of \*\*dom\*\*/m,
      ],
      [/Adjective Agreement/],
    ],
    // Two real words that differ in a mark are a question of grammar, never "it is written with ą".
    [
      "I'm a woman from Gdynia — is it 'jestem Polka' or 'jestem Polką'?",
      [/jestem Pol/],
      [/written with the Polish letter/, /^\*\*Jestem Polka\*\* is right/m],
    ],
    ['Ide or Idę?', [/^\*\*Idę\*\* is right, not \*\*Ide\*\*\. It is written with the Polish letter \*\*ę\*\*/m], []],
    // A phrase beside its own negation: the object's genitive, from the topic of negation.
    [
      "why do i say 'piję kawę' but then 'nie piję kawy'? what's going on with the ending",
      [/^# The Genitive of Negation\n\nIn \*\*nie piję kawy\*\* the object is in the genitive \(\*\*kawy\*\*\)/],
      [/Coordinating Conjunctions/, /^\*\*Lubię kawę\.\*\* → \*\*Nie lubię kawy\.\*\*$/m],
    ],
    [
      'In "Nie mam czasu", what is "czasu"?',
      [/In \*\*Nie mam czasu\*\*, \*\*czasu\*\* is the genitive singular of \*\*czas\*\*/],
      [],
    ],
    [
      'Which is right: "rozumię" or "rozumiem"?',
      [/^\*\*Rozumiem\*\* is right, not \*\*rozumię\*\*\. \*\*rozumię\*\* is not a Polish word/m],
      [],
    ],
    // "negated" names negation, and a case asked under it is the genitive of negation.
    [
      'What case do I use after a negated verb?',
      [/^# The Genitive of Negation\n\n.*\*\*genitive\*\*/],
      [/^# Negative Pronouns/],
    ],
    // A sentence that only opens a list is never cut from it to stand as the answer.
    [
      'What case does negation require?',
      [/^# The Genitive of Negation\n\n[^\n]*genitive/],
      [/^[^\n]*Polish: The verb/m],
    ],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question, () => {
      const answer = chat(question);
      for (const re of must) assert.match(answer, re);
      for (const re of mustNot) assert.doesNotMatch(answer, re);
    });
  }
});

describe('questions about the world, not the language', () => {
  // Each is outside the field, or inside it, as a learner means it: a place's name is no Polish to explain.
  const cases: [question: string, outside: boolean][] = [
    ['How long does it take to learn Polish?', true],
    ['Is Polish harder than Russian?', true],
    ['Where can I find good Polish podcasts?', true],
    ['What time is it in Warsaw now?', true],
    ['Can you book me a train ticket to Gdańsk?', true],
    ['How do I get from the airport to the city centre in Kraków?', true],
    ['Which Polish city has the best nightlife?', true],
    ['How much does a beer cost in Poland?', true],
    ['What time zone is Warsaw in?', true],
    ['Is Kraków worth visiting in winter?', true],
    ['How many people speak Polish?', true],
    ["what's the time difference between london and warsaw right now? i need to call my mum", true],
    ["I'm a UK citizen moving to Łódź for a job. What documents do I need for a residence permit?", true],
    ["What's the best month to visit Gdańsk, and is the old town expensive for restaurants?", true],
    // A question about the language beside the same subjects stays inside the field.
    ['How do I say "residence permit" in Polish?', false],
    ["What's the difference between 'czas' and 'godzina' for the time?", false],
    ["Is the time difference 'różnica czasu' or 'różnica czasów'?", false],
    // Typing the letters is a question about a keyboard; which letter a word needs is not.
    ['How do I type Polish letters on a Mac keyboard?', true],
    ["Which letters do I write in 'żółw'?", false],
    ['Could you explain the German dative case? My Polish is fine for now, I need help with German.', true],
    // Another language's grammar as the subject, though Polish is named beside it.
    ['How do Russian verbs of motion work? Is it like Polish?', true],
    ['Do Polish verbs of motion work like Russian ones?', false],
    ['Is Polish hard to pronounce?', false],
    ['How much does "ile" change in the genitive?', false],
    ['Where can I find the endings of the locative?', false],
    ['How do I say "How much does it cost?"', false],
    ['I want to book a table for two', false],
  ];
  for (const [question, outside] of cases) {
    test(question, () => {
      const kind = understandQuestion(question, { morphology, hasThread: false }).kind;
      assert.equal(kind === 'out-of-scope', outside, kind);
    });
  }
});

describe('differences learners ask about', () => {
  const cases: [question: string, must: RegExp[]][] = [
    [
      'What is the difference between "ten" and "tamten"?',
      [/^\*\*Ten\*\* is the everyday "this" \*\*or\*\* "that"/m, /\*\*tamten\*\*: that one over there/],
    ],
    ['może vs można?', [/\*\*Można\*\* is impersonal/, /\*\*Czy można tu palić\?\*\*/]],
    ['What is the difference between gdzie and dokąd?', [/\*\*Dokąd\*\* is "\*\*where to\*\*"/]],
    // "diffrence" as typed, and words typed without their Polish letters.
    [
      "whats the diffrence between wiedziec and znac, both are 'know'",
      [/\*\*wiedzieć\*\* is "to know" a \*\*fact\*\*/],
    ],
    [
      "What's the difference between 'do' and 'na' when going somewhere, like 'do sklepu' vs 'na pocztę'?",
      [/\*\*do\*\* \+ genitive is "to" a place you go \*\*into\*\*/, /\*\*Na\*\* \+ accusative/],
    ],
    // The linking "to" is part of the contrast of "ten" and "to".
    ["What's the difference between 'ten' and 'to'?", [/\*\*Ten pan to nasz nauczyciel\*\*/]],
    // Time against condition, for either spelling of each; the example of "kiedy" joins clauses.
    [
      "what's the difference between 'gdy' and 'jeżeli'?",
      [/^\*\*Kiedy\*\* \(also \*\*gdy\*\*\) is "\*\*when\*\*"/m, /\*\*jeżeli\*\*: "if": a condition/],
    ],
    // Going on foot against by vehicle, told for the verbs asked, without "iść" read as a rare verb.
    [
      'difference between iść and jechać?',
      [/^\*\*Iść\*\* and \*\*jechać\*\* are the same movement made two ways/m, /\*\*Jadę do pracy\.\*\*/],
    ],
    ['chodzić vs jeździć?', [/\*\*chodzić\*\* is going \*\*on foot\*\*/, /\*\*Jeżdżę do pracy\.\*\*/]],
    // The meaning a learner quotes beside the words ("both mean 'to go/walk'") is no third word.
    [
      "What's the difference between 'iść' and 'chodzić'? Both seem to mean 'to go/walk'.",
      [/^\*\*Iść\*\* is one trip in \*\*one direction\*\*/m],
    ],
    // The learner's own phrase with one of the words is put right before the contrast.
    [
      "bardzo vs dużo? i said 'bardzo jem' and my friend laughed",
      [/^\*\*Bardzo jem\*\* sounds odd because \*\*jeść\*\* is something you do[^\n]*say \*\*Dużo jem\.\*\*/m],
    ],
    // "jak" as the spoken "if", never opened on a sentence that points back ("They use jeśli …").
    ["what's the difference between 'jak' and 'jeśli' for 'if'?", [/^As "if", \*\*jak\*\* is the everyday spoken/m]],
    // "Both" and "three" are told apart by who or what is counted.
    ['oboje vs obaj?', [/- \*\*oboje\*\*: a man and a woman, children/, /- \*\*obaj\*\*: two men/]],
    ["difference between 'trzy' and 'troje'?", [/- \*\*troje\*\*: a mixed group, children/]],
    // A word of another class beside two alike ("… both are 'i wrote' no?") is no word compared.
    [
      "pisałem vs napisałem - whats the difference? both are 'i wrote' no?",
      [/\*\*pisałem\*\* and \*\*napisałem\*\* are an aspect pair/],
    ],
    // Phrases with a reflexive verb of a written contrast lead to it ("podoba mi się": podobać się).
    [
      'lubię kino vs podoba mi się ten film — is there a difference?',
      [/With \*\*lubię\*\* the person who likes is the \*\*subject\*\*/, /- \*\*podobać się\*\*: it appeals to me/],
    ],
    // A comparative against its plain word is told as such; words the word list glosses, by their meanings.
    [
      "what's the difference between 'wcześnie' and 'wcześniej'?",
      [/^\*\*wcześniej\*\* is the \*\*comparative\*\* of \*\*wcześnie\*\*/m],
    ],
    // A comparative with no one compared is the polite "elderly"; a word after the pair ("here") is no part of it.
    [
      "someone said 'proszę ustąpić miejsca starszej pani'. What's the difference between stary and starszy here?",
      [/\*\*absolute comparative\*\*: a polite, softer word for "\*\*elderly\*\*"/, /- \*\*starszy\*\*: "older"/],
    ],
    ["what's the difference between 'nikt' and 'nic'?", [/^\*\*nikt\*\* is "nobody[^\n]*; \*\*nic\*\* is "nothing/m]],
    [
      "difference between 'pan' and 'ty' when talking to someone?",
      [/the verb is in the \*\*third person\*\*: \*\*Czy ma pan czas\?\*\*/],
    ],
    // "proszę" has uses "poproszę" lacks.
    ["What's the difference between 'proszę' and 'poproszę'?", [/"here you are"[^\n]*"you're welcome"/]],
    // Every "two" told apart by what it counts, the collective one too.
    [
      'what is the difference between dwa, dwaj and dwoje?',
      [/- \*\*dwaj\*\*: men: \+ nominative plural/, /- \*\*dwoje\*\*: a man and a woman, children/],
    ],
    // The learner's own first-person sentence is answered: both right, "swój" the usual one.
    [
      "When do I use 'mój' and when 'swój'? My teacher changes 'Lubię mój pokój' to 'Lubię swój pokój'.",
      [/both are correct and \*\*swój\*\* is the usual choice/, /\*\*Marek lubi swój pokój\*\* is his own room/],
    ],
  ];
  for (const [question, must] of cases) {
    test(question, () => {
      const answer = chat(question);
      for (const re of must) assert.match(answer, re);
    });
  }

  // A reference line that only mentions both words (in an example, a paradigm, a list of words
  // alike) is no contrast: the answer never opens on one.
  const incidental: [question: string, mustNot: RegExp][] = [
    ["what's the difference between 'iść' and 'lecieć'?", /^The \*\*determinate\*\* verb/m],
    ["difference between 'chodzić' and 'latać'?", /^The \*\*indeterminate\*\* verb/m],
    ["difference between 'albo' and 'lub'?", /^After subjects joined by/m],
    // One of a list of other words ("**z**, **w**, **na**, **wśród**") is not what the line is about.
    ["difference between 'od' and 'z'?", /^Compare with/m],
    // Verbs of two aspects are one action seen two ways only when they are partners.
    ["what's the difference between 'być' and 'zostać'?", /aspect pair/],
  ];
  for (const [question, mustNot] of incidental)
    test(question, () => {
      const opening = chat(question).split('\n\n')[1] ?? '';
      assert.doesNotMatch(opening, mustNot);
    });
  test('a right phrase of the learner is not put right', () => {
    assert.doesNotMatch(chat("bardzo vs dużo, like in 'bardzo dziękuję'?"), /sounds odd/);
  });
  test('a line that sets the words apart opens the answer', () => {
    assert.match(
      chat("difference between 'tylko' and 'dopiero'?"),
      /^\*\*Dopiero\*\* and \*\*tylko\*\* both translate/m,
    );
  });
});

describe('numerals that count men', () => {
  // The wrong form's fault is named beside the right form's rule; a rare sense of a noun ("kot",
  // a recruit) never makes it a man.
  const cases: [question: string, must: RegExp, mustNot?: RegExp][] = [
    [
      "Is it 'dwa koty' or 'dwóch kotów'?",
      /\*\*dwóch\*\* counts only men \(masculine-personal nouns\); \*\*kot\*\* is not one/,
      /\*\*kot\*\* names men/,
    ],
    ["'trzej studenci' or 'trzy studenci'??", /\*\*student\*\* names men \(a masculine-personal noun\)/],
    ["Is it 'dwie kobiety' or 'dwa kobiety'?", /^\*\*Dwie kobiety\*\* is right/m, /men/],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question, () => {
      const answer = chat(question);
      assert.match(answer, must);
      if (mustNot) assert.doesNotMatch(answer, mustNot);
    });
  }
});

describe('the case after a negated verb, and counted phrases set side by side', () => {
  const cases: [question: string, must: RegExp[], mustNot: RegExp[]][] = [
    [
      'Which case follows "nie mam"?',
      [/^After \*\*nie mam\*\* the object is in the \*\*genitive\*\*/m],
      [/^Masculine: /m],
    ],
    // A verb whose object is not accusative keeps its case under negation: no genitive claimed.
    [
      'What case comes after "nie pomagam"?',
      [/keep their case/],
      [/After \*\*nie pomagam\*\* the object is in the \*\*genitive\*\*/],
    ],
    // The wrong phrase is named wrong, not given the right phrase's rule a second time.
    [
      'Why is it "pięć kotów" and not "pięć koty"?',
      [/^- \*\*pięć koty\*\* is not right: it is \*\*pięć kotów\*\*\.$/m],
      [/^- \*\*pięć koty\*\*: After/m],
    ],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question, () => {
      const answer = chat(question);
      for (const re of must) assert.match(answer, re);
      for (const re of mustNot) assert.doesNotMatch(answer, re);
    });
  }
});

test('a choice of prepositions names the case the right one gives its noun, the noun written as it was', () => {
  assert.match(chat("Is it 'idę do kina' or 'idę w kino'?"), /\*\*do\*\* takes the genitive here: \*\*do kina\*\*/);
  assert.match(chat("Do I say 'w Polsce' or 'na Polsce'?"), /\*\*w\*\* takes the locative here: \*\*w Polsce\*\*/);
});

describe('words and forms never made up', () => {
  const cases: [question: string, must: RegExp, mustNot: RegExp][] = [
    // "gdybym" is "gdyby" with its person ending: a word, so no choice is made by calling it none,
    // and the corrector's guess never stands in for the learner's own form.
    [
      "Which is right in my essay: 'Gdybym miał więcej pieniędzy, kupiłbym dom' or 'Gdybym miałbym więcej pieniędzy, kupiłbym dom'?",
      /Gdybym/,
      /\*\*Gdybym\*\* is not a Polish word|^\*\*By miał/m,
    ],
    // An English word beside English is English, not the name "Will".
    [
      "How does aspect work in the future tense? My teacher says 'będę przeczytać' is impossible but I don't get why, it's just 'will' + verb like in English no?",
      /^# The Future Tense/,
      /Forms of \*\*Will\*\*/,
    ],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question.slice(0, 60), () => {
      const answer = chat(question);
      assert.match(answer, must);
      assert.doesNotMatch(answer, mustNot);
    });
  }
});
