#!/usr/bin/env node
// Checks the phone builds short of a device: `node scripts/check-native.mjs bundles` exports the
// Android and iOS (Hermes) bundles, so every module must resolve for the native platforms;
// `node scripts/check-native.mjs prebuild` runs `expo prebuild --no-install` for both platforms in
// a temporary copy of the app and checks that the config plugins applied cleanly: no warning,
// the permission texts, the icons and the launch screen in the generated projects.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './lib/proc.mjs';
import { ROOT, EXPO_OFFLINE_ENV } from './lib/setup.mjs';

const MOBILE = join(ROOT, 'mobile');
const log = (line) => process.stdout.write(`${line}\n`);
const failures = [];
/**
 * Records a problem without stopping, so one run can report several. The length of `failures`
 * decides the exit code at the end.
 */
const fail = (message) => {
  failures.push(message);
  log(`✗ ${message}`);
};
const ok = (message) => log(`✓ ${message}`);

/** Lines of Expo's output that mean a plugin or a setting did not apply. */
const WARNING = /^\s*»|\bwarn(ing)?\b|Install expo-[\w-]+ .*to enable|plugin .*(not found|missing|failed)/i;

/**
 * A non-zero exit code comes back in the result and is not thrown here; callers must check `code`.
 * They also search `output` for warnings, which Expo can print while still exiting with 0.
 */
async function expo(args, cwd) {
  const result = await run('npx', ['expo', ...args], { cwd, env: EXPO_OFFLINE_ENV, quiet: true });
  return result;
}

async function bundles() {
  const out = join(ROOT, '.cache', 'native-export');
  // Cleared first, so that a bundle from an earlier export cannot be counted as this run's.
  rmSync(out, { recursive: true, force: true });
  const result = await expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], MOBILE);
  // Without an export the checks below would only repeat the failure, so the last 40 lines of
  // output are shown and the function ends.
  if (result.code !== 0) {
    log(result.output.split('\n').slice(-40).join('\n'));
    fail(`expo export for android and ios exited with ${result.code}`);
    return;
  }
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    // Exactly one is required: none means the platform was not built, and two would fail as well.
    // A missing folder counts as none.
    if (files.length === 1) ok(`${platform}: one Hermes bundle (${files[0]})`);
    else fail(`${platform}: expected one Hermes (.hbc) bundle in ${dir}, found ${files.length}`);
  }
  const warnings = result.output.split('\n').filter((l) => WARNING.test(l));
  if (warnings.length) fail(`expo export warned:\n${warnings.join('\n')}`);
}

/**
 * Resolves with the result of the shell command, whose code the caller checks. The two paths
 * travel as the shell's $0 and $1 and stay quoted there, so a space in the repository's path does
 * no harm. Leaving out android and ios means the projects checked later come from prebuild and not
 * from the app's folder.
 */
function copyApp(target) {
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  const skip = new Set(['node_modules', 'dist', 'dist-e2e', 'dist-bench', '.expo', 'android', 'ios']);
  return run(
    'sh',
    [
      '-c',
      `tar -C "$0" ${[...skip].map((s) => `--exclude=./${s}`).join(' ')} -cf - . | tar -C "$1" -xf -`,
      MOBILE,
      target,
    ],
    {
      quiet: true,
    },
  );
}

function expectFile(path, what) {
  if (existsSync(path)) ok(what);
  else fail(`${what}: ${path} is missing`);
}

/**
 * A missing file reads as empty text, so it is reported as a pattern not found and the checks
 * after it still run.
 */
function expectText(path, pattern, what) {
  const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
  if (pattern.test(text)) ok(what);
  else fail(`${what}: ${pattern} not found in ${path}`);
}

async function prebuild() {
  // Inside the repository, so the copy resolves the workspace's packages and plugins.
  const copy = join(ROOT, '.cache', 'prebuild', 'mobile');
  const copied = await copyApp(copy);
  if (copied.code !== 0) return fail(`copying the app failed: ${copied.output}`);
  const result = await expo(['prebuild', '--no-install', '--platform', 'all', '--clean'], copy);
  const warnings = result.output.split('\n').filter((l) => WARNING.test(l));
  if (result.code !== 0) {
    log(result.output.split('\n').slice(-40).join('\n'));
    return fail(`expo prebuild exited with ${result.code}`);
  }
  if (warnings.length) fail(`expo prebuild warned (a plugin or setting did not apply):\n${warnings.join('\n')}`);
  else ok('expo prebuild ran with no warning');

  // The expected values come from the app's own app.json, not from the copy that prebuild worked
  // on.
  const config = JSON.parse(readFileSync(join(MOBILE, 'app.json'), 'utf8')).expo;
  // A plugin is listed either as a bare name or as [name, options], and only the second form
  // carries texts. Without it the result is {}, and the iOS checks below look for the permission's
  // key instead.
  const speech = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-speech-recognition')?.[1] ?? {};
  const manifest = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  expectText(manifest, /android\.permission\.RECORD_AUDIO/, 'android: the microphone permission');
  expectText(
    manifest,
    new RegExp(`package="${config.android.package}"|android:scheme="${config.scheme}"`),
    'android: the app id or scheme',
  );
  expectFile(join(copy, 'android', 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi'), 'android: the launcher icons');
  expectText(
    join(copy, 'android', 'app', 'src', 'main', 'res', 'values', 'styles.xml'),
    /Theme\.App\.SplashScreen/,
    'android: the launch screen theme',
  );
  const iosDir = join(copy, 'ios');
  // The project's folder name is not assumed: the first folder in ios that holds an Info.plist is
  // taken.
  const project = existsSync(iosDir)
    ? readdirSync(iosDir).find((d) => existsSync(join(iosDir, d, 'Info.plist')))
    : undefined;
  if (!project) return fail('ios: no app project with an Info.plist was generated');
  const plist = join(iosDir, project, 'Info.plist');
  // The permission texts are free prose, so their special characters must match literally: "mic?"
  // becomes "mic\?", where a bare ? would make the c optional.
  const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  expectText(
    plist,
    new RegExp(escape(speech.microphonePermission ?? 'NSMicrophoneUsageDescription')),
    'ios: the microphone text',
  );
  expectText(
    plist,
    new RegExp(escape(speech.speechRecognitionPermission ?? 'NSSpeechRecognitionUsageDescription')),
    'ios: the speech recognition text',
  );
  expectText(
    plist,
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/,
    'ios: the interface style follows the system',
  );
  expectFile(join(iosDir, project, 'Images.xcassets', 'AppIcon.appiconset'), 'ios: the app icon');
  expectFile(join(iosDir, project, 'Images.xcassets', 'SplashScreenLogo.imageset'), 'ios: the launch screen logo');
  // Reached once every check has run, even if some failed. The early returns above skip it, which
  // leaves the copy in place until the next run clears it.
  rmSync(join(ROOT, '.cache', 'prebuild'), { recursive: true, force: true });
}

const what = process.argv[2];
if (what === 'bundles') await bundles();
else if (what === 'prebuild') await prebuild();
else {
  log('usage: node scripts/check-native.mjs bundles|prebuild');
  // Code 2 marks a wrong call, apart from the 1 of a failed check.
  process.exit(2);
}
log(`${failures.length === 0 ? 'native check passed' : `native check failed: ${failures.length} problem(s)`}`);
process.exit(failures.length === 0 ? 0 : 1);
