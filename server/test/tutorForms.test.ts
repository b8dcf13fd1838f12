// Over 300 lines: tables of form questions asked the many ways learners ask them.
/**
 * Questions for a word's forms asked the many ways learners ask them, on the real reference and
 * morphology: the answer opens with the form asked for, and never with a form the dictionary lacks.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import { readFormRequest } from '../src/engines/tutor/forms/formRequest.ts';
import { englishOrdinals, ordinalWords } from '../src/engines/tutor/forms/ordinals.ts';
import { loadTutorEngine } from '../eval/engine.ts';

let engine: TutorEngine;
before(async () => {
  ({ engine } = await loadTutorEngine());
});

const chat = (q: string) => engine.answerText('chat', q);
/** The answer up to its first section: what the learner reads first. */
const opening = (answer: string) => answer.split('\n## ')[0]!;

describe('whom a verb form is for, read from the question', () => {
  const cases: [string, Partial<ReturnType<typeof readFormRequest>>][] = [
    ['past tense of jeść for ona', { person: 'ter', number: 'sg', gender: 'feminine' }],
    ["What's the future tense of pisać for 'we'?", { person: 'pri', number: 'pl' }],
    ["conditional of chcieć for I, I'm a woman", { person: 'pri', number: 'sg', gender: 'feminine' }],
    ['past tense of być for oni', { person: 'ter', number: 'pl', gender: 'masculinePersonal' }],
    ['the present of iść for you all', { person: 'sec', number: 'pl' }],
    ["past of iść for 'I' when the speaker is a woman", { person: 'pri', number: 'sg', gender: 'feminine' }],
    ["past of iść for 'they' when it's a group of men", { person: 'ter', number: 'pl', gender: 'masculinePersonal' }],
    [
      'past of pisać: does it change with whether the person talking is a man or a woman?',
      { person: 'pri', number: 'sg' },
    ],
    ['the past for we if we are all women', { gender: 'nonMasculinePersonal', number: 'pl' }],
    ['the past tense for they, a group of men and women', { gender: 'masculinePersonal', number: 'pl' }],
  ];
  for (const [question, want] of cases) {
    test(question, () => {
      const got = readFormRequest(question);
      for (const [k, v] of Object.entries(want)) assert.equal(got[k as keyof typeof got], v, `${question}: ${k}`);
    });
  }

  test('the tense of a quoted English phrase', () => {
    const cases: [string, string | undefined][] = [
      ['I went', 'past'],
      ['we ate', 'past'],
      ['they played', 'past'],
      ["I'll write", 'future'],
      ['she would buy', 'conditional'],
      ["I'd gone", undefined],
      ['I need', undefined],
      ['I go', undefined],
      ['went home', undefined],
    ];
    for (const [quote, want] of cases) assert.equal(readFormRequest(`what is '${quote}'?`, [quote]).tense, want, quote);
  });

  test('a pronoun after "for" names no person when nothing asks for a verb', () => {
    assert.equal(readFormRequest("What does 'him' become after a preposition, like 'for him'?").person, undefined);
  });
});

