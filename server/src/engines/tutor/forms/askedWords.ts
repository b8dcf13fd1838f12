/**
 * The Polish words a question about forms asks about: what it quotes, the word after "of",
 * "decline" or "conjugate", else a Polish word or a name standing in the English ("siostra in the
 * instrumental?", "How do I call Kasia?"). Pronouns that say whom a form is for ("for 'ty'") are
 * left out when another word is named.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { isEnglishWord, isPolishPassage, polishOfQuestion, restoreLetters } from '../shared/polishWords.ts';
import { hasPolishLetters, quotedPhrases, withoutQuoted } from '../shared/quoted.ts';
import { englishNumberValue, polishNumberValue } from './numeralPhrase.ts';
import { readFormRequest } from './formRequest.ts';

/** Words after "of", "decline", "conjugate" and the like, when the question quotes nothing. */
const UNQUOTED =
  /\b(?:forms?\s+of|of|decline|conjugate|inflect|forms? for|form|from|out of)\s+(?:the\s+(?:word|verb|noun|adjective|adverb|pronoun|numeral|number|name)\s+)?([\p{L}]+)/giu;

/** Whether the question's own words name a form (a case, tense, degree, number or derived word). */
function namesAForm(question: string): boolean {
  const r = readFormRequest(question);
  return (
    r.cases.length > 0 ||
    r.tense !== undefined ||
    r.degree !== undefined ||
    r.derived !== undefined ||
    r.wholeTable ||
    r.number !== undefined
  );
}

/** One more word of a list: ", szybki", " and ladny". */
const LISTED = /\s*(?:,\s*(?:and\s+|or\s+)?|\s+(?:and|or)\s+)(\p{L}+)/gu;

/** Grammar words that are also Polish forms ("case" is not "casa"): never the word asked about. */
const GRAMMAR_TERMS =
  /^(nominative|genitive|dative|accusative|instrumental|locative|vocative|singular|plural|case|cases|tense|past|future|present|imperative|conditional|infinitive|participle|participles|diminutive|ordinal|adverb|form|forms|verb|noun|adjective|word|polish)$/i;

/** English words for people that the dictionary also lists ("men"): "counting men" names no word. */
const ENGLISH_PEOPLE = /^(men|man|women|woman|people|boys|girls|ladies|guys)$/i;

/** "What form do nouns have?": English helping verbs, though "do" is also a preposition, name no word. */
const ENGLISH_AUXILIARIES = /^(do|does|did|is|are|was|were|has|have|had|should|would|can|will)$/i;

/** A word of the question the dictionary knows, typed as is or without its Polish letters. */
function asCandidate(m: Morphology, w: string, named = false): string | undefined {
  if (GRAMMAR_TERMS.test(w) || ENGLISH_PEOPLE.test(w) || ENGLISH_AUXILIARIES.test(w)) return undefined;
  // A word the question names ("the instrumental of my") may be spelled like an English one.
  // "the form of the noun comes after …": an English verb with its -s is no word named.
  if (w.length >= 5 && !hasPolishLetters(w) && /s$/i.test(w) && isEnglishWord(w.slice(0, -1))) return undefined;
  if (m.lemmatize(w).length > 0 && (hasPolishLetters(w) || (named && m.resolveLemma(w) !== undefined))) return w;
  if (isEnglishWord(w)) return undefined;
  if (m.lemmatize(w).length > 0 && (m.resolveLemma(w) !== undefined || w.length >= 3)) return w;
  // "czlowiek" typed without its Polish letters is "człowiek" when only that spelling is a word.
  const restored = restoreLetters(m, w);
  return restored && m.resolveLemma(restored) !== undefined ? restored : undefined;
}

/** The quoted word with its Polish letters put back, when that spelling is a dictionary word. */
function quotedRestored(m: Morphology, w: string): string | undefined {
  const restored = restoreLetters(m, w);
  return restored && m.resolveLemma(restored) !== undefined ? restored : undefined;
}

