// An axe-core audit of every main screen, in the light and the dark system appearance: any
// critical or serious violation fails.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { openMenu } from '../lib/accounts.ts';
import { assertAccessible } from '../lib/axe.ts';
import { WEB_URL, launch, newPage } from '../lib/browser.ts';
import { splitWords, unreadableTexts } from '../lib/layout.ts';
import { searchField, startAsGuest, watchAnswerGrow } from '../lib/learn.ts';

/**
 * One minute, spread into the waits that depend on generated content: the follow-up questions and
 * the chat's reply. The Welcome screen gets 30 seconds of its own, and the remaining waits use the
 * page's default limit.
 */
const LONG = { timeout: 60000 };

describe('accessibility', () => {
  let browser: Browser;
  before(async () => {
    // One browser serves both appearances and the zoom test. Each test opens its own context in
    // it, so storage and the signed-in guest don't carry over from one test to the next.
    browser = await launch();
  });
  after(async () => {
    // browser is still undefined if launch failed, so the optional call keeps the clean-up from
    // adding a TypeError on top of the real error.
    await browser?.close();
  });

  // The const assertion keeps the two literal types, which a plain array would widen to string.
  // The loop registers two separate tests, so a violation in one appearance doesn't stop the other
  // from being audited.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`every main screen passes the audit (${colorScheme} appearance)`, async () => {
      const { context, page } = await newPage(browser, { colorScheme });
      try {
        await page.goto(WEB_URL);
        await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 30000 });
        // The audit looks at the page as it stands at that moment, so each one follows a wait for
        // its screen. Without the wait it could pass on a page that has drawn nothing yet.
        await assertAccessible(page, 'Welcome');

        await startAsGuest(page, WEB_URL);
        await assertAccessible(page, 'Topics');

        await searchField(page, 'Topics').fill('genitive');
        await page.getByTestId('screen-Topics').getByTestId('topic-card').first().click();
        // A locator is looked up again at each use, so this one can be built before the list
        // exists. It is scoped to its screen so that it can't match elements elsewhere in the
        // page.
        const questions = page.getByTestId('screen-ExampleQuestions').getByTestId('question-item');
        await questions.first().waitFor({ state: 'visible' });
        await assertAccessible(page, 'the question list');

        await questions.first().click();
        await page.getByTestId('screen-Answer').waitFor({ state: 'visible' });
        // The answer is followed to its end first, so the sheet opens over a filled screen and the
        // audit below covers that text as well.
        await watchAnswerGrow(page);
        await page.getByTestId('screen-Answer').getByTestId('dive-deeper-button').click();
        // The click only opens the sheet; its questions arrive later. Waiting for the first row
        // makes the audit cover the list and not an empty panel.
        await page
          .getByTestId('follow-up-item')
          .first()
          .waitFor({ state: 'visible', ...LONG });
        await assertAccessible(page, 'Answer with DIVE DEEPER open');
        await page.getByTestId('dive-deeper-close').click();
        // The sheet has to be gone before the tab bar is used, because Playwright won't click an
        // element that another one covers.
        await page.getByTestId('dive-deeper').waitFor({ state: 'hidden' });

        await page.getByTestId('tab-AI').click();
        await page.getByTestId('screen-AI').waitFor({ state: 'visible' });
        await page.getByTestId('chat-input').fill('What is the genitive case?');
        await page.getByTestId('chat-send').click();
        await page
          .getByTestId('chat-bubble-assistant')
          .first()
          .waitFor({ state: 'visible', ...LONG });
        // The bubble can show while its text is still arriving. The send button is awaited too, so
        // that the audit includes it.
        await page.getByTestId('chat-send').waitFor({ state: 'visible', ...LONG });
        await assertAccessible(page, 'AI chat');

        await page.getByTestId('tab-Correct').click();
        await page.getByTestId('screen-Correct').waitFor({ state: 'visible' });
        await assertAccessible(page, 'Correct');

        await openMenu(page);
        await page.getByTestId('side-menu-profile').click();
        await page.getByTestId('screen-Profile').waitFor({ state: 'visible' });
        // The hidden state is also met when no overlay exists, so this passes at once if the
        // profile loaded quickly. Otherwise the audit would examine the overlay over a half-filled
        // screen.
        await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
        await assertAccessible(page, 'Profile');

        await openMenu(page);
        // The visitor is still the guest made at the start, which is why the menu offers the
        // log-in row.
        await page.getByTestId('side-menu-login').click();
        await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
        await assertAccessible(page, 'Login');
        await page.getByTestId('login-register').click();
        await page.getByTestId('screen-Register').waitFor({ state: 'visible' });
        await assertAccessible(page, 'Register');
      } finally {
        // Runs after a failed audit too; otherwise the context would stay open in the browser that
        // the next test shares.
        await context.close();
      }
    });
  }

  test('at 200% zoom no text of the main screens or the side menu is squeezed, cut off or split mid-word', async () => {
    const { context, page } = await newPage(browser, { zoom: 2 });
    // Comparing the whole list with an empty one, and not just its length, keeps the offending
    // texts in the error's actual value. The screen name is the message, since the same check runs
    // on many screens.
    const check = async (screen: string) => assert.deepEqual(await unreadableTexts(page), [], screen);
    try {
      await page.goto(WEB_URL);
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 30000 });
      await check('Welcome');
      await startAsGuest(page, WEB_URL);
      await check('Topics');
      await page.getByTestId('screen-Topics').getByTestId('topic-card').first().click();
      const questions = page.getByTestId('screen-ExampleQuestions').getByTestId('question-item');
      await questions.first().waitFor({ state: 'visible' });
      await check('the question list');
      await questions.first().click();
      await page.getByTestId('screen-Answer').waitFor({ state: 'visible' });
      await watchAnswerGrow(page);
      await check('Answer');
      await page.getByTestId('tab-AI').click();
      await page.getByTestId('screen-AI').waitFor({ state: 'visible' });
      await check('AI chat');
      await page.getByTestId('tab-Correct').click();
      await page.getByTestId('screen-Correct').waitFor({ state: 'visible' });
      await check('Correct');
      await openMenu(page);
      // The drawer slides in; its labels are judged where they come to rest.
      await page.getByTestId('side-menu-profile').waitFor({ state: 'visible' });
      // Playwright counts an element as visible even when it lies outside the window, so the wait
      // above can end during the slide. This one polls until the drawer's right edge is inside the
      // window, with one pixel of tolerance for fractional positions: in a window 640 wide, an
      // edge at 900 keeps waiting and one at 640.4 passes.
      await page.waitForFunction(() => {
        const menu = document.querySelector('[data-testid="side-menu"]');
        return menu !== null && menu.getBoundingClientRect().right <= window.innerWidth + 1;
      });
      await check('the side menu');
      // A separate check, limited to the element with this test id, that reports words broken over
      // two lines. It needs the drawer at rest and open, so it comes before the click that leaves
      // the menu.
      assert.deepEqual(await splitWords(page, 'side-menu'), [], 'words of the side menu split across lines');
      await page.getByTestId('side-menu-profile').click();
      await page.getByTestId('screen-Profile').waitFor({ state: 'visible' });
      await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
      await check('Profile');
      await openMenu(page);
      await page.getByTestId('side-menu-login').click();
      await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
      await check('Login');
      await page.getByTestId('login-register').click();
      await page.getByTestId('screen-Register').waitFor({ state: 'visible' });
      await check('Register');
    } finally {
      await context.close();
    }
  });
});
