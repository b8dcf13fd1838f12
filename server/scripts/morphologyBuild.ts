// Over 300 lines: one pass over the dictionary, whose reading, tag mapping and packing share their tables.
/**
 * Builds the service's Polish morphology from the PoliMorf dictionary that Debian ships in
 * libmorfologik-stemming2-java: every lemma and form, compiled to the binary form the service
 * reads in place (src/morphology/format.ts), and on request the small committed text subset.
 *
 * Steps: the compiled dictionary is taken out of morfologik-polish.jar and turned into text lines
 * ("lemma;form;tags") once with the package's own DictDecompile tool; the rows are then compiled.
 * Each lemma is marked core (everyday vocabulary) or not; the core is also what the subset holds:
 *  - every personal pronoun, "siebie", numeral, preposition, conjunction, particle and interjection;
 *  - the lemmas of the hand list scripts/morphology-common-lemmas.txt;
 *  - the most frequent nouns, adjectives, verbs and adverbs of the Polish text the service already holds
 *    (the bold Polish of the grammar reference and the quoted Polish of the question catalogue).
 */
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { DictionaryBuilder } from '../src/morphology/compile.ts';
import { morphologyBuildKey, polishJar } from './morphologyKey.mjs';
import { readZipEntry } from './zipEntry.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '..');
const repoDir = path.resolve(serverDir, '..');

export interface BuildOptions {
  /** Where the compiled dictionary goes (written whole, then renamed into place). */
  out: string;
  /** Also write the text subset of the core lemmas here. */
  subsetOut?: string;
  /** A text dump made earlier ("lemma;form;tags" lines), instead of decompiling the jar. */
  dump?: string;
  /** The folder of Debian's jars (morfologik-*, hppc, jcommander). */
  jarDir?: string;
  /** The Java binary that runs the decompiler. */
  java?: string;
  referenceDir?: string;
  catalogueDir?: string;
  handList?: string;
  log?: (line: string) => void;
}

export interface BuildResult {
  lemmas: number;
  forms: number;
  core: number;
  bytes: number;
  seconds: number;
}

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

