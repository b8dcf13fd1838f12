/**
 * Set phrases, said as Polish says them rather than word for word: greetings, wishes, thanks, "my
 * name is ..."; the polite form to a stranger, and the vocative for the one a wish is said to.
 */
import type { Morphology } from '../../../../morphology/index.ts';
import type { Question } from '../questionKind.ts';
import { FIXED_PHRASES, NOUNS } from './lexicon.ts';

const first = <T>(list: readonly T[]): T | undefined => list[0];
const bold = (s: string) => `**${s}**`;

/** "My name is Anna": "Mam na imię Anna", the name as the learner wrote it. */
function nameSentence(english: string): { polish: string; note: string } | undefined {
  const m = /^(my|his|her) name is (\p{L}[\p{L}-]*)(?: (\p{L}[\p{L}-]*))?$/iu.exec(
    english.trim().replace(/[.!]+$/, ''),
  );
  if (!m || !/^\p{Lu}/u.test(m[2]!)) return undefined;
  const mine = m[1]!.toLowerCase() === 'my';
  const verb = mine ? 'Mam' : 'Ma';
  const called = mine ? 'Nazywam się' : 'Nazywa się';
  return m[3]
    ? {
        polish: `${called} ${m[2]} ${m[3]}.`,
        note: `a full name is said with **nazywać się**; a first name alone with **${verb.toLowerCase()} na imię**`,
      }
    : { polish: `${verb} na imię ${m[2]}.`, note: `literally "I have as a name"; also **${called} ${m[2]}.**` };
}

/** A set phrase, said as Polish says it; the polite form when the learner speaks to a stranger. */
export function setPhrase(
  m: Morphology,
  english: string,
  q: Question,
): { lines: string[]; polish: string } | undefined {
  const key = english
    .trim()
    .toLowerCase()
    .replace(/[.!?]+$/, '')
    .replace(/\s+/g, ' ')
    .replace(/’/g, "'");
  // "What is your name" is found as "what's your name".
  const contracted = key
    .replace(/\bwhat is\b/, "what's")
    .replace(/\bit is\b/, "it's")
    .replace(/\bi am\b/, "i'm")
    .replace(/\bi will\b/, "i'll")
    .replace(/\byou are\b/, "you're");
  const fixed: { polish: string; note: string; polite?: string } | undefined =
    nameSentence(english) ?? FIXED_PHRASES[key] ?? FIXED_PHRASES[contracted];
  if (!fixed) return undefined;
  // "wish my mum happy birthday": a wish said to one's own family, who are called "ty".
  const family = /\b(?:wish|tell|say it to|say this to|say that to)\s+(?:my|our)\s+([a-z]+)\b/i.exec(q.text)?.[1];
  const relative = family ? NOUNS.get(family.toLowerCase()) : undefined;
  const calledBy =
    relative && /!$/.test(fixed.polish)
      ? first(m.inflect(relative.lemma, { pos: 'subst', case: 'voc', number: 'sg' }))
      : undefined;
  const polite = fixed.polite && q.addressee?.polite && !calledBy ? fixed.polite : undefined;
  const said = polite ?? fixed.polish;
  // "Wszystkiego najlepszego, mamo!": the person spoken to in the vocative, after a comma.
  const polish = calledBy ? said.replace(/!$/, `, ${calledBy}!`) : said;
  const gloss = english.trim().replace(/[.!?]*$/, polish.endsWith('?') ? '?' : '.');
  const lines = [`${bold(polish)} — ${gloss}`, '', `- ${bold(said)}: ${fixed.note}.`];
  if (calledBy)
    lines.push(
      `- ${bold(calledBy)}: the person you speak to is in the **vocative** (**${relative!.lemma}** → **${calledBy}**).`,
    );
  if (fixed.polite && !polite)
    lines.push('', `Politely, to someone you call **pan** or **pani**: ${bold(fixed.polite)}`);
  return { lines, polish };
}
