// Compiles functions/ so the Functions emulator serves the current source.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { ROOT } from './config.mjs';

const execFileAsync = promisify(execFile);

export async function buildFunctions(log) {
  const tsc = path.join(ROOT, 'node_modules', '.bin', 'tsc');
  try {
    await execFileAsync(tsc, ['-p', path.join(ROOT, 'functions')], { cwd: ROOT });
  } catch (error) {
    // tsc prints its diagnostics to stdout, so both streams go into the message. When both are
    // empty, as when the tsc binary is missing and nothing ran, error.message is used instead.
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim();
    throw new Error(`Building functions/ failed:\n${output || error.message}`, { cause: error });
  }
  log('Built functions/lib');
}
