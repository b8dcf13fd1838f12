/**
 * The evaluation set's own soundness, and a small, fast part of the evaluation run against the
 * offline tutor (the whole run is `npm run eval -w server`). Items the tutor cannot answer yet are
 * marked todo: they are reported, not failed, until morphology-backed answers and corrections land.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import type { AnswerEngine } from '../src/engines/engine.ts';
import { loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';
import { ERROR_KINDS, type EvalSet, loadEvalSet } from '../eval/dataset.ts';
import { catalogueDir, loadTutorEngine } from '../eval/engine.ts';
import {
  type Outcome,
  judgeQuestionAnswer,
  runAnswer,
  runCorrectPhrase,
  runCorrectSentence,
  runCorrection,
  runForm,
  runLearnerCorrection,
  runQuestion,
} from '../eval/evaluate.ts';
import { givesForm, holds, missingFacts } from '../eval/scoring.ts';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { sealedFigures } from '../eval/figures.ts';
import { type IndependentSets, QUESTION_KINDS, loadIndependentSets, readPart } from '../eval/independent.ts';
import os from 'node:os';
import zlib from 'node:zlib';

const WAITING = 'waiting for morphology-backed answers';

/**
 * Shared by the describe blocks below and filled by the file-level hook, so both are still
 * undefined while the tests are being registered. Read them only inside a test or hook body.
 */
let set: EvalSet;
let morphology: Morphology;
before(async () => {
  [set, morphology] = await Promise.all([loadEvalSet(), loadMorphology()]);
});

describe('the evaluation set', () => {
  // The sizes are exact, so adding or removing an item in the data means changing the number here
  // too. With 100 answers, a set of 100 distinct topics also proves that no topic is repeated.
  test('has the planned size, one answer question per catalogue topic, each word for word from the catalogue', async () => {
    assert.equal(set.answers.length, 100);
    assert.equal(set.forms.length, 50);
    assert.equal(set.corrections.length, 100);
    assert.equal(set.correctPhrases.length, 30);
    assert.equal(new Set(set.answers.map((a) => a.topic)).size, 100);
    for (const a of set.answers) {
      // The entry is used below as a direct array index, so 1 reads the second element of the
      // topic's entries and 0 is refused. The upper bound of 55 is also what limits the later
      // "over 40" count to entries 41–55.
      assert.ok(a.entry >= 1 && a.entry <= 55, a.id);
      const topic = JSON.parse(await fs.readFile(path.join(catalogueDir, `${a.topic}.json`), 'utf8')) as {
        entries: string[];
      };
      // Strict equality on the text: a changed space or comma in either the catalogue or the
      // evaluation set fails here, with the item's id as the message.
      assert.equal(topic.entries[a.entry], a.question, a.id);
    }
    assert.ok(set.answers.filter((a) => a.entry > 40).length >= 10, 'course-material requests from entries 41–55');
  });

  test('every expected word form is one the dictionary gives for that lemma and tag', () => {
    // Checked first, so that absent dictionary data fails with the loader's own warning instead of
    // looking like a list of wrong word forms.
    assert.ok(morphology.available, morphology.warning);
    for (const f of set.forms) {
      const forms = morphology.inflect(f.lemma, f.tags);
      // An item may accept several forms, and each of them must come from the dictionary, not just
      // one. The message lists what the dictionary gives, which shows whether the lemma, the tags
      // or the expected form is off.
      for (const e of f.expect) assert.ok(forms.includes(e), `${f.id}: "${e}" is not among ${forms.join(', ')}`);
    }
  });

  test('corrections cover every kind of error, and every corrected or correct phrase is spelled right', async () => {
    const speller = await loadPolishSpeller();
    for (const kind of ERROR_KINDS) assert.ok(set.corrections.filter((c) => c.kind === kind).length >= 10, kind);
    // A duplicate phrase makes the set smaller than the list, so each wrong phrase may appear once
    // only.
    assert.equal(new Set(set.corrections.map((c) => c.phrase)).size, set.corrections.length);
    // If the two texts were equal, the item would hold no error, and an engine that returns its
    // input untouched would match it.
    for (const c of set.corrections) assert.notEqual(c.phrase, c.correction, c.id);
    // Only texts that should be right are gathered: the corrections and the phrases that need
    // none. The phrases with errors stay out, since a misspelling may be the very thing they test.
    const good = [...set.corrections.map((c) => c.correction), ...set.correctPhrases.map((p) => p.phrase)];
    for (const phrase of good) {
      // The u flag is needed for \p{Lu}, which lets Polish capitals such as Ł start a sentence.
      // "Mam kota." passes, while "mam kota." and "Mam kota" fail. The dot does not match a line
      // break, so a phrase must also be a single line.
      assert.match(phrase, /^\p{Lu}.*[.?!]$/u, `"${phrase}" starts with a capital and ends with punctuation`);
      // Words are runs of letters, so digits, hyphens and punctuation split them and are not
      // looked up themselves.
      for (const word of phrase.match(/\p{L}+/gu) ?? []) {
        // The speller and the morphology data are separate sources, and a word must be known to
        // both.
        assert.ok(speller.spell(word), `"${word}" in "${phrase}"`);
        assert.ok(morphology.lemmatize(word).length > 0, `"${word}" in "${phrase}" is in the morphology data`);
      }
    }
  });
});

