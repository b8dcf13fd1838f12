/**
 * Compiles (lemma, form, tags) rows into the binary dictionary of format.ts. Used by the install-time
 * build (scripts/build-morphology.ts) for the whole of PoliMorf, and at load time for the committed
 * text subset, so both are read by the same code.
 */
import { DictionaryMeta, FORMAT_VERSION, LEMMA_META, MAGIC, SECTIONS, bitsFor, foldCase, hashKey } from './format.ts';

/** What the build knows about a lemma beyond its forms. */
export interface LemmaExtras {
  /** Noun genders in the order a case table prefers them; omit when the lemma has one or none. */
  genders?: readonly string[];
  /** The lemma is everyday vocabulary (pronouns, numerals, the hand list, the service's frequent words). */
  core?: boolean;
  /** How often its forms occur in the service's own Polish. */
  corpusCount?: number;
}

interface LemmaRows {
  rules: number[];
  tags: number[];
}

/** The longest shared start of a.slice(i) and b.slice(j). */
function sharedStart(a: string, i: number, b: string, j: number): number {
  let n = 0;
  while (i + n < a.length && j + n < b.length && a.charCodeAt(i + n) === b.charCodeAt(j + n)) n++;
  return n;
}

export class DictionaryBuilder {
  private readonly lemmas = new Map<string, LemmaRows>();
  private readonly ruleIds = new Map<string, number>();
  private readonly rules: [front: number, back: number, prefix: string, suffix: string][] = [];
  private readonly tagIds = new Map<string, number>();
  private readonly tagList: string[] = [];
  private rowCount = 0;

  get lemmaCount(): number {
    return this.lemmas.size;
  }

  get formCount(): number {
    return this.rowCount;
  }

  /** Adds one form of a lemma; a lemma's forms keep the order they are added in. */
  add(lemma: string, form: string, tags: string): void {
    if (!lemma || !form || !tags)
      throw new Error(`a dictionary row needs a lemma, a form and tags: "${lemma};${form};${tags}"`);
    let rows = this.lemmas.get(lemma);
    if (!rows) this.lemmas.set(lemma, (rows = { rules: [], tags: [] }));
    rows.rules.push(this.ruleFor(lemma, form));
    let tag = this.tagIds.get(tags);
    if (tag === undefined) {
      tag = this.tagList.length;
      this.tagIds.set(tags, tag);
      this.tagList.push(tags);
    }
    rows.tags.push(tag);
    this.rowCount++;
  }

  /** The lemmas added so far, in the order first met. */
  lemmaNames(): IterableIterator<string> {
    return this.lemmas.keys();
  }

  /** A lemma's forms with their tags, as added. */
  forms(lemma: string): [form: string, tags: string][] {
    const rows = this.lemmas.get(lemma);
    if (!rows) return [];
    return rows.rules.map((r, i) => [this.applyRule(lemma, r), this.tagList[rows.tags[i]!]!]);
  }

  /**
   * The rule that rebuilds `form` from `lemma`, keeping as much of the lemma as it can: a plain
   * ending change ("kot" → "kota"), or a new start as well ("ładny" → "najładniejszy", "robić" →
   * "nierobienie"). Suppletive forms ("być" → "jestem") keep nothing.
   */
  private ruleFor(lemma: string, form: string): number {
    let kept = sharedStart(form, 0, lemma, 0);
    let best: [number, number, string, string] = [0, lemma.length - kept, '', form.slice(kept)];
    if (kept < lemma.length) {
      for (let p = 0; p <= Math.min(4, form.length); p++) {
        for (let f = 0; f <= Math.min(2, lemma.length); f++) {
          if (p === 0 && f === 0) continue;
          const c = sharedStart(form, p, lemma, f);
          // A new start is worth it only when it keeps clearly more of the lemma.
          if (c > kept + 1) {
            kept = c;
            best = [f, lemma.length - f - c, form.slice(0, p), form.slice(p + c)];
          }
        }
      }
    }
    const key = best.join('\u0000');
    let id = this.ruleIds.get(key);
    if (id === undefined) {
      id = this.rules.length;
      this.ruleIds.set(key, id);
      this.rules.push(best);
    }
    return id;
  }

