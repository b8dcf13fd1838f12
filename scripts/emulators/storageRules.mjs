// The Storage emulator's rules runtime. firebase-tools downloads it on first use; offline that
// fails, so unless a downloaded copy is in its cache, a small deny-all runtime built here with
// the JDK takes its place (storage.rules denies every user request anyway; the service's own
// requests use admin credentials, which the emulator never checks against rules).
import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { cachedBuild } from './cachedBuild.mjs';
import { CACHE_DIR } from './config.mjs';
import { javaTool } from './java.mjs';

const execFileAsync = promisify(execFile);
const SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'StorageRulesDenyAll.java');
const MAIN_CLASS = 'StorageRulesDenyAll';

function downloadedRuntime() {
  const dir = process.env.FIREBASE_EMULATORS_PATH || path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  try {
    return readdirSync(dir).some((name) => /^cloud-storage-rules-runtime-.*\.jar$/.test(name));
  } catch {
    return false;
  }
}

/**
 * The path to give firebase-tools as STORAGE_EMULATOR_BINARY_PATH, or undefined when it has a
 * downloaded rules runtime of its own (or the caller named one).
 */
export async function prepareStorageRulesRuntime({ javaHome, log = () => {} }) {
  if (process.env.STORAGE_EMULATOR_BINARY_PATH || downloadedRuntime()) return undefined;
  const source = await readFile(SOURCE, 'utf8');
  const target = path.join(CACHE_DIR, 'storage-rules-runtime', 'storage-rules-deny-all.jar');
  return cachedBuild(target, `${javaHome}\n${source}`, async (temp) => {
    log('Building the offline rules runtime of the Storage emulator');
    const classes = `${temp}.classes`;
    try {
      await mkdir(classes, { recursive: true });
      const javaFile = path.join(classes, `${MAIN_CLASS}.java`);
      await writeFile(javaFile, source);
      await execFileAsync(javaTool(javaHome, 'javac'), ['-d', classes, javaFile]);
      await execFileAsync(javaTool(javaHome, 'jar'), [
        '--create',
        '--file',
        temp,
        '--main-class',
        MAIN_CLASS,
        '-C',
        classes,
        `${MAIN_CLASS}.class`,
      ]);
    } finally {
      await rm(classes, { recursive: true, force: true });
    }
    if (!existsSync(temp)) throw new Error('jar did not write the rules runtime');
  });
}
