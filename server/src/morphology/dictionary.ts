// Over 300 lines: the packed format's reader and both lookups (by form, by lemma) share its offsets.
/**
 * The Polish word-form dictionary: loaded once per process, then looked up by form or by lemma.
 *
 * Two sources: the whole of PoliMorf compiled at install time (scripts/build-morphology.ts writes
 * .cache/morphology/polish-forms.bin at the repository root), and the subset committed with the
 * service (data/morphology/polish-forms.tsv.gz), which is compiled to the same form at load. The
 * service reads the full one and falls back to the subset, with one warning, when it is absent.
 *
 * When no data can be loaded at all, loading still succeeds with an empty dictionary whose
 * `warning` says why, so the service runs without word forms and logs that one line.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { DictionaryBuilder } from './compile.ts';
import { MAGIC, foldCase } from './format.ts';
import { DictionaryStore } from './store.ts';
import { type Gender, type Tag, parseTags, tagMatches } from './tags.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Where the install-time build puts the whole dictionary (git-ignored). */
export const BUILT_MORPHOLOGY_FILE = path.resolve(here, '../../../.cache/morphology/polish-forms.bin');
/** The whole dictionary the service reads: the MORPHOLOGY_FILE setting, else the built one. */
export const DEFAULT_MORPHOLOGY_FILE = process.env.MORPHOLOGY_FILE?.trim() || BUILT_MORPHOLOGY_FILE;
/** The subset committed with the service: the fallback when the whole dictionary is not built. */
export const SUBSET_MORPHOLOGY_FILE = path.resolve(here, '../../data/morphology/polish-forms.tsv.gz');

const BUILD_HINT = 'build it with "npm run build:morphology -w server"';

export interface FormEntry {
  form: string;
  /** The raw tag string as the dictionary writes it (see tags.ts). */
  rawTags: string;
  tags: readonly Tag[];
}

export interface Analysis extends FormEntry {
  lemma: string;
}

/** What the dictionary knows of a lemma beyond its forms. */
export interface LemmaInfo {
  /**
   * Everyday vocabulary: pronouns, numerals and the small word classes, the hand-picked common
   * lemmas, and the nouns, adjectives, verbs and adverbs the service's own Polish uses most. A
   * reading of a lemma outside the core is a rare one (archaic, regional, a surname, a technical word).
   */
  core: boolean;
  /** How often the lemma's forms occur in the grammar reference and the question catalogue. */
  corpusCount: number;
}

/**
 * A loaded dictionary in a form that crosses to worker threads (postMessage, workerData): plain
 * fields plus a SharedArrayBuffer that holds the whole compiled dictionary, so every worker reads
 * the one copy. Treat it as opaque and pass it to Morphology.fromShareable unchanged.
 */
export interface MorphologyShare {
  readonly kind: 'quillora-morphology';
  readonly version: number;
  /** The compiled dictionary; null for an empty one. */
  readonly data: SharedArrayBuffer | null;
  readonly warning?: string;
}

const SHARE_VERSION = 2;
const gunzip = promisify(zlib.gunzip);

export class Morphology {
  private constructor(
    private readonly store: DictionaryStore | undefined,
    /** Set when the data could not be loaded, or only the subset could: one line for the service's log. */
    readonly warning?: string,
  ) {}

  static empty(warning?: string): Morphology {
    return new Morphology(undefined, warning);
  }

  /**
   * A dictionary over compiled data (see compile.ts); throws DictionaryFormatError when it is damaged.
   * Data in a SharedArrayBuffer is used in place.
   */
  static fromCompiled(data: Uint8Array | SharedArrayBuffer, warning?: string, verified = false): Morphology {
    let shared: SharedArrayBuffer;
    if (data instanceof SharedArrayBuffer) shared = data;
    else {
      shared = new SharedArrayBuffer(data.byteLength);
      new Uint8Array(shared).set(data);
    }
    return new Morphology(new DictionaryStore(shared, verified), warning);
  }

  /**
   * Reads the dictionary from its text form (the gunzipped subset file): one lemma a line,
   * "lemma TAB genders TAB form TAB tags TAB form TAB tags …", "#" lines are comments.
   */
  static parse(text: string, source = 'text'): Morphology {
    const builder = new DictionaryBuilder();
    const genders = new Map<string, string[]>();
    for (const line of text.split('\n')) {
      if (!line || line.startsWith('#')) continue;
      const fields = line.split('\t');
      const lemma = fields[0]!;
      if (fields[1]) genders.set(lemma, fields[1].split(','));
      for (let i = 2; i + 1 < fields.length; i += 2) builder.add(lemma, fields[i]!, fields[i + 1]!);
    }
    const bytes = builder.build((lemma) => ({ genders: genders.get(lemma), core: true }), { source });
    return Morphology.fromCompiled(bytes);
  }

