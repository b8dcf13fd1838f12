// Drawing a streamed answer in the browser: the exported web app receives a 10000-character
// answer from a stand-in AI service on loopback, and every long task (over 50 ms) of the main
// thread while the answer streams in is counted. Goal: none.
// Run from the repository root: npx tsx mobile/bench/render-stream.ts
// (BENCH_RENDER_DIST=<folder> reuses an e2e web build made for BENCH_RENDER_PORT.)
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const MOBILE = resolve(__dirname, '..');
const ANSWER_LENGTH = 10000;
/**
 * 10000 characters in pieces of 20 make 500 writes, and at 8 ms apart the stream lasts at least
 * about 4 s.
 */
const PIECE_LENGTH = 20;
const PIECE_INTERVAL_MS = 8;
/**
 * Used only in the printed label. The browser's long task entries have their own fixed threshold
 * of 50 ms, so changing this number would not change what is counted.
 */
const LONG_TASK_MS = 50;

/** A Markdown answer with headings and bold, cut to the wanted length. */
function sampleAnswer(length: number): string {
  const section = [
    '# The Genitive Case',
    '',
    'The **genitive** (*dopełniacz*) answers **kogo?** and **czego?**: possession, quantity, negation.',
    '## Singular endings',
    'Masculine nouns take **-a** or **-u**: **kot → kota**, **dom → domu**. Feminine nouns take **-y** or **-i**.',
    '### After numbers',
    'From five upwards the noun stands in the genitive plural: **pięć kotów**, **dziesięć książek**.',
    '',
  ].join('\n');
  let text = '';
  // Whole sections are added until the text is long enough, then the surplus is cut off, so the
  // answer may stop in the middle of a word or of a bold mark. The empty last entry of the section
  // gives it a closing newline, which keeps the next copy's heading on a line of its own.
  while (text.length < length) text += section;
  return text.slice(0, length);
}

function piecesOf(text: string): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += PIECE_LENGTH) pieces.push(text.slice(i, i + PIECE_LENGTH));
  return pieces;
}

function listen(server: Server, port = 0): Promise<number> {
  // Port 0 lets the system pick a free port, so the promise gives back the port actually bound.
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done((server.address() as AddressInfo).port)));
}

/**
 * The promise's executor runs at once and replaces this placeholder, so the service can settle
 * what main waits for. Only the first finished answer counts; later calls change nothing.
 */
let streamEnded: () => void = () => {};
const streamDone = new Promise<void>((done) => (streamEnded = done));

