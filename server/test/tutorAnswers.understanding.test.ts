// Over 300 lines: one group of cases per part of understanding a question.
/**
 * The offline tutor understands the question, then answers it: the kind of question and its
 * slots, follow-ups read against the previous turn, words read in the context of the question,
 * and the answers each kind gets first (which one is right, how to say it, where a word goes,
 * the difference between two words), on the real reference and morphology. The first table holds
 * the failures learners met, one case each.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { catalogueDir, referenceDir } from '../eval/engine.ts';
import { type Addressee, understandQuestion } from '../src/engines/tutor/answering/questionKind.ts';
import { readEnglish } from '../src/engines/tutor/answering/howToSay/englishClause.ts';
import { type BuildOptions, buildPolish } from '../src/engines/tutor/answering/howToSay/polishSentence.ts';
import { outsidePolishGrammar } from '../src/engines/tutor/answering/scope.ts';
import { resolveFollowUp, turnsOf } from '../src/engines/tutor/answering/threadResolution.ts';
import { countNoun } from '../src/engines/tutor/forms/numeralPhrase.ts';
import { likelyLemmas } from '../src/engines/tutor/forms/wordReading.ts';
import { Glossary } from '../src/engines/tutor/reference/glossary.ts';
import { loadReference } from '../src/engines/tutor/reference/reference.ts';
import { ReferenceIndex } from '../src/engines/tutor/reference/retrieval.ts';
import { polishOfQuestion, restoreLetters } from '../src/engines/tutor/shared/polishWords.ts';
import { sentencesOf } from '../src/engines/tutor/shared/sentences.ts';
import { loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';

/**
 * These stay undefined until the before hook has run. The describe bodies below run earlier, while
 * the tests are being registered, so they hold plain data only. Anything that needs the engine,
 * the morphology or the glossary must stay inside a test callback.
 */
let engine: TutorEngine;
let morphology: Morphology;
let glossary: Glossary;
// Loading the data once for the whole run keeps the many small tests cheap. If one of the loads
// rejects, the hook fails before any of the three variables is set.
before(async () => {
  // The names on the left follow the order of the promises in the array below, so an added or
  // moved load has to change in both places.
  const [reference, speller, m] = await Promise.all([
    loadReference(referenceDir, catalogueDir),
    loadPolishSpeller(),
    loadMorphology(),
  ]);
  // The same morphology object goes to the glossary, to the engine and to the tests that call a
  // helper directly. A word is therefore looked up in the same data whether it is tested through a
  // full chat answer or on its own.
  morphology = m;
  // Only the test of rare readings near the end asks the glossary directly, for how well a lemma
  // is attested in the reference articles.
  glossary = new Glossary(reference.articles, m);
  engine = new TutorEngine(new ReferenceIndex(reference), speller, 0, m);
});

/** A chat answer: the conversation oldest first, as the app sends it. */
const chat = (...messages: string[]) => engine.answerText('chat', chatPrompt(messages));
/** What an answer says before its first "##" section. */
const opening = (answer: string) => answer.split('\n## ')[0]!;

