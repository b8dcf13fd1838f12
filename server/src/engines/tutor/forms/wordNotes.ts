/**
 * What each word of a Polish phrase is, in one plain sentence from the dictionary: "**biurze** is
 * the locative singular of **biuro** (stem **biur-** → **biurz-**: **r** → **rz**; ending **-e**)".
 * Used to explain the forms a question quotes or compares.
 */
import {
  CASE_LABELS,
  type Morphology,
  NOUN_GENDER_LABELS,
  type Tag,
  agreementGenderLabel,
  describeTag,
} from '../../../morphology/index.ts';
import { polishNumberValue } from './numeralPhrase.ts';
import { type ReadingContext, likelyLemmas } from './wordReading.ts';

const VOWELS = 'aąeęioóuy';
/** Case endings, the longest first, for telling an ending from a changed stem. */
const ENDINGS = ['ami', 'ach', 'owi', 'iem', 'ów', 'om', 'em', 'ie', 'mi', 'y', 'i', 'a', 'u', 'ą', 'ę', 'e', 'o'];

function trailingVowels(s: string): number {
  let n = 0;
  while (n < s.length && VOWELS.includes(s[s.length - 1 - n]!)) n++;
  return n;
}

/** The stem change and the ending that take a lemma to one of its forms, in learner terms. */
export function formChange(lemma: string, form: string): string {
  const change = changeInLowerCase(lemma, form);
  // "Kraków": a name's stems keep its capital ("Kraków-" → "Krakow-").
  if (!/^\p{Lu}/u.test(lemma)) return change;
  return change.replace(
    /(stem \*\*|\*\* → \*\*)(\p{Ll})(?=\p{L}*-\*\*)/gu,
    (_, lead: string, c: string) => `${lead}${c.toLocaleUpperCase('pl')}`,
  );
}

function changeInLowerCase(lemma: string, form: string): string {
  const l = lemma.toLocaleLowerCase('pl');
  const f = form.toLocaleLowerCase('pl');
  if (l === f || /\s/.test(l)) return '';
  // A form from another stem ("zły" → "najgorszy", "człowiek" → "ludzie", "rok" → "lata") has no
  // stem change or ending to describe: it is learned as a word of its own.
  const unprefixed = f.startsWith('naj') && !l.startsWith('naj') ? f.slice(3) : f;
  if (unprefixed[0] !== l[0]) return '';
  const lemmaStem = l.slice(0, l.length - trailingVowels(l));
  // "r" + "ze" is the stem consonant softened to "rz" (biuro → biurze), not an ending "-ze".
  const digraph =
    /[rscd]$/.test(lemmaStem) && f.startsWith(`${lemmaStem}z`) && VOWELS.includes(f[lemmaStem.length + 1] ?? '');
  if (lemmaStem && f.startsWith(lemmaStem) && !digraph) {
    const ending = f.slice(lemmaStem.length);
    return ending ? `ending **-${ending}**` : 'no ending';
  }
  // A soft consonant written with "i" before a vowel: "Poznań" → "Poznaniu", "koń" → "konia".
  const soft = /^(.*)(ń|ć|ś|ź)$/.exec(lemmaStem);
  if (soft) {
    const spelled = { ń: 'ni', ć: 'ci', ś: 'si', ź: 'zi' }[soft[2] as 'ń' | 'ć' | 'ś' | 'ź'];
    const stem = `${soft[1]}${spelled}`;
    if (f.startsWith(stem) && VOWELS.includes(f[stem.length] ?? '')) {
      return `**${soft[2]}** is spelled **${spelled}** before a vowel; ending **-${f.slice(stem.length)}**`;
    }
  }
  // A fleeting vowel: "pies" → "psami", "Marek" → "Marku": the e (or ie) of the last syllable drops out.
  for (const e of ENDINGS) {
    if (!f.endsWith(e)) continue;
    const stem = f.slice(0, f.length - e.length);
    const dropped = /^(.*?)(ie|e)([^aąeęioóuy]+)$/.exec(lemmaStem);
    if (stem.length >= 2 && dropped && `${dropped[1]}${dropped[3]}` === stem)
      return `the **${dropped[2]}** of **${lemma.slice(0, lemmaStem.length)}** drops out: stem **${stem}-**; ending **-${e}**`;
  }
  // "-om", "-ów", "-ach": endings that close on a consonant ("dziecko" → "dzieciom").
  // "-ech" of a few countries' locative ("Niemczech", "Włoszech") is one such ending too.
  const closed = ['ach', 'ech', 'om', 'ów', 'em'].find((e) => f.endsWith(e) && f.length - e.length >= 2);
  const cut = closed && trailingVowels(f) === 0 ? closed.length : trailingVowels(f);
  // The instrumental plural "-mi" is one ending ("dziećmi", "przyjaciółmi"), not an "m" of the stem.
  const mi = cut === 1 && f.endsWith('mi') && !lemmaStem.endsWith('m');
  const formStem = f.slice(0, f.length - cut - (mi ? 1 : 0));
  const ending = f.slice(f.length - cut - (mi ? 1 : 0));
  if (!lemmaStem || !formStem) return '';
  let p = 0;
  while (p < lemmaStem.length && p < formStem.length && lemmaStem[p] === formStem[p]) p++;
  // "ktoś" → "kogoś", "co" → "czego": too little of the stem is kept to call it a change.
  if (lemmaStem.length < 2 || (p < 2 && lemmaStem.length - p > 2)) return '';
  if (p === lemmaStem.length || p === formStem.length) p = Math.max(0, p - 1);
  const from = lemmaStem.slice(p);
  const to = formStem.slice(p);
  // A stem that all but vanishes is a suppletive form, not a change to describe.
  if (formStem.length < 2 || from.length > 3) return ending ? `ending **-${ending}**` : '';
  const inserted =
    to.length > from.length &&
    to.endsWith(from) &&
    [...to.slice(0, to.length - from.length)].some((c) => VOWELS.includes(c));
  // "okn-" → "okien-": the vowel comes between two consonants the bare stem would end with.
  const betweenConsonants =
    inserted && p > 0 && !VOWELS.includes(lemmaStem[p - 1]!) && from.length > 0 && !VOWELS.includes(from[0]!);
  const change = inserted
    ? betweenConsonants
      ? ', with a vowel inserted to break up the consonant cluster at the end'
      : ', with a vowel inserted'
    : from.length <= 3 && to.length <= 3
      ? `: **${from}** → **${to}**`
      : '';
  return `stem **${lemmaStem}-** → **${formStem}-**${change}${ending ? `; ending **-${ending}**` : ''}`;
}

