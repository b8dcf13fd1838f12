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
  markdownEmphasis,
  recordAudioPlays,
  searchField,
  startAsGuest,
  streamedAnswers,
  topicSource,
  watchAnswerGrow,
  watchCodeAndTopicLoads,
} from '../lib/learn.ts';

/**
 * One minute, for the waits that depend on generated text or audio.
 */
const LONG = { timeout: 60000 };

/**
 * Opens whichever card comes first after filtering, so the search text must put the wanted topic
 * at the top.
 */
async function openTopic(page: Page, search: string): Promise<void> {
  await searchField(page, 'Topics').fill(search);
  await page.getByTestId('screen-Topics').getByTestId('topic-card').first().click();
  await page.getByTestId('screen-ExampleQuestions').waitFor({ state: 'visible' });
}

async function followUpTexts(page: Page): Promise<string[]> {
  const rows = page.getByTestId('follow-up-item');
  // allInnerTexts reads what is there without waiting, and would return an empty list if called
  // before the first row is drawn.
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
    // The watchers are attached before the first page is opened, so no request can slip past them.
    // The two counters let the test prove later that the list is shown again without a new
    // request.
    const answers = countRequests(page, 'getData');
    const followUps = countRequests(page, 'getUpQuestions');
    const failed = failedRequests(page);
    // Gives a function that is awaited once the answer is complete; it returns the markdown that
    // was sent, to compare with what the screen shows.
    const markdown = streamedAnswers(page);
    try {
      await startAsGuest(page, WEB_URL);
      await openTopic(page, 'genitive');
      const questions = page.getByTestId('screen-ExampleQuestions').getByTestId('question-item');
      // The text is kept because the list is about to be filtered, and the answer's heading must
      // repeat it.
      const firstQuestion = (await questions.first().innerText()).trim();
      // Narrow the list by a word of its first question, then ask that question.
      const word = firstQuestion.split(/\s+/).find((w) => w.length > 5) ?? firstQuestion.slice(0, 6);
      // The word is the first one longer than five letters, or the first six characters if there
      // is none: "When is the genitive used?" gives "genitive". As it comes from the first
      // question, that question stays in the filtered list and at its top.
      await searchField(page, 'ExampleQuestions').fill(word);
      await questions.first().click();
      const answer = page.getByTestId('screen-Answer');
      await answer.waitFor({ state: 'visible' });
      // Ties the opened answer to the question that was clicked, and so shows that filtering
      // didn't shift the selection.
      assert.equal((await answer.getByTestId('answer-heading').innerText()).trim(), firstQuestion);

      const lengths = await watchAnswerGrow(page, 60000, failed);
      assert.ok(lengths.length >= 3, `the answer grew piece by piece (${lengths.join(',')})`);
      // The sorted copy equals the samples only if no length is smaller than the one before it; a
      // text cleared and rewritten half-way would fail.
      assert.deepEqual(
        [...lengths].sort((a, b) => a - b),
        lengths,
        'the answer only grows',
      );
      // Read after the growth has ended. Earlier, a bold run could still lack its closing
      // asterisks and show as raw text.
      const markup = await answerMarkup(page);
      // What the markdown marks bold is what shows bold, no more and no less.
      const [sent] = await markdown();
      // The answer is generated, so there is no fixed text to expect. The expected headings and
      // bold words are worked out from the markdown of this very answer.
      const expected = markdownEmphasis(sent);
      // Without this guard, an answer with no emphasis would compare empty lists with empty lists
      // and prove nothing.
      assert.ok(expected.headings.length >= 1 && expected.bold.length >= 3, `the answer has emphasis: ${sent}`);
      // Turns each run of spaces or line breaks into one space, because the page may wrap or space
      // a text differently from the markdown.
      const tidy = (texts: string[]) => texts.map((text) => text.replace(/\s+/g, ' ').trim());
      assert.deepEqual(tidy(markup.headings), expected.headings, 'the headings are the bold blocks');
      assert.deepEqual(tidy(markup.bold), expected.bold, 'the bold runs are the bold words on screen');
      assert.equal(markup.raw, false, 'no "#" or "*" is left on screen');
      assert.equal(answers.count(), 1);

      // DIVE DEEPER lists the follow-ups; Close and again shows the same list without a request.
      await answer.getByTestId('dive-deeper-button').click();
      const listed = await followUpTexts(page);
      assert.equal(listed.length, 10, `ten follow-up questions are listed: ${listed.join(' | ')}`);
      // Trimmed and lower-cased first, so two questions that differ only in case or outer spaces
      // count as one and bring the size below ten.
      const distinct = new Set(listed.map((question) => question.trim().toLowerCase()));
      assert.equal(distinct.size, 10, 'the ten questions are all different');
      assert.ok(
        listed.every((question) => question.trim().length > 10),
        'each is a question, not an empty row',
      );
      // The reference for the reopening below, where the count must still be one.
      assert.equal(followUps.count(), 1);
      await page.getByTestId('dive-deeper-close').click();
      await page.getByTestId('dive-deeper').waitFor({ state: 'hidden' });
      await answer.getByTestId('dive-deeper-button').click();
      // The same questions in the same order. A newly generated list would hardly repeat them, and
      // the counter below settles it.
      assert.deepEqual(await followUpTexts(page), listed);
      assert.equal(followUps.count(), 1, 'the list came back with no new request');

      // A picked follow-up streams a second answer on the same screen.
      const picked = listed[Math.min(1, listed.length - 1)].trim();
      // Kept so that the text after the follow-up can be shown to differ from it.
      const firstAnswer = await answer.getByTestId('answer-text').innerText();
      // The index must match the one used for picked, as the heading is awaited by that text. It
      // is the second row: with ten entries, min(1, 9) is 1; with a single entry, min(1, 0) falls
      // back to row 0.
      await page
        .getByTestId('follow-up-item')
        .nth(Math.min(1, listed.length - 1))
        .click();
      await page.getByTestId('dive-deeper').waitFor({ state: 'hidden' });
      // The screen is reused, so the first answer may still be on it. Waiting for the new heading
      // keeps the next call from measuring the old text.
      await answer.getByTestId('answer-heading').filter({ hasText: picked }).waitFor(LONG);
      const second = await watchAnswerGrow(page, 60000, failed);
      assert.ok(second.length >= 2, `the second answer streamed (${second.join(',')})`);
      assert.notEqual(await answer.getByTestId('answer-text').innerText(), firstAnswer);
      // Two requests for two questions: neither answer was asked for twice.
      assert.equal(answers.count(), 2);
      assert.equal(await page.getByTestId('screen-Answer').count(), 1, 'still the same answer screen');

      // Back: the question list with its search text intact.
      await answer.getByTestId('header-back').click();
      await page.getByTestId('screen-ExampleQuestions').waitFor({ state: 'visible' });
      // Going back must remove the answer screen from the document, not just cover it.
      await page.getByTestId('screen-Answer').waitFor({ state: 'detached' });
      assert.equal(await searchField(page, 'ExampleQuestions').inputValue(), word);
    } finally {
      await context.close();
    }
  });

  test('with sound on, the answer’s audio address is loaded into the player and plays', async () => {
    const { context, page } = await newPage(browser);
    // Collects the audio files that arrived successfully. The handler is attached before the app
    // is opened, and ok() also accepts the partial 206 replies that media players often get.
    const served: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.mp3') && response.ok()) served.push(response.url());
    });
    try {
      // Called before the first navigation, so that the recording is in place when the app's own
      // code runs.
      await recordAudioPlays(page);
      await startAsGuest(page, WEB_URL);
      // Sound is switched on through the app's store and not through its controls, since this test
      // is about playback. It comes before the question is asked, so the answer is requested with
      // sound already on.
      await page.evaluate(() => {
        const store = (window as unknown as { __QUILLORA_STORE__: { dispatch(action: unknown): void } })
          .__QUILLORA_STORE__;
        store.dispatch({ type: 'general/setProps', payload: { isMute: false, isFemale: true } });
      });
      // A store ignores an action type it doesn't know. Checking here makes such a mismatch fail
      // at once, and not as a one-minute wait for audio.
      assert.equal(await storeState<boolean>(page, 'general.isMute'), false);
      await openTopic(page, 'dative');
      await page.getByTestId('screen-ExampleQuestions').getByTestId('question-item').first().click();
      await page.getByTestId('screen-Answer').waitFor({ state: 'visible' });
      await watchAnswerGrow(page);
      // Playback may begin after the text has finished, so it has its own wait. The fallback to an
      // empty list covers a page where nothing has been recorded yet.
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
      // Fails with the recorded plays in the message, and also narrows the type, so played can be
      // used below without a check for undefined.
      assert.ok(played, `an audio element plays (${JSON.stringify(plays)})`);
      // The address the service handed out in the stream, fetched by the player.
      assert.ok(played.src.startsWith(`${AI_URL}/audio/`), `played ${played.src}`);
      // An address can be assigned to a player and never load. This requires a successful response
      // for that same address.
      assert.ok(served.includes(played.src), 'the player fetched the audio');
    } finally {
      await context.close();
    }
  });
});

