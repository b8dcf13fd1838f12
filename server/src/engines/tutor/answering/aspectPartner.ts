/**
 * "What's the perfective of 'pisać'?": a verb's aspect partner, from the pairs the sentence builder
 * knows or the reference's own pair lines.
 */
import { type Morphology, verbForms } from '../../../morphology/index.ts';
import type { ReferenceUsage } from '../reference/usage.ts';
import { VERBS } from './howToSay/lexicon.ts';
import { quotedPhrases } from '../shared/quoted.ts';

/** Aspect pairs the sentence builder knows ("pisać" / "napisać"), both ways. */
const PAIRS = new Map<string, string>();
for (const v of VERBS.values()) {
  if (!v.perf || v.motion) continue;
  PAIRS.set(v.imperf, v.perf);
  PAIRS.set(v.perf, v.imperf);
}
for (const [a, b] of [
  ['iść', 'pójść'],
  ['jechać', 'pojechać'],
  ['lecieć', 'polecieć'],
] as const) {
  PAIRS.set(a, b);
  PAIRS.set(b, a);
}

/** The aspect partner the sentence builder pairs a verb with ("jeść" / "zjeść"), when it has one. */
export function knownPartner(lemma: string): string | undefined {
  return PAIRS.get(lemma);
}

/**
 * "What's the perfective of 'pisać'?": the verb's aspect partner, from the known pairs or the
 * reference's own pair lines ("**pisać → napisać**"); undefined when neither gives one.
 */
export function aspectPartnerAnswer(
  m: Morphology,
  question: string,
  usage: ReferenceUsage,
): { lines: string[]; verbs: string[] } | undefined {
  if (
    !/\b(perfective|imperfective|aspect(ual)?)\b[^?]{0,40}\b(of|for)\b|\b(partner|pair|counterpart)\b/i.test(question)
  )
    return undefined;
  const verb = quotedPhrases(question)
    .concat(question.match(/\p{L}+(?:ć|c)(?![\p{L}])/gu) ?? [])
    .find(
      (w) =>
        /^\p{L}+$/u.test(w) && m.lemmatize(w).some((a) => a.tags.some((t) => t.pos === 'verb' && t.verbForm === 'inf')),
    );
  if (!verb) return undefined;
  const lemma = verb.toLocaleLowerCase('pl');
  const aspect = verbForms(m, lemma)?.aspect;
  let partner = PAIRS.get(lemma);
  if (!partner) {
    // "**pisać → napisać**", "**kupować / kupić**": a pair line of the reference.
    const re = new RegExp(
      `(?:^|\\s)${lemma}\\s*(?:→|/|–|-)\\s*(\\p{L}+)|(\\p{L}+)\\s*(?:→|/|–|-)\\s*${lemma}(?:\\s|$)`,
      'u',
    );
    for (const s of usage.find(lemma).right) {
      const hit = re.exec(s.key.replace(/\s+/g, ' ')) ?? re.exec(s.line.replace(/\*\*/g, ''));
      const other = hit?.[1] ?? hit?.[2];
      const otherAspect = other ? verbForms(m, other)?.aspect : undefined;
      if (other && otherAspect && otherAspect !== aspect) {
        partner = other;
        break;
      }
    }
  }
  if (!partner) return undefined;
  // The dictionary marks a few verbs as both ("kupić"): the partner's aspect decides which this one is.
  const partnerAspect = verbForms(m, partner)?.aspect;
  const perfective = aspect === 'perf' || (aspect !== 'imperf' && partnerAspect === 'imperf');
  const lines = [
    `The ${perfective ? 'imperfective' : 'perfective'} partner of **${lemma}** is **${partner}**: **${perfective ? partner : lemma}** is imperfective (an action in progress or repeated), **${perfective ? lemma : partner}** perfective (one completed action with a result).`,
  ];
  return { lines, verbs: [lemma, partner] };
}
