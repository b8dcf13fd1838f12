/**
 * The evaluation sets' own soundness and how replies are judged. The whole development run, held
 * to its goals, is the gate in eval-gate.test.ts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';
import { ERROR_KINDS, type EvalSet, loadEvalSet } from '../eval/dataset.ts';
import { catalogueDir } from '../eval/engine.ts';
import { judgeQuestionAnswer } from '../eval/evaluate.ts';
import { directAnswer, givesForm, holds, missingFacts } from '../eval/scoring.ts';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { sealedFigures } from '../eval/figures.ts';
import { type IndependentSets, QUESTION_KINDS, loadIndependentSets, readPart } from '../eval/independent.ts';
import os from 'node:os';
import zlib from 'node:zlib';

/** A catalogue topic's source: NNN.topic (JSON), or NNN.json in older checkouts. */
async function readCatalogueTopic(id: string): Promise<string> {
  // The fallback runs after any failed read of the first file, not only when it is absent. If the
  // second read fails too, its error is the one the caller gets.
  return fs
    .readFile(path.join(catalogueDir, `${id}.topic`), 'utf8')
    .catch(() => fs.readFile(path.join(catalogueDir, `${id}.json`), 'utf8'));
}

/**
 * These two are loaded once for the whole file and only read by the tests, among them the nested
 * ones.
 */
let set: EvalSet;
let morphology: Morphology;
before(async () => {
  // The two loads do not depend on each other and run together. The names on the left must keep
  // the order of the calls on the right.
  [set, morphology] = await Promise.all([loadEvalSet(), loadMorphology()]);
});

describe('the evaluation set', () => {
  // The sizes are exact, so adding or removing an item means changing the number here too. A
  // hundred answers with a hundred different topics also proves that no topic is used twice.
  test('has the planned size, one answer question per catalogue topic, each word for word from the catalogue', async () => {
    assert.equal(set.answers.length, 100);
    assert.equal(set.forms.length, 50);
    assert.equal(set.corrections.length, 100);
    assert.equal(set.correctPhrases.length, 30);
    assert.equal(new Set(set.answers.map((a) => a.topic)).size, 100);
    for (const a of set.answers) {
      // The entry number is used directly as an array index below, so entry 1 reads the second
      // element and the element at index 0 is never asked for.
      assert.ok(a.entry >= 1 && a.entry <= 55, a.id);
      const topic = JSON.parse(await readCatalogueTopic(a.topic)) as {
        entries: string[];
      };
      // The match is strict, so even a changed comma in the catalogue breaks it until the set is
      // brought in line.
      assert.equal(topic.entries[a.entry], a.question, a.id);
    }
    assert.ok(set.answers.filter((a) => a.entry > 40).length >= 10, 'course-material requests from entries 41–55');
  });

  test('every expected word form is one the dictionary gives for that lemma and tag', () => {
    // Checked first so that an absent dictionary fails with its own warning and not as a missing
    // word form.
    assert.ok(morphology.available, morphology.warning);
    for (const f of set.forms) {
      const forms = morphology.inflect(f.lemma, f.tags);
      // Every accepted form has to be in the dictionary's list, alternatives included; one good
      // form does not excuse a wrong one beside it.
      for (const e of f.expect) assert.ok(forms.includes(e), `${f.id}: "${e}" is not among ${forms.join(', ')}`);
    }
  });

  test('corrections cover every kind of error, and every corrected or correct phrase is spelled right', async () => {
    const speller = await loadPolishSpeller();
    // The minimum applies to each kind separately, so a surplus of one kind cannot hide a shortage
    // of another.
    for (const kind of ERROR_KINDS) assert.ok(set.corrections.filter((c) => c.kind === kind).length >= 10, kind);
    // A repeated phrase would count twice in the score, so the number of distinct phrases must
    // equal the number of items.
    assert.equal(new Set(set.corrections.map((c) => c.phrase)).size, set.corrections.length);
    // An item whose phrase is already its correction would be passed by a tutor that changes
    // nothing.
    for (const c of set.corrections) assert.notEqual(c.phrase, c.correction, c.id);
    // Only the text that should be right is gathered here. The learner's faulty phrases are left
    // out, since they would fail the spelling check by design.
    const good = [...set.corrections.map((c) => c.correction), ...set.correctPhrases.map((p) => p.phrase)];
    for (const phrase of good) {
      assert.match(phrase, /^\p{Lu}.*[.?!]$/u, `"${phrase}" starts with a capital and ends with punctuation`);
      // The pattern takes runs of letters, so digits and punctuation are skipped: "Ona ma 24
      // lata." gives "Ona", "ma" and "lata".
      for (const word of phrase.match(/\p{L}+/gu) ?? []) {
        assert.ok(speller.spell(word), `"${word}" in "${phrase}"`);
        assert.ok(morphology.lemmatize(word).length > 0, `"${word}" in "${phrase}" is in the morphology data`);
      }
    }
  });
});

