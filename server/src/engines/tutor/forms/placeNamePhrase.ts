/**
 * A place phrase asked for on its own: "in Kraków", "to Gdańsk", "from Zakopane". The phrase is
 * built inside a plain sentence the sentence builder knows ("I am in Kraków" → "Jestem w
 * Krakowie"), so the choice of "w" or "na" and the form of the name are the builder's, and only
 * the phrase is kept: "w Krakowie", "do Gdańska", "z Zakopanego".
 */
import type { Case, Morphology } from '../../../morphology/index.ts';
import { readEnglish } from '../answering/howToSay/englishClause.ts';
import { type Built, type BuildOptions, buildPolish } from '../answering/howToSay/polishSentence.ts';

/** The English preposition, the sentence it is said in, and the case name its Polish preposition takes. */
const CARRIERS: Record<string, { sentence: (place: string) => string; where: string; cases: Case[] }> = {
  in: { sentence: (p) => `I am in ${p}`, where: 'where something is', cases: ['loc'] },
  at: { sentence: (p) => `I am in ${p}`, where: 'where something is', cases: ['loc'] },
  to: { sentence: (p) => `I am going to ${p}`, where: 'where to', cases: ['gen', 'acc'] },
  from: { sentence: (p) => `I am from ${p}`, where: 'where from', cases: ['gen'] },
};

const PHRASE = /^\s*(in|at|to|from)\s+((?:\p{Lu}[\p{L}-]*)(?:\s+\p{Lu}[\p{L}-]*)?)\s*[.?!]?\s*$/u;
const PREPOSITIONS = /^(w|we|na|do|z|ze|od)$/i;
const CASE_NAMES: Record<string, string> = { loc: 'locative', gen: 'genitive', acc: 'accusative' };

/**
 * The Polish of an English place phrase, with a note on its preposition and case; undefined when
 * the English is no such phrase or the builder cannot say the name.
 */
export function placeNamePhrase(m: Morphology, english: string, o: BuildOptions = {}): Built | undefined {
  const hit = PHRASE.exec(english);
  if (!hit) return undefined;
  const carrier = CARRIERS[hit[1]!.toLowerCase()]!;
  const clause = readEnglish(carrier.sentence(hit[2]!));
  if (!clause || clause.unknown.length) return undefined;
  const built = buildPolish(m, clause, { ...(o.speaker ? { speaker: o.speaker } : {}) });
  if (!built) return undefined;
  // The verb goes; what is left must be a preposition and the name.
  const words = built.sentence
    .replace(/[.!?]+$/, '')
    .split(/\s+/)
    .slice(1);
  if (words.length < 2 || words.length > 3 || !PREPOSITIONS.test(words[0]!)) return undefined;
  const phrase = words.join(' ');
  const preposition = words[0]!.toLowerCase();
  const name = words.slice(1).join(' ');
  const governed = new Set(
    m
      .lemmatize(preposition)
      .flatMap((a) => a.tags)
      .filter((t) => t.pos === 'prep' && t.case)
      .map((t) => t.case!),
  );
  const c = carrier.cases.find((x) => governed.has(x));
  // The name's own entry in that case: "Krakowie" is "Kraków", not a plural of "Krak".
  const plain = (w: string) => w.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const entries = m
    .lemmatize(words[1]!)
    .filter((a) => /^\p{Lu}/u.test(a.lemma) && a.tags.some((t) => t.pos === 'subst' && t.case === c));
  const lemma = (entries.find((a) => plain(a.lemma) === plain(hit[2]!)) ?? entries[0])?.lemma;
  const caseName = c && lemma ? CASE_NAMES[c] : undefined;
  const note = caseName
    ? `**${preposition}** + ${caseName} (${carrier.where})${lemma && lemma !== name ? `: **${lemma}** → **${name}**` : ''}.`
    : `**${preposition}** says ${carrier.where}.`;
  return { sentence: phrase, notes: [note], grammar: caseName ? [caseName, 'prepositions'] : ['prepositions'] };
}

const plainLetters = (w: string) => w.normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l').toLowerCase();

/**
 * "whats 'from Zakopane' — z Zakopane?": the place phrase the learner asks for, with their own try
 * judged against it. Lines of the answer, or undefined when the question holds no such phrase or no
 * try of the learner's at it.
 */
export function placePhraseCheck(m: Morphology, english: string[], polish: string[]): string[] | undefined {
  // One phrase and one try only: a choice between several is a which-one question of its own.
  const phrases = [...new Set([...english, ...polish])].filter((p) => PHRASE.test(p));
  const asked = phrases.length === 1 ? phrases[0] : undefined;
  if (!asked || polish.filter((p) => !PHRASE.test(p) && /\s/.test(p)).length !== 1) return undefined;
  const built = placeNamePhrase(m, asked);
  if (!built) return undefined;
  const name = PHRASE.exec(asked)![2]!;
  const stem = plainLetters(name).slice(0, 4);
  // The learner's try: a Polish preposition and a word of the same name ("z Zakopane").
  const tried = polish.find((p) => {
    const [prep, ...rest] = p.split(/\s+/);
    return PREPOSITIONS.test(prep ?? '') && rest.length > 0 && plainLetters(rest.join(' ')).startsWith(stem);
  });
  if (!tried) return undefined;
  const same = tried.toLocaleLowerCase('pl') === built.sentence.toLocaleLowerCase('pl');
  const verdict = same
    ? `**${tried}** is right for "${asked}".`
    : `Say **${built.sentence}**, not **${tried}**: "${asked}" is **${built.sentence}**.`;
  return [verdict, '', ...built.notes.map((n) => `- ${n}`)];
}
