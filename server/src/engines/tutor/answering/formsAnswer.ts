// Over 300 lines: the one entry that tries each kind of forms question in turn (a phrase, an ordinal, a possessive, a counted noun, what a form says, two persons, a gender) before the forms word by word.
/**
 * Recognises a question about the forms of Polish words ("What is the genitive plural of 'kot'?",
 * "Decline 'ktoś'", "Conjugate pisać") and answers it from the morphology: the form asked for first,
 * then the word's table.
 */
import { CASES, CASE_LABELS, type Morphology, NOUN_GENDER_LABELS, nounCases } from '../../../morphology/index.ts';
import { type FormRequest, readFormRequest } from '../forms/formRequest.ts';
import { quotedPhrases } from '../shared/quoted.ts';
import { candidateWords, numberIn } from '../forms/askedWords.ts';
import { caseFit, verbFit } from './formExamples.ts';
import { derivedAnswer } from '../forms/derivedWords.ts';
import { namedOrdinals, ordinalOf } from '../forms/ordinals.ts';
import { possessiveOf, possessivePerson } from '../forms/wordOrigin.ts';
import { countNoun, englishNumberValue, polishNumberValue } from '../forms/numeralPhrase.ts';
import { askedForm, askedFormSentence } from '../forms/askedForm.ts';
import { missingFormNote } from '../forms/formsInUse.ts';
import { formsTable } from '../forms/formTables.ts';
import { type Reading, type ReadingContext, readWord } from '../forms/wordReading.ts';
import { phraseForm } from '../forms/phraseForm.ts';
import { womanSurnameLine } from '../forms/womanSurname.ts';
import { mendedPhrase } from '../forms/mendedPhrase.ts';
import { quantityAnswer } from '../forms/quantityWords.ts';
import { quotedPhraseInPolish, usagePhrase } from '../forms/usagePhrase.ts';
import { filledGap, learnersSentence } from '../forms/learnersSentence.ts';
import { knownPartner } from './aspectPartner.ts';
import { finishedPastLine, formMeaning } from '../forms/formMeaning.ts';
import { groupNote } from '../forms/groupNote.ts';
import { genderContrast } from '../forms/genderContrast.ts';

export interface FormsAnswer {
  /** The direct answer: one sentence per word asked about. */
  direct: string[];
  /** Table lines of the first word (empty when the question is about several words). */
  table: string[];
  readings: Reading[];
  request: FormRequest;
  /** The forms the direct answer gives, for examples that show them. */
  asked: string[];
  /** The direct answer settles a choice the question asks ("is it X or Y?"): it leads, not the rule. */
  settles?: boolean;
  /** The direct answer already says what the word means: no dictionary meaning goes before it. */
  meaningGiven?: boolean;
  /** How well an example sentence shows the form in the use asked for; below 0 it shows another. */
  fits?: (polish: string) => number;
}

/** A modifier + noun phrase in every case, singular and plural: "- Genitive: **nowej książki**; plural **nowych książek**". */
function phraseDeclension(m: Morphology, phrase: string, req: FormRequest, ctx?: ReadingContext): string[] {
  const rows: string[] = [];
  for (const c of CASES) {
    const one = phraseForm(m, phrase, { ...req, cases: [c], number: 'sg' }, ctx)?.form;
    const many = phraseForm(m, phrase, { ...req, cases: [c], number: 'pl' }, ctx)?.form;
    if (!one && !many) continue;
    const label = CASE_LABELS[c].charAt(0).toUpperCase() + CASE_LABELS[c].slice(1);
    rows.push(
      `- ${label}: ${[one ? `singular **${one}**` : '', many ? `plural **${many}**` : ''].filter(Boolean).join('; ')}`,
    );
  }
  // Fewer than every case means the phrase was not read as a modifier and its noun.
  return rows.length === CASES.length ? rows : [];
}

/**
 * The forms answer for a question, or undefined when it does not ask for forms of a word the
 * dictionary knows. A "why" question keeps its forms as support: the caller decides the order.
 */
