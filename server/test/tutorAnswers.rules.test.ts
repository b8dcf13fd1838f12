// Over 300 lines: tables of rule questions by topic, each group on one real reference load.
/**
 * "How does this rule work?": the answer comes from the topic the question names (not a nearby
 * one), opens with the rule itself, and never leaves a sentence that opens a list without its list.
 * Run on the real reference and morphology.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { comparedSpans } from '../src/engines/tutor/answering/comparedSpans.ts';
import { wordNotes } from '../src/engines/tutor/forms/wordNotes.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import type { Morphology } from '../src/morphology/index.ts';

let engine: TutorEngine;
let morphology: Morphology;
before(async () => {
  ({ engine, morphology } = await loadTutorEngine());
});

const chat = (...messages: string[]) => engine.answerText('chat', chatPrompt(messages));
const titleOf = (answer: string) => /^# (.+)$/m.exec(answer)?.[1];
/** The answer's opening: the text between its title and its first section. */
const openingOf = (answer: string) => answer.split(/\n## /)[0]!.replace(/^# .+\n/, '');

describe('a rule question is answered from the topic it names', () => {
  const cases: [question: string, topic: string][] = [
    // A comparative of adjectives is their comparison, not the "than" constructions.
    ['how do I make adjectives comparative in polish?', 'Comparison of Adjectives'],
    // The case after a number is the topic of counted nouns, not the list of cardinals.
    ['what case comes after numbers like 5 or 10?', 'Numerals with Nouns'],
    // A quoted letter is a letter, not the preposition "o".
    ['when does "ó" become "o" in a word?', 'Vowel Alternations'],
    // Of two cases named, the first is the one asked about.
    ['hey so whats the accusative for? i keep mixing it up with nominative', 'The Accusative Case'],
    ['how do i express "i like" in polish, lubić or podobać się?', 'Expressing Likes and Preferences'],
    // A preposition's added -e is the rule on consonant clusters, not the days it was seen with.
    ["When do I need 'we' instead of 'w'? I saw 'we wtorek' on a poster.", 'Prepositions and Their Cases'],
    // "ę" and "ą" are sounds: how the nasal vowels are said.
    ['what\'s the rule about "ę" and "ą" at the end of words?', 'Pronunciation and Stress'],
    // The genitive named beside negation is the genitive of negation, whatever tense comes with it.
    ['how does the genitive work with negation in the past tense?', 'The Genitive of Negation'],
    // A number in digits beside a noun is the counted noun; English verbs ("comes", "do") are no Polish word.
    ['what form of the noun comes after 2, 3 and 4?', 'Numerals with Nouns'],
    ['what form do nouns have with 2?', 'Numerals with Nouns'],
    // A Polish letter on its own is a letter, quoted or not; an ending ("-ę") is not.
    ['how are ę and ą pronounced?', 'Pronunciation and Stress'],
    ['when does ó change to o?', 'Vowel Alternations'],
    ['why do so many verbs end in -ę in the first person?', 'Conjugation Classes of Polish Verbs'],
    // How a case is used is its rule: a word beside it, or a name in the story, is no word to decline.
    ['how do you use the instrumental after być?', 'The Instrumental Case'],
    ['when do I use the instrumental with być?', 'The Instrumental Case'],
    ['My colleague Bartek says the dative is hard. How does the dative work?', 'The Dative Case'],
    [
      "My friend Kasia wrote 'pięciu lekarzy przyszło'. What's the rule for numbers from five up with men? Why is the verb singular?",
      'Numerals with Nouns',
    ],
    // The one who receives something is the dative, however the question puts it.
    ['what case is the person that receives a gift in? like giving my brother a book', 'The Dative Case'],
    ['which case is the indirect object?', 'The Dative Case'],
    // Nouns made from verbs are verbal nouns, not the verb a quoted sentence uses.
    ["i saw 'lubię czytanie' in a book. how are nouns formed from verbs?", 'Verbal Nouns'],
    ['what is the polish gerund?', 'Verbal Nouns'],
  ];
  for (const [question, topic] of cases)
    test(question, () => {
      assert.equal(titleOf(chat(question)), topic);
    });

  test('a case asked about beside a word is its rule, the form of a named word its form', () => {
    for (const question of ['how do you use the instrumental after być?', 'when do I use the instrumental with być?'])
      assert.doesNotMatch(chat(question), /Conjugation of/, question);
    assert.match(chat("what's the dative of 'Bartek'?"), /\*\*Bartkowi\*\*/);
    assert.match(chat("how do I use 'kot' in the instrumental?"), /\*\*kotem\*\*/);
  });

  test('a rule asked about together with a phrase to say gets both', () => {
    const answer = chat("How does telling the time work in Polish? Like how would I say 'at 5'?");
    assert.match(answer, /\*\*o piątej\*\*/);
    assert.match(answer, /Polish tells the time with \*\*feminine ordinal numbers\*\*/);
  });

  test('a phrase to say with "how it is built" gets the rule that builds it too', () => {
    const answer = chat(
      "Is there a future tense in Polish? I want to say 'tomorrow I will work' and I'm not sure how it is formed.",
    );
    assert.match(answer, /\*\*Jutro będę pracować\.\*\*/);
    assert.match(answer, /\*\*Perfective verbs\*\* have a \*\*simple future\*\*/);
  });

  test('the "past" of a clock time brings in no past tense', () => {
    const answer = chat('how do i say what time it is in polish, like half past three?');
    assert.equal(titleOf(answer), 'Telling the Time');
    assert.doesNotMatch(answer, /The Past Tense/);
  });
});

describe('the opening states the rule asked about', () => {
  const cases: [question: string, rule: RegExp][] = [
    ['hey so whats the accusative for? i keep mixing it up with nominative', /direct object/],
    ["what's the masculine personal plural and when do I need it?", /male human beings/],
    // One point of a topic is answered by that point, not by the topic's first lines.
    ["what's the rule for the genitive plural of feminine nouns?", /\*\*genitive plural\*\* of \*\*-a\*\* nouns/],
    // The sentence that says how adverbs are made comes with the two endings it introduces.
    ['how do you form adverbs from adjectives?', /-o\*\* or \*\*-e\*\*:\n- \*\*-o\*\* is[^\n]+\n- \*\*-e\*\* is/],
    // The case after a number in digits: the line that names it for that number.
    ['what case comes after numbers like 5?', /\*\*Pięć\*\* and above[^\n]*\*\*genitive plural\*\*/],
    ['which case do nouns take after 5?', /\*\*Pięć\*\* and above[^\n]*\*\*genitive plural\*\*/],
    // The statement an article names its key rule comes into the opening.
    ['what are imiesłowy przysłówkowe?', /same-subject rule/],
    // A letter's sound opens on that sound, not on the stress the same topic also covers.
    ['how are ę and ą pronounced?', /^\s*\*\*ą\*\* and \*\*ę\*\* are nasal/],
    ['what is the difference in sound between ę and ą?', /^\s*\*\*ą\*\* and \*\*ę\*\* are nasal/],
    // The case described rather than named opens on the statement of what it describes.
    [
      'what case is the person that receives a gift in? like giving my brother a book',
      /^\s*Its core job is the \*\*indirect object\*\*/,
    ],
  ];
  for (const [question, rule] of cases)
    test(question, () => {
      assert.match(openingOf(chat(question)), rule);
    });
});

describe('lists are never cut from the line that introduces them', () => {
  const questions = [
    'when do i use the locative case?',
    'how do you form adverbs from adjectives?',
    'what is the genitive used for?',
    "what's the rule for the genitive plural of feminine nouns?",
    'when does "ó" become "o" in a word?',
    'how does telling the time work?',
  ];
  const WORDS: Record<string, number> = { two: 2, three: 3, four: 4, five: 5, six: 6 };
  for (const question of questions)
    test(question, () => {
      const lines = chat(question).split('\n');
      lines.forEach((line, i) => {
        // A line that opens a list ("Five prepositions take it:") is followed by that list.
        if (/:\s*$/.test(line) && !line.startsWith('#'))
          assert.match(lines[i + 1] ?? '', /^\s*(- |\d+\. )/, `"${line}" has lost its list`);
        // A list its line counts ("There are four main types:") is shown whole.
        const counted = /\b(two|three|four|five|six)\b[^:]*:\s*$/i.exec(line);
        if (counted) {
          let n = 0;
          while (/^\s*(- |\d+\. )/.test(lines[i + 1 + n] ?? '')) n++;
          assert.equal(n, WORDS[counted[1]!.toLowerCase()], `"${line}" is followed by ${n} items`);
        }
      });
    });
});

describe('the quoted Polish a question sets against each other', () => {
  const cases: [quoted: string[], compared: string[]][] = [
    // The stretch of a sentence that matches the shorter phrase is what differs.
    [
      ['Tomek powiedział, że jest głodny', 'że był głodny'],
      ['że jest głodny', 'że był głodny'],
    ],
    // Phrases of about one length are compared whole.
    [
      ['piję kawę', 'nie piję kawy'],
      ['piję kawę', 'nie piję kawy'],
    ],
    // The learner's own sentence, sharing nothing with the words asked about, is no form compared.
    [
      ['czytając', 'patrząc', 'Zaczął padać deszcz nad miastem'],
      ['czytając', 'patrząc'],
    ],
    // One quoted sentence is kept as it is.
    [['Wchodząc do pokoju, zobaczyłem Tomka'], ['Wchodząc do pokoju, zobaczyłem Tomka']],
  ];
  for (const [quoted, compared] of cases)
    test(quoted.join(' / '), () => {
      assert.deepEqual(comparedSpans(quoted), compared);
    });

  test('a sentence quoted with the words it differs in is not taken apart word by word', () => {
    const answer = chat(
      "My partner told me 'Tomek powiedział, że jest głodny' is right and 'że był głodny' means something else. Do you never shift tenses in Polish?",
    );
    assert.doesNotMatch(answer, /\*\*Tomek\*\* is the dictionary form|\*\*powiedział\*\* is/);
  });
});

describe('a question on how a tense or mood is formed gets the pattern with real forms', () => {
  const cases: [question: string, title: string, forms: RegExp][] = [
    ['how do past tense endings work? is it different for men and women?', 'Forming the Past Tense', /-łem.*-łam/],
    ['What are the conditional endings?', 'Forming the Conditional', /czytałbym/],
    // The learner's own verb is the model: "I would buy" is kupić.
    [
      "How is the conditional formed? Like for 'I would buy a bigger flat'.",
      'Forming the Conditional',
      /\*\*kupiłbym\*\* \(a man\), \*\*kupiłabym\*\* \(a woman\)/,
    ],
  ];
  for (const [question, title, forms] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.equal(titleOf(answer), title);
      assert.match(answer, forms);
    });
});

