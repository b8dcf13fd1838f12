// Over 300 lines: one small pass for each kind of fault, each with the reason it keeps or drops a line.
/**
 * The last pass over every answer, whatever built it: a block, line or sentence the answer already
 * gave is not given again, near-identical list items are said once for all their heads, a list
 * whose rows all say the same thing and a heading or label left with nothing under it go, an
 * opening that only names the question's own phrases goes, and English words the question glosses
 * with ("both mean 'to go'") are not shown as Polish forms; the learner's Polish typed without its
 * marks is not given back as if right. It never leaves the answer without its content: when
 * tidying would, it is returned as it was.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { hasPolishLetters, quotedPhrases } from '../shared/quoted.ts';
import { fold } from '../shared/text.ts';
import { settledPersons, unsettledNote } from './typedPersons.ts';

/** Lines shorter than this (labels, answer-key letters) may repeat without being a repetition. */
const MIN_REPEATED_LINE = 25;
/** Sentences shorter than this ("Both are correct.") may repeat without being a repetition. */
const MIN_REPEATED_SENTENCE = 40;
/** The longest answer read; a longer one is returned as it was. */
const MAX_LINES = 400;

const HEADING = /^#{1,6}\s/;
/**
 * A label line standing for the list under it: "**What it is**", "**Example**". A bold line with
 * Polish letters or a comma is Polish said on its own ("**Szanowni Państwo,**"), never a label.
 */
const LABEL = /^\*\*(?![^*]*[ąćęłńóśźż,])[^*.!?\n]{1,40}\*\*:?$/iu;
/** Lines the answer ends with: they name topics, and say nothing twice by naming them again. */
const TRAILER = /^\*\*(More in|See also):\*\*/;
const LIST_ITEM = /^(?:[-*]|\d+\.)\s+/;
/** "- **dwa koty**: After …": a list item headed by the form it is about. */
const HEADED_ITEM = /^- ((?:\*\*[^*\n]+\*\*)(?:, \*\*[^*\n]+\*\*)*): (.+)$/;
/** "- **to** is the nominative …": a line that reads a word as a Polish form. */
const FORM_READING = /^- \*\*([^*\n]+)\*\* (?:is|are) /;
/** Words an opening may join the question's own phrases with and still say nothing more. */
const EMPTY_OPENING_WORDS = new Set([
  'and',
  'differ',
  'only',
  'in',
  'has',
  'have',
  'or',
  'vs',
  'the',
  'word',
  'as',
  'follows',
]);
/** "Both seem to mean 'to go/walk'": a quoted gloss in English, not Polish to read. */
const GLOSS = /\b(?:mean|means|meaning|translates?(?: as| to)?|in English)\s*[:,]?\s*['"“‘]([^'"”’\n]{1,80})['"”’]/giu;

export function tidyAnswer(answer: string, question: string, m?: Morphology): string {
  const lines = answer.split('\n');
  if (lines.length > MAX_LINES) return answer;
  let out = withoutEnglishReadings(lines, question);
  if (m) out = withoutStrayParagraph(withTypedWordsMarked(withTypedVerbsSettled(out, question, m), m), question, m);
  out = withoutRepeatedLines(out);
  out = withoutRepeatedSentences(out);
  out = withoutExamplesShownBefore(out);
  out = withMergedItems(out);
  out = withoutSameRows(out);
  out = withoutEmptyOpening(out, question);
  out = withoutEmptySlots(out);
  out = withProseFirst(out);
  const tidy = out
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return hasContent(tidy) ? tidy : answer;
}

/** True when the text holds more than headings, labels and trailers. */
function hasContent(text: string): boolean {
  return text.split('\n').some((l) => {
    const t = l.trim();
    return t !== '' && !HEADING.test(t) && !LABEL.test(t) && !TRAILER.test(t);
  });
}

/** A line as the learner reads it, without its list marker and spacing; capitals count ("Ziemia", "ziemia"). */
function normalized(text: string): string {
  return text.replace(LIST_ITEM, '').replace(/\s+/g, ' ').trim();
}

/** True for a line a repetition check may look at: not a heading, label, trailer or blank. */
function isProse(line: string): boolean {
  const t = line.trim();
  return t !== '' && !HEADING.test(t) && !LABEL.test(t) && !TRAILER.test(t);
}