/** How many corpus lemmas of each open class are core, most frequent first. */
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
    child.on('error', (err: NodeJS.ErrnoException) =>
      reject(
        err.code === 'ENOENT'
          ? new Error(
              `"${cmd}" was not found: install a Java runtime (apt-get install default-jre-headless) or set JAVA`,
            )
          : err,
      ),
    );
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} exited with code ${code}`))));
  });
}

/** The dictionary as text lines, made with the package's own decompiler. */
async function decompile(jarDir: string, java: string, work: string, log: (l: string) => void): Promise<string> {
  const jar = polishJar(jarDir);
  const dict = path.join(work, 'polish.dict');
  await fs.writeFile(dict, await readZipEntry(jar, DICT_ENTRY));
  await fs.writeFile(path.join(work, 'polish.info'), await readZipEntry(jar, INFO_ENTRY));
  const classpath = JARS.map((j) => path.join(jarDir, `${j}.jar`)).join(path.delimiter);
  const dump = path.join(work, 'polish.txt');
  // The tool's own launcher fails with Debian's jcommander, so its command class is run directly.
  log('decompiling the PoliMorf dictionary…');
  await run(java, ['-cp', classpath, 'morfologik.tools.DictDecompile', '-i', dict, '-o', dump]);
  return dump;
}

/** The rows of a dump; `skipped` counts the lines that are no row (blank, or a field missing). */
async function* rows(
  dump: string,
  skipped: { count: number },
): AsyncGenerator<[lemma: string, form: string, tags: string]> {
  const lines = readline.createInterface({ input: createReadStream(dump, 'utf8'), crlfDelay: Infinity });
  for await (const line of lines) {
    const a = line.indexOf(';');
    const b = line.indexOf(';', a + 1);
    if (a <= 0 || b <= a + 1 || b === line.length - 1) {
      if (line.trim()) skipped.count++;
      continue;
    }
    yield [line.slice(0, a), line.slice(a + 1, b), line.slice(b + 1)];
  }
}

/** The word classes of a tag string: "subst:sg:nom:m1+adj:…" → subst, adj; verb forms count as "verb". */
function classesOf(tags: string): string[] {
  return tags.split('+').map((t) => t.slice(0, t.indexOf(':') < 0 ? t.length : t.indexOf(':')));
}

/** Polish words of the corpus with their counts: bold spans of the reference, quoted spans of the catalogue. */
async function corpusWords(referenceDir: string, catalogueDir: string): Promise<Map<string, number>> {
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

async function readHandList(file: string): Promise<string[]> {
  const text = await fs.readFile(file, 'utf8');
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
export function genderOrder(entries: [string, string][], corpus: Map<string, number>): string[] {
  const formsByGender = new Map<string, Set<string>>();
  for (const [form, tags] of entries) {
    if (!tags.includes('subst:')) continue;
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

function capitalize(w: string): string {
  return w.charAt(0).toLocaleUpperCase('pl') + w.slice(1);
}

/** Writes a file whole: a reader never sees half of it, and a failed build leaves the old one. */
async function writeWhole(file: string, data: Uint8Array): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  try {
    await fs.writeFile(temp, data);
    await fs.rename(temp, file);
  } finally {
    await fs.rm(temp, { force: true });
  }
}

export async function buildMorphology(options: BuildOptions): Promise<BuildResult> {
  const started = Date.now();
  const log = options.log ?? ((line: string) => console.log(line));
  const jarDir = options.jarDir ?? process.env.MORFOLOGIK_JARS ?? '/usr/share/java';
  const java = options.java ?? process.env.JAVA ?? 'java';
  const referenceDir = options.referenceDir ?? path.join(serverDir, 'reference');
  const catalogueDir = options.catalogueDir ?? path.join(repoDir, 'mobile', 'data', 'topics');
  const handList = options.handList ?? path.join(here, 'morphology-common-lemmas.txt');

  const source = options.dump ?? polishJar(jarDir);
  try {
    await fs.access(source);
  } catch {
    throw new Error(
      options.dump
        ? `the dump ${source} is missing`
        : `${source} is missing: install it with "apt-get install libmorfologik-stemming2-java"`,
    );
  }
  const key = await morphologyBuildKey(source);
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'morphology-'));
  try {
    const dump = options.dump ?? (await decompile(jarDir, java, work, log));
    const corpus = await corpusWords(referenceDir, catalogueDir);
    const hand = await readHandList(handList);
    log(`corpus: ${corpus.size} distinct Polish words; hand list: ${hand.length} lemmas`);

    // One pass: every row into the builder, and what picks the core lemmas.
    const builder = new DictionaryBuilder();
    const lemmaCount = new Map<string, number>();
    const lemmaClasses = new Map<string, Set<string>>();
    const core = new Set<string>();
    const known = new Set<string>();
    const wanted = new Set(hand);
    let read = 0;
    const skipped = { count: 0 };
    for await (const [lemma, form, tags] of rows(dump, skipped)) {
      builder.add(lemma, form, tags);
      if (++read % 1_000_000 === 0) log(`read ${read / 1_000_000} million rows…`);
      const classes = classesOf(tags);
      if (wanted.has(lemma)) known.add(lemma);
      if (classes.some((c) => CLOSED_CLASSES.has(c))) core.add(lemma);
      const n = (corpus.get(form) ?? 0) + (form !== form.toLowerCase() ? 0 : (corpus.get(capitalize(form)) ?? 0));
      if (n === 0) continue;
      lemmaCount.set(lemma, (lemmaCount.get(lemma) ?? 0) + n);
      let set = lemmaClasses.get(lemma);
      if (!set) lemmaClasses.set(lemma, (set = new Set()));
      for (const c of classes) set.add(c);
    }
    if (skipped.count)
      log(`skipped ${skipped.count} malformed row${skipped.count === 1 ? '' : 's'} (not "lemma;form;tags")`);
    if (builder.lemmaCount === 0) throw new Error(`${dump} holds no dictionary rows ("lemma;form;tags")`);
    for (const lemma of hand) if (known.has(lemma)) core.add(lemma);
    const missing = hand.filter((l) => !known.has(l));
    if (missing.length) log(`hand-list words that are no lemma in the dictionary (skipped): ${missing.join(', ')}`);

    const ranked = [...lemmaCount].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
    const pick = (test: (classes: Set<string>) => boolean, limit: number) => {
      let taken = 0;
      for (const [lemma] of ranked) {
        if (taken >= limit) break;
        if (!test(lemmaClasses.get(lemma)!)) continue;
        core.add(lemma);
        taken++;
      }
      return taken;
    };
    const nouns = pick((c) => c.has('subst'), LIMITS.noun);
    const adjectives = pick((c) => c.has('adj'), LIMITS.adjective);
    const verbs = pick((c) => c.has('verb'), LIMITS.verb);
    const adverbs = pick((c) => c.has('adv'), LIMITS.adverb);
    log(
      `${builder.lemmaCount} lemmas, ${builder.formCount} forms; core: ${nouns} nouns, ${adjectives} adjectives, ` +
        `${verbs} verbs, ${adverbs} adverbs from the corpus, ${core.size} lemmas in all`,
    );

    const orders = new Map<string, string[]>();
    const compiled = builder.build(
      (lemma, forms) => {
        const order = genderOrder(forms, corpus);
        if (order.length > 1) orders.set(lemma, order);
        return { genders: order, core: core.has(lemma), corpusCount: lemmaCount.get(lemma) ?? 0 };
      },
      {
        source: `PoliMorf (morfologik-polish 2.1, ${options.dump ? path.basename(options.dump) : 'Debian libmorfologik-stemming2-java'})`,
        key,
        built: new Date().toISOString(),
      },
    );
    await writeWhole(options.out, compiled);
    log(`wrote ${path.relative(repoDir, options.out)}: ${(compiled.byteLength / 1024 / 1024).toFixed(1)} MB`);

    if (options.subsetOut) {
      const header = [
        '# Polish word forms: a subset of PoliMorf (morfologik-polish 2.1, Debian libmorfologik-stemming2-java), BSD licence.',
        '# Copyright (c) 2016, Marcin Miłkowski. Made by server/scripts/build-morphology.ts; see server/data/morphology/README.md.',
        '# One lemma a line: lemma TAB preferred noun genders (comma-separated, may be empty) TAB form TAB tags TAB form TAB tags …',
      ];
      const lines = [...core].sort().map((lemma) => {
        const order = orders.get(lemma) ?? [];
        return [lemma, order.join(','), ...builder.forms(lemma).flat()].join('\t');
      });
      await writeWhole(
        options.subsetOut,
        zlib.gzipSync(Buffer.from([...header, ...lines, ''].join('\n'), 'utf8'), { level: 9 }),
      );
      log(`wrote ${path.relative(repoDir, options.subsetOut)}: ${core.size} lemmas`);
    }
    return {
      lemmas: builder.lemmaCount,
      forms: builder.formCount,
      core: core.size,
      bytes: compiled.byteLength,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await fs.rm(work, { recursive: true, force: true });
  }
}