  private applyRule(lemma: string, rule: number): string {
    const [front, back, prefix, suffix] = this.rules[rule]!;
    return prefix + lemma.slice(front, lemma.length - back) + suffix;
  }

  /**
   * The binary dictionary. `extras` is asked once per lemma, with its forms, for what the build
   * knows beyond them; `meta` fills the descriptive fields of the header.
   */
  build(
    extras: (lemma: string, forms: [string, string][]) => LemmaExtras | undefined,
    meta: { source: string; key?: string; built?: string },
  ): Uint8Array {
    const names = [...this.lemmas.keys()].sort();
    const n = names.length;

    // Strings: lemmas first (string i is lemma i), then affixes, tags and gender orders.
    const strings: string[] = [...names];
    const stringIds = new Map<string, number>();
    const intern = (s: string) => {
      let id = stringIds.get(s);
      if (id === undefined) {
        id = strings.length;
        stringIds.set(s, id);
        strings.push(s);
      }
      return id;
    };
    const rules = new Uint32Array(this.rules.length * 3);
    this.rules.forEach(([front, back, prefix, suffix], i) => {
      if (front > 0xffff || back > 0xffff) throw new Error(`a lemma is too long for the dictionary format`);
      rules[i * 3] = front | (back << 16);
      rules[i * 3 + 1] = intern(prefix);
      rules[i * 3 + 2] = intern(suffix);
    });
    const tags = Uint32Array.from(this.tagList, intern);

    // Patterns: the (rule, tag) lists that several lemmas share.
    const patternIds = new Map<string, number>();
    const patternStart: number[] = [0];
    const patternRule: number[] = [];
    const patternTag: number[] = [];
    const lemmaPattern = new Uint32Array(n);
    const lemmaMeta = new Uint32Array(n);
    const genderOrderIds = new Map<string, number>();
    const genderOrders: number[] = [];
    let maxEntries = 1;
    let core = 0;
    for (let i = 0; i < n; i++) {
      const lemma = names[i]!;
      const rows = this.lemmas.get(lemma)!;
      maxEntries = Math.max(maxEntries, rows.rules.length);
      const key = `${rows.rules.join(',')}/${rows.tags.join(',')}`;
      let pattern = patternIds.get(key);
      if (pattern === undefined) {
        pattern = patternStart.length - 1;
        patternIds.set(key, pattern);
        patternRule.push(...rows.rules);
        patternTag.push(...rows.tags);
        patternStart.push(patternRule.length);
      }
      lemmaPattern[i] = pattern;
      const extra = extras(lemma, this.forms(lemma));
      let word = 0;
      if (extra?.genders && extra.genders.length > 1) {
        const order = extra.genders.join(',');
        let g = genderOrderIds.get(order);
        if (g === undefined) {
          g = genderOrders.length;
          genderOrderIds.set(order, g);
          genderOrders.push(intern(order));
        }
        if (g + 1 > LEMMA_META.genderMask) throw new Error('too many distinct gender orders for the dictionary format');
        word |= g + 1;
      }
      if (extra?.core) {
        word |= LEMMA_META.coreBit;
        core++;
      }
      const count = Math.min(LEMMA_META.countMax, Math.max(0, Math.round(extra?.corpusCount ?? 0)));
      lemmaMeta[i] = (word | (count << LEMMA_META.countShift)) >>> 0;
    }

    // The form index: lower-cased form → rows (lemma id, entry index), by bucket, in lemma order.
    const entryBits = bitsFor(maxEntries);
    const lemmaBits = Math.max(1, bitsFor(n));
    const fingerprintBits = 32 - entryBits - lemmaBits;
    if (fingerprintBits < 0) throw new Error('too many lemmas or forms for the dictionary format');
    const rowCount = this.rowCount;
    const formBucketCount = 2 ** Math.max(4, bitsFor(Math.ceil(rowCount / 2)));
    const rowHash = new Uint32Array(rowCount);
    const rowValue = new Uint32Array(rowCount);
    const formBuckets = new Uint32Array(formBucketCount + 1);
    let r = 0;
    for (let i = 0; i < n; i++) {
      const lemma = names[i]!;
      const rows = this.lemmas.get(lemma)!;
      for (let e = 0; e < rows.rules.length; e++) {
        const h = hashKey(foldCase(this.applyRule(lemma, rows.rules[e]!)));
        const fp = fingerprintBits === 0 ? 0 : h >>> (32 - fingerprintBits);
        rowHash[r] = h;
        rowValue[r] = ((fp * 2 ** lemmaBits + i) * 2 ** entryBits + e) >>> 0;
        formBuckets[(h & (formBucketCount - 1)) + 1]!++;
        r++;
      }
    }
    for (let b = 0; b < formBucketCount; b++) formBuckets[b + 1]! += formBuckets[b]!;
    const formRows = new Uint32Array(rowCount);
    const fill = formBuckets.slice(0, formBucketCount);
    for (let k = 0; k < rowCount; k++) formRows[fill[rowHash[k]! & (formBucketCount - 1)]!++] = rowValue[k]!;

    // The lemma index: lower-cased lemma → lemma ids.
    const lemmaBucketCount = 2 ** Math.max(4, bitsFor(n));
    const lemmaHash = Uint32Array.from(names, (l) => hashKey(foldCase(l)) & (lemmaBucketCount - 1));
    const lemmaBuckets = new Uint32Array(lemmaBucketCount + 1);
    for (const b of lemmaHash) lemmaBuckets[b + 1]!++;
    for (let b = 0; b < lemmaBucketCount; b++) lemmaBuckets[b + 1]! += lemmaBuckets[b]!;
    const lemmaRows = new Uint32Array(n);
    const lemmaFill = lemmaBuckets.slice(0, lemmaBucketCount);
    for (let i = 0; i < n; i++) lemmaRows[lemmaFill[lemmaHash[i]!]!++] = i;

    // The string blob.
    const encoded = strings.map((s) => Buffer.from(s, 'utf8'));
    const stringStart = new Uint32Array(strings.length + 1);
    for (let i = 0; i < encoded.length; i++) stringStart[i + 1] = stringStart[i]! + encoded[i]!.length;
    const blob = Buffer.concat(encoded);

    const header: DictionaryMeta = {
      lemmas: n,
      forms: rowCount,
      entryBits,
      lemmaBits,
      fingerprintBits,
      core,
      source: meta.source,
      ...(meta.key === undefined ? {} : { key: meta.key }),
      ...(meta.built === undefined ? {} : { built: meta.built }),
    };
    const sections: Record<(typeof SECTIONS)[number], ArrayBufferView> = {
      strings: blob,
      stringStart,
      lemmaPattern,
      lemmaMeta,
      rules,
      tags,
      genderOrders: Uint32Array.from(genderOrders),
      patternStart: Uint32Array.from(patternStart),
      patternRule: Uint32Array.from(patternRule),
      patternTag: Uint32Array.from(patternTag),
      formBuckets,
      formRows,
      lemmaBuckets,
      lemmaRows,
    };
    return pack(
      header,
      SECTIONS.map((s) => sections[s]),
    );
  }
}

const align = (n: number) => (n + 3) & ~3;

function pack(meta: DictionaryMeta, sections: ArrayBufferView[]): Uint8Array {
  const metaBytes = Buffer.from(JSON.stringify(meta), 'utf8');
  const tableEnd = 16 + 8 * sections.length;
  let at = align(tableEnd + metaBytes.length);
  const places = sections.map((s) => {
    const place = at;
    at = align(at + s.byteLength);
    return place;
  });
  const out = new Uint8Array(at);
  const view = new DataView(out.buffer);
  view.setUint32(0, MAGIC, true);
  view.setUint32(4, FORMAT_VERSION, true);
  view.setUint32(8, sections.length, true);
  view.setUint32(12, metaBytes.length, true);
  sections.forEach((s, i) => {
    view.setUint32(16 + 8 * i, places[i]!, true);
    view.setUint32(20 + 8 * i, s.byteLength, true);
    out.set(new Uint8Array(s.buffer, s.byteOffset, s.byteLength), places[i]!);
  });
  out.set(metaBytes, tableEnd);
  return out;
}
