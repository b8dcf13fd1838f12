/**
 * Reads the compiled dictionary of format.ts in place: typed arrays over one buffer, so a worker
 * thread given the same SharedArrayBuffer reads the one copy. Nothing is unpacked at load but the
 * few thousand affix and tag strings.
 */
import os from 'node:os';
import {
  type DictionaryMeta,
  FORMAT_VERSION,
  LEMMA_META,
  MAGIC,
  SECTIONS,
  type SectionName,
  foldCase,
  hashKey,
} from './format.ts';

export class DictionaryFormatError extends Error {}

type Sections = Record<Exclude<SectionName, 'strings'>, Uint32Array>;

function readMeta(buffer: SharedArrayBuffer | ArrayBuffer, at: number, length: number): DictionaryMeta {
  try {
    return JSON.parse(Buffer.from(buffer, at, length).toString('utf8')) as DictionaryMeta;
  } catch {
    throw new DictionaryFormatError('the dictionary header is unreadable');
  }
}

export class DictionaryStore {
  readonly meta: DictionaryMeta;
  readonly lemmaCount: number;
  private readonly text: Buffer;
  private readonly s: Sections;
  /** Every string that is not a lemma (affixes, tags, gender orders), decoded once. */
  private readonly small: string[];
  private readonly entryMask: number;
  private readonly lemmaMask: number;
  private readonly rowShift: number;
  private readonly formBucketMask: number;
  private readonly lemmaBucketMask: number;

  /**
   * Views `buffer` as a compiled dictionary; throws DictionaryFormatError when it is not one or is
   * damaged. `verified` skips the full consistency pass, for data another thread has checked already.
   */
  constructor(
    readonly buffer: SharedArrayBuffer | ArrayBuffer,
    verified = false,
  ) {
    const fail = (why: string): never => {
      throw new DictionaryFormatError(why);
    };
    if (os.endianness() !== 'LE') fail('the compiled dictionary is little-endian; this machine is not');
    if (buffer.byteLength < 16) fail('the file is too short to be a compiled dictionary');
    const view = new DataView(buffer);
    if (view.getUint32(0, true) !== MAGIC) fail('the file is not a compiled dictionary');
    const version = view.getUint32(4, true);
    if (version !== FORMAT_VERSION) fail(`the dictionary has format ${version}; this service reads ${FORMAT_VERSION}`);
    const count = view.getUint32(8, true);
    const metaLength = view.getUint32(12, true);
    const tableEnd = 16 + 8 * count;
    if (count !== SECTIONS.length || tableEnd + metaLength > buffer.byteLength) fail('the dictionary is truncated');
    this.meta = readMeta(buffer, tableEnd, metaLength);
    const sections: Partial<Sections> = {};
    let text: Buffer | undefined;
    SECTIONS.forEach((name, i) => {
      const offset = view.getUint32(16 + 8 * i, true);
      const length = view.getUint32(20 + 8 * i, true);
      if (offset % 4 !== 0 || offset + length > buffer.byteLength) fail('the dictionary is truncated');
      if (name === 'strings') text = Buffer.from(buffer, offset, length);
      else if (length % 4 !== 0) fail(`the dictionary's ${name} section is broken`);
      else sections[name] = new Uint32Array(buffer, offset, length / 4);
    });
    this.text = text!;
    this.s = sections as Sections;
    const m = this.meta;
    this.lemmaCount = m.lemmas;
    this.entryMask = 2 ** m.entryBits - 1;
    this.lemmaMask = 2 ** m.lemmaBits - 1;
    this.rowShift = m.entryBits + m.lemmaBits;
    this.formBucketMask = this.s.formBuckets.length - 2;
    this.lemmaBucketMask = this.s.lemmaBuckets.length - 2;
    if (!verified) this.check();
    this.small = [];
    for (let i = m.lemmas; i < this.s.stringStart.length - 1; i++) this.small.push(this.stringAt(i));
  }

