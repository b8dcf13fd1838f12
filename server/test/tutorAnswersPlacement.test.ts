// Over 300 lines: one table for word order and one for each kind of follow-up the thread resolves.
/**
 * Where a word goes, and follow-ups that change what the thread established: answered in the
 * chat by the real engine, on the real reference and morphology. The place of the word is shown in
 * the sentence built from the learner's own English, a right order is never "corrected", and a
 * follow-up keeps the sentence, the word and the case while changing only what it asks.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { shiftEnglish, withSubject } from '../src/engines/tutor/answering/englishTense.ts';
import { politePlural } from '../src/engines/tutor/answering/politePlural.ts';
import { politeSingular } from '../src/engines/tutor/answering/politeSingular.ts';
import { resolveFollowUp, turnsOf } from '../src/engines/tutor/answering/threadResolution.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import type { Morphology } from '../src/morphology/index.ts';

let engine: TutorEngine;
let morphology: Morphology;
before(async () => {
  ({ engine, morphology } = await loadTutorEngine());
});

/** A chat answer: the conversation oldest first, as the app sends it. */
const chat = (...messages: string[]) => engine.answerText('chat', chatPrompt(messages));
/** What an answer says before its first "##" section. */
const opening = (answer: string) => answer.split('\n## ')[0]!;

type Case = [messages: string[], must: RegExp[], mustNot: RegExp[]];

function check(cases: Case[]): void {
  for (const [messages, must, mustNot] of cases) {
    test(messages.join(' / '), () => {
      const answer = opening(chat(...messages));
      for (const re of must) assert.match(answer, re);
      for (const re of mustNot) assert.doesNotMatch(answer, re);
    });
  }
}

