/**
 * Requests that carry on the thread rather than ask something new: "tell me more", "provide
 * examples", "explain in simpler terms". They are answered from the topic the conversation is on,
 * with material the earlier answer has not shown yet.
 */
import type { Morphology, Tag } from '../../../morphology/index.ts';
import { type Example, articleParts } from '../reference/articleParts.ts';
import type { Article } from '../reference/reference.ts';
import { polishOfQuestion } from '../shared/polishWords.ts';
import { fold } from '../shared/text.ts';
import { readFormRequest } from '../forms/formRequest.ts';

export type ContinuationKind = 'more' | 'examples' | 'simpler';

const KINDS: [RegExp, ContinuationKind][] = [
  [
    /\b(simpler|simply|simple (terms|words|english)|plain (terms|words|english)|easier|eli5|(do not|don't|dont) (understand|get it)|confus)/i,
    'simpler',
  ],
  [/\b(examples?|sentences?|show me how|use it in a sentence)\b/i, 'examples'],
  [
    /^(please\s+)?(tell me more( about (it|this|that))?|more|go on|continue|keep going|and( then)?|what else|anything else|more details?|elaborate|expand( on (that|this|it))?|explain (more|further))[\s?.!,]*(please)?[\s?.!]*$/i,
    'more',
  ],
];

/** The kind of continuation a short message asks for; longer messages are questions of their own. */
export function continuationKind(message: string): ContinuationKind | undefined {
  const m = message.trim();
  if (m.split(/\s+/).length > 9) return undefined;
  // A request that names what it wants examples of is a question, unless it points back ("of this").
  if (/\bexamples? of\b/i.test(m) && !/\bof (this|that|it|these|those)\b/i.test(m)) return undefined;
  return KINDS.find(([re]) => re.test(m))?.[1];
}

/** The latest article the conversation was answered from: its title opens an earlier answer. */
export function threadArticle(articles: Article[], context: string): Article | undefined {
  let best: { article: Article; at: number } | undefined;
  const flat = context.replace(/[#*]/g, ' ');
  for (const article of articles) {
    const re = new RegExp(`(^|\\n)\\s*${article.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s{2,}|\\n|$)`, 'g');
    for (const m of flat.matchAll(re)) {
      if (!best || m.index > best.at) best = { article, at: m.index };
    }
  }
  return best?.article;
}

const lowerTitle = (t: string) => (/^The [A-Z]/.test(t) ? `the ${t.slice(4)}` : t);
const flat = (s: string) => fold(s).replace(/[#*]/g, ' ').replace(/\s+/g, ' ');
/** Whether the conversation already holds a passage (its first words, markup and spacing aside). */
const shown = (context: string, text: string) => flat(context).includes(flat(text).trim().slice(0, 60));

/** Example sentences of the words the thread is about, found across the reference. */
export interface WordExamples {
  words: string[];
  lines: string[];
}

/**
 * Example lines holding a form of the Polish words the thread's latest question with any named
 * ("the locative of 'Kraków'" → "Mieszkam w Krakowie"), the thread's article first, none the
 * conversation has shown yet.
 */
export function threadWordExamples(
  m: Morphology,
  articles: Article[],
  article: Article,
  questions: string[],
  context: string,
  previousAnswer = '',
): WordExamples {
  const source = [...questions]
    .reverse()
    .slice(0, 4)
    .find((q) => polishOfQuestion(m, q).passages.some((p) => !/\s/.test(p)));
  // With no Polish word asked, the verb of the sentence the answer built ("Podoba mi się ten film. — I like this film").
  const words = source
    ? polishOfQuestion(m, source)
        .passages.filter((p) => !/\s/.test(p))
        .slice(0, 3)
    : builtVerbs(m, previousAnswer);
  if (!words.length) return { words: [], lines: [] };
  // The case the thread asked for: its sentences first ("w Krakowie" after the locative of "Kraków").
  const cases = source ? readFormRequest(source).cases : [];
  const lemmas = new Set(
    words.flatMap((w) =>
      m
        .lemmatize(w)
        .filter((a) => source || a.tags.some((t) => t.pos === 'verb'))
        .map((a) => a.lemma.toLocaleLowerCase('pl')),
    ),
  );
  if (!lemmas.size) return { words: [], lines: [] };
  // The conversation folded once: each example is looked for in it as "shown" does.
  const seen = flat(context.replace(/[#*]/g, ''));
  // Every form of the words, read once: each example's words are then looked up, not lemmatised.
  const forms = new Map<string, Tag[]>();
  for (const lemma of [...lemmas].slice(0, 6))
    for (const e of m.paradigm(lemma).slice(0, 400)) {
      const key = e.form.toLocaleLowerCase('pl');
      forms.set(key, [...(forms.get(key) ?? []), ...e.tags]);
    }
  const readings = (e: IndexedExample) => e.words.flatMap((w) => forms.get(w) ?? []);
  // The thread's article first, then the rest, each example once, none the conversation has shown.
  const found: IndexedExample[] = [];
  const polishSeen = new Set<string>();
  for (const a of [article, ...articles.filter((x) => x !== article)]) {
    for (const e of examplesOf(a)) {
      if (found.length >= 12) break;
      if (polishSeen.has(e.polish) || !e.words.some((w) => forms.has(w)) || seen.includes(e.shownKey)) continue;
      polishSeen.add(e.polish);
      found.push(e);
    }
    if (found.length >= 12) break;
  }
  const inCase = (e: IndexedExample) => readings(e).some((t) => t.case !== undefined && cases.includes(t.case));
  const ranked = cases.length ? [...found.filter(inCase), ...found.filter((e) => !inCase(e))] : found;
  return { words, lines: ranked.slice(0, 4).map((e) => e.line) };
}

/** An example line of an article, read once: its Polish, its words as looked up, its key in a folded conversation. */
interface IndexedExample {
  line: string;
  polish: string;
  words: string[];
  shownKey: string;
}

/** The most example lines read from one article. */
const MAX_EXAMPLE_LINES = 2_000;
const EXAMPLE_LINE = /^- \*\*(.+?)\*\*\s*[—–]\s*(.+)$/;
const exampleIndex = new WeakMap<Article, IndexedExample[]>();

/**
 * An article's example lines, read once per article and kept with it: "another example" then only
 * looks words up instead of splitting and lower-casing the whole reference on every request.
 */
function examplesOf(article: Article): IndexedExample[] {
  const known = exampleIndex.get(article);
  if (known) return known;
  const out: IndexedExample[] = [];
  for (const section of article.sections) {
    for (const raw of section.body.split('\n')) {
      if (out.length >= MAX_EXAMPLE_LINES) break;
      const line = raw.trim();
      const hit = EXAMPLE_LINE.exec(line);
      if (!hit) continue;
      const polish = hit[1]!;
      out.push({
        line,
        polish,
        words: (polish.match(/\p{L}+/gu) ?? []).slice(0, 30).map((w) => w.toLocaleLowerCase('pl')),
        shownKey: flat(polish).trim().slice(0, 60),
      });
    }
  }
  exampleIndex.set(article, out);
  return out;
}

/** The verbs, as dictionary forms, of the sentence an answer opens with ("**Podoba mi się ten film.** — I like this film."). */
function builtVerbs(m: Morphology, answer: string): string[] {
  const said = /(?:^|\n)\s*\**\s*([^\n—]{3,120}?)\s*\**\s+—\s/.exec(answer.slice(0, 600))?.[1] ?? '';
  const verbOf = (w: string) =>
    m.lemmatize(w).find((a) => a.tags.some((t) => t.pos === 'verb' && (t.verbForm === 'fin' || t.verbForm === 'praet')))
      ?.lemma;
  const verbs = (said.match(/\p{L}+/gu) ?? []).filter((w) => w.length > 2).map(verbOf);
  return [...new Set(verbs.filter((v): v is string => v !== undefined))].slice(0, 2);
}

export function continuationAnswer(
  kind: ContinuationKind,
  article: Article,
  context: string,
  own: WordExamples = { words: [], lines: [] },
): string {
  const parts = articleParts(article);
  const flatContext = context.replace(/[#*]/g, '');
  const exampleLine = (e: Example) => `- **${e.polish}** — ${e.english}`;
  if (kind === 'examples') {
    const fresh = parts.examples.filter(
      (e) => !shown(flatContext, e.polish) && !own.lines.some((l) => l.includes(`**${e.polish}**`)),
    );
    const list = (fresh.length ? fresh : parts.examples).slice(0, own.lines.length ? 4 : 8);
    // The words the learner asked about come first: "another example" is of them, then of the topic.
    const mine = own.lines.length
      ? [`With **${own.words.join('**, **')}**:`, ...own.lines, '', `More on ${lowerTitle(article.title)}:`]
      : [];
    const out = [
      `# More examples: ${article.title}`,
      '',
      ...mine,
      ...(mine.length
        ? []
        : [
            fresh.length
              ? 'Here are examples the answer above did not show:'
              : 'Here are the examples again, to practise with:',
          ]),
      ...list.map(exampleLine),
    ];
    const pairs = parts.mistakes.slice(0, 3);
    if (pairs.length) out.push('', '## Right and wrong', ...pairs.map((p) => `- ${p}`));
    return out.join('\n');
  }
  if (kind === 'simpler') {
    const points = (parts.summary.length ? parts.summary : parts.rule).slice(0, 4);
    const example = parts.examples[0];
    const out = [`# ${article.title}, in simpler terms`, '', 'In short:', ...points.map((p) => `- ${p}`)];
    if (example) out.push('', `For example: **${example.polish}** — ${example.english}`);
    const mistake = parts.mistakes[0];
    if (mistake) out.push('', `The one thing to watch: ${mistake}`);
    return out.join('\n');
  }
  const out = [`# More on ${article.title}`];
  const freshRule = parts.rule.filter((s) => !shown(flatContext, s));
  if (freshRule.length) out.push('', freshRule.slice(0, 3).join(' '));
  const forms = parts.forms.filter((l) => l.startsWith('### ') || !shown(flatContext, l.slice(2)));
  const formItems = forms.filter((l) => l.startsWith('- '));
  if (formItems.length)
    out.push(
      '',
      '## Forms',
      ...forms
        .filter((l, i, all) => !(l.startsWith('### ') && (i === all.length - 1 || all[i + 1]!.startsWith('### '))))
        .slice(0, 10),
    );
  const exceptions = parts.exceptions.filter((s) => !shown(flatContext, s));
  if (exceptions.length) out.push('', '## Exceptions', ...exceptions.slice(0, 4).map((s) => `- ${s}`));
  const mistakes = parts.mistakes.filter((s) => !shown(flatContext, s));
  if (mistakes.length) out.push('', '## Common mistakes', ...mistakes.slice(0, 4).map((s) => `- ${s}`));
  const fresh = parts.examples.filter((e) => !shown(flatContext, e.polish)).slice(0, 3);
  if (fresh.length) out.push('', '## More examples', ...fresh.map(exampleLine));
  if (out.length === 1)
    out.push('', 'That is all my reference holds on this topic. In short:', ...parts.summary.map((s) => `- ${s}`));
  return out.join('\n');
}
