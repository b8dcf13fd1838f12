/**
 * The independent evaluation sets in eval/independent/: learner questions, learner sentences to
 * correct and correct sentences, written by people who never saw the tutor. Each set has a
 * development part (plain JSON) and a sealed part (gzipped JSON under sealed/); whatever files
 * exist are loaded.
 *
 * Nothing here ever puts a sealed item's text or id into a message: a malformed sealed item is
 * reported by its position only, so an error cannot leak the sealed material.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { evalDir } from './dataset.ts';

export const independentDir = path.join(evalDir, 'independent');

export const QUESTION_KINDS = [
  'rule',
  'form',
  'how-to-say',
  'difference',
  'which-one',
  'where-goes',
  'course-material',
  'follow-up',
  'out-of-scope',
] as const;
export type QuestionKind = (typeof QUESTION_KINDS)[number];

export interface ThreadTurn {
  role: 'user' | 'assistant';
  text: string;
}

/** A learner's chat message, the earlier turns, and the facts a correct answer holds. */
export interface QuestionItem {
  id: string;
  kind: QuestionKind;
  question: string;
  thread: ThreadTurn[];
  /** Every group must be found in the answer, each through any one of its alternatives. */
  facts: string[][];
  /** Strings a correct answer must not contain. */
  mustNot: string[];
  inCatalogue: boolean;
}

/** A learner's sentence and its one minimal correct target. */
export interface LearnerCorrectionItem {
  id: string;
  kind: string;
  phrase: string;
  correction: string;
}

/** A correct sentence that must come back unchanged. */
export interface CorrectSentenceItem {
  id: string;
  kind: string;
  sentence: string;
}

export type Part = 'dev' | 'sealed';

/** One set's two parts; a part whose file does not exist yet is undefined. */
export interface SplitSet<T> {
  dev?: T[];
  sealed?: T[];
}

export interface IndependentSets {
  questions: SplitSet<QuestionItem>;
  corrections: SplitSet<LearnerCorrectionItem>;
  correct: SplitSet<CorrectSentenceItem>;
}

const SETS = {
  questions: 'questions',
  corrections: 'corrections',
  correct: 'correct',
} as const;

const gunzip = promisify(zlib.gunzip);

const isString = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every(isString);

function isQuestion(x: Record<string, unknown>): boolean {
  return (
    QUESTION_KINDS.includes(x.kind as QuestionKind) &&
    isString(x.question) &&
    Array.isArray(x.thread) &&
    x.thread.every(
      (t: unknown) =>
        typeof t === 'object' &&
        t !== null &&
        ((t as ThreadTurn).role === 'user' || (t as ThreadTurn).role === 'assistant') &&
        isString((t as ThreadTurn).text),
    ) &&
    Array.isArray(x.facts) &&
    x.facts.length > 0 &&
    x.facts.every(isStringList) &&
    (x.mustNot === undefined || (Array.isArray(x.mustNot) && x.mustNot.every(isString))) &&
    typeof x.inCatalogue === 'boolean'
  );
}

const isCorrection = (x: Record<string, unknown>) => isString(x.kind) && isString(x.phrase) && isString(x.correction);
const isCorrectSentence = (x: Record<string, unknown>) => isString(x.kind) && isString(x.sentence);

/** The file of one part of a set, relative to the independent folder. */
export function partFile(set: keyof typeof SETS, part: Part): string {
  return part === 'dev' ? `${SETS[set]}.dev.json` : path.join('sealed', `${SETS[set]}.sealed.json.gz`);
}

/**
 * Reads one part's items and checks their shape; undefined when the file does not exist. Messages
 * name a sealed item by its position only.
 */
export async function readPart<T>(
  dir: string,
  file: string,
  part: Part,
  valid: (item: Record<string, unknown>) => boolean,
): Promise<T[] | undefined> {
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(path.join(dir, file));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new Error(`${file} could not be read (${(err as Error).message})`, { cause: err });
  }
  // The parser's message may quote the text, and a sealed file's text must not reach the report,
  // so a failure is told in words of its own.
  const text = await (file.endsWith('.gz') ? gunzip(bytes) : Promise.resolve(bytes)).then(
    (b) => b.toString('utf8'),
    () => undefined,
  );
  let data: unknown;
  if (text !== undefined) {
    data = parseOrUndefined(text);
  }
  if (data === undefined) throw new Error(`${file} is not readable JSON${file.endsWith('.gz') ? ' in gzip' : ''}`);
  const items = (data as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new Error(`${file}: no "items" list`);
  const ids = new Set<string>();
  items.forEach((item: unknown, i) => {
    const record = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const where = part === 'sealed' ? `item ${i + 1}` : `item ${i + 1} (${String(record.id)})`;
    if (!isString(record.id) || !valid(record)) throw new Error(`${file}: ${where} is malformed`);
    if (ids.has(record.id)) throw new Error(`${file}: ${where} repeats an id`);
    ids.add(record.id);
  });
  return items as T[];
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function readSet<T>(
  dir: string,
  set: keyof typeof SETS,
  valid: (item: Record<string, unknown>) => boolean,
  normalize: (item: T) => T,
  withSealed: boolean,
): Promise<SplitSet<T>> {
  const [dev, sealed] = await Promise.all([
    readPart<T>(dir, partFile(set, 'dev'), 'dev', valid),
    withSealed ? readPart<T>(dir, partFile(set, 'sealed'), 'sealed', valid) : undefined,
  ]);
  return { ...(dev ? { dev: dev.map(normalize) } : {}), ...(sealed ? { sealed: sealed.map(normalize) } : {}) };
}

/**
 * Every independent set that exists in `dir` (by default eval/independent/). With `withSealed`
 * false the sealed files are not even opened: a development run never reads them.
 */
export async function loadIndependentSets(dir = independentDir, withSealed = true): Promise<IndependentSets> {
  const same = <T>(x: T) => x;
  const [questions, corrections, correct] = await Promise.all([
    readSet<QuestionItem>(dir, 'questions', isQuestion, (q) => ({ ...q, mustNot: q.mustNot ?? [] }), withSealed),
    readSet<LearnerCorrectionItem>(dir, 'corrections', isCorrection, same, withSealed),
    readSet<CorrectSentenceItem>(dir, 'correct', isCorrectSentence, same, withSealed),
  ]);
  return { questions, corrections, correct };
}
