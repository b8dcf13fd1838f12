/**
 * A reference article taken apart into what answers and documents are built from: the rule as
 * sentences, the forms as list lines, the examples as Polish–English pairs, the exceptions, the
 * common mistakes and the summary points.
 */
import type { Article } from './reference.ts';
import { sentencesOf } from '../shared/sentences.ts';

export interface Example {
  polish: string;
  english: string;
}

export interface ArticleParts {
  title: string;
  rule: string[];
  /** Form lines as the article writes them ("### Heading" lines and "- " items). */
  forms: string[];
  examples: Example[];
  exceptions: string[];
  mistakes: string[];
  summary: string[];
}

const EXAMPLE = /^- \*\*(.+?)\*\*\s*[—–]\s*(.+)$/;

export function parseExample(line: string): Example | undefined {
  const m = EXAMPLE.exec(line.trim());
  if (!m) return undefined;
  return { polish: m[1]!.trim(), english: m[2]!.trim() };
}

export { sentencesOf } from '../shared/sentences.ts';

function body(article: Article, heading: string): string {
  return article.sections.find((s) => s.heading.toLowerCase() === heading)?.body ?? '';
}

function items(text: string): string[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('- '))
    .map((l) => l.slice(2).trim());
}

function prose(text: string): string[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#') && !l.startsWith('- ') && !l.startsWith('|'))
    .flatMap(sentencesOf);
}

const cache = new WeakMap<Article, ArticleParts>();

export function articleParts(article: Article): ArticleParts {
  const known = cache.get(article);
  if (known) return known;
  const examples: Example[] = [];
  for (const line of body(article, 'examples').split('\n')) {
    const e = parseExample(line);
    if (e) examples.push(e);
  }
  const exceptionsText = body(article, 'exceptions');
  const parts: ArticleParts = {
    title: article.title,
    rule: prose(body(article, 'the rule')),
    forms: body(article, 'forms')
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.startsWith('### ') || l.startsWith('- ')),
    examples,
    exceptions: [...prose(exceptionsText), ...items(exceptionsText)],
    mistakes: items(body(article, 'common mistakes')),
    summary: [...items(body(article, 'summary')), ...prose(body(article, 'summary'))],
  };
  cache.set(article, parts);
  return parts;
}