/** A line that counts the list under it ("There are two auxiliaries:"). */
const COUNTS_LIST = /\b(?:two|three|four|five|six|seven|eight|nine|ten|\d+)\b[^:]*:\s*$/i;

/** True when line `at` is an item of a list its opening line counts: taking it out would miscount. */
function inCountedList(lines: string[], at: number): boolean {
  let i = at;
  while (i > 0 && LIST_ITEM.test(lines[i]!.trim())) i--;
  return i !== at && COUNTS_LIST.test(lines[i]!.trim());
}

function withoutRepeatedLines(lines: string[]): string[] {
  const seen = new Set<string>();
  return lines.filter((line, at) => {
    if (!isProse(line)) return true;
    const key = normalized(line);
    if (key.replace(/\*/g, '').length < MIN_REPEATED_LINE) return true;
    // A numbered line stays: its list, or the key that answers it by number, would lose its place.
    if (seen.has(key)) return /^\d+\.\s/.test(line.trim()) || inCountedList(lines, at);
    seen.add(key);
    return true;
  });
}

/** "- **Idę do domu.** — I'm going home.": an example sentence and its translation. */
const EXAMPLE_ITEM = /^- \*\*([^*]+[.!?])\*\* — /;

/** An example under "## Examples" that the answer has already shown in bold goes. */
function withoutExamplesShownBefore(lines: string[]): string[] {
  const shown = new Set<string>();
  let inExamples = false;
  return lines.filter((line) => {
    const t = line.trim();
    if (HEADING.test(t)) inExamples = /^#{2,6}\s+Examples?\b/i.test(t);
    const example = EXAMPLE_ITEM.exec(t)?.[1];
    if (inExamples && example && shown.has(example)) return false;
    for (const b of boldPhrases(t)) shown.add(b);
    return true;
  });
}

/** The sentences of a line: a full stop, "!" or "?" (maybe closing a bold phrase) before a capital. */
function sentencesOf(text: string): string[] {
  return text.split(/(?<=[.!?](?:\*\*)?)\s+(?=(?:\*\*)?\p{Lu})/u);
}

interface Place {
  line: number;
  at: number;
  /** The sentence is all its line says. */
  whole: boolean;
}

function withoutRepeatedSentences(lines: string[]): string[] {
  // A bulleted item is left whole: it belongs to its list, which a repeated line check has seen.
  const split = lines.map((l) => {
    if (!isProse(l) || /^[-*]\s/.test(l.trim())) return undefined;
    const marker = LIST_ITEM.exec(l.trim())?.[0] ?? '';
    return { marker, parts: sentencesOf(l.trim().slice(marker.length)) };
  });
  const places = new Map<string, Place[]>();
  split.forEach((s, line) =>
    s?.parts.forEach((p, at) => {
      const key = normalized(p);
      if (key.replace(/\*/g, '').length < MIN_REPEATED_SENTENCE) return;
      places.set(key, [...(places.get(key) ?? []), { line, at, whole: s.parts.length === 1 }]);
    }),
  );
  const drop = new Set<string>();
  for (const found of places.values()) {
    if (found.length < 2) continue;
    // A copy that opens a longer line ("2. **Dwa, trzy, cztery** … The verb is plural.") stays, or
    // the line would lose its head.
    // The first copy stays, unless it stands alone and a later one opens a line of its context.
    const opens = (p: Place) => !p.whole && p.at === 0;
    const first = found[0]!;
    const kept = first.whole ? (found.find(opens) ?? first) : first;
    for (const p of found) if (p !== kept && !opens(p)) drop.add(`${p.line}:${p.at}`);
  }
  if (drop.size === 0) return lines;
  const out: string[] = [];
  split.forEach((s, line) => {
    if (!s) return void out.push(lines[line]!);
    const parts = s.parts.filter((_, at) => !drop.has(`${line}:${at}`));
    // A numbered item said whole before stays: its list would lose a number, or the count it opens with.
    if (parts.length === s.parts.length || (parts.length === 0 && s.marker)) out.push(lines[line]!);
    else if (parts.length) out.push(`${s.marker}${parts.join(' ')}`);
  });
  return out;
}

/** An item with its bold phrases blanked: items alike but for their examples match. */
function skeleton(text: string): string {
  return normalized(text).replace(/\*\*[^*]+\*\*/g, '§');
}

