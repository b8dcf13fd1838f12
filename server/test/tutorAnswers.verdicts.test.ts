// Over 300 lines: tables of which-one and difference questions, one group per deciding cue.
/**
 * Verdicts and contrasts a teacher expects to be given outright: which of two forms is right when
 * the speaker, the clock, "gdyby" or a preposition's case decides it; the ways of asking a yes/no
 * question; and the difference between words learners confuse, said before anything else. Run
 * on the real reference and morphology.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { understandQuestion } from '../src/engines/tutor/answering/questionKind.ts';
import { dateInWords, datesOf, yearInWords } from '../src/engines/tutor/answering/datesInWords.ts';
import { yesNoQuestionLines } from '../src/engines/tutor/answering/whichOne.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import type { Morphology } from '../src/morphology/index.ts';

let engine: TutorEngine;
let morphology: Morphology;
before(async () => {
  ({ engine, morphology } = await loadTutorEngine());
});

const chat = (...messages: string[]) => engine.answerText('chat', chatPrompt(messages));
/** The answer's first paragraph after its title: what a learner reads first. */
const lead = (answer: string) => answer.split('\n\n')[1] ?? '';

describe('a verdict where the question gives what decides it', () => {
  const cases: [question: string, right: RegExp, mustNot?: RegExp][] = [
    // The speaker's gender, given in the question, decides an adjective after "jestem".
    [
      "I'm a woman, do I say 'jestem głodny' or 'jestem głodna'?",
      /^\*\*Jestem głodna\*\* is right, not \*\*jestem głodny\*\*\. Said by a woman/,
    ],
    ["I'm a man - 'jestem zajęty' or 'jestem zajęta'?", /^\*\*Jestem zajęty\*\* is right, not \*\*jestem zajęta\*\*/],
    // Her quoted sentence is not the choice: the single words stand for its last word.
    [
      "My friend Ola always texts 'jestem zmęczona'. I'm a guy — do I copy her and write 'zmęczona' too, or is it 'zmęczony'?",
      /^\*\*Jestem zmęczony\*\* is right, not \*\*jestem zmęczona\*\*/,
      // The examples show the man's form, not the one he asked about.
      /\(said by a woman\)/,
    ],
    // The phrase named again by its last word, unquoted, is the same choice.
    [
      "My boyfriend writes 'jestem gotowy'. I'm female - do I write gotowy too or gotowa?",
      /^\*\*Jestem gotowa\*\* is right, not \*\*jestem gotowy\*\*/,
    ],
    // The past form agrees with the speaker too.
    [
      "I'm a girl: is it 'wczoraj byłem w kinie' or 'wczoraj byłam w kinie'?",
      /^\*\*Wczoraj byłam w kinie\*\* is right/,
    ],
    // "gdyby" already carries "by": a second one is wrong, whichever the person.
    [
      "Which is right: 'Gdybym miał więcej pieniędzy, kupiłbym dom' or 'Gdybym miałbym więcej pieniędzy, kupiłbym dom'? My friend says you need 'by' twice.",
      /^\*\*Gdybym miał więcej pieniędzy, kupiłbym dom\*\* is right, not \*\*Gdybym miałbym[^\n]*\*\*by\*\* never comes twice/,
      /can't tell/,
    ],
    [
      "Which is correct: 'Gdyby on miał czas, pomógłby' or 'Gdyby on miałby czas, pomógłby'?",
      // Plain "gdyby" has no person ending to speak of.
      /^\*\*Gdyby on miał czas, pomógłby\*\* is right[^\n]*\*\*gdyby\*\* already carries \*\*by\*\*, so/,
    ],
    // The hour after "o" is an ordinal in the locative, with the reason, not an unrelated example.
    [
      "The train leaves at 7. Do I say 'o siedem' or 'o siódmej'?",
      /^\*\*O siódmej\*\* is right, not \*\*o siedem\*\*\. For the time of day, \*\*o\*\* takes the locative of the ordinal/,
    ],
    ["Is it 'o ósma' or 'o ósmej' for 8?", /^\*\*O ósmej\*\* is right, not \*\*o ósma\*\*/],
    // Only the letter that sets the forms apart is named, and the form without it is read too.
    [
      "Czy mówi się 'z koleżanką' czy 'z koleżanka'?",
      /^\*\*Z koleżanką\*\* is right[^\n]*Polish letter \*\*ą\*\*:[^\n]*\*\*koleżanka\*\* is the nominative, which \*\*z\*\* never takes/,
      /\*\*ż\*\*/,
    ],
    // Asked in Polish, and the case a preposition never takes named as the fault.
    [
      "Czy mówi się 'w tym roku' czy 'w tym rokiem'?",
      /^\*\*W tym roku\*\* is right, not \*\*w tym rokiem\*\*[^\n]*\*\*rokiem\*\* is the instrumental, which \*\*w\*\* never takes/,
    ],
    // A form and the friend's correction of one word of it: the word is judged in its sentence.
    [
      "I had to write to my landlord and I put 'Przepraszam, ale nie mogę zapłacić czynsz w tym miesiącu'. A friend said it should be 'czynszu'. Which one is right?",
      /^\*\*Przepraszam, ale nie mogę zapłacić czynszu w tym miesiącu\*\* is right, not [^\n]*also the object of an infinitive after it: \*\*nie mogę zapłacić czynszu\*\* \(\*\*czynszu\*\* is the genitive of \*\*czynsz\*\*\)\.$/,
      // "zapłacić" takes a bare object too; a reason true of both forms tells nothing.
      /zapłacić za czynsz|takes the locative/,
    ],
    [
      "I put 'Przepraszam, ale nie mogę zapłacić czynsz w tym miesiącu'. A friend said it should be 'czynszu'. Which one is right? The 'nie' is on 'mogę', not on 'zapłacić'...",
      /^\*\*Przepraszam, ale nie mogę zapłacić czynszu w tym miesiącu\*\* is right/,
    ],
    [
      "'nie lubię kawę' or 'nie lubię kawy'?",
      /^\*\*Nie lubię kawy\*\* is right, not \*\*nie lubię kawę\*\*\. After a negated verb/,
    ],
    // A noun after "być" takes the instrumental, after "to jest" the nominative: the case is the
    // reason, even where the forms differ only in Polish letters.
    [
      "Which is right: 'Ona jest ładna dziewczyna' or 'Ona jest ładną dziewczyną'?",
      /^\*\*Ona jest ładną dziewczyną\*\* is right, not [^\n]*\. After \*\*być\*\* a noun that says who or what someone is takes the instrumental: \*\*jest ładną dziewczyną\*\*\./,
    ],
    [
      "Is it 'Jestem student' or 'Jestem studentem'? Week one, sorry if this is basic!",
      /^\*\*Jestem studentem\*\* is right, not \*\*Jestem student\*\*\. After \*\*być\*\*[^\n]*instrumental/,
      /Repeated pronouns/,
    ],
    [
      "Is it 'To jest student' or 'To jest studentem'?",
      /^\*\*To jest student\*\* is right[^\n]*After \*\*to jest\*\* the noun stays in the nominative/,
    ],
    // A verb's bare object case, a pronoun after a preposition, and age with "mieć".
    [
      "is it 'boję się psa' or 'boję się psem'",
      /^\*\*Boję się psa\*\* is right, not \*\*boję się psem\*\*\. \*\*bać się\*\* takes the genitive/,
    ],
    [
      "Which is right: 'Nie pójdę bez jego' or 'Nie pójdę bez niego'?",
      /^\*\*Nie pójdę bez niego\*\* is right[^\n]*take their forms with \*\*n-\*\*: \*\*bez niego\*\*/,
    ],
    // "jego" before a noun is "his", which never takes "n-".
    ["'bez jego pomocy' or 'bez niego pomocy'?", /^\*\*Bez jego pomocy\*\* is right, not \*\*bez niego pomocy\*\*/],
    [
      "Is it 'Mam 30 lat' or 'Jestem 30 lat'? The form at the office asks my age",
      /^\*\*Mam 30 lat\*\* is right, not \*\*Jestem 30 lat\*\*\. Age is said with \*\*mieć\*\*/,
    ],
    // A counted object is an accusative with the nominative's form; the noun's gender is named.
    [
      "At the pub: 'Poproszę dwa piwa' or 'Poproszę dwie piwa'?",
      /^\*\*Poproszę dwa piwa\*\* is right[^\n]*as the object it is the accusative[^\n]*\*\*piwo\*\* is neuter/,
    ],
    // A group the speaker is in: the speaker's own gender decides, and only when it is given.
    [
      "my wife and I — 'poszliśmy' or 'poszłyśmy'?",
      /^It depends on you\. If you are a man, say \*\*poszliśmy\*\*[^\n]*If you are a woman, say \*\*poszłyśmy\*\*/,
    ],
    ["I'm a woman. My wife and I — 'poszliśmy' or 'poszłyśmy'?", /^\*\*Poszłyśmy\*\* is right, not \*\*poszliśmy\*\*/],
    ["I'm a man; my wife and I: 'byliśmy' or 'byłyśmy'?", /^\*\*Byliśmy\*\* is right, not \*\*byłyśmy\*\*/],
    // Unquoted, with no word the question reader takes for Polish: the "A or B" is still the choice.
    ['mam 25 lat or jestem 25 lat?', /^\*\*Mam 25 lat\*\* is right, not \*\*jestem 25 lat\*\*/],
    // The learner's own answer, asked about: checked, the first "nie" the answer "no" and the commas kept.
    [
      "A colleague asked 'Masz dzieci?' I answered 'Nie, nie mam dziecko'. Was that right or should it be something else?",
      /^Not quite: say \*\*Nie, nie mam dziecka\*\*, not \*\*Nie, nie mam dziecko\*\*\. After a negated verb/,
    ],
    // An adjective after a past form of "być" agrees with it.
    [
      "I wrote to my mother-in-law on WhatsApp: 'Dziękuję za pyszny obiad, był bardzo smaczna!' Should it be smaczna or smaczny?",
      /^\*\*Dziękuję za pyszny obiad, był bardzo smaczny\*\* is right[^\n]*After \*\*był\*\* the adjective agrees with it[^\n]*\*\*był bardzo smaczny\*\*/,
    ],
    [
      "'Film był bardzo ciekawa' or 'Film był bardzo ciekawy'?",
      /^\*\*Film był bardzo ciekawy\*\* is right/,
      /ciekawszy/,
    ],
    // "kawy" found only after "nie" is no evidence for the form on its own.
    // An adjective before its noun agrees with the noun; "to był" keeps the nominative.
    [
      "'To był dobry film' or 'To był dobrym filmem'?",
      /^\*\*To był dobry film\*\* is right[^\n]*After \*\*to był\*\* the noun stays in the nominative/,
      /After \*\*był\*\* the adjective/,
    ],
    ["'lubię kawy' or 'lubię kawę'?", /^\*\*Lubię kawę\*\* is right, not \*\*lubię kawy\*\*/],
    // Two choices in one question, each judged on its own.
    [
      "Flying to Kraków next week! Is it 'lecę na Polskę' or 'lecę do Polski'? And the city — 'do Krakowa' or 'na Kraków'?",
      /^\*\*Lecę do Polski\*\* is right, not \*\*lecę na Polskę\*\*\. To a town or a country is \*\*do\*\* \+ genitive: \*\*do Polski\*\*/,
      /not \*\*na Kraków\*\* or|Polsk\*\*|Repeated flights/,
    ],
    // A short and a long pronoun after a verb are both right; first in the sentence only the long one.
    [
      "'Nie znam go' or 'Nie znam jego'?",
      /^Both are right\. \*\*Nie znam go\*\* is the usual way[^\n]*\*\*Nie znam jego\*\* stresses the person/,
    ],
    ["'Mi się podoba' or 'Mnie się podoba'?", /^\*\*Mnie się podoba\*\* is right, not \*\*Mi się podoba\*\*/],
    // Both forms use "mieć": the age rule tells nothing, the number does.
    [
      "My sister is 25. 'Ma 25 lat' or 'ma 25 lata'?",
      /^\*\*Ma 25 lat\*\* is right, not \*\*ma 25 lata\*\*\. After \*\*25\*\*/,
    ],
    // Games take "w" + accusative, instruments "na" + locative; the instrument asked about is named.
    [
      'grać w piłkę or grać na piłkę? and what about the guitar?',
      /^\*\*Grać w piłkę\*\* is right, not \*\*grać na piłkę\*\*\. [^\n]*\*\*grać na gitarze\*\*/,
      /can't tell/,
    ],
    ["Is it 'grać w pianino' or 'grać na pianinie'?", /^\*\*Grać na pianinie\*\* is right, not \*\*grać w pianino\*\*/],
    // The second form is no word: the choice is still read, and the name keeps its capital and its number.
    [
      'jestem z Anglii or jestem z Angliem?',
      /^\*\*Jestem z Anglii\*\* is right, not \*\*jestem z Angliem\*\*\. \*\*Angliem\*\* is not a Polish word: \*\*Anglii\*\* is the genitive singular of \*\*Anglia\*\*/,
    ],
    // "braci" read as "brat", never as the rare "bracia" ("dwie bracie").
    [
      'mam dwa brata or mam dwóch braci?',
      /^\*\*Mam dwóch braci\*\* is right, not \*\*mam dwa brata\*\*/,
      /bracie|can't tell/,
    ],
    // The person the learner speaks to decides between the "ty" form and "pan"/"pani".
    [
      "My manager is a woman. Should I ask her 'Jesteś zmęczona?' or 'Czy Pani jest zmęczona?'",
      /^\*\*Czy Pani jest zmęczona\*\* is right, not \*\*Jesteś zmęczona\*\*\. [^\n]*\*\*pani jest\*\*, not the \*\*ty\*\* form \*\*jesteś\*\*/,
      /can't tell|Reported Speech/,
    ],
    [
      "My professor is a man. Should I say 'Masz chwilę?' or 'Czy ma pan chwilę?'",
      /^\*\*Czy ma pan chwilę\*\* is right, not \*\*Masz chwilę\*\*/,
    ],
    // A greeting of each register: the formal one whole, never its words reordered.
    [
      "My neighbour is an older man. 'Dzień dobry, jak się pan ma?' or 'Cześć, jak się masz?'",
      /^\*\*Dzień dobry, jak się pan ma\*\* is right, not \*\*Cześć, jak się masz\*\*/,
      /pan ma się/,
    ],
    // Family is "ty", whatever their age; a greeting has its register too.
    [
      "To my grandmother: 'Jak się pani czuje?' or 'Jak się czujesz?'",
      /^\*\*Jak się czujesz\*\* is right, not \*\*Jak się pani czuje\*\*/,
    ],
    [
      "Should I say 'Dzień dobry' or 'Cześć' to my new boss?",
      /^\*\*Dzień dobry\*\* is right, not \*\*Cześć\*\*\. To someone you address formally[^\n]*say \*\*Dzień dobry\*\*, not \*\*Cześć\*\*/,
      /Cześć dobry/,
    ],
    // The person thanked or called is bare: no preposition is put in.
    [
      "My teacher is a woman — 'Dziękuję pani' or 'Dziękuję ci'?",
      /^\*\*Dziękuję pani\*\* is right, not \*\*Dziękuję ci\*\*/,
      /takes \*\*za\*\*/,
    ],
    // A friend's father is no friend; "ma" of "nie ma" is the verb, never the old form of "mój".
    [
      "Should I say 'Pan jest miły' or 'Jesteś miły' to my friend's father?",
      /^\*\*Pan jest miły\*\* is right, not \*\*Jesteś miły\*\*/,
    ],
    [
      "'Nie ma problemu' or 'Nie ma problem'?",
      /^\*\*Nie ma problemu\*\* is right, not \*\*Nie ma problem\*\*\. After a negated verb/,
      /mojego|can't tell/,
    ],
    [
      "Is it 'Proszę pana' or 'Proszę pan' when I call a waiter?",
      /^\*\*Proszę pana\*\* is right, not \*\*Proszę pan\*\*/,
      /Proszę o pana/,
    ],
    [
      "Talking to my best friend Kasia: 'Czy pani ma czas?' or 'Masz czas?'",
      /^\*\*Masz czas\*\* is right, not \*\*Czy pani ma czas\*\*\. To a friend[^\n]*\*\*ty\*\* form/,
    ],
    // The word that agrees is named in the form it takes, never as its dictionary form ("Ten agrees with dziewczyna").
    [
      'ten dziewczyna or ta dziewczyna',
      /^\*\*Ta dziewczyna\*\* is right, not \*\*ten dziewczyna\*\*/,
      /\*\*ten\*\* agrees with/i,
    ],
    // After a verb of motion the place decides "do" or "na": a workplace is "do", the post office "na";
    // a noun the phrasebook does not place ("obiad") gets no verdict.
    [
      "is it 'idę do pracy' or 'idę na pracę'? i say this every morning",
      /^\*\*Idę do pracy\*\* is right, not \*\*idę na pracę\*\*/,
    ],
    ["is it 'idę na pocztę' or 'idę do poczty'?", /^\*\*Idę na pocztę\*\* is right, not \*\*idę do poczty\*\*/],
    ["is it 'idę na obiad' or 'idę do obiadu'?", /^I can't tell for certain/, /is right, not/],
  ];
  for (const [question, right, mustNot] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.match(lead(answer), right, answer.slice(0, 500));
      if (mustNot) assert.doesNotMatch(answer, mustNot);
    });

  test('an amount after "o" is not read as a time of day', () => {
    // "starszy o siedem lat" is right as it is: the clock says nothing against it.
    assert.doesNotMatch(chat("Is it 'starszy o siedem lat' or 'starszy o siódmej lat'?"), /For the time of day/);
  });

  test('a word the question talks about is no alternative beside whole sentences', () => {
    const q = understandQuestion(
      "Is it 'Gdybym miał czas, poszedłbym' or 'Gdybym miałbym czas, poszedłbym'? Do you need 'by' twice?",
      { morphology, hasThread: false },
    );
    assert.equal(q.kind, 'which-one');
    assert.deepEqual(q.alternatives, ['Gdybym miał czas, poszedłbym', 'Gdybym miałbym czas, poszedłbym']);
  });
});

