/**
 * The graded sample: answers to sealed learner questions for a grader who has never seen the
 * engine, and the summary of the grades that come back.
 *
 *   npx tsx eval/gradedSample.ts answers <dir> [--count=40] [--seed=2026] [--part=dev [--prefix=iq3d]]
 *     writes <dir>/answers.json: a fixed random draw of sealed questions, each with its earlier
 *     turns and the tutor's answer, under neutral ids, and <dir>/scope.json (which ids are inside
 *     the catalogue's grammar) for the summary. Nothing is printed but the count: the questions stay
 *     sealed for everyone but the grader.
 *   npx tsx eval/gradedSample.ts summary <dir>
 *     reads <dir>/grades.json ({"grades": [{"id": "g01", "grade": 1-5}]}) beside answers.json and
 *     prints the mean, the spread and the count at 2 or below inside the catalogue's grammar.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { loadTutorEngine } from './engine.ts';
import { chatAnswer } from './evaluate.ts';
import { type QuestionItem, loadIndependentSets } from './independent.ts';

interface SampleEntry {
  id: string;
  thread: { role: string; text: string }[];
  question: string;
  answer: string;
}

/** A small seeded generator, so the same seed draws the same questions. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function draw<T>(items: readonly T[], count: number, seed: number): T[] {
  const next = random(seed);
  const pool = [...items];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return pool.slice(0, count);
}

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  const value = arg ? Number(arg.slice(name.length + 3)) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} must be a positive whole number`);
  return value;
}

function textOption(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

async function writeAnswers(dir: string): Promise<void> {
  // A development sample (--part=dev, optionally --prefix=<id prefix>) is for tuning between the
  // sealed measurements; it never opens the sealed files.
  const part = textOption('part') ?? 'sealed';
  if (part !== 'sealed' && part !== 'dev') throw new Error('--part must be sealed or dev');
  const sets = await loadIndependentSets(undefined, part === 'sealed');
  const prefix = textOption('prefix') ?? '';
  const pool: QuestionItem[] = (sets.questions[part] ?? []).filter((q) => q.id.startsWith(prefix));
  if (pool.length === 0) throw new Error(`there are no ${part} questions to sample`);
  const picked = draw(pool, option('count', 40), option('seed', 2026));
  const { engine } = await loadTutorEngine();
  const entries: SampleEntry[] = [];
  // Which answers are inside the catalogue's grammar, kept apart from what the grader reads.
  const inCatalogue: Record<string, boolean> = {};
  for (const [i, item] of picked.entries()) {
    const id = `g${String(i + 1).padStart(2, '0')}`;
    const answer = await chatAnswer(engine, [...item.thread.map((t) => t.text), item.question]);
    entries.push({ id, thread: item.thread, question: item.question, answer });
    inCatalogue[id] = item.inCatalogue;
  }
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(path.join(dir, 'answers.json'), JSON.stringify({ entries }, null, 2));
  await fs.writeFile(path.join(dir, 'scope.json'), JSON.stringify(inCatalogue));
  console.log(`wrote ${entries.length} answers to ${path.join(dir, 'answers.json')}`);
}

async function summary(dir: string): Promise<void> {
  const { entries } = JSON.parse(await fs.readFile(path.join(dir, 'answers.json'), 'utf8')) as {
    entries: SampleEntry[];
  };
  const { grades } = JSON.parse(await fs.readFile(path.join(dir, 'grades.json'), 'utf8')) as {
    grades: { id: string; grade: number }[];
  };
  const scope = JSON.parse(await fs.readFile(path.join(dir, 'scope.json'), 'utf8')) as Record<string, boolean>;
  const byId = new Map(entries.map((e) => [e.id, e]));
  const valid = grades.filter((g) => byId.has(g.id) && Number.isInteger(g.grade) && g.grade >= 1 && g.grade <= 5);
  if (valid.length !== entries.length)
    throw new Error(`${entries.length} answers but ${valid.length} valid grades: every answer needs one grade 1–5`);
  const mean = valid.reduce((sum, g) => sum + g.grade, 0) / valid.length;
  const spread = [1, 2, 3, 4, 5].map((n) => `${n}: ${valid.filter((g) => g.grade === n).length}`).join(', ');
  const low = valid.filter((g) => g.grade <= 2 && scope[g.id]).length;
  console.log(`graded answers        ${valid.length}`);
  console.log(`mean grade            ${mean.toFixed(2)}   goal 4.00 ${mean >= 4 ? 'met' : 'missed'}`);
  console.log(`grades                ${spread}`);
  console.log(`2 or below in scope   ${low}   goal 0 ${low === 0 ? 'met' : 'missed'}`);
}

const [command, dir] = process.argv.slice(2);
if (!dir || (command !== 'answers' && command !== 'summary')) {
  console.error(
    'usage: tsx eval/gradedSample.ts answers|summary <dir> [--count=40] [--seed=2026] [--part=dev [--prefix=P]]',
  );
  process.exit(2);
}
await (command === 'answers' ? writeAnswers(dir) : summary(dir));