describe("a learner's quoted sentence asked about is checked before the rule", () => {
  const cases: [question: string, verdict: RegExp][] = [
    // What was wrong: the corrected sentence with the reason for its change, not notes on its words.
    [
      "My teacher corrected my email 'nie mam pieniądze na bilet'. What was wrong with it?",
      /Not quite: say \*\*Nie mam pieniędzy na bilet\*\*\. [^\n]*genitive[^\n]*"pieniądze" → "pieniędzy"/,
    ],
    // A capital letter or a full stop the quote leaves out is no mistake of grammar.
    [
      "my friend wrote 'nikt nie przyszedł' to me. is it really correct?",
      /Yes, \*\*nikt nie przyszedł\*\* is correct Polish\./,
    ],
  ];
  for (const [question, verdict] of cases)
    test(question, () => {
      assert.match(openingOf(chat(question)), verdict);
    });
});

describe('a verb after "żeby" is given its past form, for the subject it has', () => {
  const cases: [question: string, lead: RegExp | undefined][] = [
    [
      "I wrote 'Proszę, żeby mama przyjdzie jutro'. Which form goes after żeby?",
      /not \*\*żeby mama przyjdzie\*\* but \*\*żeby mama przyszła\*\*/,
    ],
    [
      "why is 'chcę, żeby dziecko je zupę' wrong? what follows żeby?",
      /not \*\*żeby dziecko je\*\* but \*\*żeby dziecko jadło\*\*/,
    ],
    // No subject before the verb: its gender is unknown, so no form is guessed.
    ["what form follows żeby in 'chcę, żeby przyjdzie'?", undefined],
  ];
  for (const [question, lead] of cases)
    test(question, () => {
      const opening = openingOf(chat(question));
      if (lead) assert.match(opening, lead);
      else assert.doesNotMatch(opening, /takes its past form, whatever the time meant/);
    });
});

