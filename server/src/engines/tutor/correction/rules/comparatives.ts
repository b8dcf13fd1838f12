/**
 * Comparatives and superlatives: a short adjective or adverb has a form of its own, so "bardziej" and
 * "najbardziej" are not put before it ("bardziej zimna" → "zimniejsza", "najbardziej dobry" →
 * "najlepszy", "bardziej blisko" → "bliżej"); "więcej" never makes a comparative ("więcej wysoki" →
 * "wyższy"); a comparative takes no "bardziej" ("bardziej lepszy" → "lepszy"); and after "jest …
 * niż" the second thing compared is in the nominative, like the first ("starsza niż mnie" → "ja").
 * Long adjectives ("bardziej popularny", "bardziej zmęczony") are right either way and left alone.
 */
import type { Degree, Gender, GrammaticalNumber, Tag } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, isLower, lower, matchCapitals } from '../lexicon.ts';
import { agreeModifiers, nounPhraseAt } from '../nounPhrases.ts';

/** Pronouns compared after "niż" in the nominative: "większy niż tamten", "większy niż twój". */
const DEMONSTRATIVES = new Set(['ten', 'tamten', 'taki', 'ów', 'mój', 'twój', 'swój', 'nasz', 'wasz']);
const MORE: Record<string, Degree> = { bardziej: 'com', więcej: 'com', najbardziej: 'sup', najwięcej: 'sup' };
/** The nominative of the personal pronouns after "niż": "starsza niż ja". */
const PRONOUN_NOMINATIVE: Record<string, string> = {
  mnie: 'ja',
  ciebie: 'ty',
  cię: 'ty',
  jego: 'on',
  niego: 'on',
  jej: 'ona',
  niej: 'ona',
  nas: 'my',
  was: 'wy',
  ich: 'oni',
  nich: 'oni',
};

function syllables(word: string): number {
  return (lower(word).match(/[aeiouyąęó]+/g) ?? []).length;
}

/**
 * Whether the synthetic form is the one to use: a short word ("zimny", "ładnie"), or one whose
 * comparative changes its stem ("wysoki" → "wyższy", "daleko" → "dalej") rather than adding
 * "-ejszy", "-iej" or "-szy" to a long word ("czerwony" → "czerwieńszy", "pracowity" → "pracowitszy",
 * where "bardziej czerwony", "bardziej pracowity" are as good).
 */
function synthetic(lemma: string, form: string): boolean {
  const base = lower(form).replace(/^naj/, '');
  if (syllables(lemma) <= 2) return true;
  // "pracowity" → "pracowitszy": "-szy" on the unchanged stem of a long word is as good as "bardziej".
  const stem = lower(lemma).replace(/[yi]$/, '');
  const regular = base.replace(/(?:szy|sza|sze|szego|szej|szą|szym|szych|szymi|szemu|si)$/, '') === stem;
  return (
    !regular &&
    !/(ejszy|ejsza|ejsze|ejszego|ejszej|ejszą|ejszym|ejszych|ejszymi|ejszemu|ejsi|ńszy|ńsza|ńsze|iej)$/.test(base)
  );
}

/** The forms of the words after "bardziej": an adjective's (not a participle's) or an adverb's readings. */
function gradable(lex: Lexicon, word: string): Reading[] {
  return lex.readings(word).filter((r) => (r.tag.pos === 'adj' || r.tag.pos === 'adv') && r.tag.degree !== undefined);
}

/** The adjective's or adverb's form in another degree, the same for every reading of the word; undefined if none or unclear. */
function inDegree(lex: Lexicon, readings: Reading[], degree: Degree): string | undefined {
  const forms = new Set<string>();
  for (const r of readings) {
    const want: Partial<Tag> = {
      pos: r.tag.pos,
      degree,
      case: r.tag.case,
      number: r.tag.number,
      gender: r.tag.gender,
    };
    const found = lex.inflect(r.lemma, want);
    if (found.length === 0) return undefined;
    forms.add(found[0]!);
  }
  return forms.size === 1 ? [...forms][0] : undefined;
}

/**
 * The readings of an adjective that fit where it stands: with the case and number of the noun after
 * it ("bardziej tani hotel"), or the number of the verb "być" it follows ("hotel jest bardziej tani").
 */
