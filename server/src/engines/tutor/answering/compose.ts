// Over 300 lines: the whole layout of an answer in one place (direct answer, sections, trimming, brief ending).
/**
 * Composes an answer from ranked reference material: a direct answer first (the sentences that
 * best match the question), then the relevant sections of the best article, as Markdown with
 * "#" headings and **bold**, the way the app formats answers.
 */
import { sentencesOf } from '../reference/articleParts.ts';
import type { ArticleHit, ReferenceIndex } from '../reference/retrieval.ts';
import { grammarDescribed, grammarOfLetters } from '../reference/retrieval.ts';
import type { Section } from '../reference/reference.ts';
import { fold, terms } from '../shared/text.ts';

const SECTION_PRIORITY: Record<string, number> = {
  'the rule': 0.6,
  summary: 0.5,
  forms: 0.2,
  exceptions: 0.1,
  'common mistakes': 0.1,
};

interface Unit {
  text: string;
  score: number;
  order: number;
  /** The statement just before it in its section's prose, which a "They …" or "It …" refers back to. */
  previous?: Unit;
}

/** A statement that opens by pointing back ("They use gdyby …"): alone it says nothing of what. */
const POINTS_BACK = /^(?:They|It|This|These|Those|Such|Both|Here)\b(?! is (?:a|an|the|one) )/;

/** The items of the "- " list right after line `at`, when they are few and short enough to quote whole. */
function shortListAfter(lines: string[], at: number): string[] {
  const items: string[] = [];
  for (let i = at + 1; i < lines.length && items.length <= 6; i++) {
    const t = lines[i]!.trim();
    if (!t) continue;
    if (!t.startsWith('- ') || isExample(t)) break;
    items.push(t);
  }
  return items.length >= 2 && items.length <= 6 && items.join(' ').length <= 700 ? items : [];
}

/** The lines a statement is made of: a sentence, or a sentence with the list it opens. */
function linesOf(statement: string): string[] {
  return statement.split('\n').map((l) => l.replace(/^- /, '').trim());
}

function isExample(line: string): boolean {
  return /^- \*\*.+\*\*.*[—–-]\s/.test(line);
}

const sentences = sentencesOf;

const endSentence = (s: string) => (/[.!?:]$/.test(s.replace(/\*+$/, '')) ? s : `${s}.`);

/** How many of the quoted phrases of a question a passage holds, as whole words. */
function focusCount(focus: string[], passage: string): number {
  if (focus.length === 0) return 0;
  const text = ` ${fold(passage).replace(/[^a-z0-9]+/g, ' ')} `;
  return focus.filter((f) =>
    text.includes(
      ` ${fold(f)
        .replace(/[^a-z0-9]+/g, ' ')
        .trim()} `,
    ),
  ).length;
}

/** The weight of quoted material: one phrase helps, two in the same passage (a comparison) help most. */
function focusBonus(focus: string[], passage: string): number {
  const n = focusCount(focus, passage);
  return n === 0 ? 0 : n === 1 ? 2 : 2 + 3 * (n - 1);
}

/** The words of a question on what a point of grammar is for, besides the grammar it names. */
const GENERAL_ASKING = new Set(
  terms(
    `use used using usage work works working explain mean means meaning purpose need needed deal point job
    confused confusing mix mixing up keep understand actually people rule rules happen happens idea basics
    whats what when why how hey hi hello please exactly really`,
  ),
);

const CARDINALS = 'zero jeden dwa trzy cztery pięć sześć siedem osiem dziewięć dziesięć'.split(' ');

/** "Numbers like 5": the reference names a small number by its Polish word (**pięć**), not its digit. */
function polishNumerals(question: string): string {
  const digits = (question.match(/(?<![\d,.])\d{1,2}(?![\d,.]\d)/g) ?? []).slice(0, 10);
  return digits
    .map(Number)
    .filter((n) => n >= 1 && n <= 10)
    .map((n) => CARDINALS[n]!)
    .join(' ');
}

const CASE_NAME = /\b(nominative|genitive|dative|accusative|instrumental|locative|vocative)\b/i;

/** A statement that names itself the point that matters most ("The key rule is …"). */
const KEY_STATEMENT = /^(?:the|a) (?:key|central|main|most important|golden) (?:rule|principle|point)\b/i;

