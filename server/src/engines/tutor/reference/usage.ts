/**
 * The reference's Polish as evidence of usage: every bold passage, marked as shown right or shown
 * wrong. A passage is wrong when the article gives it as the mistake ("Saying **X** instead of
 * **Y**", "not **X**", "never **X**", "✗"), right otherwise. "Which one is right?" asks this first.
 */
import type { Article } from './reference.ts';
import { sentencesOf } from './articleParts.ts';

export interface UsageSpan {
  /** The passage, lower case, punctuation and spacing made plain. */
  key: string;
  /** Whether the article shows it as a mistake. */
  wrong: boolean;
  /** The sentence or list item it stands in, as the article writes it. */
  line: string;
  article: Article;
  heading: string;
}

/** A passage made comparable: lower case, letters and digits only, one space between words. */
export function usageKey(text: string): string {
  return text
    .toLocaleLowerCase('pl')
    .replace(/\*\*/g, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The bold passages of a line, each with whether the line shows it as a mistake. "Saying" opens a
 * run of wrong passages and "instead of" ends it; "not", "never", "rather than" or "✗" just before
 * a passage mark that passage alone.
 */
function spansOf(line: string): { text: string; wrong: boolean }[] {
  const parts = line.split('**');
  const out: { text: string; wrong: boolean }[] = [];
  let saying = false;
  for (let i = 1; i < parts.length; i += 2) {
    const before = parts[i - 1]!;
    if (/\bsaying\b/i.test(before)) saying = true;
    if (/\binstead of\b|[:;.]\s/i.test(before)) saying = /\bsaying\b[^:;]*$/i.test(before);
    const marked = /(\bnot|\bnever|\brather than|\bnor|✗|\bwrong:?|\bincorrect:?)\s*\(?\s*$/i.test(before);
    out.push({ text: parts[i]!, wrong: saying || marked });
  }
  return out;
}

export class ReferenceUsage {
  readonly spans: UsageSpan[] = [];
  /** Word → the spans holding it, so a look-up reads only the spans of its rarest word. */
  private readonly byWord = new Map<string, number[]>();

  constructor(articles: readonly Article[]) {
    for (const article of articles) {
      for (const section of article.sections) {
        for (const raw of section.body.split('\n')) {
          const text = raw.trim();
          if (!text.includes('**')) continue;
          const lines = text.startsWith('- ') || text.startsWith('|') ? [text] : sentencesOf(text);
          for (const line of lines) {
            for (const span of spansOf(line)) {
              const key = usageKey(span.text);
              if (!key) continue;
              const at = this.spans.push({ key, wrong: span.wrong, line, article, heading: section.heading }) - 1;
              for (const w of new Set(key.split(' '))) {
                let list = this.byWord.get(w);
                if (!list) this.byWord.set(w, (list = []));
                list.push(at);
              }
            }
          }
        }
      }
    }
  }

  /**
   * How the reference shows a Polish passage: the spans that hold it as whole words, split into
   * those shown right and those shown wrong.
   */
  find(passage: string): { right: UsageSpan[]; wrong: UsageSpan[] } {
    const key = usageKey(passage);
    const right: UsageSpan[] = [];
    const wrong: UsageSpan[] = [];
    if (!key) return { right, wrong };
    const lists = key.split(' ').map((w) => this.byWord.get(w) ?? []);
    const rarest = lists.reduce((a, b) => (b.length < a.length ? b : a));
    const padded = ` ${key} `;
    for (const i of rarest) {
      const s = this.spans[i]!;
      if (!` ${s.key} `.includes(padded)) continue;
      (s.wrong ? wrong : right).push(s);
    }
    return { right, wrong };
  }
}
