/**
 * Answers "How do I say ...?" and "What does ... mean?" from the glossary of checked reference
 * examples, with the grammar of the Polish words from the morphology, so the answer can go on to
 * the topic that explains them.
 */
import { CASE_LABELS, type Morphology, NOUN_GENDER_LABELS } from '../../../morphology/index.ts';
import { ADJECTIVES, ADVERBS, FIXED_PHRASES, NOUNS, VERBS } from './howToSay/lexicon.ts';
import type { Glossary, GlossaryEntry, TranslationRequest } from '../reference/glossary.ts';
import { wordNotes } from '../forms/wordNotes.ts';
import { placeNamePhrase } from '../forms/placeNamePhrase.ts';
import { likelyLemmas } from '../forms/wordReading.ts';
import { type PolishGloss, polishGloss } from './polishGlosses.ts';

export interface TranslationAnswer {
  lines: string[];
  /** English grammar words and the Polish of the answer, for finding the topic that explains it. */
  evidence: string;
  entries: GlossaryEntry[];
  /** The first line gives the meaning or the Polish outright: the answer needs no article after it. */
  direct?: boolean;
}

/** The grammar a Polish phrase shows, in English words: its cases, its tenses, a negation. */
export function phraseGrammar(m: Morphology, polish: string): string[] {
  const out = new Set<string>();
  const words = polish.match(/\p{L}+/gu) ?? [];
  for (const [i, w] of words.entries()) {
    const lower = w.toLocaleLowerCase('pl');
    if (lower === 'nie' && i + 1 < words.length) out.add('negation');
    if (lower === 'się') out.add('reflexive');
    const readings = m.lemmatize(w);
    const cases = new Set(
      readings.flatMap((a) => a.tags.filter((t) => t.pos === 'subst' && t.case).map((t) => t.case!)),
    );
    // Only an unambiguous case says something about the phrase.
    if (cases.size === 1) out.add(CASE_LABELS[[...cases][0]!]);
    if (out.has('negation') && cases.has('gen')) out.add('genitive');
  }
  return [...out];
}

/** The Polish of one English noun, verb or adjective, with its gender or aspect partner: "**pies** (a masculine animate noun)". */
function wordInPolish(m: Morphology, english: string): string | undefined {
  const w = english
    .trim()
    .toLowerCase()
    .replace(/^(?:a|an|the|to)\s+/, '');
  if (!/^[a-z]+$/.test(w)) return undefined;
  const noun = NOUNS.get(w);
  if (noun) {
    const gender = m.nounGenders(noun.lemma)[0];
    const kind = gender ? `, a ${NOUN_GENDER_LABELS[gender]} noun` : '';
    return `"${english.trim()}" in Polish: **${noun.lemma}**${kind}${noun.feminine ? ` (a woman: **${noun.feminine}**)` : ''}.`;
  }
  const verb = VERBS.get(w);
  if (verb && !verb.motion)
    return `"${english.trim()}" in Polish: **${verb.imperf}**${verb.perf ? ` (imperfective; the perfective is **${verb.perf}**)` : ''}.`;
  const adjective = ADJECTIVES.get(w);
  if (adjective) return `"${english.trim()}" in Polish: **${adjective}** (an adjective).`;
  // "to be" stands apart from the word tables: the sentence builder makes its forms itself.
  if (w === 'be')
    return `"${english.trim()}" in Polish: **być**, irregular: **jestem**, **jesteś**, **jest**, **jesteśmy**, **jesteście**, **są**.`;
  return undefined;
}

/** A set phrase or a time word the word tables hold: "thank you" → "**Dziękuję.** (to friends also **Dzięki!**)". */
function phraseInPolish(english: string): string | undefined {
  const key = english
    .trim()
    .toLowerCase()
    .replace(/[’]/g, "'")
    .replace(/[.!?]+$/, '');
  const fixed = FIXED_PHRASES[key];
  if (fixed) {
    const polite = fixed.polite && fixed.polite !== fixed.polish ? ` Politely: **${fixed.polite}**` : '';
    return `"${english.trim()}" in Polish: **${fixed.polish}** (${fixed.note}).${polite}`;
  }
  const adverb = ADVERBS[key];
  if (adverb) return `"${english.trim()}" in Polish: **${adverb}**.`;
  return undefined;
}

/**
 * The meaning of a Polish word or set phrase from the word tables: "**kot** means "cat"", and for
 * an inflected form the word it is a form of ("**psa** is a form of **pies**, which means "dog"").
 */