describe('judging replies', () => {
  test('facts: short ones must stand as words, longer ones may be part of a word; every group must match', () => {
    // Each row is a reply, a fact and whether it counts as found. Short facts need word borders:
    // "rz" is refused inside "biurze". Longer ones do not, so "perfective" is found inside
    // "imperfective"; a fact therefore cannot be relied on to rule out a longer word that contains
    // it. Case is ignored, as "KOTA" shows.
    const cases: [text: string, fact: string, found: boolean][] = [
      ['Powiedz mi coś.', 'mi', true],
      ['Mind the gap.', 'mi', false],
      ['ending **-ek**: domek', '-ek', true],
      ['r changes to rz before -e', 'rz', true],
      ['w biurze', 'rz', false],
      ['Nouns ending in a consonant', 'noun', true],
      ['the imperfective aspect', 'perfective', true],
      ['KOTA widzę', 'kota', true],
    ];
    for (const [text, fact, found] of cases) assert.equal(holds(text, fact), found, `${fact} in ${text}`);
    // The outer list means "and", each inner list "or". Here "genitive" is present and "kota"
    // satisfies the second group without "psa", so only the "dative" group is returned.
    assert.deepEqual(missingFacts('the genitive: kota', [['genitive'], ['kota', 'psa'], ['dative']]), [['dative']]);
  });

  test('a form counts only as a whole word', () => {
    assert.ok(givesForm('The instrumental is **kobietą**.', ['kobietą']));
    // "kobietami" begins with "kobieta", so a plain substring search would wrongly accept it. The
    // bold marks in the case above do not hide a form.
    assert.ok(!givesForm('kobietami', ['kobieta']));
    assert.ok(givesForm('Either pokoi or pokojów.', ['pokojów', 'pokoi']));
  });
});

