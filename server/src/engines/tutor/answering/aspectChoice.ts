/**
 * "pisać or napisać? I wrote a letter": of an aspect pair, the verb the learner's own situation
 * needs, with the sentence built from it. The English says which: a single action done to the end
 * is perfective; one in progress, repeated, a habit, or anything in the present is imperfective.
 * Undefined when the situation does not tell, so that nothing is guessed.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { withoutQuoted } from '../shared/quoted.ts';
import { type EnglishClause, readEnglish } from './howToSay/englishClause.ts';
import { sayInPolish } from './howToSay/howToSay.ts';
import { VERBS } from './howToSay/lexicon.ts';
import type { Question } from './questionKind.ts';

export interface AspectVerdict {
  /** The verb chosen, as the learner wrote it. */
  verb: string;
  aspect: 'perf' | 'imperf';
  lines: string[];
  /** The Polish built for the learner's sentence, for retrieval and focus. */
  polish: string[];
}

const PAIRS = new Map<string, { imperf: string; perf: string }>();
for (const v of VERBS.values())
  if (v.perf) {
    PAIRS.set(v.imperf, { imperf: v.imperf, perf: v.perf });
    PAIRS.set(v.perf, { imperf: v.imperf, perf: v.perf });
  }

/** The two words as an aspect pair (imperfective first), from the lexicon or the dictionary's tags. */
export function aspectPair(m: Morphology, a: string, b: string): { imperf: string; perf: string } | undefined {
  const la = a.toLocaleLowerCase('pl');
  const lb = b.toLocaleLowerCase('pl');
  const known = PAIRS.get(la);
  if (known && (known.perf === lb || known.imperf === lb)) return known;
  const aspects = (w: string) =>
    new Set(
      m
        .lemmatize(w)
        .filter((r) => r.lemma === w)
        .flatMap((r) => r.tags.filter((t) => t.pos === 'verb' && t.verbForm === 'inf').map((t) => t.aspect)),
    );
  const x = aspects(la);
  const y = aspects(lb);
  const only = (s: Set<string | undefined>, v: string) => s.size === 1 && s.has(v);
  if (only(x, 'imperf') && y.has('perf')) return { imperf: la, perf: lb };
  if (only(y, 'imperf') && x.has('perf')) return { imperf: lb, perf: la };
  return undefined;
}

/** Whether the question asks to choose, not only to explain: "which one?", "which do I use?". */
const ASKS_WHICH = /\bwhich\b|\bwhat (?:do|should) i use\b|\bshould i use\b|\bdo i use\b/i;

const HABIT =
  /\b(every|each|always|usually|often|regularly|sometimes|never|normally|generally|used to|all the time|twice|three times)\b/i;
const DURATION = /\b(all (day|night|morning|evening|week)|for (hours|ages|a while|a long time|an hour|two hours))\b/i;

/** Why the situation needs one aspect, said for a learner; undefined when it does not tell. */
function neededAspect(sentence: string, clause: EnglishClause): { aspect: 'perf' | 'imperf'; why: string } | undefined {
  if (clause.progressive || /\b(was|were|am|is|are) \w+ing\b/i.test(sentence))
    return { aspect: 'imperf', why: 'the action is in progress, going on at the time' };
  if (HABIT.test(sentence)) return { aspect: 'imperf', why: 'the action is repeated, a habit' };
  if (DURATION.test(sentence) || clause.span?.kind === 'for' || clause.untilNow)
    return { aspect: 'imperf', why: 'the action is seen as a process that went on for a time' };
  if (clause.tense === 'present' && !clause.perfect && !clause.modal)
    return {
      aspect: 'imperf',
      why: 'it is about the present, and only an imperfective verb has a present tense (a perfective one’s present-looking forms mean the future)',
    };
  if (clause.negated) return undefined;
  if (/\b(finished|completed|the whole|all of it|to the end)\b/i.test(sentence))
    return { aspect: 'perf', why: 'the action was done to the end, with its result' };
  const single = clause.complements.length > 0 || clause.adverbs.length > 0;
  if ((clause.tense === 'past' || clause.perfect) && single)
    return { aspect: 'perf', why: 'it is one action, done to the end, with its result' };
  if (clause.tense === 'future' && single)
    return { aspect: 'perf', why: 'it is one action that will be done to the end' };
  return undefined;
}

