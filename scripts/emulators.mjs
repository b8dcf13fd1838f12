// Starts the Firebase Emulator Suite (Auth, Firestore, Functions) for local runs and tests.
//
//   import { startEmulators } from './emulators.mjs';
//   const { env, stop } = await startEmulators({ log: (line) => console.log(line) });
//
// or from a shell: `node scripts/emulators.mjs` (prints the environment, Ctrl-C stops).
//
// Works offline: it picks a JDK >= 21, uses the Firestore emulator jar of Debian's
// google-cloud-cli when installed (firebase-tools would otherwise download one), and turns
// off everything in firebase-tools that reaches out to the network.

import { execFile, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { copyFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT_ID = 'demo-quillora';
const MIN_JAVA_MAJOR = 21;
const JVM_DIRS = ['/usr/lib/jvm', '/usr/java', '/opt/java', '/Library/Java/JavaVirtualMachines'];
const FIRESTORE_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const READY_MARKER = 'All emulators ready';
const DEFAULT_READY_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 20_000;
const KEPT_LOG_LINES = 40;

// ---------------------------------------------------------------------------
// JDK

function javaBinary(home) {
  return path.join(home, 'bin', process.platform === 'win32' ? 'java.exe' : 'java');
}

/** Major version of the JDK at `home`, or undefined when it is not a usable JDK. */
async function javaMajor(home) {
  if (!home || !existsSync(javaBinary(home))) return undefined;
  const releaseFile = path.join(home, 'release');
  let version;
  if (existsSync(releaseFile)) {
    const match = /^JAVA_VERSION="([^"]+)"/m.exec(readFileSync(releaseFile, 'utf8'));
    version = match?.[1];
  }
  if (!version) {
    try {
      const { stderr, stdout } = await execFileAsync(javaBinary(home), ['-version']);
      version = /version "([^"]+)"/.exec(`${stderr}\n${stdout}`)?.[1];
    } catch {
      return undefined;
    }
  }
  if (!version) return undefined;
  // "1.8.0_392" is Java 8; "17.0.9" and "25" are what they say.
  const parts = version.split(/[._+-]/).map(Number);
  const major = parts[0] === 1 ? parts[1] : parts[0];
  return Number.isFinite(major) ? major : undefined;
}

function jvmCandidates() {
  const homes = [];
  for (const dir of JVM_DIRS) {
    let entries;
    try {
      entries = readdirSync(dir);
    } catch {
      continue;
    }
    for (const entry of entries) {
      const home = path.join(dir, entry);
      homes.push(home, path.join(home, 'Contents', 'Home')); // the second form is macOS's layout
    }
  }
  return homes;
}

/** Finds a JDK >= 21: JAVA_HOME when it qualifies, else the newest one in the system's JVM directories. */
export async function findJavaHome(env = process.env) {
  const fromEnv = env.JAVA_HOME;
  if (fromEnv && ((await javaMajor(fromEnv)) ?? 0) >= MIN_JAVA_MAJOR) return fromEnv;

  let best;
  for (const home of jvmCandidates()) {
    const major = await javaMajor(home);
    if (major !== undefined && major >= MIN_JAVA_MAJOR && (!best || major > best.major)) {
      best = { home, major };
    }
  }
  if (best) return best.home;

  const seen = fromEnv ? ` JAVA_HOME (${fromEnv}) is older or not a JDK.` : '';
  throw new Error(
    `The Firebase emulators need Java ${MIN_JAVA_MAJOR} or newer and none was found.${seen} ` +
      `Install a JDK ${MIN_JAVA_MAJOR}+ (for example Debian's openjdk-21-jdk-headless or a Temurin 21/25 JDK) ` +
      `and set JAVA_HOME to it, or install it under /usr/lib/jvm.`,
  );
}

// ---------------------------------------------------------------------------
// Firestore emulator jar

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
  cacheDir = path.join(ROOT, '.cache', 'firestore-emulator'),
  log = () => {},
}) {
  const sdkRoot = await gcloudSdkRoot();
  if (!sdkRoot) return undefined;
  const source = path.join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  if (!existsSync(source)) return undefined;

  const sourceStat = await stat(source);
  const stamp = `${source}\n${sourceStat.size}\n${sourceStat.mtimeMs}\n`;
  const target = path.join(cacheDir, 'cloud-firestore-emulator.jar');
  const stampFile = `${target}.source`;
  if (existsSync(target) && existsSync(stampFile) && (await readFile(stampFile, 'utf8')) === stamp) {
    return target;
  }

  log(`Preparing the Firestore emulator jar from ${source}`);
  await mkdir(cacheDir, { recursive: true });
  const temp = `${target}.${process.pid}.tmp`;
  try {
    await copyFile(source, temp);
    await execFileAsync(path.join(javaHome, 'bin', 'jar'), [
      '--update',
      '--file',
      temp,
      '--main-class',
      FIRESTORE_MAIN_CLASS,
    ]);
    await rename(temp, target);
    await writeFile(stampFile, stamp);
  } finally {
    await rm(temp, { force: true });
  }
  return target;
}