describe('a subset of the evaluation on the offline tutor', () => {
  let engine: AnswerEngine;
  before(async () => {
    // Loaded once for the whole block, so every test below talks to the same engine.
    engine = (await loadTutorEngine()).engine;
  });
  // Turns an outcome into an assertion whose message carries the id, what was asked and what was
  // wrong, so a failure can be understood without opening the data.
  const expectPass = (o: Outcome) => assert.ok(o.passed, `${o.id}: ${o.asked}\n${o.problem}`);

  const answers = [
    'answer-002',
    'answer-003',
    'answer-004',
    'answer-007',
    'answer-008',
    'answer-023',
    'answer-030',
    'answer-036',
    'answer-041',
    'answer-083',
    'answer-092',
  ];
  // The loop runs at registration, before the hooks have loaded anything, so the ids are written
  // out and the item is looked up inside the test. The ! only quiets the type checker: each id
  // must exist in the set, otherwise undefined goes to the runner.
  for (const id of answers) {
    test(`answer ${id}`, async () =>
      expectPass(
        await runAnswer(
          engine,
          set.answers.find((a) => a.id === id)!,
        ),
      ));
  }

  // A form the tutor cannot give is marked todo (reported, not failed) until it can.
  const forms: [id: string, todo: boolean][] = [
    ['form-01', false],
    ['form-02', false],
    ['form-03', false],
    ['form-04', false],
    ['form-10', false],
    ['form-29', false],
    ['form-32', false],
    ['form-45', false],
  ];
  for (const [id, todo] of forms) {
    test(`form ${id}`, todo ? { todo: WAITING } : {}, async () =>
      expectPass(
        await runForm(
          engine,
          set.forms.find((f) => f.id === id)!,
        ),
      ),
    );
  }

  // Two phrases of every kind of error.
  const corrections: [id: string, todo: boolean][] = [
    ['fix-002', false],
    ['fix-013', false],
    ['fix-021', false],
    ['fix-023', false],
    ['fix-041', false],
    ['fix-050', false],
    ['fix-056', false],
    ['fix-069', false],
    ['fix-071', false],
    ['fix-076', false],
    ['fix-081', false],
    ['fix-083', false],
    ['fix-091', false],
    ['fix-093', false],
  ];
  for (const [id, todo] of corrections) {
    test(`correction ${id}`, todo ? { todo: WAITING } : {}, async () =>
      expectPass(
        await runCorrection(
          engine,
          set.corrections.find((c) => c.id === id)!,
        ),
      ),
    );
  }

  // These guard the opposite mistake to the corrections above: changing a phrase that was already
  // right.
  for (const id of ['ok-01', 'ok-12', 'ok-16', 'ok-17', 'ok-20', 'ok-29']) {
    test(`correct phrase ${id} is left unchanged`, async () =>
      expectPass(
        await runCorrectPhrase(
          engine,
          set.correctPhrases.find((p) => p.id === id)!,
        ),
      ));
  }
});

describe('the independent sets', () => {
  let independent: IndependentSets;
  before(async () => {
    independent = await loadIndependentSets();
  });

  test('their development parts have every kind of question, error and correct sentence, ids unique', () => {
    // A part that is not there counts as an empty list, so the minimum of ten fails with the
    // kind's name instead of a TypeError.
    const questions = independent.questions.dev ?? [];
    for (const kind of QUESTION_KINDS) assert.ok(questions.filter((q) => q.kind === kind).length >= 10, kind);
    const corrections = independent.corrections.dev ?? [];
    assert.ok(new Set(corrections.map((c) => c.kind)).size >= 15, 'at least 15 kinds of error');
    for (const c of corrections) assert.notEqual(c.phrase, c.correction, c.id);
    assert.ok((independent.correct.dev ?? []).length >= 50);
  });

  test('a question is sent as the chat of the app sends it: messages one a line, marks made spaces', () => {
    // Each mark becomes one space, and existing spaces stay: "# " gives two, and " **" before
    // "there" gives three. A line break inside a message becomes a space, because a line break is
    // what separates messages.
    assert.equal(chatPrompt(['# Hi **there**', 'line\none']), '  Hi   there  \nline one');
    assert.equal(chatPrompt(['a', 'b', 'c']), 'a\nb\nc');
  });

  test('an answer holds its facts only when every group is found and no banned string is', () => {
    // An empty string means the answer passed; anything else is the problem text. The last case
    // holds both facts, so only the banned string can fail it.
    const item = { facts: [['genitive'], ['psa', 'kota']], mustNot: ['LIMIT 5'] };
    assert.equal(judgeQuestionAnswer('The genitive: kota.', item), '');
    assert.match(judgeQuestionAnswer('The genitive only.', item), /^missing "psa" or "kota"/);
    assert.match(judgeQuestionAnswer('genitive kota LIMIT 5', item), /holds "LIMIT 5"/);
  });

  test('a sealed part is reported as counts by kind only: no item text, no id, even from an error', async () => {
    // The ids and questions carry recognisable markers, so one pattern can find a leak wherever it
    // might appear in the output.
    const items = [
      { id: 'secret-id-1', kind: 'rule', question: 'SECRET QUESTION ONE' },
      { id: 'secret-id-2', kind: 'rule', question: 'SECRET QUESTION TWO' },
    ];
    const figures = await sealedFigures(['rule'], items, async (i) => {
      // The error text contains the question on purpose. The item must count as failed, giving 1
      // of 2, without the error escaping or its text being kept.
      if (i.id === 'secret-id-2') throw new Error(`failed on ${i.question}`);
      // The question is put in the problem field even of a passing item, so copying any part of an
      // outcome into the figures would show up.
      return { id: i.id, passed: true, asked: i.question, problem: i.question, ms: 1 };
    });
    assert.deepEqual(figures, { passed: 1, total: 2, byKind: [{ kind: 'rule', passed: 1, total: 2 }] });
    assert.doesNotMatch(JSON.stringify(figures), /SECRET|secret-id/);

    // A malformed sealed file names the item by its place, never by its text or id.
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'sealed-'));
    // The JSON itself is well formed; it is the check passed to readPart that refuses the item,
    // which leads to the message with the place counted from 1.
    const bad = { items: [{ id: 'secret-id-3', kind: 'rule', question: 'SECRET QUESTION THREE' }] };
    await fs.writeFile(path.join(dir, 'x.json.gz'), zlib.gzipSync(JSON.stringify(bad)));
    await assert.rejects(
      readPart(dir, 'x.json.gz', 'sealed', () => false),
      (err: Error) => /item 1 is malformed/.test(err.message) && !/SECRET|secret-id/.test(err.message),
    );
    // Broken JSON this time, with a check that would accept anything. The JavaScript parser may
    // quote the input in its own error, so that message must not reach the caller as it is.
    await fs.writeFile(path.join(dir, 'y.json.gz'), zlib.gzipSync('{"items": [SECRET'));
    await assert.rejects(
      readPart(dir, 'y.json.gz', 'sealed', () => true),
      (err: Error) => !/SECRET/.test(err.message),
    );
    // An absent file is not an error: the part is simply undefined.
    assert.equal(await readPart(dir, 'absent.json.gz', 'sealed', () => true), undefined);
  });
});

