// Finds a JDK new enough for firebase-tools (21 or newer).
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

export const MIN_JAVA_MAJOR = 21;
const JVM_DIRS = ['/usr/lib/jvm', '/usr/java', '/opt/java', '/Library/Java/JavaVirtualMachines'];

export function javaTool(home, tool) {
  return path.join(home, 'bin', process.platform === 'win32' ? `${tool}.exe` : tool);
}

/** Major version of the JDK at `home`, or undefined when it is not a usable JDK. */
async function javaMajor(home) {
  if (!home || !existsSync(javaTool(home, 'java'))) return undefined;
  const releaseFile = path.join(home, 'release');
  let version;
  if (existsSync(releaseFile)) {
    const match = /^JAVA_VERSION="([^"]+)"/m.exec(readFileSync(releaseFile, 'utf8'));
    version = match?.[1];
  }
  if (!version) {
    try {
      const { stderr, stdout } = await execFileAsync(javaTool(home, 'java'), ['-version']);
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
