// Over 300 lines: one short builder per kind of material, all sharing the article's parts, the gap-fill for words set against each other, and the pass that tidies them.
/**
 * Course material built from a topic's article: lesson plans with timed stages, lecture notes,
 * study guides, handouts, quizzes, discussion questions, speaking activities and reading texts.
 * Every Polish sentence in a document is one of the article's own; nothing is invented.
 */
import { type ArticleParts, type Example, articleParts } from '../reference/articleParts.ts';
import type { Article } from '../reference/reference.ts';
import { fold, normalizeQuestion } from '../shared/text.ts';
import type { Drill } from './wordDrill.ts';

export type MaterialKind =
  | 'lesson plan'
  | 'lecture notes'
  | 'study guide'
  | 'handout'
  | 'quiz'
  | 'discussion questions'
  | 'speaking activity'
  | 'reading text'
  | 'flashcards';

const KINDS: [RegExp, MaterialKind][] = [
  [/\bflash ?cards?\b|\bflash-cards?\b|\bcue cards?\b/i, 'flashcards'],
  [/\bdiscussion questions?\b|\bquestions for discussion\b/i, 'discussion questions'],
  [/\blesson plans?\b|\blessons?\b|\bclass\b|\bworkshop\b|\bseminar\b|\bcourse\b/i, 'lesson plan'],
  [/\blecture notes\b|\bteacher'?s? notes\b|\blecture\b|\bnotes\b/i, 'lecture notes'],
  [/\bstudy guide\b|\brevision (guide|sheet|notes)\b|\bcheat ?sheet\b|\bsummary sheet\b/i, 'study guide'],
  [/\bhandouts?\b|\bworksheets?\b|\bexercises?\b|\bdrills?\b/i, 'handout'],
  [/\bquiz\b|\btest\b|\bpractice sentences\b|\bwith (the )?answers\b/i, 'quiz'],
  [/\bactivity\b|\bactivities\b|\brole[- ]?play\b|\bgame\b|\bdialogue\b/i, 'speaking activity'],
  [/\b(short |reading )?text\b|\bstory\b|\bpassage\b/i, 'reading text'],
];

const TASK =
  /^\s*(please\s+)?((?:can|could|would) you\s+(?:please\s+)?)?(write|outline|create|design|prepare|plan|draft|make|compose|put together|produce|give me|i need (a|an|some)\b)\b/i;

/**
 * The kind of document a request asks for, or undefined when it is a question. "I teach adults.
 * Could you write a fill-in-the-gap exercise ...": the request may follow a sentence about the asker.
 */
export function materialKind(question: string): MaterialKind | undefined {
  const own = requestKind(question);
  if (own) return own;
  const sentences = question.split(/(?<=[.!?])\s+(?=\p{Lu})/u).slice(1, 4);
  for (const [i, s] of sentences.entries()) {
    const kind = requestKind(sentences.slice(i).join(' ') || s);
    if (kind) return kind;
  }
  return undefined;
}

function requestKind(asked: string): MaterialKind | undefined {
  // "I want to text a friend ...", "I texted my boss": texting someone is no reading text asked for.
  const question = asked.replace(/\bto text\b|\btext(?:ed|ing)\b/gi, 'to message');
  const named = /\b(lesson plan|lecture notes|study guide|handout|worksheet|discussion questions|quiz)\b/i.test(
    question,
  );
  // "I'd like a short exercise on ...": a wish that names a document is a request for it.
  // "I need to email a woman ... regarding the course" wants to do something else: a wish to do
  // anything but make or practise is no request for a document, nor is a course it mentions.
  const wished =
    /^\s*(?:i'?d like|i would like|i want|i need)\b(?!\s+to\s+(?!(?:have|get|make|do|practi[sc]e|prepare|create|write|plan|revise|test|quiz|drill)\b))([^.?!]*)/i.exec(
      question,
    )?.[1];
  const wishedKind = wished && KINDS.find(([re]) => re.test(wished.replace(/\bcourses?\b/gi, '')))?.[1];
  if (wishedKind) return wishedKind;
  // "Test me on the accusative plural", "drill me on ...": a quiz, whatever else it names.
  if (/^\s*(please\s+)?(can you\s+|could you\s+)?(test|quiz|drill|examine)\s+me\b/i.test(question)) return 'quiz';
  // "Fill in the gaps on ...", "exercise on ... pls", "short quiz on ...": a request by its first words.
  const opens =
    /^\s*(?:a |an |some |short |quick |mini |little |\d{1,2} )*(?:fill[- ]in(?:[- ]the)?[- ](?:gaps?|blanks?)|gap[- ]fill|exercises?|drills?|worksheet|quiz|flash ?cards?)\b/i.exec(
      question,
    );
  if (opens) return /quiz/i.test(opens[0]) ? 'quiz' : /flash/i.test(opens[0]) ? 'flashcards' : 'handout';
  // "Numbers with nouns exercise: 'kot' with 3, 5 ...": a heading that names the document.
  const headed =
    /^[^?:]{0,60}?\b(exercise|quiz|flash ?cards?|worksheet|handout|gap[- ]fill|study guide)s?\s*(?:please|pls)?\s*[:—–]/i.exec(
      question,
    );
  if (headed)
    return /quiz/i.test(headed[1]!)
      ? 'quiz'
      : /flash/i.test(headed[1]!)
        ? 'flashcards'
        : /study/i.test(headed[1]!)
          ? 'study guide'
          : 'handout';
  // "mini test on the vocative", "a short test of the genitive plural": a test is a quiz.
  if (
    /^\s*(?:a |an |some )?(?:(?:short|quick|mini|little|small|tiny|\d{1,2}[- ]questions?)[- ]+)+tests?\b/i.test(
      question,
    )
  )
    return 'quiz';
  if (!TASK.test(question) && !named) return undefined;
  return KINDS.find(([re]) => re.test(question))?.[1] ?? (TASK.test(question) ? 'handout' : undefined);
}

function escapeRegExp(x: string): string {
  return x.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The words of a request that name the document rather than its topic, to keep them out of retrieval. */
export function withoutMaterialWords(question: string): string {
  return question
    .replace(TASK, ' ')
    .replace(
      /\b(lesson plans?|lessons?|class|workshop|lecture notes|teacher'?s? notes|notes|study guide|handouts?|worksheets?|discussion questions|quiz|activity|practice|sentences|learners|students|beginners?|intermediate|advanced|adults?|minutes?|minute|\d+|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|fifteen|twenty|thirty|dozen)\b/gi,
      ' ',
    )
    .replace(/\s+/g, ' ')
    .trim();
}

/** The topic a request names in its own words: "a short quiz on the accusative of feminine nouns" → "the accusative of feminine nouns". */
export function subjectOf(question: string): string | undefined {
  const m =
    /(?<!['"‘“„])\b(?:on|about|covering|practis(?:e|ing)|to practise|for practising)\s+(?!(?:the )?(?:front|back)\b)(.{4,80}?)(?:[,.?!;:—–(]|\s+(?:for|that|where|in which|i can)\b|$)/i.exec(
      question,
    );
  // "..., with answers", "with the key": how the document is laid out, not its topic.
  let subject = m?.[1]
    ?.replace(/\s+with (the )?(answers|key|an answer key|solutions)$/i, '')
    .replace(/\s+(pls|please)$/i, '')
    .trim();
  // "'nie ma' + genitive with chleb, mleko, ...": a list cut at its first comma is left out whole.
  const cutList = m && /^\s*,/.test(question.slice(m.index + m[0].length - 1));
  if (subject && cutList) subject = subject.replace(/\s+(?:with|using|use|like|such as)\s+\S+$/i, '').trim();
  // "possessive pronouns (mój, twój, jego)" stops at the first comma: an open bracket is dropped.
  if (subject && (subject.match(/\(/g) ?? []).length > (subject.match(/\)/g) ?? []).length)
    subject = subject.replace(/\s*\([^)]*$/, '').trim();
  // "the genitive plural of: kobieta, okno": the words after it are a list, not the topic's end.
  subject = subject?.replace(/(?:\s+(?:of|with|for|on|about|after|to|the|and|or|like))+\s*$/i, '').trim();
  if (!subject || /^(it|this|that|them)$/i.test(subject)) return undefined;
  return subject;
}

const COUNT_WORDS: Record<string, number> = {
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  twelve: 12,
  fifteen: 15,
  twenty: 20,
};

interface Request {
  /** "a short study guide", "one-page": the main points only. */
  short: boolean;
  minutes: number;
  /** Whether the request named the length itself. */
  minutesGiven: boolean;
  level?: string;
  count?: number;
  focus: string[];
  /** "my son", "my 10-year-old stepson", "one-to-one": one learner, taught alone, not a class. */
  oneLearner: boolean;
  /** "my 10-year-old", "my kids": children, given the shortest sentences. */
  child: boolean;
}

/** A learner the request names as one person: a child or a relative taught at home, or a private pupil. */
const ONE_LEARNER =
  /\b(?:my|our|his|her)\s+(?:\d{1,2}[- ]year[- ]old\s+)?(?:son|daughter|stepson|stepdaughter|nephew|niece|grandson|granddaughter|child|kid|boy|girl|husband|wife|partner|friend|boyfriend|girlfriend)\b|\bone[- ]to[- ]one\b|\bprivate (?:lesson|pupil|student)\b/i;
const CHILD =
  /\b(?:[3-9]|1[0-4])[- ]year[- ]olds?\b|\b(?:kids?|children|child|son|daughter|stepson|stepdaughter|nephew|niece|grandson|granddaughter)\b/i;

function readRequest(question: string, focus: string[]): Request {
  const given = /(\d{2,3})[- ]?min(ute)?s?\b/i.exec(question)?.[1];
  const short = /\b(short|brief|quick|concise|mini|compact)\b/i.test(question);
  const child = CHILD.test(question);
  // A short lesson, or one for a child, is twenty minutes unless the request says otherwise.
  const minutes = Number(given ?? (short || child ? 20 : 45));
  const level = /\b(absolute beginners?|beginners?|intermediate|advanced|A1|A2|B1|B2|C1)\b/i.exec(question)?.[1];
  const said =
    /\b(\d{1,2}|two|three|four|five|six|seven|eight|nine|ten|twelve|fifteen|twenty)[\s-]+(?:[\w-]+\s+)?(?:sentences?|phrases?|questions?|items?|examples?|exercises?|gaps?|blanks?)\b/i.exec(
      question,
    )?.[1];
  const count = said ? (COUNT_WORDS[said.toLowerCase()] ?? Number(said)) : 0;
  return {
    short,
    minutes: Math.min(Math.max(minutes, 15), 180),
    oneLearner: ONE_LEARNER.test(question),
    child,
    minutesGiven: given !== undefined,
    ...(level ? { level } : {}),
    ...(count ? { count } : {}),
    focus,
  };
}

/** How many of the focus words a sentence holds, as whole words; "z" and "w" count in "ze", "we" too. */
function focusHits(polish: string, focus: string[]): number {
  // A quoted one-letter preposition ("z", "w") is a focus like any word: matched as a whole word.
  const text = ` ${fold(polish).replace(/[^a-z0-9]+/g, ' ')} `;
  let hits = 0;
  for (const f of focus) {
    const k = fold(f)
      .replace(/[^a-z0-9]+/g, ' ')
      .trim();
    if (k && (text.includes(` ${k} `) || (/^[wz]$/.test(k) && text.includes(` ${k}e `)))) hits++;
  }
  return hits;
}

/**
 * How many of an article's examples hold one of the words a request quotes: material on "'w'
 * versus 'na'" is made from the close topic with the most sentences to practise them.
 */
export function examplesWithFocus(
  article: Article,
  focus: string[],
  /** What else a sentence must show: the case the request names. */
  shows: (polish: string) => boolean = () => true,
): number {
  if (!focus.length) return 0;
  return articleParts(article).examples.filter((e) => focusHits(e.polish, focus) > 0 && shows(e.polish)).length;
}

/** Examples that show the focus of the request come first, then the rest in the article's order. */
function orderedExamples(parts: ArticleParts, focus: string[]): Example[] {
  const score = (e: Example) => focusHits(e.polish, focus);
  return parts.examples
    .map((e, i) => ({ e, i, s: score(e) }))
    .sort((a, b) => b.s - a.s || a.i - b.i)
    .map((x) => x.e);
}

/** Form lines that hold the focus of the request first, then the others, headings left out. */
function focusedForms(parts: ArticleParts, focus: string[], max: number): string[] {
  const keys = focus.map((f) => ` ${fold(f)} `);
  const items = parts.forms.filter((l) => l.startsWith('- '));
  const hit = (l: string) => keys.some((k) => ` ${fold(l).replace(/[^a-z0-9]+/g, ' ')} `.includes(k));
  return [...items.filter(hit), ...items.filter((l) => !hit(l))].slice(0, max);
}

/** A line whose brackets close: one cut short mid-bracket is a fragment. */
const balanced = (s: string) => (s.match(/\(/g) ?? []).length === (s.match(/\)/g) ?? []).length;
const exampleLine = (e: Example) => `- **${e.polish}** — ${e.english}`;
const stripBold = (s: string) => s.replace(/\*\*/g, '');
/** The English of an example as a task: without the notes in brackets, which would give the answer away. */
const prompt = (english: string) => stripBold(english.replace(/\s*\([^)]*\)/g, '')).trim();
const period = (s: string) => (/[.!?:]$/.test(s) ? s : `${s}.`);

/** The wrong and right sentences of the common mistakes ("Saying **A** instead of **B**: ..."). */
function mistakePairs(parts: ArticleParts): RegExpExecArray[] {
  return parts.mistakes
    .map((m) => /^Saying \*\*(.+?)\*\*(?: .*?)? instead of \*\*(.+?)\*\*/.exec(m))
    .filter((m): m is RegExpExecArray => m !== null);
}

/** "Saying **A** instead of **B**: reason" → the question a class can discuss. */
function mistakeQuestion(mistake: string): string | undefined {
  const m = /^Saying \*\*(.+?)\*\*(?: .*?)? instead of \*\*(.+?)\*\*/.exec(mistake);
  if (!m) return undefined;
  return `Why do we say **${m[2]}** and not **${m[1]}**?`;
}

/**
 * Splits a total time over stages in proportion, so the stage times add up to the total and no
 * stage gets less than two minutes: the rounding is settled on the longest stages, never by
 * taking the last one down to nothing.
 */
export function timings(total: number, weights: number[]): number[] {
  const least = 2;
  const sum = weights.reduce((a, b) => a + b, 0);
  const out = weights.map((w) => Math.max(least, Math.round((total * w) / sum)));
  let over = out.reduce((a, b) => a + b, 0) - total;
  // At most one minute comes off or goes on a stage per pass; a stage at the least is left alone.
  for (let pass = 0; over !== 0 && pass < total; pass++) {
    const order = out.map((t, i) => ({ t, i })).sort((a, b) => b.t - a.t || a.i - b.i);
    const stage = over > 0 ? order.find((x) => x.t > least) : order[0];
    if (!stage) break;
    out[stage.i]! += over > 0 ? -1 : 1;
    over += over > 0 ? -1 : 1;
  }
  return out;
}

export interface MaterialInput {
  kind: MaterialKind;
  article: Article;
  /** The catalogue questions of the article's topic. */
  catalogue: string[];
  question: string;
  /** What the request quotes ("nad", "pod"): its examples come first. */
  focus: string[];
  /** Sections the request needs beyond the article (numbers, days, key phrases), put after the heading. */
  extras?: string[];
  /** How well an example shows what the request names ("the accusative of feminine nouns"); the best first. */
  exampleScore?: (polish: string) => number;
  /** The forms of the words the request names ("the genitive of 'kot' and 'pies'"): they lead the material. */
  drill?: Drill;
  /** Every form of the quoted words ("jestem", "byłem" for "być"): sentences holding one come first. */
  focusForms?: string[];
  /** The words a request sets against each other ("iść vs chodzić"), each with all its forms. */
  contrast?: ContrastWord[];
  /** The next closest topics, whose sentences a contrast may also gap when its own are too few. */
  nearArticles?: Article[];
}

export interface ContrastWord {
  word: string;
  forms: string[];
}

/**
 * "iść vs chodzić", "'w' or 'na'": the Polish words a request sets against each other, in its
 * order, quoted or not; fewer than two is no contrast.
 */
export function contrastedWords(question: string): string[] {
  const m =
    /(?<!\p{L})['"‘“„]?(\p{L}{1,20})['"’”]?\s*(?:\bvs\.?|\bversus\b|\bor\b|\/|\band\b)\s*['"‘“„]?(\p{L}{1,20})['"’”]?(?!\p{L})/iu.exec(
      question.replace(/\b(?:the|a|an|my|your|when|which)\b\s*/gi, ''),
    );
  if (!m || !/\bvs\b|\bversus\b|\bor\b|\/|\bdifference\b|\bcontrast\b|\bbetween\b/i.test(question)) return [];
  const words = [m[1]!, m[2]!];
  if (words[0]!.toLowerCase() === words[1]!.toLowerCase()) return [];
  // Unquoted English words ("nouns and adjectives") are no contrast: a pair joined by "and" or
  // "or" must be quoted or spelled with Polish letters.
  const marked = (w: string) => /[ąćęłńóśźż]/i.test(w) || new RegExp(`['"‘“„]${w}['"’”]`, 'iu').test(question);
  const strong = /\bvs\.?\s|\bversus\b|\//i.test(m[0]);
  return strong || words.every(marked) ? words : [];
}

/** The sentences of an article holding a form of one contrasted word and none of the other. */
function contrastHolders(examples: Example[], contrast: ContrastWord[]): { e: Example; at: number; form: string }[][] {
  const sets = contrast.map((c) => new Set(c.forms.map((f) => f.toLocaleLowerCase('pl'))));
  const byWord: { e: Example; at: number; form: string }[][] = contrast.map(() => []);
  for (const e of examples) {
    const pieces = e.polish.split(/(\p{L}+)/u);
    for (let i = 1; i < pieces.length; i += 2) {
      const token = pieces[i]!.toLocaleLowerCase('pl');
      const owners = sets.map((set, k) => (set.has(token) ? k : -1)).filter((k) => k >= 0);
      if (owners.length !== 1) continue;
      byWord[owners[0]!]!.push({ e, at: i, form: pieces[i]! });
      break;
    }
  }
  return byWord;
}

/**
 * How well an article's sentences practise a contrast: as many as the word it has fewest for.
 * Material on "czy vs jeśli" is made from the topic that uses both, not one full of "czy".
 */
export function contrastCover(article: Article, contrast: ContrastWord[]): number {
  return Math.min(...contrastHolders(articleParts(article).examples, contrast).map((list) => list.length));
}

/**
 * A gap-fill on the contrast a request names, from the article's own sentences: each sentence
 * with a form of one of the words blanked, the words to choose from beside it, the two words
 * taking turns so both are practised.
 */
function contrastDrill(examples: Example[], contrast: ContrastWord[], count: number): Drill | undefined {
  const byWord = contrastHolders(examples, contrast);
  if (byWord.filter((list) => list.length).length < 2) return undefined;
  const picked: { e: Example; at: number; form: string }[] = [];
  const seen = new Set<string>();
  for (let round = 0; picked.length < count && round < 20; round++)
    for (const list of byWord) {
      const next = list[round];
      if (next && picked.length < count && !seen.has(next.e.polish)) {
        seen.add(next.e.polish);
        picked.push(next);
      }
    }
  const choice = contrast.map((c) => `**${c.word}**`).join(' or ');
  // A word that changes ("iść": "idę", "szedłem") is asked in its right form; "w" or "na" as it is.
  const changes = contrast.some((c) => c.forms.length > 3);
  return {
    label: 'the contrast',
    instruction: changes ? `Fill each gap with the right form of ${choice}.` : `Fill each gap with ${choice}.`,
    frame: contrast.flatMap((c) => c.forms),
    items: picked.map(({ e, at, form }) => {
      const pieces = e.polish.split(/(\p{L}+)/u);
      pieces[at] = '___';
      return {
        prompt: `${pieces.join('')} (${prompt(e.english)})`,
        answer: `**${form}** (**${e.polish}**)`,
        forms: [form],
        study: `**${e.polish}** — ${e.english}`,
        lemma: contrast.find((c) => c.forms.some((f) => f.toLocaleLowerCase('pl') === form.toLocaleLowerCase('pl')))!
          .word,
      };
    }),
  };
}

/**
 * The forms a request asks about: "the genitive plural endings" keeps the plural parts of the
 * forms (and what is not split by number), not the singular ones; and the other way round.
 */
function formsForNumber(forms: string[], question: string): string[] {
  const plural = /\bplurals?\b/i.test(question);
  const singular = /\bsingular\b/i.test(question);
  if (plural === singular) return forms;
  const unwanted = plural ? /\bsingular\b/i : /\bplural\b/i;
  const out: string[] = [];
  let skipping = false;
  for (const line of forms) {
    if (line.startsWith('###')) skipping = unwanted.test(line);
    if (!skipping) out.push(line);
  }
  // Forms that are not split by number at all are kept whole.
  return out.some((l) => l.startsWith('- ')) ? out : forms;
}

/** The key points of a request for one number: points about the other number only are left out. */
function pointsForNumber(points: string[], question: string): string[] {
  const plural = /\bplurals?\b/i.test(question);
  const singular = /\bsingular\b/i.test(question);
  if (plural === singular) return points;
  const [other, own] = plural ? [/\bsingular\b/i, /\bplural\b/i] : [/\bplural\b/i, /\bsingular\b/i];
  const kept = points.filter((p) => !other.test(p) || own.test(p));
  return kept.length ? kept : points;
}

/** The fewest sentences showing a request's named items that make a set of their own. */
const MIN_FOCUSED = 4;

export function courseMaterial(input: MaterialInput): string {
  const article = articleParts(input.article);
  // Words drilled in one number ("instrumental singular") keep the forms of that number.
  const studied = input.drill?.items.map((i) => i.study) ?? [];
  const oneNumber = (n: RegExp) => studied.length > 0 && studied.every((l) => n.test(l));
  const numbered = `${input.question}${oneNumber(/\bsingular\b/) ? ' singular' : oneNumber(/\bplural\b/) ? ' plural' : ''}`;
  const parts = {
    ...article,
    forms: formsForNumber(article.forms, numbered),
    summary: pointsForNumber(article.summary, numbered),
  };
  // The examples that show the named words in the asked form come first.
  const req = readRequest(input.question, input.focus);
  // "a quiz on iść vs chodzić": with no forms asked, the contrast is what the material practises.
  const contrasted =
    !input.drill?.items.length &&
    (input.contrast?.length ?? 0) >= 2 &&
    ['quiz', 'handout', 'flashcards', 'lesson plan'].includes(input.kind)
      ? contrastDrill(
          [...parts.examples, ...(input.nearArticles ?? []).slice(0, 5).flatMap((a) => articleParts(a).examples)],
          input.contrast!,
          req.count ?? 8,
        )
      : undefined;
  const drill = input.drill?.items.length ? input.drill : contrasted;
  const keys = [...input.focus, ...(input.focusForms ?? []), ...(drill?.items.flatMap((i) => i.forms) ?? [])];
  const score = input.exampleScore;
  const shows = (polish: string) => (drill ? showsAny(polish, keys) : 0);
  const scored = score
    ? orderedExamples(parts, keys)
        // A sentence with the quoted words ("z") and the asked case beats one with the case alone.
        .map((e, i) => ({
          e,
          i,
          s:
            score(e.polish) +
            shows(e.polish) +
            (score(e.polish) > 0
              ? 10 * Math.min(1, focusHits(e.polish, [...input.focus, ...(input.focusForms ?? [])]))
              : 0),
        }))
        .sort((a, b) => b.s - a.s || a.i - b.i)
    : orderedExamples(parts, keys).map((e, i) => ({ e, i, s: drill ? shows(e.polish) : 1 }));
  // A request that names its items ("feminine nouns") gets only sentences that show them, when the
  // article has enough; two examples with the same English would be the same task twice.
  const showing = scored.filter((x) => x.s > 0);
  const seen = new Set<string>();
  // Beside a drill of the named words, only the sentences that show them or the asked form.
  // Beside a drill said in a construction ("Nie ma chleba."), only sentences that use it.
  const framed = (polish: string) => !drill?.frame || holdsPhrase(polish, drill.frame);
  // "a speaking activity on 'lubię' + the accusative": when enough sentences use the quoted
  // words, only those; the rest of the topic drifts from what was named.
  const quotedWords = [...input.focus, ...(input.focusForms ?? [])];
  const usesQuoted = (polish: string) => focusHits(polish, quotedWords) > 0;
  // A set of tasks needs a few; sentences to read or say need two.
  const fewest = ['quiz', 'handout', 'flashcards', 'lesson plan'].includes(input.kind) ? 3 : 2;
  const enoughQuoted =
    !drill && input.focus.length > 0 && scored.filter((x) => usesQuoted(x.e.polish)).length >= fewest;
  const examples = (showing.length >= MIN_FOCUSED || (drill && showing.length) ? showing : scored)
    .map((x) => x.e)
    .filter((e) => framed(e.polish))
    .filter((e) => !enoughQuoted || usesQuoted(e.polish))
    // A sentence gapped for the contrast is not set again to translate.
    .filter((e) => !contrasted?.items.some((i) => i.study.startsWith(`**${e.polish}**`)))
    .filter((e) => {
      const key = prompt(e.english).toLowerCase();
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  if (score) {
    const named = parts.mistakes.filter((line) => {
      const pair = /^Saying \*\*(.+?)\*\*(?: .*?)? instead of \*\*(.+?)\*\*/.exec(line);
      return !pair || score(pair[2]!) > 0;
    });
    if (mistakePairs({ ...parts, mistakes: named }).length >= 2) parts.mistakes = named;
  }
  if (drill?.frame) parts.mistakes = parts.mistakes.filter((line) => !/^Saying \*\*/.test(line) || framed(line));
  // Beside a contrast, a right and a wrong sentence both use the words set against each other.
  if (contrasted)
    parts.mistakes = parts.mistakes.filter((line) => {
      const pair = /^Saying \*\*(.+?)\*\*(?: .*?)? instead of \*\*(.+?)\*\*/.exec(line);
      return !pair || (framed(pair[1]!) && framed(pair[2]!));
    });
  const build: Record<MaterialKind, () => string[]> = {
    'lesson plan': () => lessonPlan(parts, examples, req, drill),
    'lecture notes': () => withDrillForms(lectureNotes(parts, examples), drill),
    'study guide': () => withDrillForms(studyGuide(parts, examples, input.catalogue, req, drill?.frame), drill),
    handout: () => handout(parts, examples, req, 'Handout', drill),
    quiz: () => handout(parts, examples, req, 'Quiz', drill),
    'discussion questions': () => discussionQuestions(parts, input.catalogue, req),
    'speaking activity': () => speakingActivity(parts, examples, req),
    'reading text': () => readingText(parts, examples),
    flashcards: () => flashcards(parts, examples, input.question, input.extras ?? [], drill),
  };
  const lines = build[input.kind]();
  // What the request names itself ("the accusative of feminine nouns") is its focus, and its own
  // vocabulary comes first, after the heading line.
  const subject = subjectOf(input.question);
  // "the instrumental after 'być' with jobs": the quoted words are part of the subject, shown bold.
  const holdsFocus =
    subject !== undefined &&
    input.focus.length > 0 &&
    input.focus.every((f) => new RegExp(`['"‘“„]${escapeRegExp(f)}['"’”]`, 'u').test(subject));
  if (subject && (!input.focus.length || holdsFocus)) {
    const shown = subject.replace(/['"‘“„]([^'"’”]{1,40})['"’”]/gu, '**$1**');
    const at = lines.findIndex((l) => l.includes('**Focus:**'));
    // The rest of the line after the focus (the number of cards) stays.
    if (at >= 0) lines[at] = lines[at]!.replace(/\*\*Focus:\*\* .*?(?= · \*\*|$)/, `**Focus:** ${shown}`);
  }
  // Flashcards are made from the request's own vocabulary; other material shows it after the heading.
  if (input.extras?.length && input.kind !== 'flashcards') {
    // Before the first section, whether or not the document has a line of facts under its title.
    const first = lines.findIndex((l, i) => i > 0 && l.startsWith('## '));
    lines.splice(first > 0 ? first : 3, 0, ...input.extras, '');
  }
  return tidyDocument(lines)
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Whether a sentence holds one of the given words or phrases ("nie ma", "z"), as whole words. */
function holdsPhrase(polish: string, phrases: string[]): boolean {
  const text = ` ${fold(stripBold(polish)).replace(/[^a-z0-9]+/g, ' ')} `;
  return phrases.some((p) =>
    text.includes(
      ` ${fold(p)
        .replace(/[^a-z0-9]+/g, ' ')
        .trim()} `,
    ),
  );
}

/** Whether a sentence holds one of the given words, as a whole word. */
function showsAny(polish: string, words: string[]): number {
  const text = ` ${fold(polish).replace(/[^a-z0-9]+/g, ' ')} `;
  return words.some((w) => w.length > 1 && text.includes(` ${fold(w)} `)) ? 1 : 0;
}

/**
 * The last pass over a document: a heading with nothing under it goes (a section the article had
 * nothing for), and so does a bullet or a sentence that says again what a line above it said.
 */
export function tidyDocument(lines: string[]): string[] {
  const seen = new Set<string>();
  // A numbered task or key line stays: taking one out would leave a task without its answer.
  const kept = lines.filter((l) => {
    const key = l.replace(/^\s*-\s+/, '').trim();
    if (!key || /^#|^\s*\d+\.\s/.test(l) || key.length < 12) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // A heading's section runs to the next heading of the same level or higher; one with only
  // empty subsections under it goes too, so the pass runs until nothing more is taken out.
  let out = kept;
  for (let pass = 0; pass < 4; pass++) {
    const next = out.filter((line, i) => {
      const level = /^(#+)\s/.exec(line)?.[1]?.length;
      if (level === undefined) return true;
      let j = i + 1;
      while (j < out.length && !out[j]!.trim()) j++;
      const after = out[j];
      const afterLevel = after === undefined ? 0 : /^(#+)\s/.exec(after)?.[1]?.length;
      return !(after === undefined || (afterLevel !== undefined && afterLevel <= level));
    });
    if (next.length === out.length) break;
    out = next;
  }
  return out;
}

const drillForms = (drill: Drill) => drill.items.flatMap((i) => i.forms);

/** What a drill asks, for the line above its items. */
function drillInstruction(drill: Drill): string {
  if (drill.instruction) return drill.instruction;
  if (/tense|imperative|conditional/.test(drill.label)) return 'Fill in the gap with the right form of the verb.';
  if (drill.label === 'the number with the noun') return 'Say the number with the noun in the right form.';
  if (drill.label === 'the date in words') return 'Answer the question with the date written out in words.';
  return 'Give the form asked for.';
}

/** Study material shows the named words' forms outright, right after the title and focus. */
function withDrillForms(lines: string[], drill: Drill | undefined): string[] {
  if (!drill) return lines;
  const at = Math.max(
    1,
    lines.findIndex((l) => l.startsWith('## ')),
  );
  const forms = drill.items.map((i) => `- ${i.study}`);
  return [...lines.slice(0, at), '## Your words', ...forms, '', ...lines.slice(at)];
}

function header(kind: string, parts: ArticleParts, req: Request, extra: string[] = []): string[] {
  const focus = req.focus.length ? req.focus.map((f) => `**${f}**`).join(', ') : parts.title.toLowerCase();
  const facts = [req.level ? `**Level:** ${req.level}` : '', ...extra, `**Focus:** ${focus}`].filter(Boolean);
  return [`# ${kind}: ${parts.title}`, '', facts.join(' · ')];
}

function lessonPlan(parts: ArticleParts, given: Example[], req: Request, drill?: Drill): string[] {
  const [warm, present, controlled, freer, mistakes, wrap] = timings(req.minutes, [1, 2.5, 2.5, 2, 1, 1]);
  const objectives = (parts.summary.length ? parts.summary : parts.rule).slice(0, req.short ? 2 : 3);
  // For a child the practice takes the shortest sentences; the two that open the lesson stay the closest ones.
  const examples = req.child
    ? [...given.slice(0, 2), ...given.slice(2).sort((a, b) => a.polish.length - b.polish.length)]
    : given;
  const practice = examples.slice(2, req.short || req.child ? 5 : 8);
  const model = examples[0];
  // One learner at home is taught alone: no pairs and no class.
  const one = req.oneLearner;
  const board = !examples.length && drill && drill.items.length > 4 ? drill.items.slice(-2) : [];
  const out = [
    ...header('Lesson plan', parts, req, [`**Length:** ${req.minutes} minutes`]),
    '',
    '## Objectives',
    `By the end of the lesson ${one ? 'the learner understands' : 'learners understand'} that:`,
    ...objectives.map((o) => `- ${period(o)}`),
    '',
    '## Stages',
    `### 1. Warm-up (${warm} minutes)`,
    // With every sentence set as a task, the board shows two the practice then leaves out.
    ...(examples.length || board.length
      ? [
          `- ${one ? 'Show these sentences and ask what the learner notices' : 'Write these sentences on the board and ask learners what they notice'}: ${(examples.length
            ? examples.slice(0, 2).map((e) => `**${e.polish}** (${stripBold(e.english)})`)
            : board.map((i) => i.study)
          ).join('; ')}`,
        ]
      : []),
    `### 2. Presentation (${present} minutes)`,
    // A sentence that opens a list ("..., and it is obligatory:") says nothing without the list.
    ...parts.rule
      .filter((r) => !/:\s*$/.test(r) && balanced(r))
      .slice(0, req.short ? 2 : 3)
      .map((r) => `- ${r}`),
    ...parts.forms
      .filter((l) => l.startsWith('- '))
      .slice(0, req.short ? 2 : 4)
      .map((l) => `- ${one ? 'Show' : 'Board'}: ${l.slice(2)}`),
    `### 3. Controlled practice (${controlled} minutes)`,
    ...(drill
      ? [
          `- ${drillInstruction(drill)} ${one ? 'The learner answers aloud, then you check against the key together' : 'Learners work in pairs, then check against the key'}:`,
          ...drill.items
            .slice(0, drill.items.length - board.length)
            .slice(0, 12)
            .map((d) => `- ${d.prompt} (key: ${d.answer})`),
        ]
      : []),
    ...(practice.length
      ? [
          one
            ? '- The learner says these in Polish, then you check against the key together:'
            : '- Learners translate into Polish in pairs, then check against the key:',
        ]
      : []),
    ...practice.map((e) => `- ${prompt(e.english)} (key: **${e.polish}**)`),
    `### 4. Freer practice (${freer} minutes)`,
    one
      ? `- The learner makes three sentences of their own${model ? ` on the model of **${model.polish}**` : ' with the new forms'} and says them to you; you check the endings together.`
      : model
        ? `- In pairs, learners make three sentences of their own on the model of **${model.polish}** and read them to the class; the class checks the endings.`
        : '- In pairs, learners make three sentences of their own with the new forms and read them to the class.',
    `### 5. Common mistakes (${mistakes} minutes)`,
    ...parts.mistakes.slice(0, req.short ? 2 : 3).map((m) => `- Correct together: ${m}`),
    `### 6. Wrap-up (${wrap} minutes)`,
    ...parts.summary.slice(-2).map((s) => `- Recap: ${s}`),
    '',
    '## Homework',
    `- Write five sentences of your own about your week that use ${req.focus.length ? req.focus.map((f) => `**${f}**`).join(', ') : `the point of the lesson (${parts.title.toLowerCase()})`}.`,
  ];
  return out;
}

function lectureNotes(parts: ArticleParts, examples: Example[]): string[] {
  return [
    `# Lecture notes: ${parts.title}`,
    '',
    '## 1. The rule',
    ...parts.rule.map((s) => `- ${s}`),
    '',
    '## 2. The forms',
    ...parts.forms,
    '',
    '## 3. Examples',
    ...examples.slice(0, 8).map(exampleLine),
    ...(parts.exceptions.length ? ['', '## 4. Exceptions', ...parts.exceptions.map((s) => `- ${s}`)] : []),
    ...(parts.mistakes.length
      ? ['', '## 5. Common mistakes of English speakers', ...parts.mistakes.map((s) => `- ${s}`)]
      : []),
    '',
    '## 6. Summary',
    ...parts.summary.map((s) => `- ${s}`),
  ];
}

/** The first subsections of the forms: a short guide keeps the model table, not every list. */
function firstFormGroup(forms: string[], most: number): string[] {
  const out: string[] = [];
  let bullets = 0;
  for (const line of forms) {
    // A new subsection starts only while the ones before hold fewer than four forms; a table is
    // never cut in the middle, a list without headings is cut at the most.
    if (line.startsWith('###') && bullets >= 4) break;
    if (line.startsWith('- ') && bullets >= most && !out.some((l) => l.startsWith('###'))) break;
    if (line.startsWith('- ')) bullets++;
    out.push(line);
  }
  return out;
}

function studyGuide(
  parts: ArticleParts,
  examples: Example[],
  catalogue: string[],
  req: Request,
  frame: string[] = [],
): string[] {
  // "a short study guide with three example sentences": the count asked, and only the main points.
  const short = req.short;
  // Words studied in a construction ("Jestem lekarzem.") keep the points and questions on it.
  const onFrame = (line: string) => !frame.length || holdsPhrase(line.replace(/'/g, ' '), frame);
  const selfCheck = short
    ? []
    : catalogue
        .filter((q) => q.trim().endsWith('?'))
        .slice(1)
        .filter(onFrame)
        .slice(0, 6);
  const all = parts.summary.length ? parts.summary : parts.rule.slice(0, 4);
  const points = all.filter(onFrame).length ? all.filter(onFrame) : all.slice(0, 2);
  return [
    `# Study guide: ${parts.title}`,
    '',
    '## Key points',
    ...points.slice(0, short ? 3 : points.length).map((s) => `- ${s}`),
    '',
    '## Forms to learn',
    ...(short ? firstFormGroup(parts.forms, 6) : parts.forms),
    '',
    '## Examples to memorise',
    ...examples.slice(0, req.count ?? (short ? 4 : 8)).map(exampleLine),
    ...(parts.mistakes.length
      ? ['', '## Watch out', ...parts.mistakes.slice(0, short ? 2 : 5).map((s) => `- ${s}`)]
      : []),
    ...(selfCheck.length ? ['', '## Check yourself', ...selfCheck.map((q) => `- ${q}`)] : []),
  ];
}

function handout(
  parts: ArticleParts,
  examples: Example[],
  req: Request,
  kind: 'Handout' | 'Quiz',
  drill?: Drill,
): string[] {
  // The named words' forms come first; the sentences to translate fill the rest of the count, or
  // a few of them show the forms in use.
  const drilled = (drill?.items ?? []).slice(0, req.count ?? Infinity);
  const room =
    req.count !== undefined
      ? req.count - drilled.length
      : drill
        ? examples.some((e) => showsAny(e.polish, drillForms(drill)))
          ? req.short
            ? 2
            : 5
          : // Sentences that show none of the drilled words would drift from what was asked.
            0
        : req.short
          ? 5
          : 10;
  const items = examples.slice(0, Math.max(0, Math.min(room, examples.length)));
  const out = [...header(kind, parts, req)];
  if (kind === 'Handout') {
    out.push(
      '',
      '## The rule in brief',
      // A sentence that opens a list ("Five prepositions take it:") says nothing without the list.
      ...parts.rule
        .filter((s) => !/:\s*$/.test(s) && balanced(s))
        .slice(0, 3)
        .map((s) => `- ${s.replace(/^\d+\.\s+/, '')}`),
      '',
      '## Forms',
      // Lines that hold a drill's answers would give them away above the questions.
      ...focusedForms(parts, req.focus, 12).filter((l) => !drill || !showsAny(stripBold(l), drillForms(drill))),
    );
  }
  out.push('', `## ${kind === 'Quiz' ? 'Questions' : 'Practice'}`);
  if (drilled.length && drill) out.push(drillInstruction(drill), ...drilled.map((d, i) => `${i + 1}. ${d.prompt}`));
  if (items.length)
    out.push(
      ...(drilled.length ? [''] : []),
      'Translate into Polish.',
      ...items.map((e, i) => `${drilled.length + i + 1}. ${prompt(e.english)}`),
    );
  // Beside a drill, a right and a wrong sentence show one of the drilled forms, or they drift.
  const candidates = mistakePairs(parts).filter((m) => !drill || showsAny(`${m[1]} ${m[2]}`, drillForms(drill)) > 0);
  if (req.count && req.count > drilled.length + items.length + candidates.length) {
    // Said to the learner: how many were asked, how many there are, and why no more.
    const given = drilled.length + items.length + candidates.length;
    out.push(
      `(You asked for ${req.count}; I have ${given} checked sentence${given === 1 ? '' : 's'} for this, so the set stops at ${given} rather than repeat one or guess.)`,
    );
  }
  // Right and wrong pairs from the common mistakes, the right one not always first.
  const asked = drilled.length + items.length;
  const pairs = candidates
    // "a short quiz": a few right-or-wrong pairs, not every one the topic has.
    .slice(0, req.count ? Math.max(0, req.count - asked) : drill ? (req.short ? 1 : 3) : req.short ? 2 : 6)
    .map((m, i) => ({ wrong: m[1]!, right: m[2]!, rightFirst: i % 2 === 1 }));
  if (pairs.length) {
    out.push(
      '',
      '## Choose the correct sentence',
      ...pairs.map(
        (p, i) =>
          `${asked + i + 1}. ${p.rightFirst ? `**${p.right}** or **${p.wrong}**?` : `**${p.wrong}** or **${p.right}**?`}`,
      ),
    );
  }
  out.push(
    '',
    '## Answer key',
    ...drilled.map((d, i) => `${i + 1}. ${d.answer}`),
    ...items.map((e, i) => `${drilled.length + i + 1}. **${e.polish}**`),
    ...pairs.map((p, i) => `${asked + i + 1}. **${p.right}**`),
  );
  if (kind === 'Handout' && parts.mistakes.length)
    out.push('', '## Watch out', ...parts.mistakes.slice(0, 3).map((s) => `- ${s}`));
  return out;
}

/** How many cards a request asks for ("five flashcards", "10 cards"), else ten. */
function cardCount(question: string): number {
  const m =
    /\b(\d{1,2}|three|four|five|six|seven|eight|nine|ten|twelve|fifteen|twenty)\s+(?:\w+\s+)?(?:flash ?cards?|cards?)\b/i.exec(
      question,
    );
  const n = m ? (COUNT_WORDS[m[1]!.toLowerCase()] ?? Number(m[1])) : 10;
  return Math.min(Math.max(n, 1), 20);
}

/**
 * Flashcards: English on the front, Polish on the back. The request's own vocabulary ("the days
 * of the week") makes the cards when it has some; else the topic's example sentences do.
 */
function flashcards(
  parts: ArticleParts,
  examples: Example[],
  question: string,
  extras: string[],
  drill?: Drill,
): string[] {
  const count = cardCount(question);
  const entries = extras
    .map((l) => /^- \*\*(.+?)\*\* \(([^)]+)\)(?::\s*(.*))?$/.exec(l.trim()))
    .filter((x): x is RegExpExecArray => x !== null);
  // "flashcards for 'on Monday', 'on Tuesday' ...": the phrases asked make the fronts, their
  // Polish the backs, for every entry once one is asked.
  const phraseOf = (x: RegExpExecArray) => /^(.+?) (\*\*[^*]+\*\*)$/.exec(x[3] ?? '');
  const asksPhrases = entries.some((x) => {
    const phrase = phraseOf(x);
    return phrase !== null && new RegExp(`\\b${escapeRegExp(phrase[1]!)}\\b`, 'i').test(question);
  });
  const vocabulary = entries.map((x) => {
    const phrase = phraseOf(x);
    return asksPhrases && phrase
      ? { front: phrase[1]!, back: `${phrase[2]} (**${x[1]}**)` }
      : { front: x[2]!, back: `**${x[1]}**${x[3] ? ` (${x[3]})` : ''}` };
  });
  const notes = extras.filter((l) => l.startsWith('Note: '));
  // The named words' forms make the cards first; sentences that show them follow.
  // "... and an example sentence each": a sentence of the reference that uses the word, when one does.
  const wantsSentence = /\bexample sentences?\b|\bsentences? each\b|\bin a sentence\b/i.test(question);
  const used = new Set<string>();
  const drilled = (drill?.items ?? []).map((d) => {
    const e = wantsSentence ? examples.find((x) => !used.has(x.polish) && showsAny(x.polish, d.forms)) : undefined;
    if (e) used.add(e.polish);
    return { front: d.prompt, back: e ? `**${e.polish}** (${prompt(e.english)})` : d.answer };
  });
  // A sentence already on the back of a word's card is not a card again. Beside the named words'
  // cards a sentence must show one of them, and a layout the request sets ("imperfective on front,
  // perfective on back") is for the words' cards alone: sentences would break it.
  const layout = /\bon (?:the )?(?:front|back)\b/i.test(question);
  const sentences = examples
    .filter((e) => !used.has(e.polish))
    .filter((e) => !drill?.items.length || (!layout && showsAny(e.polish, drillForms(drill)) > 0))
    .map((e) => ({ front: prompt(e.english), back: `**${e.polish}**` }));
  const numberAsked = /\d|\b(three|four|five|six|seven|eight|nine|ten|twelve|fifteen|twenty)\b/i.test(question);
  const cards = (vocabulary.length ? vocabulary : drilled.length ? [...drilled, ...sentences] : sentences).slice(
    0,
    // With no number asked, the cards hold every drilled form and nothing the request did not name.
    drilled.length && !numberAsked ? Math.min(20, drilled.length) : count,
  );
  // Fewer cards than asked, all of them the named words': the learner is told why there are no more.
  const fewer =
    numberAsked && drilled.length && !vocabulary.length && cards.length < count
      ? [
          '',
          `(You asked for ${count}; the words you named make ${cards.length}, so the set stops there rather than add cards on other words.)`,
        ]
      : [];
  const title = subjectOf(question) ?? parts.title.toLowerCase();
  return [
    `# Flashcards: ${parts.title}`,
    '',
    `**Focus:** ${title} · **${cards.length} cards:** read the front, say the back, then turn the card over.`,
    '',
    ...cards.map((c, i) => `${i + 1}. **Front:** ${c.front} · **Back:** ${c.back}`),
    ...fewer,
    ...(vocabulary.length && notes.length ? ['', ...notes] : []),
  ];
}

function discussionQuestions(parts: ArticleParts, catalogue: string[], req: Request): string[] {
  const keys = req.focus.map(fold);
  const fromCatalogue = catalogue
    .filter((q) => q.trim().endsWith('?'))
    .map((q, i) => ({ q, i, s: keys.filter((k) => fold(q).includes(k)).length }))
    .sort((a, b) => b.s - a.s || a.i - b.i)
    .map((x) => x.q);
  const fromMistakes = parts.mistakes.map(mistakeQuestion).filter((q): q is string => Boolean(q));
  const seen = new Set<string>();
  const all = [...fromMistakes.slice(0, 3), ...fromCatalogue]
    .filter((q) => {
      const key = normalizeQuestion(q);
      return !seen.has(key) && seen.add(key);
    })
    .slice(0, Math.max(req.count ?? 8, 3));
  return [
    ...header('Discussion questions', parts, req),
    '',
    '## Questions',
    ...all.map((q, i) => `${i + 1}. ${q}`),
    '',
    '## Notes for the teacher',
    ...parts.summary.slice(0, 3).map((s) => `- ${s}`),
  ];
}

function speakingActivity(parts: ArticleParts, examples: Example[], req: Request): string[] {
  const minutes = req.minutesGiven ? req.minutes : 30;
  const [prep, talk, feedback] = timings(minutes, [1, 3, 1]);
  return [
    ...header('Speaking activity', parts, req, [`**Length:** ${minutes} minutes`, '**Format:** pairs or small groups']),
    '',
    '## Aim',
    `- Learners use ${parts.title.toLowerCase()} in free speech. ${parts.rule[0] ?? ''}`.trim(),
    '',
    '## Useful language',
    ...examples.slice(0, 6).map(exampleLine),
    '',
    '## Steps',
    `1. Preparation (${prep} minutes): learners read the useful language and note two sentences of their own.`,
    `2. Speaking (${talk} minutes): in pairs, learners take turns; the listener asks one question back and notes any ending that sounds wrong.`,
    `3. Feedback (${feedback} minutes): pairs report one good sentence; the teacher corrects the commonest slips on the board.`,
    '',
    '## Mistakes to listen for',
    ...parts.mistakes.slice(0, 3).map((s) => `- ${s}`),
  ];
}

function readingText(parts: ArticleParts, examples: Example[]): string[] {
  const chosen = examples.slice(0, 8);
  return [
    `# Reading text: ${parts.title}`,
    '',
    '## Text',
    chosen.map((e) => period(e.polish)).join(' '),
    '',
    '## Tasks',
    `1. Underline every form that shows ${parts.title.toLowerCase()}, and say why it is used.`,
    '2. Translate the text into English, then compare with the key.',
    '',
    '## Key',
    ...chosen.map((e) => exampleLine(e)),
    '',
    '## The rule behind it',
    ...parts.summary.slice(0, 3).map((s) => `- ${s}`),
  ];
}