/** The stand-in AI service: every answer request streams the sample answer in small pieces. */
function stubService(): Server {
  const pieces = piecesOf(sampleAnswer(ANSWER_LENGTH));
  return createServer((request, response) => {
    // The page and the service listen on different ports, which makes them different origins to
    // the browser. Without these headers it would keep the answer from the page.
    const cors = {
      'Access-Control-Allow-Origin': request.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'Content-Type, Cookie',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    // A preflight request must not start a stream: its end would settle streamDone before the real
    // answer had been sent.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    request.resume();
    response.writeHead(200, { ...cors, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    let next = 0;
    // Each request has its own position and timer over the shared pieces. Ticks 1 to 500 send the
    // text and tick 501 sends the end mark.
    const timer = setInterval(() => {
      if (next < pieces.length) {
        response.write(`data: ${JSON.stringify({ response: pieces[next++] })}\n\n`);
        return;
      }
      clearInterval(timer);
      response.end(`data: ${JSON.stringify({ end: true })}\n\n`);
      streamEnded();
    }, PIECE_INTERVAL_MS);
    // Stops the writes when the page leaves in mid-answer. After a normal end the timer is already
    // cleared and this does nothing.
    response.on('close', () => clearInterval(timer));
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The exported build, with every unknown path answered by index.html. */
function staticServer(root: string): Server {
  return createServer((request, response) => {
    // The request holds only a path, so the URL parser needs some base; the host given here is
    // never used. Taking the pathname drops any query string.
    let path = normalize(join(root, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
    if (!path.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    // Existence is tested first because statSync throws on a missing path.
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path)
      .on('error', () => response.destroy())
      .pipe(response);
  });
}

/**
 * The service's address is compiled into the bundle, so the service must have its port before this
 * runs. Clearing the bundler's cache keeps an address from an earlier build out of the new one.
 */
function exportWeb(outDir: string, servicePort: number): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: MOBILE,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      EXPO_NO_DEPENDENCY_VALIDATION: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      CI: '1',
      EXPO_PUBLIC_AI_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
      EXPO_PUBLIC_E2E: '1',
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${(result.stdout + result.stderr).slice(-2000)}`);
}

async function main() {
  const service = stubService();
  const reused = process.env.BENCH_RENDER_DIST;
  // A reused build already contains a service address, so the service has to listen on that same
  // port; a new build can take any free one.
  const servicePort = await listen(service, reused ? Number(process.env.BENCH_RENDER_PORT) : 0);
  const outDir = 'dist-render-bench';
  const dist = reused ? resolve(reused) : join(MOBILE, outDir);
  if (!reused) {
    console.log('Building the web app against the stand-in service…');
    exportWeb(outDir, servicePort);
  }
  const site = staticServer(dist);
  const sitePort = await listen(site);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.route('**/*', (route) =>
      /^https?:\/\/127\.0\.0\.1[:/]/.test(route.request().url()) ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    // Runs before the page's own scripts. One part collects long task durations, the other keeps
    // the largest gap between two animation frames.
    await page.addInitScript(`
      window.__LONG_TASKS__ = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__LONG_TASKS__.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      window.__LONGEST_FRAME__ = 0;
      let last = performance.now();
      const frame = (now) => {
        window.__LONGEST_FRAME__ = Math.max(window.__LONGEST_FRAME__, now - last);
        last = now;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    `);
    await page.goto(`http://127.0.0.1:${sitePort}/`);
    await page.getByTestId('screen-Welcome').waitFor({ timeout: 30000 });
    // A stored user goes straight to the topics: no account service is needed here.
    await page.evaluate(
      `window.__QUILLORA_STORE__.dispatch({ type: 'user/setUser', payload: { uid: 'bench', isAnonymous: true } })`,
    );
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('topic-card').first().click();
    await page.getByTestId('screen-ExampleQuestions').getByTestId('question-item').first().click();
    await page.getByTestId('screen-Answer').waitFor();
    // Forgets the long tasks and frames of loading and navigation, so that the figures cover the
    // answer only. The clock below starts here too, not at the first piece.
    await page.evaluate('window.__LONG_TASKS__.length = 0; window.__LONGEST_FRAME__ = 0');
    const started = Date.now();
    const button = page.getByTestId('screen-Answer').getByTestId('dive-deeper-button');
    // The answer has streamed when the service sent its end mark and the controls are usable again.
    await Promise.race([
      streamDone,
      new Promise((_, fail) => setTimeout(() => fail(new Error('The answer stream never ended')), 60000)),
    ]);
    // A missing attribute also counts as enabled, since only the value 'true' keeps this waiting.
    await page.waitForFunction((el) => el?.getAttribute('aria-disabled') !== 'true', await button.elementHandle(), {
      timeout: 60000,
    });
    const seconds = (Date.now() - started) / 1000;
    const shown = await page.getByTestId('screen-Answer').getByTestId('answer-text').innerText();
    const tasks = (await page.evaluate('window.__LONG_TASKS__')) as number[];
    // Math.max of an empty list is -Infinity, hence the separate case.
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const longestFrame = (await page.evaluate('window.__LONGEST_FRAME__')) as number;
    console.log(`\nStreamed answer drawn in the browser (${ANSWER_LENGTH} characters in pieces of ${PIECE_LENGTH})`);
    console.log(`  streamed in          ${seconds.toFixed(1)} s, ${shown.length} characters shown`);
    console.log(
      `  long tasks (>${LONG_TASK_MS} ms) ${tasks.length}, longest ${tasks.length ? `${longest.toFixed(0)} ms` : 'none'} (goal: none)`,
    );
    console.log(`  longest frame        ${longestFrame.toFixed(0)} ms`);
    // Setting the exit code instead of exiting lets the finally block close the browser and the
    // servers first.
    if (tasks.length > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    service.close();
    site.close();
    // Only a build made by this run is deleted; a reused folder stays.
    if (!reused) rmSync(dist, { recursive: true, force: true });
  }
}

// Exiting outright matters when the export fails: that happens before the try block, and the
// service still listening would keep the process alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