function boldOf(text: string): string[] {
  return [...text.matchAll(/\*\*([^*]+)\*\*/g)].map((m) => m[1]!.toLocaleLowerCase('pl'));
}

/** The dropped item's bold phrases are in the kept one or in the heads: merging loses no form. */
function onlyHeadsDiffer(headA: string, kept: string, headB: string, dropped: string): boolean {
  const heads = new Set([...boldOf(headA), ...boldOf(headB)]);
  const shown = boldOf(kept);
  return boldOf(dropped).every((x) => shown.includes(x) || heads.has(x));
}

/** "- **dwa koty**: After dwa … **dwa koty**." and the same for "trzy koty": one item for both. */
function withMergedItems(lines: string[]): string[] {
  const out: string[] = [];
  for (const line of lines) {
    const item = HEADED_ITEM.exec(line.trim());
    const prev = out.length ? HEADED_ITEM.exec(out[out.length - 1]!.trim()) : null;
    if (item && prev) {
      // The longer item is kept for both: the shorter one says only the start of what it says.
      const [short, long] = skeleton(item[2]!).length < skeleton(prev[2]!).length ? [item, prev] : [prev, item];
      const shape = skeleton(short[2]!);
      if (
        shape.replace(/§/g, '').length >= MIN_REPEATED_SENTENCE &&
        skeleton(long[2]!).startsWith(shape) &&
        onlyHeadsDiffer(prev[1]!, long[2]!, item[1]!, short[2]!)
      ) {
        out[out.length - 1] = `- ${prev[1]}, ${item[1]}: ${long[2]}`;
        continue;
      }
    }
    out.push(line);
  }
  return out;
}

/** A label whose rows all say the same ("**What it is**", every form "a numeral") compares nothing. */
function withoutSameRows(lines: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (LABEL.test(line.trim())) {
      const rows: string[] = [];
      let j = i + 1;
      while (j < lines.length && HEADED_ITEM.test(lines[j]!.trim())) rows.push(lines[j++]!);
      const said = rows.map((r) => normalized(HEADED_ITEM.exec(r.trim())![2]!));
      if (rows.length >= 2 && new Set(said).size === 1) {
        i = j - 1;
        continue;
      }
    }
    out.push(line);
  }
  return out;
}

/** The question's quoted phrases and the words outside bold an opening line may say them with. */
/** Openings that only say which word each compared phrase holds: "**A** has **x**; **B** has **y**." */
const NAMES_WORDS_ONLY = /^(?:\*\*[^*]+\*\* has \*\*[^*]+\*\*(?:; |\.$))+$/;

function isEmptyOpening(line: string, question: string): boolean {
  if (NAMES_WORDS_ONLY.test(line)) return true;
  const bold = [...line.matchAll(/\*\*([^*]+)\*\*/g)].map((m) => m[1]!.toLocaleLowerCase('pl'));
  if (bold.length < 2) return false;
  const asked = question.toLocaleLowerCase('pl');
  if (!bold.every((b) => asked.includes(b))) return false;
  const rest = line
    .replace(/\*\*[^*]+\*\*/g, ' ')
    .toLocaleLowerCase('pl')
    .split(/[^\p{L}]+/u)
    .filter(Boolean);
  return rest.every((w) => EMPTY_OPENING_WORDS.has(w));
}

/** "**Lubię mój pokój** and **Lubię swój pokój** differ only in **mój** / **swój**.": says nothing new. */
function withoutEmptyOpening(lines: string[], question: string): string[] {
  let out = lines;
  // "… differ only in **został** / **był**." over "**został** and **był** differ as follows:": both go.
  for (let pass = 0; pass < 3; pass++) {
    const first = out.findIndex((l) => isProse(l));
    if (first < 0 || !isEmptyOpening(out[first]!.trim(), question)) break;
    const after = out.slice(first + 1);
    if (!after.some((l) => isProse(l))) break;
    out = [...out.slice(0, first), ...after];
  }
  return out;
}

/**
 * An answer left opening on a bare "**Example**" block (its comparison gone as empty) says what
 * it explains first: the prose paragraph after the block moves above it.
 */
