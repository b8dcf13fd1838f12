// A file built from inputs, kept in the cache and built again only when a stamp of its inputs changes.
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Returns `target`, building it with `build(tempPath)` first when it is missing or its stamp
 * differs. The build writes a temporary file that replaces the target only once it is complete.
 */
export async function cachedBuild(target, stamp, build) {
  const stampFile = `${target}.source`;
  if (existsSync(target) && existsSync(stampFile) && (await readFile(stampFile, 'utf8')) === stamp) return target;
  await mkdir(path.dirname(target), { recursive: true });
  const temp = `${target}.${process.pid}.tmp`;
  try {
    await build(temp);
    await rename(temp, target);
    await writeFile(stampFile, stamp);
  } finally {
    await rm(temp, { recursive: true, force: true });
  }
  return target;
}
