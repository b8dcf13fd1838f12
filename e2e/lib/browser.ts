// Launches Debian's Chromium through playwright-core for the journeys, with
// every request that is not to loopback blocked so a test can never reach out.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:19006';
export const AI_URL = process.env.E2E_AI_URL ?? 'http://127.0.0.1:3101';
export const AUTH_EMULATOR = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
export const PROJECT_ID = process.env.GCLOUD_PROJECT ?? 'demo-quillora';
export const FIRESTORE_EMULATOR = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface PageOptions {
  /** The system appearance the page sees (prefers-color-scheme); light when not given. */
  colorScheme?: 'light' | 'dark';
  /** The browser's zoom: 2 is 200%, the same window in half as many CSS pixels. */
  zoom?: number;
}

export async function newPage(
  browser: Browser,
  { colorScheme = 'light', zoom = 1 }: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: Math.round(420 / zoom), height: Math.round(860 / zoom) },
    deviceScaleFactor: zoom,
    colorScheme,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`[page error] ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      console.log(`[page ${message.type()}] ${message.text()}`);
  });
  return { context, page };
}

/** Reads a value from the app's store, which the e2e build exposes on window. */
export async function storeState<T>(page: Page, pick: string): Promise<T> {
  return page.evaluate((path) => {
    const store = (window as unknown as { __QUILLORA_STORE__?: { getState(): unknown } }).__QUILLORA_STORE__;
    if (!store) throw new Error('The e2e build exposes no store');
    return path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown>)?.[key], store.getState());
  }, pick) as Promise<T>;
}