export function answerForms(m: Morphology, question: string, ctx?: ReadingContext): FormsAnswer | undefined {
  if (!m.available) return undefined;
  const both = twoPersons(m, question, ctx);
  if (both) return both;
  // "The accusative of 'ta książka'": a quoted phrase in the case asked for, every word agreeing.
  const request0 = readFormRequest(question);
  // "How do I decline 'nowa książka'?": the whole phrase through the cases, every word agreeing.
  if (request0.wholeTable && request0.cases.length === 0) {
    for (const q of quotedPhrases(question).filter((p) => /^\p{L}+( \p{L}+){1,3}$/u.test(p))) {
      const head = readWord(m, q.split(/\s+/).pop()!, request0, ctx);
      const rows = head ? phraseDeclension(m, q, request0, ctx) : [];
      if (head && rows.length)
        return {
          direct: [`**${q}** through the cases:`, ...rows],
          table: [],
          readings: [head],
          request: request0,
          asked: [],
        };
    }
  }
  for (const q of quotedPhrases(question).filter((p) => /^\p{L}+( \p{L}+){1,3}$/u.test(p))) {
    const pf = phraseForm(m, q, request0, ctx);
    const head = readWord(m, q.split(/\s+/).pop()!, request0, ctx);
    if (pf && head) {
      // "I want to say I'm going to the dentist with my daughter": that sentence, with the phrase in it.
      const own = learnersSentence(m, question, head, request0, pf.form);
      return {
        direct: [`The ${pf.label} of **${pf.phrase}** is **${pf.form}**.`, ...(own ? [own.line] : [])],
        table: formsTable(m, head),
        readings: [head],
        request: request0,
        asked: [pf.form],
      };
    }
  }
  const { polish, english } = candidateWords(m, question);
  const request = readFormRequest(question, english);
  // "What's the ordinal of pięć?", "the ordinal number for three": the number may be English.
  if (request.derived === 'ordinal') {
    const n = numberIn(question, polish);
    // "The ordinals 'twenty-first' and 'hundredth'": English ordinals, when no Polish number is named.
    const named = polish.some((w) => polishNumberValue([w]) !== undefined) ? undefined : namedOrdinals(m, question);
    const ordinal = named ?? ordinalOf(m, n);
    if (ordinal)
      return derivedForms(ordinal, request, { word: `${n}`, lemma: ordinal.forms[0]!, wordClass: 'adjective' });
  }
  // "What's the possessive for 'they'?": the person may be named in English.
  const owner = request.derived === 'possessive' ? possessivePerson(question) : undefined;
  const possessive = owner ? possessiveOf(m, owner) : undefined;
  if (owner && possessive)
    return derivedForms(possessive, request, { word: owner, lemma: owner, wordClass: 'pronoun' });
  if (polish.length === 0) return quantityAnswer(m, question, polish, request, ctx);
  // "When is it -li and when -ły? like byli / były": the forms told apart by who the group is.
  const contrast = genderContrast(m, question);
  const contrastReading = contrast ? readWord(m, contrast.lemma, { ...request, cases: [] }, ctx) : undefined;
  if (contrast && contrastReading)
    return {
      direct: contrast.lines,
      table: [],
      readings: [contrastReading],
      request,
      asked: contrast.forms,
      ...(contrast.settles ? { settles: true } : {}),
    };
  // "What am I saying when I say 'zrobię'?": what the form says, then its tense among its fellows.
  const said = formMeaning(m, question, polish);
  const saidReading = said ? readWord(m, said.lemma, { ...request, cases: [] }, ctx) : undefined;
  if (said && saidReading)
    return {
      direct: said.lines,
      table: formsTable(m, saidReading, said.tense),
      readings: [saidReading],
      request,
      asked: [said.form],
      meaningGiven: true,
    };
  // "What form of 'kot' goes after 'pięć'?": the noun as the number counts it.
  const counted = countedAnswer(m, question, polish, request, ctx) ?? quantityAnswer(m, question, polish, request, ctx);
  if (counted) return counted;
  if (/\bgenders?\b/i.test(question) && !request.asksForForms) return genderAnswer(m, polish, request, ctx);
  if (!request.asksForForms) return undefined;
  const readings: Reading[] = [];
  const direct: string[] = [];
  const given: string[] = [];
  // A quoted form of another quoted word ("'nauczyciel' 'nauczyciele'") is what the question shows, not asks.
  const lemmas = new Set(polish.filter((w) => m.resolveLemma(w) !== undefined).map((w) => m.resolveLemma(w)!));
  const shown = (w: string) => m.resolveLemma(w) === undefined && m.lemmatize(w).some((a) => lemmas.has(a.lemma));
  for (const word of polish.filter((w) => !shown(w)).slice(0, 6)) {
    const r = readWord(m, word, request, ctx);
    if (!r) continue;
    if (request.derived) {
      // "The adverb from szybki", "the participles of czytać": a word made from this one.
      const made = derivedAnswer(m, r, request, question, ctx);
      if (made) {
        readings.push(r);
        direct.push(...made.lines);
        given.push(...made.forms);
      }
      continue;
    }
    // A preposition or particle quoted beside the word asked about ("dla ...") has no table.
    if (request.wholeTable || !readings.length || askedForm(m, r, request)) readings.push(r);
    else continue;
    const asked = askedForm(m, r, request);
    // "The imperative of móc": the dictionary's "móż" is not in use, and the answer says what is.
    const missing = asked ? undefined : missingFormNote(r.lemma, request);
    if (missing) direct.push(missing);
    if (!asked) continue;
    given.push(...asked.forms.flatMap((f) => f.forms));
    const quotedForm = r.word.toLocaleLowerCase('pl');
    if (r.lemma.toLocaleLowerCase('pl') !== quotedForm && asked.forms.some((f) => f.forms.includes(quotedForm))) {
      // The question quotes the form itself ("the genitive 'lat'"): say what it is the form of.
      const of = [...new Set(m.lemmatize(r.word).map((a) => a.lemma))].filter((l) =>
        askedForm(m, { ...r, lemma: l }, request)?.forms.some((f) => f.forms.includes(quotedForm)),
      );
      direct.push(`**${r.word}** is the ${asked.label} of ${of.map((l) => `**${l}**`).join(' or ')}.`);
    } else if (request.tense && !request.person && r.wordClass === 'verb' && /\bconjugat/i.test(question)) {
      // "Conjugate jechać in the present": the table is the answer; a line of the same forms repeats it.
    } else {
      // "The instrumental singular of siostra is siostrą. As in z siostrą (…)": the form at work.
      // The learner's own sentence shows the form better than any frame: "Nie mam pieniędzy."
      const own =
        readings.length === 1
          ? learnersSentence(
              m,
              question,
              r,
              request,
              asked.forms[0]?.forms[0],
              r.wordClass === 'verb' ? [knownPartner(r.lemma) ?? ''].filter(Boolean) : [],
            )
          : undefined;
      // "'in the windows'": the learner's own English phrase, in Polish, before any stock frame.
      const single = readings.length === 1 && !own && asked.forms.length === 1 && asked.forms[0]!.forms.length === 1;
      const theirs = single ? quotedPhraseInPolish(quotedPhrases(question), request, asked.forms[0]!.forms[0]!) : '';
      const usage = readings.length === 1 && !own ? theirs || usagePhrase(r, request, asked) : '';
      direct.push(usage ? `${askedFormSentence(r, asked)} ${usage}` : askedFormSentence(r, asked));
      // "'I went' using iść": the finished action's verb, said with why, stands for the bare sentence.
      const given = asked.forms.flatMap((f) => f.forms);
      const finished = readings.length === 1 ? finishedPastLine(m, r, request, english, given) : '';
      if (own && !finished) direct.push(own.line);
      if (finished) direct.push(finished);
    }
    // "if we're all women": the group's form, set against the other group's.
    const group =
      readings.length === 1
        ? groupNote(
            m,
            r,
            request,
            asked.forms.flatMap((f) => f.forms),
          )
        : '';
    if (group) direct.push(group);
    const woman = womanSurnameLine(m, question, r, request, asked.forms[0]?.forms[0]);
    if (woman) direct.push(woman);
    // "Genitive singular and genitive plural of 'tydzień'": both numbers, the singular first.
    if (request.number === 'pl' && /\bsingular\b/i.test(question) && /\bplural\b/i.test(question)) {
      const sg = askedForm(m, r, { ...request, number: 'sg' });
      if (sg && sg.label !== asked.label) {
        given.unshift(...sg.forms.flatMap((f) => f.forms));
        direct.splice(direct.length - 1, 0, askedFormSentence(r, sg));
      }
    }
    // "The comparative and superlative of 'dobry'": both degrees, one sentence each.
    if (request.degree === 'com' && /\bsuperlatives?\b/i.test(question)) {
      const sup = askedForm(m, r, { ...request, degree: 'sup' });
      if (sup) {
        given.push(...sup.forms.flatMap((f) => f.forms));
        direct.push(askedFormSentence(r, sup));
      }
    }
  }
  if (readings.length === 0) return undefined;
  const address = addressLine(m, readings, request);
  if (address) direct.unshift(address);
  // "'Idę do Paweła' sounds off": the learner's own phrase with the form put right.
  const mended = readings.length === 1 && given.length === 1 ? mendedPhrase(m, question, readings[0]!, given[0]!) : '';
  if (mended) direct.push(`So: **${mended}**.`);
  // "od Anny ...?": the learner's words before the gap, with the form filled in.
  const gap = !mended && readings.length === 1 && given.length ? filledGap(m, question, given[0]!) : undefined;
  if (gap && !direct.some((d) => d.includes(gap))) direct.push(`So: **${gap}**.`);
  // "My kids keep asking 'co jemy'": the learner's own phrase, its form of the verb named.
  const ownPhrase =
    readings.length === 1 && readings[0]!.wordClass === 'verb'
      ? phraseWithVerb(m, question, readings[0]!.lemma)
      : undefined;
  if (ownPhrase) direct.push(ownPhrase);
  if (request.derived) return { direct, table: [], readings, request, asked: [...new Set(given)] };
  // A tense asked for ("conjugate mieć in the past") shows that tense's table; no tense named shows all.
  const tense = request.tense;
  const table =
    readings.length === 1 || request.wholeTable || direct.length === 0 ? formsTable(m, readings[0]!, tense) : [];
  if (direct.length === 0 && table.length === 0) return undefined;
  // "The genitive of książka": an example must show "książki" as a genitive, not as a plural.
  const one = readings.length === 1 ? readings[0]! : undefined;
  const fits =
    one && request.cases.length === 1 && (one.wordClass === 'noun' || one.wordClass === 'adjective')
      ? caseFit(m, one.lemma, request.cases[0]!, request.number)
      : one?.wordClass === 'verb'
        ? verbFit(m, one.lemma)
        : undefined;
  return { direct, table, readings, request, asked: [...new Set(given)], ...(fits ? { fits } : {}) };
}

