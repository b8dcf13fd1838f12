// One `npm start` at a time: a second one says so and leaves the first undisturbed.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './setup.mjs';

const LOCK = join(ROOT, '.cache', 'npm-start.pid');

function runningStart(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if (error.code !== 'EPERM') return false;
  }
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('start.mjs');
  } catch {
    return true; // no /proc (macOS): a live pid is taken at its word
  }
}

/** Claims the lock, or says which `npm start` already holds it. */
export function claimStartLock() {
  mkdirSync(join(ROOT, '.cache'), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      const release = () => {
        try {
          if (readFileSync(LOCK, 'utf8') === String(process.pid)) rmSync(LOCK);
        } catch {
          // already gone
        }
      };
      process.once('exit', release);
      return { ok: true, release };
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(LOCK, 'utf8'));
      if (holder && runningStart(holder)) {
        return {
          ok: false,
          message: `npm start is already running (pid ${holder}). Use the addresses it printed, or stop it with Ctrl-C before starting another.`,
        };
      }
      rmSync(LOCK, { force: true }); // left by a start that was killed
    }
  }
  return { ok: false, message: `Could not claim ${LOCK}; remove it and try again.` };
}
