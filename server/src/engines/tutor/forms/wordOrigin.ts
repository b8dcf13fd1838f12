/**
 * Where a form comes from and whose a pronoun's possessive is: "What verb is 'poszłam' from?" →
 * "pójść", past tense said by a woman; "the possessive for 'ona'" → "jej", which never changes.
 */
import { type Morphology, type Tag, describeTag } from '../../../morphology/index.ts';
import { isFormInUse } from './formsInUse.ts';
import type { Reading } from './wordReading.ts';

export interface OriginAnswer {
  lines: string[];
  forms: string[];
}

/** The personal pronoun a learner names for a third-person form: the dictionary files them all under "on". */
function pronounOf(t: Tag): string {
  if (t.number === 'pl') return t.gender === 'm1' ? 'oni' : 'one';
  if (t.gender === 'f') return 'ona';
  if (t.gender === 'n' || t.gender === 'n1' || t.gender === 'n2') return 'ono';
  return 'on';
}

/**
 * "**poszłam** is a form of **pójść**: 1st person singular past feminine." A form that is the
 * dictionary form itself says so; several readings of one lemma are listed, three at most.
 */
export function formOrigin(m: Morphology, r: Reading): OriginAnswer | undefined {
  const word = r.word.toLocaleLowerCase('pl');
  const tags = m
    .lemmatize(r.word)
    .filter((a) => a.lemma === r.lemma)
    .flatMap((a) => a.tags);
  if (!tags.length) return undefined;
  const third = tags.filter((t) => t.pos === 'ppron3');
  const lemmas = third.length ? [...new Set(third.map(pronounOf))] : [r.lemma];
  if (lemmas.length === 1 && lemmas[0]!.toLocaleLowerCase('pl') === word)
    return { lines: [`**${r.word}** is itself the dictionary form.`], forms: [r.word] };
  // "genitive singular feminine (stressed)" and "(unstressed)" are one reading for a learner.
  const labels = [...new Set(tags.map((t) => describeTag(t).replace(/\s*\([^)]*\)$/, '')).filter(Boolean))].slice(0, 3);
  const of = lemmas.map((l) => `**${l}**`).join(' or ');
  return {
    lines: [`**${r.word}** is a form of ${of}${labels.length ? `: ${labels.join('; ')}` : ''}.`],
    forms: lemmas,
  };
}

/** Each person's possessive, and whether it declines like an adjective. */
const POSSESSIVES: Record<string, { word: string; english: string; declines: boolean; own?: string }> = {
  ja: { word: 'mój', english: 'my', declines: true },
  ty: { word: 'twój', english: 'your', declines: true },
  on: {
    word: 'jego',
    english: 'his',
    declines: false,
    own: " When the owner is the subject, Polish uses **swój**: **On czyta swoją książkę** (his own book); **On czyta jego książkę** means another man's.",
  },
  ona: {
    word: 'jej',
    english: 'her',
    declines: false,
    own: " When the owner is the subject, Polish uses **swój**: **Ona czyta swoją książkę** (her own book); **Ona czyta jej książkę** means another woman's.",
  },
  ono: { word: 'jego', english: 'its', declines: false },
  my: { word: 'nasz', english: 'our', declines: true },
  wy: { word: 'wasz', english: 'your, to several people', declines: true },
  oni: {
    word: 'ich',
    english: 'their',
    declines: false,
    own: " When the owners are the subject, Polish uses **swój**: **Oni czytają swoje książki** (their own books); **Oni czytają ich książki** means other people's.",
  },
  one: { word: 'ich', english: 'their', declines: false },
};

/** English pronouns as the Polish person they name. */
const ENGLISH_PERSON: Record<string, string> = {
  i: 'ja',
  me: 'ja',
  you: 'ty',
  he: 'on',
  him: 'on',
  she: 'ona',
  her: 'ona',
  it: 'ono',
  we: 'my',
  us: 'my',
  they: 'oni',
  them: 'oni',
};

/** The person a question's pronoun names ("for 'they'", "of ona"), as a Polish pronoun. */
export function possessivePerson(question: string): string | undefined {
  const hit =
    /\b(?:for|of)\s+(?:the\s+(?:pronoun\s+)?)?["'„“‘]?(ja|ty|on|ona|ono|my|wy|oni|one|i|me|you|he|him|she|her|it|we|us|they|them)(?![\p{L}-])/iu.exec(
      question,
    )?.[1];
  if (!hit) return undefined;
  const w = hit.toLocaleLowerCase('pl');
  return POSSESSIVES[w] ? w : ENGLISH_PERSON[w];
}

/** "The possessive for **ona** (she) is **jej** (her): it never changes …". */
export function possessiveOf(m: Morphology, pronoun: string): OriginAnswer | undefined {
  const p = POSSESSIVES[pronoun.toLocaleLowerCase('pl')];
  if (!p) return undefined;
  if (!p.declines) {
    return {
      lines: [
        `The possessive for **${pronoun}** is **${p.word}** (${p.english}). It never changes, whatever the thing owned: **${p.word} dom**, **${p.word} siostra**, **${p.word} dzieci**. ${p.own ?? ''}`,
      ],
      forms: [p.word],
    };
  }
  const form = (number: 'sg' | 'pl', genders: Tag['gender'][]) =>
    genders
      .flatMap((g) => m.inflect(p.word, { pos: 'adj', case: 'nom', number, gender: g }))
      .find((w) => isFormInUse(w, p.word));
  const f = form('sg', ['f']);
  const n = form('sg', ['n', 'n1', 'n2']);
  const men = form('pl', ['m1']);
  if (!f || !n) return undefined;
  return {
    lines: [
      `The possessive for **${pronoun}** is **${p.word}** (${p.english}). It agrees with the thing owned like an adjective: **${p.word}** (masculine), **${f}** (feminine), **${n}** (neuter and most plurals)${men ? `, **${men}** (masculine-personal plural)` : ''}. Referring back to the subject, **swój** can take its place: **Mam swój pokój** (I have my own room).`,
    ],
    forms: [p.word, f, n, ...(men ? [men] : [])],
  };
}
