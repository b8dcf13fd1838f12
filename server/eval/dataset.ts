/** The evaluation set of the offline tutor, kept as JSON beside this file, read and checked for shape. */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Tag } from '../src/morphology/index.ts';

/**
 * Resolved from this module's own location, so the files are found whatever the working directory
 * is.
 */
export const evalDir = path.dirname(fileURLToPath(import.meta.url));

/** A catalogue question and the facts its answer must hold: every group, each by any one alternative. */
export interface AnswerItem {
  id: string;
  topic: string;
  entry: number;
  question: string;
  facts: string[][];
}

/** A request for one word form; any expected form counts. lemma and tags place the forms in the dictionary. */
export interface FormItem {
  id: string;
  question: string;
  expect: string[];
  lemma: string;
  tags: Partial<Tag>;
}

export type ErrorKind =
  'spelling' | 'case' | 'agreement' | 'verb' | 'negation' | 'preposition-form' | 'capitals-punctuation';
/**
 * The same kinds as a value, for the check at load time. The type rejects an unknown name here but
 * does not notice a missing one, so a new kind must be added in both places or its items are
 * refused as malformed.
 */
export const ERROR_KINDS: readonly ErrorKind[] = [
  'spelling',
  'case',
  'agreement',
  'verb',
  'negation',
  'preposition-form',
  'capitals-punctuation',
];

export interface CorrectionItem {
  id: string;
  kind: ErrorKind;
  phrase: string;
  correction: string;
}

export interface CorrectPhraseItem {
  id: string;
  phrase: string;
}

export interface EvalSet {
  answers: AnswerItem[];
  forms: FormItem[];
  corrections: CorrectionItem[];
  correctPhrases: CorrectPhraseItem[];
}

const isString = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * The length test is needed because every is true for an empty list, and a group with no
 * alternatives could never be satisfied.
 */
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every(isString);

async function readItems(file: string): Promise<Record<string, unknown>[]> {
  const data = JSON.parse(await fs.readFile(path.join(evalDir, file), 'utf8')) as { items?: unknown };
  if (!Array.isArray(data.items)) throw new Error(`${file}: no "items" list`);
  return data.items as Record<string, unknown>[];
}

/**
 * Stops at the first bad item, counting from one, so index 2 is reported as item 3. The result is
 * only cast to T, so valid has to test each field that T promises. Ids must be unique within a
 * file; the same id in two files is accepted.
 */
function check<T>(
  file: string,
  items: Record<string, unknown>[],
  valid: (item: Record<string, unknown>) => boolean,
): T[] {
  const ids = new Set<string>();
  items.forEach((item, i) => {
    if (!isString(item.id) || !valid(item)) throw new Error(`${file}: item ${i + 1} is malformed`);
    if (ids.has(item.id)) throw new Error(`${file}: id ${item.id} is used twice`);
    ids.add(item.id);
  });
  return items as T[];
}

/**
 * Reads the four files one after another, and a single bad item rejects the whole set, so no
 * figures are computed from part of it.
 */
export async function loadEvalSet(): Promise<EvalSet> {
  const answers = check<AnswerItem>(
    'answers.json',
    await readItems('answers.json'),
    (x) =>
      isString(x.topic) &&
      Number.isInteger(x.entry) &&
      isString(x.question) &&
      Array.isArray(x.facts) &&
      x.facts.length > 0 &&
      x.facts.every(isStringList),
  );
  // The tags need only be a non-null object; their keys and values are not compared with Tag.
  const forms = check<FormItem>(
    'forms.json',
    await readItems('forms.json'),
    (x) =>
      isString(x.question) &&
      isStringList(x.expect) &&
      isString(x.lemma) &&
      typeof x.tags === 'object' &&
      x.tags !== null,
  );
  const corrections = check<CorrectionItem>(
    'corrections.json',
    await readItems('corrections.json'),
    (x) => ERROR_KINDS.includes(x.kind as ErrorKind) && isString(x.phrase) && isString(x.correction),
  );
  const correctPhrases = check<CorrectPhraseItem>(
    'correct-phrases.json',
    await readItems('correct-phrases.json'),
    (x) => isString(x.phrase),
  );
  return { answers, forms, corrections, correctPhrases };
}
