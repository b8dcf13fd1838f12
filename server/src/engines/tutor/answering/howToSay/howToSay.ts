/**
 * "How do I say ...?": the Polish sentence built for the learner's English, with the gloss, a note
 * on each choice (case, aspect, gender, verb of motion, politeness) and one variation (the other
 * speaker's gender, the other register, or the other aspect).
 */
import type { Morphology } from '../../../../morphology/index.ts';
import type { Question } from '../questionKind.ts';
import { type EnglishClause, readEnglish, verbBase } from './englishClause.ts';
import { type BuildOptions, type Built, buildPolish, nameGender } from './polishSentence.ts';
import { embeddedQuestion, reportedQuestion } from './questionInside.ts';
import { setPhrase } from './setPhrases.ts';
import { ADJECTIVES, NOUNS, VERBS } from './lexicon.ts';

/** The topics a sentence's grammar points to, the one that explains it best first. */
const TOPIC_ORDER = [
  'verbs of motion',
  'comparative',
  'superlative',
  'age',
  'formal address',
  'telling the time',
  'obligation',
  'conditional',
  'imperative',
  'nationalities',
  'aspect',
  'numerals with nouns',
  'negation',
  'present tense',
  'past tense',
  'future tense',
  'adjective agreement',
  'instrumental',
  'locative',
  'genitive',
  'dative',
  'accusative',
];
const topicRank = (g: string) => {
  const i = TOPIC_ORDER.indexOf(g);
  return i < 0 ? TOPIC_ORDER.length : i;
};

export interface SaidInPolish {
  lines: string[];
  /** Grammar words of the sentence, the topic that explains it best first. */
  grammar: string[];
  /** The Polish built, for retrieval and focus. */
  polish: string[];
}

