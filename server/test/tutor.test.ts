/*
 * Exercises the tutor from its parsers up to composed answers, without a network or model call in
 * the tests themselves. One setup hook loads the fixture reference and the Polish speller, and the
 * ranking, answer, follow-up and correction tests share the resulting index, speller and engine.
 * Text goes in as a learner's question or thread, and the assertions check the Markdown heading,
 * the order of the content or the exact correction. Parser tests call the functions directly and
 * need none of that shared state.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { parseCorrectionPrompt, parseThread } from '../src/engines/promptShapes.ts';
import { correctPhrase } from '../src/engines/tutor/correction/correction.ts';
import { loadReference, parseArticle } from '../src/engines/tutor/reference/reference.ts';
import { ReferenceIndex } from '../src/engines/tutor/reference/retrieval.ts';
import { loadPolishSpeller, type Speller } from '../src/engines/tutor/correction/speller.ts';
import { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import { CORRECTION_PREFIX, fixtures } from './support.ts';
import path from 'node:path';

let index: ReferenceIndex;
let speller: Speller;
let engine: TutorEngine;
// The order matters: the index is built from the loaded reference, and the engine takes both the
// index and the speller. Loading once keeps the dictionary from being read again for each test.
before(async () => {
  const reference = await loadReference(path.join(fixtures, 'reference'), path.join(fixtures, 'topics'));
  index = new ReferenceIndex(reference);
  speller = await loadPolishSpeller();
  engine = new TutorEngine(index, speller, 0);
});

describe('reference', () => {
  test('articles split into sections; broken files and a missing folder are tolerated', async () => {
    const a = parseArticle(
      '009',
      '# Title\n\n## The rule\nText **bold**.\n\n## Forms\n### Singular\n- one\n\n## Empty\n',
    );
    assert.equal(a.title, 'Title');
    // Three level-two headings go in and two sections come out, because "Empty" has no body. The
    // level-three heading opens no section of its own and stays in the body of "Forms".
    assert.deepEqual(
      a.sections.map((s) => s.heading),
      ['The rule', 'Forms'],
    );
    assert.equal(a.sections[1]!.body, '### Singular\n- one');
    assert.throws(() => parseArticle('010', 'no title\n## x\ny'));
    const loaded = await loadReference(path.join(fixtures, 'reference'), path.join(fixtures, 'topics'));
    assert.deepEqual(
      loaded.articles.map((x) => x.id),
      ['001', '002', '003'],
    );
    // A broken article costs one warning and leaves the other three loaded, whereas parseArticle
    // on its own throws when the title is missing.
    assert.equal(loaded.warnings.length, 1);
    const none = await loadReference('/nonexistent/reference', '/nonexistent/topics');
    assert.equal(none.articles.length, 0);
  });
});

describe('retrieval and composed answers', () => {
  const cases: [string, string][] = [
    ['Which prepositions take the genitive?', 'The Genitive Case'],
    ['Why do we say nie mam kota?', 'The Genitive Case'],
    ['What gender is okno?', 'Noun Gender in Polish'],
    ['Is mężczyzna feminine because it ends in -a?', 'Noun Gender in Polish'],
    ['When should I use a perfective verb?', 'Verb Aspect'],
    ['how are aspect pairs formed', 'Verb Aspect'],
  ];
  for (const [q, title] of cases) {
    test(`"${q}" is answered from ${title}`, () => {
      // The optional chaining turns an empty ranking into a failed comparison with the title
      // instead of a TypeError.
      assert.equal(index.rank(q)[0]?.article.title, title);
    });
  }

  test('a topic answer states the direct answer first, then relevant sections, without repeating itself', () => {
    const text = engine.answerText('topic', 'In Polish grammar, Which prepositions take the genitive?');
    const lines = text.split('\n');
    assert.equal(lines[0], '# The Genitive Case');
    assert.match(lines[2]!, /prepositions such as \*\*bez\*\*/, 'the direct answer comes first');
    assert.match(text, /\n## Examples\n- \*\*Nie mam kota\.\*\* — /);
    const sentence = 'It is used after negated verbs';
    // Splitting on a sentence gives one piece more than its occurrences. Exactly 1 is required, so
    // a missing sentence fails as well as a repeated one.
    assert.equal(text.split(sentence).length - 1, 1, 'no sentence twice');
  });

  test('a follow-up thread is answered for its last question', () => {
    const thread = 'What gender is okno?\n\nOkno is neuter.\n\nHow are aspect pairs formed?\n\n';
    assert.match(engine.answerText('topic', `In Polish grammar, ${thread}`), /^# Verb Aspect/);
  });

  test('chat: small talk, unknown topics and the newest line', () => {
    assert.match(engine.answerText('chat', 'hello'), /Cześć/);
    assert.match(
      engine.answerText('chat', 'What is the best football club?'),
      /^# Outside Polish grammar\n[\s\S]*not a question about Polish grammar[\s\S]*I can explain, for example: \*\*/,
    );
    // Chat messages are parted by single newlines here, not the blank lines of a thread. Answering
    // from the first line would give the noun gender article.
    assert.match(
      engine.answerText('chat', 'What gender is okno?\nIt is neuter.\nAnd how do perfective verbs work?'),
      /^# Verb Aspect/,
    );
  });
});