const PERSON_FOR = String.raw`for\s+(?:["'„“‘]?(?:i|you|he|she|it|we|they|ja|ty|on|ona|ono|my|wy|oni|one)\b["'”’]?|a group\b|several people\b|you all\b)`;
const TWO_PERSONS = new RegExp(String.raw`^(.*?)\b(${PERSON_FOR}.*?),?\s+and\s+(${PERSON_FOR}.*)$`, 'iu');

/**
 * "The past of 'pójść' for 'I' when the speaker is a woman, and for 'they' when it's a group of
 * men": each person answered, the second with the words that name the verb and tense.
 */
function twoPersons(m: Morphology, question: string, ctx?: ReadingContext): FormsAnswer | undefined {
  const parts = TWO_PERSONS.exec(question.replace(/\s+/g, ' '));
  if (!parts || !parts[1]!.trim()) return undefined;
  const first = answerForms(m, `${parts[1]}${parts[2]}`, ctx);
  const second = answerForms(m, `${parts[1]}${parts[3]}`, ctx);
  if (!first?.direct.length || !second?.direct.length) return undefined;
  if (first.readings[0]?.lemma !== second.readings[0]?.lemma || first.direct[0] === second.direct[0]) return undefined;
  return {
    ...first,
    direct: [...first.direct, ...second.direct],
    asked: [...new Set([...first.asked, ...second.asked])],
  };
}

