// What a build of the whole morphology dictionary depends on, as one hash: the source dictionary
// (Debian's jar, or a text dump) and the code and word list that compile it. The build writes the
// key into the dictionary's header; the installer (scripts/lib/morphology.mjs) compares it to tell
// a stale build. Plain JavaScript, so the installer can use it before anything is compiled.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The files whose change calls for a rebuild, relative to server/. */
export const BUILD_INPUTS = [
  'scripts/build-morphology.ts',
  'scripts/morphologyBuild.ts',
  'scripts/morphology-common-lemmas.txt',
  'scripts/zipEntry.ts',
  'src/morphology/compile.ts',
  'src/morphology/format.ts',
];

/** The jar Debian's libmorfologik-stemming2-java installs, holding the compiled PoliMorf dictionary. */
export function polishJar(jarDir = process.env.MORFOLOGIK_JARS || '/usr/share/java') {
  return join(jarDir, 'morfologik-polish.jar');
}

/** The key of a build from `source` (the jar or a dump file); throws when a file cannot be read. */
export async function morphologyBuildKey(source) {
  const hash = createHash('sha256');
  hash.update(await readFile(source));
  for (const name of BUILD_INPUTS) {
    hash.update(`\0${name}\0`);
    hash.update(await readFile(join(serverDir, name)));
  }
  return hash.digest('hex');
}
