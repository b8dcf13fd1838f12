/**
 * The Polish word-form dictionary the service ships (data/morphology/polish-forms.tsv.gz, built by
 * scripts/build-morphology.ts): loaded once at start, then looked up by form or by lemma.
 *
 * When the data file is missing or unreadable, loading still succeeds with an empty dictionary whose
 * `warning` says why, so the service runs without word forms and logs that one line.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { type Gender, type Tag, parseTags, tagMatches } from './tags.ts';

export const DEFAULT_MORPHOLOGY_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../data/morphology/polish-forms.tsv.gz',
);

export interface FormEntry {
  form: string;
  /** The raw tag string as the dictionary writes it (see tags.ts). */
  rawTags: string;
  tags: readonly Tag[];
}

export interface Analysis extends FormEntry {
  lemma: string;
}

interface LemmaRecord {
  lemma: string;
  /** Noun genders in the order a case table prefers them; empty when the lemma has one or none. */
  genders: Gender[];
  forms: { form: string; rawTags: string }[];
}

const gunzip = promisify(zlib.gunzip);

/**
 * A loaded dictionary in a form that crosses to worker threads (postMessage, workerData): plain
 * fields plus SharedArrayBuffers that hold the bulk data, so every worker reads the one copy.
 * Treat it as opaque and pass it to Morphology.fromShareable unchanged.
 */
export interface MorphologyShare {
  readonly kind: 'quillora-morphology';
  readonly version: number;
  /** The dictionary's text (UTF-8), as loaded. */
  readonly text: SharedArrayBuffer;
  readonly warning?: string;
}

const SHARE_VERSION = 1;

export class Morphology {
  private readonly byLemma = new Map<string, LemmaRecord>();
  /** Lower-cased lemma → the lemmas spelled so (e.g. "polska" → "Polska"). */
  private readonly byLowerLemma = new Map<string, string[]>();
  /** Lower-cased form → the records that hold it. */
  private readonly byForm = new Map<string, LemmaRecord[]>();
  private formCount = 0;
  /** The text the dictionary was read from, kept for shareable(). */
  private shared?: SharedArrayBuffer;

  private constructor(
    /** Set when the data could not be loaded: one line for the service's log. */
    readonly warning?: string,
  ) {}

  static empty(warning?: string): Morphology {
    return new Morphology(warning);
  }

  /** Reads the dictionary from its text form (the gunzipped data file). */
  static parse(text: string): Morphology {
    const bytes = Buffer.from(text, 'utf8');
    const sab = new SharedArrayBuffer(bytes.length);
    bytes.copy(new Uint8Array(sab));
    const m = Morphology.parseText(text);
    m.shared = sab;
    return m;
  }

  /** The dictionary for worker threads: see MorphologyShare. */
  shareable(): MorphologyShare {
    return {
      kind: 'quillora-morphology',
      version: SHARE_VERSION,
      text: this.shared ?? new SharedArrayBuffer(0),
      ...(this.warning === undefined ? {} : { warning: this.warning }),
    };
  }

  /** A working dictionary over data another thread shared with shareable(). */
  static fromShareable(share: MorphologyShare): Morphology {
    if (
      share?.kind !== 'quillora-morphology' ||
      share.version !== SHARE_VERSION ||
      !(share.text instanceof SharedArrayBuffer)
    )
      throw new TypeError('not a shared morphology dictionary (made by Morphology#shareable of this version)');
    if (share.text.byteLength === 0) return Morphology.empty(share.warning);
    const m = Morphology.parseText(Buffer.from(share.text).toString('utf8'));
    m.shared = share.text;
    return m;
  }

  private static parseText(text: string): Morphology {
    const m = new Morphology();
    for (const line of text.split('\n')) {
      if (!line || line.startsWith('#')) continue;
      const fields = line.split('\t');
      const lemma = fields[0]!;
      const record: LemmaRecord = {
        lemma,
        genders: fields[1] ? (fields[1].split(',') as Gender[]) : [],
        forms: [],
      };
      for (let i = 2; i + 1 < fields.length; i += 2) record.forms.push({ form: fields[i]!, rawTags: fields[i + 1]! });
      if (record.forms.length === 0) continue;
      m.add(record);
    }
    return m;
  }

