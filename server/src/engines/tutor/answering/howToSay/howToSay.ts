// Over 300 lines: the one entry that tries each way of saying a sentence in turn and lays out the answer; the ways themselves live in modules of their own.
/**
 * "How do I say ...?": the Polish sentence built for the learner's English, with the gloss, a note
 * on each choice (case, aspect, gender, verb of motion, politeness) and one variation (the other
 * speaker's gender, the other register, or the other aspect).
 */
import type { Morphology } from '../../../../morphology/index.ts';
import type { Question } from '../questionKind.ts';
import { readEnglish } from './englishClause.ts';
import { samePolish, triedPolish } from './learnersTry.ts';
import { joinedClauses, realCondition, unrealCondition } from './joinedClauses.ts';
import { type BuiltForBoth, nameOfUnsaidSex } from './unsaidSex.ts';
import { type BuildOptions, type Built, buildPolish } from './polishSentence.ts';
import { embeddedQuestion, reportedQuestion } from './questionInside.ts';
import { setPhrase } from './setPhrases.ts';
import { placeNamePhrase } from '../../forms/placeNamePhrase.ts';
import { namedAfterComma } from './namedAfterComma.ts';
import { asTyped } from './quoteAsTyped.ts';
import { ADJECTIVES, NOUNS, VERBS } from './lexicon.ts';
import { frameLine, knownWords } from './sentenceFrame.ts';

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
  // "Dałem pani Kowalskiej klucze": whom something is given to is the point, more than the aspect.
  'dative',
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
  // "my landlord (he's an older man)": an aside in brackets says who is spoken to, not what is said.
  const text = q.text.replace(/\s*\([^()]{1,60}\)/g, '');
  // "how do I tell my landlady politely that the heating isn't working": what is told.
  const tellThat =
    /\bhow (?:do|can|would|should) (?:i|you|we) (?:(?:politely|formally)\s+)?(?:tell|let)\s+(?:[\p{L}'-]+\s+){1,4}?(?:(?:politely|formally)\s+)?(?:know\s+)?that\s+(.{3,160}?)\s*(?:[?.!]\s.*)?[?.!]*$/iu.exec(
      text,
    );
  if (tellThat) return [tellThat[1]!];
  const m =
    /\bhow (?:do|can|would|should) (?:i|you|we) (?:(?:politely|formally|informally|casually)\s+)?(say|tell someone|ask)\s*[:,]?\s+(.+?)(?:\s+in polish)?\s*[?.!]*$/i.exec(
      text,
    );
  if (!m?.[2]) return [];
  // "'I was born in London'? I'm a woman.": the quoted words, not what follows them.
  const quoted = /^['‘"“](.+?)['’"”](?=[\s?.!,]|$)/.exec(m[2]);
  if (quoted) return [quoted[1]!];
  // "how do I tell someone my age? I'm 30": the learner's own statement of it is what to say.
  if (/^(?:someone\s+|people\s+)?my age\b/i.test(m[2])) {
    const age = /\b(i'?m|i am)\s+(\d{1,3}|[a-z]+(?:[- ][a-z]+)?)(?:\s+years?\s+old)?\b/i.exec(
      text.slice(m.index + m[0].length - m[2].length),
    );
    if (
      age &&
      /^(\d{1,3}|(?:twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety|ten|eleven|twelve|[a-z]+teen)(?:[- ][a-z]+)?)$/i.test(
        age[2]!,
      )
    )
      return [`I'm ${age[2]} years old`];
  }
  // "... with the dentist? im a man": the sentence ends at its question mark; what follows is an aside.
  m[2] = m[2].replace(/(?<!\b(?:mr|mrs|ms|dr|st|[a-z]))[?!.]\s+\S.*$/is, '');
  // "how can I say that I'm vegetarian": what follows "that" is the sentence.
  if (m[1]!.toLowerCase() === 'say') m[2] = m[2].replace(/^that\s+(?=(?:i|i'm|we|we're|my|he|she|it|they)\b)/i, '');
  if (m[1]!.toLowerCase() === 'ask') {
    // "... while I'm away? I want to be polite": the question ends at its question mark.
    const asked = m[2].replace(/\?\s+\S.*$/s, '');
    return [reportedQuestion(asked) ?? asked];
  }
  // "... I need to ask someone where the pharmacy is, how do I say that": what was asked before.
  if (/^(that|this|it)$/i.test(m[2])) {
    const before = /\bask\s+(.{3,160}?)[\s,;.]+how (?:do|can|would|should) (?:i|you|we) say (?:that|this|it)\b/i.exec(
      text,
    );
    const asked = before ? reportedQuestion(before[1]!) : undefined;
    if (asked) return [asked];
    // "I need to message my landlady that the heating isn't working. How do I say that?": what is told.
    const told =
      /\b(?:tell|message|text|email|write to|let)\s+(?:\S+\s+){0,3}?(?:know\s+)?that\s+(.{3,160}?)[\s,;.]+how (?:do|can|would|should) (?:i|you|we) say (?:that|this|it)\b/i.exec(
        text,
      );
    return told ? [told[1]!] : [];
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

/**
 * The learner says the "we" or "they" of the sentence are women only ("we're two girls", "if we are
 * all women", "(all female)"): the past then says "byłyśmy", not "byliśmy".
 */
export function womenOnlyGroup(text: string): boolean {
  const women = String.raw`(?:women|girls|ladies|females|sisters|mums|moms|mothers|daughters)`;
  const count = String.raw`(?:all|both|only|just|two|three|four|five|six|several|a group of|a few)`;
  return (
    new RegExp(
      String.raw`\b(?:we|they)(?:'re| are| were|'ll be)\s+(?:all\s+|both\s+)?${count}?\s*${women}\b`,
      'i',
    ).test(text) ||
    new RegExp(String.raw`\b(?:all|only|just|both)[ -]?(?:women|girls|ladies|female)\b(?!\s+(?:and|or)\b)`, 'i').test(
      text,
    ) ||
    /\b(?:a|our|their)\s+group\s+of\s+(?:women|girls|ladies)\b/i.test(text)
  );
}

const bold = (s: string) => `**${s}**`;
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
  // "... with the dentist? im a man": the speaker's word about themselves is no sentence to say.
  // "my teacher (a man)": words in brackets say who is spoken to.
  const aside = (p: string) =>
    /^(?:i'?m|i am)\s+(?:a\s+)?(?:man|woman|guy|girl|boy|lady|male|female)$/i.test(p.trim()) ||
    new RegExp(`\\([^()]{0,30}${escapeRegExp(p.trim())}[^()]{0,30}\\)`, 'i').test(q.text);
  const english = q.polish.map((p) => asTyped(q.text, p)).filter((p) => /\s/.test(p) && !aside(p) && readsAsEnglish(p));
  // "... to a man", "... to my teacher": whom the learner speaks to, not Polish.
  const addressee = (p: string) => /^(to|for) (a |an |the |my |our )?[a-z]+$/i.test(p.trim());
  // "going to Gdańsk next month": a place's name is no Polish sentence.
  const placeName = (p: string) =>
    p.split(/\s+/).every((w) => /^\p{Lu}\p{Ll}+$/u.test(w) || /^(to|in|from|at|near|w|do|z|na)$/.test(w));
  const tried = q.polish.filter((p) => triedPolish(q.text, p));
  if (
    q.polish.some(
      (p) =>
        /\s/.test(p) &&
        !english.includes(asTyped(q.text, p)) &&
        !addressee(p) &&
        !placeName(p) &&
        !tried.includes(p) &&
        !aside(asTyped(q.text, p)),
    )
  )
    return undefined;
  // "'in Kraków' and 'in Gdańsk'": a place phrase read as Polish for its letters is English to say too.
  const places = q.polish.filter((p) => /^(in|to|from|at)\s/i.test(p) && placeName(p));
  const said = q.english.length ? englishToSay(q) : english.length ? english : englishToSay(q);
  const englishes = [...said, ...places.filter((p) => said.length && !said.includes(p))]
    .slice(0, 3)
    .filter((e) => e.length <= 160);
  if (englishes.length === 0) return undefined;
  const verb = namedVerb(m, q);
  const options: BuildOptions = {
    ...(q.speaker ? { speaker: q.speaker } : {}),
    ...(q.addressee ? { addressee: q.addressee } : {}),
    ...(q.aspect ? { aspect: q.aspect } : {}),
    ...(verb ? { verb } : {}),
    ...(womenOnlyGroup(q.text) ? { group: 'women' as const } : {}),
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
    // "we have two kids, a boy and a girl": the things named follow a colon ("Mamy dwoje dzieci: ...").
    const listed = q.tense || q.negated ? undefined : namedAfterComma(m, english, options);
    if (listed) {
      if (lines.length) lines.push('');
      lines.push(
        `${bold(listed.sentence)} — ${english
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/[.!]*$/, '.')}`,
      );
      lines.push('', ...[...new Set(listed.notes)].slice(0, 6).map((n) => `- ${n}`));
      listed.grammar.forEach((g) => grammar.add(g));
      polish.push(listed.sentence);
      continue;
    }
    const set = setPhrase(m, english, q);
    if (set) {
      if (lines.length) lines.push('');
      lines.push(...set.lines);
      polish.push(set.polish);
      grammar.add('set phrases');
      continue;
    }
    // "in Kraków", "from Zakopane": a place phrase on its own, said with its preposition and case.
    const place = q.tense || q.negated ? undefined : placeNamePhrase(m, english, options);
    if (place) {
      if (lines.length) lines.push('');
      lines.push(`${bold(place.sentence)} — ${english.replace(/\s+/g, ' ').trim()}`, '');
      lines.push(...place.notes.map((n) => `- ${n}`));
      place.grammar.forEach((g) => grammar.add(g));
      polish.push(place.sentence);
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
    // "It's cold today and it's raining": two clauses, each built on its own, joined as Polish joins
    // them. Tried first: read as one clause, the second verb would be taken for a noun.
    const twoClauses = q.tense || q.negated ? undefined : joinedClauses(m, english, q, options);
    const read = twoClauses ? undefined : readEnglish(english);
    const clause = read ? change(read) : undefined;
    const built = clause ? buildPolish(m, clause, options) : undefined;
    if (!clause || !built) {
      const joined: BuiltForBoth | undefined =
        twoClauses ??
        (q.tense || q.negated ? undefined : unrealCondition(m, english, options)) ??
        (q.tense || q.negated ? undefined : realCondition(m, english, options)) ??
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
  // "How do I open the email formally and say ...": the greeting of a formal email or letter first.
  if (/\b(open|start|begin)\w*\b.{0,30}\b(e-?mails?|letters?|messages?)\b/i.test(q.text)) {
    const a = q.addressee;
    const greeting = a?.group
      ? 'Szanowni Państwo,'
      : a?.gender === 'f'
        ? 'Szanowna Pani,'
        : a?.gender === 'm'
          ? 'Szanowny Panie,'
          : undefined;
    lines.unshift(
      greeting
        ? `A formal email or letter opens with ${bold(greeting)} on a line of its own.`
        : `A formal email or letter opens with ${bold('Szanowna Pani,')} (to a woman), ${bold('Szanowny Panie,')} (to a man) or ${bold('Szanowni Państwo,')} (to several people), on a line of its own.`,
      '',
    );
    polish.push(greeting ?? 'Szanowna Pani,');
    grammar.add('formal address');
  }
  // "I tried 'Jestem dwadzieścia pięć lat'": the learner's own try, set beside the sentence built.
  const own = tried.find((t) => !samePolish(t, polish[0] ?? ''));
  if (own) lines.push('', `You tried ${bold(own)}: the sentence above is how Polish says it.`);
  return { lines, grammar: [...grammar].sort((a, b) => topicRank(a) - topicRank(b)), polish };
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
  const known = (w: string) =>
    VERBS.has(w) ||
    NOUNS.has(w) ||
    NOUNS.has(w.replace(/e?s$/, '')) ||
    ADJECTIVES.has(w) ||
    // "because", "when": words that join clauses are known; the pattern is what is missing.
    /^(because|when|while|although|after|before|until|since|so|then|also)$/.test(w);
  const unknown =
    clause?.unknown.filter(
      (w) =>
        /^[a-z]{3,}$/.test(w) &&
        !/^(the|and|but|for|with|from|that|this|some|any|very|are|was|were|been|will|would|has|had|have)$/.test(w) &&
        !known(w),
    ) ?? [];
  const shown = english.length > 80 ? `${english.slice(0, 77)}...` : english;
  // What the learner can build with: the frame the sentence opens with, and the words of it known.
  const help = [frameLine(english, q.speaker, q.addressee), knownWords(english)].filter(Boolean).join(' ');
  const tail = `${help ? ` ${help}` : ''}${grammarFollows ? ' Here is the grammar it needs.' : ''}`;
  const shorter = grammarFollows
    ? tail
    : `${help ? ` ${help}` : ''} Try it in shorter sentences, with "he" or "she" in place of a name, and I will build each.`;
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
  const secondPerson =
    clause.subject.person === 2 || /\b(you|your)\b/i.test(clause.opener ?? '') || clause.thanksYou === true;
  if (firstPerson && !clause.subject.plural) {
    const other = o.speaker === 'f' ? 'm' : 'f';
    tries.push([{ ...o, speaker: other }, (s) => `${other === 'f' ? 'A woman says' : 'A man says'}: ${bold(s)}`]);
  } else if (firstPerson && clause.tense === 'present') {
    // "we": the group's make-up decides, not one speaker; a past verb would need the group's form too.
    const other = o.speaker === 'f' ? 'm' : 'f';
    tries.push([
      { ...o, speaker: other },
      (s) => `${other === 'f' ? 'A group of women only says' : 'A group with a man in it says'}: ${bold(s)}`,
    ]);
  }
  if (secondPerson || clause.imperative || clause.opener === 'Przepraszam') {
    if (o.addressee?.polite)
      // The same woman or the same couple, as friends: "chciałabyś", "chcielibyście".
      tries.push([
        { ...o, addressee: { ...o.addressee, polite: false } },
        (s) => `${o.addressee?.group ? 'To friends (**wy**)' : 'To a friend (**ty**)'}: ${bold(s)}`,
      ]);
    else if (o.addressee?.group || (clause.subject.person === 2 && clause.subject.plural))
      // Said to several people: the polite register is "państwo", never one man's "pan".
      tries.push([
        { ...o, addressee: { polite: true, group: true } },
        (s) => `Politely, to people you call **państwo**: ${bold(s)}`,
      ]);
    else {
      // "Gdzie byłeś?" to a friend whose sex the learner did not give: a woman's form beside it.
      if (!o.addressee?.gender && !clause.subject.plural)
        tries.push([{ ...o, addressee: { polite: false, gender: 'f' } }, (s) => `To a woman (**ty**): ${bold(s)}`]);
      // The same person, politely: a woman is "pani", a man "pan".
      const woman = o.addressee?.gender === 'f';
      tries.push([
        { ...o, addressee: { polite: true, gender: woman ? 'f' : 'm' } },
        (s) =>
          woman
            ? `Politely, to a woman you don't know (**pani**): ${bold(s)}`
            : `Politely, to a man you don't know (**pan**): ${bold(s)}`,
      ]);
    }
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
  if (clause.subject.plural && o.group === 'women') {
    const { group: _women, ...mixed } = o;
    tries.push([
      { ...mixed, ...(o.speaker === 'f' ? { speaker: 'm' as const } : {}) },
      (s) => `With a man in the group: ${bold(s)}`,
    ]);
  } else if (clause.subject.person === 1 && clause.subject.plural)
    tries.push([{ ...o, group: 'women' }, (s) => `If all of you are women: ${bold(s)}`]);
  // A question that named the speaker's gender asks about it: the other gender is no help then.
  const ordered = q.speaker && firstPerson ? [...tries.slice(1), tries[0]!] : tries;
  for (const [opts, say] of ordered) {
    const other = buildPolish(m, clause, opts);
    if (other && other.sentence !== built.sentence) return { line: say(other.sentence), sentence: other.sentence };
  }
  return undefined;
}