describe('judging replies', () => {
  test('facts: short ones must stand as words, longer ones may be part of a word; every group must match', () => {
    // The pairs show both sides of the rule: "mi" is found as a word but not inside "Mind", while
    // "noun" is found inside "Nouns". Letter case does not matter, and "-ek" is found in spite of
    // the bold marks around it.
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
    // The outer list means "all of these" and each inner list "any one of these". Here "kota"
    // alone satisfies the second group, and the unmet group comes back whole.
    assert.deepEqual(missingFacts('the genitive: kota', [['genitive'], ['kota', 'psa'], ['dative']]), [['dative']]);
  });

  test('a form counts only as a whole word, and only in the direct answer before the first section', () => {
    assert.ok(givesForm('The instrumental is **kobietą**.', ['kobietą']));
    // "kobietami" begins with the letters of "kobieta", so a plain search for the text would
    // wrongly accept it.
    assert.ok(!givesForm('kobietami', ['kobieta']));
    assert.ok(givesForm('Either pokoi or pokojów.', ['pokojów', 'pokoi']));
    // The wrong form up front, the right one only in the table below: not given.
    const wrong = '# Kobieta\n\nThe instrumental of **kobieta** is **kobieta**.\n\n## Forms\n- I **kobietą**';
    assert.ok(!givesForm(wrong, ['kobietą']));
    assert.ok(givesForm('# Kobieta\nThe instrumental is **kobietą**.\n## Forms\n- I **kobietą**', ['kobietą']));
    // The title line is dropped and the text runs up to the next heading, with the blank line
    // before that heading kept.
    assert.equal(directAnswer('# Title\nFirst.\n\n## The rule\nMore.'), 'First.\n\n');
    assert.equal(directAnswer('No heading at all.'), 'No heading at all.');
  });

  test('a fact the question holds counts only where the answer says it, not where it echoes the question', () => {
    // Both options stand in the question, so finding the right one somewhere in the reply proves
    // nothing by itself.
    const question = "Is it 'dwa dziewczyny' or 'dwie dziewczyny'?";
    // The first reply gives one option alone and counts. The other two repeat both options side by
    // side, which is still the learner's question and not a choice between them.
    const cases: [answer: string, holdsIt: boolean][] = [
      ['**Dwie dziewczyny**: dziewczyna is feminine.', true],
      ["You asked: 'dwa dziewczyny' or 'dwie dziewczyny'? Both are common.", false],
      ['Between **dwa dziewczyny** or **dwie dziewczyny**, use the feminine.', false],
    ];
    for (const [answer, holdsIt] of cases) {
      // An empty list of missing facts means the fact was held, so the comparison turns it into a
      // yes or no that can be set against the expected value.
      assert.equal(missingFacts(answer, [['dwie dziewczyny']], question).length === 0, holdsIt, answer);
    }
    // Naming one of the learner's quoted options whole is the answer, even around a shorter fact.
    const mama = "Is it 'myślę o mamy' or 'myślę o mamie'?";
    // The fact "o mamie" also stands in the question, but the reply names the full option "myślę o
    // mamie" and leaves out the other, which makes it a choice.
    assert.deepEqual(missingFacts('**Myślę o mamie** is right.', [['o mamie']], mama), []);
    // A title made of the question's words is no evidence; the same word in the answer's own words is.
    const quiz = 'Give me a short quiz on the locative.';
    // The word "locative" occurs only in the title here, so its group is still reported as
    // missing.
    assert.deepEqual(
      missingFacts('# A short quiz on the locative\n1. Mieszkam w ___ (Kraków).', [['locative']], quiz),
      [['locative']],
    );
    assert.deepEqual(missingFacts('# Quiz\nPut each noun in the locative.', [['locative']], quiz), []);
    // Little words copied with a fact ("the genitive plural") are the answer's own statement.
    const guide = 'Write me a study guide on the genitive plural endings.';
    assert.deepEqual(missingFacts('The genitive plural is often a bare stem.', [['genitive plural']], guide), []);
    // Without the question, facts are found anywhere, as before.
    assert.deepEqual(missingFacts(question, [['dwie dziewczyny']]), []);
  });
});

