/**
 * A small English–Polish glossary made of the reference's own examples (each a checked Polish
 * sentence with its English gloss), for "How do I say ...?" and "What does ... mean?".
 */
import type { Morphology } from '../../../morphology/index.ts';
import { type Example, articleParts } from './articleParts.ts';
import type { Article } from './reference.ts';
import { fold } from '../shared/text.ts';
import { ReferenceUsage } from './usage.ts';

export interface GlossaryEntry extends Example {
  article: Article;
  /** The gloss without notes in brackets, folded to plain words. */
  englishKey: string;
  polishKey: string;
}

/** Plain words for matching: lower case, no accents, contractions opened, punctuation gone. */
function words(s: string): string {
  return (
    fold(s)
      .replace(/\([^)]*\)/g, ' ')
      .replace(/\*\*/g, '')
      .replace(/[’']/g, "'")
      .replace(
        /\b(i|you|we|they|he|she|it)'(m|re|s|ve|ll|d)\b/g,
        (_m, p: string, v: string) => `${p} ${{ m: 'am', re: 'are', s: 'is', ve: 'have', ll: 'will', d: 'would' }[v]}`,
      )
      .replace(/\bcan't\b/g, 'can not')
      .replace(/\bwon't\b/g, 'will not')
      .replace(/n't\b/g, ' not')
      .replace(/[^a-z0-9]+/g, ' ')
      // One wording for one meaning: "I don't have time" and "I have no time" say the same.
      .replace(/\b(do|does|did) not have (any )?/g, (_m, aux: string) => (aux === 'did' ? 'had no ' : 'have no '))
      .replace(/\bhas no\b/g, 'have no')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

export class Glossary {
  private readonly entries: GlossaryEntry[] = [];

  /** Lemma → how often its forms occur in the examples. */
  private readonly lemmaCounts = new Map<string, number>();

  /** Lemma → how often the reference's Polish uses one of its forms that belongs to no other lemma. */
  private readonly attested = new Map<string, number>();

  /** The reference's bold Polish, each passage shown right or wrong: evidence for "which one is right?". */
  readonly usage: ReferenceUsage;

  constructor(articles: Article[], m?: Morphology) {
    this.usage = new ReferenceUsage(articles);
    for (const article of articles) {
      for (const e of articleParts(article).examples) {
        this.entries.push({ ...e, article, englishKey: ` ${words(e.english)} `, polishKey: ` ${words(e.polish)} ` });
      }
    }
    if (m?.available) {
      const lemmasOf = new Map<string, string[]>();
      const lemmas = (w: string) => {
        const key = w.toLocaleLowerCase('pl');
        let list = lemmasOf.get(key);
        if (!list) lemmasOf.set(key, (list = [...new Set(m.lemmatize(w).map((a) => a.lemma))]));
        return list;
      };
      for (const e of this.entries) {
        for (const w of e.polish.match(/\p{L}+/gu) ?? []) {
          const list = lemmas(w);
          for (const l of list) this.lemmaCounts.set(l, (this.lemmaCounts.get(l) ?? 0) + 1 / list.length);
        }
      }
      // The reference's bold Polish as a small corpus: a form that belongs to one lemma only attests it.
      for (const article of articles) {
        for (const section of article.sections) {
          const bold = section.body.split('**').filter((_, i) => i % 2 === 1);
          for (const w of bold.join(' ').match(/\p{L}+/gu) ?? []) {
            const list = lemmas(w);
            if (list.length === 1) this.attested.set(list[0]!, (this.attested.get(list[0]!) ?? 0) + 1);
          }
        }
      }
    }
  }

  /**
   * How often the reference's Polish uses forms that can only be this lemma's: zero for a lemma
   * that only shares its forms with commoner words ("kota", a rare noun, against "kot").
   */
  attestation(lemma: string): number {
    return this.attested.get(lemma) ?? 0;
  }

  /**
   * How often a lemma's forms occur in the examples (counted when the glossary is built with the
   * morphology): the reference as a small corpus, so the common reading of an ambiguous word
   * ("mam": "mieć", not "mama") is named first.
   */
  lemmaFrequency(lemma: string): number {
    return this.lemmaCounts.get(lemma) ?? 0;
  }

  get size(): number {
    return this.entries.length;
  }

  /**
   * Examples whose English says the phrase: whole-phrase matches first, shortest (closest) first;
   * else the examples that share most of its words.
   */
  toPolish(phrase: string, limit = 3): GlossaryEntry[] {
    return this.findPolish(phrase, limit).entries;
  }

  /**
   * The same, saying how close the best one is: "exact" when its whole gloss is the phrase,
   * "within" when the gloss holds it, "near" when it only shares most of its words.
   */
  findPolish(phrase: string, limit = 3): { entries: GlossaryEntry[]; match: 'exact' | 'within' | 'near' } {
    const key = words(phrase);
    if (!key) return { entries: [], match: 'near' };
    const holding = unique(
      this.entries
        .filter((e) => e.englishKey.includes(` ${key} `))
        .sort((a, b) => a.englishKey.length - b.englishKey.length),
    ).slice(0, limit);
    if (holding.length) return { entries: holding, match: holding[0]!.englishKey.trim() === key ? 'exact' : 'within' };
    const want = key.split(' ').filter((w) => w.length > 2 || /^(i|we|no)$/.test(w));
    if (want.length < 2) return { entries: [], match: 'near' };
    const scored = this.entries
      .map((e) => ({ e, n: want.filter((w) => e.englishKey.includes(` ${w} `)).length }))
      .filter((x) => x.n / want.length >= 0.75)
      .sort((a, b) => b.n - a.n || a.e.englishKey.length - b.e.englishKey.length)
      .map((x) => x.e);
    return { entries: unique(scored).slice(0, limit), match: 'near' };
  }

  /** Examples that hold a Polish phrase, shortest first. */
  toEnglish(phrase: string, limit = 3): GlossaryEntry[] {
    const key = words(phrase);
    if (!key) return [];
    return unique(
      this.entries
        .filter((e) => e.polishKey.includes(` ${key} `))
        .sort((a, b) => a.polishKey.length - b.polishKey.length),
    ).slice(0, limit);
  }
}

function unique(list: GlossaryEntry[]): GlossaryEntry[] {
  const seen = new Set<string>();
  return list.filter((e) => !seen.has(e.polish) && seen.add(e.polish));
}

const TO_POLISH = [
  // "What's 'dog' in Polish?"
  /^what(?:'s| is)\s+(["'„“‘][^"'”’]{1,60}["'”’])\s+in\s+polish\s*[?.!]*$/i,
  // "What's the word for 'thank you' in Polish?", "What does the English word 'whatever' mean in Polish?"
  /^what(?:'s| is)\s+the\s+(?:polish\s+)?(?:word|phrase|expression)\s+for\s+(.+?)(?:\s+in\s+polish)?\s*[?.!]*$/i,
  /^what\s+does\s+the\s+english\s+(?:word|phrase|expression)\s+(.+?)\s+(?:mean|translate to|come out as)\s+in\s+polish\s*[?.!]*$/i,
  /^(?:how\s+(?:do|can|would|should|could)\s+(?:i|you|we|one)\s+say|how\s+(?:is|are|do you say)|what(?:'s| is)\s+the\s+polish\s+(?:for|word for|phrase for)|what\s+is\s+polish\s+for|translate(?:\s+into\s+polish)?|how\s+to\s+say)\s*[:,]?\s+(.+?)(?:\s+(?:in|into)\s+polish)?\s*[?.!]*$/i,
];
const TO_ENGLISH = [
  /^what\s+does\s+(.+?)\s+mean(?:\s+in\s+english)?\s*[?.!]*$/i,
  /^(?:translate|what\s+is)\s+(.+?)\s+(?:in|into)\s+english\s*[?.!]*$/i,
];

export type TranslationRequest = { direction: 'toPolish' | 'toEnglish'; phrase: string };

/** Recognises a request to translate a short phrase, in either direction. */
export function translationRequest(question: string): TranslationRequest | undefined {
  const q = question.trim();
  for (const re of TO_ENGLISH) {
    const m = re.exec(q);
    if (m) return { direction: 'toEnglish', phrase: unquote(m[1]!) };
  }
  for (const re of TO_POLISH) {
    const m = re.exec(q);
    if (!m) continue;
    const phrase = unquote(m[1]!.replace(/\s+said$/i, ''));
    // "How do I say the genitive plural...?" is a grammar question, not a phrase to translate.
    if (
      /\b(genitive|dative|accusative|instrumental|locative|vocative|nominative|plural|singular|tense|case|aspect)\b/i.test(
        phrase,
      )
    )
      return undefined;
    if (phrase.split(/\s+/).length > 12) return undefined;
    return { direction: 'toPolish', phrase };
  }
  return undefined;
}

function unquote(s: string): string {
  return s
    .trim()
    .replace(/^["'„“‘]+|["'”’]+$/g, '')
    .trim();
}
