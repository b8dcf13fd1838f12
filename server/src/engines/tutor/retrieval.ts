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
  private readonly idfs = new Map<string, number>();
  private readonly avgLength: number;
  private readonly titleTerms = new Map<string, Set<string>>();
  /** term -> sections holding it (an inverted index, so a question only touches its own terms). */
  private readonly postings = new Map<string, number[]>();
  /** term -> catalogue entries holding it, as indexes into `entries`. */
  private readonly entryPostings = new Map<string, number[]>();
  private readonly entries: { articleId: string; size: number }[] = [];
  /** Terms of reference passages; passages only ever come from the reference, so this stays bounded. */
  private readonly passageTerms = new Map<string, string[]>();

  constructor(readonly reference: Reference) {
    let total = 0;
    for (const article of reference.articles) {
      this.titleTerms.set(article.id, new Set(terms(article.title)));
      for (const q of reference.catalogue.get(article.id) ?? []) {
        const set = new Set(terms(q));
        const index = this.entries.push({ articleId: article.id, size: set.size }) - 1;
        for (const w of set) {
          let list = this.entryPostings.get(w);
          if (!list) this.entryPostings.set(w, (list = []));
          list.push(index);
        }
      }
      for (const section of article.sections) {
        const words = terms(`${section.heading} ${section.body}`);
        const tf = counts(words);
        const index = this.sections.push({ article, section, tf, length: words.length }) - 1;
        total += words.length;
        for (const w of tf.keys()) {
          this.df.set(w, (this.df.get(w) ?? 0) + 1);
          let list = this.postings.get(w);
          if (!list) this.postings.set(w, (list = []));
          list.push(index);
        }
      }
    }
    this.avgLength = this.sections.length ? total / this.sections.length : 1;
  }

  get articleCount(): number {
    return this.reference.articles.length;
  }

  idf(term: string): number {
    let v = this.idfs.get(term);
    if (v === undefined) {
      const n = this.sections.length;
      const df = this.df.get(term) ?? 0;
      v = Math.log(1 + (n - df + 0.5) / (df + 0.5));
      if (this.df.has(term)) this.idfs.set(term, v);
    }
    return v;
  }

  /** BM25 scores of the sections that share a term with the query, by section index. */
  private scores(query: Map<string, number>, weight: number, into: Map<number, number>): void {
    for (const [w, qf] of query) {
      const list = this.postings.get(w);
      if (!list) continue;
      const idf = this.idf(w);
      for (const i of list) {
        const s = this.sections[i]!;
        const f = s.tf.get(w)!;
        const norm = f + K1 * (1 - B + (B * s.length) / this.avgLength);
        into.set(i, (into.get(i) ?? 0) + weight * idf * ((f * (K1 + 1)) / norm) * Math.min(qf, 2));
      }
    }
  }

  /**
   * Articles ranked for a question. `context` (earlier turns) counts for a quarter of the weight,
   * so a short follow-up such as "and in the plural?" stays on the thread's topic.
   */
  rank(question: string, context = ''): ArticleHit[] {
    const q = counts(terms(question));
    if (q.size === 0 && !context) return [];
    const sectionScores = new Map<number, number>();
    this.scores(q, 1, sectionScores);
    this.scores(counts(terms(context)), 0.25, sectionScores);
    const qTerms = new Set(q.keys());

    const byArticle = new Map<string, { best: number; second: number }>();
    for (const [i, score] of sectionScores) {
      const id = this.sections[i]!.article.id;
      const a = byArticle.get(id) ?? { best: 0, second: 0 };
      if (score > a.best) [a.best, a.second] = [score, a.best];
      else if (score > a.second) a.second = score;
      byArticle.set(id, a);
    }
    const total = new Map<string, number>();
    for (const [id, a] of byArticle) total.set(id, a.best + 0.3 * a.second);
    for (const article of this.reference.articles) {
      const title = this.titleTerms.get(article.id)!;
      let bonus = 0;
      for (const w of qTerms) if (title.has(w)) bonus += 1.5 * this.idf(w);
      if (bonus) total.set(article.id, (total.get(article.id) ?? 0) + bonus);
    }
    // The app's own catalogue questions: a near match names the article outright.
    const shared = new Map<number, number>();
    for (const w of qTerms) for (const e of this.entryPostings.get(w) ?? []) shared.set(e, (shared.get(e) ?? 0) + 1);
    const bestCatalogue = new Map<string, number>();
    for (const [e, n] of shared) {
      const entry = this.entries[e]!;
      const sim = n / Math.max(entry.size, qTerms.size);
      if (sim > (bestCatalogue.get(entry.articleId) ?? 0)) bestCatalogue.set(entry.articleId, sim);
    }
    for (const [id, sim] of bestCatalogue) if (sim >= 0.5) total.set(id, (total.get(id) ?? 0) + (sim === 1 ? 30 : 8 * sim));

    const hits: ArticleHit[] = [];
    for (const article of this.reference.articles) {
      const score = total.get(article.id) ?? 0;
      if (score <= 0.5) continue;
      hits.push({
        article,
        score,
        sections: article.sections.map((section) => ({ section, score: 0 })),
      });
    }
    // Section scores for the articles that made it, in article order.
    const hitById = new Map(hits.map((h) => [h.article.id, h]));
    for (const [i, score] of sectionScores) {
      const s = this.sections[i]!;
      const hit = hitById.get(s.article.id);
      if (!hit) continue;
      const entry = hit.sections.find((x) => x.section === s.section);
      if (entry) entry.score = score;
    }
    return hits.sort((a, b) => b.score - a.score);
  }

  /** Overlap of a passage with a question, weighted by rarity: used to pick sentences and list items. */
  overlap(questionTerms: Set<string>, passage: string): number {
    let score = 0;
    const seen = new Set<string>();
    let words = this.passageTerms.get(passage);
    if (!words) {
      words = terms(passage);
      if (this.passageTerms.size < 200_000) this.passageTerms.set(passage, words);
    }
    for (const w of words) {
      if (questionTerms.has(w) && !seen.has(w)) {
        seen.add(w);
        score += this.idf(w);
      }
    }
    return score;
  }
}