describe('an adjective asked about with nouns is shown agreeing with each', () => {
  const cases: [question: string, pairs: string[]][] = [
    [
      "how does an adjective change for gender? e.g. 'new' with samochód, kawa, mieszkanie",
      ['nowy samochód', 'nowa kawa', 'nowe mieszkanie'],
    ],
    ["how does 'stary' agree in gender with dom, książka and okno?", ['stary dom', 'stara książka', 'stare okno']],
  ];
  for (const [question, pairs] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.equal(titleOf(answer), 'Adjective Agreement and Endings');
      for (const pair of pairs) assert.match(openingOf(answer), new RegExp(`\\*\\*${pair}\\*\\*`), pair);
      // English grammar words of the question are no Polish nouns to pair.
      assert.doesNotMatch(openingOf(answer), /\*\*\p{L}+ gender\*\*/u);
    });
});

describe('phrases compared for men against no men', () => {
  const cases: [question: string, pairs: RegExp][] = [
    [
      "Why do people say 'ci panowie byli' but 'te panie były'?",
      /\*\*ci\*\* \/ \*\*te\*\*, \*\*byli\*\* \/ \*\*były\*\*/,
    ],
    ["Why is it 'nowi studenci' but 'nowe studentki'?", /\*\*nowi\*\* \/ \*\*nowe\*\*/],
    // Asked as a difference ("same adjective, different ending"), it is the same reason.
    ["why 'dobrzy lekarze' but 'dobre książki'? Same adjective, different ending.", /\*\*dobrzy\*\* \/ \*\*dobre\*\*/],
  ];
  for (const [question, pairs] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.equal(titleOf(answer), 'The Masculine-Personal Plural');
      assert.match(openingOf(answer), /^\s*\*\*[^*]+\*\* is about men/);
      assert.match(openingOf(answer), pairs);
    });
  test('phrases that differ in something else get no such reason', () => {
    assert.doesNotMatch(chat("Why 'dwa koty' but 'pięć kotów'?"), /is about men/);
  });
});

