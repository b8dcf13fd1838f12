// Over 300 lines: the build and the loading are checked on one small dictionary made here.
/**
 * The dictionary build and its loading, on a small dictionary this test makes from a handful of
 * PoliMorf rows through the same build code the install uses; and the dictionary's trip to a
 * worker thread.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';
import { morphologyBuildKey } from '../scripts/morphologyKey.mjs';
import { buildMorphology } from '../scripts/morphologyBuild.ts';
import { Morphology, adjectiveDegrees, loadMorphology, nounCases, verbForms } from '../src/morphology/index.ts';

/** Rows as the package's decompiler writes them: lemma;form;tags, in its order (by form). */
const ROWS = `
Kot;Kot;subst:sg:nom:m1
Kot;Kota;subst:sg:acc:m1+subst:sg:gen:m1
Warszawa;Warszawa;subst:sg:nom:f
Warszawa;Warszawie;subst:sg:dat:f+subst:sg:loc:f
byc;broken row without tags
być;byłam;verb:praet:sg:f:pri:imperf:nonrefl
być;być;verb:inf:imperf:nonrefl
być;jestem;verb:fin:sg:pri:imperf:nonrefl
kot;kot;subst:sg:nom:m1+subst:sg:nom:m2
kot;kota;subst:sg:acc:m1+subst:sg:acc:m2+subst:sg:gen:m1+subst:sg:gen:m2
kot;kotowie;subst:pl:nom:m1+subst:pl:voc:m1
kot;koty;subst:pl:acc:m2+subst:pl:nom:m2+subst:pl:voc:m2
kota;kota;subst:sg:nom:f
latać;lata;verb:fin:sg:ter:imperf:nonrefl
lato;lata;subst:pl:acc:n2+subst:pl:nom:n2
ładny;ładniejszy;adj:sg:acc:m3:com+adj:sg:nom.voc:m1.m2.m3:com
ładny;ładny;adj:sg:acc:m3:pos+adj:sg:nom.voc:m1.m2.m3:pos
ładny;najładniejszy;adj:sg:acc:m3:sup+adj:sg:nom.voc:m1.m2.m3:sup
nie;nie;qub
on;nie;ppron3:sg:acc:n1.n2:ter:akc.nakc:praep
robić;nierobienie;ger:sg:nom.acc:n2:imperf:neg:refl.nonrefl
robić;robienie;ger:sg:nom.acc:n2:imperf:aff:refl.nonrefl
robić;robić;verb:inf:imperf:refl.nonrefl
robić;robię;verb:fin:sg:pri:imperf:refl.nonrefl
polityka;polityce;subst:sg:dat:f+subst:sg:loc:f
polityka;polityka;subst:sg:nom:f
`;

/**
 * Filled once by the file-level before hook and shared by every suite below. Tests may add files
 * of their own to dir, but the built dictionary has to stay as it is, because later suites load it
 * again.
 */
let dir: string;
let built: string;
let dump: string;
let log: string[];

before(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'morphology-build-'));
  dump = path.join(dir, 'dump.txt');
  // trimStart drops the line break after the opening backtick, so the dump begins with its first
  // row.
  await fs.writeFile(dump, ROWS.trimStart());
  // A corpus of its own: "koty" makes the animal "kot" the gender a table shows first, and
  // "Warszawie" puts "Warszawa" among the everyday words; the hand list adds "kot" and "być".
  await fs.mkdir(path.join(dir, 'reference'));
  await fs.mkdir(path.join(dir, 'topics'));
  // Together with the catalogue entry below, this gives "kot" a corpus count of 3: "koty" twice
  // here and "kotowie" once there.
  await fs.writeFile(path.join(dir, 'reference', '001.md'), '# Test\n\n**koty** and **koty**, **w Warszawie**.\n');
  await fs.writeFile(path.join(dir, 'topics', '001.json'), JSON.stringify({ entries: ["Why 'kotowie'?"] }));
  // The hand list takes a comment line and several words on one line. "niema" is a lemma of no
  // row, so the build has something to report in its log.
  await fs.writeFile(path.join(dir, 'hand.txt'), '# everyday words\nkot być lato\nniema\n');
  built = path.join(dir, 'out', 'polish-forms.bin');
  log = [];
  // Writes both outputs from the same rows: the binary dictionary and the smaller gzipped subset.
  // The log lines are kept because a test below looks for the reports of skipped input.
  await buildMorphology({
    out: built,
    subsetOut: path.join(dir, 'subset.tsv.gz'),
    dump,
    referenceDir: path.join(dir, 'reference'),
    catalogueDir: path.join(dir, 'topics'),
    handList: path.join(dir, 'hand.txt'),
    log: (line) => log.push(line),
  });
});