  /**
   * Structural checks, so a damaged file is refused at load rather than giving wrong words later:
   * every count agrees and every reference points inside its table.
   */
  private check(): void {
    const { meta: m, s } = this;
    const bad = (what: string) => {
      throw new DictionaryFormatError(`the dictionary's ${what} is inconsistent`);
    };
    const strings = s.stringStart.length - 1;
    const patterns = s.patternStart.length - 1;
    const rules = s.rules.length / 3;
    const entries = s.patternRule.length;
    if (!Number.isInteger(m.lemmas) || m.lemmas < 0 || m.entryBits + m.lemmaBits + m.fingerprintBits !== 32)
      bad('header');
    if (strings < m.lemmas || s.stringStart[strings] !== this.text.length) bad('string table');
    for (let i = 0; i < strings; i++) if (s.stringStart[i]! > s.stringStart[i + 1]!) bad('string table');
    if (s.lemmaPattern.length !== m.lemmas || s.lemmaMeta.length !== m.lemmas || s.lemmaRows.length !== m.lemmas)
      bad('lemma table');
    if (!Number.isInteger(rules) || s.patternTag.length !== entries || s.patternStart[patterns] !== entries)
      bad('pattern table');
    const isPowerOfTwo = (n: number) => n > 0 && (n & (n - 1)) === 0;
    if (!isPowerOfTwo(s.formBuckets.length - 1) || !isPowerOfTwo(s.lemmaBuckets.length - 1)) bad('index');
    // Affixes, tags and gender orders are never lemma strings.
    const isSmall = (id: number) => id >= m.lemmas && id < strings;
    for (let i = 0; i < s.rules.length; i += 3)
      if (!isSmall(s.rules[i + 1]!) || !isSmall(s.rules[i + 2]!)) bad('rule table');
    for (const t of s.tags) if (!isSmall(t)) bad('tag table');
    for (const g of s.genderOrders) if (!isSmall(g)) bad('gender table');
    for (let i = 0; i < patterns; i++) if (s.patternStart[i]! > s.patternStart[i + 1]!) bad('pattern table');
    for (let i = 0; i < entries; i++)
      if (s.patternRule[i]! >= rules || s.patternTag[i]! >= s.tags.length) bad('pattern table');
    for (let i = 0; i < m.lemmas; i++) {
      const p = s.lemmaPattern[i]!;
      if (p >= patterns) bad('lemma table');
      if ((s.lemmaMeta[i]! & LEMMA_META.genderMask) > s.genderOrders.length) bad('lemma table');
    }
    const checkBuckets = (buckets: Uint32Array, rows: number) => {
      if (buckets[0] !== 0 || buckets[buckets.length - 1] !== rows) bad('index');
      for (let i = 0; i + 1 < buckets.length; i++) if (buckets[i]! > buckets[i + 1]!) bad('index');
    };
    checkBuckets(s.formBuckets, s.formRows.length);
    checkBuckets(s.lemmaBuckets, m.lemmas);
    if (s.formRows.length !== m.forms) bad('form index');
    const { formRows, lemmaPattern, patternStart } = s;
    const entryBits = m.entryBits;
    const entryMask = this.entryMask;
    const lemmaMask = this.lemmaMask;
    const lemmas = m.lemmas;
    for (let k = 0; k < formRows.length; k++) {
      const row = formRows[k]!;
      const lemma = (row >>> entryBits) & lemmaMask;
      if (lemma >= lemmas) bad('form index');
      const p = lemmaPattern[lemma]!;
      if ((row & entryMask) >= patternStart[p + 1]! - patternStart[p]!) bad('form index');
    }
    for (const id of s.lemmaRows) if (id >= m.lemmas) bad('lemma index');
  }

  private stringAt(i: number): string {
    return this.text.toString('utf8', this.s.stringStart[i], this.s.stringStart[i + 1]);
  }

  lemma(id: number): string {
    return this.stringAt(id);
  }

  /** The ids of the lemmas spelled `key` when capitals are ignored, in sorted order. */
  lemmasFolded(key: string): number[] {
    const b = hashKey(key) & this.lemmaBucketMask;
    const out: number[] = [];
    for (let k = this.s.lemmaBuckets[b]!; k < this.s.lemmaBuckets[b + 1]!; k++) {
      const id = this.s.lemmaRows[k]!;
      if (foldCase(this.lemma(id)) === key) out.push(id);
    }
    return out.sort((a, b) => a - b);
  }

  entryCount(lemma: number): number {
    const p = this.s.lemmaPattern[lemma]!;
    return this.s.patternStart[p + 1]! - this.s.patternStart[p]!;
  }

  /** The form of entry `e` of a lemma, given the lemma's text. */
  form(lemmaText: string, lemma: number, e: number): string {
    const at = this.s.patternStart[this.s.lemmaPattern[lemma]!]! + e;
    const r = this.s.patternRule[at]! * 3;
    const packed = this.s.rules[r]!;
    const front = packed & 0xffff;
    const back = packed >>> 16;
    const first = this.small[this.s.rules[r + 1]! - this.lemmaCount]!;
    const last = this.small[this.s.rules[r + 2]! - this.lemmaCount]!;
    return first + lemmaText.slice(front, lemmaText.length - back) + last;
  }

  tags(lemma: number, e: number): string {
    const at = this.s.patternStart[this.s.lemmaPattern[lemma]!]! + e;
    return this.small[this.s.tags[this.s.patternTag[at]!]! - this.lemmaCount]!;
  }

  /**
   * Every (lemma, entry) whose form, capitals ignored, is `key` (already case-folded): calls `found`
   * for each, in lemma order, then entry order.
   */
  findForm(key: string, found: (lemma: number, lemmaText: string, e: number, form: string) => void): void {
    const h = hashKey(key);
    const b = h & this.formBucketMask;
    const fpBits = this.meta.fingerprintBits;
    const fp = fpBits === 0 ? 0 : h >>> (32 - fpBits);
    const rows = this.s.formRows;
    let lastLemma = -1;
    let lastText = '';
    for (let k = this.s.formBuckets[b]!; k < this.s.formBuckets[b + 1]!; k++) {
      const row = rows[k]!;
      if (fpBits !== 0 && row >>> this.rowShift !== fp) continue;
      const lemma = (row >>> this.meta.entryBits) & this.lemmaMask;
      const e = row & this.entryMask;
      if (lemma !== lastLemma) {
        lastLemma = lemma;
        lastText = this.lemma(lemma);
      }
      const form = this.form(lastText, lemma, e);
      if (form === key || foldCase(form) === key) found(lemma, lastText, e, form);
    }
  }

  /** A noun lemma's genders in the order a case table prefers; empty when the build gave none. */
  genderOrder(lemma: number): string[] {
    const g = this.s.lemmaMeta[lemma]! & LEMMA_META.genderMask;
    return g === 0 ? [] : this.small[this.s.genderOrders[g - 1]! - this.lemmaCount]!.split(',');
  }

  isCore(lemma: number): boolean {
    return (this.s.lemmaMeta[lemma]! & LEMMA_META.coreBit) !== 0;
  }

  corpusCount(lemma: number): number {
    return this.s.lemmaMeta[lemma]! >>> LEMMA_META.countShift;
  }
}