describe('the forms compared are read as the words beside them show', () => {
  const cases: [phrase: string, must: RegExp, mustNot?: RegExp][] = [
    // "tabletki" is also listed as a plural-only noun; after "dwie" it is "tabletka".
    ['dwie tabletki', /\*\*tabletki\*\* is the nominative or accusative plural of \*\*tabletka\*\*/, /plural-only/],
    ['dwie tabletki', /\*\*dwie\*\* is the number 2, the form for feminine nouns/],
    ['dwa koty', /\*\*dwa\*\* is the number 2, the form for masculine non-personal and neuter nouns/],
    ['pięć kotów', /\*\*pięć\*\* is the number 5, the form for nouns other than men/],
    // The accusative "psów" is that of men only ("widzę psów" is no Polish): the animal's is "psy".
    ['pięć psów', /\*\*psów\*\* is the genitive plural of \*\*pies\*\*, a masculine animate noun/, /accusative/],
    ['dwaj studenci', /\*\*studenci\*\* is the nominative plural of \*\*student\*\*, a masculine personal/],
    // An adjective before the noun settles its case: no genitive singular for "nowe studentki".
    ['nowe studentki', /\*\*studentki\*\* is the nominative or accusative plural of \*\*studentka\*\*/],
  ];
  for (const [phrase, must, mustNot] of cases)
    test(`${phrase}: ${must.source.slice(0, 40)}`, () => {
      const notes = wordNotes(morphology, phrase).join('\n');
      assert.match(notes, must);
      if (mustNot) assert.doesNotMatch(notes, mustNot);
    });
});