const ERROR_TERMS = new Set(terms('mistake mistakes wrong error errors correct right incorrect'));

function asksAboutErrors(qTerms: Set<string>): boolean {
  return [...ERROR_TERMS].some((t) => qTerms.has(t));
}

/** The statements of an article (prose sentences and non-example list items), scored against the question. */
function statements(
  index: ReferenceIndex,
  hit: ArticleHit,
  qTerms: Set<string>,
  focus: string[],
  ending?: RegExp,
  general = false,
  /** The question asks which case something takes. */
  asksCase = false,
): Unit[] {
  const units: Unit[] = [];
  let order = 0;
  for (const { section } of hit.sections) {
    // A line of the common mistakes describes an error: it opens an answer only when errors are asked about.
    const mistakes = section.heading.toLowerCase() === 'common mistakes' && !asksAboutErrors(qTerms);
    const bonus = (SECTION_PRIORITY[section.heading.toLowerCase()] ?? 0) - (mistakes ? 2 : 0);
    const forms = section.heading.toLowerCase() === 'forms';
    // The rule's opening sentence states the point of the topic: it is a good direct answer by itself.
    // A question on the topic as a whole ("what's the accusative for?") is answered by the rule's
    // first two sentences, which state it.
    let opening = section.heading.toLowerCase() === 'the rule' ? (general ? 2 : 1) : 0;
    const lines = section.body.split('\n');
    let last: Unit | undefined;
    lines.forEach((line, at) => {
      const t = line.trim();
      if (!t || t.startsWith('#') || t.startsWith('|') || isExample(t)) {
        last = undefined;
        return;
      }
      // A numbered item's number belongs to its list: the statement stands without it.
      // A numbered item is one point of its list, said whole: its first sentence alone would leave
      // the list below with a headless item, or say that sentence twice.
      const numbered = /^\d+\.\s+/.test(t);
      const pieces = t.startsWith('- ') ? [t.slice(2)] : numbered ? [t.replace(/^\d+\.\s+/, '')] : sentences(t);
      pieces.forEach((p, i) => {
        // A sentence that opens a list ("…: ") says nothing by itself once taken out of its article:
        // it goes with its list when the list is short ("formed with -o or -e:" and the two endings),
        // or not at all. Nor does a bare pair of examples ("**Mam czas.** → **Nie mam czasu.**").
        const list = /:\s*$/.test(p) && i === pieces.length - 1 && !t.startsWith('- ') ? shortListAfter(lines, at) : [];
        if (p.length < 25 || (/:\s*$/.test(p) && !list.length) || /^(?:\*\*[^*]+\*\*[\s→,;.!?-]*)+$/u.test(p)) {
          last = undefined;
          return;
        }
        const first = opening > 0 ? (general ? 5 : 1.5) : 0;
        opening = Math.max(0, opening - 1);
        // "What ending do feminine nouns take?": the line of the forms that names that gender is the answer.
        const named = forms && ending?.test(p) ? 50 : 0;
        // "The key rule is …": the article says itself which of its statements matters most.
        const key = KEY_STATEMENT.test(p) ? 4 : 0;
        // "What case comes after …?": a statement that names the case is the answer.
        const namesCase = asksCase && CASE_NAME.test(p) ? 1.5 : 0;
        const unit: Unit = {
          text: [p, ...list].join('\n'),
          // A sentence with its short list states a rule whole ("formed with -o or -e:" and both endings).
          score:
            index.overlap(qTerms, p) +
            bonus +
            first +
            named +
            key +
            namesCase +
            focusBonus(focus, p) +
            (list.length ? 1 : 0),
          order: order++,
          // Only prose points back: a list item after a sentence stands on its own.
          ...(last && !t.startsWith('- ') ? { previous: last } : {}),
        };
        units.push(unit);
        last = t.startsWith('- ') ? undefined : unit;
      });
    });
  }
  return units;
}