describe('learn: topics read on demand', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('a topic opened right after "Get Started" shows its questions, and only its file is read', async () => {
    const { context, page } = await newPage(browser);
    // Attached before the page is opened, so that the scripts loaded at startup are counted as
    // well.
    const loads = watchCodeAndTopicLoads(page);
    try {
      await page.goto(WEB_URL);
      await page.getByTestId('welcome-get-started').click({ timeout: 30000 });
      // The first card as soon as it is drawn, with no pause for the grid to settle.
      await page.getByTestId('screen-Topics').getByTestId('topic-card').first().click({ timeout: 30000 });
      const list = page.getByTestId('screen-ExampleQuestions');
      // The expected title and questions come from the topic's source. The first row on screen
      // corresponds to entry 1, not entry 0.
      const { title, entries } = topicSource(1);
      await list.getByTestId('question-item').first().waitFor({ state: 'visible', timeout: 30000 });
      await list.getByText(title, { exact: true }).waitFor({ state: 'visible' });
      assert.equal((await list.getByTestId('question-item').first().innerText()).trim(), entries[1]);
      // The whole list is compared, so a neighbouring topic read in advance would fail as surely
      // as the wrong one.
      assert.deepEqual(loads.topicFiles(), ['001']);
      // Matches scripts by the start of their name up to the dash, so the rest of a file name,
      // which may change between builds, doesn't matter.
      const accountCode = loads.scripts().filter((name) => /^(firestoreAccess|functionsAccess)-/.test(name));
      assert.deepEqual(accountCode, [], 'a guest gets started without Firestore or Cloud Functions');
    } finally {
      await context.close();
    }
  });

  test('the topics can be searched before any topic is read', async () => {
    const { context, page } = await newPage(browser);
    const loads = watchCodeAndTopicLoads(page);
    try {
      await startAsGuest(page, WEB_URL);
      // Typed in capitals, while the titles are compared in lower case below: the search must
      // ignore case.
      await searchField(page, 'Topics').fill('CASE');
      const cards = page.getByTestId('screen-Topics').getByTestId('topic-card');
      // The filter shows only after the grid is redrawn, and the read below doesn't wait. Fewer
      // than 20 cards is taken as the sign that it has been applied, which relies on the full grid
      // having at least 20.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="screen-Topics"] [data-testid="topic-card"]').length < 20,
      );
      // The first line of a card's text is its title; anything below it is dropped before the
      // check.
      const titles = (await cards.allInnerTexts()).map((text) => text.split('\n')[0].trim());
      assert.ok(titles.length >= 5, `the search finds the cases (${titles.join(' | ')})`);
      assert.ok(
        titles.every((text) => text.toLowerCase().includes('case')),
        `every card names a case: ${titles.join(' | ')}`,
      );
      assert.deepEqual(loads.topicFiles(), [], 'no topic file is read for the search');
      await cards.first().click();
      await page.getByTestId('screen-ExampleQuestions').getByTestId('question-item').first().waitFor();
      // The search read none and the opened topic reads one, so reading starts with the tap on a
      // card.
      assert.equal(loads.topicFiles().length, 1);
    } finally {
      await context.close();
    }
  });

  test('a topic file that is not a topic shows the message on the question list, and "Try again" reads it', async () => {
    const { context, page } = await newPage(browser);
    try {
      // What a web server's page-not-found fallback answers: the app's own page, not the file.
      await page.route('**/*.topic', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html></html>' }),
      );
      await startAsGuest(page, WEB_URL);
      // The full title is the search text, so that the first card is the topic whose entries are
      // checked at the end.
      await openTopic(page, topicSource(2).title);
      const list = page.getByTestId('screen-ExampleQuestions');
      // The false reply has status 200, so the app can't tell from the status. The message appears
      // only if the content itself is found not to be a topic.
      await list.getByTestId('questions-failed').waitFor({ state: 'visible' });
      assert.match(await list.getByRole('alert').innerText(), /questions could not be loaded/);
      // Removed before the retry, so the next request gets the real file. The questions then
      // appear only if the button reads the file again and the failed result wasn't kept.
      await page.unroute('**/*.topic');
      await list.getByTestId('questions-retry').click();
      await list.getByText(topicSource(2).entries[1]).waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });
});
