// Browser measurements of the web app's start: which scripts load before the app's own start
// screen, when that screen is in the document, and how long "Get Started" takes to the topic grid.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
};

/** Gzipped size (level 9) of a file of the build, by its URL path. */
export function gzippedSize(dist, urlPath) {
  const file = join(dist, decodeURIComponent(urlPath));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

/** The stored record of a signed-in guest, as the app keeps it in the browser (see store/persistence.ts). */
export const STORED_GUEST = JSON.stringify({
  user: JSON.stringify({ user: { uid: 'bench-guest', isAnonymous: true } }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

/**
 * Loads a page and returns, from navigation start: the first contentful paint (whatever the page
 * draws first, the launch screen included), the moment the app's own first screen (drawn by its
 * JavaScript) is in the document, the scripts requested before that moment, and (when
 * `nextScreenSelector` is given) the moment the screen after it is in the document.
 */
export async function startTimes(browser, url, appScreenSelector, nextScreenSelector) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([selector, next]) => {
      const seen = () => {
        if (window.__appScreenAt === undefined && document.querySelector(selector)) {
          window.__appScreenAt = performance.now();
        }
        if (next && window.__nextScreenAt === undefined && document.querySelector(next)) {
          window.__nextScreenAt = performance.now();
        }
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    },
    [appScreenSelector, nextScreenSelector],
  );
  await page.goto(url, { waitUntil: 'load' });
  const times = await page.evaluate(
    (waitForNext) =>
      new Promise((resolve) => {
        const deadline = performance.now() + 15000;
        const check = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          const done =
            paint && window.__appScreenAt !== undefined && (!waitForNext || window.__nextScreenAt !== undefined);
          if (done || performance.now() > deadline) {
            const scripts = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
              .filter((entry) => window.__appScreenAt === undefined || entry.startTime < window.__appScreenAt)
              .map((entry) => new URL(entry.name).pathname);
            resolve({
              paint: paint?.startTime ?? Number.NaN,
              app: window.__appScreenAt ?? Number.NaN,
              next: window.__nextScreenAt ?? Number.NaN,
              scripts,
            });
          } else setTimeout(check, 20);
        };
        check();
      }),
    Boolean(nextScreenSelector),
  );
  await context.close();
  return times;
}

/**
 * Opens the app with a guest already stored (so no sign-in goes out), taps "Get Started" as soon
 * as Welcome is drawn, and returns the time from the tap to the first topic card in the document.
 */
export async function getStartedToGrid(browser, url) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript((stored) => {
    window.localStorage.setItem('root', stored);
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
    new MutationObserver(() => {
      if (window.__tapAt !== undefined && window.__gridAt === undefined) {
        if (document.querySelector('[data-testid="topics-grid"] [data-testid="topic-card"]')) {
          window.__gridAt = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, STORED_GUEST);
  await page.goto(url);
  await page.getByTestId('welcome-get-started').click({ timeout: 15000 });
  await page.waitForFunction(() => window.__gridAt !== undefined, null, { timeout: 15000 });
  const ms = await page.evaluate(() => window.__gridAt - window.__tapAt);
  await context.close();
  return ms;
}