describe('years and dates said in words', () => {
  test('a year has only its last part as an ordinal, in the case the phrase needs', () => {
    const cases: [year: number, c: 'nom' | 'gen' | 'loc', said: string | undefined][] = [
      [2020, 'loc', 'dwa tysiące dwudziestym'],
      [1999, 'loc', 'tysiąc dziewięćset dziewięćdziesiątym dziewiątym'],
      [1918, 'gen', 'tysiąc dziewięćset osiemnastego'],
      [2021, 'nom', 'dwa tysiące dwudziesty pierwszy'],
      [2005, 'gen', 'dwa tysiące piątego'],
      // A year ending in 00 is one ordinal word ("dwutysięczny"): not built, never guessed.
      [2000, 'loc', undefined],
      [1900, 'gen', undefined],
    ];
    for (const [year, c, said] of cases) assert.equal(yearInWords(morphology, year, c), said, `${year} ${c}`);
  });

  test('a date as the answer to "Kiedy?": the day as an ordinal, the month and the year in the genitive', () => {
    const dates = datesOf('Use 3 May 1791, November 11th 1918 and 1 September');
    assert.deepEqual(
      dates.map((d) => dateInWords(morphology, d.day, d.month, d.year)),
      [
        'trzeciego maja tysiąc siedemset dziewięćdziesiątego pierwszego roku',
        'jedenastego listopada tysiąc dziewięćset osiemnastego roku',
        'pierwszego września',
      ],
    );
    assert.equal(dateInWords(morphology, 32, 'may'), undefined);
  });

  test('a which-one that also asks how the year is read answers both parts', () => {
    const answer = chat("Is it 'w 2020 roku' or 'w 2020 rok'? And how do you actually read the year out loud?");
    assert.match(answer, /^\*\*W 2020 roku\*\* is right, not \*\*w 2020 rok\*\*/m);
    assert.match(answer, /Read aloud: \*\*w dwa tysiące dwudziestym roku\*\*/);
    assert.doesNotMatch(chat("Is it 'w 2020 roku' or 'w 2020 rok'?"), /Read aloud/);
  });
});

