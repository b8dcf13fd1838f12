// Reading progress: read marks on the question list, "n of 55 read" on the topic card, kept
// across a reload, kept by a guest who registers, shown on Profile and written to his
// users document in the emulator.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { getStarted, openMenu, storedUser, uniqueEmail, waitForStoredUser } from '../lib/accounts.ts';
import { FIRESTORE_EMULATOR, PROJECT_ID, WEB_URL, launch, newPage, storeState } from '../lib/browser.ts';
import { searchField, startAsGuest } from '../lib/learn.ts';

/**
 * Used just for the registration; any password the sign-up form accepts would do here.
 */
const PASSWORD = 'secret-123';

/** The users document as the administrator sees it, fields decoded one level deep (maps of texts). */
async function progressField(uid: string): Promise<Record<string, string> | undefined> {
  // The emulator takes the bearer token "owner" for an administrator, so this read does not depend
  // on the security rules.
  const response = await fetch(
    `http://${FIRESTORE_EMULATOR}/v1/projects/${PROJECT_ID}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  // No document yet is an expected answer while the app is still writing, so it becomes undefined
  // and the caller can poll again.
  if (response.status === 404) return undefined;
  const body = (await response.json()) as {
    fields?: { progress?: { mapValue: { fields?: Record<string, { stringValue: string }> } } };
  };
  // A field `progress` of `{ mapValue: { fields: { t: { stringValue: '0,2' } } } }` comes back as
  // `{ t: '0,2' }`. A document that exists without `progress` gives undefined, the same as a
  // missing one, so polling goes on until the map is there.
  const fields = body.fields?.progress?.mapValue.fields;
  return fields && Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value.stringValue]));
}

/**
 * A locator is looked up afresh at each use, so it follows the list as it re-renders. The screen's
 * test id keeps rows of other mounted screens out.
 */
const questionList = (page: Page) => page.getByTestId('screen-ExampleQuestions').getByTestId('question-item');

/**
 * Waiting for the first row matters to the callers: `count()` and `evaluateAll()` do not wait, and
 * on an empty list they would report nothing read.
 */
async function openGenitive(page: Page): Promise<void> {
  await searchField(page, 'Topics').fill('genitive');
  await page.getByTestId('screen-Topics').getByTestId('topic-card').first().click();
  await questionList(page).first().waitFor({ state: 'visible' });
}

/**
 * `index` counts from 0, as the indices in the store do. The answer must be detached before
 * returning, or the next click or label check could run while it still covers the list.
 */
async function readQuestion(page: Page, index: number): Promise<void> {
  await questionList(page).nth(index).click();
  const answer = page.getByTestId('screen-Answer');
  await answer.waitFor({ state: 'visible' });
  await answer.getByTestId('header-back').click();
  await page.getByTestId('screen-Answer').waitFor({ state: 'detached' });
}

/**
 * The read state is taken from the accessible name, which ends in ", read" for a read question; a
 * row without a label counts as unread.
 */
async function readNames(page: Page): Promise<boolean[]> {
  const names = await questionList(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.endsWith(', read'));
}

describe('reading progress', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('two questions read are marked, kept across a reload and a registration, and land in the users document', async () => {
    const { context, page } = await newPage(browser);
    try {
      await startAsGuest(page, WEB_URL);
      await openGenitive(page);
      assert.equal(await page.getByTestId('read-mark').count(), 0, 'nothing read yet');
      await readQuestion(page, 0);
      await readQuestion(page, 2);

      // Rows 0 and 2 were opened, so the first four names must give read, unread, read, unread;
      // row 1 in between shows that marks do not spill over to neighbours.
      assert.deepEqual((await readNames(page)).slice(0, 4), [true, false, true, false]);
      assert.equal(await page.getByTestId('screen-ExampleQuestions').getByTestId('read-mark').count(), 2);
      const read = await storeState<Record<string, number[]>>(page, 'progress.read');
      // The topic's id is taken from the store instead of being written here. The comparison below
      // then also proves that no second topic got an entry.
      const [topicId] = Object.keys(read);
      assert.deepEqual(read, { [topicId]: [0, 2] });

      await page.getByTestId('screen-ExampleQuestions').getByTestId('header-back').click();
      const card = page.getByTestId('screen-Topics').getByTestId('topic-card').first();
      assert.equal((await card.getByTestId('topic-progress').innerText()).trim(), '2 of 55 read');

      // A reload restores the store from the device.
      await page.reload();
      await startAsGuest(page, WEB_URL);
      await openGenitive(page);
      assert.deepEqual((await readNames(page)).slice(0, 4), [true, false, true, false]);

      // The guest registers: same account, same progress.
      const guestUid = (await storedUser(page))?.uid;
      await page.getByTestId('screen-ExampleQuestions').getByTestId('header-menu').click();
      await page.getByTestId('side-menu').waitFor({ state: 'visible' });
      await page.getByTestId('side-menu-login').click();
      await page.getByTestId('login-register').click();
      await page.getByTestId('register-email').fill(uniqueEmail('progress'));
      await page.getByTestId('register-password').fill(PASSWORD);
      await page.getByTestId('register-submit').click();
      await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
      // Registration finishes after the form is sent, so wait until the stored user is no longer
      // anonymous. The uid noted before it must still match, which shows that the guest's account
      // was upgraded and not replaced.
      const user = await waitForStoredUser(page, (stored) => stored?.isAnonymous === false);
      assert.equal(user?.uid, guestUid);
      assert.deepEqual(await storeState(page, 'progress.read'), { [topicId]: [0, 2] });

      // Opening Profile writes the usage total, and the progress with it.
      await getStarted(page);
      await openMenu(page);
      await page.getByTestId('side-menu-profile').click();
      await page.getByTestId('screen-Profile').waitFor({ state: 'visible' });
      assert.equal((await page.getByTestId('profile-topics-started').innerText()).trim(), '1');
      assert.equal((await page.getByTestId('profile-questions-read').innerText()).trim(), '2');
      // The write reaches the emulator some time after the screen shows, so ask every 200 ms for
      // up to 10 seconds. If it never arrives, `stored` stays undefined and the comparison fails.
      const deadline = Date.now() + 10000;
      let stored = await progressField(user?.uid ?? '');
      while (stored === undefined && Date.now() < deadline) {
        await page.waitForTimeout(200);
        stored = await progressField(user?.uid ?? '');
      }
      // The document holds the indices as one text per topic, so the store's `[0, 2]` is expected
      // here as '0,2'.
      assert.deepEqual(stored, { [topicId]: '0,2' });
    } finally {
      await context.close();
    }
  });
});
