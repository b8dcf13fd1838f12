// Starts the Firebase Emulator Suite (Auth, Firestore, Functions, Storage) for local runs and tests.
//
//   import { startEmulators } from './emulators.mjs';
//   const { env, stop } = await startEmulators({ log: (line) => console.log(line) });
//
// or from a shell: `node scripts/emulators.mjs` (prints the environment, Ctrl-C stops).
//
// Works offline: it picks a JDK >= 21 (emulators/java.mjs), uses the Firestore emulator jar of
// Debian's google-cloud-cli when installed (emulators/firestoreJar.mjs) and an offline rules
// runtime for the Storage emulator (emulators/storageRules.mjs), where firebase-tools would
// otherwise download them, and turns off everything in firebase-tools that reaches out.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startProcess } from './lib/proc.mjs';
import { FIREBASE_OFFLINE_ENV } from './lib/setup.mjs';
import {
  EMULATORS,
  PROJECT_ID,
  ROOT,
  assertPortsFree,
  clientEnv,
  enableImprovedEmailPrivacy,
  readEmulatorConfig,
} from './emulators/config.mjs';
import { prepareFirestoreJar } from './emulators/firestoreJar.mjs';
import { buildFunctions } from './emulators/functionsBuild.mjs';
import { findJavaHome } from './emulators/java.mjs';
import { descendantsOf, signal, stopTree } from './emulators/processTree.mjs';
import { prepareStorageRulesRuntime } from './emulators/storageRules.mjs';

export { findJavaHome } from './emulators/java.mjs';
export { prepareFirestoreJar } from './emulators/firestoreJar.mjs';

const READY_MARKER = /All emulators ready/;
const DEFAULT_READY_TIMEOUT_MS = 120_000;

/** The environment of firebase-tools: the JDK first on PATH, the local jars, nothing that reaches out. */
async function firebaseToolsEnv(log) {
  const javaHome = await findJavaHome();
  log(`Using the JDK at ${javaHome}`);
  const env = {
    ...process.env,
    ...FIREBASE_OFFLINE_ENV,
    JAVA_HOME: javaHome,
    PATH: `${path.join(javaHome, 'bin')}${path.delimiter}${process.env.PATH ?? ''}`,
  };
  if (!process.env.FIRESTORE_EMULATOR_BINARY_PATH) {
    const jar = await prepareFirestoreJar({ javaHome, log });
    log(
      jar
        ? `Using the Firestore emulator jar ${jar}`
        : 'No local Firestore emulator jar; firebase-tools will download one',
    );
    if (jar) env.FIRESTORE_EMULATOR_BINARY_PATH = jar;
  }
  const rulesRuntime = await prepareStorageRulesRuntime({ javaHome, log });
  if (rulesRuntime) {
    log(`Using the offline Storage rules runtime ${rulesRuntime}`);
    env.STORAGE_EMULATOR_BINARY_PATH = rulesRuntime;
  }
  return env;
}

/**
 * Starts the emulators and resolves once they are ready.
 * An abort through `abortSignal` while they start stops everything already started (the Java
 * processes included) and rejects.
 * @param {{ log?: (line: string) => void, readyTimeoutMs?: number, abortSignal?: AbortSignal }} [options]
 * @returns {Promise<{ env: Record<string, string>, stop: () => Promise<void> }>}
 */
export async function startEmulators({ log = () => {}, readyTimeoutMs = DEFAULT_READY_TIMEOUT_MS, abortSignal } = {}) {
  const { hosts, ports } = readEmulatorConfig();
  await assertPortsFree(ports);
  abortSignal?.throwIfAborted();

  const env = await firebaseToolsEnv(log);
  await buildFunctions(log);
  abortSignal?.throwIfAborted();

  const firebaseBin = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  if (!existsSync(firebaseBin)) {
    throw new Error(
      `firebase-tools is not installed (${firebaseBin} is missing); run npm install at the repository root.`,
    );
  }
  // Its own process group: Ctrl-C in the terminal reaches us, and we stop it in order.
  const cli = startProcess(
    'The Firebase emulators',
    firebaseBin,
    ['emulators:start', '--project', PROJECT_ID, '--only', EMULATORS.join(',')],
    { cwd: ROOT, env, log },
  );
  const cliPid = cli.child.pid;

  // Tracked so that nothing is left behind, even when our own process ends abruptly.
  let knownPids = [];
  const killLeftovers = () => {
    for (const pid of [cliPid, ...knownPids]) signal(pid, 'SIGKILL');
    signal(-cliPid, 'SIGKILL');
  };
  process.once('exit', killLeftovers);

  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      if (cliPid !== undefined) await stopTree(cliPid, { knownPids, log });
      await cli.exited;
      process.removeListener('exit', killLeftovers);
    })();
    return stopping;
  };

  let onAbort;
  const aborted = new Promise((_, reject) => {
    onAbort = () => reject(new Error('Stopped while the emulators were starting.'));
    if (abortSignal?.aborted) onAbort();
    else abortSignal?.addEventListener('abort', onAbort, { once: true });
  });
  const ready = cli.waitForLine(READY_MARKER, readyTimeoutMs, 'not ready');
  ready.catch(() => undefined);
  try {
    await Promise.race([ready, aborted]);
    knownPids = await descendantsOf(cliPid);
    await enableImprovedEmailPrivacy(hosts.auth);
  } catch (error) {
    await stop();
    throw error;
  } finally {
    abortSignal?.removeEventListener('abort', onAbort);
  }

  return { env: clientEnv(hosts), stop };
}

// ---------------------------------------------------------------------------
// CLI: node scripts/emulators.mjs

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const started = await startEmulators({ log: (line) => console.log(line) }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
  console.log('\nThe emulators are running. Environment for clients:');
  for (const [key, value] of Object.entries(started.env)) console.log(`export ${key}=${value}`);
  console.log('\nPress Ctrl-C to stop.');
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping the emulators…');
    await started.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}