describe('the opening holds the form asked for', () => {
  const cases: [string, RegExp, RegExp?][] = [
    // Words standing in the English without quotes or "of".
    ['siostra in the instrumental?', /instrumental singular of \*\*siostra\*\* is \*\*siostrą\*\*/],
    ["How do I call Kasia — what's her name in the vocative?", /vocative singular of \*\*Kasia\*\* is \*\*Kasiu\*\*/],
    ['what is the superlative form of duży', /superlative of \*\*duży\*\* is \*\*największy\*\*/],
    ['comparative of the adverb ładnie', /comparative of \*\*ładnie\*\* is \*\*ładniej\*\*/],
    // The person and the speaker's gender.
    ['past tense of jeść for ona', /3rd person singular past tense of \*\*jeść\*\* is \*\*jadła\*\*/, /\*\*jadł\*\*/],
    ["conditional of chcieć for I, I'm a woman", /\*\*chciałabym\*\*/, /\*\*chciałbym\*\*|\*\*chciałby\*\*/],
    ["What's the future tense of pisać for 'we'?", /\*\*będziemy pisać\*\*/],
    // A form the dictionary keeps but nobody uses is not given.
    ["genitive of 'ja'", /genitive of \*\*ja\*\* is \*\*mnie\*\*/, /\bmię\b/],
    // A number and the noun it counts.
    ["What form of 'kot' goes after 'pięć'?", /genitive plural: \*\*pięć kotów\*\*/],
    ["What form of 'kobieta' comes after 'trzy'?", /nominative plural: \*\*trzy kobiety\*\*/],
    // The person named by its pronoun, and the case and number abbreviated.
    ["What's the 'ty' form of 'robić'?", /2nd person singular present tense of \*\*robić\*\* is \*\*robisz\*\*/],
    ["what's the 'let's' form of iść?", /1st person plural imperative of \*\*iść\*\* is \*\*idźmy\*\*/],
    // Both numbers asked, each given.
    [
      "Genitive singular and genitive plural of 'tydzień', please?",
      /genitive singular of \*\*tydzień\*\* is \*\*tygodnia\*\*[^]*genitive plural of \*\*tydzień\*\* is \*\*tygodni\*\*/,
    ],
    // A woman's surname keeps its form; English around the name is never "put right".
    [
      "How do I put the surname Nowak in the genitive? 'Mr Nowak's car' and 'Mrs Nowak's car'",
      /\*\*pana Nowaka\*\* for a man, but \*\*pani Nowak\*\* for a woman/,
      /Nowaka's/,
    ],
    ['genitive of the surname Nowak', /genitive singular of \*\*Nowak\*\* is \*\*Nowaka\*\*/, /pani Nowak/],
    // Degrees asked in the plural, for two words.
    [
      "what are the comparatives of the adverbs 'daleko' and 'blisko'?",
      /comparative of \*\*daleko\*\* is \*\*dalej\*\*[^]*comparative of \*\*blisko\*\* is \*\*bliżej\*\*/,
    ],
    // A noun after a word of quantity, named unquoted or quoted; men are counted with "kilku".
    [
      "i wanted to say 'jest tu dużo ...' but what form does przedszkole take after dużo?",
      /genitive plural: \*\*dużo przedszkoli\*\*/,
    ],
    ["What form of 'student' goes after 'kilka'?", /\*\*kilku studentów\*\*/, /\*\*kilka studentów\*\*/],
    // A means of travel: the bare instrumental, not "z" + instrumental.
    [
      "what form of hulajnoga do i use for 'by scooter'?",
      /instrumental singular of \*\*hulajnoga\*\* is \*\*hulajnogą\*\*[^]*Jeżdżę do pracy hulajnogą/,
      /z hulajnogą/,
    ],
    // An adjectival participle with the forms that agree with its noun.
    [
      "what is the passive participle of 'napisać'? i need it for 'list', 'wiadomość' and 'listy'",
      /\*\*napisany\*\*[^]*\*\*napisana\*\* \(feminine\)[^]*plural \*\*napisane\*\*, and \*\*napisani\*\* for men/,
    ],
    // Two persons asked in one question, each answered.
    [
      "What's the past tense of 'pójść' for 'I' when the speaker is a woman, and for 'they' when it's a group of men?",
      /\*\*poszłam\*\*[^]*\*\*poszli\*\*/,
    ],
    // The tense of a quoted English phrase when no tense is named.
    [
      "I'm a woman - what's 'I went' from iść?",
      /feminine 1st person singular past tense of \*\*iść\*\* is \*\*szłam\*\*/,
      /\*\*idę\*\*/,
    ],
    ["what's 'we will write' from pisać?", /1st person plural future tense of \*\*pisać\*\*/, /\*\*piszemy\*\*/],
    ['sing. instr of okno', /instrumental singular of \*\*okno\*\* is \*\*oknem\*\*/],
    // The dictionary's poetic short possessives ("ma", "twe") are never the answer.
    ["what's the feminine form of 'mój'?", /feminine nominative singular of \*\*mój\*\* is \*\*moja\*\*/, /\*\*ma\*\*/],
    // Where a form comes from; a third-person pronoun is named as the learner knows it.
    ["What verb is 'poszłam' from?", /\*\*poszłam\*\* is a form of \*\*pójść\*\*: 1st person singular past feminine/],
    ["what does 'jej' come from, which pronoun?", /\*\*jej\*\* is a form of \*\*ona\*\*/],
    [
      "What's the possessive adjective for 'they'?",
      /possessive for \*\*oni\*\* is \*\*ich\*\* \(their\)[^]*never changes/,
    ],
    // A group named by who is in it: the plural of that group.
    [
      "What's the past tense of 'widzieć' for a group of women?",
      /\*\*widziały\*\* \(they\), \*\*widziałyśmy\*\* \(we\)/,
      /\*\*widzieli\*\*|\*\*widziała\*\*/,
    ],
    // Bare "for women" is a kind of speaker, not a group: the feminine singular forms.
    ["What's the past tense of 'być' for women?", /\*\*byłam\*\* \(I, said by a woman\)/, /\*\*były\*\* \(they\)/],
    [
      "negative imperative of 'robić'?",
      /negative imperative of \*\*robić\*\*: \*\*nie rób\*\*, \*\*nie róbmy\*\*, \*\*nie róbcie\*\*/,
    ],
    // "będziesz móc" is not said; "I" and "you" are never neuter.
    ["future of 'móc' for 'ty'", /\*\*będziesz mógł\*\* or \*\*będziesz mogła\*\*\./, /będziesz móc|mogło/],
    // The pronoun, not the rare noun "ktoś" or "co" listed as its own genitive; no stem change for a suppletive form.
    ["what's the genitive of 'ktoś'", /genitive singular of \*\*ktoś\*\* is \*\*kogoś\*\*\./, /ktosia/],
    ["genitive of 'co'", /genitive singular of \*\*co\*\* is \*\*czego\*\*\./],
    ['kot plural', /nominative plural of \*\*kot\*\* is \*\*koty\*\*/],
    ['kobieta -> genitive?', /genitive singular of \*\*kobieta\*\* is \*\*kobiety\*\*/],
    ["dative plural of 'dziecko'", /\*\*dzieciom\*\* \([^)]*ending \*\*-om\*\*\)/],
    // A name that is its own dictionary form is that name, not a form of a rarer one ("Pawła").
    ['What is the genitive of the name Paweł?', /genitive singular of \*\*Paweł\*\* is \*\*Pawła\*\*/],
    ['gen pl of okno?', /genitive plural of \*\*okno\*\* is \*\*okien\*\*/],
    ['How do I address my teacher, Pani Agnieszka? What is the vocative?', /^To address her: \*\*Pani Agnieszko\*\*/m],
    // The learner's own phrase with the form put right; a phrase quoted as an example is left alone.
    ["What's the genitive of the name Paweł? 'Idę do Paweła' sounds off to me.", /So: \*\*Idę do Pawła\*\*\./],
    ["What's the instrumental of 'kot'? Is it 'z kotom'?", /So: \*\*z kotem\*\*, not \*\*z kotom\*\*\./],
    [
      "What's the accusative of 'kot', as in 'Kot ma myszy'?",
      /accusative singular of \*\*kot\*\* is \*\*kota\*\*/,
      /So:/,
    ],
    // A plainly English word after a comma ends a list of Polish words.
    ['1st person plural past tense of iść, for men', /\*\*szliśmy\*\*/, /\*\*for\*\*|\*\*fory\*\*/],
    ["Which form is 'miasto' in the locative?", /\*\*mieście\*\* \(stem \*\*miast-\*\* → \*\*mieśc-\*\*/],
    // An adverb asked about is the adverb, not the adjective it is also a compound part of ("daleko-").
    ["comparative of 'daleko'", /comparative of \*\*daleko\*\* is \*\*dalej\*\*/, /dalszy/],
    ["plural of 'ten student'", /nominative plural of \*\*ten student\*\* is \*\*ci studenci\*\*/],
    ['possessive of ja', /\*\*mój\*\* \(masculine\), \*\*moja\*\* \(feminine\), \*\*moje\*\*/, /\*\*m[ae]\*\*/],
    // A nationality typed without its capital is the person, with the everyday plural only.
    [
      'what is the plural of niemiec (a german person)',
      /plural of \*\*Niemiec\*\* is \*\*Niemcy\*\*/,
      /Niemcowie|from \*\*Niemcy\*\*/,
    ],
    // A plural that is another word is said to be one, not described as an ending.
    [
      "What's the plural of 'człowiek'? I tried 'człowieki'",
      /\*\*ludzie\*\* \(a different word, not \*\*człowiek\*\* with an ending\)/,
    ],
    ["instrumental plural of 'pies'", /\*\*psami\*\*/, /a different word/],
    // A title before a name is declined too; a woman's surname in a consonant stays as it is.
    ["What's the dative of 'pani Kowalska'?", /dative singular of \*\*pani Kowalska\*\* is \*\*pani Kowalskiej\*\*/],
    ["What's the instrumental of 'pani Nowak'?", /instrumental singular of \*\*pani Nowak\*\* is \*\*panią Nowak\*\*/],
    ["vocative of 'pan Tomasz'?", /vocative singular of \*\*pan Tomasz\*\* is \*\*panie Tomaszu\*\*/],
    // A collective numeral counts the nouns Polish counts with it.
    [
      "What form of 'dziecko' after 'troje'?",
      /After \*\*troje\*\*, \*\*dziecko\*\* is in the genitive plural: \*\*troje dzieci\*\*/,
    ],
    ['plural of rok', /plural of \*\*rok\*\* is \*\*lata\*\*/, /roki/],
    // Two persons asked, the second as a group.
    [
      "what's the imperative of 'iść' for ty and for a group?",
      /singular imperative of \*\*iść\*\* is \*\*idź\*\*[^]*plural imperative of \*\*iść\*\* is \*\*idźcie\*\*/,
    ],
    ['plural of polak, a polish person', /plural of \*\*Polak\*\* is \*\*Polacy\*\*/, /polaki|Polakowie/],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question, () => {
      const first = opening(chat(question));
      assert.match(first, must, first);
      if (mustNot) assert.doesNotMatch(first, mustNot, first);
    });
  }
});

