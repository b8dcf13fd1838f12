// Runs one bench body under Jest (the app's components need React Native's Jest set-up) and
// hands back the figures it wrote. Bench bodies are `*.bench.tsx` files next to their runner.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const MOBILE = resolve(__dirname, '..', '..');

export function runJestBench<T>(benchFile: string): T {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-bench-'));
  const out = join(dir, 'result.json');
  try {
    const result = spawnSync(
      'npx',
      [
        'jest',
        '--config',
        join(MOBILE, 'jest.config.js'),
        '--rootDir',
        MOBILE,
        '--testRegex',
        `bench/${benchFile.replace(/\./g, '\\.')}$`,
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--silent',
      ],
      { cwd: MOBILE, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`${benchFile} failed:\n${result.stdout}\n${result.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