/** What the learner wants to say: the quoted English, or the words after "how do I say". */
export function englishToSay(q: Question): string[] {
  if (q.english.length) return q.english.slice(0, 3);
  // "How do I wish my mum happy birthday?": the wish itself.
  const wish =
    /\bhow (?:do|can|would|should) (?:i|you|we) wish\b.{0,40}?\b(happy birthday|merry christmas|happy new year|good luck|good night|bon app[eé]tit)\b/i.exec(
      q.text,
    );
  if (wish) return [`${wish[1]!.charAt(0).toUpperCase()}${wish[1]!.slice(1).toLowerCase()}`];
  const m =
    /\bhow (?:do|can|would|should) (?:i|you|we) (?:(?:politely|formally|informally|casually)\s+)?(say|tell someone|ask)\s*[:,]?\s+(.+?)(?:\s+in polish)?\s*[?.!]*$/i.exec(
      q.text,
    );
  if (!m?.[2]) return [];
  // "'I was born in London'? I'm a woman.": the quoted words, not what follows them.
  const quoted = /^['‘"“](.+?)['’"”](?=[\s?.!,]|$)/.exec(m[2]);
  if (quoted) return [quoted[1]!];
  if (m[1]!.toLowerCase() === 'ask') return [reportedQuestion(m[2]) ?? m[2]];
  // "... I need to ask someone where the pharmacy is, how do I say that": what was asked before.
  if (/^(that|this|it)$/i.test(m[2])) {
    const before = /\bask\s+(.{3,160}?)[\s,;.]+how (?:do|can|would|should) (?:i|you|we) say (?:that|this|it)\b/i.exec(
      q.text,
    );
    const asked = before ? reportedQuestion(before[1]!) : undefined;
    return asked ? [asked] : [];
  }
  return [m[2]];
}

/** A Polish verb the question names for the sentence ("using 'iść'"), when it names one. */
function namedVerb(m: Morphology, q: Question): string | undefined {
  return q.polish.find(
    (p) =>
      !/\s/.test(p) &&
      m.lemmatize(p).some((a) => a.lemma === p && a.tags.some((t) => t.pos === 'verb' && t.verbForm === 'inf')),
  );
}

const bold = (s: string) => `**${s}**`;

/** A sentence whose every word the English reader knows, with a verb: English, not Polish. */
function readsAsEnglish(text: string): boolean {
  const clause = text.length <= 160 ? readEnglish(text) : undefined;
  return clause !== undefined && clause.verb !== '' && clause.unknown.length === 0;
}

/**
 * The Polish for the learner's English (each sentence it quotes, up to three); undefined when a
 * sentence is beyond the builder, or when the question already gives the Polish it asks about.
 */
export function sayInPolish(m: Morphology, q: Question): SaidInPolish | undefined {
  // "... with 'Jest mi gorąco'": the learner has the Polish sentence and asks about it. A quote taken
  // for Polish that reads whole as English ("'I was born in London'") is the English to say.
  const english = q.polish.filter((p) => /\s/.test(p) && readsAsEnglish(p));
  // "... to a man", "... to my teacher": whom the learner speaks to, not Polish.
  const addressee = (p: string) => /^(to|for) (a |an |the |my |our )?[a-z]+$/i.test(p.trim());
  // "going to Gdańsk next month": a place's name is no Polish sentence.
  const placeName = (p: string) =>
    p.split(/\s+/).every((w) => /^\p{Lu}\p{Ll}+$/u.test(w) || /^(to|in|from|at|near|w|do|z|na)$/.test(w));
  const tried = q.polish.filter((p) => triedPolish(q.text, p));
  if (
    q.polish.some((p) => /\s/.test(p) && !english.includes(p) && !addressee(p) && !placeName(p) && !tried.includes(p))
  )
    return undefined;
  const englishes = (q.english.length ? englishToSay(q) : english.length ? english : englishToSay(q))
    .slice(0, 3)
    .filter((e) => e.length <= 160);
  if (englishes.length === 0) return undefined;
  const verb = namedVerb(m, q);
  const options: BuildOptions = {
    ...(q.speaker ? { speaker: q.speaker } : {}),
    ...(q.addressee ? { addressee: q.addressee } : {}),
    ...(q.aspect ? { aspect: q.aspect } : {}),
    ...(verb ? { verb } : {}),
  };
  // A follow-up may ask for the same sentence in another tense, or negated.
  const change = (c: NonNullable<ReturnType<typeof readEnglish>>) =>
    q.tense || q.negated
      ? {
          ...c,
          ...(q.tense ? { tense: q.tense, progressive: false, untilNow: false, perfect: false } : {}),
          ...(q.negated ? { negated: !c.negated } : {}),
        }
      : c;
  const lines: string[] = [];
  const grammar = new Set<string>();
  const polish: string[] = [];
  for (const [i, english] of englishes.entries()) {
    const set = setPhrase(m, english, q);
    if (set) {
      if (lines.length) lines.push('');
      lines.push(...set.lines);
      polish.push(set.polish);
      grammar.add('set phrases');
      continue;
    }
    const asked = embeddedQuestion(m, english, options);
    if (asked) {
      if (lines.length) lines.push('');
      lines.push(
        `${bold(asked.sentence)} — ${english
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/[?.!]*$/, '?')}`,
        '',
      );
      lines.push(...asked.notes.slice(0, 6).map((n) => `- ${n}`));
      if (i === 0 && asked.variation) lines.push('', asked.variation.line);
      asked.grammar.forEach((g) => grammar.add(g));
      polish.push(asked.sentence, ...(asked.variation ? [asked.variation.sentence] : []));
      continue;
    }
    const read = readEnglish(english);
    const clause = read ? change(read) : undefined;
    const built = clause ? buildPolish(m, clause, options) : undefined;
    if (!clause || !built) {
      // "It's cold today and it's raining": two clauses, each built on its own, joined as Polish joins them.
      const joined: Fallback | undefined =
        (q.tense || q.negated
          ? undefined
          : (joinedClauses(m, english, q, options) ?? unrealCondition(m, english, options))) ??
        (clause ? nameOfUnsaidSex(m, clause, options) : undefined);
      if (!joined) return undefined;
      if (lines.length) lines.push('');
      lines.push(
        `${bold(joined.sentence)} — ${english
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/[.!]*$/, '.')}`,
      );
      if (joined.notes.length) lines.push('', ...[...new Set(joined.notes)].slice(0, 6).map((n) => `- ${n}`));
      joined.grammar.forEach((g) => grammar.add(g));
      polish.push(joined.sentence);
      if (joined.other) {
        lines.push('', joined.other.line);
        polish.push(joined.other.sentence);
      }
      continue;
    }
    const changed = [q.tense ? `in the ${q.tense}` : '', q.negated ? 'negated' : ''].filter(Boolean).join(', ');
    const gloss = `${english.replace(/\s+/g, ' ').trim()}${changed ? ` (${changed})` : ''}`;
    if (lines.length) lines.push('');
    lines.push(
      `${bold(built.sentence)} — ${/[.!?]$/.test(gloss) ? gloss : `${gloss}${built.sentence.endsWith('?') ? '?' : '.'}`}`,
    );
    if (built.notes.length) lines.push('', ...[...new Set(built.notes)].slice(0, 6).map((n) => `- ${n}`));
    built.grammar.forEach((g) => grammar.add(g));
    polish.push(built.sentence);
    // One variation, for the first sentence: the rest are variations of their own.
    const variation = i === 0 ? variationOf(m, clause, options, built, q) : undefined;
    if (variation) {
      lines.push('', variation.line);
      polish.push(variation.sentence);
    }
  }
  // "I tried 'Jestem dwadzieścia pięć lat'": the learner's own try, set beside the sentence built.
  const own = tried.find((t) => norm(t) !== norm(polish[0] ?? ''));
  if (own) lines.push('', `You tried ${bold(own)}: the sentence above is how Polish says it.`);
  return { lines, grammar: [...grammar].sort((a, b) => topicRank(a) - topicRank(b)), polish };
}

/**
 * "Sarah was tired": a name the dictionary cannot say is a man's or a woman's, as the subject. The
 * sentence is built for "she" and for "he", with the name before it as written (a subject is in the
 * nominative, which is the name itself); both are shown when they differ. Statements only.
 */
function nameOfUnsaidSex(m: Morphology, clause: EnglishClause, o: BuildOptions): Fallback | undefined {
  const np = clause.subject.phrase;
  if (!np?.noun.name || clause.subject.also || clause.question || clause.imperative || np.count !== undefined)
    return undefined;
  const name = np.noun.lemma;
  if (nameGender(m, name)) return undefined;
  // "Leeds is big": a town is no person; only states of a person after "be" are taken for a name.
  if (clause.verb === 'be' && (!clause.adjectives.length || clause.adjectives.some((a) => !PERSON_STATES.has(a))))
    return undefined;
  // The name stands where the pronoun stood: "Wczoraj ona była w pracy" → "Wczoraj Alex była w pracy".
  const as = (gender: 'm' | 'f') => {
    const built = buildPolish(m, { ...clause, subject: { person: 3, plural: false, gender } }, o);
    const pronoun = gender === 'f' ? /(^|\s)[Oo]na(?=\s)/ : /(^|\s)[Oo]n(?=\s)/;
    if (!built || !pronoun.test(built.sentence)) return undefined;
    return { ...built, sentence: built.sentence.replace(pronoun, `$1${name}`) };
  };
  const woman = as('f');
  const man = as('m');
  if (!woman || !man) return undefined;
  const differ = woman.sentence !== man.sentence;
  const note = differ
    ? `**${name}**: I can't tell from the name whether it is a man's or a woman's, and this sentence shows it; the name itself stays as written.`
    : `**${name}**: the name stays as written as the subject.`;
  return {
    sentence: woman.sentence,
    notes: [note, ...woman.notes.filter((n) => !/^\*\*(on|ona)\b/.test(n))],
    grammar: woman.grammar,
    ...(differ
      ? { other: { line: `That is for a woman; if ${name} is a man: ${bold(man.sentence)}`, sentence: man.sentence } }
      : {}),
  };
}

/** A sentence built another way than as one clause, with the other version when there is one. */
type Fallback = Built & { other?: { line: string; sentence: string } };

/** States of a person after "be" ("tired", "late"): said of a name, they show the person's sex. */
const PERSON_STATES = new Set([
  'zmęczony',
  'głodny',
  'spragniony',
  'szczęśliwy',
  'smutny',
  'chory',
  'zajęty',
  'spóźniony',
  'zadowolony',
  'zły',
  'znudzony',
  'gotowy',
  'zdenerwować',
  'zmartwić',
  'zaskoczyć',
]);

/** The conditional form of a verb: the l-form and "by" with its personal ending ("wiedział" + "bym"). */
const CONDITIONAL_WORD = /^(\p{L}+(?:ł|ła|ło|li|ły))(by(?:m|ś|śmy|ście)?)$/u;

/**
 * "I would have come if I had known", "If I had time, I would travel": something not real, said with
 * the conditional in the main clause and "gdyby" in the other, the personal ending joined to "gdyby"
 * ("Przyszedłbym, gdybym wiedział"). The English "would have" and "had" + participle need no
 * tense of their own: Polish says the unreal past and present alike. Undefined unless both build.
 */
function unrealCondition(m: Morphology, english: string, o: BuildOptions): Built | undefined {
  const t = english.trim().replace(/[.!]+$/, '');
  const first = /^if\s+(.{3,120}?),\s*(.{3,120})$/i.exec(t);
  const last = first ? undefined : /^(.{3,120}?),?\s+if\s+(.{3,120})$/i.exec(t);
  const [main, cond] = first ? [first[2]!, first[1]!] : last ? [last[1]!, last[2]!] : [];
  if (!main || !cond || !/\b(would|'d|’d)\b/i.test(main)) return undefined;
  // "had known", "would have come": a verb after "have", not a thing had ("had time", "had work").
  const participle = (w: string) => verbBase(w) !== undefined && !NOUNS.has(w);
  const mainClause = readEnglish(
    main.replace(/\b(would|'d|’d)\s+have\s+([a-z]+)\b/i, (all, _w: string, pp: string) =>
      participle(pp) ? `would ${verbBase(pp)}` : all,
    ),
  );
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
 * Two statements joined by "and" or "but", each a whole clause with its own subject ("... and it's
 * raining", "... but I don't have time"): "i" with no comma, ", ale" with one. Undefined unless both build.
 */
function joinedClauses(m: Morphology, english: string, q: Question, o: BuildOptions): Built | undefined {
  const parts =
    /^(.{3,120}?),?\s+(and|but)\s+((?:i|i'm|we|we're|you|you're|he|he's|she|she's|it|it's|they|they're|there|my|the|this)\b.{2,120})$/i.exec(
      english.trim().replace(/[.!]+$/, ''),
    );
  if (!parts) return undefined;
  const a = oneClause(m, parts[1]!, q, o);
  const b = a ? oneClause(m, parts[3]!, q, o) : undefined;
  if (!a || !b || /\?$/.test(a.sentence) || /\?$/.test(b.sentence)) return undefined;
  // "... i Anna ...": a name keeps its capital.
  const head = /^\p{L}+/u.exec(b.sentence)?.[0] ?? '';
  const second = parts[3]!.includes(head) ? b.sentence : b.sentence.charAt(0).toLowerCase() + b.sentence.slice(1);
  const but = parts[2]!.toLowerCase() === 'but';
  const note = but
    ? '**ale** (but) always has a comma before it.'
    : '**i** (and) joins two clauses with no comma before it.';
  return {
    sentence: `${a.sentence.replace(/[.!]$/, '')}${but ? ', ale' : ' i'} ${second}`,
    notes: [...a.notes, ...b.notes, note],
    grammar: [...new Set([...a.grammar, ...b.grammar])],
  };
}

const norm = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^\p{L}\s]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

/** Whether the question quotes `polish` as the learner's own try: "I tried 'Jestem ...'", "I said '...'". */
function triedPolish(text: string, polish: string): boolean {
  const at = text.indexOf(polish);
  if (at < 1) return false;
  const before = text.slice(Math.max(0, at - 40), at);
  return /\b(tried|said|wrote|guessed|came up with|was going to say|would say|thought of|my (try|attempt|guess) (is|was))\s*(saying\s*)?[:,]?\s*["'„“‘]$/i.test(
    before,
  );
}

/**
 * Why a sentence could not be built, in one honest line: the English words the tutor has no Polish
 * for, or that the sentence is beyond the patterns it builds.
 */
export function unbuiltNote(q: Question, grammarFollows = true): string | undefined {
  const english = englishToSay(q)[0];
  if (!english) return undefined;
  const clause = readEnglish(english);
  // A word the tables know ("see" in "happy to see you") is not missing: the sentence's pattern is.
  const known = (w: string) => VERBS.has(w) || NOUNS.has(w) || NOUNS.has(w.replace(/e?s$/, '')) || ADJECTIVES.has(w);
  const unknown =
    clause?.unknown.filter(
      (w) => /^[a-z]{3,}$/.test(w) && !/^(the|and|but|for|with|from|that|this|some|any|very)$/.test(w) && !known(w),
    ) ?? [];
  const shown = english.length > 80 ? `${english.slice(0, 77)}...` : english;
  const tail = grammarFollows ? ' Here is the grammar it needs.' : '';
  const shorter = grammarFollows
    ? tail
    : ' Try it in shorter sentences, with "he" or "she" in place of a name, and I will build each.';
  return unknown.length
    ? `I can't build "${shown}" in Polish for you: I don't know the Polish for ${unknown
        .slice(0, 4)
        .map((w) => `"${w}"`)
        .join(', ')}.${tail}`
    : `I can't build "${shown}" in Polish for you: the sentence is beyond the patterns I can put together.${shorter}`;
}

/** One other way to say it: the other speaker's gender, the other register, or the other aspect. */
function variationOf(
  m: Morphology,
  clause: NonNullable<ReturnType<typeof readEnglish>>,
  o: BuildOptions,
  built: Built,
  q: Question,
): { line: string; sentence: string } | undefined {
  const tries: [BuildOptions, (s: string) => string][] = [];
  const firstPerson = clause.subject.person === 1;
  const secondPerson = clause.subject.person === 2 || /\b(you|your)\b/i.test(clause.opener ?? '');
  if (firstPerson) {
    const other = o.speaker === 'f' ? 'm' : 'f';
    tries.push([{ ...o, speaker: other }, (s) => `${other === 'f' ? 'A woman says' : 'A man says'}: ${bold(s)}`]);
  }
  if (secondPerson || clause.imperative || clause.opener === 'Przepraszam') {
    if (o.addressee?.polite)
      tries.push([{ ...o, addressee: { polite: false } }, (s) => `To a friend (**ty**): ${bold(s)}`]);
    else
      tries.push([
        { ...o, addressee: { polite: true, gender: 'm' } },
        (s) => `Politely, to a man you don't know (**pan**): ${bold(s)}`,
      ]);
    if (o.addressee?.polite && !o.addressee.group)
      tries.push([
        { ...o, addressee: { ...o.addressee, gender: o.addressee.gender === 'f' ? 'm' : 'f' } },
        (s) => `To a ${o.addressee?.gender === 'f' ? 'man' : 'woman'}: ${bold(s)}`,
      ]);
  }
  // The other aspect, for the verbs whose two aspects a learner meets first (reading, writing, eating ...).
  const pairs = /^(czytać|pisać|jeść|pić|robić|gotować|oglądać|sprzątać|uczyć się|kupować)$/;
  if (clause.tense === 'past' && (o.aspect || pairs.test(clause.entry?.imperf ?? ''))) {
    const other = o.aspect === 'imperf' ? 'perf' : 'imperf';
    tries.push([
      { ...o, aspect: other },
      (s) =>
        other === 'perf'
          ? `Finished, with the perfective: ${bold(s)}`
          : `Not finished, or going on for a while (imperfective): ${bold(s)}`,
    ]);
  }
  if (clause.subject.person === 1 && clause.subject.plural)
    tries.push([{ ...o, group: 'women' }, (s) => `If all of you are women: ${bold(s)}`]);
  // A question that named the speaker's gender asks about it: the other gender is no help then.
  const ordered = q.speaker && firstPerson ? [...tries.slice(1), tries[0]!] : tries;
  for (const [opts, say] of ordered) {
    const other = buildPolish(m, clause, opts);
    if (other && other.sentence !== built.sentence) return { line: say(other.sentence), sentence: other.sentence };
  }
  return undefined;
}