// ---------------------------------------------------------------------------
// Functions build

async function buildFunctions(log) {
  const tsc = path.join(ROOT, 'node_modules', '.bin', 'tsc');
  try {
    await execFileAsync(tsc, ['-p', path.join(ROOT, 'functions')], { cwd: ROOT });
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim();
    throw new Error(`Building functions/ failed:\n${output || error.message}`, { cause: error });
  }
  log('Built functions/lib');
}

// ---------------------------------------------------------------------------
// Processes

/** pid -> parent pid of every process, from /proc on Linux, else from ps. */
async function processTable() {
  const table = new Map();
  if (existsSync('/proc/self/stat')) {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const text = readFileSync(`/proc/${entry}/stat`, 'utf8');
        // The command name is in parentheses and may hold blanks; the parent pid follows its state.
        const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
        table.set(Number(entry), Number(fields[1]));
      } catch {
        // the process ended while we looked
      }
    }
    return table;
  }
  const { stdout } = await execFileAsync('ps', ['-A', '-o', 'pid=,ppid=']);
  for (const line of stdout.split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    if (pid) table.set(pid, ppid);
  }
  return table;
}

async function descendantsOf(rootPid) {
  const table = await processTable();
  const found = new Set();
  let frontier = [rootPid];
  while (frontier.length > 0) {
    const next = [];
    for (const [pid, ppid] of table) {
      if (frontier.includes(ppid) && !found.has(pid)) {
        found.add(pid);
        next.push(pid);
      }
    }
    frontier = next;
  }
  return [...found];
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function signal(pid, sig) {
  try {
    process.kill(pid, sig);
  } catch {
    // already gone
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitUntilGone(pids, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (pids.some(isAlive)) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

// ---------------------------------------------------------------------------
// Emulator configuration

function readEmulatorConfig() {
  const config = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')).emulators ?? {};
  const address = (name, port) => `${config[name]?.host ?? '127.0.0.1'}:${config[name]?.port ?? port}`;
  const hosts = {
    auth: address('auth', 9099),
    firestore: address('firestore', 8080),
    functions: address('functions', 5001),
    hub: address('hub', 4400),
  };
  const ports = {
    [hosts.auth]: 'the Auth emulator',
    [hosts.firestore]: 'the Firestore emulator',
    [hosts.functions]: 'the Functions emulator',
    [hosts.hub]: 'the emulator hub',
    [address('logging', 4500)]: "the emulators' log server",
    [`${config.firestore?.host ?? '127.0.0.1'}:${config.firestore?.websocketPort ?? 9150}`]:
      "the Firestore emulator's web socket",
  };
  return { hosts, ports };
}

function isPortFree(hostAndPort) {
  const at = hostAndPort.lastIndexOf(':');
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ host: hostAndPort.slice(0, at), port: Number(hostAndPort.slice(at + 1)), exclusive: true }, () =>
      server.close(() => resolve(true)),
    );
  });
}

async function assertPortsFree(ports) {
  const taken = [];
  for (const [port, part] of Object.entries(ports)) if (!(await isPortFree(port))) taken.push(`${port} (${part})`);
  if (taken.length > 0) {
    throw new Error(
      `Cannot start the Firebase emulators: ${taken.join(', ')} ${taken.length > 1 ? 'are' : 'is'} in use. ` +
        'Are the emulators already running (node scripts/emulators.mjs, npm start)? Stop them first.',
    );
  }
}