function meaningOf(m: Morphology, phrase: string): { line: string; gloss: PolishGloss } | undefined {
  const said = phrase.trim().replace(/[.!?]+$/, '');
  const quote = (g: PolishGloss) => g.english.map((e) => `"${e}"`).join(', ');
  const whole = polishGloss(said);
  if (whole) return { line: `**${said}** means ${quote(whole)}.`, gloss: whole };
  const words = said.match(/\p{L}+/gu) ?? [];
  if (words.length !== 1) return undefined;
  const word = words[0]!;
  const lower = word.toLocaleLowerCase('pl');
  // Only the likeliest readings of the form: "mam" is "mieć", never the rare "mama" reading, and
  // the word's own dictionary form comes first ("kot" is "cat").
  const lemmas = [...new Set(likelyLemmas(m, word).map((c) => c.lemma.toLocaleLowerCase('pl')))];
  lemmas.sort((a, b) => Number(b === lower) - Number(a === lower));
  for (const lemma of lemmas.slice(0, 6)) {
    const gloss = polishGloss(lemma);
    if (!gloss) continue;
    if (lemma === lower) return { line: `**${word}** means ${quote(gloss)}.`, gloss };
    return { line: `**${word}** is a form of **${lemma}**, which means ${quote(gloss)}.`, gloss };
  }
  return undefined;
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The reference's own gloss of a phrase, written "**Na zdrowie!** (cheers, bless you)". */
function glossedMeaning(glossary: Glossary, phrase: string): { phrase: string; gloss: string } | undefined {
  const re = new RegExp(`\\*\\*(${escapeRe(phrase.trim())}[!?.]?)\\*\\*\\s*\\(([^()]{2,60})\\)`, 'iu');
  for (const s of glossary.usage.find(phrase).right.slice(0, 40)) {
    const hit = re.exec(s.line);
    if (hit) return { phrase: hit[1]!, gloss: hit[2]!.trim() };
  }
  return undefined;
}

export function answerTranslation(
  m: Morphology,
  glossary: Glossary,
  req: TranslationRequest,
): TranslationAnswer | undefined {
  if (req.direction === 'toPolish') {
    // "What's 'dog' in Polish?": one English word the phrasebook knows is given as its Polish word.
    const word = wordInPolish(m, req.phrase) ?? phraseInPolish(req.phrase);
    if (word) {
      const { entries } = glossary.findPolish(req.phrase);
      const inUse = entries.slice(0, 2).map((e) => `- **${e.polish}** — ${e.english}`);
      return {
        lines: [word, ...(inUse.length ? ['', 'In use:', ...inUse] : [])],
        evidence: '',
        entries,
        direct: true,
      };
    }
    // "What's 'from Kraków' in Polish?": a place phrase, with its preposition and case.
    const place = placeNamePhrase(m, req.phrase);
    if (place)
      return {
        lines: [`"${req.phrase}" in Polish: **${place.sentence}**`, '', ...place.notes.map((n) => `- ${n}`)],
        evidence: `${place.grammar.join(' ')} ${place.sentence}`,
        entries: [],
        direct: true,
      };
    const { entries, match } = glossary.findPolish(req.phrase);
    if (entries.length === 0) return undefined;
    const best = entries[0]!;
    const rest = entries.slice(1).map((e) => `- **${e.polish}** — ${e.english}`);
    const lines =
      match === 'exact'
        ? [
            `"${req.phrase}" in Polish: **${best.polish}**${best.english.includes('(') ? ` — ${best.english}` : ''}`,
            ...(rest.length ? ['', 'The same words in other sentences:', ...rest] : []),
          ]
        : match === 'within'
          ? [
              `My reference says "${req.phrase}" within these sentences:`,
              `- **${best.polish}** — ${best.english}`,
              ...rest,
            ]
          : [
              `I have no sentence that says exactly "${req.phrase}". The nearest examples in my reference:`,
              `- **${best.polish}** — ${best.english}`,
              ...rest,
            ];
    const notes = wordNotes(m, best.polish, { attestation: (l) => glossary.attestation(l) }).slice(0, 8);
    if (match !== 'near' && notes.length && best.polish.split(/\s+/).length <= 8)
      lines.push('', 'The words of the first sentence:', ...notes);
    return { lines, evidence: [best.polish, ...phraseGrammar(m, best.polish)].join(' '), entries };
  }
  const entries = glossary.toEnglish(req.phrase);
  const notes = wordNotes(m, req.phrase, { attestation: (l) => glossary.attestation(l) }).slice(0, 8);
  const known = meaningOf(m, req.phrase);
  if (entries.length === 0 && notes.length === 0 && !known) return undefined;
  const lines: string[] = [];
  // "**Na zdrowie!** (cheers, bless you)": the reference glosses the phrase itself; that is its meaning.
  const meaning = glossedMeaning(glossary, req.phrase);
  if (known) lines.push(known.line, '');
  else if (meaning) lines.push(`**${meaning.phrase}** means "${meaning.gloss}".`, '');
  if (entries.length) {
    lines.push(
      `**${req.phrase}** appears in the reference in these sentences:`,
      ...entries.map((e) => `- **${e.polish}** — ${e.english}`),
    );
  }
  // A phrase whose meaning the reference gives needs no word-by-word reading after it.
  if (notes.length && !meaning)
    lines.push(...(lines.length ? [''] : []), 'Its words, as the dictionary reads them:', ...notes);
  if (lines.at(-1) === '') lines.pop();
  return {
    lines,
    evidence: [req.phrase, ...phraseGrammar(m, req.phrase)].join(' '),
    entries,
    // A function word's topic says more than its gloss: the article follows it.
    ...(known && known.gloss.kind !== 'function' ? { direct: true } : {}),
  };
}

/**
 * An English word the word tables and the reference both lack: said plainly, never answered with
 * an article about something else, and never guessed.
 */
export function unknownWordLines(req: TranslationRequest): string[] | undefined {
  const words = req.phrase.trim().split(/\s+/);
  if (req.direction !== 'toPolish' || words.length > 2 || !/^[a-z' -]+$/i.test(req.phrase.trim())) return undefined;
  return [
    `I don't have "${req.phrase.trim()}" in my word list, so I won't guess its Polish.`,
    '',
    'A Polish–English dictionary will give it reliably. Once you have the Polish word, I can show you its forms and how to use it in a sentence.',
  ];
}

/** "**żaden** means "no, not any"": the meaning of a dictionary word, when the word tables hold it. */
export function lemmaMeaning(lemma: string): string | undefined {
  const gloss = polishGloss(lemma);
  return gloss ? `**${lemma}** means ${gloss.english.map((e) => `"${e}"`).join(', ')}.` : undefined;
}