/** The learner's situation: an English statement outside the quotes, not the question itself. */
export function situations(question: string, alternatives: string[], quotedEnglish: string[]): string[] {
  let text = withoutQuoted(question, ' § ');
  // Each form as a whole word: "w" is no part of "want".
  for (const a of alternatives)
    text = text.replace(new RegExp(`(?<!\\p{L})${a.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\p{L})`, 'giu'), ' § ');
  const pieces = text
    // "I did my homework yesterday and then went out": the first action is the one asked about.
    .split(/[.?!;:—–§]|\s-\s|\bor\b|\bvs\.?|\bversus\b|,?\s+and then\b|,\s*then\b|,\s*(?=(?:which|what|or)\b)/i)
    .map((p) =>
      p
        .replace(/^\s*(?:and|but|so|like|e\.g\.|for|for example|as in)\s+/i, '')
        // "I want to say I bought a new phone": the sentence meant, not the wish to say it.
        .replace(/^\s*(?:i|we) (?:want|need|would like|'d like|’d like) to (?:say|write|tell \w+)(?: that)?\s+/i, '')
        .trim(),
    )
    .filter((p) => /^(i|we|he|she|they|my|our)\b/i.test(p) && p.split(/\s+/).length >= 2);
  return [...quotedEnglish, ...pieces].slice(0, 4);
}

/**
 * The verb of the pair the learner's situation needs, when the question sets an aspect pair side
 * by side, asks which one, and describes a situation that tells.
 */
export function aspectVerdict(m: Morphology, q: Question, question: string): AspectVerdict | undefined {
  const alts = q.alternatives;
  if (alts.length !== 2 || alts.some((a) => /\s/.test(a))) return undefined;
  if (!asksToChoose(q, question)) return undefined;
  const pair = aspectPair(m, alts[0]!, alts[1]!);
  if (!pair) return undefined;
  for (const sentence of situations(question, alts, q.english)) {
    const clause = sentence.length <= 160 ? readEnglish(sentence) : undefined;
    if (!clause || clause.verb === '' || clause.question || clause.imperative) continue;
    const need = neededAspect(sentence, clause);
    if (!need) continue;
    const chosen = need.aspect === 'perf' ? pair.perf : pair.imperf;
    const other = need.aspect === 'perf' ? pair.imperf : pair.perf;
    const shown = alts.find((a) => a.toLocaleLowerCase('pl') === chosen) ?? chosen;
    const said = sayInPolish(m, {
      ...q,
      kind: 'how-to-say',
      text: `How do I say '${sentence}'?`,
      english: [sentence],
      polish: [chosen],
      alternatives: [],
    });
    // Only a sentence built with the chosen verb is shown: another verb would contradict the verdict.
    const built = (said?.polish ?? []).filter((p) => sameVerb(m, p, chosen)).slice(0, 2);
    const name = need.aspect === 'perf' ? 'perfective' : 'imperfective';
    const otherName = need.aspect === 'perf' ? 'imperfective' : 'perfective';
    const example = built.length ? ` **${built[0]}**${built[1] ? ` (a woman says **${built[1]}**)` : ''}` : '';
    const against =
      need.aspect === 'perf'
        ? `The ${otherName} **${other}** would say the action was going on or repeated, not that it was done.`
        : `The ${otherName} **${other}** is for one action done to the end, with its result.`;
    return {
      verb: shown,
      aspect: need.aspect,
      lines: [`For "${sentence}", use the ${name} **${shown}**: ${need.why}.${example} ${against}`],
      polish: built,
    };
  }
  return undefined;
}

/** A which-one, or a difference question that also asks which one to use. */
export function asksToChoose(q: Question, question: string): boolean {
  return q.kind === 'which-one' || (q.kind === 'difference' && ASKS_WHICH.test(withoutQuoted(question)));
}

/** Whether a built sentence uses the verb (any of its forms). */
function sameVerb(m: Morphology, sentence: string, lemma: string): boolean {
  return (sentence.match(/\p{L}+/gu) ?? []).some((w) => m.lemmatize(w).some((a) => a.lemma === lemma));
}
