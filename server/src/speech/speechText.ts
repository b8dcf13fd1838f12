/**
 * Turns a Markdown answer into speakable segments, each marked Polish or English, and into SSML
 * for espeak-ng with one <s xml:lang> element per segment (Polish "pl", everything else "en-us").
 */

export type SpeechLang = 'pl' | 'en-us';

export interface Segment {
  lang: SpeechLang;
  text: string;
}

/** Markdown to plain sentences: headings, list items and example dashes become sentence breaks. */
export function stripMarkdown(markdown: string): string[] {
  const out: string[] = [];
  for (const raw of markdown.replace(/\r\n?/g, '\n').split('\n')) {
    let line = raw
      .replace(/^\s*#{1,6}\s+/, '')
      .replace(/^\s*(?:[-*+]|\d+[.)])\s+/, '')
      .replace(/`([^`]*)`/g, '$1')
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/__/g, '**')
      .replace(/(?<!\*)\*(?!\*)/g, '')
      .replace(/\|/g, ' ')
      .replace(/\s*→\s*/g, ', ')
      .trim();
    if (!line || /^[-=]{3,}$/.test(line)) continue;
    // "Polish sentence. — English gloss." reads as two sentences.
    for (const part of line.split(/\s+[—–]\s+/)) {
      line = part.trim();
      if (line) out.push(/[.!?:;,]$/.test(line.replace(/\*\*$/, '')) ? line : `${line}.`);
    }
  }
  return out;
}

const POLISH_LETTERS = /[ąćęłńóśźż]/i;
const POLISH_PATTERN =
  /(sz|cz|rz|dz|prz|trz|wsz|szcz|ów$|ych$|ego$|emu$|ami$|iej$|ować$|ość$|ie$|je$|ię|ia$|wy$|ny$|ki$|cy$|ło$|ła$|li$)/i;
const POLISH_WORDS = new Set(
  `nie jest są się czy jak dla przy bez jestem jesteś mam masz mamy macie mają mój moja moje twój ta te tak już
  który która które też tylko albo ale lub kot kota dom domu okno idę idziesz jutro dzisiaj wczoraj kobieta mężczyzna
  dobry dobra dobrze proszę dziękuję cześć tutaj tam gdzie kiedy dlaczego ile kto czego kogo komu czym kim nim niej
  od ze nad pod przed między za wy oni ja ty mnie ciebie jego jej ich być mieć robić zrobić pić jeść
  czytać pisać mówić kupić wziąć brać woda kawa herbata książka siostra brat matka ojciec dziecko dzieci`
    .split(/\s+/)
    .filter(Boolean),
);
/** Short words that read the same way in both languages' texts; they follow their neighbours. */
const SHARED = new Set([
  'a',
  'i',
  'o',
  'u',
  'w',
  'z',
  'do',
  'na',
  'to',
  'po',
  'no',
  'on',
  'co',
  'ona',
  'ono',
  'mi',
  'go',
  'one',
  'ten',
  'we',
  'my',
  'ma',
  'am',
  'is',
]);
const ENGLISH_HINT = /(th|wh|ck|ee|oo|ea|ou|ght|tion|ing$|ed$|ly$|'s$|n't$|^the$|^and$|^is$|^are$|^of$)/i;

type WordClass = 'pl' | 'en' | 'shared';

export function classifyWord(word: string): WordClass {
  const w = word.toLowerCase().replace(/^[^\p{L}]+|[^\p{L}']+$/gu, '');
  if (!w) return 'shared';
  if (SHARED.has(w)) return 'shared';
  if (POLISH_LETTERS.test(w) || POLISH_WORDS.has(w)) return 'pl';
  if (ENGLISH_HINT.test(w)) return 'en';
  return POLISH_PATTERN.test(w) && !/[qx]/.test(w) ? 'pl' : 'en';
}

function sentenceSplit(line: string): string[] {
  return line.split(/(?<=[.!?])\s+/).filter((s) => s.trim() !== '');
}

/**
 * Word classes of a sentence whose bold markers ("**") are still in place. Answers set Polish words
 * and examples in bold, so a bold span without an English word is Polish as a whole.
 */
function classesOf(rawWords: string[]): { words: string[]; classes: WordClass[]; plainPolish: number } {
  const words: string[] = [];
  const classes: WordClass[] = [];
  const bold: boolean[] = [];
  let inBold = false;
  for (const raw of rawWords) {
    const startsBold = inBold || raw.startsWith('**') || /^[^\p{L}]*\*\*/u.test(raw);
    const marks = (raw.match(/\*\*/g) ?? []).length;
    const word = raw.replace(/\*\*/g, '');
    if (marks % 2 === 1) inBold = !inBold;
    if (!word) continue;
    words.push(word);
    classes.push(classifyWord(word));
    bold.push(startsBold);
  }
  const plainPolish = classes.filter((c, i) => c === 'pl' && !bold[i]).length;
  // Resolve each bold span.
  for (let i = 0; i < words.length;) {
    if (!bold[i]) {
      i++;
      continue;
    }
    let j = i;
    while (j < words.length && bold[j]) j++;
    if (!classes.slice(i, j).includes('en')) for (let k = i; k < j; k++) classes[k] = 'pl';
    i = j;
  }
  return { words, classes, plainPolish };
}

/** Segments of one sentence: a mostly Polish sentence is Polish; otherwise Polish runs inside it are tagged. */
function segmentSentence(sentence: string): Segment[] {
  const { words, classes, plainPolish } = classesOf(sentence.split(/\s+/).filter(Boolean));
  const pl = classes.filter((c) => c === 'pl').length;
  const en = classes.filter((c) => c === 'en').length;
  if ((en === 0 && pl > 0) || plainPolish > en) return [{ lang: 'pl', text: words.join(' ') }];
  const out: Segment[] = [];
  let i = 0;
  while (i < words.length) {
    const lang: SpeechLang = classes[i] === 'pl' ? 'pl' : 'en-us';
    let j = i + 1;
    // A Polish run absorbs shared words only when another Polish word follows them.
    while (j < words.length) {
      if (lang === 'pl') {
        if (classes[j] === 'pl') {
          j++;
          continue;
        }
        let k = j;
        while (k < words.length && classes[k] === 'shared') k++;
        if (k < words.length && k > j && classes[k] === 'pl') {
          j = k;
          continue;
        }
        break;
      }
      if (classes[j] === 'pl') break;
      j++;
    }
    const text = words.slice(i, j).join(' ');
    const last = out[out.length - 1];
    if (last && last.lang === lang) last.text += ` ${text}`;
    else out.push({ lang, text });
    i = j;
  }
  return out;
}

export function segmentsOf(markdown: string, maxChars: number): Segment[] {
  const segments: Segment[] = [];
  let used = 0;
  for (const line of stripMarkdown(markdown)) {
    for (const sentence of sentenceSplit(line)) {
      if (used + sentence.length > maxChars) return segments;
      used += sentence.length + 1;
      for (const seg of segmentSentence(sentence)) {
        const last = segments[segments.length - 1];
        if (last && last.lang === seg.lang) last.text += ` ${seg.text}`;
        else segments.push({ ...seg });
      }
    }
  }
  return segments;
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function toSsml(segments: Segment[]): string {
  return `<speak>${segments.map((s) => `<s xml:lang="${s.lang}">${escapeXml(s.text)}</s>`).join('')}</speak>`;
}

/** The plain text that is spoken, used for the cache key and by engines without SSML. */
export function plainText(segments: Segment[]): string {
  return segments.map((s) => s.text).join(' ');
}
