// The emulators' addresses from firebase.json, the checks that their ports are free, and the
// environment that points clients at them.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CACHE_DIR = path.join(ROOT, '.cache');
export const PROJECT_ID = 'demo-quillora';
/** The emulators started, in firebase-tools' names. */
export const EMULATORS = ['auth', 'firestore', 'functions', 'storage'];

/** Host and port of each emulator, and every port the suite holds with what holds it. */
export function readEmulatorConfig(root = ROOT) {
  const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')).emulators ?? {};
  const address = (name, port) => `${config[name]?.host ?? '127.0.0.1'}:${config[name]?.port ?? port}`;
  const hosts = {
    auth: address('auth', 9099),
    firestore: address('firestore', 8080),
    functions: address('functions', 5001),
    storage: address('storage', 9199),
    hub: address('hub', 4400),
  };
  const ports = {
    [hosts.auth]: 'the Auth emulator',
    [hosts.firestore]: 'the Firestore emulator',
    [hosts.functions]: 'the Functions emulator',
    [hosts.storage]: 'the Storage emulator',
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

export async function assertPortsFree(ports) {
  const taken = [];
  for (const [port, part] of Object.entries(ports)) if (!(await isPortFree(port))) taken.push(`${port} (${part})`);
  if (taken.length > 0) {
    throw new Error(
      `Cannot start the Firebase emulators: ${taken.join(', ')} ${taken.length > 1 ? 'are' : 'is'} in use. ` +
        'Are the emulators already running (node scripts/emulators.mjs, npm start)? Stop them first.',
    );
  }
}

/** What clients (firebase-admin, the SDKs, the Google libraries) read to reach the emulators. */
export function clientEnv(hosts) {
  return {
    FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    FIRESTORE_EMULATOR_HOST: hosts.firestore,
    FIREBASE_FUNCTIONS_EMULATOR_HOST: hosts.functions,
    FIREBASE_STORAGE_EMULATOR_HOST: hosts.storage,
    STORAGE_EMULATOR_HOST: `http://${hosts.storage}`,
    FIREBASE_EMULATOR_HUB: hosts.hub,
    GCLOUD_PROJECT: PROJECT_ID,
    GOOGLE_CLOUD_PROJECT: PROJECT_ID,
    FIREBASE_PROJECT_ID: PROJECT_ID,
  };
}

/** Lets the Auth emulator answer like production: one error for a wrong password and an unknown e-mail. */
export async function enableImprovedEmailPrivacy(authHost) {
  const response = await fetch(`http://${authHost}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!response.ok) {
    throw new Error(`Configuring the Auth emulator failed: HTTP ${response.status} ${await response.text()}`);
  }
}
