/**
 * Capitals inside a sentence that the speller cannot judge, since both spellings are words: days,
 * months, and adjectives and adverbs of nations and languages take a small letter ("w Poniedziałek"
 * → "w poniedziałek", "od Maja" → "od maja", "Uczę się Polskiego" → "polskiego", "po Polsku" → "po
 * polsku"), though the dictionary knows them as surnames too; a name whose common twin hardly anyone
 * means takes its capital ("do warszawy" → "do Warszawy"). Parts of a longer name ("Uniwersytet
 * Jagielloński", "pan Poniedziałek") keep their capitals.
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, gendersAgree, isLower, lower } from '../lexicon.ts';
import { WEEKDAYS } from '../valence.ts';

const MONTHS = new Set(
  'styczeń luty marzec kwiecień maj czerwiec lipiec sierpień wrzesień październik listopad grudzień'.split(' '),
);
/** Languages, which a learner names with the adjective: "uczę się polskiego", "znam angielski". */
const LANGUAGES = new Set(
  'polski angielski niemiecki francuski hiszpański włoski rosyjski czeski słowacki ukraiński japoński chiński portugalski szwedzki norweski duński fiński węgierski grecki turecki arabski koreański litewski łaciński'.split(
    ' ',
  ),
);
/** Nouns spelled like a name that hardly anyone means ("warszawa", a car): written small, the name is meant. */
const RARE_NAME_TWINS = new Set(['warszawa', 'wisła', 'lublin', 'opole', 'włochy']);
/** Titles before a surname and words before a street's name: "pan Poniedziałek", "ulica Warszawska". */
const TITLES = new Set(
  'pan pana panu panem panie pani panią państwo państwa państwu doktor profesor dyrektor inżynier ulica ulicy ulicę ulicą ul al aleja alei aleję plac placu placem osiedle osiedlu rondo rondzie'.split(
    ' ',
  ),
);

function small(word: string): string {
  return word.charAt(0).toLocaleLowerCase('pl') + word.slice(1);
}

/** Whether a word is a day, a month, or an adjective or adverb of a nation or language, in a small letter. */
function commonKind(
  lex: Lexicon,
  word: string,
  afterPo: boolean,
  after: string,
  before = '',
): 'time' | 'nation' | undefined {
  // "do Gdańska", "w Polsce": a form of a place's name is the place.
  const place = lex
    .readings(word)
    .some((r) => r.tag.pos === 'subst' && !isLower(r.lemma.charAt(0)) && r.tag.gender !== 'm1' && r.tag.gender !== 'f');
  const country = lex
    .readings(word)
    .some((r) => r.tag.pos === 'subst' && !isLower(r.lemma.charAt(0)) && /(?:ska|cka)$/.test(r.lemma));
  const readings = lex.readings(small(word)).filter((r) => isLower(r.lemma.charAt(0)));
  if (readings.some((r) => r.tag.pos === 'subst' && (WEEKDAYS.has(r.lemma) || MONTHS.has(r.lemma)))) return 'time';
  // "Lubię Polską muzykę": before a noun it agrees with, the adjective, not the country.
  const adjectives = readings.filter((r) => r.tag.pos === 'adj' && /(?:ski|cki)$/.test(r.lemma));
  // Whether one of those adjective readings agrees with a noun reading of the neighbour.
  const agreesWith = (neighbour: string) =>
    lex
      .nouns(neighbour)
      .some((n) =>
        adjectives.some(
          (a) =>
            a.tag.case === n.tag.case &&
            a.tag.number === n.tag.number &&
            a.tag.gender !== undefined &&
            n.tag.gender !== undefined &&
            gendersAgree(a.tag.gender, n.tag.gender),
        ),
      );
  const attributive = after !== '' && isLower(after.charAt(0)) && !lex.hasPos(after, 'prep') && agreesWith(after);
  if (attributive) return 'nation';
  // "język Polski", "kuchnia Włoska": after a common noun it agrees with, the adjective.
  const postnominal = before !== '' && isLower(before.charAt(0)) && agreesWith(before);
  if (postnominal && !lex.hasPos(before, 'prep')) return 'nation';
  if (place || country) return undefined;
  // "po Polsku" → "po polsku"; without "po" the form is a place ("w Gdańsku").
  if (afterPo && readings.some((r) => r.tag.pos === 'adjp' && /(?:ski|cki)$/.test(r.lemma))) return 'nation';
  if (readings.some((r) => r.tag.pos === 'adj' && /(?:ski|cki)$/.test(r.lemma))) return 'nation';
  return undefined;
}

const JOINERS = new Set(['i', 'oraz', 'lub', 'albo', 'czy']);
/** Common nouns that open a geographical name with an adjective: "Morze Bałtyckie", "Zatoka Gdańska". */
const NAME_HEADS = new Set(
  'morze ocean zatoka jezioro góry pojezierze nizina wyżyna puszcza półwysep kanał cieśnina pustynia wyspa wyspy dolina'.split(
    ' ',
  ),
);
/** Prepositions and the case of a place's name after them, for a name written small: "do gdańska". */
const PLACE_CASE: Record<string, string> = {
  do: 'gen',
  z: 'gen',
  ze: 'gen',
  od: 'gen',
  koło: 'gen',
  obok: 'gen',
  w: 'loc',
  we: 'loc',
};

/**
 * A name written small that the sentence shows: "w Warszawie i gdańsku" (joined to a name in the
 * same case), "w gdańsku" (the common word is only the adverb of "po gdańsku").
 */
