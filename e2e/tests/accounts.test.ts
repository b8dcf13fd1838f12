// Account journeys in the exported web build, against the Firebase emulators.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  authAccountExists,
  getStarted,
  openMenu,
  storedUser,
  uniqueEmail,
  waitForStoredUser,
} from '../lib/accounts.ts';
import { launch, newPage, WEB_URL } from '../lib/browser.ts';

/**
 * Used to register and later to log in again, so both tests must share the one value.
 */
const PASSWORD = 'Secret-pass-123';

// The tests are one journey on one page and depend on their order: each starts on the screen, and
// with the user, that the previous one left. Running one alone, or moving it, breaks those after
// it.
describe('accounts', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // A new address for each run, so that registering doesn't collide with an account the emulator
  // still holds from an earlier run.
  const email = uniqueEmail('register');
  // Set by the registration test, then compared by the log-in test and used by the deletion test
  // to look the account up.
  let registeredUid = '';

  before(async () => {
    browser = await launch();
    // The parentheses are required: this assigns to variables that already exist, and a statement
    // starting with a brace would be parsed as a block.
    ({ context, page } = await newPage(browser));
    await page.goto(WEB_URL);
    await page.getByTestId('screen-Welcome').waitFor({ state: 'visible', timeout: 30000 });
  });

  after(async () => {
    await context?.close();
    await browser?.close();
  });

  it('Get Started makes a guest and opens Learn; the menu greets the guest and offers "Log in"', async () => {
    // Opening Welcome alone must not sign anybody in; the guest has to come from the button.
    assert.equal(await storedUser(page), undefined);
    await getStarted(page);
    // Sign-in finishes some time after the screen changes, so the store is awaited until a uid
    // appears instead of being read once.
    const guest = await waitForStoredUser(page, (user) => Boolean(user?.uid));
    assert.equal(guest?.isAnonymous, true);
    // The store shows what the app believes; this asks the auth side whether the account really
    // exists.
    assert.equal(await authAccountExists(guest?.uid ?? ''), true);

    await openMenu(page);
    const menu = page.getByTestId('side-menu');
    await menu.getByText('Welcome guest!').waitFor();
    await menu.getByText('Log in', { exact: true }).waitFor();
    // count() answers at once without retrying. It comes after the wait for "Log in", when the
    // menu's rows are drawn, so a zero means the row is absent and not merely late.
    assert.equal(await menu.getByText('Log out', { exact: true }).count(), 0);
  });

  it('a guest registers, keeps his uid, lands on Welcome and is greeted by his address', async () => {
    // The uid is read before registering, for comparison afterwards. The menu is still open from
    // the previous test, so its log-in row can be clicked directly.
    const guestUid = (await storedUser(page))?.uid;
    await page.getByTestId('side-menu-login').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
    await page.getByTestId('login-register').click();
    await page.getByTestId('screen-Register').waitFor({ state: 'visible' });

    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill(PASSWORD);
    await page.getByTestId('register-submit').click();
    await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });

    const registered = await waitForStoredUser(page, (user) => user?.email === email);
    // The same uid with a new address shows that the guest account was converted and not replaced
    // by a second one.
    assert.equal(registered?.uid, guestUid);
    assert.equal(registered?.isAnonymous, false);
    registeredUid = registered?.uid ?? '';

    // Registration ends on Welcome, so the app has to be entered again before the menu can be
    // opened.
    await getStarted(page);
    await openMenu(page);
    const menu = page.getByTestId('side-menu');
    await menu.getByText(`Welcome ${email}!`).waitFor();
    await menu.getByText('Log out', { exact: true }).waitFor();
  });

  it('log out, confirmed, ends on Welcome signed out', async () => {
    await page.getByTestId('side-menu-logout').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Are you sure you want to Log out?').waitFor();
    // The search is limited to the dialog because the menu has a row with the same words. The
    // exact match is needed as well: a loose one would also find the question above, which
    // contains "Log out".
    await dialog.getByText('Log out', { exact: true }).click();
    await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
    // The predicate is given undefined once nobody is signed in, so this waits for the sign-out
    // itself and not just for the screen change.
    await waitForStoredUser(page, (user) => user === undefined);
  });

  it('a guest logs in with e-mail: the e-mail user is stored and the guest is gone', async () => {
    await getStarted(page);
    // This is a new guest, made after the log-out. Its record is kept because the store will hold
    // the e-mail user by the time the guest's removal is checked.
    const guest = await waitForStoredUser(page, (user) => user?.isAnonymous === true);
    await openMenu(page);
    await page.getByTestId('side-menu-login').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });

    // Typed with two spaces before and one after, as a phone keyboard may leave them. The log-in
    // must still reach the account registered under the bare address.
    await page.getByTestId('login-email').fill(`  ${email} `);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });

    const user = await waitForStoredUser(page, (stored) => stored?.email === email);
    // The uid from registration must come back, which proves that the existing account was opened
    // and no new one made.
    assert.equal(user?.uid, registeredUid);
    assert.equal(await authAccountExists(guest?.uid ?? ''), false);
  });

  it('the Profile shows the address, Joined and App Activity', async () => {
    await getStarted(page);
    await openMenu(page);
    await page.getByTestId('side-menu-profile').click();
    await page.getByTestId('screen-Profile').waitFor({ state: 'visible' });

    assert.equal(await page.getByTestId('profile-email').textContent(), email);
    // Built to match the shape tested below: a short month, a two-digit day, a comma and a
    // four-digit year. It uses the time zone of the test process.
    const today = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric' }).format(
      new Date(),
    );
    const joined = await page.getByTestId('profile-joined').textContent();
    // The account was made moments ago; around midnight the browser's day may differ from ours.
    assert.match(joined ?? '', /^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    // Both texts parse to midnight, so neighbouring days differ by 86400000 ms, which is 24 hours,
    // and pass. Two days apart gives 172800000 and fails.
    assert.ok(joined === today || Math.abs(Date.parse(joined ?? '') - Date.parse(today)) <= 86400000);
    // Accepts the zero form "00h:00m", or any number of larger parts followed by two-digit
    // minutes, such as "05m" or "2h : 05m".
    assert.match((await page.getByTestId('profile-activity').textContent()) ?? '', /^(00h:00m|(\d+\w+ : )*\d{2}m)$/);
    // The menu's flush before the Profile wrote the time so far.
    assert.equal(typeof (await storedUser(page))?.appUsage, 'number');
    // A bare waitFor is an assertion too: it throws if the text doesn't appear in time.
    await page.getByText('Change password').waitFor();
  });

  it('Delete My Account unlocks after the countdown, ends on Welcome and removes the account', async () => {
    await page.getByTestId('profile-delete').click();
    // Found by test id and not by label, because the label changes during the countdown while the
    // button must stay the same one.
    const confirm = page.getByTestId('custom-alert-delete');
    await page.getByText('Delete (5)').waitFor();
    // Without the exact match this would already be met by "Delete (4)", and the click would come
    // while the button is locked. The 8 seconds leave room for the countdown from 5.
    await page.getByText('Delete', { exact: true }).waitFor({ timeout: 8000 });
    await confirm.click();

    await page.getByTestId('screen-Welcome').waitFor({ state: 'visible' });
    await waitForStoredUser(page, (user) => user === undefined);
    // The empty store proves only the sign-out; this proves that the account itself was removed.
    assert.equal(await authAccountExists(registeredUid), false);
  });

  it('"Contact support" closes the menu, offers a picture of the screen as a download and, with no mail program, the address', async () => {
    await getStarted(page);
    await openMenu(page);
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download', { timeout: 15000 });
    await page.getByTestId('side-menu-support').click();
    const picture = await download;
    assert.match(picture.suggestedFilename(), /^email_screenshot\d{13}\.jpg$/);
    // The page stays on the app (the mail link goes to the system's mail program).
    await page.getByTestId('screen-Topics').waitFor({ state: 'visible' });
    // This browser has no mail program: the page keeps its focus and the user gets the address.
    await page.getByText(/^If no mail app opened, please write to us at \S+@\S+$/).waitFor({ timeout: 15000 });
  });
});
