// One-time set-up steps that `npm start` and `npm test` share: npm packages,
// the browser for the journeys and Redis for the two-instance test. Only node built-ins here: this runs before install.
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { run } from './proc.mjs';

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

/** Settings that keep every Expo CLI call off the network. */
export const EXPO_OFFLINE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/** Settings that keep firebase-tools and the Google libraries off the network. */
export const FIREBASE_OFFLINE_ENV = {
  CI: 'true',
  NO_UPDATE_NOTIFIER: '1',
  METADATA_SERVER_DETECTION: 'none',
  npm_config_offline: 'true',
};

export async function ensureNodeModules(log) {
  const lock = join(ROOT, 'package-lock.json');
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  log('Installing npm packages (npm ci)…');
  const result = await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, log });
  if (result.code !== 0) throw new Error('npm ci failed: see the lines above. Is the npm registry reachable?');
}

export function findOnPath(names) {
  const dirs = (process.env.PATH ?? '').split(delimiter);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return findOnPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']);
}

/** Installs a Debian package as root (apt-get), or says how to when not root. */
async function aptInstall(pkg, what, find, log) {
  const found = find();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(`${what} Install it (Debian/Ubuntu: sudo apt-get install -y ${pkg}).`);
  }
  log(`Installing Debian ${pkg} (apt-get)…`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const update = await run('apt-get', ['update'], { log, env });
  if (update.code !== 0) throw new Error('apt-get update failed: see the lines above.');
  const install = await run('apt-get', ['install', '-y', '--no-install-recommends', pkg], { log, env });
  const path = find();
  if (install.code !== 0 || !path) throw new Error(`apt-get install ${pkg} failed: see the lines above.`);
  return path;
}

export function ensureChromium(log) {
  return aptInstall(
    'chromium',
    'Chromium was not found for the browser tests (or set CHROMIUM_PATH).',
    findChromium,
    log,
  );
}

export function findRedisServer() {
  if (process.env.REDIS_SERVER && existsSync(process.env.REDIS_SERVER)) return process.env.REDIS_SERVER;
  return findOnPath(['redis-server']) ?? (existsSync('/usr/bin/redis-server') ? '/usr/bin/redis-server' : null);
}

/** Debian's redis-server, which the two-instance test starts on a free loopback port of its own. */
export function ensureRedisServer(log) {
  return aptInstall(
    'redis-server',
    'redis-server was not found for the two-instance test (or set REDIS_SERVER).',
    findRedisServer,
    log,
  );
}