/**
 * "How do I address Pani Agnieszka?": "pani" stays as it is and the woman's first name takes the
 * vocative, "Pani Agnieszko". Men's titles with surnames are left to the article: usage differs.
 */
function addressLine(m: Morphology, readings: Reading[], request: FormRequest): string | undefined {
  if (request.cases.length !== 1 || request.cases[0] !== 'voc') return undefined;
  const title = readings.find((r) => r.lemma === 'pani');
  const name = readings.find((r) => r !== title && r.wordClass === 'noun' && /^\p{Lu}/u.test(r.lemma));
  if (!title || !name || !m.nounGenders(name.lemma).includes('f')) return undefined;
  const form = askedForm(m, name, request)?.forms[0]?.forms[0];
  if (!form) return undefined;
  return `To address her: **Pani ${form}** (**pani** stays as it is; the first name takes the vocative).`;
}

/** A word made from another, as a forms answer: its lines are the direct answer, with no table. */
function derivedForms(made: { lines: string[]; forms: string[] }, request: FormRequest, asked: Reading): FormsAnswer {
  return { direct: made.lines, table: [], readings: [asked], request, asked: made.forms };
}

/** Collective numerals ("troje dzieci"), which the cardinal reader does not count. */
const COLLECTIVE: Record<string, number> = {
  dwoje: 2,
  troje: 3,
  czworo: 4,
  pięcioro: 5,
  sześcioro: 6,
  siedmioro: 7,
  ośmioro: 8,
  dziewięcioro: 9,
  dziesięcioro: 10,
};

/**
 * "What form of 'kot' goes after 'pięć'?", "'kot' with the number 3": the noun as the number
 * counts it, with the rule; undefined when the question names no number beside a noun.
 */