function withProseFirst(lines: string[]): string[] {
  const first = lines.findIndex((l) => l.trim() !== '' && !HEADING.test(l.trim()));
  if (first < 0 || !/^\*\*Examples?\*\*:?$/.test(lines[first]!.trim())) return lines;
  let end = first + 1;
  while (end < lines.length && LIST_ITEM.test(lines[end]!.trim())) end++;
  if (end === first + 1) return lines;
  let at = end;
  while (at < lines.length && lines[at]!.trim() === '') at++;
  const prose = lines[at]?.trim() ?? '';
  if (!isProse(prose) || LIST_ITEM.test(prose) || LABEL.test(prose)) return lines;
  return [
    ...lines.slice(0, first),
    lines[at]!,
    '',
    ...lines.slice(first, end),
    ...lines.slice(end, at),
    ...lines.slice(at + 1),
  ];
}

/** The words of the question's quoted English glosses, when no Polish quote holds them too. */
function glossWords(question: string): Set<string> {
  const glossed = [...question.matchAll(GLOSS)].map((m) => m[1]!.trim());
  if (glossed.length === 0) return new Set();
  const words = (s: string) =>
    s
      .toLocaleLowerCase('pl')
      .split(/[^\p{L}]+/u)
      .filter(Boolean);
  const english = new Set(glossed.flatMap(words));
  const polish = quotedPhrases(question).filter((q) => !glossed.includes(q));
  for (const w of polish.flatMap(words)) english.delete(w);
  return english;
}

/** "- **go** is the genitive … of **on**": an English word of the question read as a Polish form goes. */
function withoutEnglishReadings(lines: string[], question: string): string[] {
  const english = glossWords(question);
  if (english.size === 0) return lines;
  return lines.filter((l) => {
    const word = FORM_READING.exec(l.trim())?.[1];
    return !word || !english.has(word.toLocaleLowerCase('pl'));
  });
}

/**
 * "Yes, **chce iść do domu** is correct": the learner's phrase, typed without Polish letters, given
 * back in the opening. A verb the rest of the phrase settles takes its person ("chce … jadę" is
 * "chcę … jadę"); one nothing settles is said to be either ("chce" he wants, "chcę" I want).
 */
function withTypedVerbsSettled(lines: string[], question: string, m: Morphology): string[] {
  const letters = (t: string) =>
    fold(t)
      .replace(/[^\p{L}]+/gu, ' ')
      .trim();
  const typed = quotedPhrases(question)
    .filter((q) => !hasPolishLetters(q))
    .map(letters);
  const first = lines.findIndex((l) => isProse(l));
  if (typed.length === 0 || first < 0) return lines;
  let opening = lines[first]!;
  const notes: string[] = [];
  const renamed = new Map<string, string>();
  for (const b of new Set(boldPhrases(opening))) {
    if (!typed.includes(letters(b))) continue;
    const settled = settledPersons(m, b);
    if (settled === undefined) {
      const note = unsettledNote(m, b);
      if (note && !notes.includes(note)) notes.push(note);
    } else if (settled !== b) renamed.set(b, settled);
  }
  if (renamed.size === 0 && notes.length === 0) return lines;
  const rename = (l: string) => {
    let out = l;
    for (const [from, to] of renamed) out = out.split(`**${from}**`).join(`**${to}**`);
    return out;
  };
  // A line that opens a list ("… depends on:") keeps its last sentence last, over the list.
  const parts = sentencesOf(rename(opening));
  const tail = /:\s*$/.test(opening) && parts.length > 1 ? [parts.pop()!] : [];
  opening = [...parts, ...notes, ...tail].join(' ');
  return lines.map((l, i) => (i === first ? opening : rename(l)));
}

/**
 * "**prosze** appears in the reference …", "**moge przyjsc**": a word of the opening typed
 * without its Polish letters and no word as typed, where the answer shows the word with them
 * (**proszę**, **mogę**), is shown so.
 */