function inContext(draft: Draft, lex: Lexicon, clause: number[], q: number, readings: Reading[]): Reading[] {
  const adjectives = readings.filter((r) => r.tag.pos === 'adj');
  if (adjectives.length === 0) return readings;
  const next = clause[q + 1];
  const nouns = next === undefined ? [] : lex.nouns(draft.word(next));
  const byNoun = adjectives.filter((a) =>
    nouns.some((n) => n.tag.case === a.tag.case && n.tag.number === a.tag.number),
  );
  if (byNoun.length) return byNoun;
  const verbs = clause.slice(0, q).flatMap((i) => lex.finiteVerbs(draft.word(i)).filter((r) => r.lemma === 'być'));
  const numbers = new Set(verbs.map((r) => r.tag.number));
  if (numbers.size !== 1) return readings;
  const byVerb = adjectives.filter((a) => a.tag.case === 'nom' && numbers.has(a.tag.number));
  return byVerb.length ? byVerb : readings;
}

function degreeWords(draft: Draft, lex: Lexicon, clause: number[]): void {
  for (let p = 0; p + 1 < clause.length; p++) {
    const i = clause[p]!;
    const more = lower(draft.word(i));
    const wanted = MORE[more];
    if (!wanted || !/^\s+$/.test(draft.tokens[i + 1] ?? '')) continue;
    const j = clause[p + 1]!;
    const word = draft.word(j);
    if (draft.changed(i) || draft.changed(j)) continue;
    const readings = gradable(lex, word);
    if (readings.length === 0) continue;
    // "więcej czasu", "więcej nowych książek": "więcej" with a genitive is a quantity.
    const quantity = more.startsWith('naj') ? more === 'najwięcej' : more === 'więcej';
    // ("Woda jest więcej zimna": after "jest" a nominative adjective is compared, not counted.)
    const copula = p > 0 && lex.verbLemmas(draft.word(clause[p - 1]!)).includes('być');
    const predicate = copula && lex.adjectives(word).some((r) => r.tag.pos === 'adj' && r.tag.case === 'nom');
    if (quantity && !predicate && lex.readings(word).some((r) => r.tag.case === 'gen')) continue;
    const degrees = new Set(readings.map((r) => r.tag.degree));
    if (degrees.size !== 1) continue;
    const degree = [...degrees][0]!;
    const shown = `${more} ${lower(word)}`;
    // "najbardziej gorsza" → "najgorsza": "most" with a comparative asks for the superlative.
    const superlative =
      degree === 'com' && wanted === 'sup'
        ? inDegree(lex, inContext(draft, lex, clause, p + 1, readings), 'sup')
        : undefined;
    if (superlative) {
      draft.replaceSpan(
        i,
        j,
        matchCapitals(draft.word(i), superlative),
        `"${lower(word)}" is a comparative; "${more}" with it means the superlative, "${lower(superlative)}" ("${shown}")`,
      );
      continue;
    }
    if (degree !== 'pos') {
      // "bardziej lepszy", "najbardziej najlepszy": the form already says "more".
      draft.replaceSpan(
        i,
        j,
        matchCapitals(draft.word(i), word),
        `"${lower(word)}" is already a ${degree === 'com' ? 'comparative' : 'superlative'}, so "${more}" is not added ("${shown}")`,
      );
      continue;
    }
    const form = inDegree(lex, inContext(draft, lex, clause, p + 1, readings), wanted);
    const lemma = readings[0]!.lemma;
    if (form && synthetic(lemma, form)) {
      const kind = wanted === 'com' ? 'comparative' : 'superlative';
      draft.replaceSpan(
        i,
        j,
        matchCapitals(draft.word(i), form),
        `"${lemma}" has its own ${kind}, "${lower(form)}"; "${more.replace('więcej', 'bardziej')}" is for words without one`,
      );
    } else if (quantity) {
      // "więcej zmęczony": "więcej" is "more of something"; the comparative of a long word takes "bardziej".
      const to = more === 'więcej' ? 'bardziej' : 'najbardziej';
      draft.replace(
        i,
        matchCapitals(draft.word(i), to),
        `"${more}" is "more of something"; "more ${lemma}" is "${to} ${lower(word)}"`,
      );
    }
  }
}

