/**
 * The binary layout of the compiled word-form dictionary, shared by the writer (compile.ts) and the
 * reader (store.ts). One buffer, little-endian, every section 4-byte aligned so typed arrays can view
 * it in place (in a SharedArrayBuffer, for worker threads):
 *
 *   0  magic "QMRF"          u32
 *   4  format version        u32
 *   8  section count N       u32
 *  12  meta length M         u32
 *  16  N × (offset, length)  u32 pairs, in bytes from the start of the buffer
 *  16 + 8N  meta             M bytes of UTF-8 JSON (DictionaryMeta)
 *  then the sections, in the order of SECTIONS.
 *
 * Strings (lemmas first, in sorted order, then affixes, tags and gender orders) live in one UTF-8
 * blob. A lemma's forms are not stored: each lemma points at a paradigm pattern, a list of (rule,
 * tag) pairs shared by every lemma that inflects alike, and a rule rebuilds a form from its lemma:
 * form = prefix + lemma.slice(front, lemma.length - back) + suffix.
 * Two hash indexes map lower-cased forms to (lemma, entry) rows and lower-cased lemmas to lemma ids.
 */

export const MAGIC = 0x46524d51; // "QMRF" read as a little-endian u32
export const FORMAT_VERSION = 1;

export const SECTIONS = [
  /** u8: UTF-8 text of every string. */
  'strings',
  /** u32 × (strings + 1): where each string starts in the blob; string i < lemmaCount is lemma i. */
  'stringStart',
  /** u32 × lemmas: the lemma's paradigm pattern. */
  'lemmaPattern',
  /** u32 × lemmas: see LEMMA_META. */
  'lemmaMeta',
  /** u32 × 3 per rule: front | back << 16, prefix string, suffix string. */
  'rules',
  /** u32 × tags: the string of each tag id. */
  'tags',
  /** u32 × gender orders: the string of each ("m2,m1"). */
  'genderOrders',
  /** u32 × (patterns + 1): where each pattern's entries start. */
  'patternStart',
  /** u32 × entries: the rule of each pattern entry. */
  'patternRule',
  /** u32 × entries: the tag of each pattern entry. */
  'patternTag',
  /** u32 × (form buckets + 1): where each bucket's rows start. */
  'formBuckets',
  /** u32 × rows: fingerprint | lemma id | entry index, see DictionaryMeta's bit widths. */
  'formRows',
  /** u32 × (lemma buckets + 1). */
  'lemmaBuckets',
  /** u32 × lemmas: lemma ids, by bucket. */
  'lemmaRows',
] as const;
export type SectionName = (typeof SECTIONS)[number];

/** The fields packed into a lemma's meta word. */
export const LEMMA_META = {
  /** Bits 0–15: 1 + the lemma's gender order, 0 for none. */
  genderMask: 0xffff,
  /** Bit 16: the lemma belongs to the everyday core (see DictionaryMeta.core). */
  coreBit: 1 << 16,
  /** Bits 17–31: how often the lemma's forms occur in the service's own Polish, saturated. */
  countShift: 17,
  countMax: 0x7fff,
} as const;

export interface DictionaryMeta {
  lemmas: number;
  /** (lemma, form) pairs: every form entry of every lemma. */
  forms: number;
  /** Bit widths of a form row: the entry index in the low bits, then the lemma id, then a fingerprint. */
  entryBits: number;
  lemmaBits: number;
  fingerprintBits: number;
  /** How many lemmas carry the core flag. */
  core: number;
  /** Where the data came from, in words, for the log. */
  source: string;
  /** What it was built from: compared by the installer to tell a stale build. */
  key?: string;
  built?: string;
}

/**
 * FNV-1a over UTF-16 code units with a final mix, so the low bits (buckets) and the high bits
 * (fingerprints) are both well spread. The writer and the reader must agree on it exactly.
 */
export function hashKey(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** The key a form or lemma is indexed under: lookups ignore capitals. */
export function foldCase(s: string): string {
  return s.toLocaleLowerCase('pl');
}

export function bitsFor(count: number): number {
  let bits = 0;
  while (2 ** bits < count) bits++;
  return bits;
}