  /** The dictionary for worker threads: see MorphologyShare. */
  shareable(): MorphologyShare {
    return {
      kind: 'quillora-morphology',
      version: SHARE_VERSION,
      data: (this.store?.buffer as SharedArrayBuffer | undefined) ?? null,
      ...(this.warning === undefined ? {} : { warning: this.warning }),
    };
  }

  /** A working dictionary over data another thread shared with shareable(); nothing is copied. */
  static fromShareable(share: MorphologyShare): Morphology {
    const ok =
      typeof share === 'object' &&
      share !== null &&
      share.kind === 'quillora-morphology' &&
      share.version === SHARE_VERSION &&
      (share.data === null || share.data instanceof SharedArrayBuffer);
    if (!ok) throw new TypeError('not a shared morphology dictionary (made by Morphology#shareable of this version)');
    // The data was checked when the sharing thread loaded it.
    return share.data === null
      ? Morphology.empty(share.warning)
      : Morphology.fromCompiled(share.data, share.warning, true);
  }

  /** False when the data was absent: every lookup then finds nothing. */
  get available(): boolean {
    return this.lemmaCount > 0;
  }

  get lemmaCount(): number {
    return this.store?.lemmaCount ?? 0;
  }

  get formEntryCount(): number {
    return this.store?.meta.forms ?? 0;
  }

  /** Where the data came from, in words ("PoliMorf … (whole)", "subset …"). */
  get source(): string {
    return this.store?.meta.source ?? 'none';
  }

  /** The compiled data's size in bytes (held once, shared by worker threads). */
  get byteLength(): number {
    return this.store?.buffer.byteLength ?? 0;
  }

  private lemmaId(word: string): number | undefined {
    if (!this.store) return undefined;
    const w = word.trim();
    const ids = this.store.lemmasFolded(foldCase(w));
    if (ids.length === 0) return undefined;
    const texts = ids.map((id) => this.store!.lemma(id));
    let i = texts.indexOf(w);
    if (i < 0) i = texts.findIndex((s) => s === foldCase(s));
    return ids[i < 0 ? 0 : i];
  }

  /**
   * The lemma a word is spelled as: the exact spelling when the dictionary has it, otherwise the
   * lemma that differs in capitals alone, lower case first ("warszawa" → "Warszawa"); undefined when unknown.
   */
  resolveLemma(word: string): string | undefined {
    const id = this.lemmaId(word);
    return id === undefined ? undefined : this.store!.lemma(id);
  }

  /**
   * Every reading of a form: its lemmas with the tags the form has under each. Matching ignores
   * capitals, but a reading whose form is spelled exactly as asked comes first, and among those
   * alike, a reading of an everyday (core) lemma before a rare one.
   */
  lemmatize(form: string): Analysis[] {
    if (!this.store) return [];
    const f = form.trim();
    const found: { analysis: Analysis; rank: number }[] = [];
    const store = this.store;
    store.findForm(foldCase(f), (lemma, lemmaText, e, entryForm) => {
      const rawTags = store.tags(lemma, e);
      found.push({
        analysis: { lemma: lemmaText, form: entryForm, rawTags, tags: parseTags(rawTags) },
        rank: (entryForm === f ? 0 : 2) + (store.isCore(lemma) ? 0 : 1),
      });
    });
    return found.sort((a, b) => a.rank - b.rank).map((x) => x.analysis);
  }

  /** All the forms of a lemma with their tags; empty when the lemma is unknown. */
  paradigm(lemma: string): FormEntry[] {
    const id = this.lemmaId(lemma);
    if (id === undefined) return [];
    const store = this.store!;
    const text = store.lemma(id);
    const out: FormEntry[] = [];
    for (let e = 0, n = store.entryCount(id); e < n; e++) {
      const rawTags = store.tags(id, e);
      out.push({ form: store.form(text, id, e), rawTags, tags: parseTags(rawTags) });
    }
    return out;
  }