const CASE_ORDER = ['nominative', 'genitive', 'dative', 'accusative', 'instrumental', 'locative', 'vocative'];
const GRAMMATICAL = new Set(['qub', 'conj', 'comp', 'interj', 'brev', 'pred']);

/**
 * "genitive or accusative singular", "genitive singular or nominative plural": the cases of the
 * tags by number, in the grammar's order.
 */
function casesAndNumber(all: readonly Tag[]): string {
  // The vocative is named only when it is the only reading: elsewhere it is noise.
  const tags = all.some((t) => t.case && t.case !== 'voc') ? all.filter((t) => t.case !== 'voc') : all;
  const groups: string[] = [];
  for (const n of ['sg', 'pl'] as const) {
    const cases = [
      ...new Set(
        tags
          .filter((t) => t.number === n || (!t.number && n === 'sg'))
          .map((t) => t.case)
          .filter((c): c is NonNullable<typeof c> => Boolean(c)),
      ),
    ]
      .map((c) => CASE_LABELS[c])
      .sort((a, b) => CASE_ORDER.indexOf(a) - CASE_ORDER.indexOf(b))
      .slice(0, 3);
    if (cases.length)
      groups.push(`${cases.join(' or ')}${tags.some((t) => t.number) ? (n === 'pl' ? ' plural' : ' singular') : ''}`);
  }
  return groups.join(', or ');
}

/** "(masculine-personal)" when every tag shows the same agreement gender, else nothing. */
function oneGender(tags: readonly Tag[]): string {
  const labels = new Set(tags.map((t) => agreementGenderLabel(t)).filter(Boolean));
  return labels.size === 1 ? ` (${[...labels][0]})` : '';
}

/**
 * "to" between a subject and the noun that names it ("Ten pan to nasz nauczyciel"), or opening
 * "To jest …": the unchanging "to" of identifying sentences, never a form of "ten" there.
 */