describe('counted phrases and dates asked about', () => {
  test('phrases under one rule share a line, and the number asked about comes first with their noun', () => {
    const answer = chat("so 'dwa psy', 'trzy psy', 'cztery psy' are fine, but what happens at 5?");
    const lines = openingOf(answer).trim().split('\n');
    assert.match(lines[0]!, /^- \*\*pięć psów\*\*: After \*\*pięć\*\*/);
    assert.match(lines[1]!, /^- \*\*dwa psy\*\*, \*\*trzy psy\*\*, \*\*cztery psy\*\*: /);
    assert.equal(lines.length, 2);
  });
  // Both right ways of counting men are right: neither is ever called wrong beside the other.
  const menCounted: [question: string, lines: RegExp[]][] = [
    [
      "what's the difference between 'dwaj studenci' and 'dwóch studentów'?",
      [/^- \*\*dwaj studenci\*\*: Men can be counted with \*\*dwaj\*\*/m, /^- \*\*dwóch studentów\*\*: Men/m],
    ],
    ["Why 'dwoje studentów' and not 'dwóch studentów'?", [/^- \*\*dwoje studentów\*\*: A \*\*collective\*\* numeral/m]],
    // A difference question on two counted phrases gets the rule of each, from the counting topic.
    [
      "In a shop I heard 'trzy bułki' and 'sześć bułek'. Why the different endings?",
      [/^# Numerals with Nouns/, /^- \*\*sześć bułek\*\*: After \*\*pięć\*\* and higher/m],
    ],
  ];
  for (const [question, lines] of menCounted)
    test(question, () => {
      const answer = chat(question);
      for (const line of lines) assert.match(answer, line);
      assert.doesNotMatch(answer, /is not right/);
    });
  const dates: [question: string, said: RegExp][] = [
    [
      "what case is the day in when I say 'on the 3rd of June'?",
      /\*\*trzeci czerwca\*\*[^\n]*\*\*trzeciego czerwca\*\*/,
    ],
    ['How do I write dates like 21 March in Polish?', /\*\*dwudziesty pierwszy marca\*\*/],
  ];
  for (const [question, said] of dates)
    test(question, () => {
      const answer = chat(question);
      assert.equal(titleOf(answer), 'Dates and the Calendar');
      assert.match(openingOf(answer), said);
    });
});

describe('the opening never starts on a sentence that points back', () => {
  test('"They use gdyby" comes after the sentence that says what they are', () => {
    const opening = openingOf(chat("How do I make 'would' in Polish, like 'I would buy a car if I had money'?"));
    assert.doesNotMatch(opening, /^\s*They\b/);
    assert.match(opening, /\*\*Unreal \(hypothetical\) conditions\*\* describe[^\n]*They use \*\*gdyby\*\*/);
  });
});

describe('a question on where the stress falls', () => {
  const cases = [
    "how do I stress conditional forms like 'zrobiłbym'?",
    "which syllable is stressed in 'zrobilibyśmy'?",
  ];
  for (const question of cases)
    test(question, () => {
      const answer = chat(question);
      assert.equal(titleOf(answer), 'Pronunciation and Stress');
      assert.match(openingOf(answer), /^\s*Where the stress falls:\n- \*\*zrobi/);
    });
});

describe('the case a preposition takes in one quoted phrase', () => {
  const cases: [question: string, lead: RegExp][] = [
    // The preposition may follow the verb it goes with.
    [
      "Why is it 'dziękuję za pomoc'? What case is 'pomoc' there?",
      /^\s*In \*\*dziękuję za pomoc\*\*, \*\*za\*\* takes the \*\*accusative\*\*: \*\*pomoc\*\* is in the accusative\./,
    ],
    ["what case is 'w szkole'?", /^\s*In \*\*w szkole\*\*, \*\*w\*\* takes the \*\*locative\*\*/],
  ];
  for (const [question, lead] of cases)
    test(question, () => {
      assert.match(openingOf(chat(question)), lead);
    });
  test('a phrase the learner calls wrong is never given a case as if it were right', () => {
    const answer = chat("Why do Poles say 'idę do lekarza' and not 'idę na lekarza'?");
    assert.doesNotMatch(answer, /In \*\*idę na lekarza\*\*, \*\*na\*\* takes/);
  });
});

describe('masculine objects compared for animacy', () => {
  const cases: [question: string, lead: RegExp][] = [
    // "kot" is an animal, never the dictionary's rare personal sense.
    [
      "why 'widzę kota' but 'widzę dom'?",
      /^\s*\*\*kot\*\* is a masculine \*\*animate\*\* noun[^\n]*\*\*kota\*\*\. \*\*dom\*\* is masculine \*\*inanimate\*\*/,
    ],
    ["Why 'znam brata' but 'znam ten film'?", /^\s*\*\*brat\*\* is a masculine \*\*personal\*\* noun/],
  ];
  for (const [question, lead] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.equal(titleOf(answer), 'Animacy in Masculine Nouns');
      assert.match(openingOf(answer), lead);
    });
});

