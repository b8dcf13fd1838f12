/**
 * What each word of a Polish phrase is, from the dictionary: "**biurze**: locative singular of
 * **biuro** (stem **biur-** → **biurz-**: **r** → **rz**; ending **-e**)". Used to explain the
 * forms a question quotes or compares.
 */
import { type Morphology, NOUN_GENDER_LABELS, describeTag } from '../../../morphology/index.ts';

const VOWELS = 'aąeęioóuy';
/** Words whose class alone says nothing worth a note. */
const QUIET = new Set(['conjunction', 'particle', 'interjection', 'abbreviation']);

function trailingVowels(s: string): number {
  let n = 0;
  while (n < s.length && VOWELS.includes(s[s.length - 1 - n]!)) n++;
  return n;
}

/** The stem change and the ending that take a lemma to one of its forms, in learner terms. */
export function formChange(lemma: string, form: string): string {
  const l = lemma.toLocaleLowerCase('pl');
  const f = form.toLocaleLowerCase('pl');
  if (l === f || /\s/.test(l)) return '';
  const lemmaStem = l.slice(0, l.length - trailingVowels(l));
  // "r" + "ze" is the stem consonant softened to "rz" (biuro → biurze), not an ending "-ze".
  const digraph =
    /[rscd]$/.test(lemmaStem) && f.startsWith(`${lemmaStem}z`) && VOWELS.includes(f[lemmaStem.length + 1] ?? '');
  if (lemmaStem && f.startsWith(lemmaStem) && !digraph) {
    const ending = f.slice(lemmaStem.length);
    return ending ? `ending **-${ending}**` : 'no ending';
  }
  const cut = trailingVowels(f);
  const formStem = f.slice(0, f.length - cut);
  const ending = f.slice(f.length - cut);
  if (!lemmaStem || !formStem) return '';
  let p = 0;
  while (p < lemmaStem.length && p < formStem.length && lemmaStem[p] === formStem[p]) p++;
  if (p === lemmaStem.length || p === formStem.length) p = Math.max(0, p - 1);
  const from = lemmaStem.slice(p);
  const to = formStem.slice(p);
  // A stem that all but vanishes is a suppletive form, not a change to describe.
  if (formStem.length < 2 || from.length > 3) return ending ? `ending **-${ending}**` : '';
  const inserted =
    to.length > from.length &&
    to.endsWith(from) &&
    [...to.slice(0, to.length - from.length)].some((c) => VOWELS.includes(c));
  const change = inserted
    ? ', with a vowel inserted'
    : from.length <= 3 && to.length <= 3
      ? `: **${from}** → **${to}**`
      : '';
  return `stem **${lemmaStem}-** → **${formStem}-**${change}${ending ? `; ending **-${ending}**` : ''}`;
}

const CASE_ORDER = ['nominative', 'genitive', 'dative', 'accusative', 'instrumental', 'locative', 'vocative'];
function caseRank(label: string): number {
  const i = CASE_ORDER.findIndex((c) => label.includes(c));
  return i < 0 ? CASE_ORDER.length : i;
}

/**
 * Notes on each word of a phrase. `frequency` ranks the lemmas of an ambiguous form, the commonest
 * first; a rare second reading is left out.
 */
export function wordNotes(m: Morphology, polish: string, frequency: (lemma: string) => number = () => 0): string[] {
  const notes: string[] = [];
  const seen = new Set<string>();
  for (const w of polish.match(/\p{L}+/gu) ?? []) {
    const key = w.toLocaleLowerCase('pl');
    if (seen.has(key)) continue;
    seen.add(key);
    const readings = m.lemmatize(w);
    if (readings.length === 0) continue;
    const byLemma = new Map<string, Set<string>>();
    for (const r of readings) {
      let labels = byLemma.get(r.lemma);
      if (!labels) byLemma.set(r.lemma, (labels = new Set()));
      for (const t of r.tags) labels.add(describeTag(t));
    }
    const parts: string[] = [];
    const ranked = [...byLemma].sort((a, b) => frequency(b[0]) - frequency(a[0]));
    const first = frequency(ranked[0]![0]);
    const shownLemmas = ranked.filter(
      ([l], i) => i === 0 || (i === 1 && frequency(l) > 0 && frequency(l) >= first * 0.5),
    );
    for (const [lemma, labels] of shownLemmas) {
      let list = [...labels].filter(Boolean).sort((a, b) => caseRank(a) - caseRank(b));
      if (list.some((l) => !QUIET.has(l))) list = list.filter((l) => !QUIET.has(l));
      // An adjective's many gender readings say less than its cases: "genitive plural or locative plural".
      if (list.length > 3)
        list = [
          ...new Set(
            list.map((l) =>
              l.replace(
                / (masculine|feminine|neuter|masculine animate|masculine inanimate|masculine-personal|non-masculine-personal)$/,
                '',
              ),
            ),
          ),
        ];
      if (list.length > 4) list = list.slice(0, 4);
      if (list.length === 0 || list.every((l) => QUIET.has(l))) continue;
      const same = lemma.toLocaleLowerCase('pl') === key;
      // Stems and endings are shown for declined words; a verb's conjugation is not one stem plus endings.
      const declined = readings.some(
        (r) => r.lemma === lemma && r.tags.some((t) => t.pos === 'subst' || t.pos === 'adj'),
      );
      const change = same || !declined ? '' : formChange(lemma, w);
      const genders = m.nounGenders(lemma);
      const noun = readings.some((r) => r.lemma === lemma && r.tags.some((t) => t.pos === 'subst')) && genders[0];
      const kind = noun ? `, a ${NOUN_GENDER_LABELS[noun]} noun` : '';
      parts.push(`${list.join(' or ')}${same ? '' : ` of **${lemma}**`}${kind}${change ? ` (${change})` : ''}`);
    }
    if (parts.length) notes.push(`- **${w}**: ${parts.join('; or ')}`);
  }
  return notes;
}
