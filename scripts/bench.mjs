#!/usr/bin/env node
// `npm run bench`: prints the project's figures. The web app is measured
// against a blank Expo app built in the same run; the service and the app's
// hot paths have their own benches, run after it.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { run, freePort } from './lib/proc.mjs';
import { ROOT, EXPO_OFFLINE_ENV, ensureChromium, ensureNodeModules } from './lib/setup.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { writeBlankApp } from './bench/blank-app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const log = (line) => console.log(line);

async function exportWeb(dir, outDir) {
  const result = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: dir,
    env: EXPO_OFFLINE_ENV,
    quiet: true,
  });
  if (result.code !== 0) throw new Error(`expo export failed in ${dir}:\n${result.output.slice(-2000)}`);
  return join(dir, outDir);
}

function gzippedJs(dist) {
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Loads a page and returns two times from navigation start: the first contentful paint (whatever
 * the page draws first, the launch screen included) and the moment the app's own first screen,
 * drawn by its JavaScript, is in the document.
 */
async function firstPaint(browser, url, appScreenSelector) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    const seen = () => {
      if (window.__appScreenAt === undefined && document.querySelector(selector)) {
        window.__appScreenAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  }, appScreenSelector);
  await page.goto(url, { waitUntil: 'load' });
  const times = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const deadline = performance.now() + 15000;
        const check = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if ((paint && window.__appScreenAt !== undefined) || performance.now() > deadline) {
            resolve({ paint: paint?.startTime ?? Number.NaN, app: window.__appScreenAt ?? Number.NaN });
          } else setTimeout(check, 20);
        };
        check();
      }),
  );
  await context.close();
  return times;
}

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
  try {
    for (let i = 0; i < RUNS; i++) {
      blankTimes.push(await firstPaint(browser, `http://127.0.0.1:${blankPort}/`, '#root div'));
      appTimes.push(await firstPaint(browser, `http://127.0.0.1:${appPort}/`, '[data-testid="splash-screen"]'));
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }
  const appMs = median(appTimes.map((t) => t.paint));
  const blankMs = median(blankTimes.map((t) => t.paint));
  const appScreenMs = median(appTimes.map((t) => t.app));
  const blankScreenMs = median(blankTimes.map((t) => t.app));
  log('\nWeb app against a blank Expo SDK 56 app');
  log(
    `  gzipped JS           ${(appJs / 1024).toFixed(0)} KB vs ${(blankJs / 1024).toFixed(0)} KB  ratio ${(appJs / blankJs).toFixed(2)}`,
  );
  log(
    `  first drawn screen   ${appMs.toFixed(0)} ms vs ${blankMs.toFixed(0)} ms  ratio ${(appMs / blankMs).toFixed(2)} (median of ${RUNS}, goal < 1.5)`,
  );
  log(
    `  app's own start screen rendered by its code  ${appScreenMs.toFixed(0)} ms vs ${blankScreenMs.toFixed(0)} ms  ratio ${(appScreenMs / blankScreenMs).toFixed(2)}`,
  );
}

async function main() {
  await ensureNodeModules(log);
  await webBench();
  if (process.env.BENCH_ONLY === 'web') return;
  const more = [];
  if (existsSync(join(ROOT, 'mobile', 'bench'))) {
    for (const file of readdirSync(join(ROOT, 'mobile', 'bench'))
      .filter((f) => f.endsWith('.ts'))
      .sort()) {
      more.push(['npx', ['tsx', join('mobile', 'bench', file)]]);
    }
  }
  if (existsSync(join(ROOT, 'server', 'bench'))) more.push(['npm', ['run', 'bench', '-w', 'server']]);
  for (const [command, args] of more) {
    log(`\n$ ${command} ${args.join(' ')}`);
    const result = await run(command, args, { cwd: ROOT });
    if (result.code !== 0) process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
