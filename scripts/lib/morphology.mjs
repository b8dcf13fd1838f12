// The whole Polish word-form dictionary for the AI service: built once from Debian's PoliMorf
// package into .cache/morphology/ (git-ignored), and again when its sources change. The service
// falls back to the small subset committed with it when the build is absent, so nothing here is
// fatal: a machine that cannot build gets one clear line on what to install.
import { existsSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { morphologyBuildKey, polishJar } from '../../server/scripts/morphologyKey.mjs';
import { run } from './proc.mjs';
import { ROOT, findOnPath } from './setup.mjs';

/** Where the build goes; the service's default MORPHOLOGY_FILE. */
export const MORPHOLOGY_FILE = join(ROOT, '.cache', 'morphology', 'polish-forms.bin');

const PACKAGE = 'libmorfologik-stemming2-java';
const JAVA_PACKAGE = 'default-jre-headless';
const MAGIC = 0x46524d51;

/** The build key a compiled dictionary's header records, or null when the file is absent or no dictionary. */
async function builtKey(file) {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch {
    return null;
  }
  try {
    const head = Buffer.alloc(16);
    await handle.read(head, 0, 16, 0);
    if (head.readUInt32LE(0) !== MAGIC) return null;
    const count = head.readUInt32LE(8);
    const length = head.readUInt32LE(12);
    if (count > 64 || length > 1 << 20) return null;
    const meta = Buffer.alloc(length);
    await handle.read(meta, 0, length, 16 + 8 * count);
    return JSON.parse(meta.toString('utf8')).key ?? null;
  } catch {
    return null;
  } finally {
    await handle.close();
  }
}

async function aptInstall(packages, log) {
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  log('Updating the Debian package lists (apt-get update)…');
  const update = await run('apt-get', ['update'], { log, env, quiet: true });
  if (update.code !== 0) {
    log(update.output.trim().split('\n').slice(-3).join(' / '));
    return false;
  }
  log(`Installing ${packages.join(' and ')} (apt-get)…`);
  const install = await run('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    log,
    env,
    quiet: true,
  });
  if (install.code !== 0) log(install.output.trim().split('\n').slice(-3).join(' / '));
  return install.code === 0;
}

/**
 * Makes sure the whole dictionary is built and current. Returns true when it is; false when it
 * cannot be (the reason is logged, and the service then runs on the committed subset).
 */
export async function ensureMorphology(log) {
  if (process.env.MORPHOLOGY_FILE?.trim()) {
    log(`MORPHOLOGY_FILE is set (${process.env.MORPHOLOGY_FILE.trim()}): the Polish dictionary is left as it is.`);
    return existsSync(process.env.MORPHOLOGY_FILE.trim());
  }
  const jar = polishJar();
  const java = process.env.JAVA || findOnPath(['java']);
  const missing = [...(existsSync(jar) ? [] : [PACKAGE]), ...(java ? [] : [JAVA_PACKAGE])];
  if (missing.length) {
    const have = existsSync(MORPHOLOGY_FILE);
    if (process.getuid?.() !== 0) {
      log(
        `The whole Polish dictionary ${have ? 'cannot be checked or rebuilt' : 'is not built'}: install ` +
          `${missing.join(' and ')} (sudo apt-get install -y ${missing.join(' ')}) and run this again. ` +
          `Until then the AI service ${have ? 'keeps the dictionary it has' : 'uses its small committed subset'}.`,
      );
      return have;
    }
    if (!(await aptInstall(missing, log)) || !existsSync(jar)) {
      log(`Installing ${missing.join(' and ')} failed (see above): the AI service uses what dictionary it has.`);
      return have;
    }
  }

  const key = await morphologyBuildKey(jar);
  const current = await builtKey(MORPHOLOGY_FILE);
  if (current === key) return true;
  log(
    current === null
      ? 'Building the whole Polish dictionary from PoliMorf (about a minute, once)…'
      : 'The Polish dictionary is out of date: rebuilding it from PoliMorf (about a minute)…',
  );
  const started = Date.now();
  const result = await run(process.execPath, ['--import', 'tsx', 'scripts/build-morphology.ts', '--out', MORPHOLOGY_FILE], {
    cwd: join(ROOT, 'server'),
    env: java && !process.env.JAVA ? { JAVA: java } : {},
    log,
  });
  if (result.code !== 0) {
    log(
      `Building the Polish dictionary failed (see above): the AI service uses ` +
        `${current === null ? 'its small committed subset' : 'the previous build'}.`,
    );
    return current !== null;
  }
  log(`The Polish dictionary is ready (${Math.round((Date.now() - started) / 1000)} s).`);
  return true;
}
