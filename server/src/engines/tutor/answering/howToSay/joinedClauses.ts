/**
 * Sentences of two clauses, each built on its own: statements joined by "and" or "but" ("Dzisiaj
 * jest zimno i pada deszcz"), and something not real, with the conditional and "gdyby"
 * ("Przyszedłbym, gdybym wiedział o imprezie").
 */
import type { Morphology } from '../../../../morphology/index.ts';
import type { Question } from '../questionKind.ts';
import { readEnglish, verbBase } from './englishClause.ts';
import { ACHES, NOUNS } from './lexicon.ts';
import { type BuildOptions, type Built, buildPolish } from './polishSentence.ts';
import { setPhrase } from './setPhrases.ts';

/** The conditional form of a verb: the l-form and "by" with its personal ending ("wiedział" + "bym"). */
const CONDITIONAL_WORD = /^(\p{L}+(?:ł|ła|ło|li|ły))(by(?:m|ś|śmy|ście)?)$/u;

/**
 * "I would have come if I had known", "If I had time, I would travel": something not real, said with
 * the conditional in the main clause and "gdyby" in the other, the personal ending joined to "gdyby"
 * ("Przyszedłbym, gdybym wiedział"). The English "would have" and "had" + participle need no
 * tense of their own: Polish says the unreal past and present alike. Undefined unless both build.
 */