describe('words made from another word', () => {
  const cases: [string, RegExp, RegExp?][] = [
    ['How do I make an adverb out of szybki?', /adverb from \*\*szybki\*\* is \*\*szybko\*\*/],
    // r softens to rz before -e; "dobro" is a noun, never offered as the adverb.
    ['adverb from dobry', /adverb from \*\*dobry\*\* is \*\*dobrze\*\*/, /\*\*dobro\*\*/],
    ['what is the adverb of zły', /adverb from \*\*zły\*\* is \*\*źle\*\*/],
    // The old "łatwie" the dictionary keeps is not offered beside "łatwo".
    ['adverb of łatwy', /adverb from \*\*łatwy\*\* is \*\*łatwo\*\*:/, /łatwie/],
    ['what are the participles of czytać', /\*\*czytający\*\*[^]*\*\*czytany\*\*[^]*\*\*czytając\*\*/, /nieczyta/],
    // A perfective verb has no present participles.
    ['passive participle of napisać', /passive participle of \*\*napisać\*\* is \*\*napisany\*\*/],
    ["What's the verbal noun of pisać?", /verbal noun of \*\*pisać\*\* is \*\*pisanie\*\*/, /niepisanie/],
    ["What's the ordinal of pięć?", /ordinal of 5 is \*\*piąty\*\*[^]*\*\*piąta\*\*[^]*\*\*piąte\*\*/],
    ["What's the ordinal number for three?", /ordinal of 3 is \*\*trzeci\*\*/],
    ['the ordinal for 21', /\*\*dwudziesty pierwszy\*\*[^]*\*\*dwudziesta pierwsza\*\*/],
    ["What's the diminutive of 'pies'?", /diminutive of \*\*pies\*\* is \*\*piesek\*\*/],
    ['diminutive of książka', /diminutive of \*\*książka\*\* is \*\*książeczka\*\*/],
    // "bratek" is a flower, not a little brother: a word in another gender is not a diminutive.
    ['diminutive of brat', /^/, /\*\*bratek\*\*/],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question, () => {
      const first = opening(chat(question));
      assert.match(first, must, first);
      if (mustNot) assert.doesNotMatch(first, mustNot, first);
    });
  }

  test('ordinals in words, compounds included', () => {
    const table: [number, string | undefined][] = [
      [1, 'pierwszy'],
      [12, 'dwunasty'],
      [40, 'czterdziesty'],
      [99, 'dziewięćdziesiąty dziewiąty'],
      [100, 'setny'],
      [0, undefined],
      [250, undefined],
    ];
    for (const [n, words] of table) assert.equal(ordinalWords(n), words, String(n));
  });

  test('English ordinals named in a question', () => {
    const table: [string, number[]][] = [
      ["the ordinals 'twenty-first' and 'hundredth'? one is for a card", [21, 100]],
      ['how do I say the 3rd and the 45th', [3, 45]],
      ['ordinal for seventy second', [72]],
      ['twenty-twelfth is no number', []],
      ['what is the ordinal of five', []],
    ];
    for (const [question, want] of table) assert.deepEqual(englishOrdinals(question), want, question);
  });

  test('each English ordinal asked is answered', async () => {
    const answer = await chat("how do i say the ordinals 'twenty-first' and 'hundredth'? one is for a birthday card");
    assert.match(opening(answer), /ordinal of 21 is \*\*dwudziesty pierwszy\*\*[^]*ordinal of 100 is \*\*setny\*\*/);
  });
});

