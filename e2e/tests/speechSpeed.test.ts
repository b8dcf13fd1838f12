// The answer's speech speed: 0.75x, 1x and 1.25x drive the audio element's playback rate with
// the pitch kept, and the choice survives a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { WEB_URL, launch, newPage, storeState } from '../lib/browser.ts';
import { searchField, startAsGuest, watchAnswerGrow } from '../lib/learn.ts';

/** Keeps every audio element the page makes, so the test can read its rate. */
async function recordAudioElements(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation. It must therefore be
  // registered before the first page load, and after a reload it starts again with an empty list.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __AUDIO_ELEMENTS__: HTMLAudioElement[] }).__AUDIO_ELEMENTS__ = made;
    const Original = window.Audio;
    // The proxy traps just `new Audio(...)`; reading `prototype` or other properties still reaches
    // the original constructor. An element made through `document.createElement('audio')` would
    // not be recorded.
    window.Audio = new Proxy(Original, {
      construct(target, args: [string?]) {
        const element = new target(...args);
        made.push(element);
        return element;
      },
    });
  });
}

/**
 * Rate and pitch keeping of the newest audio element, once its rate is `rate` (the player takes
 * the speed when it has loaded) or the wait is over.
 */
async function newestAudio(page: Page, rate: number): Promise<{ rate: number; preservesPitch: boolean } | null> {
  const deadline = Date.now() + 30000;
  for (;;) {
    const seen = await page.evaluate(() => {
      const made = (window as unknown as { __AUDIO_ELEMENTS__: HTMLAudioElement[] }).__AUDIO_ELEMENTS__;
      // The newest element is the last one made; with none made yet this is undefined and the
      // result is null.
      const element = made[made.length - 1];
      return element ? { rate: element.playbackRate, preservesPitch: element.preservesPitch } : null;
    });
    // When 30 seconds pass without a match, the last reading is returned instead of throwing, so
    // the caller's comparison shows the rate that was really set, or null.
    if ((seen && seen.rate === rate) || Date.now() > deadline) return seen;
    await page.waitForTimeout(100);
  }
}

/**
 * Sound is switched on in the store before the answer opens, so the answer starts with it unmuted.
 * The test calls this again after the reload, which leaves the page outside the answer.
 */
async function openAnswerWithSound(page: Page): Promise<void> {
  await startAsGuest(page, WEB_URL);
  await page.evaluate(() => {
    const store = (window as unknown as { __QUILLORA_STORE__: { dispatch(action: unknown): void } }).__QUILLORA_STORE__;
    store.dispatch({ type: 'general/setProps', payload: { isMute: false } });
  });
  await searchField(page, 'Topics').fill('dative');
  await page.getByTestId('screen-Topics').getByTestId('topic-card').first().click();
  await page.getByTestId('screen-ExampleQuestions').getByTestId('question-item').first().click();
  await page.getByTestId('screen-Answer').waitFor({ state: 'visible' });
  await watchAnswerGrow(page);
}

/**
 * The attribute is text, so callers compare with 'true' and 'false'; `rate` is text as well
 * because it is part of the test id, as in `speech-speed-1.25`.
 */
const checked = (page: Page, rate: string) =>
  page.getByTestId('screen-Answer').getByTestId(`speech-speed-${rate}`).getAttribute('aria-checked');

describe('speech speed', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('the chosen speed plays the answer faster with its pitch kept, and is kept across a reload', async () => {
    const { context, page } = await newPage(browser);
    try {
      // This has to come before `openAnswerWithSound`, which loads the page.
      await recordAudioElements(page);
      await openAnswerWithSound(page);
      assert.equal(await checked(page, '1'), 'true', '1x at first');
      assert.deepEqual(await newestAudio(page, 1), { rate: 1, preservesPitch: true });

      await page.getByTestId('screen-Answer').getByTestId('speech-speed-1.25').click();
      // The store keeps the speed as a number, 1.25, though the button's id spells it as text.
      assert.equal(await storeState<number>(page, 'preferences.speechRate'), 1.25);
      assert.deepEqual(await newestAudio(page, 1.25), { rate: 1.25, preservesPitch: true });
      assert.equal(await checked(page, '1.25'), 'true');
      assert.equal(await checked(page, '1'), 'false');

      await page.reload();
      await openAnswerWithSound(page);
      assert.equal(await checked(page, '1.25'), 'true', 'the choice came back with the stored state');
      // The list of elements began anew with the reload, so this rate belongs to an element made
      // since then and shows that the restored speed reaches the player, not just the button.
      assert.deepEqual(await newestAudio(page, 1.25), { rate: 1.25, preservesPitch: true });
    } finally {
      await context.close();
    }
  });
});