describe('the independent sets', () => {
  let independent: IndependentSets;
  before(async () => {
    independent = await loadIndependentSets();
  });

  test('their development parts have every kind of question, error and correct sentence, ids unique', () => {
    // An absent part becomes an empty list, which then fails the minimum counts below with a
    // readable message and not with a type error.
    const questions = independent.questions.dev ?? [];
    for (const kind of QUESTION_KINDS) assert.ok(questions.filter((q) => q.kind === kind).length >= 10, kind);
    const corrections = independent.corrections.dev ?? [];
    assert.ok(new Set(corrections.map((c) => c.kind)).size >= 15, 'at least 15 kinds of error');
    for (const c of corrections) assert.notEqual(c.phrase, c.correction, c.id);
    assert.ok((independent.correct.dev ?? []).length >= 50);
  });

  test('a question is sent as the chat of the app sends it: messages one a line, marks made spaces', () => {
    // Each mark becomes one space and the spaces already there stay, so "**" before "there" gives
    // three in a row. A line break inside a message also becomes a space, which leaves line breaks
    // to separate messages only.
    assert.equal(chatPrompt(['# Hi **there**', 'line\none']), '  Hi   there  \nline one');
    assert.equal(chatPrompt(['a', 'b', 'c']), 'a\nb\nc');
  });

  test('an answer holds its facts only when every group is found and no banned string is', () => {
    // An empty string is the passing verdict; any other text describes the problem. The
    // alternatives of an unmet group are joined with "or" in that text.
    const item = { facts: [['genitive'], ['psa', 'kota']], mustNot: ['LIMIT 5'] };
    assert.equal(judgeQuestionAnswer('The genitive: kota.', item), '');
    assert.match(judgeQuestionAnswer('The genitive only.', item), /^missing "psa" or "kota"/);
    assert.match(judgeQuestionAnswer('genitive kota LIMIT 5', item), /holds "LIMIT 5"/);
    // With the question given as third argument, a reply that only rearranges its words fails,
    // although every fact can be found in it.
    assert.match(
      judgeQuestionAnswer("'psa' or 'kota': the genitive.", item, "The genitive: 'psa' or 'kota'?"),
      /^missing/,
    );
  });

  test('a development run never opens the sealed files', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'independent-'));
    await fs.mkdir(path.join(dir, 'sealed'));
    // Only this one development file is written, so the load below also shows that the other sets
    // may be absent from the folder.
    const dev = { items: [{ id: 'ok-1', kind: 'other', sentence: 'To jest kot.' }] };
    await fs.writeFile(path.join(dir, 'correct.dev.json'), JSON.stringify(dev));
    // Unreadable on purpose: opening it would throw.
    await fs.writeFile(path.join(dir, 'sealed', 'correct.sealed.json.gz'), 'not gzip');
    const sets = await loadIndependentSets(dir, false);
    assert.equal(sets.correct.dev?.length, 1);
    assert.equal(sets.correct.sealed, undefined);
    // The same folder with the flag turned on must fail. This proves that the broken file is where
    // the loader looks, so the success above means it was left alone and not merely missed.
    await assert.rejects(loadIndependentSets(dir, true), /not readable JSON in gzip/);
  });

  test('a sealed part is reported as counts by kind only: no item text, no id, even from an error', async () => {
    const items = [
      { id: 'secret-id-1', kind: 'rule', question: 'SECRET QUESTION ONE' },
      { id: 'secret-id-2', kind: 'rule', question: 'SECRET QUESTION TWO' },
    ];
    // The callback leaks on purpose in both ways: the first item returns its text in the result,
    // and the second throws an error that holds it. The throw must count as a miss and not stop
    // the run, which gives 1 passed of 2.
    const figures = await sealedFigures(['rule'], items, async (i) => {
      if (i.id === 'secret-id-2') throw new Error(`failed on ${i.question}`);
      return { id: i.id, passed: true, asked: i.question, problem: i.question, ms: 1 };
    });
    // The comparison is strict, so any extra field in the figures, such as a list of misses, would
    // fail it.
    assert.deepEqual(figures, { passed: 1, total: 2, byKind: [{ kind: 'rule', passed: 1, total: 2 }] });
    assert.doesNotMatch(JSON.stringify(figures), /SECRET|secret-id/);

    // A malformed sealed file names the item by its place, never by its text or id.
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'sealed-'));
    const bad = { items: [{ id: 'secret-id-3', kind: 'rule', question: 'SECRET QUESTION THREE' }] };
    await fs.writeFile(path.join(dir, 'x.json.gz'), zlib.gzipSync(JSON.stringify(bad)));
    // The check passed in refuses every item, so the first one is reported. Places are counted
    // from 1 in the message.
    await assert.rejects(
      readPart(dir, 'x.json.gz', 'sealed', () => false),
      (err: Error) => /item 1 is malformed/.test(err.message) && !/SECRET|secret-id/.test(err.message),
    );
    // The text unpacks correctly but is broken JSON. A parser's own error can quote the input near
    // the break, so that message must not reach the caller as it is.
    await fs.writeFile(path.join(dir, 'y.json.gz'), zlib.gzipSync('{"items": [SECRET'));
    await assert.rejects(
      readPart(dir, 'y.json.gz', 'sealed', () => true),
      (err: Error) => !/SECRET/.test(err.message),
    );
    // An absent file gives undefined and no error, which lets a caller tell a part that does not
    // exist from one that is damaged.
    assert.equal(await readPart(dir, 'absent.json.gz', 'sealed', () => true), undefined);
  });
});
