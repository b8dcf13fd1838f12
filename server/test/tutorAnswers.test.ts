// Over 300 lines: one group of cases per kind of question the tutor answers.
/**
 * The offline tutor's answers on the real reference and morphology: what each kind of question gets
 * first (word forms, course material, translations, continuations of the thread, out-of-scope
 * notices), and its follow-up questions.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { articleParts, sentencesOf } from '../src/engines/tutor/reference/articleParts.ts';
import { continuationKind } from '../src/engines/tutor/answering/continuation.ts';
import { materialKind } from '../src/engines/tutor/answering/courseMaterial.ts';
import { translationRequest } from '../src/engines/tutor/reference/glossary.ts';
import { quotedPhrases } from '../src/engines/tutor/shared/quoted.ts';
import { loadReference } from '../src/engines/tutor/reference/reference.ts';
import { ReferenceIndex } from '../src/engines/tutor/reference/retrieval.ts';
import { loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import { stressOf, syllableCount } from '../src/engines/tutor/forms/stress.ts';
import { formChange } from '../src/engines/tutor/forms/wordNotes.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';
import { catalogueDir, referenceDir } from '../eval/engine.ts';

/**
 * Prompts are put to the tutor engine as a single topic question or as a chat thread, and the
 * Markdown it returns is checked for what comes first, what follows and what must be absent. One
 * hook loads the reference, the speller and the morphology, then builds the index and two engines
 * that all tests share. Some groups call the recognisers, the sentence splitter and the form and
 * stress functions directly, so a failure there points to one step and not to the whole answer.
 * The follow-up group uses the engine's asynchronous call and checks its questions against the
 * catalogue in the same index.
 */
let engine: TutorEngine;
/**
 * The same index and speller without the morphology, to show what an answer falls back on when no
 * word forms can be looked up.
 */
let bare: TutorEngine;
let morphology: Morphology;
let index: ReferenceIndex;
before(async () => {
  // The three loads do not depend on each other and run together. The names on the left must keep
  // the order of the calls in the list.
  const [reference, speller, m] = await Promise.all([
    loadReference(referenceDir, catalogueDir),
    loadPolishSpeller(),
    loadMorphology(),
  ]);
  // Must be set before the engine is built, because the constructor below is handed this variable.
  morphology = m;
  // Tests also read this index to find an article by its title or its catalogue questions, so they
  // look at the very data the engines answer from.
  index = new ReferenceIndex(reference);
  engine = new TutorEngine(index, speller, 0, morphology);
  bare = new TutorEngine(index, speller, 0);
});

/**
 * The opening words belong to the form of a topic prompt; the threads given to the follow-up tests
 * start with the same ones.
 */