describe('phrases set apart by their prepositions, asked as a difference', () => {
  const cases: [question: string, lines: RegExp[]][] = [
    [
      "w domu vs do domu — what's the difference?",
      [
        /^- \*\*w domu\*\*: \*\*w\*\* \+ locative: where something is/m,
        /^- \*\*do domu\*\*: \*\*do\*\* \+ genitive: where to/m,
      ],
    ],
    // The same case, different prepositions: what each says still sets them apart.
    ["difference between 'z pracy' and 'do pracy'?", [/^- \*\*z pracy\*\*: \*\*z\*\* \+ genitive: where from/m]],
  ];
  for (const [question, lines] of cases)
    test(question, () => {
      const answer = chat(question);
      for (const line of lines) assert.match(answer, line);
    });
});

describe('the verb a counted subject takes', () => {
  const cases: [question: string, lead: RegExp, mustNot?: RegExp][] = [
    [
      "My boss said 'Trzech kolegów przyszło wcześniej.' Why is the verb 'przyszło' and not 'przyszli'?",
      /\*\*Trzech kolegów\*\* counts with \*\*trzech\*\* and the \*\*genitive plural\*\*[^\n]*\*\*neuter\*\*: \*\*Trzech kolegów przyszło\*\*\. That holds for men too/,
    ],
    // Women counted from five up: the same rule, without the note on men.
    ["Why is the verb singular in 'Pięć kobiet czekało na autobus'?", /\*\*Pięć kobiet czekało\*\*\.$/m, /for men/],
    [
      "why is the verb plural in 'Dwaj bracia mieszkają w Krakowie'?",
      /so the verb is \*\*plural\*\*: \*\*Dwaj bracia mieszkają\*\*/,
    ],
  ];
  for (const [question, lead, mustNot] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.equal(titleOf(answer), 'Numerals with Nouns');
      assert.match(openingOf(answer), lead);
      if (mustNot) assert.doesNotMatch(openingOf(answer), mustNot);
    });
});

describe('a negated sentence quoted with the object the learner expected', () => {
  const cases: [question: string, lead: RegExp, mustNot?: RegExp][] = [
    // The forms named outside the quotes count as well.
    [
      "my son's teacher wrote 'Tomek nie ma dzisiaj długopisu'. why długopisu and not długopis?",
      /^\s*In \*\*Tomek nie ma dzisiaj długopisu\*\* the verb is negated \(\*\*nie ma\*\*\), so its object is in the \*\*genitive\*\*: \*\*długopisu\*\*, not the accusative \*\*długopis\*\*/,
    ],
    // Only "nie ma" is said always to take it.
    ["why 'Nie widzę tego domu' — why 'domu' and not 'dom'?", /\(\*\*nie widzę\*\*\)/, /nie ma/],
  ];
  for (const [question, lead, mustNot] of cases)
    test(question, () => {
      const answer = chat(question);
      assert.equal(titleOf(answer), 'The Genitive of Negation');
      assert.match(openingOf(answer), lead);
      if (mustNot) assert.doesNotMatch(openingOf(answer), mustNot);
    });
});
