/**
 * Ranks reference articles and their sections against a question (BM25 over sections, with the
 * article title and the app's catalogue questions as extra evidence for the article).
 */
import type { Article, Reference, Section } from './reference.ts';
import { terms } from './text.ts';

interface IndexedSection {
  article: Article;
  section: Section;
  tf: Map<string, number>;
  length: number;
}

export interface ArticleHit {
  article: Article;
  score: number;
  /** The article's sections with their own scores, in article order. */
  sections: { section: Section; score: number }[];
}

const K1 = 1.2;
const B = 0.75;

function counts(words: string[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const w of words) m.set(w, (m.get(w) ?? 0) + 1);
  return m;
}

export class ReferenceIndex {
  private readonly sections: IndexedSection[] = [];
  private readonly df = new Map<string, number>();
  private readonly avgLength: number;
  private readonly titleTerms = new Map<string, Set<string>>();
  private readonly catalogueTerms = new Map<string, Set<string>[]>();

  constructor(readonly reference: Reference) {
    let total = 0;
    for (const article of reference.articles) {
      this.titleTerms.set(article.id, new Set(terms(article.title)));
      this.catalogueTerms.set(article.id, (reference.catalogue.get(article.id) ?? []).map((q) => new Set(terms(q))));
      for (const section of article.sections) {
        const words = terms(`${section.heading} ${section.body}`);
        const tf = counts(words);
        this.sections.push({ article, section, tf, length: words.length });
        total += words.length;
        for (const w of tf.keys()) this.df.set(w, (this.df.get(w) ?? 0) + 1);
      }
    }
    this.avgLength = this.sections.length ? total / this.sections.length : 1;
  }

  get articleCount(): number {
    return this.reference.articles.length;
  }

  idf(term: string): number {
    const n = this.sections.length;
    const df = this.df.get(term) ?? 0;
    return Math.log(1 + (n - df + 0.5) / (df + 0.5));
  }

  private bm25(query: Map<string, number>, s: IndexedSection): number {
    let score = 0;
    for (const [w, qf] of query) {
      const f = s.tf.get(w);
      if (!f) continue;
      const norm = f + K1 * (1 - B + (B * s.length) / this.avgLength);
      score += this.idf(w) * ((f * (K1 + 1)) / norm) * Math.min(qf, 2);
    }
    return score;
  }

  /**
   * Articles ranked for a question. `context` (earlier turns) counts for a quarter of the weight,
   * so a short follow-up such as "and in the plural?" stays on the thread's topic.
   */
  rank(question: string, context = ''): ArticleHit[] {
    const q = counts(terms(question));
    if (q.size === 0 && !context) return [];
    const ctx = counts(terms(context));
    const byArticle = new Map<string, ArticleHit>();
    for (const s of this.sections) {
      const score = this.bm25(q, s) + 0.25 * this.bm25(ctx, s);
      let hit = byArticle.get(s.article.id);
      if (!hit) {
        hit = { article: s.article, score: 0, sections: [] };
        byArticle.set(s.article.id, hit);
      }
      hit.sections.push({ section: s.section, score });
    }
    const qTerms = new Set(q.keys());
    for (const hit of byArticle.values()) {
      const sectionScores = hit.sections.map((x) => x.score).sort((a, b) => b - a);
      // The best section dominates; the runner-up adds a little.
      let score = (sectionScores[0] ?? 0) + 0.3 * (sectionScores[1] ?? 0);
      const title = this.titleTerms.get(hit.article.id)!;
      for (const w of qTerms) if (title.has(w)) score += 1.5 * this.idf(w);
      let bestCatalogue = 0;
      for (const entry of this.catalogueTerms.get(hit.article.id)!) {
        if (entry.size === 0) continue;
        let shared = 0;
        for (const w of qTerms) if (entry.has(w)) shared++;
        bestCatalogue = Math.max(bestCatalogue, shared / Math.max(entry.size, qTerms.size));
      }
      if (bestCatalogue >= 0.5) score += 6 * bestCatalogue;
      hit.score = score;
    }
    return [...byArticle.values()].filter((h) => h.score > 0.5).sort((a, b) => b.score - a.score);
  }

  /** Overlap of a passage with a question, weighted by rarity: used to pick sentences and list items. */
  overlap(questionTerms: Set<string>, passage: string): number {
    let score = 0;
    const seen = new Set<string>();
    for (const w of terms(passage)) {
      if (questionTerms.has(w) && !seen.has(w)) {
        seen.add(w);
        score += this.idf(w);
      }
    }
    return score;
  }
}
