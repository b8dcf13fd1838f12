// The dark appearance: the screens are drawn in the dark palette when the system is dark, the
// side menu's Appearance row overrides the system and is kept across a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { palettes, type ColorKey, type SchemeName } from '../../mobile/components/theme/palettes.ts';
import { WEB_URL, launch, newPage, storeState } from '../lib/browser.ts';
import { startAsGuest } from '../lib/learn.ts';

/** "#RRGGBB" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Takes two hex digits at positions 1, 3 and 5, skipping the "#". "#5D5D61" gives 93, 93 and 97,
  // hence "rgb(93, 93, 97)". The input must have all six digits: a three-digit form would give
  // NaN, and an alpha part would be dropped.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Reads the colour the browser really applies, whatever rule it comes from. The property name is
 * passed as an argument because the callback runs in the page. The first match is taken, as a test
 * id such as topic-card occurs many times.
 */
async function colourOf(page: Page, testID: string, property: 'color' | 'backgroundColor'): Promise<string> {
  return page
    .getByTestId(testID)
    .first()
    .evaluate((element, name) => getComputedStyle(element)[name], property);
}

/** What the Topics screen draws, against the palette's roles. */
async function assertTopicsIn(page: Page, scheme: SchemeName): Promise<void> {
  const palette = palettes[scheme];
  // A palette lookup converted to the browser's notation, not the expect of a test library.
  const expect = (key: ColorKey) => rgb(palette[key]);
  assert.equal(await colourOf(page, 'screen-Topics', 'backgroundColor'), expect('background'), `${scheme} screen`);
  assert.equal(await colourOf(page, 'topic-card', 'backgroundColor'), expect('lightOrange'), `${scheme} card`);
  // The title is taken to be the first div with dir="auto" in the card. Another such text placed
  // above it would change what is compared here.
  const title = page.getByTestId('topic-card').first().locator('div[dir="auto"]').first();
  assert.equal(await title.evaluate((element) => getComputedStyle(element).color), expect('brownText'));
  assert.equal(await colourOf(page, 'search-bar', 'backgroundColor'), expect('white'), `${scheme} search field`);
  // The body lies outside the screen's element, so it can keep the wrong colour while the screen
  // itself is right.
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    expect('background'),
    `${scheme} page`,
  );
}

async function chooseAppearance(page: Page, choice: 'system' | 'light' | 'dark'): Promise<void> {
  // Opens the menu only when it is closed, so the function can be called in either state.
  // isVisible answers at once and does not wait.
  if (!(await page.getByTestId('side-menu').isVisible())) {
    await page.getByTestId('screen-Topics').getByTestId('header-menu').click();
    await page.getByTestId('side-menu').waitFor({ state: 'visible' });
  }
  await page.getByTestId(`appearance-${choice}`).click();
  assert.equal(await page.getByTestId(`appearance-${choice}`).getAttribute('aria-checked'), 'true');
  // The checked mark shows the choice on the control; this confirms that the same choice reached
  // the preferences in the store.
  assert.equal(await storeState(page, 'preferences.appearance'), choice);
}

describe('dark mode', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a dark system draws the dark palette; the Appearance row overrides it and is kept across a reload', async () => {
    // The context reports a dark system throughout the test, so any light drawing further down
    // must come from the user's choice.
    const { context, page } = await newPage(browser, { colorScheme: 'dark' });
    try {
      await page.goto(WEB_URL);
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 30000 });
      assert.equal(await colourOf(page, 'screen-Welcome', 'backgroundColor'), rgb(palettes.dark.background));
      await startAsGuest(page, WEB_URL);
      await assertTopicsIn(page, 'dark');

      await chooseAppearance(page, 'light');
      await assertTopicsIn(page, 'light');

      await page.reload();
      // Before the app has drawn, the launch screen is already in the chosen appearance.
      assert.equal(await page.evaluate(() => document.documentElement.getAttribute('data-q-scheme')), 'light');
      await startAsGuest(page, WEB_URL);
      await assertTopicsIn(page, 'light');

      // Still on the dark context, so returning to "system" must bring the dark palette back. Had
      // the earlier choice lingered, the screen would stay light.
      await chooseAppearance(page, 'system');
      await assertTopicsIn(page, 'dark');
    } finally {
      await context.close();
    }
  });
});
