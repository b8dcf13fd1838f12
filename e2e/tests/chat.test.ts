// The AI chat and the phrase correction in a real browser, against the local AI service.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { launch, newPage } from '../lib/browser.ts';
import {
  assistantBubbles,
  deviceChat,
  openTab,
  sendAndWatch,
  storedChat,
  userBubbles,
  type StoredMessage,
} from '../lib/chat.ts';

/** Puts a conversation in the store before the chat tab is first shown (the screen reads it once). */
async function openChatWith(page: Page, chat: StoredMessage[]): Promise<void> {
  // The app is opened on the other tab so that its store exists while the chat screen has not been
  // shown yet. Starting on the chat tab would let the screen read an empty chat, and the messages
  // added below would not appear.
  await openTab(page, 'Correct');
  // The callback runs inside the browser and can't see this function's variables, so the messages
  // are passed as an argument and arrive as a serialised copy.
  await page.evaluate((payload) => {
    const store = (window as unknown as { __QUILLORA_STORE__: { dispatch(action: unknown): void } }).__QUILLORA_STORE__;
    store.dispatch({ type: 'chats/saveChats', payload });
  }, chat);
  await page.getByTestId('tab-AI').click();
  await page.getByTestId('screen-AI').waitFor({ state: 'visible' });
}

/**
 * Newest first, so the answer stands before its question; sender is true for the user's own
 * messages. The asterisks matter to the clipboard test, which expects the message exactly as
 * written here.
 */
const seeded: StoredMessage[] = [
  { message: 'The genitive answers **whose?** and **of what?**', sender: false },
  { message: 'What does the genitive do?', sender: true },
];

describe('AI chat', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a message streams its answer into one growing bubble', async () => {
    const { context, page } = await newPage(browser);
    try {
      await openTab(page, 'AI');
      // counts and lengths are samples taken while the answer arrives; the checks below judge how
      // the bubble developed, not just how it ended.
      const { counts, lengths } = await sendAndWatch(page, 'What is the genitive case used for?');

      assert.equal(await userBubbles(page).count(), 1);
      assert.equal(await assistantBubbles(page).count(), 1);
      // Zero is allowed, for samples taken before the bubble appears. A two would mean that a
      // piece of the answer had opened a bubble of its own.
      assert.ok(
        counts.every((count) => count <= 1),
        `never more than one answer bubble: ${counts}`,
      );
      const seen = lengths.filter((length) => length > 0);
      // The Set counts repeated samples once. Lengths 0, 0, 12, 12, 40, 95 leave 12, 40 and 95,
      // which is three steps and passes; 0, 95, 95 leaves one, an answer that came all at once.
      assert.ok(new Set(seen).size >= 3, `the bubble grew in steps: ${seen.slice(0, 20)}`);
      // Growing means the samples are already in ascending order; equal neighbours are fine. The
      // spread makes a copy, because sort works in place and would otherwise compare the array
      // with itself.
      assert.deepEqual(
        seen,
        [...seen].sort((a, b) => a - b),
        'the bubble only ever grows',
      );
      // The store keeps the newest message first, so the answer comes out before the question that
      // led to it.
      const [answer, question] = await storedChat(page);
      assert.deepEqual(question, { message: 'What is the genitive case used for?', sender: true });
      assert.equal(answer.sender, false);
      // An answer about the genitive, naming what it is used for.
      assert.match(answer.message.split('\n')[0], /genitive/i, `the answer opens on the genitive: ${answer.message}`);
      // The answer is generated and its wording varies, so it is tested for topics and not for
      // sentences. Each pattern stands for one use and lists word stems: "negat" matches both
      // "negation" and "negative". Any three of the four are enough.
      const uses = [/possess|belong/i, /preposition/i, /negat/i, /quantit|amount|numeral/i].filter((use) =>
        use.test(answer.message),
      );
      assert.ok(uses.length >= 3, `the answer names the genitive's uses: ${answer.message}`);
      assert.match(await assistantBubbles(page).first().innerText(), /genitive/i, 'and the bubble shows it');
    } finally {
      await context.close();
    }
  });

  test('the chat survives a page reload', async () => {
    const { context, page } = await newPage(browser);
    try {
      await openTab(page, 'AI');
      await sendAndWatch(page, 'How do I form the locative?');
      // The stored messages and the displayed text are both noted, since a reload could restore
      // one and not the other. In this test the name before hides the hook imported from
      // node:test.
      const before = await storedChat(page);
      const shown = await assistantBubbles(page).first().innerText();

      // At once: the finished answer must already be on the device.
      await page.reload();
      // A reload leads back to Welcome, so the chat is reached through the button again. The
      // longer limit covers the app starting from scratch.
      await page.getByTestId('welcome-get-started').click({ timeout: 30000 });
      await page.getByTestId('tab-AI').click();
      await page.getByTestId('screen-AI').waitFor({ state: 'visible' });

      assert.equal(await assistantBubbles(page).first().innerText(), shown);
      assert.equal(await userBubbles(page).first().innerText(), 'How do I form the locative?');
      assert.deepEqual(await storedChat(page), before);
      // The newest message is an answer, so nothing is asked again.
      assert.equal(await page.getByTestId('typing-indicator').count(), 0);
      // Still one bubble: restoring the chat must not add a second copy of the answer.
      assert.equal(await assistantBubbles(page).count(), 1);
    } finally {
      await context.close();
    }
  });

  test('"Ok" in the clear dialog empties the chat; "Cancel" keeps it', async () => {
    const { context, page } = await newPage(browser);
    try {
      // A seeded conversation makes the result independent of a generated answer, and gives
      // exactly one bubble to count.
      await openChatWith(page, seeded);
      assert.equal(await assistantBubbles(page).count(), 1);

      await page.getByTestId('chat-clear').click();
      // Looked up again at each use, so the same locator serves for both openings of the dialog.
      const dialog = page.getByTestId('alert-dialog');
      await dialog.waitFor({ state: 'visible' });
      // The middle part also matches line breaks, which a plain dot would not; the dialog's title
      // and its question may stand on separate lines.
      assert.match(await dialog.innerText(), /AI Chat[\s\S]*Are you sure you want to clear the current chat context/);
      await dialog.getByText('Cancel', { exact: true }).click();
      // The bubble is counted only after the dialog has closed, so the count reflects what Cancel
      // did.
      await dialog.waitFor({ state: 'hidden' });
      assert.equal(await assistantBubbles(page).count(), 1);

      await page.getByTestId('chat-clear').click();
      await dialog.getByText('Ok', { exact: true }).click();
      // Clearing takes a moment to reach the page. This waits until the bubble has left the
      // document, because the counts and reads below don't retry.
      await assistantBubbles(page).waitFor({ state: 'detached' });
      assert.equal(await userBubbles(page).count(), 0);
      // An empty screen is not enough: the chat in the store and the copy on the device must both
      // be empty, or the conversation could come back later.
      assert.deepEqual(await storedChat(page), []);
      assert.deepEqual(await deviceChat(page), []);
    } finally {
      await context.close();
    }
  });

  test('a chip fills the input without sending', async () => {
    const { context, page } = await newPage(browser);
    try {
      await openTab(page, 'AI');
      // Text is typed first so that the test tells replacing from appending: the input must end up
      // with the chip's words alone.
      await page.getByTestId('chat-input').fill('something typed');
      await page.getByText('explain in simpler terms', { exact: true }).click();
      assert.equal(await page.getByTestId('chat-input').inputValue(), 'explain in simpler terms');
      assert.equal(await userBubbles(page).count(), 0);
      assert.deepEqual(await storedChat(page), []);
    } finally {
      await context.close();
    }
  });

  test('copying an answer puts it on the clipboard and says so', async () => {
    const { context, page } = await newPage(browser);
    try {
      await openChatWith(page, seeded);
      await page.getByTestId('chat-copy').click();
      await page.getByText('Text copied to the clipboard!').waitFor({ state: 'visible' });
      // Compared with the message as stored, asterisks included, so copying the formatted text
      // from the bubble would fail.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), seeded[0].message);
    } finally {
      await context.close();
    }
  });
});