describe("where a word goes, shown in the learner's own sentence", () => {
  check([
    [
      ["Where does 'nie' go in 'I don't like coffee'?"],
      [
        /^\*\*Nie lubię kawy\.\*\* — I don't like coffee\. Here \*\*nie\*\* stands right before the verb \*\*lubię\*\*/m,
        /\*\*kawy\*\*: .*\*\*genitive\*\*/,
      ],
      [],
    ],
    // "nie" straight before a short word is wrong, never "both correct" with another meaning.
    [
      ["Where does 'się' go? 'Nie się boję psów' or 'Nie boję się psów'?"],
      [/^Say \*\*Nie boję się psów\*\*, not \*\*Nie się boję psów\*\*/m],
      [/Both are correct/],
    ],
    // The builder's "Muszę pospieszyć się" is put in the usual order.
    [["Where do I put 'się' in 'I have to hurry'?"], [/\*\*Muszę się pospieszyć\.\*\*/], [/pospieszyć się\./]],
    [["Where does 'często' go in 'I often read books'?"], [/\*\*Często czytam książki\.\*\*.*before the verb/], []],
    [
      ["Where does 'się' go in a question like 'How are you?'"],
      [/\*\*Jak się masz\?\*\*.*after the first word, \*\*jak\*\*/],
      [],
    ],
    [
      ["Where does the question word go in 'Where do you live?'"],
      [/^\*\*Gdzie mieszkasz\?\*\* — Where do you live\? Here \*\*gdzie\*\* opens the question\./m],
      [],
    ],
    // A choice of places, with "nie" unquoted: the sentence keeps the verbs the learner names.
    [
      ["In 'I can't come', does nie go before mogę or before przyjść?"],
      [/^\*\*Nie mogę przyjść\.\*\* — I can't come\. Here \*\*nie\*\* stands right before the verb \*\*mogę\*\*/m],
      [],
    ],
    // The sentence the builder can make is shown, though another English quote is beyond it.
    [["Where do 'już' and 'jeszcze' go, as in 'I already know' and 'not yet'?"], [/^\*\*Już wiem\.\*\*/m], []],
    // The sentence the learner means, written out without quotes, is built too; the other right
    // order comes with it, and nothing of the article's unrelated to the place follows.
    [
      ["where do i put 'bardzo' when i want to say i like this city very much"],
      [
        /^\*\*Bardzo lubię to miasto\.\*\* — I like this city very much\./m,
        /\*\*Lubię to miasto bardzo\.\*\* is also right/,
      ],
      [/więcej|bardziej/],
    ],
    [["where does 'nie' go when i want to say i don't like coffee"], [/^\*\*Nie lubię kawy\.\*\*/m], []],
    // "że" that only carries the moved ending goes with it; as a conjunction after a verb it stays.
    [
      ["my friend's uncle said 'Wczoraj żeśmy poszli do parku'. where is the -śmy supposed to go? is it correct?"],
      [/^\*\*Wczoraj żeśmy poszli do parku\*\* is colloquial, regional speech/m, /\*\*Wczoraj poszliśmy do parku\*\*/],
      [/mixed group/],
    ],
    // "by" moved forward is right as well as joined to the verb; the pronoun that carried it goes.
    [
      ["In the conditional, can the 'by' part move? I heard 'ja bym poszedł' in a film but my book says 'poszedłbym'."],
      [/^Both are correct: in \*\*ja bym poszedł\*\*[^\n]*\*\*poszedłbym\*\* has it joined to the verb/m],
      [/conditional of \*\*poszedłbym\*\*/],
    ],
    // Both orders right: said so, and no line of the article's unrelated to the place follows.
    [
      ["where does się go? is 'Ja się uczę' right or 'ja uczę się'"],
      [/^Both are correct/m],
      [/A reflexive verb in Polish is/],
    ],
    // "-ś" asked about in "Gdzieś był?" is the moved ending, put back on the verb.
    [
      [
        "In a novel a character says 'Gdzieś był wczoraj?' to her son. Where does that -ś belong and is it normal Polish?",
      ],
      [/\*\*Gdzie byłeś wczoraj\*\*/, /\*\*colloquial\*\*/],
      [/natural order/],
    ],
    // Typed without Polish letters: the short word and the verb the sentence needs get them back.
    [
      ["where does 'sie' go when i say im not afraid of dogs? 'nie sie boje psow' or 'nie boje sie psow'?"],
      [/^Say \*\*nie boję się psów\*\*, not \*\*nie się boję psów\*\*/m],
      [/boje/],
    ],
    // A sentence of the learner's without the word gets it put in; an object goes into the genitive.
    [["Where does 'nie' go in 'Mam na imię Kasia'?"], [/^\*\*Nie mam na imię Kasia\.\*\*/m], [/natural order/]],
    [
      ["Where does 'nie' go in 'Lubię kawę'?"],
      [/^\*\*Nie lubię kawy\.\*\*/m, /\*\*kawę\*\* → \*\*kawy\*\*/],
      [/Nie lubię kawę/],
    ],
    [["Where does 'nie' go in 'To jest mój dom'?"], [/^\*\*To nie jest mój dom\.\*\*/m], [/domu/]],
    // A short pronoun the sentence is without is put in right after its first verb.
    [
      ["Where do I put 'mi' in 'Czy możesz pomóc?' if I want to say 'Can you help me?'"],
      [/^\*\*Czy możesz mi pomóc\?\*\* Here \*\*mi\*\* comes right after the verb \*\*możesz\*\*/m],
      [/natural order/],
    ],
    [["Where do I put 'ci' in 'Dam to jutro'?"], [/^\*\*Dam ci to jutro\.\*\*/m], [/natural order/]],
    // "nie" before an object that only negation puts in the genitive belongs before the verb; before
    // a word that keeps its own case it negates that word, which is right and said to be a contrast.
    [
      ["My son said 'Ja nie tego zrobiłem'. Where should 'nie' go in that sentence?"],
      [/^Say \*\*Ja tego nie zrobiłem\*\*, not \*\*Ja nie tego zrobiłem\*\*/m],
      [/natural order/],
    ],
    [
      ["Where does 'nie' go in 'Nie ja to zrobiłem'?"],
      [/^\*\*Nie ja to zrobiłem\*\* is correct, with \*\*nie\*\* negating \*\*ja\*\*/m],
      [/^Say/m],
    ],
    [
      ["my friend wrote 'Nie tego chciałem'. is nie in the right place?"],
      [/is correct, with \*\*nie\*\* negating/],
      [/^Say/m],
    ],
    // A subject after the verb is no object, and a numeral or joined objects change more than the
    // case: no negated sentence is guessed, only where "nie" goes.
    [
      ["Where does 'nie' go in 'Podoba mi się ten film'?"],
      [/^In \*\*Podoba mi się ten film\*\*, \*\*nie\*\* goes right before the verb \*\*podoba\*\*/m],
      [/tego filmu/],
    ],
    [["Where does 'nie' go in 'Mam dwa koty'?"], [/goes right before the verb \*\*mam\*\*/], [/dwa kotów/]],
    [
      ["Where does 'nie' go in 'Kupiłem chleb i mleko'?"],
      [/goes right before the verb \*\*kupiłem\*\*/],
      [/chleba i mleko/],
    ],
    // The next clause keeps its object, the learner's comma stays, and a genitive already is kept.
    [["Where does 'nie' go in 'Wiem, że lubisz kawę'?"], [/^\*\*Nie wiem, że lubisz kawę\.\*\*/m], []],
    [["Where does 'nie' go in 'Znam twojego brata'?"], [/^\*\*Nie znam twojego brata\.\*\*/m], [/twego/]],
    // "gladly" before the verb, and "by" shown in both of its places, though quoted as if English.
    [
      ["Where does 'bym' go in 'I would gladly go'? Can it move around or is it stuck to the verb?"],
      [/^\*\*Chętnie poszedłbym\.\*\*/m, /\*\*Chętnie bym poszedł\.\*\*/],
      [],
    ],
  ]);
});

describe('an order that is right is never put right', () => {
  check([
    // A clitic after the first stressed word is in its place, as after the verb.
    [
      ["Is it 'Ja się nazywam Anna' or 'Ja nazywam się Anna'?"],
      [/Both are correct: \*\*Ja się nazywam Anna\*\* and \*\*Ja nazywam się Anna\*\*/],
      [/Say \*\*/],
    ],
    [["Is 'Wczoraj go widziałem' in the right order?"], [], [/Say \*\*/]],
    // A short pronoun right after its verb may end a short sentence: the rule never forbids the order it recommends.
    [
      ["My girlfriend writes 'Kocham cię' but can I write 'Cię kocham'? Where can 'cię' go in a sentence?"],
      [/Say \*\*Kocham cię\*\*, not \*\*Cię kocham\*\*/, /never the first word/, /may close a short sentence/],
      [/never first in the sentence and not left at the end/],
    ],
    // An adjective naming a kind follows its noun.
    [
      ["Where do adjectives go, before or after the noun? What about 'język polski'?"],
      [/\*\*język polski\*\* is in the natural order/],
      [/polski język/],
    ],
    // The learner's pair with a kind-naming adjective first: the usual order named, the other not
    // called equal, nor wrong.
    [
      ["why do people say 'język polski' and not 'polski język'? where do adjectives go in Polish?"],
      [
        /^\*\*język polski\*\* is the usual order: \*\*polski\*\* names the kind/m,
        /\*\*polski język\*\* is not wrong, but less usual/,
      ],
      [/Both are correct/, /^Say/m],
    ],
    [
      ["where does the adjective go: 'nowy dom' or 'dom nowy'?"],
      [/^Say \*\*nowy dom\*\*, not \*\*dom nowy\*\*/m],
      [/usual order/],
    ],
    // A particle moved to another word changes the meaning, and neither order is wrong.
    [
      ["Does 'Nie wszyscy spali' mean the same as 'Wszyscy nie spali'? Where should nie go?"],
      [/do not mean the same: \*\*nie\*\* negates the word right after it/, /\*\*wszyscy\*\* \(not all/],
      [/Say \*\*/],
    ],
    [
      ["Is 'Tylko Marek pije herbatę' different from 'Marek pije tylko herbatę'?"],
      [/\*\*Marek\*\* \(no one else\)/, /\*\*herbatę\*\* \(nothing else\)/],
      [/Say \*\*/],
    ],
    // The learner's own right order is the one given, after a subject of two words.
    [
      ["Is it 'Ta książka podoba się mi' or 'Ta książka mi się podoba'?"],
      [/^Say \*\*Ta książka mi się podoba\*\*, not \*\*Ta książka podoba się mi\*\*/m],
      [],
    ],
    // "-ś" moved onto a question word before "ty"; "I saw" around the quote is no example.
    [
      ["I heard 'Coś ty zrobił?' in a song. Where does the -ś ending normally go?"],
      [/\*\*Co ty zrobiłeś\*\*/],
      [/I heard\*\*/],
    ],
    // Still put right: a clitic first in the sentence, read even where a word of it looks English.
    [["Is it 'Widzę go' or 'Go widzę'?"], [/Say \*\*Widzę go\*\*, not \*\*Go widzę\*\*/], []],
    [["Where does the ending -m go in 'Gdziem był'?"], [/\*\*Gdzie byłem\*\*/, /\*\*colloquial\*\*/], [/byłm/]],
    // "Ja też ..." is right but adds the person; adding what is said puts też after the verb.
    [
      ["Where does 'też' go if I want to say 'I also speak German'? Is 'Ja też mówię po niemiecku' right?"],
      [/\*\*Ja też mówię po niemiecku\*\* is correct, but/, /\*\*Mówię też po niemiecku\*\*/],
      [/natural order/, /unlike German/],
    ],
    // German named as the language compared with is still a question on the clause's order.
    [['Does the verb go to the end of the clause like in German?'], [/unlike German/], []],
    // "czym" is a form of "co", not "czy" with a moved ending.
    [["Where does 'się' go in 'Czym jechałeś się'?"], [], [/jechałeśm/]],
  ]);
});

describe('a follow-up changes only what it asks', () => {
  check([
    [
      ["Where does 'się' go in 'I'm learning Polish'?", 'answer', 'and in the past?'],
      [/\*\*Uczyłem się polskiego\.\*\*/],
      [],
    ],
    // A habit stays imperfective in the past: "I don't eat meat" is not "nie zjadłem".
    [["Where does 'nie' go in 'I don't eat meat'?", 'a', 'and in the past?'], [/\*\*Nie jadłem mięsa\.\*\*/], []],
    [
      ["Where does 'nie' go in 'I don't have a car'?", 'answer', 'and in the future?'],
      [/\*\*Nie będę (?:mieć|miał) samochodu\.\*\*/, /right before the verb \*\*będę\*\*/],
      [],
    ],
    // An order to one child, then to several: the same order in the plural, never the children as its object.
    [
      [
        "How do I tell my son 'clean your room'?",
        "You can say 'Posprzątaj swój pokój!'",
        "and if I'm telling both kids at once?",
      ],
      [/\*\*Posprzątajcie pokój\.\*\*/],
      [],
    ],
    [
      ["How do I tell my son 'clean your room'?", 'Posprzątaj pokój.', 'and to both of them?'],
      [/\*\*Posprzątajcie/],
      [],
    ],
    // One degree for another inside the sentence to say, the rest of it kept.
    [
      ["How do I say 'I want a cheaper room'?", 'Chcę tańszy pokój.', "and 'bigger'?"],
      [/\*\*Chcę większy pokój\.\*\*/],
      [],
    ],
    [
      ["How do I say 'this is the cheapest hotel'?", 'To jest najtańszy hotel.', "and 'the best'?"],
      [/\*\*To jest najlepszy hotel\.\*\*/],
      [/My reference says/],
    ],
    // Two turns deep: each follow-up changes the question the one before it stood for.
    [
      [
        "What's the past tense of 'mieć' for 'he'?",
        'a',
        "and for 'she'?",
        'a',
        "what about 'they' for a group of women?",
      ],
      [/\*\*miały\*\*/],
      [],
    ],
    [
      [
        "How do I say 'I'm a teacher'? I'm a man.",
        'a',
        "and in the past, 'I was a teacher'?",
        'a',
        "and 'I will be a teacher'?",
      ],
      [/^\*\*Będę nauczycielem\.\*\*/m],
      [],
    ],
    [
      ["What's the vocative of 'Tomek'?", 'a', 'and his sister Kasia?'],
      [/vocative singular of \*\*Kasia\*\* is \*\*Kasiu\*\*/],
      [],
    ],
    // A couple spoken to politely is "państwo".
    [
      ["How do I ask an older lady 'Do you speak English?'", 'a', "and if I'm asking a couple?"],
      [/^\*\*Czy mówią państwo po angielsku\?\*\*/m],
      [],
    ],
    // A new time word takes the old one's place, with its tense.
    [
      ["How do you say 'I'm going to Warsaw tomorrow'?", 'answer', 'what about yesterday?'],
      [/\*\*Wczoraj pojechałem do Warszawy\.\*\*/],
      [/jutro/i],
    ],
    // "why?" repeats the verdict with its reason instead of asking what is meant.
    [
      ["Is it 'Widzę go' or 'Go widzę'?", 'answer', 'why?'],
      [/Say \*\*Widzę go\*\*/, /clitic/],
      [/Which topic do you mean/],
    ],
    // A choice of forms is a choice of the form the thread asked for.
    [
      ["What is the accusative of 'mama'?", 'answer', "so which one is it, 'mamę' or 'mamy'?"],
      [/accusative singular of \*\*mama\*\* is \*\*mamę\*\*/],
      [/\*\*Mamy\*\* is right/],
    ],
    // A preposition of two cases: what each case means with it, the rare one last and marked so.
    [
      ["What case comes after 'bez'?", "'Bez' always takes the genitive: 'kawa bez cukru'.", "and 'z'?"],
      [
        /^\*\*Z\*\* takes two cases, and the case changes the meaning:\n- \+ \*\*genitive\*\*: "from[^\n]*\n- \+ \*\*instrumental\*\*: "with[^\n]*\n- rarely \+ \*\*accusative\*\*/m,
      ],
      [/takes the accusative or the genitive/, /Every Polish preposition/],
    ],
    // "and the adverb?" after an adjective: the adverb made from it, in the degree asked before.
    [
      [
        "comparative of 'tani'?",
        "The comparative is 'tańszy' (cheaper) and the superlative 'najtańszy'.",
        "and the adverb? 'cheaply' and 'more cheaply'",
      ],
      [/^The adverb from \*\*tani\*\* is \*\*tanio\*\*/m],
      [/tańszy/],
    ],
    [["what does 'dobry' mean?", 'Good.', 'and the adverb?'], [/adverb from \*\*dobry\*\* is \*\*dobrze\*\*/], []],
    // The plural has genders of its own: a gender asked for the singular is not carried into it.
    [
      [
        "what is 'ten' for feminine?",
        "The feminine form is 'ta'.",
        'and the accusative?',
        "The feminine accusative is 'tę'.",
        'plural?',
      ],
      [/\*\*tych\*\* \(masculine-personal\), \*\*te\*\*/],
      [/feminine accusative plural/],
    ],
    // "and his wife?" after a sentence about Mr Kowalski: the same sentence about Mrs Kowalska.
    [
      [
        "How do I put 'pan Kowalski' in the dative, like 'I gave Mr Kowalski the keys'?",
        "'Dałem klucze panu Kowalskiemu.'",
        'and his wife? same case',
      ],
      [/^\*\*Dałem pani Kowalskiej klucze\.\*\*/m],
      [],
    ],
    // The English quoted after the question is the sentence to say, said once.
    [
      [
        "How do I say 'Is there a pharmacy nearby?'",
        "'Czy jest tu gdzieś w pobliżu apteka?'",
        "and if they say there isn't one? like 'there's no pharmacy here'",
      ],
      [/^\*\*Nie ma [^*]*apteki\.\*\*/m],
      [/(\*\*Nie ma [^*]*\*\*)[\s\S]*\1/],
    ],
    // The learner's lower-case "i" is glossed as English writes it.
    [
      ["How do I say 'I like coffee'?", 'Lubię kawę.', "and 'i don't like coffee'?"],
      [/^\*\*Nie lubię kawy\.\*\* — I don't like coffee\./m],
      [],
    ],
    // A new sentence written out unquoted after "I want to say" is the one to say, not the old verdict.
    [
      [
        "I texted my friend 'Jutro będę pisać raport cały dzień'. Is that OK?",
        'Yes, that is correct.',
        'and if I want to say that I would like to read a book?',
      ],
      [/^\*\*Chciałbym przeczytać książkę\.\*\*/m],
      [/będę pisać raport/],
    ],
    // "what if I'm walking?" to a city: on foot is said as on foot (Idę), never by vehicle.
    [
      ["How do I say 'I'm going to Warsaw by car'?", "'Jadę do Warszawy samochodem.'", "what if I'm walking?"],
      [/^\*\*Idę do Warszawy pieszo\.\*\*/m],
      [/Jadę/],
    ],
    // "what if I'm flying there?": the way of going replaced, with the verb of flying.
    [
      ["How do I say 'I'm going to Gdańsk by train'?", "'Jadę do Gdańska pociągiem.'", "what if I'm flying there?"],
      [/^\*\*Lecę do Gdańska samolotem\.\*\*/m],
      [/pociągiem/],
    ],
    // "the perfective version of that" after a form: the partner's same form, with the partner named.
    [
      [
        "What's the past tense of 'jeść'?",
        'On jadł, ona jadła.',
        "so for me, a man, it's 'jadłem'?",
        "Yes: 'Jadłem śniadanie o ósmej.'",
        'Great. And the perfective version of that?',
      ],
      [/^# zjeść$/m, /\*\*zjadłem\*\*/],
      [],
    ],
    // "which one for ..., 'we'?" after a table is the form for that person: 'we' is no preposition here.
    [
      [
        "conjugate 'być' in the past",
        'byłem/byłam, byłeś/byłaś, był/była/było, byliśmy/byłyśmy, byliście/byłyście, byli/były.',
        "which one for a mixed group of friends, 'we'?",
      ],
      [/\*\*byliśmy\*\*/],
      [/preposition|takes two cases/],
    ],
  ]);

  // The thing counted, and the way of going, replace the ones in the sentence; the stated way is dropped.
  check([
    [["How do I say 'I have a sister'?", 'answer', 'and two brothers?'], [/^\*\*Mam dwóch braci\.\*\*/m], []],
    [
      ["How do I say 'I'm going to work'? I'm walking.", 'answer', "what if I'm cycling?"],
      [/^\*\*Jadę do pracy rowerem\.\*\*/m],
      [/\bidę\b/i],
    ],
    // A question on an example's order is answered as one, whatever its kind.
    [
      ["My friend wrote 'Cośmy zrobili?'. Can the ending move onto 'co'? What is the normal way?"],
      [/\*\*Co zrobiliśmy\*\*/, /\*\*colloquial\*\*/],
      [],
    ],
  ]);

  test('"and the adverb?" after a comparative gives the adverb, then its comparative', () => {
    const answer = chat('comparative of szybki?', "It's 'szybszy'.", 'and the adverb?');
    assert.match(answer, /^# szybki\n\nThe adverb from \*\*szybki\*\* is \*\*szybko\*\*/);
    assert.match(answer, /\n## szybko\n\nThe comparative of \*\*szybko\*\* is \*\*szybciej\*\*/);
  });

  test('two follow-ups in one message are each answered, in turn, under one title', () => {
    const answer = chat(
      'comparative of szybki?',
      "It's 'szybszy' – faster.",
      'and the superlative? also how do i turn it into an adverb',
    );
    assert.match(answer, /^# szybki\n\nThe superlative of \*\*szybki\*\* is \*\*najszybszy\*\*/);
    assert.match(answer, /adverb from \*\*szybki\*\* is \*\*szybko\*\*/);
    assert.equal(answer.match(/\*\*More in:\*\*/g)?.length, 1);
  });

  test('"and the superlative? and same for drogi" asks the new form of the word, then both forms of the new word', () => {
    const answer = chat('comparative of tani?', "It's 'tańszy'.", 'and the superlative? and same for drogi pls');
    assert.match(answer, /^# tani\n\nThe superlative of \*\*tani\*\* is \*\*najtańszy\*\*/);
    assert.doesNotMatch(answer.split('\n## drogi')[0]!, /comparative of \*\*tani\*\*/);
    assert.match(answer, /\n## drogi\n[^#]*\*\*droższy\*\*[^#]*\*\*najdroższy\*\*/);
  });

  test('numbers on their own after a counted phrase ask the noun with each number', () => {
    const age = chat(
      "Why is it 'mam 25 lat'? Where does 'lat' come from?",
      "'Lat' is the genitive plural.",
      'so what about 21 and 22?',
    );
    assert.match(age, /\*\*dwadzieścia jeden lat\*\*/);
    assert.match(age, /\*\*dwadzieścia dwa lata\*\*/);
    assert.match(
      chat("Why is it 'mam 3 siostry'?", '2-4 take the nominative plural.', 'and 5?'),
      /\*\*pięć sióstr\*\*/,
    );
  });

  test('"both of those" stands for the forms the last two answers gave, each explained', () => {
    const answer = chat(
      "genitive plural of 'okno'?",
      "It's 'okien', as in 'Ten dom ma dużo okien'.",
      "and 'jajko'?",
      "The genitive plural of 'jajko' is 'jajek'.",
      "why is there an e in both of those when the normal word doesn't have one?",
    );
    assert.match(answer, /\*\*okien\*\*[^\n]*consonant cluster/);
    assert.match(answer, /\*\*jajek\*\*[^\n]*consonant cluster/);
  });

  test('"another example" after a form of a word: sentences with that word in that case lead', () => {
    const answer = chat("What is the locative of 'Kraków'?", 'answer', 'can you give another example?');
    const lines = answer.split('\n');
    const first = lines.findIndex((l) => l.startsWith('- **'));
    assert.match(lines[first - 1]!, /With \*\*Kraków\*\*/);
    for (const line of lines.slice(first, first + 3)) assert.match(line, /Krakowie/);
  });

  test('"conjugate it" is about the word the previous answer gave, not the one its question named', () => {
    const question = "What's the perfective of 'pisać'?";
    const answer = chat(question, chat(question), 'and how do I conjugate it in the future?');
    assert.match(answer, /^# napisać\n/);
    assert.match(answer, /\*\*napiszę\*\*/);
  });

  test('"another example" after a sentence to say: sentences with its verb lead', () => {
    const question = "How do I say 'I like this film'?";
    const answer = chat(question, chat(question), 'can you give me another example?');
    const lines = answer.split('\n');
    const first = lines.findIndex((l) => l.startsWith('- **'));
    assert.match(lines[first - 1]!, /With \*\*lubić\*\*/);
    assert.match(lines[first]!, /\b[Ll]ubi/);
  });

  test('the word of the same kind is the one swapped: a pronoun for a pronoun', () => {
    const r = resolveFollowUp(
      morphology,
      "and for 'my'?",
      turnsOf("What's the past tense of 'być' for 'ja'?\nanswer", 'chat'),
    );
    assert.ok(r.followsUp);
    assert.match(r.text, /past tense of 'być' for 'my'/);
    // "more than one" is the plural, though an English phrase is quoted beside it.
    const plural = resolveFollowUp(
      morphology,
      "what about with more than one, like 'with the dogs'?",
      turnsOf("What's the instrumental of 'pies'?\nanswer", 'chat'),
    );
    assert.match(plural.text, /instrumental plural of 'pies'/);
    // A phrase asked in passing is a phrase to say.
    const say = resolveFollowUp(
      morphology,
      "so 'tea without sugar' would be what?",
      turnsOf("What case comes after 'bez'?\nanswer", 'chat'),
    );
    assert.equal(say.text, "How do I say 'tea without sugar'?");
    const english = resolveFollowUp(
      morphology,
      "and for 'she'?",
      turnsOf("What's the past tense of 'móc' for 'he'?\nanswer", 'chat'),
    );
    assert.match(english.text, /past tense of 'móc' for 'she'/);
  });
});

describe('a polite sentence to one person said to several', () => {
  const cases: [one: string, mixed: string | undefined, men?: string, women?: string][] = [
    ['Skąd pan pochodzi?', 'Skąd państwo pochodzą?', 'Skąd panowie pochodzą?', 'Skąd panie pochodzą?'],
    ['Czy ma Pani chwilę?', 'Czy mają Państwo chwilę?'],
    [
      'Czy mógłby pan mi pomóc?',
      'Czy mogliby państwo mi pomóc?',
      'Czy mogliby panowie mi pomóc?',
      'Czy mogłyby panie mi pomóc?',
    ],
    [
      'Czy była pani w Krakowie?',
      'Czy byli państwo w Krakowie?',
      'Czy byli panowie w Krakowie?',
      'Czy były panie w Krakowie?',
    ],
    // The person addressed as an object, or two verbs to choose between: left alone rather than guessed.
    ['Czy mogę panu pomóc?', undefined],
    ['Pan mówi i pisze po polsku.', undefined],
    ['Dzień dobry!', undefined],
  ];
  for (const [one, mixed, men, women] of cases) {
    test(one, () => {
      const got = politePlural(morphology, one);
      assert.equal(got?.mixed, mixed);
      if (men) assert.equal(got?.men, men);
      if (women) assert.equal(got?.women, women);
    });
  }
});

describe("a form or sentence for 'ty' said politely to one person", () => {
  const cases: [ty: string, to: 'm' | 'f', polite: string | undefined][] = [
    ['mogłabyś', 'f', 'mogłaby pani'],
    ['Mógłbyś mi pomóc?', 'f', 'Mogłaby mi pani pomóc?'],
    ['Możesz mi pomóc?', 'm', 'Może mi pan pomóc?'],
    ['Masz czas?', 'm', 'Ma pan czas?'],
    ['Gdzie byłeś wczoraj?', 'f', 'Gdzie była pani wczoraj?'],
    // Another word of "ty" would have to change too, or there is no verb for "ty": left alone.
    ['Czy to twój samochód?', 'm', undefined],
    ['Dzień dobry', 'f', undefined],
  ];
  for (const [ty, to, polite] of cases)
    test(`${ty} (${to})`, () => assert.equal(politeSingular(morphology, ty, to), polite));
});

describe('a follow-up that changes the tense, the verb, the place or the speaker', () => {
  check([
    // The gloss is the sentence that was built, not the learner's first English.
    [
      ["How do I say 'I'm reading a book'?", 'a', 'and in the past?'],
      [/^\*\*Czytałem książkę\.\*\* — I was reading a book\./m],
      [/I'm reading/],
    ],
    [
      ["How do I say 'I want to buy a car'?", 'a', 'and the negative?'],
      [/^\*\*Nie chcę kupić samochodu\.\*\* — I don't want to buy a car\./m],
      [],
    ],
    // A past time word added two turns deep puts the sentence in the past.
    [
      ["How do I say 'I'm going to the cinema'?", 'a', 'and if I go by car?', 'a', 'and yesterday?'],
      [/^\*\*Wczoraj pojechałem do kina samochodem\.\*\* — I went to the cinema by car yesterday\./m],
      [/\bjadę\b/],
    ],
    // A follow-up quoting a sentence of its own says that one, its "it" the thing named before;
    // the old sentence is not kept with the new time word stuck on in the wrong tense.
    [
      [
        "How do I say 'I read the book' meaning I finished it? I'm a man.",
        'a',
        "And how would I say 'I'll read it tomorrow'?",
      ],
      [/^\*\*Jutro przeczytam książkę\.\*\*/m],
      [/przeczytałem/, /przeczytam to\b/],
    ],
    // A new way of going replaces the old one instead of joining it.
    [["How do I say 'I go to work by bus'?", 'a', 'what if I walk?'], [/pieszo/i], [/autobus/]],
    // "the perfective one": the partner the English example names, or the known pair.
    [
      ["Past tense of 'jechać' for 'I'? I'm a man.", 'a', "and the perfective one, like 'I arrived'?"],
      [/\*\*przyjechałem\*\*/],
      [/\*\*jechałem\*\*/],
    ],
    [["What's the past tense of 'przyjść' for 'he'?", 'a', 'and the imperfective one?'], [/\*\*przychodził\*\*/], []],
    [["What does 'przeczytawszy' mean?", 'a', "cool, how would i make that from 'zjeść'?"], [/\*\*zjadłszy\*\*/], []],
    // Place names typed without capitals or Polish letters are the places, not look-alike words.
    [
      ["What's the locative of 'Gdańsk'?", 'a', 'ok what about poznan and lodz?'],
      [/\*\*Poznaniu\*\*/, /locative singular of \*\*Łódź\*\* is \*\*Łodzi\*\*/],
      [/Lodzi/],
    ],
    [["How do I say 'I live in Poznań'?", 'a', 'and Łódź?'], [/^\*\*Mieszkam w Łodzi\.\*\*/m], [/Poznaniu/]],
    // Another person named by whose they are takes the old one's place.
    [
      ["How do I say 'my brother is a doctor'?", 'Mój brat jest lekarzem.', 'and my sister?'],
      [/^\*\*Moja siostra jest lekarką\.\*\*/m],
      [/brat/],
    ],
    // A choice of forms asked again of another noun: never one word for the whole phrase.
    [
      ["Is it 'Lubię kawa' or 'Lubię kawę'?", 'Lubię kawę.', "and with 'herbata'?"],
      [/^\*\*Lubię herbatę\*\* is right/m],
      [/Herbata kawę/i],
    ],
    // A choice of prepositions before a place, asked again of another place: in the case the choice holds.
    [
      ["Is it 'w Krakowie' or 'na Krakowie'?", 'W Krakowie.', 'and Mazury?'],
      [/^\*\*Na Mazurach\*\* is right, not \*\*w Mazurach\*\*/m],
      [/Krakowie/],
    ],
    // Another person says the same sentence: its English verb agrees, its Polish too.
    [
      ["How do I say 'I'm happy'? I'm a woman.", 'Jestem szczęśliwa.', "what about for 'we'?"],
      [/^\*\*Jesteśmy szczęśliw[ie]\.\*\* — we are happy\./m],
      [/we'm/],
    ],
    // The speaker and someone named beside her: said by "we", in the masculine-personal when a man is in it.
    [
      ["How do I say 'I'm tired'? I'm a woman.", 'Jestem zmęczona.', "what if I'm talking about me and my husband?"],
      [/^\*\*Jesteśmy zmęczeni\.\*\* — we are tired\./m],
      [/^\*\*Jestem/m, /^\*\*Jesteśmy zmęczone/m],
    ],
    [
      ["How do I say 'I'm tired'? I'm a woman.", 'Jestem zmęczona.', 'and for me and my sister?'],
      [/^\*\*Jesteśmy zmęczone\.\*\*/m],
      [/^\*\*Jestem/m],
    ],
    // A polite sentence to one person, asked again for a couple: "państwo" with the verb in the plural.
    [
      [
        "How do I ask my boss, Mr Zieliński, 'do you have a moment?'",
        "Say 'Czy ma Pan chwilę?'. With 'Pan' the verb is third person singular.",
        'what if I am asking him and his wife at the same time, both of them?',
      ],
      [/^\*\*Czy mają Państwo chwilę\?\*\*/m, /not \*\*ma\*\*/],
      [/can't build/],
    ],
    // The same to one person politely: the third person with "pani", never the "ty" form again.
    [
      [
        "What's the conditional of 'móc' for 'ty'?",
        "It's 'mógłbyś' to a man and 'mogłabyś' to a woman, e.g. 'Mógłbyś mi pomóc?'.",
        "and the polite version, if I'm asking a woman I don't know?",
      ],
      [/\*\*mogłaby pani\*\*/, /\*\*Mogłaby mi pani pomóc\?\*\*/],
      [/^\*\*Mogłabyś/m],
    ],
    // An answer already polite to a man, asked again for a woman: "pani", not the "ty" form it contrasted.
    [
      [
        "How do I say 'Can you help me?' to a man politely?",
        "Say 'Czy może mi pan pomóc?'. With 'pan' the verb is 'może', not 'możesz'.",
        'and to a woman?',
      ],
      [/może mi pani pomóc/i],
      [/\*\*może pani\*\* \(for \*\*ty/],
    ],
    // A second short word asked "with" the first: the order of the two together.
    [
      ["Where does 'się' go in 'I'm learning Polish'?", 'Uczę się polskiego.', "what about with 'mi'?"],
      [/^Together, \*\*mi\*\* comes before \*\*się\*\*: \*\*Podoba mi się\*\*/m],
      [],
    ],
    // Another number of the same thing: the Polish phrase with its numeral changed, set right.
    [
      [
        "How do I say 'five books'?",
        "'Pięć książek.' After five the noun is in the genitive plural.",
        'and two books?',
      ],
      [/\*\*dwie książki\*\*/],
      [/Not in my word list/, /Not quite/],
    ],
    // "two of them": the one thing the sentence counted, counted anew.
    [
      ["how do i say 'i have a cat'?", 'Mam kota.', 'and if i have two of them?'],
      [/^\*\*Mam dwa koty\.\*\*/m],
      [/kota/],
    ],
    // A new prepositional phrase takes the old one's place.
    [["How do I say 'a coffee with milk'?", 'Kawa z mlekiem.', 'and without sugar?'], [/\*\*kawa bez cukru\*\*/i], []],
    // The speaker changes nothing in the present: the answer says so; where it does, the form changes.
    [["How do I say 'I like coffee'?", 'Lubię kawę.', "what if I'm a woman?"], [/A woman says it the same way/], []],
    [
      ["How do I say 'I was happy'? I'm a man.", 'Byłem szczęśliwy.', "what if I'm a woman?"],
      [/^\*\*Byłam szczęśliwa\.\*\*/m],
      [/the same way/],
    ],
  ]);

  test('a gender named after a question on a case asks that case of nouns of that gender', () => {
    const cases: [previous: string, message: string, expected: string][] = [
      [
        'How does the genitive plural work?',
        'and for feminine nouns?',
        'What is the genitive plural of feminine nouns?',
      ],
      [
        'What are the instrumental endings?',
        'and for neuter adjectives?',
        'What is the instrumental of neuter adjectives?',
      ],
      // A word the thread asked about keeps it: the form of that word, not of a gender.
      ["What's the genitive of 'kot'?", 'and for feminine?', "What's the genitive feminine of 'kot'?"],
    ];
    for (const [previous, message, expected] of cases)
      assert.equal(resolveFollowUp(morphology, message, turnsOf(`${previous}\nanswer`, 'chat')).text, expected);
  });

  test('what a follow-up says after its question is kept once, and a message without "?" adds nothing twice', () => {
    const cases: [previous: string, message: string, expected: string][] = [
      [
        "What's the genitive of 'kot'?",
        "and the plural? I'm a woman.",
        "What's the genitive plural of 'kot'? I'm a woman.",
      ],
      ["Make 5 flashcards with the verb 'iść'.", "now with 'pisać'", "Make 5 flashcards with the verb 'pisać'."],
      ["What's the genitive of 'kot'?", 'and the plural', "What's the genitive plural of 'kot'?"],
    ];
    for (const [previous, message, expected] of cases)
      assert.equal(resolveFollowUp(morphology, message, turnsOf(`${previous}\nanswer`, 'chat')).text, expected);
  });

  test('an English sentence is put in the tense asked, or left to the builder when it is not read', () => {
    const cases: [sentence: string, change: Parameters<typeof shiftEnglish>[1], expected: string | undefined][] = [
      ["I'm going to Warsaw", { tense: 'past' }, 'I went to Warsaw'],
      ["I'm going to Warsaw", { tense: 'future' }, 'I will go to Warsaw'],
      ["I'm reading a book", { tense: 'future' }, 'I will be reading a book'],
      ['I was at home', { tense: 'future' }, 'I will be at home'],
      ['she works in a bank', { tense: 'past' }, 'she worked in a bank'],
      ['I study Polish', { tense: 'past' }, 'I studied Polish'],
      ["we don't eat meat", { tense: 'past' }, "we didn't eat meat"],
      ["I'll call you", { tense: 'past' }, 'I called you'],
      ["I'm not tired", { tense: 'future' }, "won't be tired"],
      ['they are students', { tense: 'past' }, 'they were students'],
      ['I live in Poznań', { negate: true }, "I don't live in Poznań"],
      ['he went home', { negate: true }, "he didn't go home"],
      // Not read here: a modal, "going to" + a verb, a noun subject, a second negation, no change.
      ['I can swim', { tense: 'past' }, undefined],
      ["I'm going to buy a car", { tense: 'past' }, undefined],
      ['Anna is at home', { tense: 'past' }, undefined],
      ["I don't eat meat", { negate: true }, undefined],
      ['I was tired', { tense: 'past' }, undefined],
      // Verbs the builder reads another way in the English past keep the present.
      ["I don't like fish", { tense: 'past' }, undefined],
    ];
    for (const [sentence, change, expected] of cases) {
      const shifted = shiftEnglish(sentence, change);
      if (expected === undefined) assert.equal(shifted, undefined, sentence);
      else assert.ok(shifted?.endsWith(expected), `${sentence} → ${shifted}`);
    }
    const people: [sentence: string, subject: string, expected: string | undefined][] = [
      ["I'm happy", 'we', 'we are happy'],
      ['I live in Kraków', 'she', 'she lives in Kraków'],
      ["I don't eat meat", 'he', "he doesn't eat meat"],
      ['I was at home', 'they', 'they were at home'],
      ['Anna is at home', 'we', undefined],
    ];
    for (const [sentence, subject, expected] of people)
      assert.equal(withSubject(sentence, subject), expected, sentence);
  });
});