async function enableImprovedEmailPrivacy(authHost) {
  const response = await fetch(`http://${authHost}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!response.ok) {
    throw new Error(`Configuring the Auth emulator failed: HTTP ${response.status} ${await response.text()}`);
  }
}

// ---------------------------------------------------------------------------
// Start / stop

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

  const javaHome = await findJavaHome();
  log(`Using the JDK at ${javaHome}`);

  let firestoreJar = process.env.FIRESTORE_EMULATOR_BINARY_PATH;
  if (!firestoreJar) {
    firestoreJar = await prepareFirestoreJar({ javaHome, log });
    log(
      firestoreJar
        ? `Using the Firestore emulator jar ${firestoreJar}`
        : 'No local Firestore emulator jar; firebase-tools will download one',
    );
  }

  await buildFunctions(log);
  abortSignal?.throwIfAborted();

  const childEnv = {
    ...process.env,
    CI: 'true',
    NO_UPDATE_NOTIFIER: '1',
    METADATA_SERVER_DETECTION: 'none',
    npm_config_offline: 'true',
    JAVA_HOME: javaHome,
    PATH: `${path.join(javaHome, 'bin')}${path.delimiter}${process.env.PATH ?? ''}`,
  };
  if (firestoreJar) childEnv.FIRESTORE_EMULATOR_BINARY_PATH = firestoreJar;

  const firebaseBin = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  if (!existsSync(firebaseBin)) {
    throw new Error(
      `firebase-tools is not installed (${firebaseBin} is missing); run npm install at the repository root.`,
    );
  }
  const cli = spawn(firebaseBin, ['emulators:start', '--project', PROJECT_ID, '--only', 'auth,firestore,functions'], {
    cwd: ROOT,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // own process group: Ctrl-C in the terminal reaches us, and we stop it in order
  });

  const recent = [];
  let ready = false;
  let onReady;
  let onExitEarly;
  const readyPromise = new Promise((resolve, reject) => {
    onReady = resolve;
    onExitEarly = reject;
  });
  const takeLine = (line) => {
    recent.push(line);
    if (recent.length > KEPT_LOG_LINES) recent.shift();
    log(line);
    if (!ready && line.includes(READY_MARKER)) {
      ready = true;
      onReady();
    }
  };
  for (const stream of [cli.stdout, cli.stderr]) {
    let buffer = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      buffer += chunk;
      const lines = buffer.split(/\r?\n/);
      buffer = lines.pop() ?? '';
      lines.forEach(takeLine);
    });
    stream.on('end', () => {
      if (buffer) takeLine(buffer);
      buffer = '';
    });
  }

  const exited = new Promise((resolve) => cli.once('exit', (code, sig) => resolve({ code, sig })));
  cli.once('error', (error) => onExitEarly(new Error(`Could not start firebase-tools: ${error.message}`)));
  exited.then(({ code, sig }) => {
    if (!ready) {
      onExitEarly(
        new Error(
          `The Firebase emulators exited before they were ready (${sig ?? `code ${code}`}). Last output:\n${recent.join('\n')}`,
        ),
      );
    }
  });

  // Tracked so that nothing is left behind, even when our own process ends abruptly.
  let knownPids = [];
  const killLeftovers = () => {
    for (const pid of [cli.pid, ...knownPids]) signal(pid, 'SIGKILL');
    signal(-cli.pid, 'SIGKILL');
  };
  process.once('exit', killLeftovers);

  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      const pids = [cli.pid, ...new Set([...knownPids, ...(await descendantsOf(cli.pid))])];
      signal(cli.pid, 'SIGINT');
      let clean = await waitUntilGone(pids, STOP_TIMEOUT_MS);
      if (!clean) {
        log('The emulators did not stop in time; terminating them');
        signal(-cli.pid, 'SIGTERM');
        pids.forEach((pid) => signal(pid, 'SIGTERM'));
        clean = await waitUntilGone(pids, 5_000);
      }
      if (!clean) {
        signal(-cli.pid, 'SIGKILL');
        pids.forEach((pid) => signal(pid, 'SIGKILL'));
        await waitUntilGone(pids, 5_000);
      }
      await exited;
      process.removeListener('exit', killLeftovers);
    })();
    return stopping;
  };

  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Error(
            `The Firebase emulators were not ready after ${Math.round(readyTimeoutMs / 1000)} s. Last output:\n${recent.join('\n')}`,
          ),
        ),
      readyTimeoutMs,
    );
  });

  let onAbort;
  const aborted = new Promise((_, reject) => {
    onAbort = () => reject(new Error('Stopped while the emulators were starting.'));
    if (abortSignal?.aborted) onAbort();
    else abortSignal?.addEventListener('abort', onAbort, { once: true });
  });
  try {
    await Promise.race([readyPromise, timeout, aborted]);
    knownPids = await descendantsOf(cli.pid);
    await enableImprovedEmailPrivacy(hosts.auth);
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
    abortSignal?.removeEventListener('abort', onAbort);
  }

  const env = {
    FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    FIRESTORE_EMULATOR_HOST: hosts.firestore,
    FIREBASE_FUNCTIONS_EMULATOR_HOST: hosts.functions,
    FIREBASE_EMULATOR_HUB: hosts.hub,
    GCLOUD_PROJECT: PROJECT_ID,
    GOOGLE_CLOUD_PROJECT: PROJECT_ID,
    FIREBASE_PROJECT_ID: PROJECT_ID,
  };
  return { env, stop };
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