describe('phrase correction', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a phrase without its diacritics comes back corrected and explained', async () => {
    const { context, page } = await newPage(browser);
    try {
      await openTab(page, 'Correct');
      const input = page.getByTestId('phrase-input');
      // The starting hint is checked because it changes later: after a correction it shows the
      // phrase that was sent.
      assert.equal(await input.getAttribute('placeholder'), 'Please type your phrase');
      await input.fill('Ide do szkoly');
      await page.getByTestId('phrase-correct').click();

      const output = page.getByTestId('phrase-output');
      // The output can be missing or empty until the reply arrives, and both count as not ready.
      // The undefined fills the argument slot; options given in second place would be passed to
      // the callback and the 20 seconds ignored.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="phrase-output"]')?.textContent ?? '') !== '',
        undefined,
        { timeout: 20000 },
      );
      // The corrected words must carry their diacritics: "Ide" becomes "Idę" and "szkoly" becomes
      // "szkoły". The pattern is not anchored, so other text around the phrase is accepted.
      assert.match(await output.innerText(), /Idę do szkoły/);
      const explanation = await page.getByTestId('phrase-explanation').innerText();
      // The label must be followed by a line break and then a visible character, so a label with
      // nothing under it fails.
      assert.match(explanation, /^Explanation:\n\S/);
      // The phrase has moved: the field is empty for the next one, and the phrase just sent is
      // shown as its hint.
      assert.equal(await input.inputValue(), '');
      assert.equal(await input.getAttribute('placeholder'), 'Ide do szkoly');
      // The hint is drawn in the grey of secondary text (4.5:1 on the field).
      const hintColour = await input.evaluate((element) => getComputedStyle(element, '::placeholder').color);
      // Browsers report computed colours in this form whatever the style sheet says; it equals
      // #5D5D61, as hex 5D is 93 and 61 is 97.
      assert.equal(hintColour, 'rgb(93, 93, 97)');
    } finally {
      await context.close();
    }
  });
});