describe('the questions learners were let down by', () => {
  // Messages alternate learner, tutor, learner, so a list of three is a question, its answer and
  // the follow-up that is to be answered. Patterns that begin with ^ and lack the m flag are tied
  // to the very start of the answer, which is how a case pins the title; with the m flag they
  // match at the start of any line.
  const cases: [name: string, messages: string[], must: RegExp[], mustNot: RegExp[]][] = [
    [
      'how many cases: the seven, named',
      ['How many cases does Polish have?'],
      [/^# The Seven Cases\n/, /\*\*seven cases\*\*/, /\*\*vocative\*\*/, /\*\*instrumental\*\*/],
      [/Common Learner Errors/],
    ],
    [
      'where się goes, asked without quotes',
      ['Where do I put się?'],
      [/\*\*Się\*\* is a clitic/, /never starts a sentence/],
      [/^# The Dative Case/],
    ],
    [
      'asking a man politely for help is built, not looked up',
      ["How do I politely ask a man 'Could you help me?'"],
      [/\*\*Czy mógłby mi pan pomóc\?\*\*/],
      [/^# Pronunciation and Stress/],
    ],
    [
      'an English statement is said in Polish, with the comparative',
      ['my sister is older than me'],
      [/\*\*Moja siostra jest starsza ode mnie\.\*\*/, /niż ja/],
      [/^# Numerals/],
    ],
    [
      '"dwa or dwie dziewczyny" names the right one and says why',
      ['Is it dwa or dwie dziewczyny?'],
      [/\*\*Dwie dziewczyny\*\* is right, not \*\*dwa dziewczyny\*\*/, /feminine/],
      [],
    ],
    [
      'a woman speaking is answered in the feminine',
      ["I'm a woman. How do I say 'I was tired yesterday'?"],
      [/^\*\*Wczoraj byłam zmęczona\.\*\*/m],
      [/^\*\*[^\n]*Byłem/im],
    ],
    [
      '"and the plural?" keeps the word and the case of the turn before',
      ["What's the instrumental singular of 'pies'?", 'The instrumental singular of pies is psem.', 'and the plural?'],
      [/The instrumental plural of \*\*pies\*\* is \*\*psami\*\*/],
      [/nominative plural/],
    ],
    [
      'kota in the genitive question is a form of kot, not a lemma of its own',
      ["When do masculine nouns take '-a' and when '-u' in the genitive singular, as in 'kota' but 'domu'?"],
      [/\*\*kota\*\* is the genitive singular of \*\*kot\*\*/],
      [/of \*\*kota\*\* is/],
    ],
    [
      'the compared forms: plain sentences, never nie as a form of on nor mam of mama',
      ["Why is it 'Nie mam kota' but 'Mam kota'?"],
      [/- \*\*Nie\*\*|- \*\*kota\*\* is|## /],
      [/of \*\*on\*\*/, /of \*\*mama\*\*/, /: accusative plural/],
    ],
    [
      'sentences are kept whole at "vs."',
      ['What is the masculine-personal plural?'],
      [/\(\*\*ci dobrzy studenci\*\* vs\. \*\*te dobre studentki\*\*\)/],
      [/vs\.\n/],
    ],
  ];
  // One test per row, so a failing row is reported by name and does not hide the rows after it.
  for (const [name, messages, must, mustNot] of cases) {
    test(name, () => {
      const answer = chat(...messages);
      // The required text may stand anywhere in the answer, later sections included. The message
      // shows the first 600 characters, because a whole article would bury the reason for the
      // failure.
      for (const re of must) assert.match(answer, re, `${name}\n${answer.slice(0, 600)}`);
      // The forbidden text is looked for only before the first "##" section. A heading such as
      // "Common Learner Errors" is acceptable further down; what the case rules out is an answer
      // that opens with it.
      for (const re of mustNot) assert.doesNotMatch(opening(answer), re, `${name}\n${answer.slice(0, 600)}`);
    });
  }
});

describe('the kind of a question and its slots', () => {
  // The slots name only what the question itself gives away. "My boss, who is a woman" yields a
  // polite feminine addressee, while "a friend" yields polite: false and no gender at all. A slot
  // left out of a row is not checked, so a row does not prove that the other slots are empty.
  const cases: [
    question: string,
    kind: string,
    slots?: { speaker?: string; addressee?: Addressee; cases?: string[] },
  ][] = [
    ['When do I use the instrumental case?', 'rule'],
    ["What's the genitive plural of 'książka'?", 'form', { cases: ['gen'] }],
    ["I'm a woman — how do I say 'I should go to the doctor'?", 'how-to-say', { speaker: 'f' }],
    [
      "How do I ask my boss, who is a woman, 'Do you have time tomorrow?'",
      'how-to-say',
      { addressee: { polite: true, gender: 'f' } },
    ],
    ["How do I tell a friend 'Come here'?", 'how-to-say', { addressee: { polite: false } }],
    ['iść vs chodzić — what is the difference?', 'difference'],
    ["Is it 'trzy piwo' or 'trzy piwa'?", 'which-one'],
    ['pięć koty or pięć kotów?', 'which-one'],
    ["Where does 'nie' go in a sentence?", 'where-goes'],
    ["Is it 'nie będę' or 'będę nie'?", 'where-goes'],
    ['Make a short quiz on the locative.', 'material'],
    ['What is the exchange rate of the złoty today?', 'out-of-scope'],
    ["Which nouns have no plural, such as 'mleko', 'cukier' or 'odwaga'?", 'rule'],
    ["How do I give my opinion with 'moim zdaniem', 'według mnie' and 'wydaje mi się'?", 'rule'],
  ];
  for (const [question, kind, slots] of cases) {
    test(question, () => {
      // hasThread is false so that the question is read alone. Short questions here must get their
      // kind from their own words, not from being taken as a follow-up.
      const q = understandQuestion(question, { morphology, hasThread: false });
      assert.equal(q.kind, kind);
      if (slots?.speaker) assert.equal(q.speaker, slots.speaker);
      // The strict deepEqual compares the whole object. An addressee read as { polite: false,
      // gender: 'm' } would fail against { polite: false }, so a guessed gender is caught here.
      if (slots?.addressee) assert.deepEqual(q.addressee, slots.addressee);
      if (slots?.cases) assert.deepEqual(q.request.cases, slots.cases);
    });
  }
});

describe('follow-ups read against the previous turn', () => {
  // The third column is the question rewritten so that it can stand alone. "And the plural?" after
  // the genitive singular of 'kot' keeps the case and the word and swaps only the number. With
  // 'pięć' the rewrite is still 'pięć książki', because this step puts the new number into the
  // learner's phrase and leaves the noun's form to the step that answers.
  const cases: [previous: string, followUp: string, resolved: RegExp][] = [
    ["What's the genitive singular of 'kot'?", 'and the plural?', /genitive plural of 'kot'/],
    ["What's the genitive of 'Anna'?", 'and the dative?', /dative of 'Anna'/],
    ["What's the comparative of 'duży'?", 'and the superlative?', /superlative of 'duży'/],
    ["What's the locative of 'Warszawa'?", 'what about Gdańsk and Łódź?', /locative of 'Gdańsk' and 'Łódź'/],
    ["What's the dative of 'ja'?", "and for 'on'?", /dative of 'on'/],
    [
      "What's the imperative of 'pisać' for someone I call 'ty'?",
      'and for a group of people?',
      /imperative of 'pisać' for a group of people\?$/,
    ],
    ["How do I say 'I have a sister'?", "and 'I don't have a sister'?", /^How do I say 'I don't have a sister'\?$/],
    ["How do I say 'I'm from England'?", "and 'I'm English'? I'm a woman.", /'I'm English'.*I'm a woman/],
    ["Is it 'dwa książki' or 'dwie książki'?", "what about with 'pięć'?", /'pięć książki'/],
    ["What is the past tense of 'być' for a man?", 'and for a woman?', /for a woman\?$/],
  ];
  for (const [previous, followUp, resolved] of cases) {
    test(`${followUp} (after: ${previous})`, () => {
      // turnsOf receives the earlier conversation as one text, the question on the first line and
      // the reply below it. The reply here is just the word "answer", so the case, the form and
      // the quoted word can only come from the learner's earlier question.
      const r = resolveFollowUp(morphology, followUp, turnsOf(`${previous}\nanswer`, 'chat'));
      // Checked before the text, since a question wrongly taken as standing alone would come back
      // unchanged and give a less telling failure.
      assert.ok(r.followsUp);
      assert.match(r.text, resolved);
    });
  }

  test('a new circumstance or the speaker given after a sentence to say changes that sentence', () => {
    const cases: [messages: string[], polish: RegExp][] = [
      [
        ["How do I say 'I'm going to school'?", 'Idę do szkoły.', 'and if I go by bus?'],
        /\*\*Jadę do szkoły autobusem\.\*\*/,
      ],
      [["How do I say 'I was happy'?", 'Byłem szczęśliwy.', "I'm a woman."], /\*\*Byłam szczęśliwa\.\*\*/],
      [
        ["How do I say 'I'm going to the park'?", 'Idę do parku.', 'what about tomorrow?'],
        /\*\*Jutro idę do parku\.\*\*/,
      ],
    ];
    // The rows share one test, so the first failure ends the loop. The joined messages in the
    // assertion say which conversation it was.
    for (const [messages, polish] of cases) assert.match(chat(...messages), polish, messages.join(' / '));
  });

  test("a phrase made from the thread is answered, not put right as the learner's mistake", () => {
    // Putting 'sześć' into the phrase from the thread gives "sześć koty", which is wrong Polish,
    // but the learner never wrote it. The answer has to give "sześć kotów", with the genitive
    // plural that follows six, and must not open a correction with "Not quite".
    const answer = chat("Is it 'dwa koty' or 'dwie koty'?", "'Dwa koty': kot is masculine.", "and with 'sześć'?");
    assert.match(answer, /It is \*\*sześć kotów\*\*/);
    assert.doesNotMatch(answer, /Not quite/);
  });

  test('the situation a follow-up changes is carried over: whom it is said to, the aspect, the speaker', () => {
    // The earlier turn was addressed to a friend, so the new addressee must replace the old one. A
    // man who is older and unknown calls for the polite form, and the sentence is typed without
    // apostrophe or capital to show that neither is needed.
    const polite = resolveFollowUp(
      morphology,
      'ok and to an older man i dont know?',
      turnsOf("How do I ask a friend 'Can you help me?'\nMożesz mi pomóc?", 'chat'),
    );
    assert.deepEqual(polite.addressee, { polite: true, gender: 'm' });
    const unfinished = resolveFollowUp(
      morphology,
      'and if i didnt finish it?',
      turnsOf("I'm a man. How do I say 'I read the book'?\nPrzeczytałem książkę.", 'chat'),
    );
    assert.equal(unfinished.aspect, 'imperf');
    assert.equal(unfinished.speaker, 'm');
  });

  test('"and in the past?", "and the negative?" after a sentence to say: the same sentence, changed', () => {
    // The change reaches the rest of the sentence. "Miałem" is masculine because the earlier turn
    // says so, "kawy" is in the genitive because the verb is now negated, and "Pojadę" is a
    // perfective whose present-looking form has future meaning. The m flag lets the sentence stand
    // below a title.
    const cases: [previous: string, followUp: string, polish: RegExp][] = [
      ["How do I say 'I have a car'? I'm a man.", 'and in the past?', /^\*\*Miałem samochód\.\*\*/m],
      ["How do I say 'I like coffee'?", 'and the negative?', /^\*\*Nie lubię kawy\.\*\*/m],
      ["How do I say 'I'm going to Kraków'?", 'and in the future?', /^\*\*Pojadę do Krakowa\.\*\*/m],
    ];
    for (const [previous, followUp, polish] of cases)
      assert.match(chat(previous, 'answer', followUp), polish, followUp);
  });

  test('a question of its own is left as it is', () => {
    // A thread is present, yet the question already names its case and has a full verb. Rewriting
    // it with 'ja' or the dative from the turn before would answer something the learner did not
    // ask.
    const r = resolveFollowUp(
      morphology,
      'When do I use the vocative?',
      turnsOf("What's the dative of 'ja'?\nmi", 'chat'),
    );
    assert.equal(r.followsUp, false);
    // The text must come back character for character, so later steps see exactly what was typed.
    assert.equal(r.text, 'When do I use the vocative?');
  });
});

describe('the Polish sentence built for an English one', () => {
  // The options carry what English leaves unsaid but Polish must show: the speaker's sex in past
  // and conditional verbs, the form of address, and the aspect. Rows without options expect a
  // sentence that does not depend on them. Clock times name the coming hour, so half past seven is
  // "wpół do ósmej", literally half to the eighth. A bare phrase such as "at three o'clock" comes
  // back without a capital or a full stop.
  const cases: [english: string, options: BuildOptions, polish: string][] = [
    ["I'm going to Warsaw by train tomorrow", {}, 'Jutro jadę do Warszawy pociągiem.'],
    ['I go to work by bus every day', {}, 'Codziennie jeżdżę do pracy autobusem.'],
    ['I went to the cinema yesterday', { speaker: 'f' }, 'Wczoraj poszłam do kina.'],
    ['We are going to the seaside in July', {}, 'W lipcu jedziemy nad morze.'],
    ['I should go to the doctor', { speaker: 'f' }, 'Powinnam iść do lekarza.'],
    ['I would like to order the soup', { speaker: 'f' }, 'Chciałabym zamówić zupę.'],
    ["I'm 25 years old", {}, 'Mam dwadzieścia pięć lat.'],
    ['I have two brothers and a sister', {}, 'Mam dwóch braci i siostrę.'],
    ["I don't have a sister", {}, 'Nie mam siostry.'],
    ["I'm a teacher", { speaker: 'f' }, 'Jestem nauczycielką.'],
    ["I'm English", { speaker: 'm' }, 'Jestem Anglikiem.'],
    ['I was tired yesterday', { speaker: 'f' }, 'Wczoraj byłam zmęczona.'],
    ["I've been learning Polish for two years", {}, 'Uczę się polskiego od dwóch lat.'],
    ['I read the book', { speaker: 'm', aspect: 'imperf' }, 'Czytałem książkę.'],
    ['I read the book', { speaker: 'm', aspect: 'perf' }, 'Przeczytałem książkę.'],
    ['Could you help me?', { addressee: { polite: true, gender: 'm' } }, 'Czy mógłby mi pan pomóc?'],
    ['Do you have time tomorrow?', { addressee: { polite: true, gender: 'f' } }, 'Czy ma pani jutro czas?'],
    ['Please sit down', { addressee: { polite: true, group: true } }, 'Proszę usiąść.'],
    ['three beers, please', {}, 'Poproszę trzy piwa.'],
    [
      'Excuse me, where is the railway station?',
      { addressee: { polite: true, gender: 'f' } },
      'Przepraszam panią, gdzie jest dworzec?',
    ],
    ["I'm waiting for the bus", {}, 'Czekam na autobus.'],
    ["I'm cold", {}, 'Jest mi zimno.'],
    ['The train leaves at six', {}, 'Pociąg odjeżdża o szóstej.'],
    ["It's half past seven", {}, 'Jest wpół do ósmej.'],
    ["It's a quarter to nine", {}, 'Jest za kwadrans dziewiąta.'],
    ['I get up at half past six', {}, 'Wstaję o wpół do siódmej.'],
    ['I go to the gym on Saturdays', {}, 'W soboty chodzę na siłownię.'],
    ['I go to the gym every Sunday', {}, 'W każdą niedzielę chodzę na siłownię.'],
    ['I will call you tomorrow', {}, 'Jutro zadzwonię do ciebie.'],
    ["Don't worry", { addressee: { polite: true, gender: 'm' } }, 'Proszę się nie martwić.'],
    ["at three o'clock", {}, 'o trzeciej'],
    ['my sister is older than me', {}, 'Moja siostra jest starsza ode mnie.'],
    ['I like to read books', {}, 'Lubię czytać książki.'],
    ['I need to go', {}, 'Muszę iść.'],
    ["I don't know", {}, 'Nie wiem.'],
    ["I'm going to Poland for two weeks", {}, 'Jadę do Polski na dwa tygodnie.'],
    ['She works as a teacher', {}, 'Ona pracuje jako nauczycielka.'],
    ['Where is the nearest bank?', {}, 'Gdzie jest najbliższy bank?'],
    ['It was very nice', {}, 'To było bardzo miłe.'],
    ['It was a good film', {}, 'To był dobry film.'],
    ['I live with my parents', {}, 'Mieszkam z rodzicami.'],
  ];
  for (const [english, options, polish] of cases) {
    test(`${english} ${JSON.stringify(options)}`, () => {
      const clause = readEnglish(english);
      // Reading the English and building the Polish are separate steps. This assertion tells a
      // sentence that could not be read from one that was built wrongly, and it also narrows the
      // type for the call below.
      assert.ok(clause, `"${english}" is read`);
      // buildPolish may return undefined. The optional chaining turns that into an ordinary
      // mismatch with the expected sentence instead of a thrown TypeError.
      assert.equal(buildPolish(morphology, clause, options)?.sentence, polish);
    });
  }

  test('set phrases are said as Polish says them, and a bare phrase is never turned into an order', () => {
    // Translating these word by word would give something no Pole says: "Mam na imię Anna" has no
    // word for "is", and "Wszystkiego najlepszego" mentions no birthday. The teacher's sex is not
    // given in the last row, and the masculine "pan" is what is expected then.
    const cases: [question: string, polish: RegExp][] = [
      ["How do I say 'Good night'?", /^\*\*Dobranoc!\*\*/m],
      ["How do I say 'My name is Anna'?", /^\*\*Mam na imię Anna\.\*\*/m],
      ["How do I say 'Happy birthday'?", /^\*\*Wszystkiego najlepszego!\*\*/m],
      ["How do I ask my teacher 'How are you?'", /^\*\*Jak się pan ma\?\*\*/m],
    ];
    for (const [question, polish] of cases) assert.match(chat(question), polish, question);
    // "Three beers, please" is rightly built with "Poproszę", but a greeting is also a bare noun
    // phrase. The check is made on the whole answer, so an order may not appear further down
    // either.
    assert.doesNotMatch(chat("How do I say 'Good afternoon'?"), /Poproszę/);
  });

  test('a sentence with a word the tutor has no Polish for is not built at all', () => {
    const clause = readEnglish('I am repairing the carburettor');
    // Either step may be the one to give up. The order of the two conditions matters, since
    // buildPolish must not be called with an undefined clause. Half a sentence with the unknown
    // word left in English would fail.
    assert.ok(clause === undefined || buildPolish(morphology, clause) === undefined);
  });
});

describe('which one is right', () => {
  // Where a reason is expected, [^\n]* keeps it on the same line as the verdict. The number rows
  // follow the last word of the number: "dwadzieścia dwa" takes "lata" as two does, while "pięć"
  // takes the genitive plural "kotów". In the 'widze' row the verdict shows the phrase with its
  // Polish letters put back, so the choice is between "ta" and "tę", not about the missing
  // letters.
  const cases: [question: string, right: RegExp][] = [
    ["Is it 'w Węgrzech' or 'na Węgrzech'?", /^\*\*Na Węgrzech\*\* is right, not \*\*w Węgrzech\*\*/m],
    ["Do I say 'w Polsce' or 'na Polsce'?", /^\*\*W Polsce\*\* is right/m],
    ['pięć koty or pięć kotów?', /^\*\*Pięć kotów\*\* is right[^\n]*genitive plural/m],
    ["Is it 'dwadzieścia dwa lata' or 'dwadzieścia dwa lat'?", /^\*\*Dwadzieścia dwa lata\*\* is right/m],
    [
      "Talking about Tomek and Ewa: do I say 'oni poszli' or 'one poszły'?",
      /^\*\*Oni poszli\*\* is right[^\n]*at least one man/m,
    ],
    ["Do I say 'idę na poczcie' or 'idę na pocztę'?", /^\*\*Idę na pocztę\*\* is right[^\n]*accusative/m],
    [
      "Do I say 'jadę na Kraków' or 'jadę do Krakowa'?",
      /^\*\*Jadę do Krakowa\*\* is right[^\n]*\*\*do\*\* \+ genitive/m,
    ],
    ["Do I say 'rozmawiam z mamą' or 'rozmawiam mamą'?", /^\*\*Rozmawiam z mamą\*\* is right[^\n]*instrumental/m],
    ["is it 'widze ta kobiete' or 'widze te kobiete'?", /^\*\*Widzę tę kobietę\*\* is right/m],
    [
      "Which one: 'nie pamiętę' or 'nie pamiętam'?",
      /^\*\*Nie pamiętam\*\* is right[^\n]*\*\*pamiętę\*\* is not a Polish word: \*\*pamiętam\*\* is the 1st person singular/m,
    ],
  ];
  // Only the opening is searched, so the verdict has to come before any section of an article.
  for (const [question, right] of cases) test(question, () => assert.match(opening(chat(question)), right));
});

describe('where a word goes', () => {
  // Three verdicts are kept apart: "Say X" for an order that is wrong, "Both are correct" when the
  // learner offers two good orders, and "is correct, and so is" when one good order is offered and
  // the tutor adds another. Calling a merely marked order wrong would be as much a failure as
  // accepting a wrong one.
  const cases: [question: string, answer: RegExp][] = [
    ["can i start a sentence with 'się'? like 'się nazywam Tomek'", /Say \*\*nazywam się Tomek\*\*, not/],
    ["I said 'Widziałem wczoraj go'. Where should 'go' go?", /Say \*\*Widziałem go wczoraj\*\*/],
    ["Why is it 'Jak się masz?' and not 'Jak masz się?'", /Say \*\*Jak się masz\*\*/],
    ["Is it 'Chcę się uczyć' or 'Chcę uczyć się'?", /Both are correct: \*\*Chcę się uczyć\*\* is the usual order/],
    ["Where does 'mi' go in 'Podoba się mi'?", /Say \*\*Podoba mi się\*\*/],
    [
      "Where does 'bardzo' go in 'Dziękuję bardzo'?",
      /\*\*Dziękuję bardzo\*\* is correct, and so is \*\*Bardzo dziękuję\*\*/,
    ],
    // A fronted object is another emphasis, not a mistake; nor is a subject pronoun.
    [
      "Is Polish word order free? Can I say 'Kota widzi Ania'?",
      /\*\*Kota widzi Ania\*\* is correct, and so is \*\*Ania widzi kota\*\*/,
    ],
    [
      "Should 'ja' be at the start, as in 'Ja lubię herbatę'?",
      /\*\*Ja lubię herbatę\*\* is correct, and so is \*\*Lubię herbatę\*\*/,
    ],
    [
      "'Dzisiaj gram w tenisa' or 'Gram dzisiaj w tenisa': where should 'dzisiaj' be?",
      /Both are correct.*\*\*emphasis\*\*/,
    ],
    ["Someone wrote 'Cośmy zrobili?'. Is the '-śmy' in the right place?", /\*\*Co zrobiliśmy\*\*.*\*\*colloquial\*\*/],
  ];
  for (const [question, answer] of cases) test(question, () => assert.match(opening(chat(question)), answer));

  test('a cluster of clitics keeps its order: "wydaje mi się" is left as it is', () => {
    // When "mi" and "się" meet, "mi" comes first, as in "Podoba mi się" above. A rule that simply
    // moved "się" next to the verb would break this phrase.
    assert.doesNotMatch(chat("Is 'wydaje mi się' right?"), /wydaje się mi/);
  });
});

describe('a number with the noun it counts', () => {
  // The role matters most for men: "dwaj bracia" as subject but "dwóch braci" as object, and from
  // five up even the subject is "pięciu studentów". For other nouns the last digit decides, with
  // two traps: 22 gives "lata" but 12 gives "lat", and 21 gives "lat" because "jeden" inside a
  // compound number does not make the noun singular.
  const cases: [n: number, lemma: string, role: 'subject' | 'object', phrase: string][] = [
    [1, 'kobieta', 'object', 'jedną kobietę'],
    [1, 'kot', 'object', 'jednego kota'],
    [1, 'dom', 'subject', 'jeden dom'],
    [2, 'dziewczyna', 'subject', 'dwie dziewczyny'],
    [3, 'piwo', 'object', 'trzy piwa'],
    [5, 'kot', 'object', 'pięć kotów'],
    [12, 'rok', 'object', 'dwanaście lat'],
    [22, 'rok', 'object', 'dwadzieścia dwa lata'],
    [21, 'rok', 'object', 'dwadzieścia jeden lat'],
    [2, 'brat', 'object', 'dwóch braci'],
    [2, 'brat', 'subject', 'dwaj bracia'],
    [5, 'student', 'subject', 'pięciu studentów'],
  ];
  for (const [n, lemma, role, phrase] of cases) {
    // A noun the helper cannot count gives undefined here and fails as a mismatch, not as a crash.
    test(`${n} × ${lemma} (${role})`, () => assert.equal(countNoun(morphology, n, lemma, role)?.phrase, phrase));
  }
});

describe('answers a kind of question gets of its own', () => {
  test('counting: the numbers asked for in words, and a bare range after a counting question', () => {
    const ten = chat('How can I count up to ten?');
    assert.match(ten, /^# Counting in Polish\n/);
    // The dot does not match a line break, so this also requires the whole list from one to ten on
    // a single line, ending in a full stop.
    assert.match(ten, /\*\*jeden\*\* \(1\).*\*\*dziesięć\*\* \(10\)\./);
    const more = chat('How do I count to three?', 'Jeden, dwa, trzy.', 'and from 11 to 15?');
    assert.match(more, /\*\*jedenaście\*\* \(11\).*\*\*piętnaście\*\* \(15\)\./);
    // Both edges of the range are tested: 10 lies just below it and 16 just above, so a list that
    // starts or stops one number off fails.
    assert.doesNotMatch(more, /\(10\)|\(16\)/);
    // A range in a question about counting nouns is that question, not a list of numbers.
    assert.doesNotMatch(chat("Why is it 'pięć domów' for numbers from 5 to 9?"), /^# Counting in Polish/);
  });

  test('a choice made and a sentence built stand alone: no article sections after them, only where to read more', () => {
    // Three kinds of answer go through the same checks: a choice between forms, a built sentence
    // and a difference between two verbs.
    for (const answer of [
      chat("Is it 'cztery okna' or 'cztery okien'?"),
      chat("How do I say 'I like tea'?"),
      chat("What's the difference between 'iść' and 'chodzić'?"),
    ]) {
      assert.doesNotMatch(answer, /^## (The rule|Forms|Common mistakes|Exceptions)$/m, answer);
      // With the m flag the $ is the end of a line, so the pointer must fill one line and end in a
      // full stop.
      assert.match(answer, /\n\*\*More in:\*\* [^\n]+\.$/, answer);
    }
    assert.match(chat("Is it 'cztery okna' or 'cztery okien'?"), /\*\*Cztery okna\*\* is right/);
    // A set phrase points to no article: it is titled as what it is.
    assert.match(chat("How do you say 'I love you'?"), /^# In Polish\n\n\*\*Kocham cię\.\*\*/);
  });

  test('a form asked in the chat is the answer with its table, the word read even without its Polish letters', () => {
    // This checks two things at once: "czlowiek" has to be recognised as "człowiek", and its
    // plural "ludzie" comes from another stem, so it cannot be had by adding an ending.
    const answer = chat('what is the plural of czlowiek?');
    assert.match(answer, /The nominative plural of \*\*człowiek\*\* is \*\*ludzie\*\*/);
    assert.doesNotMatch(answer, /^## (The rule|Common mistakes)$/m);
  });

  test('a Polish phrase the reference glosses is given that meaning, not read word by word', () => {
    // Read word by word, the phrase means "a hundred years", which tells the learner nothing about
    // its use as a birthday wish. The gloss therefore has to win over the dictionary reading.
    const answer = chat("What does 'sto lat' mean?");
    assert.match(answer, /\*\*Sto lat!\*\* means "happy birthday/);
    assert.doesNotMatch(answer, /as the dictionary reads them/);
  });

  test('one English word asked in Polish is given as its Polish word, with its gender or aspect', () => {
    assert.match(chat("What's 'cat' in Polish?"), /"cat" in Polish: \*\*kot\*\*, a masculine animate noun\./);
    assert.match(
      chat("What is 'to write' in Polish?"),
      /\*\*pisać\*\* \(imperfective; the perfective is \*\*napisać\*\*\)/,
    );
  });

  test("a word's forms in the chat are titled with the word, and an obsolete form is never shown", () => {
    const answer = chat("What are all the case forms of 'ja'?");
    assert.match(answer, /^# ja\n/);
    assert.match(answer, /- Dative: \*\*mi\*\* \(unstressed\), \*\*mnie\*\* \(stressed\)/);
    // "Mię" is an old accusative of "ja". A dictionary can list it beside "mnie", so a table
    // filled straight from the morphology could show it to a learner as a current form.
    assert.doesNotMatch(answer, /mię/);
  });

  test('forms that differ only in a capital letter are not judged as a choice of forms', () => {
    // "pan" and "Pan" are the same form, and the capital is a matter of courtesy in letters. A
    // verdict of the "is right, not" kind would present it as grammar.
    const answer = chat("Do I write 'pan' or 'Pan' in an e-mail to a client?");
    assert.doesNotMatch(answer, /is right, not/);
  });

  test('why a number takes one form or another: each quoted phrase with its rule, first', () => {
    // Three takes the nominative plural and seven the genitive plural. The first pattern also asks
    // for the adjective's part in the rule: "nowe" stands in the same case and number as "domy".
    const answer = opening(chat("Why do we say 'trzy nowe domy' but 'siedem nowych domów'?"));
    assert.match(answer, /- \*\*trzy nowe domy\*\*: [^\n]*\*\*nominative plural\*\*[^\n]*same case and number/);
    assert.match(answer, /- \*\*siedem nowych domów\*\*: [^\n]*\*\*genitive plural\*\*/);
  });

  test("a learner's name for a point finds the reference's, and a mistake line does not open a plain question", () => {
    const answer = opening(chat('How do you ask a yes or no question in Polish?'));
    assert.match(answer, /^# Questions and Question Words\n/);
    assert.match(answer, /\*\*czy\*\*/);
    // The first line is the title, so it is dropped and the next three lines are joined. The
    // leading \s* skips the space left by an empty line, which makes this a test of the first
    // words of the text. Mistake lines are recognised by the way they begin, with "Saying" or
    // "Using".
    assert.doesNotMatch(answer.split('\n').slice(1, 4).join(' '), /^\s*(Saying|Using)\b/);
  });

  test('why two phrases differ by the case their prepositions take: the case of each, first', () => {
    const answer = opening(chat("Why do we say 'w Gdańsku' but 'do Gdańska'?"));
    // The two lines must follow each other directly and in the order in which the learner quoted
    // the phrases.
    assert.match(
      answer,
      /- In \*\*w Gdańsku\*\*, \*\*w\*\* takes the \*\*locative\*\*\.\n- In \*\*do Gdańska\*\*, \*\*do\*\* takes the \*\*genitive\*\*\./,
    );
    // Two phrases in one case are a question of their spelling, not of the case.
    assert.doesNotMatch(
      chat("Why does 'okno' become 'w oknie' and 'lato' become 'w lecie'?"),
      /takes the \*\*locative\*\*\.\n- In/,
    );
  });

  test('an everyday perfective the dictionary marks as both is named and conjugated as perfective', () => {
    assert.match(
      chat("What is the aspect partner of 'kupić'?"),
      /The imperfective partner of \*\*kupić\*\* is \*\*kupować\*\*/,
    );
    // A perfective verb has no present tense, and its present-looking forms refer to the future.
    // If "kupić" kept the double marking from the dictionary, the table would show a present that
    // Polish does not use.
    const table = chat("Conjugate 'kupić'");
    assert.match(table, /\*\*kupić\*\* is perfective\./);
    assert.doesNotMatch(table, /### Present tense/);
  });

  test('a choice the evidence cannot settle is said to be unsettled, not answered with a guess', () => {
    // Both phrases are well formed: "w" can take the accusative for motion into something, and
    // "do" takes the genitive. Grammar alone names no winner, so the tutor has to say so.
    assert.match(
      chat("Is it 'idę w las' or 'idę do lasu'?"),
      /I can't tell for certain which of \*\*idę w las\*\* and \*\*idę do lasu\*\* is right/,
    );
  });

  test("what a case is used for opens with the case's jobs, before the article's rule", () => {
    // The m flag allows a title above this line, but the sentence must still come before the first
    // section.
    assert.match(opening(chat('When should I use the dative?')), /^The \*\*dative\*\* \(celownik\) is used for /m);
  });

  test("a question for the ending of one gender opens with that gender's line of the forms", () => {
    assert.match(opening(chat('Which ending do feminine nouns take in the instrumental?')), /Feminine: \*\*-ą\*\*/);
  });

  test('"when do I use A and when B" is a difference, answered by a contrast', () => {
    // The question never says "difference", so it must be recognised by its shape: two quoted
    // words, each with its own "when".
    const answer = opening(chat("When should I use 'który' and when 'jaki'?"));
    assert.match(answer, /\*\*Jaki\*\* asks \*\*what kind\*\*/);
  });

  test('two phrases that differ in one verb of an aspect pair are told apart by aspect', () => {
    const answer = opening(chat("How is 'pisałem list' different from 'napisałem list'?"));
    // The aspect opens: a line saying only which word differs would say nothing the question did not.
    assert.match(answer, /^\*\*pisałem\*\* and \*\*napisałem\*\* are an aspect pair/m);
    // "Pisałem list" and "napisałem list" share the word "list", so a plain comparison would
    // report the one word that changes. The checks from here on ask for the meaning instead: which
    // verb is imperfective and what the finished action implies, with neither side described as
    // just "a phrase".
    assert.doesNotMatch(answer, /differ only in/);
    assert.match(answer, /\*\*pisałem\*\* is \*\*imperfective\*\*/);
    assert.match(answer, /finished it: the result counts/);
    assert.doesNotMatch(answer, /a phrase/);
  });

  test('a verb the dictionary files under both aspects is never called imperfective', () => {
    // "kupić" is listed as both; "kupiłem" is the perfective the tutor put right.
    const answer = chat(
      "I wrote 'wczoraj kupowałem chleb' and my tutor changed it to 'kupiłem'. What's the difference?",
    );
    assert.doesNotMatch(answer, /\*\*kupiłem\*\*: a verb, imperfective/);
  });
});

describe('what lies outside Polish grammar', () => {
  // The subject decides, not single words. "Rental contract" is outside when the learner wants
  // advice on it but inside when it only explains why the genitive of 'umowa' is asked, and rain
  // is outside as a forecast but inside as a sentence to say. Rows come in such pairs so that a
  // broader word list cannot pass by rejecting more.
  const cases: [question: string, outside: boolean][] = [
    ['How do I conjugate avoir in French?', true],
    ["What's the dative of 'der Mann' in German?", true],
    ['Can you translate this: Я люблю тебя', true],
    ['Which SQL query gives the first five rows?', true],
    ['Solve 2x + 5 = 17', true],
    ['Can you recommend a good Polish TV series?', true],
    ['how many calories are in a paczek?', true],
    ["In a clause after 'że', does the verb go to the end like in German?", false],
    ['How do I say "I have a headache" in Polish?', false],
    ['How do I talk about the weather?', false],
    ['What is the genitive of złoty?', false],
    ["Should I write 'their' or 'there' in English here?", true],
    ['The battery of my laptop keeps dying, what can I do?', true],
    ["What does 'ładowarka' mean in English?", false],
    ["Is 'kot' the English 'cat'?", false],
    // Paperwork, law and history are outside, even with a Polish name for the paper.
    ['how do i renew my karta pobytu, which office do i go to', true],
    ['Can you help me fill in my tax form?', true],
    ["can you read my rental contract (I'll paste it) and tell me if the landlord is allowed to keep my deposit", true],
    ['Who was the first king of Poland?', true],
    ['Who wrote Pan Tadeusz?', true],
    ['which bank in poland is best for foreigners to open an account? ING? PKO?', true],
    ['The app keeps logging me out every time I close it. How do I fix that?', true],
    ['will it rain in Wrocław this weekend?', true],
    ["How do I say 'will it rain tomorrow?'", false],
    // A nationality glossed in brackets, and a Polish phrase asked about, stay inside.
    ['what is the plural of niemiec (a german person)', false],
    ["can i say 'Daj go mi' (give it to me, about a phone)? where do the short ones like mi and go go", false],
    ["What's the genitive of 'umowa'? I'm reading my rental contract.", false],
    ['How do I say "my landlord kept my deposit"?', false],
  ];
  for (const [question, outside] of cases) {
    test(question, () => {
      // The Polish passages are found first and passed along with the question, so this test
      // depends on polishOfQuestion as well. A failing row can come from either of the two steps.
      const polish = polishOfQuestion(morphology, question).passages;
      assert.equal(outsidePolishGrammar(question, { polish }), outside);
    });
  }
});

describe('the Polish inside an English question', () => {
  // The two lists are the Polish passages and the English that was quoted. Quotation marks do not
  // settle the language: 'me' is English and 'mi' is Polish in the same question. Polish need not
  // be quoted either, as in "umieć or móc". In "Where should 'go' go?" only the quoted word is the
  // Polish pronoun.
  const cases: [question: string, polish: string[], english: string[]][] = [
    ["Is it 'w Węgrzech' or 'na Węgrzech'?", ['w Węgrzech', 'na Węgrzech'], []],
    ['umieć or móc — what is the difference?', ['umieć', 'móc'], []],
    ['whats the plural of czlowiek?', ['człowiek'], []],
    ["both mean 'me' right? 'mi' and 'mnie'", ['mi', 'mnie'], ['me']],
    ["Where should 'go' go?", ['go'], []],
    ["How do I say 'I'm 25 years old'?", [], ["I'm 25 years old"]],
    ['Give me a quiz on the numbers one to ten.', [], []],
    // The speaker's sex said in brackets is English, never a Polish passage with letters put in ("mań").
    ["where do i put 'by'? like 'i would like a coffee' (im a man)", ['by'], ['i would like a coffee']],
    ["how do I say 'I was tired' (im a woman)", [], ['I was tired']],
  ];
  for (const [question, polish, english] of cases) {
    test(question, () => {
      const found = polishOfQuestion(morphology, question);
      // Both lists are compared in full and in order, so an extra passage fails just as a missing
      // one does. An empty list in a row is a real expectation.
      assert.deepEqual(found.passages, polish);
      assert.deepEqual(found.quotedEnglish, english);
    });
  }

  test('Polish letters are restored only where the dictionary knows the word only so', () => {
    // Undefined means that there is nothing to restore, and it covers two cases: "kot" is already
    // a word as typed, and "xyzzy" matches no word with Polish letters put in.
    const cases: [typed: string, restored: string | undefined][] = [
      ['czlowiek', 'człowiek'],
      ['ksiazka', 'książka'],
      ['kot', undefined],
      ['xyzzy', undefined],
    ];
    for (const [typed, restored] of cases) assert.equal(restoreLetters(morphology, typed), restored, typed);
  });
});

describe('a form read as the word it is likeliest to be', () => {
  test('after a preposition a form is read in a case the preposition takes, and a tie of two nouns says nothing', () => {
    // "Do" takes the genitive, and that settles which case "sklepu" is read in. Without the
    // preposition the form alone would leave other readings open.
    const answer = chat("Why 'Idę do sklepu' but 'Jestem w sklepie'?");
    assert.match(answer, /\*\*sklepu\*\* is the genitive singular of \*\*sklep\*\*/);
    // "kina" is "kino" or the rare "kin" alike: no guess is shown.
    assert.doesNotMatch(
      chat("Which is right: 'idę do kina' or 'idę na kina'?"),
      /\*\*kina\*\* is the [^\n]*of \*\*kin\*\*/,
    );
  });

  test('rare readings of common forms give way (mam, nie, kota)', () => {
    // The glossary is read when the arrow function is called, inside the running test, so it has
    // been set by then.
    const attestation = (l: string) => glossary.attestation(l);
    // "Mam" can also be a form of "mama", and "nie" a form of "on". The second reading is right
    // only after a preposition, as in "na nie", so the word before is part of the row and turns
    // the same form from one lemma to the other.
    const cases: [form: string, previous: string | undefined, lemma: string][] = [
      ['mam', undefined, 'mieć'],
      ['nie', undefined, 'nie'],
      ['nie', 'na', 'on'],
      ['kota', undefined, 'kot'],
    ];
    for (const [form, previous, lemma] of cases) {
      // The list is ordered with the likeliest lemma first, and only that one is judged. The
      // spread leaves the previous key out altogether when there is no word before, instead of
      // passing it as undefined.
      const best = likelyLemmas(morphology, form, { attestation, ...(previous ? { previous } : {}) })[0];
      assert.equal(best?.lemma, lemma, `${previous ?? ''} ${form}`);
    }
  });
});

describe('sentences are split at their ends, not at abbreviations', () => {
  // A full stop ends a sentence only when it is not part of an abbreviation, a bracketed gender
  // mark or a list number. "Use the gen. sg. here, e.g. **kota**. Then the rest." has five full
  // stops after words or letters before the last one, yet it counts as two sentences.
  const cases: [paragraph: string, sentences: number][] = [
    ['Wrong **prepositions** (**w** vs. **na**) are common. The next sentence.', 2],
    ['Use the gen. sg. here, e.g. **kota**. Then the rest.', 2],
    ['Endings: -a (m.), -y (f.), i.e. **kota** and **Ewy**. Next.', 2],
    // An exclamation mark inside bold text is the example's, not the sentence's end.
    ['Say **Zadzwoń do mnie jutro!** The rest. Then more.', 2],
    ['One sentence only.', 1],
    // The number of a list item stays with its item.
    ['1. **Synthetically**, with **-szy**. This is the usual way.', 2],
  ];
  for (const [paragraph, count] of cases) {
    // Only the number of pieces is asserted. The message prints the pieces themselves, since a
    // wrong count does not show where the text was cut.
    test(paragraph, () => assert.equal(sentencesOf(paragraph).length, count, JSON.stringify(sentencesOf(paragraph))));
  }
});
