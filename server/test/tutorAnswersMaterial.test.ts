// Over 300 lines: one group of cases for each kind of course material, and the layout rules they share.
/**
 * Course material is what was asked for: the words a request names, in the form it names, with
 * the key; as many tasks as asked; lesson stages that add up; no empty section or repeated line;
 * and "more in" pointers only to topics that name the grammar at stake. Run on the real reference
 * and morphology, through the chat as a learner asks.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { materialKind, timings, tidyDocument } from '../src/engines/tutor/answering/courseMaterial.ts';
import { isStudyPlan } from '../src/engines/tutor/answering/studyPlan.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';

/**
 * Filled once by the hook below and shared by all the tests. The hook runs before the test bodies
 * but after the case tables are built, so `chat` may be called inside a `test` callback and not
 * while a table is being written.
 */
let engine: TutorEngine;
before(async () => {
  ({ engine } = await loadTutorEngine());
});

/**
 * Each argument is one message of the conversation, and the answer comes back as one string of
 * Markdown. The tests here send a single message each, so no case depends on what an earlier one
 * asked.
 */
const chat = (...messages: string[]) => engine.answerText('chat', chatPrompt(messages));

/** The numbered lines of one "## " section, without their numbers. */
function numbered(answer: string, heading: string): string[] {
  // The heading must fill its whole line, and the section runs to the next "## " line. A "### "
  // subheading does not end it, because the split needs a space after exactly two hashes. A
  // heading that is absent gives an empty string and so an empty list, which is why callers that
  // loop over the result check its length first or compare it with a fixed list.
  const section = answer.split(`\n## ${heading}\n`)[1]?.split('\n## ')[0] ?? '';
  // The number is matched but dropped, so the tests see tasks in document order and do not check
  // the numbering itself. Bullets and plain lines in the section are skipped.
  return [...section.matchAll(/^\d+\. (.+)$/gm)].map((m) => m[1]!);
}