/** "Ewa jest młodsza niż Tomka" → "Tomek": after a comparative with "być", what follows "niż" is in the nominative. */
function thanNominative(draft: Draft, lex: Lexicon, clause: number[]): void {
  const copula = clause.some((i) => lex.finiteVerbs(draft.word(i)).some((r) => r.lemma === 'być'));
  if (!copula) return;
  for (let p = 1; p + 1 < clause.length; p++) {
    if (lower(draft.word(clause[p]!)) !== 'niż') continue;
    const before = lex
      .adjectives(draft.word(clause[p - 1]!))
      .filter((r) => r.tag.degree === 'com' && r.tag.case === 'nom' && r.tag.number && r.tag.gender);
    if (before.length === 0) continue;
    const i = clause[p + 1]!;
    const word = draft.word(i);
    if (draft.changed(i)) continue;
    const pronoun = PRONOUN_NOMINATIVE[lower(word)];
    const after = clause[p + 2];
    // "niż jej brat": a possessive before its noun is not the pronoun compared.
    const possessive =
      after !== undefined && lex.nouns(draft.word(after)).length > 0 && ['jego', 'jej', 'ich'].includes(lower(word));
    if (pronoun && !possessive) {
      draft.replace(
        i,
        matchCapitals(word, pronoun),
        `after "${lower(draft.word(clause[p - 1]!))} niż" the person compared is in the nominative, like the subject`,
      );
      continue;
    }
    if (pronoun && !possessive) continue;
    if (after !== undefined) {
      // "niż mojego brata" → "niż mój brat": a whole phrase ending the clause, in no nominative
      // ("niż jego ojca" → "niż jego ojciec": "jego" stays as it is).
      const possessive = ['jego', 'jej', 'ich'].includes(lower(word));
      const np = nounPhraseAt(draft, lex, clause, p + (possessive ? 2 : 1), true);
      if (!np || np.next !== clause.length || (np.modifiers.length === 0 && !possessive)) continue;
      const head = draft.word(np.head);
      const nouns = lex.nouns(head).filter((r) => !lex.isShadow(r.lemma));
      if (
        nouns.length === 0 ||
        nouns.some((r) => r.tag.case === 'nom') ||
        new Set(nouns.map((r) => r.lemma)).size !== 1
      )
        continue;
      const r = nouns[0]!;
      const form = lex.nounIn(r, 'nom');
      if (!form || draft.changed(np.head)) continue;
      const reason = `after "${lower(draft.word(clause[p - 1]!))} niż" the thing compared is in the nominative, like the subject`;
      draft.replace(np.head, matchCapitals(head, form), reason);
      agreeModifiers(draft, lex, np, {
        noun: { ...r, form },
        case: 'nom',
        number: r.tag.number!,
        gender: r.tag.gender!,
      });
      continue;
    }
    const nominative = nominativeOf(lex, word, before[0]!.tag.number!, before[0]!.tag.gender!, draft.startsSentence(i));
    if (nominative && nominative !== word)
      draft.replace(
        i,
        nominative,
        `after "${lower(draft.word(clause[p - 1]!))} niż" the thing compared is in the nominative, like the subject`,
      );
  }
}

/** The nominative of a lone noun or demonstrative written in another case ("Tomka" → "Tomek", "tamtego" → "tamten"). */
function nominativeOf(
  lex: Lexicon,
  word: string,
  number: GrammaticalNumber,
  gender: Gender,
  sentenceStart: boolean,
): string | undefined {
  const demonstrative = lex.adjectives(word).filter((r) => DEMONSTRATIVES.has(r.lemma));
  if (demonstrative.length) {
    if (demonstrative.some((r) => r.tag.case === 'nom')) return undefined;
    const form = lex.adjectiveIn(demonstrative[0]!, 'nom', number, gender);
    return form && matchCapitals(word, form);
  }
  // A name in mid-sentence is read as the name ("Tomka" is "Tomek", not the rare "tomka").
  const name = !sentenceStart && !isLower(word.charAt(0));
  const readings = lex.readings(word).filter((r) => !name || !isLower(r.lemma.charAt(0)));
  if (readings.length === 0 || readings.some((r) => r.tag.case === 'nom' || r.tag.pos !== 'subst')) return undefined;
  const lemmas = new Set(readings.map((r) => r.lemma));
  if (lemmas.size !== 1) return undefined;
  const form = lex.nounIn(readings[0]!, 'nom');
  return form && matchCapitals(word, form);
}

export function correctComparatives(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    degreeWords(draft, lex, clause);
    thanNominative(draft, lex, clause);
  }
}