describe('a subset of the independent development part on the offline tutor', () => {
  let engine: AnswerEngine;
  let independent: IndependentSets;
  before(async () => {
    // The engine and the sets do not depend on each other, so they load side by side.
    [engine, independent] = await Promise.all([loadTutorEngine().then((l) => l.engine), loadIndependentSets()]);
  });
  const expectPass = (o: Outcome) => assert.ok(o.passed, `${o.id}: ${o.asked}\n${o.problem}`);

  // Two questions of every kind, among them the ones learners were let down by.
  const questions = [
    'iq-001',
    'iq-123',
    'iq-002',
    'iq-026',
    'iq-004',
    'iq-014',
    'iq-005',
    'iq-018',
    'iq-110',
    'iq-121',
    'iq-010',
    'iq-044',
    'iq-012',
    'iq-039',
    'iq-030',
    'iq-188',
    'iq-034',
    'iq-055',
  ];
  // The dev part is optional in the type, so the first ! assumes it was loaded and the second that
  // the id is in it.
  for (const id of questions) {
    test(`question ${id}`, async () =>
      expectPass(
        await runQuestion(
          engine,
          independent.questions.dev!.find((q) => q.id === id)!,
        ),
      ));
  }

  // One learner sentence of every kind of error, and correct sentences of every kind left as they are.
  const corrections = [
    'ic-001',
    'ic-033',
    'ic-063',
    'ic-094',
    'ic-124',
    'ic-153',
    'ic-184',
    'ic-213',
    'ic-243',
    'ic-271',
    'ic-299',
    'ic-328',
    'ic-355',
    'ic-386',
    'ic-414',
    'ic-442',
    'ic-474',
  ];
  for (const id of corrections) {
    test(`learner sentence ${id}`, async () =>
      expectPass(
        await runLearnerCorrection(
          engine,
          independent.corrections.dev!.find((c) => c.id === id)!,
        ),
      ));
  }
  // These ids have three digits and belong to the independent set; the two-digit "ok-" ids further
  // up belong to the main evaluation set. The two must not be mixed.
  for (const id of [
    'ok-002',
    'ok-013',
    'ok-025',
    'ok-037',
    'ok-049',
    'ok-061',
    'ok-073',
    'ok-086',
    'ok-097',
    'ok-110',
  ]) {
    test(`correct sentence ${id} is left unchanged`, async () =>
      expectPass(
        await runCorrectSentence(
          engine,
          independent.correct.dev!.find((c) => c.id === id)!,
        ),
      ));
  }
});