  private add(record: LemmaRecord): void {
    this.byLemma.set(record.lemma, record);
    const lower = record.lemma.toLocaleLowerCase('pl');
    const spellings = this.byLowerLemma.get(lower);
    if (spellings) spellings.push(record.lemma);
    else this.byLowerLemma.set(lower, [record.lemma]);
    for (const { form } of record.forms) {
      const key = form.toLocaleLowerCase('pl');
      const list = this.byForm.get(key);
      if (!list) this.byForm.set(key, [record]);
      else if (list[list.length - 1] !== record) list.push(record);
      this.formCount++;
    }
  }

  /** False when the data was absent: every lookup then finds nothing. */
  get available(): boolean {
    return this.byLemma.size > 0;
  }

  get lemmaCount(): number {
    return this.byLemma.size;
  }

  get formEntryCount(): number {
    return this.formCount;
  }

  /**
   * The lemma a word is spelled as: the exact spelling when the dictionary has it, otherwise the
   * only lemma that differs in capitals alone ("warszawa" → "Warszawa"); undefined when unknown.
   */
  resolveLemma(word: string): string | undefined {
    const w = word.trim();
    if (this.byLemma.has(w)) return w;
    const spellings = this.byLowerLemma.get(w.toLocaleLowerCase('pl'));
    return spellings?.find((s) => s === s.toLocaleLowerCase('pl')) ?? spellings?.[0];
  }

  /**
   * Every reading of a form: its lemmas with the tags the form has under each. Matching ignores
   * capitals, but a reading whose form is spelled exactly as asked comes first.
   */
  lemmatize(form: string): Analysis[] {
    const f = form.trim();
    const key = f.toLocaleLowerCase('pl');
    const records = this.byForm.get(key) ?? [];
    const out: Analysis[] = [];
    for (const record of records) {
      for (const entry of record.forms) {
        if (entry.form.toLocaleLowerCase('pl') !== key) continue;
        out.push({ lemma: record.lemma, form: entry.form, rawTags: entry.rawTags, tags: parseTags(entry.rawTags) });
      }
    }
    return out.sort((a, b) => Number(b.form === f) - Number(a.form === f));
  }

  /** All the forms of a lemma with their tags; empty when the lemma is unknown. */
  paradigm(lemma: string): FormEntry[] {
    const resolved = this.resolveLemma(lemma);
    const record = resolved === undefined ? undefined : this.byLemma.get(resolved);
    return (record?.forms ?? []).map((e) => ({ ...e, tags: parseTags(e.rawTags) }));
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
    const resolved = this.resolveLemma(lemma);
    const record = resolved === undefined ? undefined : this.byLemma.get(resolved);
    if (!record) return [];
    const found: Gender[] = [];
    for (const e of record.forms) {
      for (const t of parseTags(e.rawTags))
        if (t.pos === 'subst' && t.gender && !found.includes(t.gender)) found.push(t.gender);
    }
    const rank = (g: Gender) => {
      const i = record.genders.indexOf(g);
      return i < 0 ? record.genders.length : i;
    };
    return found.sort((a, b) => rank(a) - rank(b));
  }
}

/**
 * Loads the dictionary once. A missing or broken file gives an empty dictionary with a warning
 * (never an exception), so the caller logs the warning and carries on without word forms.
 */
export async function loadMorphology(file: string = DEFAULT_MORPHOLOGY_FILE): Promise<Morphology> {
  let data: Buffer;
  try {
    data = await fs.readFile(file);
  } catch {
    return Morphology.empty(
      `morphology data not found at ${file}: answers will give no word forms (build it with "npm run build:morphology -w server")`,
    );
  }
  try {
    const text = (file.endsWith('.gz') ? await gunzip(data) : data).toString('utf8');
    const m = Morphology.parse(text);
    if (!m.available)
      return Morphology.empty(`morphology data at ${file} holds no entries: answers will give no word forms`);
    return m;
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    return Morphology.empty(
      `morphology data at ${file} could not be read (${reason}): answers will give no word forms`,
    );
  }
}
