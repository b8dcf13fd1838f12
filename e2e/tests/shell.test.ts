// The app shell in a real browser: start-up, the side menu and the persisted store.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { WEB_URL, launch, newPage, storeState } from '../lib/browser.ts';

describe('app shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // `browser` is still undefined when the launch failed, and this hook must not hide that error
    // with its own.
    await browser?.close();
  });

  test('the splash screen leaves for Welcome', async () => {
    const { context, page } = await newPage(browser);
    try {
      await page.goto(WEB_URL);
      // Seeing the splash screen first gives the zero count below its meaning: the screen was
      // there and has been removed, not merely never shown.
      await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.getByTestId('splash-screen').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('the side menu opens from the right', async () => {
    const { context, page } = await newPage(browser);
    try {
      await page.goto(WEB_URL);
      // Welcome has no menu button; the tabs' screens do.
      await page.getByTestId('welcome-get-started').click({ timeout: 20000 });
      await page.getByTestId('screen-Topics').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('screen-Topics').getByTestId('header-menu').click();
      const menu = page.getByTestId('side-menu');
      // Visible does not mean at rest: the menu passes this wait while it is still moving.
      await menu.waitFor({ state: 'visible' });
      // The drawer slides in; wait until it has settled against the right edge.
      const viewport = page.viewportSize()!;
      // Up to 50 rounds of 100 ms give the drawer about 5 seconds. In a viewport 1280 wide, a box
      // at x 980 with width 300 ends at 1280 and stops the loop; one pixel of rounding is allowed.
      // A null box ends it too and fails the next assertion.
      let box = await menu.boundingBox();
      for (let i = 0; i < 50 && box && Math.abs(box.x + box.width - viewport.width) > 1; i++) {
        await page.waitForTimeout(100);
        box = await menu.boundingBox();
      }
      assert.ok(box, 'the side menu has a box');
      assert.ok(
        Math.abs(box.x + box.width - viewport.width) <= 1,
        `menu ends at the right edge (${box.x}+${box.width})`,
      );
      // A menu as wide as the viewport would also end at the right edge, so its left side is
      // checked apart.
      assert.ok(box.x > 0, 'menu does not cover the left edge');
    } finally {
      await context.close();
    }
  });

  test('a value put in the store survives a reload', async () => {
    const { context, page } = await newPage(browser);
    try {
      await page.goto(WEB_URL);
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 20000 });
      await page.evaluate(() => {
        const store = (window as unknown as { __QUILLORA_STORE__: { dispatch(action: unknown): void } })
          .__QUILLORA_STORE__;
        // Dispatching straight to the store tests persistence alone, without a chat screen or a
        // reply from the service.
        store.dispatch({ type: 'chats/saveChats', payload: [{ message: 'Dzień dobry!', sender: true }] });
      });
      // The persisted record is written asynchronously; wait until it holds the message.
      await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('Dzie'));
      // The reload throws away the store in memory, so the message found afterwards must come from
      // localStorage. The wait before it looks for 'Dzie', the part ahead of the first non-ASCII
      // letter, and so does not depend on how that letter is escaped.
      await page.reload();
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 20000 });
      const chats = await storeState<unknown>(page, 'chats');
      assert.match(JSON.stringify(chats), /Dzień dobry!/);
    } finally {
      await context.close();
    }
  });
});