describe('follow-up questions', () => {
  test("exactly n, distinct, never a question of the thread, from the thread's topic first", async () => {
    const thread = 'When is the genitive case used?\n\nanswer\n\nWhat is the genitive of kot?\n\n';
    for (const n of [1, 5, 20]) {
      const qs = await engine.followUps(thread, n, new AbortController().signal);
      assert.equal(qs.length, n);
      assert.equal(new Set(qs).size, n);
      assert.ok(!qs.includes('When is the genitive case used?') && !qs.includes('What is the genitive of kot?'));
    }
    // These are the genitive questions left once the thread's own two are excluded. Asking for
    // exactly three leaves no room for another topic, and sorting both sides leaves their order
    // free.
    const genitive = [
      'Which prepositions take the genitive?',
      'How is the genitive plural formed?',
      'Why do we say nie mam kota?',
    ];
    assert.deepEqual(
      (await engine.followUps(thread, 3, new AbortController().signal)).sort(),
      genitive.sort(),
      'the catalogue of the topic comes first',
    );
  });

  test('with an empty reference there are still n questions', async () => {
    const empty = new TutorEngine(new ReferenceIndex({ articles: [], catalogue: new Map(), warnings: [] }), speller, 0);
    assert.equal((await empty.followUps('anything', 20, new AbortController().signal)).length, 20);
  });
});

describe('correction', () => {
  const cases: { phrase: string; correction: string; explains: RegExp[] }[] = [
    {
      phrase: 'zolw jest maly',
      correction: 'Żółw jest mały.',
      explains: [/"zolw" → "Żółw"/, /ż, ó, ł/, /capital/, /"maly" → "mały"/, /full stop/],
    },
    { phrase: 'ide do domu', correction: 'Idę do domu.', explains: [/"ide" → "Idę"/, /ę/] },
    { phrase: 'gdzie jest zrodlo', correction: 'Gdzie jest źródło?', explains: [/question mark/] },
    { phrase: 'Dzień dobry!', correction: 'Dzień dobry!', explains: [/already correct/] },
    { phrase: '  Mam kota.  ', correction: '  Mam kota.  ', explains: [/already correct/] },
    { phrase: 'To jest NATO.', correction: 'To jest NATO.', explains: [/already correct/] },
    { phrase: 'mam kota. on ma psa', correction: 'Mam kota. On ma psa.', explains: [/"mam" → "Mam"/, /"on" → "On"/] },
    { phrase: 'Mam xqzwv.', correction: 'Mam xqzwv.', explains: [/could not find "xqzwv"/] },
  ];
  for (const c of cases) {
    // JSON.stringify keeps leading and trailing spaces visible in the test name, which matters for
    // the phrase whose outer spaces must survive.
    test(JSON.stringify(c.phrase), () => {
      const r = correctPhrase(speller, c.phrase);
      assert.equal(r.correction, c.correction);
      for (const e of c.explains) assert.match(r.explanation, e);
    });
  }

  test('a text at the prompt limit is corrected within a bounded pass and says what it left', () => {
    // 15 characters repeated 8466 times make 126,990, with two misspelt words in each repeat.
    // Listing every change would far exceed the 5000-character limit below, so the explanation has
    // to summarise the rest.
    const long = 'zolw jest maly '.repeat(8466);
    const r = correctPhrase(speller, long);
    // The second "żółw" stays lower case because no sentence ends before it.
    assert.match(r.correction, /^Żółw jest mały żółw/);
    assert.match(r.explanation, /more changes of the same kinds/);
    assert.ok(r.explanation.length < 5000, 'the explanation stays readable');
  });

  test('the correction prompt is recognised, with the phrase after the fixed prefix', () => {
    assert.deepEqual(parseCorrectionPrompt(`${CORRECTION_PREFIX}mam kota`), { language: 'Polish', phrase: 'mam kota' });
    assert.equal(CORRECTION_PREFIX.length, 140);
    assert.equal(parseCorrectionPrompt('Correct this, please: mam kota'), undefined);
  });

  test('threads split into questions and answers, even when cut at the front', () => {
    assert.deepEqual(parseThread('Q1'), { current: 'Q1', questions: ['Q1'], answers: [] });
    assert.deepEqual(parseThread('Q1\n\nA1\n\nQ2\n\n'), { current: 'Q2', questions: ['Q1', 'Q2'], answers: ['A1'] });
    // Roles are settled from the end, since the last block is the current question. Four blocks
    // therefore read answer, question, answer, question, and the run of four newlines adds no
    // empty block.
    assert.deepEqual(parseThread('end of A1\n\nQ2\n\n\n\nA2\n\nQ3\n\n'), {
      current: 'Q3',
      questions: ['Q2', 'Q3'],
      answers: ['end of A1', 'A2'],
    });
  });
});