const topic = (q: string) => engine.answerText('topic', `In Polish grammar, ${q}`);
/** The chat's context: messages oldest first, one a line, with "#" and "*" made spaces. */
const chat = (...messages: string[]) =>
  engine.answerText('chat', messages.map((m) => m.replace(/[#*\n]/g, ' ')).join('\n'));
/** The text before the first "##" section: what the answer says first. */
const opening = (answer: string) => answer.split('\n## ')[0]!;

describe('recognising what is asked', () => {
  test('quoted passages, without apostrophes of English words', () => {
    // The apostrophe in "don't" stands inside a word and opens no quotation, while single, double
    // and Polish quotation marks all do.
    assert.deepEqual(quotedPhrases(`Why don't I say 'kot' but "kota", or „psa”?`), ['kot', 'kota', 'psa']);
    // The two apostrophes before the quotation must not pair up with each other, and the full stop
    // inside the quotation is dropped.
    assert.deepEqual(quotedPhrases("What's the learner's mistake in 'Nie mam czas.'?"), ['Nie mam czas']);
  });

  test('course material, translations and continuations are told apart from questions', () => {
    const cases: [string, string | undefined, 'toPolish' | 'toEnglish' | undefined, string | undefined][] = [
      ['Write a lesson plan for a 45-minute class on the dative.', 'lesson plan', undefined, undefined],
      ['Prepare discussion questions on word order:', 'discussion questions', undefined, undefined],
      ['Create a study guide on aspect pairs.', 'study guide', undefined, undefined],
      ['Draft a handout listing adjective endings.', 'handout', undefined, undefined],
      ['Prepare lecture notes on the vocative.', 'lecture notes', undefined, undefined],
      ['How do I say I have no time?', undefined, 'toPolish', undefined],
      ["What does 'nie ma za co' mean?", undefined, 'toEnglish', undefined],
      ['How do I say the genitive plural of kot?', undefined, undefined, undefined],
      ['tell me more', undefined, undefined, 'more'],
      ['provide examples', undefined, undefined, 'examples'],
      ['explain in simpler terms', undefined, undefined, 'simpler'],
      ['And how do perfective verbs work?', undefined, undefined, undefined],
      ['Give examples of the locative after o.', undefined, undefined, undefined],
      ['What is the genitive case used for?', undefined, undefined, undefined],
      // Texting someone is what the learner wants to say, not a reading text asked for.
      ["I want to text a friend that I'm late. 'Spóźnię się' or 'Spóźniam się'?", undefined, undefined, undefined],
      ['I want a short text on the past tense for my students.', 'reading text', undefined, undefined],
    ];
    // Every question goes through all three recognisers, so one that claims too much fails on the
    // rows meant for another.
    for (const [q, material, translation, carryOn] of cases) {
      assert.equal(materialKind(q), material, `material: ${q}`);
      assert.equal(translationRequest(q)?.direction, translation, `translation: ${q}`);
      assert.equal(continuationKind(q), carryOn, `continuation: ${q}`);
    }
  });

  test('sentences split at full stops outside bold text only', () => {
    // The "!" before the closing "**" ends a quoted example and not the sentence around it, so
    // "The rest." stays in the first piece.
    assert.deepEqual(
      sentencesOf('Say **Zadzwoń do mnie jutro!** The rest. Then **Ona jest wyższa niż ja.** ends it.'),
      ['Say **Zadzwoń do mnie jutro!** The rest.', 'Then **Ona jest wyższa niż ja.** ends it.'],
    );
  });
});

describe('word forms, from the morphology', () => {
  const cases: [question: string, first: RegExp][] = [
    [
      "What is the instrumental singular of 'kobieta'?",
      /The instrumental singular of \*\*kobieta\*\* is \*\*kobietą\*\*/,
    ],
    ["What is the genitive plural of 'pokój'?", /\*\*pokoi\*\* or \*\*pokojów\*\*/],
    // A form given instead of the lemma keeps its gender: "moja" is feminine.
    [
      "What is the accusative of 'moja'?",
      /The feminine accusative singular of \*\*moja\*\* \(from \*\*mój\*\*\) is \*\*moją\*\*/,
    ],
    ["What is the feminine 1st person singular past tense of 'być'?", /is \*\*byłam\*\*/],
    ["What is the 1st person singular future of 'zrobić'?", /is \*\*zrobię\*\*/],
    ["What is the dative of 'ja'?", /\*\*mi\*\* \(unstressed\), \*\*mnie\*\* \(stressed\)/],
    ["What is the comparative of 'dobry'?", /The comparative of \*\*dobry\*\* is \*\*lepszy\*\*/],
    // A second quoted word typed without its Polish letters is still asked about ("zly" is "zły").
    ["comparative of 'dobry' pls. and 'zly' too", /lepszy\*\*\.\nThe comparative of \*\*zły\*\* is \*\*gorszy\*\*/],
    ["What is the past tense of 'iść'?", /\*\*szedł\*\* \(he\), \*\*szła\*\* \(she\)/],
    [
      "What is the locative of 'biuro'?",
      /\*\*biurze\*\* \(stem \*\*biur-\*\* → \*\*biurz-\*\*: \*\*r\*\* → \*\*rz\*\*; ending \*\*-e\*\*\)/,
    ],
    ["What gender is 'zwierzę'?", /\*\*zwierzę\*\* is a neuter noun \(genitive \*\*zwierzęcia\*\*/],
  ];
  for (const [question, first] of cases) {
    test(question, () => {
      const answer = topic(question);
      // Only the text before the first section is searched, so a form that turns up merely in a
      // later table or example does not pass.
      assert.match(opening(answer), first, 'the form comes first, before the reference sections');
    });
  }

  test('a declension and a conjugation are whole tables in English labels', () => {
    const noun = topic("How do I decline 'kot'?");
    for (const label of ['Nominative', 'Genitive', 'Dative', 'Accusative', 'Instrumental', 'Locative', 'Vocative']) {
      // The line break in the pattern ties each label to the start of its own row, and the bold
      // after "singular" shows that the cell begins with a form.
      assert.match(noun, new RegExp(`\\n- ${label}: singular \\*\\*`), label);
    }
    assert.match(noun, /- Genitive: singular \*\*kota\*\*; plural \*\*kotów\*\*/);
    const verb = topic("Conjugate 'pisać'");
    // The first row must follow its heading directly, and the third person is one entry because
    // "on", "ona" and "ono" share "pisze".
    assert.match(verb, /### Present tense\n- ja \*\*piszę\*\*, ty \*\*piszesz\*\*, on, ona, ono \*\*pisze\*\*/);
    assert.match(verb, /### Past tense\n- ja \*\*pisałem\*\* \(m\.\) \/ \*\*pisałam\*\* \(f\.\)/);
    assert.match(verb, /### Imperative\n- \(ty\) \*\*pisz\*\*/);
  });

  test('a phrase to decline goes through every case with its words agreeing', () => {
    const answer = topic("How do I decline 'moja siostra'?");
    // Both words change together in each cell: "moja siostra" gives "mojej siostry" and, in the
    // plural, "moich sióstr" with its own vowel change.
    assert.match(answer, /- Genitive: singular \*\*mojej siostry\*\*; plural \*\*moich sióstr\*\*/);
    assert.match(answer, /- Instrumental: singular \*\*moją siostrą\*\*; plural \*\*moimi siostrami\*\*/);
  });

  test('a tense asked for shows that tense only, and "I" and "you" only as a man or a woman', () => {
    const past = topic("Conjugate 'czytać' in the past tense");
    assert.match(past, /### Past tense\n- ja \*\*czytałem\*\* \(m\.\) \/ \*\*czytałam\*\* \(f\.\)\n/);
    // "czytałom" would be a neuter "I", which the table leaves out. The neuter stays in the third
    // person, as "czytało" below shows.
    assert.doesNotMatch(past, /### (Present|Future) tense|### Conditional|czytałom/);
    assert.match(past, /- on, ona, ono \*\*czytał\*\* \(m\.\) \/ \*\*czytała\*\* \(f\.\) \/ \*\*czytało\*\* \(n\.\)/);
  });

  test('every form an answer gives in bold after "is" is one the dictionary has for that word', () => {
    for (const [q, lemma] of [
      ["What is the genitive singular of 'pies'?", 'pies'],
      ["What is the vocative of 'mama'?", 'mama'],
      ["What is the 3rd person plural present tense of 'mieć'?", 'mieć'],
    ] as const) {
      // Takes the first bold text after "is" in the opening. If the answer states no form this is
      // undefined, and the assertion below fails with the question in its message.
      const given = /is \*\*([^*]+)\*\*/.exec(opening(topic(q)))?.[1];
      // The form may stand anywhere in the paradigm of the word. This guards against made-up
      // forms, while the table of cases above fixes which form belongs to which question.
      assert.ok(given && morphology.paradigm(lemma).some((e) => e.form === given), `${q}: ${given}`);
    }
  });

  test('without the morphology data the answer still comes, from the reference, with no forms made up', () => {
    // The prompt is written out in full because the topic helper is tied to the engine that has
    // the morphology.
    const answer = bare.answerText('topic', "In Polish grammar, What is the genitive plural of 'kot'?");
    assert.match(answer, /^# The Genitive Case/);
    // The title shows that the question still reaches the right article; this line shows that no
    // sentence claims a form the engine could not look up.
    assert.doesNotMatch(answer, /The genitive plural of \*\*kot\*\* is/);
  });

  test('stem changes and endings are read off the lemma and the form', () => {
    // Each row is a lemma, a form and the exact note. For "noga" and "nodze" the endings "-a" and
    // "-e" come off, leaving "nog-" and "nodz-", which differ in "g" against "dz". "okien" has no
    // ending at all, so its note speaks only of the inserted vowel.
    const cases: [string, string, string][] = [
      ['kot', 'kotów', 'ending **-ów**'],
      ['krzesło', 'krześle', 'stem **krzesł-** → **krześl-**: **sł** → **śl**; ending **-e**'],
      [
        'okno',
        'okien',
        'stem **okn-** → **okien-**, with a vowel inserted to break up the consonant cluster at the end',
      ],
      ['noga', 'nodze', 'stem **nog-** → **nodz-**: **g** → **dz**; ending **-e**'],
      // A form from another stem is a word of its own: no change is made up for it.
      ['zły', 'najgorszy', ''],
      ['człowiek', 'ludzie', ''],
    ];
    for (const [lemma, form, change] of cases) assert.equal(formChange(lemma, form), change, form);
  });
});

describe('comparisons, translations and the thread', () => {
  test('compared forms are each named, and quoted Polish is shown in use', () => {
    const answer = topic("Why is it 'trzy ładne sukienki' but 'sześć ładnych sukienek'?");
    assert.match(answer, /## The forms compared\n/);
    // One plain sentence for each form, its reading narrowed by the noun it agrees with.
    assert.match(answer, /- \*\*ładnych\*\* is the genitive plural of the adjective \*\*ładny\*\*\.\n/);
    assert.match(answer, /- \*\*sukienek\*\* is the genitive plural of \*\*sukienka\*\*, a feminine noun/);
    // The note names the group the number form serves, since nouns for men are counted with
    // another form.
    assert.match(answer, /- \*\*sześć\*\* is the number 6, the form for nouns other than men\./);
  });

  test('"How do I say I have no time?" is answered with "Nie mam czasu", from the genitive of negation, not time prepositions', () => {
    const answer = chat('How do I say I have no time?');
    // The pattern fixes the whole layout of a given translation: the title, a blank line, the
    // Polish sentence in bold, a dash and the English.
    assert.match(opening(answer), /^# The Genitive of Negation\n\n\*\*Nie mam czasu\.\*\* — I have no time\./);
    assert.match(
      opening(answer),
      /\*\*czasu\*\*: after a verb with \*\*nie\*\* the object goes into the \*\*genitive\*\*/,
    );
  });

  test('"tell me more", "provide examples" and "explain in simpler terms" carry on the topic of the thread', () => {
    const question = 'When is the genitive case used?';
    const first = chat(question);
    assert.match(first, /^# The Genitive Case/);
    // The real first answer is passed back as the tutor's message, so the continuation has to find
    // its topic and what was already said in the thread, where the helper has turned "#" and "*"
    // into spaces.
    const more = chat(question, first, 'tell me more');
    assert.match(more, /^# More on The Genitive Case\n/);
    // Only lines over 40 characters are compared, so short ones such as blank lines and brief
    // headings may occur in both answers.
    const firstSentences = new Set(first.split('\n').filter((l) => l.length > 40));
    assert.ok(
      more.split('\n').every((l) => !firstSentences.has(l)),
      'tell me more repeats nothing of the answer',
    );

    const examples = chat(question, first, 'provide examples');
    assert.match(examples, /^# More examples: The Genitive Case\n/);
    // Collects the Polish of each example line, the bold part before the dash, so that the two
    // answers can be compared sentence by sentence.
    const shown = [...first.matchAll(/^- \*\*(.+?)\*\* — /gm)].map((m) => m[1]);
    const given = [...examples.matchAll(/^- \*\*(.+?)\*\* — /gm)].map((m) => m[1]);
    // The minimum of three is needed because an empty list would satisfy "none shown before" by
    // itself.
    assert.ok(given.length >= 3 && given.every((e) => !shown.includes(e)), 'new examples only');

    const simpler = chat(question, first, 'explain in simpler terms');
    assert.match(simpler, /^# The Genitive Case, in simpler terms\n\nIn short:\n- /);
    // Simpler must also mean shorter: the whole answer is measured in characters against the first
    // one.
    assert.ok(simpler.length < first.length);
  });

  test('a sentence beyond the builder is said to be so, naming the words it lacks, and never given as a translation', () => {
    const answer = chat('How do I say the train was cancelled because of the snow?');
    assert.match(
      opening(answer),
      // The builder's vocabulary grows: the rarest word stands for the ones it lacks.
      /I can't build "the train was cancelled because of the snow" in Polish for you: I don't know the Polish for "cancelled"[",. ]/,
    );
    // A line with a bold sentence, a dash and its English is how a finished translation is
    // presented, so none may stand in the opening. The Polish capitals are listed because "A-Z"
    // does not cover them.
    assert.doesNotMatch(opening(answer), /^\*\*[A-ZŁŚŻ].*\.\*\* — /m);
  });

  test('a quoted preposition is answered with the case the dictionary gives it, from the topic of that case', () => {
    const answer = chat("What case comes after 'do'?");
    assert.match(answer, /^# The Genitive Case\n\n\*\*do\*\* is a preposition that takes the genitive\./);
  });

  test('a short follow-up about forms takes its word and its case from the thread', () => {
    const answer = chat(
      "What is the genitive singular of 'kot'?",
      'The genitive singular of kot is kota.',
      'And the plural?',
    );
    // "And the plural?" names neither a word nor a case. "kot" and the genitive come from the
    // earlier messages, and only the number changes.
    assert.match(opening(answer), /The genitive plural of \*\*kot\*\* is \*\*kotów\*\*/);
  });
});

describe('word stress', () => {
  test('syllables and the stressed one, counted from the end, with the exceptions the reference gives', () => {
    // The columns are the word, its syllables and the stressed one counted from the end, where 1
    // is the last. "au" in "auto" is one syllable. In "zrobilibyśmy", split zro-bi-li-by-śmy, the
    // stress is on "bi", the fourth from the end, while the plain pattern is the second.
    const cases: [word: string, syllables: number, fromEnd: number][] = [
      ['nie', 1, 1],
      ['się', 1, 1],
      ['auto', 2, 2],
      ['pracować', 3, 2],
      ['uniwersytet', 5, 2],
      ['lubiliśmy', 4, 3],
      ['byliście', 3, 3],
      ['zrobiłbym', 3, 3],
      ['zrobilibyśmy', 5, 4],
      ['matematyka', 5, 3],
    ];
    for (const [word, syllables, fromEnd] of cases) {
      assert.equal(syllableCount(word), syllables, `${word} syllables`);
      // The morphology is passed in here, whereas counting syllables needs the spelling alone. A
      // word for which no stress is found gives undefined and fails the comparison.
      assert.equal(stressOf(morphology, word)?.fromEnd, fromEnd, `${word} stress`);
    }
  });

  test('a stress question is answered word by word, from the pronunciation topic', () => {
    const answer = topic("Where does the stress fall in 'lubiliśmy' and 'podobało się'?");
    assert.match(
      answer,
      /^# Pronunciation and Stress\n\nWhere the stress falls:\n- \*\*lubiliśmy\*\* \(4 syllables\): stress on the third syllable from the end/,
    );
  });
});

describe('course material', () => {
  test('a lesson plan has objectives and timed stages that add up to the length asked for', () => {
    // Two lengths are tried because a fixed set of stage times could add up to one of them by
    // chance, but not to both.
    for (const minutes of [45, 60]) {
      const plan = topic(`Write a lesson plan for a ${minutes}-minute class on the dative case.`);
      assert.match(plan, /^# Lesson plan: The Dative Case\n/);
      assert.match(plan, /\n## Objectives\n/);
      // Reads the minutes out of headings of the form "### 2. Title (10 minutes)". The number of
      // the stage is matched as a single digit.
      const stages = [...plan.matchAll(/^### \d\. .+ \((\d+) minutes\)$/gm)].map((m) => Number(m[1]));
      assert.ok(stages.length >= 5, 'several stages');
      assert.equal(
        stages.reduce((a, b) => a + b, 0),
        minutes,
      );
      // The article is looked up by its exact title, so renaming it in the reference breaks this
      // test even if the plan is still right.
      const parts = articleParts(index.reference.articles.find((a) => a.title === 'The Dative Case')!);
      // Compares with the bold Polish of the article's own examples, so the plan must reuse at
      // least one of them word for word.
      assert.ok(
        parts.examples.some((e) => plan.includes(`**${e.polish}**`)),
        "activities use the article's examples",
      );
    }
  });

  test('discussion questions are questions; a handout practises and keys the same sentences', () => {
    const questions = topic('Prepare discussion questions on the genitive of negation.');
    const numbered = [...questions.matchAll(/^\d+\. (.+)$/gm)].map((m) => m[1]!);
    assert.ok(numbered.length >= 5 && numbered.every((q) => q.endsWith('?')));
    // Asterisks and quotation marks are removed first, so two questions that differ only in markup
    // count as the same one.
    assert.equal(new Set(numbered.map((q) => q.replace(/[*']/g, ''))).size, numbered.length, 'no question twice');

    const handout = topic("Design a handout on comparing people with 'niż' and 'od', with 5 practice sentences.");
    assert.match(handout, /^# Handout: /);
    // The practice part ends where the key begins. Without this cut the numbered lines of the key
    // would be counted as practice sentences too.
    const practice = handout.split('## Practice')[1]!.split('## Answer key')[0]!;
    const key = handout.split('## Answer key')[1]!;
    assert.equal([...practice.matchAll(/^\d+\. /gm)].length, 5);
    // A key line must open with bold text right after its number, and there must be as many as the
    // practice sentences asked for.
    assert.equal([...key.matchAll(/^\d+\. \*\*/gm)].length, 5);
  });

  test('the rule in brief of a handout never ends a line on a colon or leaves a bare list number', () => {
    for (const request of ['Make a handout on comparing adjectives.', 'Make a handout on the genitive of negation.']) {
      // Isolates the one section up to the next heading, so colons and numbers elsewhere in the
      // handout are not judged.
      const brief = topic(request).split('## The rule in brief')[1]!.split('\n## ')[0]!;
      // Three leftovers of a shortened list are refused: a line that ends on a colon, a bullet
      // holding just a number, and a bullet with an old list number before its text.
      assert.doesNotMatch(brief, /:\s*$|^- \d+\.\s*$|^- \d+\. /m, brief);
    }
  });

  test('material on one number keeps to it; practice sentences with answers are a quiz with its key', () => {
    const guide = topic('Prepare a study guide on the locative plural.');
    assert.match(guide, /^### Plural$/m);
    // The plural heading alone would not show that the guide keeps to the number asked for, so the
    // singular heading must be absent as well.
    assert.doesNotMatch(guide, /^### Singular$/m);
    const quiz = topic("Give me eight practice sentences on 'do' and 'na', with the answers.");
    assert.match(quiz, /^# Quiz: /);
    assert.match(quiz, /\n## Answer key\n/);
  });

  test('study guides and lecture notes are laid out as such', () => {
    // Key points must come straight after the title; other sections may lie between them and
    // "Check yourself".
    assert.match(
      topic('Create a study guide on aspect pairs.'),
      /^# Study guide: [^\n]+\n\n## Key points\n[\s\S]*## Check yourself\n/,
    );
    assert.match(
      topic('Prepare lecture notes on the vocative case.'),
      /^# Lecture notes: The Vocative Case\n\n## 1\. The rule\n/,
    );
  });
});

describe('out of scope', () => {
  test('a question outside Polish grammar gets a short, honest notice with related topics', () => {
    for (const q of [
      'What is the best football club?',
      'What is the capital of France?',
      'Who won the world cup in 2018?',
      "I'm moving to Poznań — how do I get a PESEL number as a foreigner?",
    ]) {
      const answer = chat(q);
      assert.match(answer, /^# Outside Polish grammar\n/, q);
      // Related topics only when the reference has some; otherwise a few starting points, said to be so.
      assert.match(answer, /(Related topics I can explain|I can explain, for example): \*\*/, q);
      // The limit is in characters and covers the whole notice, including the topics it suggests.
      assert.ok(answer.length < 700, 'short');
    }
    // These use everyday words or hardly mention grammar, yet each has an answer in a Polish
    // course: talking about the weather, telling the time, and "w" against "we".
    for (const q of ['How do I talk about the weather?', 'What time is it?', 'Is it w or we before wtorek?']) {
      assert.doesNotMatch(chat(q), /^# Outside Polish grammar/, q);
    }
    // Nothing Polish, nothing about language: declined, never offered as grammar it could not place.
    for (const q of [
      'How long should I knead bread dough?',
      'can i change the font size in this app',
      'Do I need health insurance to study in Poland?',
    ]) {
      assert.match(chat(q), /^# Outside Polish grammar\n/, q);
    }
    // Talking to someone may be a sentence to say in Polish: not declined out of hand.
    for (const q of ['how would i politely ask the waiter for the bill?', 'How do I thank my host for dinner?']) {
      // Neither question mentions Polish, so what keeps them in scope is that they ask how to
      // address another person.
      assert.doesNotMatch(chat(q), /^# Outside Polish grammar/, q);
    }
    // A general word shared with a title ("first", "sentence") does not make a topic related.
    for (const q of [
      'Which Python function gives the first item of a list?',
      'Translate this Russian sentence: Привет',
    ]) {
      // Only the suggestion of related topics is ruled out here; whether the question itself is
      // declined is not what this loop checks.
      assert.doesNotMatch(chat(q), /Related topics/, q);
    }
  });

  test('the notice never repeats the question back, whole or cut', () => {
    for (const question of [
      'Can you give me a good recipe for pierogi ruskie? My in-laws are coming on Sunday and I want to impress them',
      'how do i make the font bigger in this app, i can barely read the lessons',
    ]) {
      const answer = chat(question);
      assert.match(answer, /^# Outside Polish grammar\n/, question);
      // Testing the first 30 characters catches a repeat that was cut short as well as one given
      // whole.
      assert.ok(!answer.includes(question.slice(0, 30)), answer);
    }
  });
});

describe('follow-up questions on the real catalogue', () => {
  test('exactly n, about the thread, never one already asked or restated, in plain text', async () => {
    // The thread holds two questions, and the one on "kot" comes last. The checks below expect the
    // proposals to start from that latest question.
    const thread =
      "In Polish grammar, What is the nominative case used for in Polish, and why is it called the dictionary form?\n\nThe Nominative Case\n\nanswer\n\nWhat is the genitive plural of 'kot'?\n\n";
    for (const n of [1, 10, 20]) {
      const qs = await engine.followUps(thread, n, new AbortController().signal);
      assert.equal(qs.length, n);
      // A set drops duplicates, so an equal size means that no question is proposed twice within
      // one batch.
      assert.equal(new Set(qs).size, n);
      for (const q of qs) {
        assert.ok(q.endsWith('?'), q);
        assert.doesNotMatch(q, /\*/, 'no markup in a follow-up');
        assert.notEqual(q, "What is the genitive plural of 'kot'?");
      }
    }
    const ten = await engine.followUps(thread, 10, new AbortController().signal);
    // The title is taken from the engine's own answer and not written into the test, so the
    // expectation follows whichever article the question is answered from.
    const answeredFrom = /^# (.+)$/m.exec(
      engine.answerText('topic', "In Polish grammar, What is the genitive plural of 'kot'?"),
    )![1];
    const id = index.reference.articles.find((a) => a.title === answeredFrom)!.id;
    // The catalogue keeps its questions by article id. The first proposal must be one of that
    // article's own, unchanged.
    assert.ok(
      index.reference.catalogue.get(id)!.includes(ten[0]!),
      'the first ones come from the topic the question is answered from',
    );
    // The quotation marks in the pattern matter: they show the learner's word was put into a
    // question, not merely that the letters occur.
    assert.ok(
      ten.some((q) => /'kot'/.test(q)),
      'and some go deeper into the word asked about',
    );
  });

  test('a restated question of the thread is not proposed again', async () => {
    const asked = 'Why do perfective verbs have no present tense?';
    const qs = await engine.followUps(`In Polish grammar, ${asked}`, 20, new AbortController().signal);
    // Both patterns must match for a question to count as a restatement, so others that mention
    // perfective verbs and the present tense remain allowed.
    assert.ok(
      !qs.some((q) => /perfective verbs .*present tense/i.test(q) && /no present|express the present/i.test(q)),
      qs.join('\n'),
    );
  });
});

describe('the answer format', () => {
  test('no answer line starts with a single asterisk, and the title comes first', () => {
    const prompts: ['topic' | 'chat', string][] = [
      ['topic', "In Polish grammar, Conjugate 'być'"],
      ['topic', 'In Polish grammar, Write a lesson plan on the locative.'],
      ['topic', "In Polish grammar, Why does 'biuro' become 'w biurze'?"],
      ['chat', 'How do I say thank you?'],
      ['chat', 'What is the best football club?'],
    ];
    for (const [kind, prompt] of prompts) {
      const answer = engine.answerText(kind, prompt);
      // Without the "m" flag "^" is the very start of the answer, so nothing, not even a blank
      // line, may precede the title.
      assert.match(answer, /^# \S/, prompt);
      // One asterisk at the start of a line is refused while two are allowed, so a line may open
      // with bold text but not with an asterisk bullet.
      for (const line of answer.split('\n')) assert.doesNotMatch(line, /^\*(?!\*)/, `${prompt}: ${line}`);
    }
  });
});