export function candidateWords(m: Morphology, question: string): { polish: string[]; english: string[] } {
  const polish: string[] = [];
  const english: string[] = [];
  for (const q of quotedPhrases(question)) {
    // An English word Polish knows only as a name ("will": "Will"), or one the question sets
    // beside English ("just 'will' + verb like in English"), is the English word.
    const onlyAName =
      isEnglishWord(q) &&
      !/^\p{Lu}/u.test(q) &&
      (/\benglish\b/i.test(question) || m.lemmatize(q).every((a) => /^\p{Lu}/u.test(a.lemma)));
    if (/^\S+$/u.test(q) && m.lemmatize(q).length > 0 && !onlyAName) polish.push(q);
    // "'zly'": a quoted word typed without its Polish letters is "zły" when only that spelling is a word.
    else if (/^\p{L}+$/u.test(q) && !hasPolishLetters(q) && m.lemmatize(q).length === 0 && quotedRestored(m, q))
      polish.push(quotedRestored(m, q)!);
    // A Polish phrase ("we wtorek") is no English to read a person from ("we" is not "my").
    else if (!isPolishPassage(m, q)) english.push(q);
  }
  // "The imperative of musieć for 'ty'": a quoted person says who, and the word is the one named.
  const person = (w: string) => PERSONAL_PRONOUNS.has(w.toLocaleLowerCase('pl'));
  if (polish.length === 0 || polish.every(person)) {
    for (const match of [...question.matchAll(UNQUOTED)].slice(0, 8)) {
      const w = asCandidate(m, match[1]!, true);
      if (w) polish.push(w);
      // "from dobry, szybki and ladny": the words listed after the first one.
      const after = question.slice(match.index + match[0].length);
      let end = 0;
      for (const more of [...after.matchAll(LISTED)].slice(0, 6)) {
        if (more.index !== end) break;
        end = more.index + more[0].length;
        // "iść, for men": a listed word that is plainly English ends the list.
        const next = asCandidate(m, more[1]!);
        if (next) polish.push(next);
      }
    }
  }
  // "siostra in the instrumental?", "How do I call Kasia in the vocative?": a Polish word anywhere
  // in the English, when nothing names it and the question itself names a form.
  if ((polish.length === 0 || polish.every(person)) && namesAForm(question)) {
    const loose = polishOfQuestion(m, question).passages.filter((p) => /^\p{L}+$/u.test(p));
    const plain = withoutQuoted(question);
    // "My colleague Bartek wrote ...": a name that tells or writes something is a person of the
    // story, not the word asked about.
    const names = (
      plain.match(
        /(?<=[\p{L},]\s+)\p{Lu}\p{Ll}+(?![\p{L}-])(?!\s+(?:wrote|writes|says|said|told|tells|asked|asks|thinks|thought|corrected|corrects|insists|insisted|claims|claimed|mentioned|replied|texted|sent|keeps|kept|uses|used|explained|explains|showed|shows)\b)/gu,
      ) ?? []
    ).slice(0, 8);
    // "kot in the plural?": the word the question starts with, put in a form.
    const first =
      /^\s*(\p{L}+)\s*(?:(?:in|into)\s+(?:the\s+)?|->\s*|→\s*|:\s*|\s)(?:nominative|genitive|dative|accusative|instrumental|locative|vocative|plural|singular|past|present|future|imperative|conditional|comparative|superlative)\b/iu.exec(
        plain,
      )?.[1];
    for (const w of [...loose, ...names, ...(first ? [first] : [])]) {
      const c = asCandidate(m, w);
      if (c && !polish.includes(c)) polish.push(c);
    }
  }
  // "Anna Kowalska ... the genitive of the surname?": of a first name and a surname, the one named.
  const part = /\b(surname|last name|family name|first name|given name)\b/i.exec(question)?.[1];
  const pair = part ? /(?<![\p{L}])(\p{Lu}\p{Ll}+)\s+(\p{Lu}\p{Ll}+)(?![\p{L}])/u.exec(question) : undefined;
  const named = pair ? pair[/^(first|given)/i.test(part!) ? 1 : 2]! : undefined;
  if (named && m.lemmatize(named).length > 0) polish.splice(0, polish.length, named);
  const words = polish.some((w) => !person(w)) ? polish.filter((w) => !person(w)) : polish;
  return { polish: [...new Set(words)], english };
}

/** Whom a form is for, Polish or English ("for 'we'"): never the word asked about. */
const PERSONAL_PRONOUNS = new Set([
  'ja',
  'ty',
  'on',
  'ona',
  'ono',
  'my',
  'wy',
  'oni',
  'one',
  'we',
  'i',
  'you',
  'he',
  'she',
  'it',
  'they',
]);

/** The number a question names: a Polish numeral it holds, or one in digits or English words. */
export function numberIn(question: string, polish: string[]): number | undefined {
  for (const w of polish) {
    const v = polishNumberValue([w]);
    if (v !== undefined) return v;
  }
  for (const w of (question.match(/\b(?:\d{1,4}|[a-z]+(?:-[a-z]+)?)\b/gi) ?? []).slice(0, 40)) {
    if (/^(a|an|and|one)$/i.test(w)) continue;
    const v = englishNumberValue(w);
    if (v !== undefined) return v;
  }
  return /\b(first|one)\b/i.test(question) ? 1 : undefined;
}