function withTypedWordsMarked(lines: string[], m: Morphology): string[] {
  const first = lines.findIndex((l) => isProse(l));
  if (first < 0) return lines;
  const known = new Map<string, Set<string>>();
  for (const l of lines.slice(first + 1))
    for (const b of boldPhrases(l))
      if (/^\p{L}+$/u.test(b) && hasPolishLetters(b)) known.set(fold(b), (known.get(fold(b)) ?? new Set()).add(b));
  // Each word of the opening's bold phrases ("**robie zakupy**"), one at a time.
  // Only a word that is no word as typed: "pomoc" is a word of its own, never "pomóc" mistyped.
  const marked = (w: string): string | undefined => {
    if (hasPolishLetters(w) || m.lemmatize(w.toLocaleLowerCase('pl')).length) return undefined;
    const found = known.get(fold(w));
    const to = found?.size === 1 ? [...found][0]! : undefined;
    if (!to || !m.lemmatize(to.toLocaleLowerCase('pl')).length) return undefined;
    return w[0] === w[0]!.toLocaleLowerCase('pl') ? to : to[0]!.toLocaleUpperCase('pl') + to.slice(1);
  };
  const opening = lines[first]!.replace(/\*\*([^*]+)\*\*/g, (_all, b: string) => {
    const fixed = b.replace(/\p{L}+/gu, (w) => marked(w) ?? w);
    return `**${fixed}**`;
  });
  return lines.map((l, i) => (i === first ? opening : l));
}

/** An opening that gives a verdict on the learner's Polish: "X is right, not Y", "Yes, X is correct". */
const VERDICT = /\bis right, not\b|^Yes, \*\*[^*]+\*\* is correct|^Not quite: say\b/;

/** The lemmas (or, for words the dictionary lacks, the folded forms) of a text's longer words. */
function lemmasOf(m: Morphology, text: string): Set<string> {
  const out = new Set<string>();
  for (const w of (text.match(/\p{L}+/gu) ?? []).slice(0, 200)) {
    if (w.length < 3) continue;
    const readings = m.lemmatize(w.toLocaleLowerCase('pl'));
    if (readings.length === 0) out.add(fold(w));
    for (const a of readings) out.add(a.lemma.toLocaleLowerCase('pl'));
  }
  return out;
}

/**
 * After a verdict, a paragraph whose bold words share none with the question's Polish or the
 * verdict ("**Tę** is the standard feminine accusative …" under "**Piszę list** is right") is
 * about something else, and goes.
 */
function withoutStrayParagraph(lines: string[], question: string, m: Morphology): string[] {
  const first = lines.findIndex((l) => isProse(l));
  if (first < 0 || !VERDICT.test(lines[first]!.trim())) return lines;
  // The verdict's own words count too: a paragraph on "the genitive" after "… takes the genitive" stays.
  const asked = lemmasOf(m, [...quotedPhrases(question), lines[first]!].join(' '));
  const out = [...lines];
  for (let i = first + 1; i < out.length; i++) {
    const t = out[i]!.trim();
    if (HEADING.test(t) || TRAILER.test(t)) break;
    if (!isProse(t) || LIST_ITEM.test(t) || /^(?:Your sentence|\(Typed as it is)/.test(t)) continue;
    const bold = boldPhrases(t).join(' ');
    if (!bold) continue;
    const own = lemmasOf(m, bold);
    // Only short words ("**w**", "**na**") give nothing to compare by: the paragraph stays.
    if (own.size === 0 || [...own].some((l) => asked.has(l))) continue;
    out[i] = '';
  }
  return out;
}

function boldPhrases(text: string): string[] {
  return [...text.matchAll(/\*\*([^*]+)\*\*/g)].map((x) => x[1]!);
}

/** A heading or label with nothing under it, before the next heading of its level or the end. */
function withoutEmptySlots(lines: string[]): string[] {
  let out = lines;
  // A heading emptied out may leave the heading above it empty: a few passes settle it.
  for (let pass = 0; pass < 3; pass++) {
    const next = out.filter((line, i) => {
      const t = line.trim();
      const heading = HEADING.exec(t);
      const label = LABEL.test(t);
      if (!heading && !label && !/^(?:[-*]|\d+\.)\s*$/.test(t)) return true;
      if (!heading && !label) return false;
      const level = heading ? heading[0].trim().length : 7;
      for (const after of out.slice(i + 1)) {
        const a = after.trim();
        if (a === '') continue;
        const h = HEADING.exec(a);
        if (h) return h[0].trim().length > level;
        if (TRAILER.test(a)) return false;
        return !(label && LABEL.test(a));
      }
      return false;
    });
    if (next.length === out.length) break;
    out = next;
  }
  return out;
}