function nameInSmallLetters(draft: Draft, lex: Lexicon, clause: number[], p: number): boolean {
  const word = draft.word(clause[p]!);
  const readings = lex.readings(word);
  const names = readings.filter((r) => r.tag.pos === 'subst' && !isLower(r.lemma.charAt(0)) && r.tag.case);
  if (names.length === 0) return false;
  const common = readings.filter((r) => isLower(r.lemma.charAt(0)));
  const before = p > 0 ? lower(draft.word(clause[p - 1]!)) : '';
  if (common.length > 0 && common.every((r) => r.tag.pos === 'adjp') && before !== 'po' && before !== '') return true;
  // "do gdańska", "do polski": after a preposition, a word none of whose common readings is in the
  // case it takes, with no noun after it, is the place's name.
  const next = clause[p + 1] === undefined ? '' : draft.word(clause[p + 1]!);
  const nounAfter =
    next !== '' && !lex.hasPos(next, 'prep') && (lex.nouns(next).length > 0 || lex.adjectives(next).length > 0);
  const wanted = PLACE_CASE[before];
  if (
    wanted &&
    !nounAfter &&
    common.length > 0 &&
    common.every((r) => r.tag.case !== wanted && ['adj', 'adjp', 'subst'].includes(r.tag.pos)) &&
    names.some(
      (n) =>
        n.tag.case === wanted &&
        n.form === word.charAt(0).toLocaleUpperCase('pl') + word.slice(1) &&
        (n.tag.gender === 'm3' || n.tag.gender === 'f' || n.tag.gender === 'n2'),
    )
  )
    return true;
  if (!JOINERS.has(before) || p < 2) return false;
  const other = draft.word(clause[p - 2]!);
  if (isLower(other.charAt(0)) || draft.startsSentence(clause[p - 2]!)) return false;
  const otherNames = lex.readings(other).filter((r) => r.tag.pos === 'subst' && !isLower(r.lemma.charAt(0)));
  // Both names of places (not people), in one case.
  const place = (g: string | undefined) => g === 'm3' || g === 'n2' || g === 'f';
  return names.some((n) =>
    otherNames.some((o) => o.tag.case === n.tag.case && place(o.tag.gender) && place(n.tag.gender)),
  );
}

export function correctCapitals(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    clause.forEach((i, p) => {
      const word = draft.word(i);
      if (draft.changed(i) || word.length < 2 || draft.startsSentence(i)) return;
      const before = p > 0 ? draft.word(clause[p - 1]!) : '';
      const after = clause[p + 1] === undefined ? '' : draft.word(clause[p + 1]!);
      if (isLower(word.charAt(0))) {
        // "do warszawy": every reading is the name or its rare twin.
        const readings = lex.readings(word);
        if (nameInSmallLetters(draft, lex, clause, p)) {
          draft.replace(
            i,
            word.charAt(0).toLocaleUpperCase('pl') + word.slice(1),
            'names of places and people are written with a capital letter',
          );
          return;
        }
        const twin = readings.some((r) => RARE_NAME_TWINS.has(r.lemma));
        if (twin && readings.every((r) => RARE_NAME_TWINS.has(r.lemma) || !isLower(r.lemma.charAt(0))))
          draft.replace(
            i,
            word.charAt(0).toLocaleUpperCase('pl') + word.slice(1),
            'names of places and people are written with a capital letter',
          );
        return;
      }
      if (word === word.toLocaleUpperCase('pl')) return;
      const kind = commonKind(lex, word, lower(before) === 'po', after, before);
      if (!kind) return;
      // Part of a name of several words, or a surname after a title or a first name: "Uniwersytet
      // Jagielloński", "pan Polski", "Jan Kowalski".
      const capitalBefore =
        before !== '' &&
        !isLower(before.charAt(0)) &&
        (!draft.startsSentence(clause[p - 1]!) ||
          (lex.isNameForm(before) && lex.readings(before).every((r) => !isLower(r.lemma.charAt(0)))));
      if (capitalBefore || TITLES.has(lower(before))) return;
      // "Morze Bałtyckie", "Góry Świętokrzyskie": a geographical name keeps its adjective's capital.
      if (!isLower(before.charAt(0)) && NAME_HEADS.has(lower(before))) return;
      if (after && !isLower(after.charAt(0))) return;
      if (kind === 'nation' && lower(before) !== 'po') {
        // "Wczoraj Kowalski przyszedł": a surname; "Angielską kuchnię", "uczę się Polskiego": the adjective.
        const surname = lex
          .readings(word)
          .some(
            (r) =>
              r.tag.pos === 'subst' && !isLower(r.lemma.charAt(0)) && (r.tag.gender === 'm1' || r.tag.gender === 'f'),
          );
        const adjectives = lex.adjectives(small(word));
        const attributive =
          after !== '' &&
          lex.finiteVerbs(after).length === 0 &&
          lex
            .nouns(after)
            .some((n) => adjectives.some((a) => a.tag.case === n.tag.case && a.tag.number === n.tag.number));
        // A language is masculine ("uczę się Polskiego"); "Polska leży w Europie" is the country.
        const language = adjectives.some(
          (a) => LANGUAGES.has(a.lemma) && a.tag.number === 'sg' && a.tag.gender?.startsWith('m'),
        );
        if (surname && !attributive && !language) return;
      }
      // "Maja przyszła": a woman's name spelled like a month; a month after a preposition or a number ("od maja").
      const name = lex
        .readings(word)
        .some((r) => !isLower(r.lemma.charAt(0)) && r.tag.gender === 'f' && r.tag.case === 'nom');
      const gap = draft.tokens[i - 1] ?? '';
      if (kind === 'time' && name && !(/\d/.test(gap) || (before && lex.hasPos(before, 'prep')))) return;
      draft.replace(
        i,
        small(word),
        kind === 'time'
          ? 'days of the week and months are written with a small letter'
          : 'adjectives of nations and languages are written with a small letter',
      );
    });
  }
}