export function unrealCondition(m: Morphology, english: string, o: BuildOptions): Built | undefined {
  const t = english.trim().replace(/[.!]+$/, '');
  const first = /^if\s+(.{3,120}?),\s*(.{3,120})$/i.exec(t);
  const last = first ? undefined : /^(.{3,120}?),?\s+if\s+(.{3,120})$/i.exec(t);
  const [main, cond] = first ? [first[2]!, first[1]!] : last ? [last[1]!, last[2]!] : [];
  if (!main || !cond || !/\b(would|'d|’d)\b/i.test(main)) return undefined;
  // "If I were you, I would ...": "Na twoim miejscu ..." (in your place), with no "gdyby".
  const inYourPlace = /^i (were|was) you$/i.test(cond.trim());
  // "had known", "would have come": a verb after "have", not a thing had ("had time", "had work").
  const participle = (w: string) => verbBase(w) !== undefined && !NOUNS.has(w);
  const mainClause = readEnglish(
    main.replace(/\b(would|'d|’d)\s+have\s+([a-z]+)\b/i, (all, _w: string, pp: string) =>
      participle(pp) ? `would ${verbBase(pp)}` : all,
    ),
  );
  if (inYourPlace) {
    const a = mainClause && mainClause.tense === 'conditional' ? buildPolish(m, mainClause, o) : undefined;
    if (!a) return undefined;
    const rest = a.sentence.charAt(0).toLowerCase() + a.sentence.slice(1);
    return {
      sentence: `Na twoim miejscu ${rest}`,
      notes: ['**Na twoim miejscu** ("in your place") is how Polish says "if I were you".', ...a.notes],
      grammar: ['conditional', ...a.grammar],
    };
  }
  const condClause = readEnglish(cond.replace(/\bhad\s+([a-z]+)\b/i, (all, pp: string) => (participle(pp) ? pp : all)));
  if (!mainClause || mainClause.tense !== 'conditional' || !condClause || condClause.question) return undefined;
  const a = buildPolish(m, mainClause, o);
  const b = buildPolish(
    m,
    { ...condClause, tense: 'conditional', perfect: false, progressive: false, modal: undefined },
    o,
  );
  if (!a || !b) return undefined;
  // "Wiedziałbym o imprezie" → "gdybym wiedział o imprezie".
  const words = b.sentence.replace(/[.!]$/, '').split(' ');
  const at = words.findIndex((w) => CONDITIONAL_WORD.test(w.toLowerCase()));
  if (at < 0) return undefined;
  const [, lform, ending] = CONDITIONAL_WORD.exec(words[at]!.toLowerCase())!;
  words[at] = lform!;
  const head = words[0]!;
  const keepCapital = head !== words[at] && /^\p{Lu}/u.test(head) && cond.includes(head);
  if (!keepCapital) words[0] = head.charAt(0).toLowerCase() + head.slice(1);
  const ifClause = `gdy${ending} ${words.join(' ')}`;
  const mainText = a.sentence.replace(/[.!]$/, '');
  const sentence = first
    ? `G${ifClause.slice(1)}, ${/^\p{Lu}\p{Ll}*$/u.test(mainText.split(' ')[0]!) && main.includes(mainText.split(' ')[0]!) ? mainText : mainText.charAt(0).toLowerCase() + mainText.slice(1)}.`
    : `${mainText}, ${ifClause}.`;
  return {
    sentence,
    notes: [
      `**gdy${ending}**: "if" for something not real is **gdyby** with the past form (**${lform}**); the personal ending joins **gdyby** (**gdybym**, **gdybyś**, **gdybyśmy**), and a comma sets the clause off.`,
      ...a.notes,
      ...b.notes.filter((n) => !/conditional/.test(n)),
    ],
    grammar: ['conditional', ...a.grammar, ...b.grammar],
  };
}

/** Verbs of a state, said in the present after "jeśli" just as in English ("Jeśli masz czas"). */
const STATE_VERBS = new Set(['be', 'have', 'want', 'like', 'know', 'need']);

/**
 * "If you have time, call me", "We can go to the cinema if you want": a condition that can come true,
 * "jeśli" with the present and a comma. Only a state in the present is built: an event ("if it
 * rains tomorrow") takes the Polish future, which the English does not show. Undefined unless both build.
 */
export function realCondition(m: Morphology, english: string, o: BuildOptions): Built | undefined {
  const t = english.trim().replace(/[.!]+$/, '');
  const first = /^if\s+(.{3,120}?),\s*(.{3,120})$/i.exec(t);
  const last = first ? undefined : /^(.{3,120}?),?\s+if\s+(.{3,120})$/i.exec(t);
  const [main, cond] = first ? [first[2]!, first[1]!] : last ? [last[1]!, last[2]!] : [];
  if (!main || !cond || /\b(would|'d|’d|were|had)\b/i.test(`${main} ${cond}`)) return undefined;
  const condClause = readEnglish(cond);
  const mainClause = readEnglish(main);
  if (!condClause || !mainClause || condClause.unknown.length || mainClause.unknown.length) return undefined;
  if (
    condClause.tense !== 'present' ||
    condClause.progressive ||
    condClause.perfect ||
    condClause.question ||
    condClause.imperative ||
    condClause.modal ||
    condClause.infinitive ||
    !STATE_VERBS.has(condClause.verb) ||
    // "if you have time tomorrow", "if I have money, I will buy ...": a state still to come is the
    // Polish future ("Jeśli będę miał pieniądze"), beyond this builder.
    condClause.times.length > 0 ||
    condClause.adverbs.length > 0 ||
    (mainClause.tense === 'future' && /^(have|need)$/.test(condClause.verb)) ||
    mainClause.question ||
    mainClause.tense === 'past' ||
    mainClause.tense === 'conditional'
  )
    return undefined;
  const a = buildPolish(m, mainClause, o);
  const b = buildPolish(m, condClause, o);
  if (!a || !b) return undefined;
  // A name keeps its capital inside the sentence.
  const inner = (said: string, from: string) => {
    const text = said.replace(/[.!]$/, '');
    const head = /^\p{L}+/u.exec(text)?.[0] ?? '';
    return from.includes(head) ? text : text.charAt(0).toLowerCase() + text.slice(1);
  };
  const sentence = first
    ? `Jeśli ${inner(b.sentence, cond)}, ${inner(a.sentence, main)}.`
    : `${a.sentence.replace(/[.!]$/, '')}, jeśli ${inner(b.sentence, cond)}.`;
  return {
    sentence,
    notes: [
      '**jeśli** ("if") for something that can come true takes the same tense as in English, and a comma sets the clause off.',
      ...a.notes,
      ...b.notes,
    ],
    grammar: ['conditional', ...new Set([...a.grammar, ...b.grammar])],
  };
}

/** One clause of a joined sentence: a set phrase ("it's raining") or a clause the builder puts together. */
function oneClause(m: Morphology, english: string, q: Question, o: BuildOptions): Built | undefined {
  const set = setPhrase(m, english, q);
  if (set) {
    const notes = set.lines.filter((l) => l.startsWith('- ')).map((l) => l.slice(2));
    return { sentence: set.polish, notes, grammar: ['set phrases'] };
  }
  const clause = readEnglish(english);
  return clause && clause.unknown.length === 0 ? buildPolish(m, clause, o) : undefined;
}

/**
 * Two statements joined by "and", "but" or "because", each a whole clause with its own subject ("... and it's
 * raining", "... but I don't have time"): "i" with no comma, ", ale" and ", bo" with one. Undefined unless both build.
 */
export function joinedClauses(m: Morphology, english: string, q: Question, o: BuildOptions): Built | undefined {
  const text = english.trim().replace(/[.!]+$/, '');
  const found =
    /^(.{3,120}?),?\s+(and|but|because)\s+((?:i|i'm|we|we're|you|you're|he|he's|she|she's|it|it's|they|they're|there|my|the|this)\b.{2,120})$/i.exec(
      text,
    ) ?? /^(.{3,120}?),?\s+([Aa]nd|[Bb]ut|[Bb]ecause)\s+(\p{Lu}\p{Ll}+\b.{2,120})$/u.exec(text);
  // "I'm tired, I'm going home": two whole clauses side by side, with a comma in Polish too.
  // "I'm sorry, I'm late" is one sentence opened by the apology ("Przepraszam panią, jestem spóźniona").
  const sideBySide =
    found || /^(?:i'?m|i am) (?:so |very |really )?sorry,/i.test(text)
      ? undefined
      : /^((?:i|i'm|we|we're|he|he's|she|she's|it's|they|they're|my)\b.{2,120}?),\s+((?:i|i'm|we|we're|he|he's|she|she's|it's|they|they're)\b.{2,120})$/i.exec(
          text,
        );
  // "My sister has two children and lives in Gdańsk": the second verb shares the first one's subject;
  // "I have a headache and a fever" is two sentences in Polish ("Boli mnie głowa i mam gorączkę").
  const shared = found || sideBySide ? undefined : (sharedSubject(text) ?? acheAndMore(text));
  const parts: [string, string, string, string] | undefined = found
    ? [found[0], found[1]!, found[2]!, found[3]!]
    : sideBySide
      ? [sideBySide[0], sideBySide[1]!, ',', sideBySide[2]!]
      : shared;
  if (!parts) return undefined;
  const a = oneClause(m, parts[1], q, o);
  const built = a ? oneClause(m, parts[3], q, o) : undefined;
  const b = a && built && shared ? withoutSubject(a.sentence, built) : built;
  if (!a || !b || /\?$/.test(a.sentence) || /\?$/.test(b.sentence)) return undefined;
  if (sideBySide)
    return {
      sentence: `${a.sentence.replace(/[.!]$/, '')}, ${b.sentence.charAt(0).toLocaleLowerCase('pl')}${b.sentence.slice(1)}`,
      notes: [...a.notes, ...b.notes],
      grammar: [...new Set([...a.grammar, ...b.grammar])],
    };
  // "... i Anna ...": a name keeps its capital.
  const head = /^\p{L}+/u.exec(b.sentence)?.[0] ?? '';
  const second = parts[3].includes(head) ? b.sentence : b.sentence.charAt(0).toLowerCase() + b.sentence.slice(1);
  const but = parts[2].toLowerCase() === 'but';
  const because = parts[2].toLowerCase() === 'because';
  // "Mój brat mieszka w Londynie, a moja siostra w Paryżu": two people set side by side take "a".
  const subjectOf = (e: string) => readEnglish(e)?.subject.phrase?.noun.lemma;
  const [sa, sb] = [subjectOf(parts[1]), subjectOf(parts[3])];
  const contrast = !but && !because && sa !== undefined && sb !== undefined && sa !== sb;
  const note = because
    ? '**bo** (because) opens the reason, with a comma before it; **ponieważ** is the more formal word.'
    : but
      ? '**ale** (but) always has a comma before it.'
      : contrast
        ? '**a** ("and", "while") sets two subjects side by side, with a comma before it.'
        : '**i** (and) joins two clauses with no comma before it.';
  return {
    sentence: `${a.sentence.replace(/[.!]$/, '')}${because ? ', bo' : but ? ', ale' : contrast ? ', a' : ' i'} ${second}`,
    notes: [...a.notes, ...b.notes, note],
    grammar: [...new Set([...a.grammar, ...b.grammar])],
  };
}

/** Words that open a verb phrase with no subject of its own: "... and lives in Gdańsk", "... and won't come". */
const VERB_OPENING =
  /^(?:won't|doesn't|don't|didn't|isn't|aren't|wasn't|weren't|can't|cannot|will|would|is|are|was|were|has|have|had|can|could|also|always|often|never|usually)$/i;

/**
 * "My son is ill and won't be at school today": the second verb with no subject of its own, said
 * with the first clause's subject; undefined unless the words after "and" or "but" open with a verb.
 */
function sharedSubject(text: string): [string, string, string, string] | undefined {
  const found = /^(.{3,120}?),?\s+(and|but)\s+(\S+)(\s.{2,120})$/i.exec(text);
  if (!found) return undefined;
  const [, first, joiner, verb, rest] = found as unknown as [string, string, string, string, string];
  const lower = verb.toLowerCase();
  if (!VERB_OPENING.test(lower) && (!verbBase(lower) || NOUNS.has(lower))) return undefined;
  // The subject: the words of the first clause before its verb ("my sister", "he" of "he's").
  const words = first.split(/\s+/);
  const contracted = /^(i|he|she|it|we|they|you)'(?:m|s|re|ll|d|ve)$/i.exec(words[0] ?? '');
  let subject: string | undefined = contracted?.[1];
  if (!subject) {
    const at = words.findIndex((w, k) => k > 0 && (VERB_OPENING.test(w) || /'s$/.test(w) || verbBase(w) !== undefined));
    if (at < 1 || at > 4) return undefined;
    const last = words[at]!;
    subject = [...words.slice(0, at), ...(/'s$/.test(last) ? [last.slice(0, -2)] : [])].join(' ');
  }
  return [text, first, joiner, `${subject} ${verb}${rest}`];
}

/**
 * The second clause without the subject the first one already says: "Moja siostra mieszka w
 * Gdańsku" after "Moja siostra ma dwoje dzieci" is "mieszka w Gdańsku". Undefined when the subject
 * cannot be found in both, rather than say it twice.
 */
function withoutSubject(first: string, second: Built): Built | undefined {
  const words = (s: string) => s.replace(/[.!?]$/, '').split(/\s+/);
  const [a, b] = [words(first), words(second.sentence)];
  const same = (x: string, y: string) => x.toLocaleLowerCase('pl') === y.toLocaleLowerCase('pl');
  for (const start of [0, 1]) {
    let n = 0;
    while (
      start + n < a.length &&
      n < 3 &&
      b.some((_, k) => b.slice(k, k + n + 1).every((w, j) => same(w, a[start + j]!)))
    )
      n++;
    if (n === 0) continue;
    const subject = a.slice(start, start + n);
    const at = b.findIndex((_, k) => subject.every((w, j) => same(b[k + j] ?? '', w)));
    const left = [...b.slice(0, at), ...b.slice(at + n)];
    if (left.length === 0) return undefined;
    const text = left.join(' ');
    return { ...second, sentence: `${text.charAt(0).toLocaleUpperCase('pl')}${text.slice(1)}.` };
  }
  // A pronoun subject Polish leaves out already ("Jestem zmęczony", "Idę do domu").
  return /^(?:on|ona|ono|oni|one)\b/i.test(second.sentence) ? undefined : second;
}

/** "I have a headache and a fever": an ache and another thing had, each said in a clause of its own. */
function acheAndMore(text: string): [string, string, string, string] | undefined {
  const found =
    /^((?:i|we|you|he|she|they)\s+(?:have|has)(?: got)?)\s+(?:an?\s+)?(.{3,40}?)\s+and\s+((?:an?\s+)?.{3,40})$/i.exec(
      text,
    );
  if (!found) return undefined;
  const [, had, one, other] = found as unknown as [string, string, string, string];
  const ache = (s: string) => ACHES[s.toLowerCase().replace(/^an?\s+/, '')] !== undefined;
  if (!ache(one) && !ache(other)) return undefined;
  const article = /^(headache|toothache|stomach ?ache|backache|sore throat)$/i.test(one) ? 'a ' : '';
  return [text, `${had} ${article}${one}`, 'and', `${had} ${other}`];
}