  /**
   * The forms of a lemma whose tags fit every field of `want`, in the dictionary's order, each once:
   * inflect("kobieta", { pos: "subst", case: "inst", number: "sg" }) → ["kobietą"].
   */
  inflect(lemma: string, want: Partial<Tag>): string[] {
    const out: string[] = [];
    for (const e of this.paradigm(lemma)) {
      if (e.tags.some((t) => tagMatches(t, want)) && !out.includes(e.form)) out.push(e.form);
    }
    return out;
  }

  /** The genders a noun lemma has, the one a case table should show first leading. */
  nounGenders(lemma: string): Gender[] {
    const id = this.lemmaId(lemma);
    if (id === undefined) return [];
    const preferred = this.store!.genderOrder(id);
    const found: Gender[] = [];
    for (const e of this.paradigm(this.store!.lemma(id))) {
      for (const t of e.tags) if (t.pos === 'subst' && t.gender && !found.includes(t.gender)) found.push(t.gender);
    }
    const rank = (g: Gender) => {
      const i = preferred.indexOf(g);
      return i < 0 ? preferred.length : i;
    };
    return found.sort((a, b) => rank(a) - rank(b));
  }

  /** Whether a lemma is everyday vocabulary, and how often the service's own Polish uses it. */
  lemmaInfo(lemma: string): LemmaInfo | undefined {
    const id = this.lemmaId(lemma);
    if (id === undefined) return undefined;
    return { core: this.store!.isCore(id), corpusCount: this.store!.corpusCount(id) };
  }
}

/** Reads a file into shared memory, so worker threads can use it without a copy. */
async function readShared(file: string): Promise<SharedArrayBuffer> {
  const handle = await fs.open(file, 'r');
  try {
    const { size } = await handle.stat();
    const shared = new SharedArrayBuffer(size);
    const bytes = new Uint8Array(shared);
    let at = 0;
    while (at < size) {
      const { bytesRead } = await handle.read(bytes, at, size - at, at);
      if (bytesRead === 0) throw new Error(`${file} shrank while it was read`);
      at += bytesRead;
    }
    return shared;
  } finally {
    await handle.close();
  }
}

type Attempt = { morphology: Morphology } | { problem: string };

/** One data file, compiled or text (gzipped when it ends in .gz); never throws. */
async function loadFile(file: string): Promise<Attempt> {
  let data: SharedArrayBuffer;
  try {
    data = await readShared(file);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    return {
      problem: code === 'ENOENT' ? `was not found at ${file}` : `at ${file} could not be read (${reason(err)})`,
    };
  }
  try {
    const compiled = data.byteLength >= 4 && new DataView(data).getUint32(0, true) === MAGIC;
    let m: Morphology;
    if (compiled) m = Morphology.fromCompiled(data);
    else {
      const bytes = Buffer.from(data);
      const text = (file.endsWith('.gz') ? await gunzip(bytes) : bytes).toString('utf8');
      m = Morphology.parse(text, `subset from ${path.basename(file)}`);
    }
    if (!m.available) return { problem: `at ${file} holds no entries` };
    return { morphology: m };
  } catch (err) {
    return { problem: `at ${file} could not be read (${reason(err)})` };
  }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export interface LoadOptions {
  /** Read when `file` cannot be; the dictionary's warning then says so. */
  fallback?: string;
}

/**
 * Loads the dictionary once. A missing or broken file gives the fallback, or else an empty
 * dictionary, with a warning (never an exception), so the caller logs the warning and carries on.
 * With no arguments: the whole dictionary, falling back to the committed subset.
 */
export async function loadMorphology(file?: string, options: LoadOptions = {}): Promise<Morphology> {
  const fallback = file === undefined ? SUBSET_MORPHOLOGY_FILE : options.fallback;
  const target = file ?? DEFAULT_MORPHOLOGY_FILE;
  const first = await loadFile(target);
  if ('morphology' in first) return first.morphology;
  const noForms = 'answers will give no word forms';
  if (fallback === undefined || path.resolve(fallback) === path.resolve(target))
    return Morphology.empty(`morphology data ${first.problem}: ${noForms} (${BUILD_HINT})`);
  const second = await loadFile(fallback);
  if ('morphology' in second) {
    const m = second.morphology;
    return Morphology.fromCompiled(
      m.shareable().data!,
      `the whole morphology dictionary ${first.problem}: using the ` +
        `committed subset (${m.lemmaCount} lemmas), so rarer words are unknown (${BUILD_HINT})`,
      true,
    );
  }
  return Morphology.empty(
    `morphology data ${first.problem}, and the subset ${second.problem}: ${noForms} (${BUILD_HINT})`,
  );
}