describe('a quiz on named words drills exactly those words, in the asked form, with the key', () => {
  // The prompts and the key are both matched by position, so the words must be drilled in the
  // order the request lists them. Prompts are patterns, because some cases care only about part of
  // the line; key entries are exact strings, bold marks included.
  const cases: [request: string, prompts: RegExp[], key: string[]][] = [
    [
      "Make a quiz on the genitive singular of 'kot', 'pies' and 'mama', with answers.",
      [/\*\*kot\*\*: genitive singular/, /\*\*pies\*\*: genitive singular/, /\*\*mama\*\*: genitive singular/],
      ['**kota**', '**psa**', '**mamy**'],
    ],
    [
      "Test me on the vocative of 'Anna' and 'Piotr'.",
      [/\*\*Anna\*\*: vocative/, /\*\*Piotr\*\*: vocative/],
      ['**Anno**', '**Piotrze**'],
    ],
    [
      "Make a quiz about numbers with nouns using 'książka': 2, 5 and 21 books, with the answers.",
      [/^2 \+ \*\*książka\*\*$/, /^5 \+ \*\*książka\*\*$/, /^21 \+ \*\*książka\*\*$/],
      ['**dwie książki**', '**pięć książek**', '**dwadzieścia jeden książek**'],
    ],
    [
      "Give me a test on the nominative plural of 'student', 'kobieta' and 'okno'.",
      [/\*\*student\*\*: nominative plural/, /\*\*kobieta\*\*: nominative plural/, /\*\*okno\*\*: nominative plural/],
      ['**studenci**', '**kobiety**', '**okna**'],
    ],
    // The English word before the list ("jobs") is no word to drill, and the case after "być" is
    // asked in its sentence.
    [
      "Can you make me a 3-question quiz on the instrumental after 'być' with jobs? Use: lekarz, nauczycielka, pielęgniarka.",
      [/^\*\*lekarz\*\*: instrumental singular — \*\*Jestem …\*\*$/, /^\*\*nauczycielka\*\*/, /^\*\*pielęgniarka\*\*/],
      [
        '**lekarzem** (**Jestem lekarzem.**)',
        '**nauczycielką** (**Jestem nauczycielką.**)',
        '**pielęgniarką** (**Jestem pielęgniarką.**)',
      ],
    ],
    // A "mini test" is a quiz: something to attempt, then the key.
    [
      'mini test on the vocative of first names please: Marek, Ewa, Piotr',
      [/\*\*Marek\*\*: vocative/, /\*\*Ewa\*\*: vocative/, /\*\*Piotr\*\*: vocative/],
      ['**Marku**', '**Ewo**', '**Piotrze**'],
    ],
    // A noun listed in its plural is drilled in the plural, and the list's last word before a full
    // stop is an item too. The words are said in the construction the request quotes, never as
    // bare endings that give the case away.
    [
      "quiz on the genitive after 'nie ma' using food words: chleb, mleko, jajka, ser, woda. 5 sentences + answers pls",
      [
        /^\*\*Nie ma …\*\* \(\*\*chleb\*\*\)$/,
        /^\*\*Nie ma …\*\* \(\*\*mleko\*\*\)$/,
        /^\*\*Nie ma …\*\* \(\*\*jajka\*\*\)$/,
        /\(\*\*ser\*\*\)/,
        /\(\*\*woda\*\*\)/,
      ],
      ['**Nie ma chleba.**', '**Nie ma mleka.**', '**Nie ma jajek.**', '**Nie ma sera.**', '**Nie ma wody.**'],
    ],
    // A noun with its preposition phrase is one item: the noun changes, the phrase stays. A verb
    // quoted in the infinitive is said in the first person.
    [
      "Can you make a little quiz on the accusative after 'kupić' with these things: pralka, budzik, szczoteczka do zębów, parasol?",
      [
        /^\*\*Kupię …\*\* \(\*\*pralka\*\*\)$/,
        /\(\*\*budzik\*\*\)/,
        /\(\*\*szczoteczka do zębów\*\*\)$/,
        /\(\*\*parasol\*\*\)/,
      ],
      ['**Kupię pralkę.**', '**Kupię budzik.**', '**Kupię szczoteczkę do zębów.**', '**Kupię parasol.**'],
    ],
    // A quoted preposition is said with each word, in its "ze" form where one is needed; a
    // preposition that is no place word is kept even where another would say where.
    [
      "Make a quiz on the instrumental after 'z' with brat, szwagier, siostra.",
      [/^\*\*brat\*\*: instrumental singular, with \*\*z\*\*$/, /^\*\*szwagier\*\*/, /^\*\*siostra\*\*/],
      ['**z bratem**', '**ze szwagrem**', '**z siostrą**'],
    ],
    // A pronoun takes its form for after the preposition, in the order listed ("on" is also English).
    [
      "Quiz on the instrumental after 'z': ja, ty, on, brat",
      [/^\*\*ja\*\*: .*with \*\*z\*\*$/, /^\*\*ty\*\*/, /^\*\*on\*\*/, /^\*\*brat\*\*/],
      ['**ze mną**', '**z tobą**', '**z nim**', '**z bratem**'],
    ],
    [
      "Quiz on the locative with 'o' (talking about): mama, praca, Polska",
      [/^\*\*mama\*\*: locative singular, with \*\*o\*\*$/, /^\*\*praca\*\*/, /^\*\*Polska\*\*/],
      ['**o mamie**', '**o pracy**', '**o Polsce**'],
    ],
    // A title is said in the case of its name.
    [
      'Quiz me on the vocative: pani Ewa, pan Tomasz, Ania.',
      [/^\*\*pani Ewa\*\*: vocative/, /^\*\*pan Tomasz\*\*: vocative/, /^\*\*Ania\*\*: vocative/],
      ['**pani Ewo**', '**panie Tomaszu**', '**Aniu**'],
    ],
    // The persons the request lists, and no others; a number before a full stop is counted.
    [
      'Quiz on the imperative for ty and wy: pisać, iść.',
      [/^\(ty\) … \(\*\*pisać\*\*\)$/, /^\(wy\) … \(\*\*pisać\*\*\)$/, /^\(ty\) … \(\*\*iść\*\*\)$/, /^\(wy\)/],
      ['**pisz**', '**piszcie**', '**idź**', '**idźcie**'],
    ],
    // One person named alone, in brackets, is the only one drilled.
    [
      "Quick quiz: past tense of 'iść' for a man and a woman (ja).",
      [/^\(ja, a man\) … \(\*\*iść\*\*\)$/, /^\(ja, a woman\) … \(\*\*iść\*\*\)$/, /^(?!\(ty)/],
      ['**szedłem**', '**szłam**'],
    ],
    // The preposition the request quotes, where the reference says nothing of the place.
    [
      "Quiz on the locative with 'na': poczta, plaża",
      [/^\*\*poczta\*\*: locative singular, with \*\*na\*\*$/, /^\*\*plaża\*\*: locative singular, with \*\*na\*\*$/],
      ['**na poczcie**', '**na plaży**'],
    ],
    // A range counted with an English noun: every number of it, with the noun the builder knows.
    [
      'Quiz on counting cats from 3 to 5.',
      [/^3 \+ \*\*kot\*\*$/, /^4 \+ \*\*kot\*\*$/, /^5 \+ \*\*kot\*\*$/],
      ['**trzy koty**', '**cztery koty**', '**pięć kotów**'],
    ],
    [
      "Quiz on numbers with nouns using 'jabłko' with 2, 12 and 22. Three sentences and the answers.",
      [/^2 \+ \*\*jabłko\*\*$/, /^12 \+ \*\*jabłko\*\*$/, /^22 \+ \*\*jabłko\*\*$/],
      ['**dwa jabłka**', '**dwanaście jabłek**', '**dwadzieścia dwa jabłka**'],
    ],
    // A counted word is its noun ("złoty", not the adjective "golden"); the material's own size
    // ("6 questions") is no number to count with.
    [
      "Quiz with 6 questions on prices with 'złoty': use 2, 5, 12 and 22 złoty, with answers.",
      [/^2 \+ \*\*złoty\*\*$/, /^5 \+ \*\*złoty\*\*$/, /^12 \+ \*\*złoty\*\*$/, /^22 \+ \*\*złoty\*\*$/],
      ['**dwa złote**', '**pięć złotych**', '**dwanaście złotych**', '**dwadzieścia dwa złote**'],
    ],
  ];
  // Each request becomes its own test and also its name, so a failure shows at once which wording
  // broke.
  for (const [request, prompts, key] of cases) {
    test(request, () => {
      const answer = chat(request);
      // The whole answer is passed as the failure message, since a pattern that fails says little
      // without the document it was tried on.
      assert.match(answer, /^# Quiz: /, answer);
      const tasks = numbered(answer, 'Questions');
      const answers = numbered(answer, 'Answer key');
      // A missing task is read as an empty string, which fails a pattern that wants a word. The
      // negative pattern in the "iść" past tense case is different: it has three prompts for two
      // answers, and the third, "not starting with (ty", passes on an empty string, so it rules
      // out a drill for another person without requiring a third task.
      prompts.forEach((p, i) => assert.match(tasks[i] ?? '', p, tasks.join('\n')));
      // Just the first answers are compared, one for each key entry listed. A quiz may go on with
      // further tasks after the named words.
      assert.deepEqual(answers.slice(0, key.length), key);
      // Every task has its answer, and none is set twice.
      const all = [...tasks, ...numbered(answer, 'Choose the correct sentence')];
      // One answer key serves both sections, so it is measured against the questions and the
      // right-or-wrong pairs together. With 3 questions and 2 pairs the key must have 5 lines.
      assert.equal(all.length, answers.length);
      assert.equal(new Set(all).size, all.length, all.join('\n'));
      // Nothing above the questions gives their answers away.
      const before = answer.split('\n## Questions\n')[0]!;
      // The key string is looked for as it stands, asterisks included, so for "kot" it is the bold
      // "**kota**" that may not appear in the title, focus line or introduction.
      for (const k of key) assert.ok(!before.includes(k), `${k} is given before the questions`);
    });
  }

  test('dates a request names are drilled as answers to "Kiedy?", written out in words', () => {
    const answer = chat(
      "Could you make a short exercise where students answer the question 'Kiedy?' with historical dates? Use 3 May 1791 and 11 November 1918, and give the answers written out in words.",
    );
    // An exercise puts its tasks under "Practice", where a quiz uses "Questions". The date stays
    // in English in the prompt, so that the learner has to produce all of the Polish.
    assert.deepEqual(numbered(answer, 'Practice').slice(0, 2), [
      'Kiedy? (**3 May 1791**)',
      'Kiedy? (**11 November 1918**)',
    ]);
    // The day is a genitive ordinal, and in the year just the tens and units are ordinals: in 1791
    // "tysiąc siedemset" stays unchanged while "dziewięćdziesiątego pierwszego" is declined. In
    // 1918 the last part is the single word "osiemnastego".
    assert.deepEqual(numbered(answer, 'Answer key').slice(0, 2), [
      '**trzeciego maja tysiąc siedemset dziewięćdziesiątego pierwszego roku**',
      '**jedenastego listopada tysiąc dziewięćset osiemnastego roku**',
    ]);
  });

  test('a verb in a tense is drilled person by person, for the genders asked', () => {
    const present = chat("Write a fill-in-the-gaps exercise on the present tense of 'iść' and 'jechać'.");
    const key = numbered(present, 'Answer key');
    // Two verbs in six persons make 12 answers. They come verb by verb, and within a verb in the
    // order ja, ty, on, my, wy, oni, so a key sorted by person across both verbs would fail.
    assert.deepEqual(
      key.slice(0, 12),
      [
        ...['idę', 'idziesz', 'idzie', 'idziemy', 'idziecie', 'idą'],
        ...['jadę', 'jedziesz', 'jedzie', 'jedziemy', 'jedziecie', 'jadą'],
      ].map((f) => `**${f}**`),
    );
    // The prompt gives the person and the infinitive, which together decide one form. Without the
    // pronoun the gap would have six right answers.
    assert.match(numbered(present, 'Practice')[0]!, /^\(ja\) … \(\*\*iść\*\*\)$/);

    const rightForm = chat("Create an exercise where I have to put the verb 'mieć' in the right form.");
    // The request names no tense, and the present is what is expected: mam, masz, ma.
    assert.deepEqual(numbered(rightForm, 'Answer key').slice(0, 3), ['**mam**', '**masz**', '**ma**']);
    // The text looked for is the start of a conjugation written out as a row, which would let the
    // learner copy the answers.
    assert.ok(
      !rightForm.split('\n## Practice\n')[0]!.includes('**mam**, **masz**'),
      'the forms are not given above the gaps',
    );

    const woman = chat("Quiz me on the past tense of 'chcieć' for a woman.");
    const tasks = numbered(woman, 'Questions');
    const answers = numbered(woman, 'Answer key');
    // The gender is written into the prompt because the Polish past tense depends on it: a woman
    // says "chciałam", a man "chciałem".
    assert.match(tasks[0]!, /^\(ja, a woman\) … \(\*\*chcieć\*\*\)$/);
    assert.equal(answers[0], '**chciałam**');
    // The whole key is searched, not just its first line, so a masculine form further down fails
    // as well.
    assert.ok(!answers.includes('**chciałem**'), 'no masculine form in a drill for a woman');
  });

  test('a grammar word is never drilled as the noun it can spell, nor an English word as Polish', () => {
    const prepositions = chat(
      "Write me a fill-in-the-blanks on prepositions that take the genitive, like 'do', 'od', 'bez'.",
    );
    // "bez" is also the noun for lilac, with the genitive "bzu", and "od" is also the genitive
    // plural of "oda" (ode). A lookup by spelling alone would turn the prepositions into noun
    // drills, so both the prompts and those forms are ruled out.
    assert.doesNotMatch(prepositions, /\*\*(do|od|bez)\*\*: genitive|\*\*bzu\*\*|\*\*oda\*\*/, prepositions);
    const english = chat('A worksheet on the genitive after numbers 5 and up, please.');
    // The "up" of "5 and up" must not come back in bold as a word to drill. Case is ignored, so
    // the check holds for any capitals.
    assert.doesNotMatch(english, /\*\*UP\*\*/i, english);
  });

  test('words listed without quotes are drilled: the locative with its preposition, a numeral with each noun', () => {
    const places = chat('short exercise on the locative with szkoła, sklep and poczta, with answers');
    // The request names no preposition, so it has to come from each noun: "w" for a school or a
    // shop, but "na" for a post office.
    assert.deepEqual(numbered(places, 'Answer key').slice(0, 3), ['**w szkole**', '**w sklepie**', '**na poczcie**']);
    const two = chat(
      "I teach adults. Could you write a fill-in-the-gap exercise on 'dwa / dwie / dwaj' with these nouns: okno, córka, chłopiec?",
    );
    const key = numbered(two, 'Answer key');
    assert.equal(key[0], '**dwa okna**');
    assert.equal(key[1], '**dwie córki**');
    // Polish counts two men or boys either way, "dwaj chłopcy" or "dwóch chłopców", so both are
    // accepted here and for "bracia" below.
    assert.match(key[2] ?? '', /^\*\*(dwaj chłopcy|dwóch chłopców)\*\*$/);
    // Numerals set side by side unquoted, a collective among them, and nouns listed in the plural:
    // each noun counted under its own dictionary form ("bracia" is the plural of "brat").
    const family = chat(
      'Could you write a 5-question quiz on dwa/dwie/dwoje with family words: bracia, siostry, dzieci, córki, synowie?',
    );
    // The full list is compared, so the quiz must have exactly the 5 questions asked for. The
    // numeral is shown as the figure 2, because writing "dwa" or "dwie" would give away the choice
    // being tested.
    assert.deepEqual(numbered(family, 'Questions'), [
      '2 + **brat**',
      '2 + **siostra**',
      '2 + **dziecko**',
      '2 + **córka**',
      '2 + **syn**',
    ]);
    assert.match(numbered(family, 'Answer key')[0] ?? '', /^\*\*(dwaj bracia|dwóch braci)\*\*$/);
    // Children are counted with the collective numeral, hence "dwoje" and not "dwa". This is the
    // form the request's "dwoje" is there for.
    assert.equal(numbered(family, 'Answer key')[2], '**dwoje dzieci**');
  });

  test("a quiz on 'in + city' says each place with its preposition and case", () => {
    const quiz = chat(
      "We travel a lot around Poland. Can you make a quiz on 'in + city': Wrocław, Łódź, Gdynia, Lublin, Toruń, Zakopane?",
    );
    // The request never says "locative". The title shows that "in + city" was understood as that
    // case.
    assert.match(quiz, /^# Quiz: The Locative Case/);
    // The whole key is compared, so there is no room for a task on another place. The list holds
    // two awkward names: Wrocław takes "we" instead of "w", and Zakopane declines like an
    // adjective and gives "Zakopanem".
    assert.deepEqual(numbered(quiz, 'Answer key'), [
      '**we Wrocławiu**',
      '**w Łodzi**',
      '**w Gdyni**',
      '**w Lublinie**',
      '**w Toruniu**',
      '**w Zakopanem**',
    ]);
    // The same layout with "to" changes both parts: the preposition becomes "do" and the city goes
    // into the genitive.
    assert.deepEqual(numbered(chat("quiz me on 'to + city' with Kraków, Gdańsk, Poznań"), 'Answer key'), [
      '**do Krakowa**',
      '**do Gdańska**',
      '**do Poznania**',
    ]);
  });

  test('an adjective listed with its noun is drilled with it, agreeing in case and animacy', () => {
    // The accusative case sets animacy side by side: "nowy samochód" stays as it is because a car
    // is inanimate, while "mały pies" becomes "małego psa", and the adjective has to follow its
    // noun both times.
    const cases: [request: string, key: string[]][] = [
      [
        "Give me 6 practice sentences on the genitive after 'nie ma' using: pralka, ciepła woda, internet.",
        ['**Nie ma pralki.**', '**Nie ma ciepłej wody.**', '**Nie ma internetu.**'],
      ],
      [
        "Give me 4 sentences on the accusative after 'mam': nowy samochód, duża rodzina, mały pies",
        ['**Mam nowy samochód.**', '**Mam dużą rodzinę.**', '**Mam małego psa.**'],
      ],
      [
        'Make a short quiz on the genitive singular with: czerwona sukienka, mały kot, nowe mieszkanie',
        ['**czerwonej sukienki**', '**małego kota**', '**nowego mieszkania**'],
      ],
    ];
    for (const [request, key] of cases) {
      const answer = chat(request);
      // Answers beyond the listed ones are allowed, since these requests ask for more sentences
      // than they name phrases.
      assert.deepEqual(numbered(answer, 'Answer key').slice(0, key.length), key, answer);
    }
    // Fewer checked sentences than asked: the learner is told so, in the learner's terms.
    assert.match(
      chat("Give me 6 practice sentences on the genitive after 'nie ma' using: pralka, ciepła woda, internet."),
      /\(You asked for 6; I have \d checked sentences? for this/,
    );
  });

  test('flashcards laid out front and back show the back form, with no cards on other words', () => {
    const cases: [request: string, backs: string[]][] = [
      [
        'Write 6 flashcards with verbs of motion: iść, jechać, chodzić, jeździć (infinitive on front, 1st person singular on back)',
        ['**idę**', '**jadę**', '**chodzę**', '**jeżdżę**'],
      ],
      [
        '10 flashcards with aspect pairs I actually need at work: wysyłać, dzwonić, pisać, kupować, robić (imperfective on front, perfective on back)',
        ['**wysłać**', '**zadzwonić**', '**napisać**', '**kupić**', '**zrobić**'],
      ],
    ];
    for (const [request, backs] of cases) {
      const answer = chat(request);
      // A card is one line with the back at its end, so the capture runs to the end of the line.
      // Comparing the full list, unsliced, is what proves that no card was added to reach the 6 or
      // 10 asked for.
      const shown = [...answer.matchAll(/\*\*Back:\*\* (.+)$/gm)].map((m) => m[1]!);
      assert.deepEqual(shown, backs, answer);
      // The layout in brackets ("infinitive on front") describes the cards and must not be taken
      // for their subject.
      assert.doesNotMatch(answer, /\*\*Focus:\*\* front/);
      // The second number is built from the expected backs: 4 for the motion verbs, where 6 were
      // asked for, and 5 for the aspect pairs, where 10 were. The learner is told about the
      // shortfall.
      assert.match(answer, new RegExp(`\\(You asked for \\d+; the words you named make ${backs.length}`));
    }
  });

  test('flashcards for named words show each word in the asked form', () => {
    const cards = chat("Can you make flashcards for the words 'kot', 'książka' and 'dom' in the locative?");
    // Matches a complete card, front and back on one numbered line. With no cards at all the list
    // is empty, and the checks below fail on an empty string instead of throwing on null.
    const lines = cards.match(/^\d+\. \*\*Front:\*\* .+ · \*\*Back:\*\* .+$/gm) ?? [];
    // The dictionary also holds "domie", which the reference calls a mistake: only "domu" is given,
    // with the preposition the reference uses with it.
    assert.match(
      lines[2] ?? '',
      /\*\*Front:\*\* \*\*dom\*\*: locative singular, with \*\*w\*\* · \*\*Back:\*\* \*\*w domu\*\*$/,
    );
    // This prompt names no preposition, unlike the one for "dom" above, so the back is the bare
    // form. Front and back have to agree on that, or the learner is marked on something the card
    // did not ask.
    assert.match(lines[0] ?? '', /\*\*Front:\*\* \*\*kot\*\*: locative singular · \*\*Back:\*\* \*\*kocie\*\*/);
    assert.match(lines[1] ?? '', /\*\*Front:\*\* \*\*książka\*\*: locative singular · \*\*Back:\*\* \*\*książce\*\*/);
  });

  test('flashcards hold the named words only, in the construction asked, and no label is taken for a word', () => {
    const cards = chat(
      "Could you make flashcards for the instrumental singular? Front: the word, back: 'z + instrumental'. Words: brat, siostra, ołówek.",
    );
    const backs = [...cards.matchAll(/\*\*Back:\*\* (.+)$/gm)].map((x) => x[1]);
    // The order and the count are both fixed. A card made from "Front", "back" or the quoted "z +
    // instrumental" would show up here as an extra back.
    assert.deepEqual(backs, ['**z bratem**', '**z siostrą**', '**z ołówkiem**'], cards);
  });

  test('verbs listed for an example sentence each get a sentence that uses each, from the reference when it has one', () => {
    const cards = chat(
      'Make flashcards with these reflexive verbs and an example sentence each: ubierać się, bać się, śmiać się.',
    );
    const lines = cards.match(/^\d+\. \*\*Front:\*\* .+$/gm) ?? [];
    assert.equal(lines.length, 3, cards);
    // The part after the first " · " is the back of the card. Three different backs mean that no
    // sentence is reused for two verbs.
    assert.equal(new Set(lines.map((l) => l.split(' · ')[1])).size, 3, cards);
    // The front keeps the infinitive, while the back must hold a sentence with the verb in the
    // first person and its "się". Case is ignored because the verb may open the sentence.
    assert.match(lines[0]!, /\*\*Front:\*\* \*\*ubierać się\*\* · \*\*Back:\*\* \*\*.*ubieram się.*\*\*/i);
    assert.match(lines[1]!, /\*\*Front:\*\* \*\*bać się\*\* · \*\*Back:\*\* \*\*.*boję się/i);
    assert.match(lines[2]!, /\*\*Front:\*\* \*\*śmiać się\*\* · \*\*Back:\*\* \*\*.*śmieję się/i);
  });

  test('words named with a construction whose verb agrees with them are said in it, singular or plural', () => {
    const cards = chat("Flashcards for saying what hurts, with 'boli mnie': głowa, plecy, zęby, ucho");
    const backs = [...cards.matchAll(/\*\*Back:\*\* (.+)$/gm)].map((x) => x[1]);
    // The thing that hurts is the subject, so the verb follows its number: "głowa" and "ucho" take
    // "boli", the plurals "plecy" and "zęby" take "bolą". The quoted "boli mnie" therefore cannot
    // simply be pasted in front of each word.
    assert.deepEqual(backs.slice(0, 4), [
      '**Boli mnie głowa.**',
      '**Bolą mnie plecy.**',
      '**Bolą mnie zęby.**',
      '**Boli mnie ucho.**',
    ]);
    // More than four cards are allowed, but the extra ones may not repeat a sentence.
    assert.equal(new Set(backs).size, backs.length, cards);
  });

  test('a study guide keeps to what was asked: a short one the main points and the count of examples', () => {
    const short = chat('short study guide on the conditional mood with three example sentences');
    const examples = short.split('\n## Examples to memorise\n')[1]?.split('\n## ')[0]?.trim().split('\n') ?? [];
    // Each example takes one line, so counting lines counts examples. A missing section gives one
    // empty line, and that fails as well.
    assert.equal(examples.length, 3, short);
    assert.doesNotMatch(short, /## Check yourself/);
    const whole = chat('study guide on the conditional mood');
    // Being a little shorter is not enough: the short guide must come to less than half the
    // characters of the full one on the same topic.
    assert.ok(short.length < whole.length / 2, `${short.length} against ${whole.length}`);
    // A word quoted as the construction the named words go in brings no table of its own, and the
    // sentences beside the words use the construction.
    const jobs = chat("I need a study guide on the instrumental after 'jestem' for jobs: nauczyciel, lekarka, student");
    // "jestem" is a form of "być", so taking it for a word to study would bring in that verb's
    // conjugation, with forms such as "bądźcie".
    assert.doesNotMatch(jobs, /Conjugation of|bądźcie/, jobs);
    assert.match(jobs, /\*\*nauczycielem\*\* \(\*\*Jestem nauczycielem\.\*\*\)/);
    const memorise = jobs.split('\n## Examples to memorise\n')[1]?.split('\n## ')[0] ?? '';
    // An empty section is caught here first, so the failure shows the guide and not a pattern
    // tried on a blank line.
    assert.ok(memorise.trim(), jobs);
    for (const line of memorise.trim().split('\n')) assert.match(line, /\b(Jestem|jest|Byłem|Byłam|był|była)\b/, line);
  });

  test('a study guide on named words shows their forms outright', () => {
    const guide = chat("Write me a revision sheet on the instrumental singular of 'brat' and 'siostra'.");
    assert.match(guide, /^# Study guide: /);
    // The pattern ties both lines to the heading directly above them, so the words must come first
    // in their section and in the order of the request. Unlike in a quiz, the forms are meant to
    // be in plain view.
    assert.match(
      guide,
      /\n## Your words\n- \*\*brat\*\*, instrumental singular: \*\*bratem\*\*\n- \*\*siostra\*\*, instrumental singular: \*\*siostrą\*\*\n/,
    );
  });
});

test('material on words set against each other gaps them in the sentences, both words in turn', () => {
  // The two patterns in the last column stand for the two words being contrasted, and each must
  // match at least one answer. Several forms are allowed for a verb, because the test does not fix
  // which sentences are picked.
  const cases: [request: string, instruction: RegExp, forms: RegExp[]][] = [
    [
      'quiz on iść vs chodzić for my beginner class, 4 questions',
      /right form of \*\*iść\*\* or \*\*chodzić\*\*/,
      [/^\*\*(idę|idzie|idziemy|szedłem|Idę)\*\*/i, /^\*\*(chodzę|chodzi|chodzimy|chodziliśmy)\*\*/i],
    ],
    [
      "quiz on 'w' vs 'na' with places, 4 questions",
      /gap with \*\*w\*\* or \*\*na\*\*\./,
      [/^\*\*w\*\*/i, /^\*\*na\*\*/i],
    ],
  ];
  for (const [request, instruction, forms] of cases) {
    const quiz = chat(request);
    assert.match(quiz, instruction, quiz);
    const tasks = numbered(quiz, 'Questions');
    const key = numbered(quiz, 'Answer key');
    // The request says "4 questions", so both words have to share exactly four gaps.
    assert.equal(tasks.length, 4, quiz);
    assert.ok(
      tasks.every((t) => t.includes('___')),
      tasks.join('\n'),
    );
    // Both words are practised, each answer the whole sentence with the gap filled.
    for (const form of forms)
      assert.ok(
        key.some((k) => form.test(k)),
        key.join('\n'),
      );
    key.forEach((k, i) => {
      // Splits a key line into the word for the gap and the full sentence. A line in any other
      // shape leaves the sentence undefined, and the comparison below then fails.
      const [, word, sentence] = /^\*\*(.+?)\*\* \(\*\*(.+)\*\*\)$/.exec(k) ?? [];
      // Takes any closing bracket off the task, fills the gap and expects the key's sentence
      // letter for letter. With the key "**na** (**Jestem na plaży.**)" the task has to read
      // "Jestem ___ plaży." The word must also have the capitals it has in the sentence, which is
      // why the patterns above ignore case.
      assert.equal(tasks[i]!.replace(/ \(.*\)$/, '').replace('___', word!), sentence, k);
    });
  }
});

test('a short quiz is shorter than a quiz on the same topic, and still has a key for each task', () => {
  const short = chat('Make a short quiz on the locative.');
  const whole = chat('Make a quiz on the locative.');
  // Counts both kinds of task, as the answer key covers both.
  const tasks = (q: string) => [...numbered(q, 'Questions'), ...numbered(q, 'Choose the correct sentence')];
  // Short means at most half: if the full quiz has 10 tasks, the short one may have 5. The lower
  // bound is needed because a quiz with no tasks would pass the comparison.
  assert.ok(tasks(short).length > 0 && tasks(short).length <= tasks(whole).length / 2, short);
  assert.equal(numbered(short, 'Answer key').length, tasks(short).length);
});

test('the number of tasks asked for, in words or figures, is the number set', () => {
  const cases: [request: string, count: number][] = [
    ["Give me three sentences to translate with 'lubić' and the accusative.", 3],
    ["I need 6 practice sentences on 'się' verbs with answers.", 6],
    ['Can you give me a 5-question quiz on verb aspect, with an answer key?', 5],
  ];
  for (const [request, count] of cases) {
    const answer = chat(request);
    // Answers are counted instead of tasks, because the heading over the tasks changes with the
    // kind of material while "Answer key" stays the same.
    const key = numbered(answer, 'Answer key');
    assert.equal(key.length, count, `${request}\n${answer}`);
  }
});

test('"test me", "quiz me" and "drill me" ask for a quiz; a lesson plan for learners is one lesson', () => {
  // These requests go straight to the classifier, without the engine, so a failure here is about
  // how the wording is read and not about the content of the quiz.
  for (const q of [
    'test me on the accusative plural',
    'Quiz me on reflexive verbs',
    'drill me on the dative',
    'short test on the vocative please: Tomasz, Anna',
    'a 5-question test on the genitive plural',
  ])
    assert.equal(materialKind(q), 'quiz', q);
  // The word "plan" does not decide it: a lesson plan is one lesson, while a plan to study over
  // several weeks is a study plan. "For learners" and "for learning" are close in spelling but
  // fall on opposite sides.
  const cases: [string, boolean][] = [
    ['Give me a lesson plan on aspect for intermediate learners, 45 minutes.', false],
    ['Write a lesson plan on the past tense for adult learners.', false],
    ['Create a four-week study plan for learning all seven cases.', true],
    ['Can you make me a plan to study the tenses over six weeks?', true],
  ];
  for (const [q, plan] of cases) assert.equal(isStudyPlan(q), plan, q);
  // Checks the same request through the chat, so that the classification is seen to reach the
  // title of the document.
  assert.match(chat('Give me a lesson plan on aspect for intermediate learners, 45 minutes.'), /^# Lesson plan: /);
});

test('a short lesson plan for one child at home is short and has no pairs or class', () => {
  const plan = chat(
    "I'm helping my 10-year-old stepson (he's English) learn to tell the time in Polish. Can you make a short lesson plan?",
  );
  // The request gives no length, so 20 minutes is what "short" has to come to. The 10 in it is the
  // child's age and must not be read as minutes.
  assert.match(plan, /\*\*Length:\*\* 20 minutes/);
  assert.match(plan, /the learner understands that/);
  // One child cannot work in pairs, so the wording for a group must be gone throughout the plan,
  // including the plural "learners".
  assert.doesNotMatch(plan, /\bin pairs\b|\bthe class\b|\blearners\b/i);
  // A class keeps its pairs and its length.
  const lesson = chat('Give me a lesson plan on aspect for intermediate learners, 45 minutes.');
  // Here the length is stated in the request and is kept as given.
  assert.match(lesson, /\*\*Length:\*\* 45 minutes/);
  assert.match(lesson, /in pairs/i);
});

test('beside drilled words, the right-or-wrong pairs show one of their forms', () => {
  const quiz = chat('quiz me: 5 nouns to put into the plural - pies, dziecko, oko, ręka, tydzień. give answers after');
  const pairs = numbered(quiz, 'Choose the correct sentence');
  // The loop below would pass on an empty list, so there must be at least one pair.
  assert.ok(pairs.length > 0, quiz);
  // Each pair has to contain the plural of one of the five nouns asked for, so the extra practice
  // stays on the learner's own words.
  for (const p of pairs) assert.match(p, /\b(psy|dzieci|oczy|ręce|tygodnie)\b/, p);
});

test('places a request names in English are given where they are and where one goes', () => {
  const guide = chat(
    "Write a study guide on 'w' and 'na', location vs direction, with examples like school, beach, Poland, the seaside.",
  );
  // The four places show different patterns. School and Poland change preposition, from "w" to
  // "do"; the beach keeps "na" and changes case; the seaside takes "nad" both times, though the
  // request mentions just "w" and "na".
  for (const line of [
    '- school: **w szkole** (where?) · **do szkoły** (where to?)',
    '- beach: **na plaży** (where?) · **na plażę** (where to?)',
    '- Poland: **w Polsce** (where?) · **do Polski** (where to?)',
    '- seaside: **nad morzem** (where?) · **nad morze** (where to?)',
  ])
    assert.ok(guide.includes(line), `${line}\n${guide}`);
});

test('a speaking activity on a quoted word gives only useful language that uses it', () => {
  const activity = chat("Write a speaking activity for practising 'lubię' + accusative with food words.");
  const useful = activity.split('\n## Useful language\n')[1]?.split('\n## ')[0]?.trim().split('\n') ?? [];
  // Two lines are the least expected. The check also stops a single unrelated line from being the
  // whole section.
  assert.ok(useful.length >= 2, activity);
  for (const line of useful) assert.match(line, /lubię/i, line);
});

test('a heading that names the document asks for it, whatever follows the colon', () => {
  // The second column is the kind of document, or undefined when the message is an ordinary
  // question. An "exercise" counts as a handout. The colon alone decides nothing: the question
  // about "do domu" has one too and asks for no document.
  const cases: [string, string | undefined][] = [
    ["Numbers with nouns exercise: 'kot' with 3, 5, 21 and 24.", 'handout'],
    ['Genitive plural quiz: kobieta, miasto, dzień', 'quiz'],
    ['Days of the week flashcards please: all seven', 'flashcards'],
    ['Why is it "do domu": is that the genitive?', undefined],
    // A wish to do something else is no request for a document, nor is a course it mentions.
    ["I need to email a woman at the university. How do I say 'I am writing regarding the course'?", undefined],
    ["I'd like to test myself on the locative", 'quiz'],
  ];
  for (const [q, kind] of cases) assert.equal(materialKind(q), kind, q);
});

test("flashcards for phrases the request quotes ('on Monday', ...) have them on the front, with a note asked for", () => {
  const cards = chat(
    "Make me flashcards for 'on Monday', 'on Tuesday' ... through Sunday, with a note about the preposition.",
  );
  const lines = cards.match(/^\d+\. \*\*Front:\*\* .+$/gm) ?? [];
  // The request quotes two days and then says "through Sunday", so the range has to be filled in:
  // Monday to Sunday makes 7 cards.
  assert.equal(lines.length, 7, cards);
  // Tuesday needs "we" before "wtorek", while Wednesday below takes plain "w". The forms are
  // accusative, which shows in "środę", and the note has to name that case.
  assert.match(lines[1]!, /\*\*Front:\*\* on Tuesday · \*\*Back:\*\* \*\*we wtorek\*\*/);
  assert.match(lines[2]!, /\*\*Front:\*\* on Wednesday · \*\*Back:\*\* \*\*w środę\*\*/);
  assert.match(cards, /^Note: .*accusative/m);
  assert.match(cards, /\*\*7 cards:\*\*/);
});

test('a lesson on a contrast never writes on the board the sentences its practice asks for', () => {
  const plan = chat('Lesson plan on iść vs jechać for beginners, 45 minutes.');
  // Takes the sentences that follow the colon of the board instruction. If there is no such line
  // the result is empty, and the check on `board` below reports it.
  const board = /Write these sentences on the board[^:]*: (.+)$/m.exec(plan)?.[1] ?? '';
  // Picks the full sentence out of each inline key, such as "(key: **idę** (**Idę do domu.**))",
  // and leaves out the single word before it.
  const keys = [...plan.matchAll(/\(key: \*\*\S+\*\* \(\*\*(.+?)\*\*\)\)/g)].map((x) => x[1]!);
  // Both sides must have been found. With an empty board or no keys, the loop below would prove
  // nothing.
  assert.ok(board && keys.length >= 4, plan);
  for (const k of keys) assert.ok(!board.includes(k), `${k} is on the board`);
  assert.doesNotMatch(plan, /check against the key:\n### /, 'an instruction with no tasks under it');
});

test('lesson stages add up to the length, and none is cut to nothing', () => {
  // The weights add up to 10, so in a 20-minute lesson a weight of 2.5 has a share of 5 minutes.
  // At 45 minutes a weight of 1 comes to 4.5, so rounding has to be evened out across the stages.
  const weights = [1, 2.5, 2.5, 2, 1, 1];
  for (const total of [10, 15, 20, 30, 45, 90, 180]) {
    const stages = timings(total, weights);
    assert.equal(stages.length, weights.length);
    assert.ok(
      stages.every((t) => t >= 2),
      `${total}: ${stages.join(', ')}`,
    );
    // Six stages of at least 2 minutes need 12. A total of 10 cannot meet both rules, and there
    // the minimum wins and the sum is left unchecked; from 15 up the stages must add up exactly.
    if (total >= 2 * weights.length)
      assert.equal(
        stages.reduce((a, b) => a + b, 0),
        total,
        `${total}: ${stages.join(', ')}`,
      );
  }
  const plan = chat("Give me a 20-minute lesson on 'chcieć' in the present tense.");
  // Reads the minutes back from the stage headings of a real plan, so the sum is checked on what
  // the teacher sees and not just on the helper's output.
  const minutes = [...plan.matchAll(/^### \d\. .+ \((\d+) minutes\)$/gm)].map((m) => Number(m[1]));
  assert.equal(
    minutes.reduce((a, b) => a + b, 0),
    20,
  );
  assert.ok(!minutes.includes(0), plan);
  assert.match(plan, /\(ja\) … \(\*\*chcieć\*\*\) \(key: \*\*chcę\*\*\)/);
});

test('a document keeps no empty heading and no repeated bullet, and keeps every numbered task', () => {
  const lines = [
    '# Handout: X',
    '',
    '## The rule in brief',
    '',
    '## Forms',
    '### Singular',
    '',
    '## Practice',
    '1. The same task, twice over.',
    '2. The same task, twice over.',
    '- A rule said once and then again.',
    '- A rule said once and then again.',
    '## Examples to memorise',
  ];
  // "Forms" goes together with "Singular", since a heading with nothing but an empty subheading
  // under it is empty too, and the last heading goes because nothing follows it. The three blank
  // lines stay where they were. The repeated bullet is dropped, but the repeated tasks are kept,
  // because removing one would leave the answer key out of step.
  assert.deepEqual(tidyDocument(lines), [
    '# Handout: X',
    '',
    '',
    '',
    '## Practice',
    '1. The same task, twice over.',
    '2. The same task, twice over.',
    '- A rule said once and then again.',
  ]);
  for (const request of [
    "Give me a cheat sheet on 'ten', 'ta', 'to'.",
    'Make me a handout on the superlative of adjectives.',
  ]) {
    const lines = chat(request)
      .split('\n')
      .filter((l) => l.trim());
    // Gives a heading its number of hashes, ordinary text Infinity, and the end of the document 0.
    const level = (l: string | undefined) => (l === undefined ? 0 : (/^(#+) /.exec(l)?.[1]?.length ?? Infinity));
    lines.forEach((l, i) => {
      // What follows a heading must have a greater level than the heading itself. "## " followed
      // by "### " or by text passes (3 or Infinity against 2); "## " followed by another "## "
      // fails, and so does a heading at the very end, where the next level is 0.
      if (level(l) !== Infinity) assert.ok(level(lines[i + 1]) > level(l), `"${l}" heads nothing`);
    });
  }
});

test('material on a case after one preposition practises that preposition with the case', () => {
  const answer = chat("Give me 5 sentences to translate into Polish using the instrumental after 'z'.");
  assert.match(answer, /^# \w+: The Instrumental Case\n/);
  // Accepts "z" or "ze" as a separate word before another word. `\p{L}` with the u flag is needed
  // because the next word may begin with a Polish letter outside a to z.
  assert.match(numbered(answer, 'Answer key')[0] ?? '', /\bze? \p{L}+/u);
});

describe('pointers to more', () => {
  // The second column is a topic that must not be offered. In the first case "present" means a
  // gift, and matching on the word alone would lead to the present tense.
  const cases: [question: string, unrelated: string][] = [
    ["What's the dative of 'brat'? As in 'I gave my brother a present'.", 'The Present Tense'],
    ['whats the plural of czlowiek?', 'Relative Pronouns'],
    ["What's the accusative of 'ta książka'? As in 'I'm reading this book'.", 'Passive Participles'],
  ];
  for (const [question, unrelated] of cases) {
    test(`"${question}" names no topic that only shares a word with it`, () => {
      const answer = chat(question);
      // Both labels are accepted, and the topics after them form one list separated by semicolons.
      const [, label, list = ''] = /\*\*(More in|See also):\*\* (.+)$/m.exec(answer) ?? [];
      // A line of pointers must be there at all. Without this check an answer with no pointers
      // would pass the one below.
      assert.ok(label, answer);
      // "More in" names the answer's own topic first; the rest are the pointers.
      const pointers = list.split('; ').slice(label === 'More in' ? 1 : 0);
      assert.ok(!pointers.some((t) => t.startsWith(unrelated)), list);
    });
  }

  test('a topic on the same point of grammar is still named', () => {
    // The counterpart of the cases above: the filter must not be so strict that related topics
    // vanish. "nie mam czasu" turns on the genitive after a negated verb, so that topic has to be
    // named. With no "More in" line the text is empty and the match fails.
    const more = /\*\*More in:\*\* (.+)$/m.exec(chat('nie mam czas or nie mam czasu?'))?.[1] ?? '';
    assert.match(more, /The Genitive of Negation/);
  });
});

test("the focus line is the request's own subject, whole, with its quoted words in bold", () => {
  // The expected text ends with a line break, so nothing may follow the subject. In the first case
  // the opening "Could you give me a little quiz on" and the words after the colon are both left
  // out; in the second "with food" stays, as part of the subject.
  const cases: [request: string, focus: string][] = [
    [
      'Could you give me a little quiz on the genitive plural of: kobieta, okno, dzień?',
      '**Focus:** the genitive plural\n',
    ],
    [
      "Quiz me on the accusative after 'mieć' with food: chleb, kawa, zupa.",
      '**Focus:** the accusative after **mieć** with food\n',
    ],
  ];
  for (const [request, focus] of cases) assert.ok(chat(request).includes(focus), `${request}\n${chat(request)}`);
});