function linkingTo(
  m: Morphology,
  w: string,
  previous: string | undefined,
  next: string | undefined,
): string | undefined {
  if (w.toLocaleLowerCase('pl') !== 'to' || !next) return undefined;
  const subject =
    previous !== undefined &&
    m
      .lemmatize(previous)
      .some((a) => a.tags.some((t) => ['subst', 'ppron12', 'ppron3'].includes(t.pos) && t.case === 'nom'));
  if (subject)
    return `**${w}** here is not a form of **ten**: it links the subject to what it is, like "is", and never changes (**X to Y** = "X is Y"); the noun after it stays in the nominative.`;
  if (previous === undefined && /^(jest|są|był|była|było|były|byli|będzie|będą)$/i.test(next))
    return `**${w}** is the unchanging "this, it" of **To jest…**: it does not agree with the noun that follows.`;
  return undefined;
}

/** One plain sentence on what a form is, from its likeliest reading only; `next` is the word after it. */
function formSentence(m: Morphology, w: string, ctx: ReadingContext, next?: string): string | undefined {
  const linking = linkingTo(m, w, ctx.previous, next);
  if (linking) return linking;
  const readings = m.lemmatize(w);
  if (readings.length === 0) return undefined;
  const choices = likelyLemmas(m, w, ctx, readings);
  const noun = (t: Tag) => t.pos === 'subst';
  // A numeral or adjective before a noun shows its gender: "dwie tabletki" is "tabletka", never the
  // plural-only "tabletki"; a reading the word before cannot agree with gives way to one it can.
  const before = ctx.previous
    ? m
        .lemmatize(ctx.previous)
        .flatMap((a) => a.tags)
        .filter((t) => (t.pos === 'num' || t.pos === 'adj') && t.gender)
    : [];
  const agreesTag = (t: Tag) =>
    noun(t) && before.some((b) => b.gender === t.gender && b.case === t.case && b.number === t.number);
  const agrees = (c: (typeof choices)[number]) => c.tags.some(agreesTag);
  const agreeing =
    before.length && choices[0]?.tags.some(noun) && !agrees(choices[0]) ? choices.find(agrees) : undefined;
  const [best, second] = agreeing ? [agreeing] : choices;
  if (!best) return undefined;
  // Two nouns that fit equally well ("kina": "kino" or "kin"): nothing tells which is meant, so nothing is said.
  if (second && second.score === best.score && best.tags.some(noun) && second.tags.some(noun)) return undefined;
  const { lemma } = best;
  // The word before also settles the case: "dwie tabletki" is the nominative plural, not the genitive singular.
  const agreeingTags = before.length ? best.tags.filter(agreesTag) : [];
  const tags = agreeingTags.length ? agreeingTags : best.tags;
  const main = tags.find((t) => !GRAMMATICAL.has(t.pos)) ?? tags[0]!;
  const own = tags.filter((t) => t.pos === main.pos);
  const same = lemma.toLocaleLowerCase('pl') === w.toLocaleLowerCase('pl');
  const of = same ? '' : ` of **${lemma}**`;
  switch (main.pos) {
    case 'subst': {
      const g = m.nounGenders(lemma)[0];
      const kind = g ? `, a ${NOUN_GENDER_LABELS[g]} noun` : '';
      // "kotów" is read for "kot" the animal too as the accusative of men: only the gender named gives the cases.
      const ofGender = g ? own.filter((t) => t.gender === g) : [];
      if (ofGender.length) own.splice(0, own.length, ...ofGender);
      if (same && own.some((t) => t.case === 'nom' && t.number === 'sg'))
        return `**${w}** is the dictionary form (nominative singular)${kind}.`;
      const change = formChange(lemma, w);
      return `**${w}** is the ${casesAndNumber(own)}${of}${kind}${change && change !== 'no ending' ? ` (${change})` : ''}.`;
    }
    case 'adj': {
      // Before its noun an adjective has that noun's case and number: "ładne sukienki".
      const noun = next ? m.lemmatize(next).flatMap((a) => a.tags.filter((t) => t.pos === 'subst')) : [];
      const agreeing = own.filter((a) => noun.some((t) => t.case === a.case && t.number === a.number));
      if (agreeing.length) own.splice(0, own.length, ...agreeing);
      const degree = main.degree === 'com' ? 'comparative ' : main.degree === 'sup' ? 'superlative ' : '';
      return `**${w}** is the ${degree}${casesAndNumber(own)}${oneGender(own)}${of ? ` of the adjective **${lemma}**` : ' form'}.`;
    }
    case 'verb':
      return `**${w}** is the ${describeTag(main)}${of}${main.aspect ? ` (${main.aspect === 'perf' ? 'perfective' : 'imperfective'})` : ''}.`;
    case 'ppron12':
    case 'ppron3':
    case 'siebie':
      return `**${w}** is the ${casesAndNumber(own)}${of}${main.stressed === false ? ', the short unstressed form' : main.stressed === true ? ', the stressed form' : ''}.`;
    case 'num': {
      const value = polishNumberValue([w]);
      const men = own.every((t) => t.gender === 'm1' || t.gender === 'p1');
      const others = own.every((t) => t.gender !== 'm1' && t.gender !== 'p1');
      // "dwie" counts only feminine nouns, "dwa" masculine (not men) and neuter ones, "pięć" all but men.
      const feminine = own.some((t) => t.gender === 'f');
      const onlyFeminine = own.every((t) => t.gender === 'f');
      const whom = men
        ? ', the form that counts men'
        : onlyFeminine
          ? ', the form for feminine nouns'
          : others && !feminine
            ? ', the form for masculine non-personal and neuter nouns'
            : others
              ? ', the form for nouns other than men'
              : '';
      return `**${w}** is the number ${value ?? `**${lemma}**`}${whom}.`;
    }
    case 'prep':
      return `**${w}** is a preposition${main.case ? ` that takes the ${[...new Set(tags.filter((t) => t.pos === 'prep' && t.case).map((t) => CASE_LABELS[t.case!]))].join(' or ')}` : ''}.`;
    case 'adv':
      return `**${w}** is ${main.degree === 'com' ? 'the comparative of the adverb' : main.degree === 'sup' ? 'the superlative of the adverb' : 'an adverb'}${of && main.degree && main.degree !== 'pos' ? ` **${lemma}**` : ''}.`;
    default:
      return undefined;
  }
}

