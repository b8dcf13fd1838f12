/**
 * Builds the service's Polish morphology subset, server/data/morphology/polish-forms.tsv.gz, from
 * the PoliMorf dictionary that Debian ships in libmorfologik-stemming2-java.
 *
 * Steps: the compiled dictionary is taken out of morfologik-polish.jar and turned into text lines
 * ("lemma;form;tags") once with the package's own DictDecompile tool; then the lemmas worth keeping
 * are picked and written with their full paradigms:
 *  - every personal pronoun, "siebie", numeral, preposition, conjunction, particle and interjection;
 *  - the lemmas of the hand list scripts/morphology-common-lemmas.txt;
 *  - the most frequent nouns, adjectives, verbs and adverbs of the Polish text the service already holds
 *    (the bold Polish of the grammar reference and the quoted Polish of the question catalogue).
 *
 * Run: npm run build:morphology -w server
 * Needs: apt-get install libmorfologik-stemming2-java (the jars in /usr/share/java) and a Java runtime.
 * Settings: MORFOLOGIK_JARS (folder of the jars), JAVA (the java binary), MORPHOLOGY_DUMP (reuse a dump).
 */
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { readZipEntry } from './zipEntry.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '..');
const repoDir = path.resolve(serverDir, '..');
const outFile = path.join(serverDir, 'data', 'morphology', 'polish-forms.tsv.gz');
const handList = path.join(here, 'morphology-common-lemmas.txt');
const referenceDir = path.join(serverDir, 'reference');
const catalogueDir = path.join(repoDir, 'mobile', 'data', 'topics');

const jarDir = process.env.MORFOLOGIK_JARS ?? '/usr/share/java';
const javaBin = process.env.JAVA ?? 'java';
const JARS = [
  'morfologik-tools',
  'morfologik-fsa',
  'morfologik-fsa-builders',
  'morfologik-stemming',
  'hppc',
  'jcommander',
];
const DICT_ENTRY = 'morfologik/stemming/polish/polish.dict';
const INFO_ENTRY = 'morfologik/stemming/polish/polish.info';

/** How many corpus lemmas of each open class are kept, most frequent first. */
const LIMITS = { noun: 3000, adjective: 1500, verb: 1500, adverb: 1000 };
/** Word classes kept whole: pronouns, numerals and the small uninflected classes a sentence is built with. */
const CLOSED_CLASSES = new Set([
  'ppron12',
  'ppron3',
  'siebie',
  'num',
  'numcol',
  'prep',
  'conj',
  'comp',
  'qub',
  'interj',
  'pred',
]);