describe('the table of one person of "on"', () => {
  const cases: [string, RegExp[], RegExp][] = [
    [
      'Decline ona',
      [
        /- Genitive: \*\*jej\*\*; after a preposition \*\*niej\*\*/,
        /- Accusative: \*\*ją\*\*; after a preposition \*\*nią\*\*/,
      ],
      /\*\*(jego|go|ich|ń)\*\*/,
    ],
    ["What are the forms of 'oni'?", [/- Dative: \*\*im\*\*; after a preposition \*\*nim\*\*/], /\*\*(jej|ją|go)\*\*/],
    ["decline 'on'", [/- Dative: \*\*jemu\*\* \(stressed\), \*\*mu\*\* \(unstressed\)/], /\*\*(ń|jej|ich)\*\*/],
  ];
  for (const [question, must, mustNot] of cases) {
    test(question, () => {
      const answer = chat(question);
      for (const re of must) assert.match(answer, re, answer);
      assert.doesNotMatch(answer, mustNot, answer);
    });
  }
});

describe('grammar words are not read as the word asked about', () => {
  test('"masculine-personal" names no word "personal"', () => {
    assert.doesNotMatch(chat('What is the masculine-personal plural?'), /\*\*personal\*\*/);
  });

  test('Polish words in a question that names no form are not taken for a forms request', () => {
    const answer = chat("What is the masculine-personal gender and why are there two words for 'they', oni and one?");
    assert.doesNotMatch(opening(answer), /^## Forms of/m, answer);
  });
});

describe('what follows the form', () => {
  test('an aspect pair is shown with sentences of its verbs, not of a noun spelled like one ("braci")', () => {
    const answer = chat('What is the aspect partner of brać?');
    assert.match(answer, /partner of \*\*brać\*\* is \*\*wziąć\*\*/);
    assert.match(answer, /## Examples?\n- \*\*/, answer);
    assert.doesNotMatch(answer, /braci/, answer);
  });

  test('a name in the vocative keeps its example, the name opening the sentence', () => {
    assert.match(chat('vocative of Marek'), /## Example\n- \*\*Marku, /);
  });

  test('an example shows the form in the case asked, not a plural spelled the same', () => {
    const answer = chat('genitive of ksiazka');
    assert.match(opening(answer), /genitive singular of \*\*książka\*\* is \*\*książki\*\*/);
    assert.doesNotMatch(answer, /Te książki/, answer);
  });

  const pointers: [string, RegExp][] = [
    ['genitive of ksiazka', /^The Genitive Case\b/],
    ['past tense of jeść for ona', /^The Past Tense\b/],
    ["What form of 'kot' goes after 'pięć'?", /^Numerals with Nouns\b/],
  ];
  for (const [question, first] of pointers) {
    test(`"${question}" points first to the topic of what was asked`, () => {
      const more = /\*\*More in:\*\* (.+)$/m.exec(chat(question))?.[1] ?? '';
      assert.match(more, first, more);
    });
  }

  test('"which form is ..." opens with the form, not the article', () => {
    const answer = chat("Which form is 'miasto' in the locative?");
    assert.match(
      answer.split('\n').filter(Boolean)[1] ?? '',
      /^The locative singular of \*\*miasto\*\* is \*\*mieście\*\*/,
    );
  });
});

describe('a noun form at work', () => {
  const cases: [string, RegExp | undefined][] = [
    ['siostra in the instrumental?', /As in \*\*z siostrą\*\* \(\*\*z\*\*, "with", takes the instrumental\)/],
    // "z" is "ze" before a cluster it cannot be said with.
    ["instrumental of 'szkoła'", /As in \*\*ze szkołą\*\*/],
    ["genitive plural of 'okno'", /As in \*\*dużo okien\*\*/],
    // A town or country is shown where one is: "w Krakowie", "na Węgrzech", not "o Krakowie".
    ['locative of Krakow', /As in \*\*w Krakowie\*\*/],
    ['locative of Węgry', /As in \*\*na Węgrzech\*\*/],
    // A name's stem keeps its capital.
    ['locative of Niemcy', /stem \*\*Niemc-\*\* → \*\*Niemcz-\*\*: \*\*c\*\* → \*\*cz\*\*; ending \*\*-ech\*\*/],
    // A vowel change inside the stem is still described; a pronoun gets no frame.
    ['genitive of mąż', /\*\*ąż\*\* → \*\*ęż\*\*[^]*As in \*\*bez męża\*\*/],
    ["genitive of 'co'", undefined],
    // The learner's own English phrase, with the Polish preposition it needs ("we" before "wr").
    ["What's the locative plural of 'okno'? 'in the windows'", /As in \*\*w oknach\*\* \("in the windows"\)/],
    ["locative of 'Wrocław'? 'in Wrocław'", /As in \*\*we Wrocławiu\*\*/],
    ["genitive of 'cukier', as in 'without sugar'", /As in \*\*bez cukru\*\* \("without sugar"\)/],
    // "at" a place the phrasebook knows is "w" + locative; "at" a place it does not know is not guessed.
    ["locative of 'dom'? like 'at home'", /As in \*\*w domu\*\* \("at home"\)/],
    ["locative of 'pogrzeb'? like 'at the funeral'", /^(?![^]*w pogrzebie)/],
  ];
  for (const [question, must] of cases) {
    test(question, () => {
      const first = opening(chat(question));
      if (must) assert.match(first, must, first);
      else assert.doesNotMatch(first, /As in/, first);
    });
  }
});

describe("the learner's own sentence, built with the form", () => {
  const cases: [string, RegExp[], RegExp?][] = [
    // The phrase asked about goes into the sentence, with the preposition it needs.
    [
      "What's the instrumental of 'moja córka'? I want to say I'm going to the dentist with my daughter.",
      [/\*\*Idę do dentysty z moją córką\.\*\*/, /\*\*z\*\*, "with", takes the instrumental/],
    ],
    // A plural-only noun keeps its plural: "I" in the sentence is no singular for the noun.
    [
      "what is the genitive of 'pieniądze'? as in 'I don't have money'",
      [/genitive plural of \*\*pieniądze\*\*[^\n]*\*\*pieniędzy\*\*/, /\*\*Nie mam pieniędzy\.\*\*/],
      /pieniądza/,
    ],
    // An order to a child: the verb asked about, and no "your" Polish would not say.
    [
      "What's the imperative of 'jeść'? I want to tell my son to eat his soup.",
      [/To your son: \*\*Jedz zupę\.\*\*/],
      /Zjedz|twoją/,
    ],
    // A man's past in the sentence, when the learner does not say who speaks, comes with a woman's.
    [
      "What's the dative of 'mama'? I want to say I gave my mum flowers.",
      [/\*\*Dałem mojej mamie kwiaty\.\*\*[^\n]*A woman says \*\*Dałam mojej mamie kwiaty\.\*\*/],
    ],
    // "Mum" said as a name is "mama" without "moja", as Polish says it.
    [
      "what's the dative of 'mama'? I want to say I gave Mum the flowers",
      [/\*\*Dałem mamie kwiaty\.\*\*[^\n]*A woman says \*\*Dałam mamie kwiaty\.\*\*/],
      /mojej/,
    ],
    // The person asked for wins over the builder's; a degree asked for is shown agreeing.
    [
      "What's the imperative of 'iść' for a group? I want to tell my kids to go to bed.",
      [/To your kids: \*\*Idźcie do łóżka\.\*\*/],
    ],
    ["What's the comparative of 'dobry'? I want to say this coffee is better.", [/\*\*Ta kawa jest lepsza\.\*\*/]],
    // Said to several people, the order is plural; a measure is built as a phrase.
    [
      "what's the imperative of 'mówić'? I want to tell my students to speak slowly.",
      [/To your students: \*\*Mówcie powoli\.\*\*/],
    ],
    ["genitive of 'kawa'? as in 'a cup of coffee'", [/As in \*\*filiżanka kawy\*\* \("a cup of coffee"\)/]],
    // Italy is "we Włoszech", in the form and in the sentence ("Włochach" is a district of Warsaw).
    [
      "what is the locative of 'Włochy'? I want to say I was in Italy last year.",
      [/is \*\*Włoszech\*\*/, /\*\*W zeszłym roku byłem we Włoszech\.\*\*/],
      /Włochach/,
    ],
    // A sentence that needs another case says so, rather than the form asked being forced in.
    [
      "What's the accusative of 'Kraków'? I want to say I'm going to Kraków.",
      [/\*\*Jadę do Krakowa\.\*\*[^\n]*Here \*\*Krakowa\*\* is in the genitive, after \*\*do\*\*, not the accusative/],
    ],
    [
      "What's the accusative of 'mleko'? I want to say I don't drink milk.",
      [/\*\*Nie piję mleka\.\*\*[^\n]*Here \*\*mleka\*\* is in the genitive/],
    ],
    // A form that is the case asked in the other number is said to be so, never another case.
    [
      "What's the accusative of 'książka'? I want to say I'm reading books.",
      [/\*\*Czytam książki\.\*\*[^\n]*Here \*\*książki\*\* is the accusative plural/],
      /genitive/,
    ],
    // A group of women is built with the women's form, never "byliśmy".
    [
      "What's the past tense of 'być'? I want to say we were at the cinema. We're all women.",
      [/\*\*Byłyśmy w kinie\.\*\*/],
      /Byliśmy w kinie/,
    ],
    // A phrase in the locative keeps the everyday form ("w tym domu", never the old "domie").
    [
      "What's the locative of 'ten dom'? I want to say I live in this house.",
      [/is \*\*tym domu\*\*/, /\*\*Mieszkam w tym domu\.\*\*/],
      /domie/,
    ],
    // The sentence replaces the stock frame ("o Warszawie"), which shows another use.
    [
      "what's the locative of 'Warszawa'? I want to say I live in Warsaw",
      [/\*\*Mieszkam w Warszawie\.\*\*/],
      /o Warszawie/,
    ],
    // A tool takes the bare instrumental, even where no sentence can be built.
    [
      "What is the instrumental of 'nożyczki'? I want to say I cut it with scissors.",
      [/instrumental with no preposition: \*\*nożyczkami\*\*/],
      /As in \*\*z nożyczkami/,
    ],
    // The learner's Polish before a gap, completed; of a first name and a surname, the one named.
    ["What's the nominative plural of 'przyjaciel'? my friends = moi ...?", [/So: \*\*moi przyjaciele\*\*/]],
    [
      "My colleague is Anna Kowalska. How do I write 'from Anna Kowalska' – od Anny ...? What's the genitive of the surname?",
      [/genitive singular of \*\*Kowalska\*\* is \*\*Kowalskiej\*\*/, /So: \*\*od Anny Kowalskiej\*\*/],
      /of \*\*Anna\*\*/,
    ],
    // A sentence built with another word ("przyjaciel") is not shown as the word asked about.
    [
      "What's the instrumental of 'kolega'? I want to say I'm playing football with a friend.",
      [/As in \*\*z kolegą\*\*/],
      /For your sentence/,
    ],
  ];
  for (const [question, musts, mustNot] of cases) {
    test(question, () => {
      const first = opening(chat(question));
      for (const must of musts) assert.match(first, must, first);
      if (mustNot) assert.doesNotMatch(first, mustNot, first);
    });
  }
});

describe("a verb's forms with the learner's phrase and an example that shows them", () => {
  test("the learner's phrase names its person; a pronoun spelled like a form is no example", () => {
    const answer = chat(
      "Can you give me the full present tense of 'jeść'? My kids keep asking 'co jemy' and I want to get all the forms right.",
    );
    assert.match(answer, /In \*\*co jemy\*\*, \*\*jemy\*\* is the form for \*\*my\*\* \(we\)/);
    assert.doesNotMatch(answer, /Zaraz je zrobię/);
    assert.match(
      chat("What's the present tense of 'iść'? I keep hearing 'dokąd idziecie'"),
      /In \*\*dokąd idziecie\*\*, \*\*idziecie\*\* is the form for \*\*wy\*\*/,
    );
  });
});

describe('what a verb form says', () => {
  const cases: [string, RegExp[], RegExp?][] = [
    // A perfective's present-looking form is its future, and the answer says so before any table.
    [
      "my teacher said perfective verbs have no present tense. so what am i saying when i say 'zrobię'?",
      [
        /^\*\*zrobię\*\* is the future of \*\*zrobić\*\*/m,
        /completed/,
        /no present tense/,
        /imperfective \*\*robić\*\*: \*\*robię\*\*/,
      ],
      /Conditional/,
    ],
    // A verb of motion now is one trip, never "I go".
    ["what am I saying when I say 'pójdę'?", [/future of \*\*pójść\*\*/, /\*\*idę\*\* \("I'm going on foot"\)/]],
    ["what does 'przeczytam' mean, is it present?", [/future of \*\*przeczytać\*\*, for "I": "I'll read"/]],
    // An English simple past asked of an imperfective verb: one finished action is the perfective's.
    [
      "I'm a woman, how do I say 'I went' using iść? The past tense of iść confuses me.",
      [/\*\*szłam\*\*/, /perfective \*\*pójść\*\*: \*\*poszłam\*\*; \*\*szłam\*\* is the action going on/],
    ],
    // The dictionary form itself is left to its meaning.
    ["what does 'napisać' mean?", [/\*\*napisać\*\* means "to write"/], /is the future of/],
  ];
  for (const [question, musts, mustNot] of cases) {
    test(question, () => {
      const first = opening(chat(question));
      for (const must of musts) assert.match(first, must, first);
      if (mustNot) assert.doesNotMatch(first, mustNot, first);
    });
  }
});

describe('the plural form for the group the learner names', () => {
  const cases: [string, RegExp[]][] = [
    [
      "what's the past tense of 'iść' for 'they' if they're all girls?",
      [/past tense of \*\*iść\*\* is \*\*szły\*\*/, /one man among them makes it \*\*szli\*\*/],
    ],
    [
      "past of 'być' for 'we', a mixed group",
      [/masculine-personal[^\n]*\*\*byliśmy\*\*/, /\*\*byłyśmy\*\* is only for a group with no man/],
    ],
    [
      "ok and the past tense of 'mieć' for 'they' — a group of men and women?",
      [/^The masculine-personal 3rd person plural past tense of \*\*mieć\*\* is \*\*mieli\*\*/m],
    ],
  ];
  for (const [question, musts] of cases) {
    test(question, () => {
      const first = opening(chat(question));
      for (const must of musts) assert.match(first, must, first);
    });
  }
});

test('a conjugation asked for is the table, once, with a sentence that uses it', () => {
  const answer = chat('conjugate jechać in the present pls');
  assert.equal(answer.match(/\*\*jadę\*\*/g)?.length, 1, answer);
  assert.match(answer, /## Example\n- \*\*[^\n]*(jadę|jedziesz|jedzie|jedziemy|jedziecie|jadą)(?!\p{L})/iu, answer);
});

describe('two gendered forms of one verb set side by side', () => {
  const cases: [string, RegExp[]][] = [
    [
      'i dont get the past tense plural. when is it -li and when -ły?? like byli / były',
      [
        /^\*\*byli\*\* and \*\*były\*\* are both the past tense of \*\*być\*\*/m,
        /\*\*byli\*\*: masculine-personal[^\n]*one man/,
        /\*\*były\*\*: for a group with no man/,
      ],
    ],
    // A group the learner names decides, and the decision leads.
    [
      "is it 'poszli' or 'poszły' for 'my sisters went to school'?",
      [/^# pójść\n\nFor "my sisters went to school": \*\*poszły\*\*/],
    ],
    ["which one: 'byli' or 'były' for 'my parents were at home'?", [/For "my parents were at home": \*\*byli\*\*/]],
    [
      "when do I say 'zrobiłem' and when 'zrobiłam'?",
      [/\*\*zrobiłem\*\*: said by a man/, /\*\*zrobiłam\*\*: said by a woman/],
    ],
  ];
  for (const [question, musts] of cases) {
    test(question, () => {
      const answer = chat(question);
      for (const must of musts) assert.match(answer, must, answer);
    });
  }
});
