/**
 * Example sentences of the reference that show a given word form ("bratu", "tę książkę"), so an
 * answer about a form is illustrated by that form and not just by the word's dictionary form.
 */
import type { Article } from '../reference/reference.ts';

const EXAMPLE = /^- \*\*(.+?)\*\*\s*[—–]\s*(.+)$/;
const MAX_LINES_READ = 20_000;

/** True when the Polish sentence holds the form as a whole word (or words), letter case aside. */
function holds(polish: string, form: string): boolean {
  const text = ` ${polish.toLocaleLowerCase('pl').replace(/[^\p{L}]+/gu, ' ')} `;
  const wanted = form
    .toLocaleLowerCase('pl')
    .replace(/[^\p{L}]+/gu, ' ')
    .trim();
  return wanted !== '' && text.includes(` ${wanted} `);
}

/**
 * Up to `count` example lines ("- **Polish** — English") holding one of the forms, from the
 * preferred article first, then from the rest of the reference; each form is shown once at most.
 */
export function examplesShowing(
  articles: Article[],
  preferred: Article | undefined,
  forms: string[],
  count: number,
): string[] {
  const wanted = forms.filter((f) => f.trim() !== '').slice(0, 8);
  if (!wanted.length) return [];
  return examplesWhere(articles, preferred, (polish) => wanted.find((f) => holds(polish, f)), count);
}

/**
 * Up to `count` example lines whose Polish `keyOf` gives a key for (the form or the word it
 * shows), the preferred article first; one example per key.
 */
export function examplesWhere(
  articles: Article[],
  preferred: Article | undefined,
  keyOf: (polish: string) => string | undefined,
  count: number,
): string[] {
  if (count <= 0) return [];
  const order = preferred ? [preferred, ...articles.filter((a) => a !== preferred)] : articles;
  const out: string[] = [];
  const shown = new Set<string>();
  let read = 0;
  for (const article of order) {
    for (const section of article.sections) {
      for (const line of section.body.split('\n')) {
        if (++read > MAX_LINES_READ || out.length >= count) return out;
        const hit = EXAMPLE.exec(line.trim());
        if (!hit) continue;
        const key = keyOf(hit[1]!);
        if (key === undefined || shown.has(key) || out.includes(line.trim())) continue;
        shown.add(key);
        out.push(line.trim());
      }
    }
  }
  return out;
}