function countedAnswer(
  m: Morphology,
  question: string,
  polish: string[],
  request: FormRequest,
  ctx?: ReadingContext,
): FormsAnswer | undefined {
  if (!/\b(after|with|follow\w*|count\w*|numbers?|numerals?)\b/i.test(question)) return undefined;
  const numeral = polish.find((w) => polishNumberValue([w]) !== undefined || COLLECTIVE[w.toLocaleLowerCase('pl')]);
  const digits = /\b(?:after|with|following)\s+(?:the\s+number\s+)?["'„“‘]?(\d{1,3}|[a-z]+)["'”’]?/i.exec(
    question,
  )?.[1];
  const collective = numeral ? COLLECTIVE[numeral.toLocaleLowerCase('pl')] : undefined;
  const n = numeral ? (polishNumberValue([numeral]) ?? collective) : digits ? englishNumberValue(digits) : undefined;
  if (n === undefined || n < 2) return undefined;
  for (const w of polish.filter((p) => p !== numeral).slice(0, 4)) {
    const r = readWord(m, w, { ...request, cases: [], number: undefined }, ctx);
    if (!r || r.wordClass !== 'noun') continue;
    const counted = countNoun(m, n, r.lemma, 'subject');
    if (!counted) continue;
    // "dziecko after 'troje'": a collective numeral is answered only for a noun counted with it.
    if (collective && !counted.phrase.toLocaleLowerCase('pl').startsWith(numeral!.toLocaleLowerCase('pl'))) continue;
    return {
      direct: [
        `After ${numeral ? `**${numeral}**` : n}, **${r.lemma}** is in the ${counted.nounForm}: **${counted.phrase}**.`,
        counted.reason,
      ],
      table: [],
      readings: [r],
      request: { ...request, count: n },
      asked: [counted.phrase, counted.noun],
    };
  }
  return undefined;
}

/** "What gender is ...?": each noun's gender, shown with its genitive as a dictionary shows it. */
function genderAnswer(
  m: Morphology,
  words: string[],
  request: FormRequest,
  ctx?: ReadingContext,
): FormsAnswer | undefined {
  const readings: Reading[] = [];
  const direct: string[] = [];
  for (const word of words.slice(0, 6)) {
    const r = readWord(m, word, request, ctx);
    if (!r || r.wordClass !== 'noun') continue;
    const table = nounCases(m, r.lemma);
    if (!table) continue;
    readings.push(r);
    const gen = table.singular.gen.length ? `genitive **${table.singular.gen.join('** or **')}**` : '';
    const pl = table.plural.nom.length ? `plural **${table.plural.nom.join('** or **')}**` : 'no plural';
    direct.push(
      `**${table.lemma}** is a ${NOUN_GENDER_LABELS[table.gender]} noun (${[gen, pl].filter(Boolean).join(', ')}).`,
    );
  }
  if (readings.length === 0) return undefined;
  return {
    direct,
    table: readings.length === 1 ? formsTable(m, readings[0]!) : [],
    readings,
    request,
    asked: readings.map((r) => r.lemma),
  };
}

const PERSON_PRONOUNS: Record<string, string> = {
  'pri:sg': '**ja** (I)',
  'sec:sg': '**ty** (you)',
  'ter:sg': '**on**, **ona**, **ono** (he, she, it)',
  'pri:pl': '**my** (we)',
  'sec:pl': '**wy** (you, to several people)',
  'ter:pl': '**oni**, **one** (they)',
};

/**
 * A phrase of the learner's holding a personal form of the verb asked about, with the person that
 * form is for: "In **co jemy**, **jemy** is the form for **my** (we)." Undefined when none does.
 */
function phraseWithVerb(m: Morphology, question: string, lemma: string): string | undefined {
  for (const phrase of quotedPhrases(question)
    .filter((p) => /\s/.test(p))
    .slice(0, 4)) {
    for (const word of phrase.match(/\p{L}+/gu) ?? []) {
      const readings = m.lemmatize(word.toLocaleLowerCase('pl'));
      // A form another word also spells ("je": "them") says nothing sure about the verb.
      if (!readings.length || readings.some((a) => a.lemma !== lemma)) continue;
      const finite = readings.flatMap((a) => a.tags).filter((t) => t.pos === 'verb' && t.verbForm === 'fin');
      const persons = [...new Set(finite.map((t) => `${t.person}:${t.number}`))];
      const who = persons.length === 1 ? PERSON_PRONOUNS[persons[0]!] : undefined;
      if (who) return `In **${phrase}**, **${word}** is the form for ${who}.`;
    }
  }
  return undefined;
}