function run(cmd: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} exited with code ${code}`))));
  });
}

/** The dictionary as text lines, made with the package's own decompiler. */
async function dumpDictionary(work: string): Promise<string> {
  if (process.env.MORPHOLOGY_DUMP) return process.env.MORPHOLOGY_DUMP;
  const polishJar = path.join(jarDir, 'morfologik-polish.jar');
  try {
    await fs.access(polishJar);
  } catch {
    throw new Error(`${polishJar} is missing: install it with "apt-get install libmorfologik-stemming2-java"`);
  }
  await fs.writeFile(path.join(work, 'polish.dict'), await readZipEntry(polishJar, DICT_ENTRY));
  await fs.writeFile(path.join(work, 'polish.info'), await readZipEntry(polishJar, INFO_ENTRY));
  const classpath = JARS.map((j) => path.join(jarDir, `${j}.jar`)).join(path.delimiter);
  const dump = path.join(work, 'polish.txt');
  // The tool's own launcher fails with Debian's jcommander, so its command class is run directly.
  console.log('decompiling the PoliMorf dictionary…');
  await run(javaBin, [
    '-cp',
    classpath,
    'morfologik.tools.DictDecompile',
    '-i',
    path.join(work, 'polish.dict'),
    '-o',
    dump,
  ]);
  return dump;
}

async function* rows(dump: string): AsyncGenerator<[lemma: string, form: string, tags: string]> {
  const lines = readline.createInterface({ input: createReadStream(dump, 'utf8'), crlfDelay: Infinity });
  for await (const line of lines) {
    const a = line.indexOf(';');
    const b = line.indexOf(';', a + 1);
    if (a <= 0 || b <= a) continue;
    yield [line.slice(0, a), line.slice(a + 1, b), line.slice(b + 1)];
  }
}

/** The word classes of a tag string: "subst:sg:nom:m1+adj:…" → subst, adj; verb forms count as "verb". */
function classesOf(tags: string): string[] {
  return tags.split('+').map((t) => t.slice(0, t.indexOf(':') < 0 ? t.length : t.indexOf(':')));
}

/** Polish words of the corpus with their counts: bold spans of the reference, quoted spans of the catalogue. */
async function corpusWords(): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  const add = (span: string) => {
    for (const w of span.match(/\p{L}+/gu) ?? []) counts.set(w, (counts.get(w) ?? 0) + 1);
  };
  for (const name of (await fs.readdir(referenceDir)).filter((n) => n.endsWith('.md'))) {
    const text = await fs.readFile(path.join(referenceDir, name), 'utf8');
    for (const m of text.matchAll(/\*\*([^*]+)\*\*/g)) add(m[1]!);
  }
  for (const name of (await fs.readdir(catalogueDir)).filter((n) => n.endsWith('.json'))) {
    const topic = JSON.parse(await fs.readFile(path.join(catalogueDir, name), 'utf8')) as { entries?: unknown };
    for (const entry of Array.isArray(topic.entries) ? topic.entries : []) {
      if (typeof entry !== 'string') continue;
      // Quoted Polish: 'kota', "kota" or „kota”; an apostrophe inside an English word is not a quote.
      for (const m of entry.matchAll(/(?<!\p{L})'([^']+)'(?!\p{L})|"([^"]+)"|„([^”]+)”/gu))
        add(m[1] ?? m[2] ?? m[3] ?? '');
    }
  }
  return counts;
}

async function readHandList(): Promise<string[]> {
  const text = await fs.readFile(handList, 'utf8');
  return text
    .split('\n')
    .map((l) => l.replace(/#.*/, '').trim())
    .flatMap((l) => (l ? l.split(/\s+/) : []));
}

const MASCULINE_FALLBACK = ['f', 'n2', 'n1', 'm2', 'm3', 'p2', 'p3', 'm1', 'p1'];

/**
 * The genders of a noun lemma in the order a case table should prefer them: the gender whose own
 * forms (those no other reading of the lemma shares) occur most often in the corpus comes first, so
 * "kot" (animal, "koty") wins over its rare personal reading ("kotowie").
 */
function genderOrder(entries: [string, string][], corpus: Map<string, number>): string[] {
  const formsByGender = new Map<string, Set<string>>();
  for (const [form, tags] of entries) {
    for (const tag of tags.split('+')) {
      const parts = tag.split(':');
      if (parts[0] !== 'subst') continue;
      for (const g of (parts[3] ?? '').split('.')) {
        if (!g) continue;
        let set = formsByGender.get(g);
        if (!set) formsByGender.set(g, (set = new Set()));
        set.add(form);
      }
    }
  }
  if (formsByGender.size < 2) return [...formsByGender.keys()];
  const score = (g: string) => {
    let s = 0;
    for (const form of formsByGender.get(g)!) {
      const shared = [...formsByGender].some(([other, set]) => other !== g && set.has(form));
      if (!shared) s += (corpus.get(form) ?? 0) + (corpus.get(form.toLowerCase()) ?? 0);
    }
    return s;
  };
  return [...formsByGender.keys()].sort(
    (a, b) =>
      score(b) - score(a) ||
      formsByGender.get(b)!.size - formsByGender.get(a)!.size ||
      MASCULINE_FALLBACK.indexOf(a) - MASCULINE_FALLBACK.indexOf(b),
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'morphology-'));
  try {
    const dump = await dumpDictionary(work);
    const corpus = await corpusWords();
    const hand = await readHandList();
    console.log(`corpus: ${corpus.size} distinct Polish words; hand list: ${hand.length} lemmas`);

    // Pass 1: which lemmas the corpus words belong to, and the word classes of every lemma met.
    const lemmaCount = new Map<string, number>();
    const lemmaClasses = new Map<string, Set<string>>();
    const keep = new Set<string>();
    const known = new Set<string>();
    const wanted = new Set(hand);
    for await (const [lemma, form, tags] of rows(dump)) {
      const classes = classesOf(tags);
      if (wanted.has(lemma)) known.add(lemma);
      if (classes.some((c) => CLOSED_CLASSES.has(c))) keep.add(lemma);
      const n = (corpus.get(form) ?? 0) + (form !== form.toLowerCase() ? 0 : (corpus.get(capitalize(form)) ?? 0));
      if (n === 0) continue;
      lemmaCount.set(lemma, (lemmaCount.get(lemma) ?? 0) + n);
      let set = lemmaClasses.get(lemma);
      if (!set) lemmaClasses.set(lemma, (set = new Set()));
      for (const c of classes) set.add(c);
    }
    for (const lemma of hand) if (known.has(lemma)) keep.add(lemma);
    const missing = hand.filter((l) => !known.has(l));
    if (missing.length) console.log(`not in the dictionary as lemmas (skipped): ${missing.join(', ')}`);

    const ranked = [...lemmaCount].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
    const pick = (test: (classes: Set<string>) => boolean, limit: number) => {
      let taken = 0;
      for (const [lemma] of ranked) {
        if (taken >= limit) break;
        if (!test(lemmaClasses.get(lemma)!)) continue;
        keep.add(lemma);
        taken++;
      }
      return taken;
    };
    const nouns = pick((c) => c.has('subst'), LIMITS.noun);
    const adjectives = pick((c) => c.has('adj'), LIMITS.adjective);
    const verbs = pick((c) => c.has('verb'), LIMITS.verb);
    const adverbs = pick((c) => c.has('adv'), LIMITS.adverb);
    console.log(
      `from the corpus: ${nouns} nouns, ${adjectives} adjectives, ${verbs} verbs, ${adverbs} adverbs; ${keep.size} lemmas in all`,
    );

    // Pass 2: the full paradigms of the kept lemmas.
    const paradigms = new Map<string, [string, string][]>();
    for await (const [lemma, form, tags] of rows(dump)) {
      if (!keep.has(lemma)) continue;
      let list = paradigms.get(lemma);
      if (!list) paradigms.set(lemma, (list = []));
      list.push([form, tags]);
    }

    const header = [
      '# Polish word forms: a subset of PoliMorf (morfologik-polish 2.1, Debian libmorfologik-stemming2-java), BSD licence.',
      '# Copyright (c) 2016, Marcin Miłkowski. Made by server/scripts/build-morphology.ts; see server/data/morphology/README.md.',
      '# One lemma a line: lemma TAB preferred noun genders (comma-separated, may be empty) TAB form TAB tags TAB form TAB tags …',
    ];
    const lines = [...paradigms.keys()].sort().map((lemma) => {
      const entries = paradigms.get(lemma)!;
      const order = genderOrder(entries, corpus);
      return [lemma, order.length > 1 ? order.join(',') : '', ...entries.flat()].join('\t');
    });
    const text = [...header, ...lines, ''].join('\n');
    await fs.mkdir(path.dirname(outFile), { recursive: true });
    await fs.writeFile(outFile, zlib.gzipSync(Buffer.from(text, 'utf8'), { level: 9 }));
    const forms = [...paradigms.values()].reduce((n, e) => n + e.length, 0);
    const size = (await fs.stat(outFile)).size;
    console.log(
      `wrote ${path.relative(repoDir, outFile)}: ${paradigms.size} lemmas, ${forms} forms, ` +
        `${(size / 1024 / 1024).toFixed(2)} MB, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } finally {
    await fs.rm(work, { recursive: true, force: true });
  }
}

function capitalize(w: string): string {
  return w.charAt(0).toLocaleUpperCase('pl') + w.slice(1);
}

main().catch((err: unknown) => {
  console.error(`build-morphology: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
