// The Firestore emulator jar, made from Debian's google-cloud-cli copy so that firebase-tools
// need not download one.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { cachedBuild } from './cachedBuild.mjs';
import { CACHE_DIR } from './config.mjs';
import { javaTool } from './java.mjs';

const execFileAsync = promisify(execFile);
const FIRESTORE_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

async function gcloudSdkRoot() {
  try {
    const { stdout } = await execFileAsync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      timeout: 30_000,
      env: { ...process.env, CLOUDSDK_CORE_DISABLE_PROMPTS: '1' },
    });
    return stdout.trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Returns the path of a runnable Firestore emulator jar made from google-cloud-cli's copy,
 * or undefined when google-cloud-cli (or its Firestore emulator component) is not installed.
 * The packaged jar has no Main-Class; the patched copy is cached and rebuilt only when the
 * packaged jar changes.
 */
export async function prepareFirestoreJar({
  javaHome,
  cacheDir = path.join(CACHE_DIR, 'firestore-emulator'),
  log = () => {},
}) {
  const sdkRoot = await gcloudSdkRoot();
  if (!sdkRoot) return undefined;
  const source = path.join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  if (!existsSync(source)) return undefined;

  const sourceStat = await stat(source);
  const stamp = `${source}\n${sourceStat.size}\n${sourceStat.mtimeMs}\n`;
  return cachedBuild(path.join(cacheDir, 'cloud-firestore-emulator.jar'), stamp, async (temp) => {
    log(`Preparing the Firestore emulator jar from ${source}`);
    await copyFile(source, temp);
    await execFileAsync(javaTool(javaHome, 'jar'), ['--update', '--file', temp, '--main-class', FIRESTORE_MAIN_CLASS]);
  });
}
