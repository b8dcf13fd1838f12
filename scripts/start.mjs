#!/usr/bin/env node
// `npm start`: sets up what is missing and runs the whole local stack — the
// Firebase emulators, the AI service and the Expo dev server (web + Expo Go) —
// with every part's log lines prefixed. Ctrl-C stops everything it started,
// also while it is still starting.
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { prefixer, startProcess, waitForHttp, portIsFree } from './lib/proc.mjs';
import { ROOT, EXPO_OFFLINE_ENV, ensureNodeModules } from './lib/setup.mjs';
import { ensureMorphology } from './lib/morphology.mjs';
import { claimStartLock } from './lib/start-lock.mjs';

const log = prefixer('start');
const stoppers = [];
const starting = new AbortController();
const AI_PORT = Number(process.env.PORT ?? 3001);
const EXPO_PORT = Number(process.env.EXPO_PORT ?? 8081);

/** The address phones on the same network use; QUILLORA_HOST_IP overrides it. */
function lanAddress() {
  if (process.env.QUILLORA_HOST_IP) return process.env.QUILLORA_HOST_IP;
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

/** Whether the caller's shell asked for CI mode (CI=1 or CI=true). */
function callerWantsCi() {
  return /^(1|true|yes)$/i.test((process.env.CI ?? '').trim());
}

async function stopAll() {
  while (stoppers.length)
    await stoppers
      .pop()()
      .catch(() => {});
}

async function ensurePort(port, part) {
  if (!(await portIsFree(port, '0.0.0.0'))) {
    throw new Error(
      `${part} cannot start: port ${port} is in use. Stop whatever holds it (an earlier npm start?) and try again.`,
    );
  }
}

async function main() {
  const signal = starting.signal;
  await ensureNodeModules(log);
  await ensurePort(AI_PORT, 'The AI service');
  await ensurePort(EXPO_PORT, 'The Expo dev server');
  await ensureMorphology(prefixer('morphology'));
  signal.throwIfAborted();

  const { startEmulators } = await import('./emulators.mjs');
  let emulators;
  try {
    emulators = await startEmulators({ log: prefixer('emulators'), abortSignal: signal });
  } catch (error) {
    signal.throwIfAborted();
    throw new Error(`The Firebase emulators did not start. ${error.message}`, { cause: error });
  }
  stoppers.push(() => emulators.stop());
  signal.throwIfAborted();

  const host = lanAddress();
  const service = startProcess('ai-service', 'npx', ['tsx', 'server/src/index.ts'], {
    cwd: ROOT,
    env: {
      ...emulators.env,
      PORT: String(AI_PORT),
      BIND_HOST: '0.0.0.0',
      PUBLIC_BASE_URL: `http://${host}:${AI_PORT}`,
    },
  });
  stoppers.push(() => service.stop());
  try {
    await waitForHttp(`http://127.0.0.1:${AI_PORT}/healthz`, 60000, 'The AI service', signal);
  } catch (error) {
    signal.throwIfAborted();
    throw new Error(`${error.message} See its [ai-service] lines above.`, { cause: error });
  }

  const expo = startProcess('expo', 'npx', ['expo', 'start', '--port', String(EXPO_PORT)], {
    cwd: join(ROOT, 'mobile'),
    env: {
      ...EXPO_OFFLINE_ENV,
      // Expo reads CI as a strict boolean, and CI mode turns off reloading: keep it only when the
      // caller asked for it.
      CI: callerWantsCi() ? 'true' : 'false',
      EXPO_PUBLIC_AI_SERVICE_URL: `http://${host}:${AI_PORT}`,
      EXPO_PUBLIC_USE_FIREBASE_EMULATOR: '1',
      EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST ?? '127.0.0.1',
    },
  });
  stoppers.push(() => expo.stop());
  try {
    await waitForHttp(`http://127.0.0.1:${EXPO_PORT}/status`, 120000, 'The Expo dev server', signal);
  } catch (error) {
    signal.throwIfAborted();
    throw new Error(`${error.message} See its [expo] lines above.`, { cause: error });
  }

  const rows = [
    ['App on the web', `http://localhost:${EXPO_PORT}`],
    ['App in Expo Go', `exp://${host}:${EXPO_PORT}`],
    ['AI service', `http://${host}:${AI_PORT}/api/Quillora/`],
    ['Auth emulator', `http://${emulators.env.FIREBASE_AUTH_EMULATOR_HOST}`],
    ['Firestore emulator', `http://${emulators.env.FIRESTORE_EMULATOR_HOST}`],
    ['Functions emulator', `http://${emulators.env.FIREBASE_FUNCTIONS_EMULATOR_HOST}`],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('\n  Quillora is running\n');
  for (const [name, url] of rows) console.log(`  ${name.padEnd(width)}  ${url}`);
  console.log('\n  Press Ctrl-C to stop everything.\n');

  // A part that dies takes the stack down with a clear line.
  for (const part of [service, expo]) {
    part.exited.then(({ code, signal: how }) => {
      if (!shuttingDown) {
        log(`${part.name} stopped unexpectedly (${how ?? code}); stopping the rest.`);
        shutdown(1);
      }
    });
  }
}

let shuttingDown = false;
let started;
async function shutdown(code) {
  if (shuttingDown) return;
  shuttingDown = true;
  log('Stopping…');
  // A start still under way stops at its next step, and whatever it began is stopped below.
  starting.abort();
  await started?.catch(() => {});
  await stopAll();
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const lock = claimStartLock();
if (!lock.ok) {
  log(lock.message);
  process.exit(1);
}
stoppers.push(async () => lock.release());
started = main();
started.catch(async (error) => {
  if (!starting.signal.aborted) {
    log(error.message);
    await shutdown(1);
  }
});
