/**
 * The tutor's evaluation as a gate: the whole development run (the tutor's own sets and the
 * independent sets' development parts) in strict mode, which fails when any goal is missed. The
 * piece delay is off in the evaluation's engine, so the run takes seconds. The sealed parts are
 * never opened here.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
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

const PARTS = [
  'answers that hold their facts',
  'word forms given correctly',
  'corrections exactly right',
  'correct phrases left unchanged',
  'answers holding their facts',
  'corrections exactly right',
  'correct sentences left unchanged',
];

test('the development sets meet every goal of the offline tutor', { timeout: 180_000 }, async () => {
  const { code, output } = await runEval(['--strict', '--dev-only', '--verbose', '--dev-misses']);
  // Every part ran on items of its own: a set that failed to load cannot pass as "no misses".
  for (const title of new Set(PARTS)) {
    const counts = [...output.matchAll(new RegExp(`^${title}\\s+(\\d+)/(\\d+)`, 'gm'))];
    assert.ok(counts.length > 0, `no figures for "${title}":\n${output}`);
    for (const [, , total] of counts) assert.ok(Number(total) > 0, `"${title}" ran no items`);
  }
  assert.equal(code, 0, `a goal was missed (exit ${code}):\n${output}`);
});
