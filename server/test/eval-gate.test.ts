/**
 * The tutor's evaluation as a gate, on development material only (the sealed parts are never
 * opened here). The piece delay is off in the evaluation's engine, so the run takes seconds.
 *
 * - The tutor's own sets must meet their goals.
 * - The independent sets' development parts hold fresh items the tutor does not answer yet, so
 *   their goal is not the gate. Instead, every item that misses must be on the list of known
 *   misses (eval/independent/known-misses.json): an item that passed before and misses now is a
 *   regression, and fails the gate by its id. An item on the list that passes now is reported, so
 *   the list can be shortened.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { serverDir } from './support.ts';

/** Runs the evaluation CLI and gives its exit code and output. */
function runEval(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'eval/run.ts', ...args], {
      cwd: serverDir,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (b: Buffer) => (output += b.toString()));
    child.stderr.on('data', (b: Buffer) => (output += b.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

const OWN_PARTS = [
  'answers that hold their facts',
  'word forms given correctly',
  'corrections exactly right',
  'correct phrases left unchanged',
];
const INDEPENDENT_PARTS = [
  'answers holding their facts',
  'corrections exactly right',
  'correct sentences left unchanged',
];

const knownMissesFile = path.join(serverDir, 'eval', 'independent', 'known-misses.json');

/** The ids listed under the output's "development misses" headings. */
export function devMissIds(output: string): string[] {
  const ids: string[] = [];
  let inList = false;
  for (const line of output.split('\n')) {
    if (line.startsWith('development misses: ')) inList = true;
    else if (inList && /^- /.test(line)) ids.push(line.slice(2, line.indexOf(':')));
    else if (inList && line.trim() !== '' && !line.startsWith('    ')) inList = false;
  }
  return ids;
}

test(
  'the development sets hold the tutor to its goals and to what it already gets right',
  { timeout: 180_000 },
  async () => {
    const { code, output } = await runEval(['--dev-only', '--verbose', '--dev-misses']);
    assert.equal(code, 0, `the evaluation failed (exit ${code}):\n${output}`);

    // Every part ran on items of its own: a set that failed to load cannot pass as "no misses".
    for (const title of new Set([...OWN_PARTS, ...INDEPENDENT_PARTS])) {
      const counts = [...output.matchAll(new RegExp(`^${title}\\s+(\\d+)/(\\d+)`, 'gm'))];
      assert.ok(counts.length > 0, `no figures for "${title}":\n${output}`);
      for (const [, , total] of counts) assert.ok(Number(total) > 0, `"${title}" ran no items`);
    }

    const ownMissed = [...output.matchAll(/^(.+?)\s+\d+\/\d+\s+\S+\s+goal\s+\S+ missed/gm)].map((m) => m[1]!.trim());
    assert.deepEqual(ownMissed, [], `the tutor's own sets missed a goal:\n${output}`);

    const known = new Set<string>((JSON.parse(fs.readFileSync(knownMissesFile, 'utf8')) as { ids: string[] }).ids);
    const misses = devMissIds(output);
    const regressions = misses.filter((id) => !known.has(id));
    assert.deepEqual(regressions, [], `items that passed before miss now: ${regressions.join(', ')}\n\n${output}`);
    const mended = [...known].filter((id) => !misses.includes(id));
    if (mended.length)
      console.log(`known misses that pass now (take them off ${knownMissesFile}): ${mended.join(', ')}`);
  },
);
