/**
 * "We have two kids, a boy and a girl": the things named after the comma say who or what the object
 * is. Polish puts them after a colon, in the object's own case ("Mamy dwoje dzieci: chłopca i
 * dziewczynkę"). Both halves are built by the sentence builder; anything it cannot build is left out.
 */
import type { Morphology } from '../../../../morphology/index.ts';
import { readEnglish } from './englishClause.ts';
import { type BuildOptions, type Built, buildPolish } from './polishSentence.ts';

const ONE = String.raw`(?:a|an|one|two|three|my|our)\s+[a-z-]+`;
const NAMED = new RegExp(String.raw`^(.{3,120}?),\s+(${ONE}(?:,\s+${ONE})*\s+and\s+${ONE})[.!]?$`, 'i');

function build(m: Morphology, english: string, o: BuildOptions): Built | undefined {
  const clause = readEnglish(english);
  return clause && clause.unknown.length === 0 ? buildPolish(m, clause, o) : undefined;
}

const OPENS_NOUN_PHRASE =
  /^(a|an|the|my|our|your|his|her|their|this|that|some|any|one|two|three|four|five|six|seven|eight|nine|ten|\d+|new|old|little|big|small)$/i;

const words = (sentence: string) => sentence.replace(/[.!?]$/, '').split(' ');

export function namedAfterComma(m: Morphology, english: string, o: BuildOptions): Built | undefined {
  const match = NAMED.exec(english.trim());
  if (!match) return undefined;
  const [, main, list] = match as unknown as [string, string, string];
  const whole = build(m, main, o);
  if (!whole || whole.sentence.endsWith('?')) return undefined;
  // The list said in the object's place: "we have a boy and a girl" ("Mamy chłopca i dziewczynkę").
  const mainWords = main.trim().split(/\s+/);
  for (let k = mainWords.length - 1; k >= Math.max(1, mainWords.length - 4); k--) {
    // "She has three | children": the cut falls before the whole noun phrase, never after its number.
    if (OPENS_NOUN_PHRASE.test(mainWords[k - 1]!)) continue;
    const named = build(m, `${mainWords.slice(0, k).join(' ')} ${list}`, o);
    if (!named) continue;
    const a = words(whole.sentence);
    const b = words(named.sentence);
    let shared = 0;
    while (shared < a.length && shared < b.length && a[shared] === b[shared]) shared++;
    // The two must open alike (the same verb), and the whole sentence must end with its object.
    if (shared === 0 || shared >= b.length || shared >= a.length) return undefined;
    const things = b.slice(shared).join(' ');
    return {
      sentence: `${whole.sentence.replace(/[.!]$/, '')}: ${things}.`,
      notes: [
        ...whole.notes,
        ...named.notes.filter((n) => !whole.notes.includes(n)),
        `**${things}**: what is named after the colon stands in the same case as the word it names.`,
      ],
      grammar: [...new Set([...whole.grammar, ...named.grammar])],
    };
  }
  return undefined;
}
