#!/usr/bin/env node
// `npm run bench`: prints the project's figures. The web app is measured
// against a blank Expo app built in the same run; the service and the app's
// hot paths have their own benches, run after it.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { run, freePort } from './lib/proc.mjs';
import { ROOT, EXPO_OFFLINE_ENV, ensureChromium, ensureNodeModules, ensureRedisServer } from './lib/setup.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { writeBlankApp } from './bench/blank-app.mjs';
import { hermesBundle } from './bench/hermes.mjs';
import { getStartedToGrid, gzippedSize, median, startTimes } from './bench/web-start.mjs';

/**
 * Rounds of the browser measurements, each adding one sample to every list. An odd count gives a
 * true middle: of 9 sorted samples the median takes index 4. With 4 samples it would take index 2,
 * the higher of the middle two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const log = (line) => console.log(line);

/**
 * `outDir` is relative to `dir`, because the export runs there; the returned path joins the two. A
 * failed export throws with the last 2000 characters of Expo's output, which ends the whole bench
 * through main's catch.
 */
async function exportWeb(dir, outDir) {
  const result = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: dir,
    env: EXPO_OFFLINE_ENV,
    quiet: true,
  });
  if (result.code !== 0) throw new Error(`expo export failed in ${dir}:\n${result.output.slice(-2000)}`);
  return join(dir, outDir);
}

/**
 * Adds up every script in the build's web folder, each file compressed on its own, so chunks that
 * load only later count too. gzippedBeforeStart gives the narrower figure.
 */
function gzippedJs(dist) {
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
}

/** Gzipped size of the scripts a page loaded before its start screen (the median run's list). */
function gzippedBeforeStart(dist, runs) {
  // The Set counts a script once even if a page requested it twice. A path with no file in the
  // build adds 0.
  const sizes = runs.map((times) =>
    [...new Set(times.scripts)].reduce((sum, path) => sum + gzippedSize(dist, path), 0),
  );
  return median(sizes);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * The app's figure comes first, so 300 against 200 gives "1.50": the app needs half as much again
 * as the blank one.
 */
const ratio = (a, b) => (a / b).toFixed(2);

async function webBench() {
  log('Building the web app and a blank Expo app…');
  const appDist = await exportWeb(join(ROOT, 'mobile'), 'dist-bench');
  const blankDist = await exportWeb(writeBlankApp(), 'dist');
  const appJs = gzippedJs(appDist);
  const blankJs = gzippedJs(blankDist);

  const chromiumPath = await ensureChromium(log);
  const { chromium } = await import('playwright-core');
  const [appPort, blankPort] = [await freePort(), await freePort()];
  const servers = [await serveStatic(appDist, appPort), await serveStatic(blankDist, blankPort)];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const appTimes = [];
  const blankTimes = [];
  const gridTimes = [];
  try {
    // Each round measures both apps in turn, so a slow spell of the machine falls on both sides of
    // the ratio and not on one alone.
    for (let i = 0; i < RUNS; i++) {
      // No next screen is passed for the blank app, so its `next` stays NaN and goes unused below.
      blankTimes.push(await startTimes(browser, `http://127.0.0.1:${blankPort}/`, '#root div'));
      appTimes.push(
        await startTimes(
          browser,
          `http://127.0.0.1:${appPort}/`,
          '[data-testid="splash-screen"]',
          '[data-testid="screen-Welcome"]',
        ),
      );
      gridTimes.push(await getStartedToGrid(browser, `http://127.0.0.1:${appPort}/`));
    }
  } finally {
    // Runs even when a round throws. Servers left listening would also keep Node from exiting
    // after a good run.
    await browser.close();
    servers.forEach((s) => s.close());
  }
  // `paint` is the first thing the page draws, `app` the moment its own JavaScript has put its
  // screen in the document. The median drops NaN, so a round that timed out is left out: 100, NaN,
  // 300 gives 300.
  const appMs = median(appTimes.map((t) => t.paint));
  const blankMs = median(blankTimes.map((t) => t.paint));
  const appScreenMs = median(appTimes.map((t) => t.app));
  const blankScreenMs = median(blankTimes.map((t) => t.app));
  const appStartJs = gzippedBeforeStart(appDist, appTimes);
  const blankStartJs = gzippedBeforeStart(blankDist, blankTimes);
  log('\nWeb app against a blank Expo SDK 56 app');
  log(`  gzipped JS, whole build            ${kb(appJs)} vs ${kb(blankJs)}  ratio ${ratio(appJs, blankJs)}`);
  log(
    `  gzipped JS before the start screen  ${kb(appStartJs)} vs ${kb(blankStartJs)}  ratio ${ratio(appStartJs, blankStartJs)} (goal ≤ 3)`,
  );
  log(
    `  first drawn screen   ${appMs.toFixed(0)} ms vs ${blankMs.toFixed(0)} ms  ratio ${ratio(appMs, blankMs)} (median of ${RUNS}, goal < 1.5)`,
  );
  log(
    `  app's own start screen rendered by its code  ${appScreenMs.toFixed(0)} ms vs ${blankScreenMs.toFixed(0)} ms  ratio ${ratio(appScreenMs, blankScreenMs)} (goal ≤ 1.5)`,
  );
  log(`  Welcome drawn (after the start screen)  ${median(appTimes.map((t) => t.next)).toFixed(0)} ms`);
  log(`  "Get Started" to the topic grid drawn  ${median(gridTimes).toFixed(0)} ms (median of ${RUNS}, goal ≤ 300 ms)`);
}

async function hermesBench() {
  log('\nBuilding the Android (Hermes) bundle…');
  const { size, entriesInside, topicAssets } = await hermesBundle(
    join(ROOT, 'mobile'),
    join(ROOT, '.cache', 'bench-android'),
  );
  log(
    `  Android Hermes bundle  ${(size / 1024 / 1024).toFixed(2)} MB; the topics' entries ${entriesInside ? 'are INSIDE it' : `are outside it (${topicAssets} topic assets)`}`,
  );
}

/**
 * The packages must be there before the first export, which runs Expo through npx. An error in
 * either build stops everything, while the benches listed afterwards fail one by one.
 */
async function main() {
  await ensureNodeModules(log);
  await webBench();
  await hermesBench();
  // The Android bundle has been measured by now, so "web" leaves out just the separate benches of
  // the app and the service.
  if (process.env.BENCH_ONLY === 'web') return;
  const more = [];
  if (existsSync(join(ROOT, 'mobile', 'bench'))) {
    for (const file of readdirSync(join(ROOT, 'mobile', 'bench'))
      .filter((f) => f.endsWith('.ts'))
      .sort()) {
      more.push(['npx', ['tsx', join('mobile', 'bench', file)]]);
    }
  }
  if (existsSync(join(ROOT, 'server', 'bench'))) {
    // The scale-out bench runs its instances over a Redis of its own.
    await ensureRedisServer(log);
    more.push(['npm', ['run', 'bench', '-w', 'server']]);
  }
  for (const [command, args] of more) {
    log(`\n$ ${command} ${args.join(' ')}`);
    const result = await run(command, args, { cwd: ROOT });
    // A failing bench marks the exit code and the loop goes on, so the remaining figures are still
    // printed.
    if (result.code !== 0) process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
