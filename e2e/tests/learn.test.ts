// The Learn tab in a real browser against the local AI service: topics, questions, a streamed
// answer, Dive Deeper, follow-ups, and the spoken answer.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { AI_URL, WEB_URL, launch, newPage, storeState } from '../lib/browser.ts';
import {
  answerMarkup,
  audioPlays,
  countRequests,
  failedRequests,
  recordAudioPlays,
  searchField,
  startAsGuest,
  watchAnswerGrow,
} from '../lib/learn.ts';

const LONG = { timeout: 60000 };

async function openTopic(page: Page, search: string): Promise<void> {
  await searchField(page, 'Topics').fill(search);
  await page.getByTestId('screen-Topics').getByTestId('topic-card').first().click();
  await page.getByTestId('screen-ExampleQuestions').waitFor({ state: 'visible' });
}

async function followUpTexts(page: Page): Promise<string[]> {
  const rows = page.getByTestId('follow-up-item');
  await rows.first().waitFor({ state: 'visible', ...LONG });
  return rows.allInnerTexts();
}

describe('learn', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a guest asks a question, reads the streamed answer, dives deeper and comes back to the list', async () => {
    const { context, page } = await newPage(browser);
    const answers = countRequests(page, 'getData');
    const followUps = countRequests(page, 'getUpQuestions');
    const failed = failedRequests(page);
    try {
      await startAsGuest(page, WEB_URL);
      await openTopic(page, 'genitive');
      const questions = page.getByTestId('screen-ExampleQuestions').getByTestId('question-item');
      const firstQuestion = (await questions.first().innerText()).trim();
      // Narrow the list by a word of its first question, then ask that question.
      const word = firstQuestion.split(/\s+/).find((w) => w.length > 5) ?? firstQuestion.slice(0, 6);
      await searchField(page, 'ExampleQuestions').fill(word);
      await questions.first().click();
      const answer = page.getByTestId('screen-Answer');
      await answer.waitFor({ state: 'visible' });
      assert.equal((await answer.getByTestId('answer-heading').innerText()).trim(), firstQuestion);

      const lengths = await watchAnswerGrow(page, 60000, failed);
      assert.ok(lengths.length >= 3, `the answer grew piece by piece (${lengths.join(',')})`);
      assert.deepEqual(
        [...lengths].sort((a, b) => a - b),
        lengths,
        'the answer only grows',
      );
      const markup = await answerMarkup(page);
      assert.ok(markup.headings.length >= 1, 'headings are shown');
      assert.ok(markup.bold.length >= 1, 'bold text is shown');
      assert.equal(markup.raw, false, 'no "#" or "*" is left on screen');
      assert.equal(answers.count(), 1);

      // DIVE DEEPER lists the follow-ups; Close and again shows the same list without a request.
      await answer.getByTestId('dive-deeper-button').click();
      const listed = await followUpTexts(page);
      assert.ok(listed.length >= 1, 'follow-up questions are listed');
      assert.equal(followUps.count(), 1);
      await page.getByTestId('dive-deeper-close').click();
      await page.getByTestId('dive-deeper').waitFor({ state: 'hidden' });
      await answer.getByTestId('dive-deeper-button').click();
      assert.deepEqual(await followUpTexts(page), listed);
      assert.equal(followUps.count(), 1, 'the list came back with no new request');

      // A picked follow-up streams a second answer on the same screen.
      const picked = listed[Math.min(1, listed.length - 1)].trim();
      const firstAnswer = await answer.getByTestId('answer-text').innerText();
      await page
        .getByTestId('follow-up-item')
        .nth(Math.min(1, listed.length - 1))
        .click();
      await page.getByTestId('dive-deeper').waitFor({ state: 'hidden' });
      await answer.getByTestId('answer-heading').filter({ hasText: picked }).waitFor(LONG);
      const second = await watchAnswerGrow(page, 60000, failed);
      assert.ok(second.length >= 2, `the second answer streamed (${second.join(',')})`);
      assert.notEqual(await answer.getByTestId('answer-text').innerText(), firstAnswer);
      assert.equal(answers.count(), 2);
      assert.equal(await page.getByTestId('screen-Answer').count(), 1, 'still the same answer screen');

      // Back: the question list with its search text intact.
      await answer.getByTestId('header-back').click();
      await page.getByTestId('screen-ExampleQuestions').waitFor({ state: 'visible' });
      await page.getByTestId('screen-Answer').waitFor({ state: 'detached' });
      assert.equal(await searchField(page, 'ExampleQuestions').inputValue(), word);
    } finally {
      await context.close();
    }
  });

  test('with sound on, the answer’s audio address is loaded into the player and plays', async () => {
    const { context, page } = await newPage(browser);
    const served: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.mp3') && response.ok()) served.push(response.url());
    });
    try {
      await recordAudioPlays(page);
      await startAsGuest(page, WEB_URL);
      await page.evaluate(() => {
        const store = (window as unknown as { __QUILLORA_STORE__: { dispatch(action: unknown): void } })
          .__QUILLORA_STORE__;
        store.dispatch({ type: 'general/setProps', payload: { isMute: false, isFemale: true } });
      });
      assert.equal(await storeState<boolean>(page, 'general.isMute'), false);
      await openTopic(page, 'dative');
      await page.getByTestId('screen-ExampleQuestions').getByTestId('question-item').first().click();
      await page.getByTestId('screen-Answer').waitFor({ state: 'visible' });
      await watchAnswerGrow(page);
      await page.waitForFunction(
        () =>
          ((window as unknown as { __AUDIO_PLAYS__: { playing: boolean }[] }).__AUDIO_PLAYS__ ?? []).some(
            (play) => play.playing,
          ),
        undefined,
        LONG,
      );
      const plays = await audioPlays(page);
      const played = plays.find((play) => play.playing);
      assert.ok(played, `an audio element plays (${JSON.stringify(plays)})`);
      // The address the service handed out in the stream, fetched by the player.
      assert.ok(played.src.startsWith(`${AI_URL}/audio/`), `played ${played.src}`);
      assert.ok(served.includes(played.src), 'the player fetched the audio');
    } finally {
      await context.close();
    }
  });
});