describe('the ways of asking a yes/no question', () => {
  test('no inversion: the plain order and "czy" are both right, the pronoun only for emphasis', () => {
    const answer = lead(
      chat(
        "in a yes/no question do I swap the verb? 'Czy ty masz samochód?' or 'Masz samochód?' or 'Masz ty samochód?'",
      ),
    );
    assert.match(answer, /^No swapping is needed/);
    assert.match(answer, /\*\*Masz samochód\?\*\*[^\n]*\*\*Czy masz samochód\?\*\* Both are right/);
    assert.match(answer, /\*\*ty\*\* is usually left out/);
    assert.match(answer, /\*\*Masz ty samochód\?\*\* is not the usual way/);
  });

  test('the emphasis a pronoun gives is said for that pronoun, under the article on questions', () => {
    const answer = chat("'Czy on jest w domu?' or 'Jest on w domu?' - which is the normal way to ask?");
    assert.match(answer, /^# Questions and Question Words/);
    assert.match(answer, /\*\*Czy on jest w domu\?\*\* asks about \*him\* in particular/);
  });

  test('only variants of one question are read so', () => {
    const cases: [alternatives: string[], asked: boolean][] = [
      [['Czy masz psa', 'Masz psa'], true],
      [['Czy ty mówisz po polsku', 'Mówisz po polsku'], true],
      // Different words, or the same words with nothing added or left out, are other questions.
      [['Masz psa', 'Masz kota'], false],
      [['Widzę go', 'Go widzę'], false],
      [['Masz'], false],
    ];
    for (const [alternatives, asked] of cases)
      assert.equal(yesNoQuestionLines(alternatives) !== undefined, asked, alternatives.join(' / '));
  });
});

describe('the difference between words learners confuse, said first', () => {
  const cases: [question: string, says: RegExp, mustNot?: RegExp][] = [
    [
      "What's the difference between 'kiedy' and 'kiedyś'?",
      /^\*\*Kiedy\*\* is "\*\*when\*\*"[^\n]*\*\*Kiedyś\*\* is "\*\*sometime\*\*/,
      /The Future Tense/,
    ],
    ["difference between 'gdzie' and 'gdzieś'?", /^\*\*Gdzie\*\* is "\*\*where\*\*"[^\n]*"\*\*somewhere\*\*"/],
    ['co vs coś?', /^\*\*Co\*\* is "\*\*what\*\*"[^\n]*"\*\*something\*\*"/],
    // "Where to" with a "w" place is "do" + genitive, and some places are learned as they are.
    [
      "Why is it 'na poczcie' but 'w banku'? Is there a logic to 'na' vs 'w' for places or do I memorise it?",
      /must be learned as they are[^\n]*\*\*w\*\* places mostly take \*\*do\*\* \+ genitive/,
      /accusative for "where to"/,
    ],
    // "more" of a degree against "more" of an amount, not "very" against "a lot".
    [
      "bardziej vs więcej? I wrote 'ten film jest więcej interesujący' and it got marked wrong",
      /^Both mean "more"[^\n]*\*\*Bardziej\*\* is more of a \*\*degree\*\*[^\n]*never \*\*więcej interesujący\*\*/,
      /\*\*bardzo\*\*: very/,
    ],
    // One prefix on "iść" and on "jechać", whichever the prefix; the learner's phrase is its example.
    [
      "przyjść vs przyjechać? my friend said 'przyjadę do ciebie' and then came on foot",
      /^\*\*Przyjść\*\* and \*\*przyjechać\*\* are the same movement[^\n]*\*\*on foot\*\*[^\n]*\*\*by vehicle\*\*/,
      /a phrase|: —/,
    ],
    ['wyjść or wyjechać?', /^\*\*Wyjść\*\* and \*\*wyjechać\*\* are the same movement \(the prefix \*\*wy-\*\*/],
    // The learner's sentences, one word of the pair in each, lead to the pair's contrast.
    [
      "difference between że and żeby? e.g. 'Mówię, że on przyjdzie' vs 'Mówię, żeby on przyszedł'",
      // The difference itself opens, not a line naming which word each example has.
      /^\*\*Że\*\* \("that"\) introduces a \*\*statement\*\*[^\n]*\*\*Żeby\*\* introduces a \*\*wish/,
      /has \*\*że\*\*; /,
    ],
    [
      "What's the difference between 'Marek odwiedził swoją matkę' and 'Marek odwiedził jego matkę'?",
      /^\*\*Swój\*\* is "\*\*one's own\*\*": it points back to the \*\*subject\*\*/,
      /accusative singular masculine animate|Swoją drogą|differ only in/,
    ],
    // Two participles of one verb: active against passive, adjectival against adverbial.
    [
      "What's the difference between 'piszący' and 'pisany'?",
      /^\*\*piszący\*\* is the \*\*active\*\* adjectival participle of \*\*pisać\*\*; \*\*pisany\*\* is the \*\*passive\*\*/,
      /: —/,
    ],
    // An aspect pair with a use of its own: the perfective future is how one orders.
    [
      "What's the difference between 'proszę' and 'poproszę' when I order?",
      /^Both are polite ways to ask[^\n]*"I'll have"/,
      /aspect pair/,
    ],
    // Asked as a bare choice, both are right, each for its own use: told apart, never judged.
    [
      'czytając or przeczytawszy?',
      /^\*\*czytając\*\* is the present \*\*adverbial\*\* participle[^\n]*\*\*przeczytawszy\*\* is the perfect/,
      /is right, not|^# Passive Participles/m,
    ],
    [
      "What's the difference between 'czytając' and 'przeczytawszy'?",
      /^\*\*czytając\*\* is the present \*\*adverbial\*\* participle of \*\*czytać\*\*; \*\*przeczytawszy\*\* is the perfect/,
    ],
  ];
  for (const [question, says, mustNot] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.match(lead(answer), says, answer.slice(0, 500));
      if (mustNot) assert.doesNotMatch(answer, mustNot);
    });

  test('a possessive contrast explains the subject’s own against another person’s', () => {
    const answer = chat("What's the difference between 'Ania czyta swoją książkę' and 'Ania czyta jej książkę'?");
    assert.match(answer, /points back to the \*\*subject\*\*/);
    assert.match(answer, /- \*\*jej\*\*: her: another woman's/);
  });

  test('a pair with no written contrast is described by its likeliest reading and its meaning', () => {
    // "co" is first the question word, not a rare noun; a gloss says what each means.
    const answer = chat("What's the difference between 'kto' and 'co'?");
    assert.match(answer, /- \*\*kto\*\*: [^\n]*"who"/);
    assert.match(answer, /- \*\*co\*\*: [^\n]*"what"/);
  });

  test('a comparison leaves out a slot it has nothing for, never showing it empty', () => {
    // The reference has a sentence with "zawsze" but none with "wciąż".
    const answer = chat("What's the difference between 'zawsze' and 'wciąż'?");
    assert.match(answer, /- \*\*zawsze\*\*: \*\*Zawsze biorę parasol\.\*\*/);
    assert.doesNotMatch(answer, /^- \*\*[^*]+\*\*:\s*(—\s*)?$/m);
  });
});

describe("the learner's own sentence with the right form, given back", () => {
  const cases: [question: string, line: RegExp | undefined][] = [
    // Typed without Polish letters: given back with them.
    [
      "Is it 'w tym tygodniu' or 'w tym tygodniem'? I want to write: w tym tygodniu mam duzo pracy",
      /^Your sentence, put right: \*\*W tym tygodniu mam dużo pracy\.\*\*$/m,
    ],
    ["Do I say 'o siedem' or 'o siódmej'? My sentence: Pociąg odjeżdża o siódmej.", /right as it stands/],
    // An English sentence around the form is not a sentence to correct.
    ["Do I say 'o siedem' or 'o siódmej'? The train leaves o siódmej every day.", undefined],
    // The question's own "A or B" holds the wrong form too: it is no sentence of the learner's.
    ['mówię polski or mówię po polsku?', undefined],
    ['idę do sklepu or idę na sklep?', undefined],
  ];
  for (const [question, line] of cases)
    test(question, () => {
      const answer = chat(question);
      if (line) assert.match(answer, line);
      else assert.doesNotMatch(answer, /Your sentence/);
    });
});

test('the case a word governs is answered by the rule, never by the word’s table', () => {
  const answer = chat(
    "Quick one about 'kilka' and 'parę' — which case comes after them? I know 'dużo' takes genitive. And does the verb go singular, like 'kilka osób przyszło'?",
  );
  assert.match(lead(answer), /followed by the genitive[^\n]*\*\*singular neuter verb\*\*/);
  assert.doesNotMatch(answer, /## Forms of|dużego/);
  assert.equal(understandQuestion("What case comes after 'trochę'?", { morphology, hasThread: false }).asksCase, true);
});

describe('the learner’s own situation decides a which-one, said first: the aspect it needs, or the word its Polish uses', () => {
  const cases: [question: string, lead: RegExp | undefined][] = [
    // A difference question that ends in "which one?" for a situation is answered for it.
    [
      "What's the difference between pisać and napisać? I wrote a letter — which one?",
      /^For "I wrote a letter", use the perfective \*\*napisać\*\*[^\n]*\*\*Napisałem list\.\*\* \(a woman says \*\*Napisałam list\.\*\*\)/,
    ],
    [
      "difference between robić and zrobić? for 'I was doing my homework when he called' which is it?",
      /^For "I was doing my homework when he called", use the imperfective \*\*robić\*\*: the action is in progress/,
    ],
    [
      'pisać or napisać — I write to my mum every Sunday',
      /^For "I write to my mum every Sunday", use the imperfective \*\*pisać\*\*: the action is repeated/,
    ],
    // The wish to say it is not the situation; the pair comes from the lexicon, whatever the dictionary tags.
    [
      'What is the difference between kupować and kupić? I want to say I bought a new phone. Which?',
      /^For "I bought a new phone", use the perfective \*\*kupić\*\*[^\n]*\*\*Kupiłem nowy telefon\.\*\*/,
    ],
    // Two short words: the sentence built for the situation holds one of them.
    [
      "What's the difference between 'w' and 'na'? I want to say I'm at the post office — which one?",
      /^For "I'm at the post office", it is \*\*na\*\*, not \*\*w\*\*: \*\*Jestem na poczcie\.\*\*/,
    ],
    // The form as written wins over a form of the other word ("dwie", not "dwa" its dictionary form).
    [
      "What's the difference between 'dwa' and 'dwie'? I want to say I have two sisters, which one?",
      /^For "I have two sisters", it is \*\*dwie\*\*, not \*\*dwa\*\*: \*\*Mam dwie siostry\.\*\*/,
    ],
    // A conjunction or a pronoun the builder picks is no verdict: the contrast answers.
    ["What's the difference between 'czy' and 'jeśli'? I want to say I don't know if he is at home. Which?", undefined],
    ["'mój' or 'swój'? I want to say I love my wife. Which one?", undefined],
    // The word may be in the sentence in another form ("chodzę" for "chodzić").
    [
      "What's the difference between iść and chodzić? I go to the gym every Monday — which one?",
      /^For "I go to the gym every Monday", it is \*\*chodzić\*\*, not \*\*iść\*\*: \*\*W każdy poniedziałek chodzę na siłownię\.\*\*/,
    ],
    [
      "What's the difference between 'w' and 'na'? I want to say I live in Poland. Which?",
      /^For "I live in Poland", it is \*\*w\*\*/,
    ],
    // No situation, or one that does not tell (a plain negation): the contrast, no verdict.
    ["What's the difference between pisać and napisać?", undefined],
    ["pisać or napisać? I didn't write to him.", undefined],
  ];
  for (const [question, says] of cases)
    test(question, () => {
      const answer = chat(question);
      if (says) assert.match(lead(answer), says, answer.slice(0, 500));
      else assert.doesNotMatch(answer, /^For "/m);
    });
});

test('a number after a preposition is in the preposition’s case, never judged as a counted subject or object', () => {
  // "od trzech lat" is right for a state that goes on; the count alone must not call it wrong.
  const answer = chat("Is it 'mieszkam w Warszawie od trzech lat' or 'przez trzy lata'? I still live here.");
  assert.doesNotMatch(answer, /\*\*Przez trzy lata\*\* is right/);
});

describe('what a comparative is compared with: "od" + genitive or "niż" + nominative', () => {
  const cases: [question: string, lead: RegExp][] = [
    [
      "My friend Ola is taller than me. 'Ola jest wyższa ode mnie' or 'Ola jest wyższa niż ja'? Is one wrong?",
      /^Both are right\. [^\n]*\*\*ode\*\* \+ genitive \(\*\*wyższa ode mnie\*\*\) or \*\*niż\*\* \+ nominative \(\*\*wyższa niż ja\*\*\)/,
    ],
    ["'szybciej od ciebie' or 'szybciej niż ty'?", /^Both are right\./],
    // A wrong case after "niż" is still judged, never called right.
    [
      "Is it 'starszy ode mnie' or 'starszy niż mnie'?",
      /^\*\*Starszy ode mnie\*\* is right, not \*\*starszy niż mnie\*\*/,
    ],
  ];
  for (const [question, says] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.match(lead(answer), says, answer.slice(0, 500));
      assert.doesNotMatch(answer, /agrees with \*\*niż\*\*/);
    });
});