/**
 * One plain sentence for each form of a phrase that matters: what it is, from its likeliest
 * reading ("**kota** is the genitive or accusative singular of **kot**, a masculine animate noun").
 * Rare readings of common forms are never shown ("nie" is never a pronoun after a preposition here,
 * "mam" never "mama"), and particles and conjunctions need no sentence. `only`, when given, names
 * the words that matter (those that differ between compared phrases).
 */
export function wordNotes(
  m: Morphology,
  polish: string,
  ctx: Omit<ReadingContext, 'previous'> = {},
  only?: Set<string>,
): string[] {
  const notes: string[] = [];
  const seen = new Set<string>();
  const words = polish.match(/\p{L}+/gu) ?? [];
  for (const [i, w] of words.entries()) {
    const key = w.toLocaleLowerCase('pl');
    if (seen.has(key) || (only && !only.has(key))) continue;
    seen.add(key);
    const previous = words[i - 1];
    const sentence = formSentence(m, w, { ...ctx, ...(previous ? { previous } : {}) }, words[i + 1]);
    if (sentence) notes.push(`- ${sentence}`);
  }
  return notes;
}

/** The words that differ between compared phrases ("nie mam czas" / "nie mam czasu" → "czas", "czasu"). */
export function differingWords(phrases: string[]): Set<string> {
  const sets = phrases.map((p) => new Set((p.match(/\p{L}+/gu) ?? []).map((w) => w.toLocaleLowerCase('pl'))));
  const all = new Set(sets.flatMap((s) => [...s]));
  return new Set([...all].filter((w) => !sets.every((s) => s.has(w))));
}

/**
 * "What is 'to' in 'Ten pan to nasz nauczyciel'?": the one sentence on that word as it stands in
 * that sentence, read with its neighbours; undefined when the sentence does not hold the word.
 */
export function wordInSentence(
  m: Morphology,
  sentence: string,
  word: string,
  ctx: Omit<ReadingContext, 'previous'> = {},
): string | undefined {
  const key = word.toLocaleLowerCase('pl');
  const note = wordNotes(m, sentence, ctx, new Set([key]))[0];
  return note ? `In **${sentence}**, ${note.replace(/^- /, '')}` : undefined;
}
