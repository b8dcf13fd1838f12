/** Word handling shared by retrieval and follow-ups: tokens, folding and a light English stemmer. */

const STOP = new Set(
  `a an the and or but if of to in on at by for with from as is are was were be been being do does did
  how what when where which who whom why whose can could should would will shall may might must i you he she
  it we they me my your his her its our their this that these those there here not no yes so than then too
  very just also about into over under between polish grammar please tell explain use used using word words
  mean means say said give example examples some any all each more most much many one two like does`
    .split(/\s+/)
    .filter(Boolean),
);

export function fold(s: string): string {
  return s
    .toLowerCase()
    .replace(/ł/g, 'l')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

function stem(w: string): string {
  if (w.length <= 4) return w;
  for (const suf of [
    'ational',
    'ations',
    'ation',
    'ities',
    'ingly',
    'ing',
    'ness',
    'ives',
    'ive',
    'ies',
    'ed',
    'es',
    's',
    'e',
  ]) {
    if (w.endsWith(suf) && w.length - suf.length >= 4) return w.slice(0, -suf.length);
  }
  return w;
}

/** Index terms of a text: folded, stop words dropped, English suffixes trimmed. */
export function terms(s: string): string[] {
  const out: string[] = [];
  for (const raw of fold(s).split(/[^a-z0-9]+/)) {
    if (raw.length < 2 || STOP.has(raw)) continue;
    out.push(stem(raw));
  }
  return out;
}

export function normalizeQuestion(s: string): string {
  return fold(s)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The Polish letters a plain letter may stand for, when a learner types without them. */
export const POLISH_MARKS: Readonly<Record<string, readonly string[]>> = {
  a: ['ą'],
  c: ['ć'],
  e: ['ę'],
  l: ['ł'],
  n: ['ń'],
  o: ['ó'],
  s: ['ś'],
  z: ['ż', 'ź'],
};