after(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

describe('a dictionary built from rows', () => {
  let m: Morphology;
  // Runs after the file-level hook, which has to finish the build first. A warning here would mean
  // the file was not loaded cleanly, so it fails the suite at once.
  before(async () => {
    m = await loadMorphology(built);
    assert.equal(m.warning, undefined, m.warning);
  });

  test('every row is kept and a broken one skipped; the build says what it skipped', () => {
    // The dump has 26 rows. The "byc" row lacks its third field and is dropped, which leaves 25
    // forms under 12 lemmas; "Kot" and "kot" count as two.
    assert.equal(m.lemmaCount, 12);
    assert.equal(m.formEntryCount, 25);
    assert.ok(
      log.some((l) => /skipped 1 malformed row/.test(l)),
      log.join('\n'),
    );
    assert.ok(
      log.some((l) => /no lemma in the dictionary.*niema/.test(l)),
      log.join('\n'),
    );
  });

  test('forms come back as written: new endings, new starts, suppletion, capitals', () => {
    // The order of readings matters, not just their presence. Forms spelled with the same capitals
    // as the query come first, so "kota" puts "Kot" last while "Kota" puts it first. Among equals
    // the everyday lemma leads: "kot" is in the core and "kota" is not. Spaces around the query
    // are ignored, and a form that no row holds, such as "kotem", gives an empty list rather than
    // a guess.
    const cases: [form: string, readings: string[]][] = [
      [
        'kota',
        [
          'kot subst:sg:acc:m1+subst:sg:acc:m2+subst:sg:gen:m1+subst:sg:gen:m2',
          'kota subst:sg:nom:f',
          'Kot subst:sg:acc:m1+subst:sg:gen:m1',
        ],
      ],
      [
        'Kota',
        [
          'Kot subst:sg:acc:m1+subst:sg:gen:m1',
          'kot subst:sg:acc:m1+subst:sg:acc:m2+subst:sg:gen:m1+subst:sg:gen:m2',
          'kota subst:sg:nom:f',
        ],
      ],
      ['najładniejszy', ['ładny adj:sg:acc:m3:sup+adj:sg:nom.voc:m1.m2.m3:sup']],
      ['NIEROBIENIE', ['robić ger:sg:nom.acc:n2:imperf:neg:refl.nonrefl']],
      ['jestem', ['być verb:fin:sg:pri:imperf:nonrefl']],
      ['nie', ['nie qub', 'on ppron3:sg:acc:n1.n2:ter:akc.nakc:praep']],
      // The everyday "lato" before the rarer verb "latać", though the verb sorts first.
      ['lata', ['lato subst:pl:acc:n2+subst:pl:nom:n2', 'latać verb:fin:sg:ter:imperf:nonrefl']],
      [' warszawie ', ['Warszawa subst:sg:dat:f+subst:sg:loc:f']],
      ['kotem', []],
      ['', []],
    ];
    for (const [form, readings] of cases)
      assert.deepEqual(
        m.lemmatize(form).map((a) => `${a.lemma} ${a.rawTags}`),
        readings,
        form,
      );
    // The forms keep the order of the rows, which is by character code and not by the Polish
    // alphabet: "robienie" comes before "robić".
    assert.deepEqual(
      m.paradigm('robić').map((e) => e.form),
      ['nierobienie', 'robienie', 'robić', 'robię'],
    );
  });

  test('lemmas by any capitals, the exact spelling first', () => {
    assert.equal(m.resolveLemma('kot'), 'kot');
    // "KOT" fits both "kot" and "Kot" without matching either exactly, and must give the
    // lower-case lemma.
    assert.equal(m.resolveLemma('KOT'), 'kot');
    assert.equal(m.resolveLemma('Kot'), 'Kot');
    assert.equal(m.resolveLemma('warszawa'), 'Warszawa');
    assert.equal(m.resolveLemma('kotek'), undefined);
    assert.deepEqual(m.inflect('Warszawa', { case: 'loc' }), ['Warszawie']);
    assert.deepEqual(m.paradigm('nieznane'), []);
  });

  test('the tables read the built data: gender order from the corpus, degrees, verbs', () => {
    // The rows list m1 before m2 for "kot", but the corpus has the m2 form "koty" twice and the m1
    // form "kotowie" once, so m2 leads. A table asked for without a gender then shows "koty", as
    // the next check expects.
    assert.deepEqual(m.nounGenders('kot'), ['m2', 'm1']);
    assert.deepEqual(nounCases(m, 'kot')!.plural.nom, ['koty']);
    assert.deepEqual(nounCases(m, 'kot', 'm1')!.plural.nom, ['kotowie']);
    assert.deepEqual(m.nounGenders('polityka'), ['f']);
    assert.deepEqual(adjectiveDegrees(m, 'ładny'), {
      positive: ['ładny'],
      comparative: ['ładniejszy'],
      superlative: ['najładniejszy'],
    });
    assert.deepEqual(verbForms(m, 'być')!.past['1sg'].f, ['byłam']);
  });

  test('the core: closed classes, the hand list and the corpus; the rest is rare', () => {
    const core = (l: string) => m.lemmaInfo(l)?.core;
    // "nie" and "on" are core through their word class, with no help from the corpus or the hand
    // list. "Kot" stays outside although the hand list has "kot", so capitals count here; "kota"
    // stays outside because the corpus words are not forms of it.
    assert.deepEqual(['kot', 'być', 'nie', 'on', 'Warszawa', 'polityka', 'robić', 'Kot', 'kota'].map(core), [
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    assert.equal(m.lemmaInfo('kot')!.corpusCount, 3); // "koty" twice, "kotowie" once
    // An unknown lemma gives undefined, which differs from a known lemma the corpus never uses:
    // that one has a record with a count of 0.
    assert.equal(m.lemmaInfo('nieznane'), undefined);
  });

  test('the header records what it was built from, and the subset holds the core only', async () => {
    // The file starts with 16 fixed bytes, then a table of 8-byte entries, then the JSON header.
    // Byte 8 holds the number of entries and byte 12 the length of the JSON. With 20 entries, the
    // JSON would start at 16 + 160 = 176.
    const bytes = await fs.readFile(built);
    const meta = JSON.parse(
      bytes.toString('utf8', 16 + 8 * bytes.readUInt32LE(8), 16 + 8 * bytes.readUInt32LE(8) + bytes.readUInt32LE(12)),
    ) as { key: string };
    assert.equal(meta.key, await morphologyBuildKey(dump));
    const subset = zlib.gunzipSync(await fs.readFile(path.join(dir, 'subset.tsv.gz'))).toString('utf8');
    const lemmas = subset
      .split('\n')
      .filter((l) => l && !l.startsWith('#'))
      .map((l) => l.split('\t')[0]);
    // Exactly the core lemmas, capitals first. "lato" is here through the hand list alone. The
    // fallback tests below count on these being 6.
    assert.deepEqual(lemmas, ['Warszawa', 'być', 'kot', 'lato', 'nie', 'on']);
    const fromSubset = await loadMorphology(path.join(dir, 'subset.tsv.gz'));
    // The subset is text and not the binary format, yet it has to carry the gender order found
    // from the corpus, since loading it does not see the corpus again.
    assert.deepEqual(fromSubset.nounGenders('kot'), ['m2', 'm1']);
    assert.deepEqual(fromSubset.inflect('kot', { case: 'nom', number: 'pl', gender: 'm2' }), ['koty']);
  });

  test('a build that fails leaves the dictionary in place', async () => {
    // A copy of the bytes from before the failures, compared afterwards to show that neither
    // failed build touched the output. Inside this test the name hides the imported hook.
    const before = await fs.readFile(built);
    await fs.writeFile(path.join(dir, 'empty.txt'), 'no rows here\n');
    await assert.rejects(
      buildMorphology({ out: built, dump: path.join(dir, 'empty.txt'), log: () => {} }),
      /holds no dictionary rows/,
    );
    await assert.rejects(buildMorphology({ out: built, dump: path.join(dir, 'absent.txt'), log: () => {} }), /missing/);
    assert.deepEqual(await fs.readFile(built), before);
    // A failed build must not leave temporary files beside the dictionary either.
    assert.deepEqual(
      (await fs.readdir(path.dirname(built))).filter((n) => n.endsWith('.tmp')),
      [],
    );
  });
});

describe('loading a damaged or missing dictionary', () => {
  test('damage is refused with a reason, and the fallback then serves with one warning line', async () => {
    const good = await fs.readFile(built);
    // Each case spoils one thing and must be refused with its own reason. The version case
    // replaces bytes 4 to 7 with 9, 0, 0, 0, which reads as 9 in little-endian order.
    const damaged: [what: string, bytes: Buffer, reason: RegExp][] = [
      ['cut short', good.subarray(0, good.length - 100), /truncated|inconsistent/],
      [
        'another format version',
        Buffer.concat([good.subarray(0, 4), Buffer.from([9, 0, 0, 0]), good.subarray(8)]),
        /format 9/,
      ],
      [
        'a header that is no JSON',
        (() => {
          // Buffer.from copies, so the good bytes stay intact for the next case; subarray would
          // share their memory.
          const b = Buffer.from(good);
          // Turns the opening brace of the JSON header into the next character, "|". The header no
          // longer parses, while every length and offset stays right.
          b[16 + 8 * b.readUInt32LE(8)] = 0x7b + 1;
          return b;
        })(),
        /header is unreadable/,
      ],
      [
        'a form index pointing past the lemmas',
        (() => {
          const b = Buffer.from(good);
          // Entry 11 of the table begins with the offset of its section. The first number in that
          // section is then set to the largest 32-bit value, far beyond the 12 lemmas.
          const rows = b.readUInt32LE(16 + 8 * 11);
          b.writeUInt32LE(0xffffffff, rows);
          return b;
        })(),
        /form index is inconsistent/,
      ],
    ];
    const subset = path.join(dir, 'subset.tsv.gz');
    for (const [what, bytes, reason] of damaged) {
      const file = path.join(dir, 'damaged.bin');
      await fs.writeFile(file, bytes);
      // Loading never throws for damage: without a fallback the result is an unavailable
      // dictionary that carries the reason, and with one it is the subset plus a warning that
      // names both problem and remedy.
      const alone = await loadMorphology(file);
      assert.equal(alone.available, false, what);
      assert.match(alone.warning ?? '', reason, what);
      const withFallback = await loadMorphology(file, { fallback: subset });
      assert.equal(withFallback.lemmaCount, 6, what);
      assert.match(
        withFallback.warning ?? '',
        /could not be read.*using the committed subset \(6 lemmas\).*build:morphology/,
        what,
      );
    }
    const missing = await loadMorphology(path.join(dir, 'absent.bin'), { fallback: subset });
    assert.match(missing.warning ?? '', /was not found at .*absent\.bin: using the committed subset/);
    // With both files absent the single warning has to name both paths, so that neither failure is
    // hidden.
    const neither = await loadMorphology(path.join(dir, 'absent.bin'), { fallback: path.join(dir, 'absent.tsv.gz') });
    assert.equal(neither.available, false);
    assert.match(neither.warning ?? '', /absent\.bin.*and the subset.*absent\.tsv\.gz/);
  });
});

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  // Worker threads do not inherit the TypeScript loader.
  (await import('tsx/esm/api')).register();
  const { Morphology, nounCases } = await import(workerData.module);
  const m = Morphology.fromShareable(workerData.share);
  parentPort.postMessage({
    lemmas: m.lemmaCount,
    sameMemory: m.shareable().data === workerData.share.data,
    kota: m.lemmatize('kota').map((a) => a.lemma),
    plural: nounCases(m, 'kot')?.plural.nom,
    core: m.lemmaInfo('polityka'),
    warning: m.warning,
  });
})().catch((err) => parentPort.postMessage({ error: String((err && err.stack) || err) }));
`;

/**
 * Starts the script in a fresh thread and settles on its first message or error. A failure inside
 * the script arrives as a message with an error field, so callers check that field. The thread is
 * terminated either way, so it cannot keep the test process alive.
 */
function inWorker(share: unknown): Promise<Record<string, unknown>> {
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { share, module: new URL('../src/morphology/index.ts', import.meta.url).href },
  });
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  }).finally(() => worker.terminate());
}

describe('sharing with worker threads', () => {
  test('a worker reads the very memory the loading thread holds', async () => {
    const m = await loadMorphology(built);
    const share = m.shareable();
    // Shared memory is what lets the worker read without a copy; a plain ArrayBuffer in workerData
    // would be cloned.
    assert.ok(share.data instanceof SharedArrayBuffer);
    const reply = await inWorker(share);
    assert.equal(reply.error, undefined, String(reply.error));
    // sameMemory is worked out inside the worker, by comparing the buffer it received with the one
    // its rebuilt dictionary would share. The readings of "kota" keep the order they have on the
    // loading thread.
    assert.deepEqual(reply, {
      lemmas: 12,
      sameMemory: true,
      kota: ['kot', 'kota', 'Kot'],
      plural: ['koty'],
      core: { core: false, corpusCount: 0 },
      warning: undefined,
    });
  });

  test('an empty dictionary shares its warning; anything else is refused', async () => {
    const reply = await inWorker(Morphology.empty('no data here').shareable());
    assert.equal(reply.lemmas, 0);
    assert.equal(reply.warning, 'no data here');
    // Looking like a share is not enough: the right kind with no data is refused, and so is a
    // valid share whose data is swapped for a plain ArrayBuffer.
    for (const bad of [
      {},
      null,
      { kind: 'quillora-morphology', version: 1, data: null },
      { ...Morphology.empty().shareable(), data: new ArrayBuffer(8) },
    ])
      assert.throws(() => Morphology.fromShareable(bad as never), /not a shared morphology/);
  });
});