/** The statements that answer the question most directly, in the article's order. */
function directAnswer(
  index: ReferenceIndex,
  hit: ArticleHit,
  question: string,
  count: number,
  focus: string[],
  /** Statements the answer already makes another way: the next best are taken instead. */
  skip: (text: string) => boolean = () => false,
): string[] {
  // A letter asked about ("how is ę said?") looks for the lines on its sound, which name no letter as a word.
  const qTerms = new Set([
    ...terms(question),
    ...terms(grammarOfLetters(question)),
    ...terms(polishNumerals(question)),
    // Plain words stand for the grammar they name ("the person who gets something": the indirect object).
    ...terms(grammarDescribed(question)),
  ]);
  // A question for the ending of a gender or number looks for the forms' line of that gender.
  const kinds = /\bendings?\b/i.test(question)
    ? (question.match(/\b(masculine|feminine|neuter|plural)\b/gi) ?? []).map((w) => w.toLowerCase())
    : [];
  const ending = kinds.length ? new RegExp(`^(?:\\*\\*)?(?:${kinds.join('|')})\\b`, 'i') : undefined;
  const chosen: Unit[] = [];
  const taken = new Set<string>();
  // Quoting nothing and naming the topic's own grammar word, the question asks what the topic is
  // for ("what's the accusative for?"); one on how its forms are made looks for that sentence instead.
  // Besides the title's words it may name one other point of grammar ("… I mix it up with the
  // nominative"); "the genitive plural of feminine nouns" asks about one point of the topic instead.
  const title = new Set(terms(hit.article.title));
  const outside = [...qTerms].filter((w) => !title.has(w) && !GENERAL_ASKING.has(w));
  const general =
    focus.length === 0 &&
    index.titleGrammarTerms(hit.article.id, question).length > 0 &&
    outside.length <= 1 &&
    outside.every((w) => index.isGrammarEvidence(w)) &&
    // One on how its forms are made looks for the sentence that says so.
    !/\b(form|forms|formed|forming|make|made|build|built|endings?)\b/i.test(question);
  const asksCase = /\b(what|which) case\b/i.test(question);
  for (const u of statements(index, hit, qTerms, focus, ending, general, asksCase)
    .filter((x) => !skip(x.text))
    .sort((a, b) => b.score - a.score || a.order - b.order)) {
    if (chosen.length >= count) break;
    // A list item already quoted with the sentence that opens it is not said twice, nor the other way round.
    const own = linesOf(u.text);
    if (own.some((l) => taken.has(l))) continue;
    chosen.push(u);
    for (const l of own) taken.add(l);
  }
  // "They use gdyby …" comes with the sentence it refers back to, if that is not said already.
  for (const u of [...chosen]) {
    const before = u.previous;
    if (!POINTS_BACK.test(u.text) || !before || chosen.includes(before) || skip(before.text)) continue;
    if (linesOf(before.text).some((l) => taken.has(l))) continue;
    chosen.push(before);
    for (const l of linesOf(before.text)) taken.add(l);
  }
  return chosen.sort((a, b) => a.order - b.order).map((u) => u.text);
}

/** Statements laid out as one paragraph; a statement with its list ends the paragraph it is in. */
function asParagraphs(statements: string[]): string {
  let out = '';
  for (const s of statements) {
    const text = s.includes('\n') ? s : endSentence(s);
    out += out === '' ? text : out.endsWith('\n\n') ? text : ` ${text}`;
    if (s.includes('\n')) out += '\n\n';
  }
  return out.trim();
}

/** A section body without the sentences the direct answer already gave. */
/** A line that opens a list by counting it ("There are four main types:"). */
const COUNTED_LIST = /\b(two|three|four|five|six|seven|eight|nine|ten|\d+)\b[^:]*:\s*$/i;

function withoutSentences(body: string, used: Set<string>): string {
  // A list its opening line counts stays whole: "four main types" with one taken out would be wrong.
  let counted = false;
  return body
    .split('\n')
    .map((line) => {
      const t = line.trim();
      const numbered = /^\d+\.\s+(.*)$/.exec(t);
      // A counted list said whole in the direct answer, with its opening line, goes with that line.
      if (!numbered && !t.startsWith('- ') && t) counted = COUNTED_LIST.test(t) && !used.has(sentences(t).at(-1) ?? t);
      if (t.startsWith('- ')) return !counted && used.has(t.slice(2)) ? '' : line;
      if (t.startsWith('#') || t.startsWith('|')) return line;
      // A numbered item goes whole, never leaving its bare number behind.
      if (numbered)
        return !counted && (used.has(numbered[1]!) || sentences(numbered[1]!).every((s) => used.has(s))) ? '' : line;
      return sentences(t)
        .filter((s) => !used.has(s))
        .join(' ');
    })
    .filter((l) => l.trim() !== '')
    .map(renumbered())
    .join('\n');
}

