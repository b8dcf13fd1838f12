/**
 * Follow-up questions for a question thread, drawn from the catalogue questions of the topics the
 * thread is about and from the sections of their reference articles; a question already asked in
 * the thread is never proposed again.
 */
import type { Article } from './reference.ts';
import type { ReferenceIndex } from './retrieval.ts';
import { normalizeQuestion, terms } from './text.ts';

/**
 * Lowercases only a capital followed by a small ASCII letter, so "Verbs of motion" becomes "verbs
 * of motion" inside a question, while a title that opens with an acronym or a letter such as "Ś"
 * stays as written.
 */
function lowerFirst(title: string): string {
  return /^[A-Z][a-z]/.test(title) ? title[0]!.toLowerCase() + title.slice(1) : title;
}

/** Questions an article can answer, from the sections it has. */
function articleQuestions(article: Article): string[] {
  const t = lowerFirst(article.title);
  // The whole heading must match apart from case: "Examples" counts, "More examples" does not.
  const has = (h: string) => article.sections.some((s) => s.heading.toLowerCase() === h);
  const out = [`What is the main rule of ${t}?`];
  if (has('forms')) out.push(`What are the forms of ${t}?`);
  if (has('examples')) out.push(`Can you give more examples of ${t}?`);
  if (has('exceptions')) out.push(`What are the exceptions in ${t}?`);
  if (has('common mistakes')) out.push(`What mistakes do learners make with ${t}?`);
  for (const s of article.sections) {
    // Level-three headings inside a section body each give a question of their own, whatever
    // section they stand in.
    for (const m of s.body.matchAll(/^### (.+)$/gm)) out.push(`How does ${lowerFirst(m[1]!.trim())} work in ${t}?`);
  }
  return out;
}

/**
 * Order matters here: earlier entries get the higher fallback score.
 */
const GENERIC = [
  'How do the seven Polish cases differ?',
  'How do I know the gender of a Polish noun?',
  'When do I use the perfective aspect?',
  'How is the past tense formed in Polish?',
  'How do adjectives agree with nouns in Polish?',
  'What is the masculine-personal plural?',
  'Which prepositions take the genitive case?',
  'How is the future tense formed in Polish?',
  'When is the instrumental case used?',
  'How does the locative case work after prepositions?',
  'How do I form the plural of Polish nouns?',
  'How does the present tense conjugation work?',
  'When is the vocative case used?',
  'How do Polish numbers affect the case of nouns?',
  'What is the difference between "w" and "na"?',
  'How does word order work in Polish sentences?',
  'How are questions formed in Polish?',
  'How does negation change the case of the object?',
  'How are reflexive verbs used in Polish?',
  'What are verbs of motion in Polish?',
  'How is the conditional mood formed?',
  'How do Polish pronouns change with case?',
];

export function followUpQuestions(index: ReferenceIndex, threadQuestions: string[], context: string, n: number): string[] {
  const asked = new Set(threadQuestions.map(normalizeQuestion));
  // The latest question steers the ranking; the context stands in for it when the thread is still
  // empty.
  const current = threadQuestions[threadQuestions.length - 1] ?? context;
  const hits = index.rank(current, context).slice(0, 3);
  const qTerms = new Set(terms(current));
  const candidates: { text: string; score: number }[] = [];
  hits.forEach((hit, rank) => {
    // The three best articles weigh 10, 8.5 and 7.
    const weight = 10 - rank * 1.5;
    for (const q of index.reference.catalogue.get(hit.article.id) ?? []) {
      // The catalogue also holds tasks ("Write a lesson plan on ..."); questions read better here.
      const asks = q.trim().endsWith('?') ? 0 : -4;
      // Before overlap is added, a task under the best article scores 10 - 4 = 6, below a real
      // question under the third at 7.
      candidates.push({ text: q, score: weight + asks + index.overlap(qTerms, q) * 0.5 });
    }
    // One point less puts these after the same article's catalogue questions, yet the best
    // article's 9 still beats the second's 8.5 before overlap.
    for (const q of articleQuestions(hit.article)) candidates.push({ text: q, score: weight - 1 });
  });
  for (const article of index.reference.articles) {
    if (hits.some((h) => h.article === article)) continue;
    candidates.push({ text: `How does ${lowerFirst(article.title)} work?`, score: 1 + index.overlap(qTerms, article.title) * 0.2 });
  }
  // Scores run from 0 down to -0.21, which keeps the list order after sorting.
  GENERIC.forEach((q, i) => candidates.push({ text: q, score: -i * 0.01 }));

  // The sort is stable, so equal scores keep the order in which candidates were added.
  candidates.sort((a, b) => b.score - a.score);
  const out: string[] = [];
  // Starting from the asked questions lets one lookup reject both repeats from the thread and
  // duplicates among candidates, of which the best-scored wording survives.
  const seen = new Set(asked);
  for (const c of candidates) {
    const key = normalizeQuestion(c.text);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    out.push(c.text.trim());
    if (out.length === n) break;
  }
  // Only reached with a thread that has asked every known question: number the remainder.
  for (let i = 1; out.length < n; i++) {
    // An example number already asked for is skipped and the loop moves to the next, so numbering
    // may start above 1.
    const q = `Can you show example ${i} of ${hits[0] ? lowerFirst(hits[0].article.title) : 'Polish grammar'} in a sentence?`;
    if (!seen.has(normalizeQuestion(q))) out.push(q);
  }
  return out;
}
