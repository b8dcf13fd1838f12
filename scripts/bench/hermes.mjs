// The Android (Hermes) bundle: its size, and whether the topics' entries stay outside it.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { run } from '../lib/proc.mjs';
import { EXPO_OFFLINE_ENV } from '../lib/setup.mjs';

/** A text that only a topic's entries hold: the second entry of the first topic file found. */
function entrySample(appDir) {
  const topics = join(appDir, 'data', 'topics');
  const file = existsSync(topics) ? readdirSync(topics).sort()[0] : undefined;
  if (!file) return undefined;
  try {
    return JSON.parse(readFileSync(join(topics, file), 'utf8')).entries?.[1];
  } catch {
    return undefined;
  }
}

/** Exports the Android bundle of the app in `appDir`; returns its size and where the entries are. */
export async function hermesBundle(appDir, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const result = await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: appDir,
    env: EXPO_OFFLINE_ENV,
    quiet: true,
  });
  if (result.code !== 0) throw new Error(`expo export -p android failed in ${appDir}:\n${result.output.slice(-2000)}`);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${jsDir}`);
  const bytes = readFileSync(join(jsDir, bundle));
  const sample = entrySample(appDir);
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata?.android?.assets ?? [];
  return {
    size: statSync(join(jsDir, bundle)).size,
    // Hermes keeps string literals as UTF-8 (or UTF-16 when they need it).
    entriesInside:
      sample !== undefined &&
      (bytes.includes(Buffer.from(sample, 'utf8')) || bytes.includes(Buffer.from(sample, 'utf16le'))),
    topicAssets: assets.filter((asset) => asset.ext === 'topic').length,
  };
}