/** Numbers each run of numbered lines from 1 again, so a list with an item taken out stays in order. */
function renumbered(): (line: string) => string {
  let next = 1;
  return (line) => {
    const m = /^(\s*)\d+\.(\s+.*)$/.exec(line);
    if (!m) {
      next = 1;
      return line;
    }
    return `${m[1]}${next++}.${m[2]}`;
  };
}

/** A section body cut to a budget, keeping the items most relevant to the question (in their order). */
function trimSection(
  index: ReferenceIndex,
  section: Section,
  qTerms: Set<string>,
  maxItems: number,
  maxChars: number,
  focus: string[],
  grouped = false,
): string {
  const lines0 = section.body.split('\n').filter((l) => l.trim() !== '');
  if (lines0.length <= maxItems && section.body.length <= maxChars) return section.body;
  // A numbered list and the line that opens it ("It has five main jobs:") go whole or not at all.
  // So do a sentence ending in ":" and the "- " items it opens ("Five prepositions take it:").
  const blocks: string[] = [];
  let opensList = false;
  for (const line of lines0) {
    const numbered = /^\s*\d+\.\s/.test(line);
    const item = /^\s*- /.test(line) && !isExample(line.trim());
    const prev = blocks[blocks.length - 1];
    if (grouped && numbered && prev !== undefined && (/:\s*$/.test(prev) || /(^|\n)\s*\d+\.\s/.test(prev)))
      blocks[blocks.length - 1] = `${prev}\n${line}`;
    else if (item && opensList && prev !== undefined) blocks[blocks.length - 1] = `${prev}\n${line}`;
    else {
      blocks.push(line);
      opensList = /:\s*$/.test(line) && !/^\s*(- |#)/.test(line);
      continue;
    }
    if (!item) opensList = false;
  }
  const ranked = blocks
    .map((text, i) => ({
      text,
      i,
      score: text.startsWith('###') ? 100 : index.overlap(qTerms, text) + focusBonus(focus, text) - i * 0.01,
    }))
    .sort((a, b) => b.score - a.score);
  const kept: { text: string; i: number }[] = [];
  let size = 0;
  for (const b of ranked) {
    // The best block stays even when long: a list the question asks about is its answer.
    if (kept.length >= maxItems || (size + b.text.length > maxChars && !(grouped && kept.length === 0))) continue;
    kept.push(b);
    size += b.text.length;
  }
  kept.sort((a, b) => a.i - b.i);
  // Drop subheadings left with nothing under them.
  const lines = kept
    .map((k) => k.text)
    .filter((l, i, all) => !(l.startsWith('###') && (i === all.length - 1 || all[i + 1]!.startsWith('###'))));
  return lines.join('\n');
}

export interface ComposeOptions {
  /** How many sections besides the rule may follow the direct answer. */
  extraSections: number;
  directSentences: number;
  /** Quoted Polish of the question: statements and examples holding it come first. */
  focus?: string[];
  /** Lines that answer the question outright (word forms, a translation), put before the reference text. */
  lead?: string[];
  /** Lines that support the answer (a table of forms), put after the reference's direct answer. */
  support?: string[];
  /**
   * The lead answers the question whole (a sentence built, the right one of two forms): the
   * article's sections are left out, and only its examples that use the question's words follow,
   * with the article named for more.
   */
  brief?: { examples: number };
  /** The answer's title, when it is not the article's (a word's forms: the word). */
  title?: string;
  /** A chat answer: the sections after the direct answer are kept short. */
  compact?: boolean;
}

const CASE_NAMES: Record<string, string> = {
  nom: 'nominative',
  gen: 'genitive',
  dat: 'dative',
  acc: 'accusative',
  instr: 'instrumental',
  loc: 'locative',
  voc: 'vocative',
};

/** A case's short name beside a preposition ("przed + instr.") spelled out for the learner. */
function plainCaseNames(text: string): string {
  return text
    .replace(/\+ (nom|gen|dat|acc|instr|loc|voc)\.(?=[\s:;,)]|$)/g, (_, c: string) => `+ ${CASE_NAMES[c]}`)
    .replace(
      /(^|[\s(])(nom|gen|dat|acc|instr|loc|voc)\. \+ /gm,
      (_, pre: string, c: string) => `${pre}${CASE_NAMES[c]} + `,
    );
}

export function composeAnswer(
  index: ReferenceIndex,
  hits: ArticleHit[],
  question: string,
  opts: ComposeOptions,
): string {
  const top = hits[0]!;
  const focus = opts.focus ?? [];
  const qTerms = new Set(terms(question));
  // What the lead already says is not said again.
  const said = (opts.lead ?? []).join(' ');
  // After a lead that has named the right form, a "Saying X instead of Y" line only says it again.
  const restates = (s: string) => Boolean((opts.brief || opts.compact) && said) && /^(-\s*)?Saying\b/.test(s);
  const direct = directAnswer(
    index,
    top,
    question,
    opts.directSentences,
    focus,
    (s) => said.includes(s.replace(/^-\s*/, '')) || restates(s),
  );
  const used = new Set(direct.flatMap(linesOf));
  const out: string[] = [`# ${opts.title ?? top.article.title}`, ''];
  if (opts.lead?.length) out.push(...opts.lead, '');
  out.push(asParagraphs(direct));
  if (opts.support?.length) out.push('', ...opts.support);

  const byName = (name: string) => top.sections.find((s) => s.section.heading.toLowerCase() === name);
  if (opts.brief)
    return plainCaseNames(
      briefEnd(
        out,
        byName('examples')?.section,
        focus,
        said,
        [top, ...relatedTopics(index, hits, question)].map((h) => h.article.title),
        opts.brief.examples,
      ),
    );
  const chosen = new Set<Section>();
  const rule = byName('the rule') ?? top.sections[0];
  if (rule) chosen.add(rule.section);
  const examples = byName('examples');
  if (examples) chosen.add(examples.section);
  const others = top.sections
    .filter((s) => !chosen.has(s.section) && s.section.heading.toLowerCase() !== 'summary' && s.score > 0.5)
    .sort((a, b) => b.score - a.score)
    .slice(0, opts.extraSections);
  for (const s of others) chosen.add(s.section);

  for (const { section } of top.sections) {
    if (!chosen.has(section)) continue;
    const isExamples = section.heading.toLowerCase() === 'examples';
    // A line the lead or the support already shows (an example "in use") is not shown again.
    const shown = new Set(
      out
        .join('\n')
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l.startsWith('- ')),
    );
    const body = withoutSentences(section.body, used)
      .split('\n')
      .filter((l) => !shown.has(l.trim()))
      .join('\n');
    const rest = { heading: section.heading, body };
    if (!rest.body.trim() || /^(### .*\n?)+$/.test(rest.body)) continue;
    out.push(
      '',
      `## ${section.heading}`,
      opts.compact
        ? trimSection(index, rest, qTerms, isExamples ? 3 : 4, isExamples ? 450 : 1100, focus, true)
        : trimSection(index, rest, qTerms, isExamples ? 6 : 10, isExamples ? 900 : 1400, focus),
    );
  }
  // A grammar word of the question that names another topic ("stress" in a question about "lubić")
  // is answered from that topic too, briefly.
  const named = hits
    .slice(1, 4)
    .find(
      (h) =>
        index.titleGrammarTerms(h.article.id, question).length > 0 &&
        index.titleGrammarTerms(top.article.id, question).length === 0,
    );
  if (named) {
    const extra = directAnswer(index, named, question, 2, focus).filter((s) => !used.has(s));
    if (extra.length) out.push('', `## ${named.article.title}`, asParagraphs(extra));
  }
  const related = relatedTopics(index, hits, question);
  if (related.length) {
    out.push('', `**See also:** ${related.map((h) => h.article.title).join('; ')}.`);
  }
  return plainCaseNames(
    out
      .join('\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim(),
  );
}

/** Title words every kind of topic uses: sharing one says nothing of being related. */
const GENERAL_TITLE_TERMS = new Set(
  terms('polish noun nouns verb verbs case cases form forms formed formation use uses their word words'),
);

/**
 * The topics worth pointing to after the answer: close runners-up that name a point of grammar
 * the question names, or one the answer's own topic names in its title or its explanations ("The
 * Genitive of Negation" after "The Genitive Case"). A topic that only shares an example word with
 * the question is not related.
 */
function relatedTopics(index: ReferenceIndex, hits: ArticleHit[], question: string): ArticleHit[] {
  const top = hits[0];
  if (!top) return [];
  // What the question quotes is what the learner wants to say ("a present"), not grammar it names.
  const asked = question.replace(/(^|\s)['‘"“][^'’"”]+['’"”]/g, ' ');
  // The point the answer's own topic explains in its prose ("a woman's surname does not decline"),
  // without the English of its examples ("a present" is no tense).
  const prose = top.article.sections
    .filter((s) => s.heading.toLowerCase() !== 'examples')
    .map((s) => s.body.replace(/\*\*[^*]+\*\*\s*[—–]\s*[^\n]*/g, ' ').replace(/\([^)]*\)/g, ' '))
    .join(' ');
  const own = new Set(terms(`${asked} ${top.article.title} ${prose}`));
  return hits
    .slice(1, 3)
    .filter(
      (h) =>
        h.score > top.score * 0.5 &&
        (index.titleGrammarTerms(h.article.id, asked).length > 0 ||
          index.titleGrammarTerms(h.article.id, top.article.title).length > 0 ||
          terms(h.article.title).some((t) => !GENERAL_TITLE_TERMS.has(t) && own.has(t))),
    );
}

/** The end of a brief answer: a couple of the article's examples that use the focus words, then where to read more. */
function briefEnd(
  out: string[],
  examples: Section | undefined,
  focus: string[],
  said: string,
  /** The topics to name for more: the answer's own, then the related ones. */
  more: string[],
  count: number,
): string {
  const lines = (examples?.body.split('\n') ?? [])
    .map((l) => l.trim())
    .filter((l) => isExample(l) && focusCount(focus, l) > 0 && !said.includes(l.replace(/^- /, '').split(' — ')[0]!))
    .slice(0, count);
  if (lines.length) out.push('', '## Examples', ...lines);
  out.push('', `**More in:** ${more.join('; ')}.`);
  return out
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export function noMatchAnswer(index: ReferenceIndex, question: string): string {
  const titles = index.reference.articles.slice(0, 6).map((a) => `**${a.title}**`);
  if (titles.length === 0) {
    return '# Not in my reference yet\n\nMy grammar reference is empty at the moment, so I cannot answer from it. Please try again later.';
  }
  const asked = question.length > 80 ? `${question.slice(0, 77)}...` : question;
  return [
    '# Not in my reference yet',
    '',
    `I could not find anything about "${asked}" in my grammar reference.`,
    '',
    `I can explain topics such as ${titles.join(', ')}. Try asking about one of them, or rephrase your question with a grammar term (for example a case, a tense or a part of speech).`,
  ].join('\n');
}

const HELP = /^(can|could) you help( me)?( please)?[\s?!.]*$|^(help|help me)[\s?!.]*$|^what can you do[\s?!.]*$/i;
// Polish letters are not word characters to "\\b": the word's end is told by the next character instead.
const GREETING =
  /^(hi|hello|hey|good (morning|afternoon|evening)|cze[sś][cć]|dzie[nń] dobry|witam|siema)(?![\p{L}])[\s!.,?]*$/iu;
const THANKS = /^(thanks|thank you|dzi[eę]kuj[eę]|dzięki|dzieki)(?![\p{L}])[\s\p{L}!.,]*$/iu;

/** Small talk the chat answers without the reference. */
export function smallTalk(message: string): string | undefined {
  const m = message.trim();
  if (GREETING.test(m)) {
    return '# Cześć!\n\n**Cześć** means "hi". I am your Polish grammar assistant. Ask me about cases, verb aspect, tenses, noun gender or any other part of Polish grammar, and I will explain it with examples.';
  }
  if (HELP.test(m)) {
    return "# How I can help\n\nI'm a Polish grammar tutor. Ask me, for example:\n- a rule: **When do I use the instrumental?**\n- a form: **What's the genitive plural of 'kot'?**\n- how to say something: **How do I say 'I'm going to Warsaw by train'?**\n- which one is right: **Is it 'dwa' or 'dwie dziewczyny'?**\n- the difference between two words: **iść or chodzić?**\n- where a word goes: **Where do I put 'się'?**";
  }
  if (THANKS.test(m)) {
    return "You're welcome! In Polish you would say **Nie ma za co.** — Don't mention it. Ask me anything else about Polish grammar.";
  }
  return undefined;
}
