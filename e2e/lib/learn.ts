// Helpers for the Learn journeys: the road from Welcome to an answer, and what the answer shows.
import { readFileSync } from 'node:fs';

import type { Page, Request } from 'playwright-core';

/** "Get Started" on Welcome (a guest account), then the topic grid. */
export async function startAsGuest(page: Page, webUrl: string): Promise<void> {
  await page.goto(webUrl);
  await page.getByTestId('welcome-get-started').click({ timeout: 30000 });
  await page.getByTestId('screen-Topics').waitFor({ state: 'visible', timeout: 30000 });
}

/** The search field of the screen on top (the screens below stay mounted). */
export function searchField(page: Page, screen: 'Topics' | 'ExampleQuestions') {
  return page.getByTestId(`screen-${screen}`).getByTestId('search-input');
}

/** Counts the AI service requests of one kind ("getData" answers, "getUpQuestions" follow-ups). */
export function countRequests(page: Page, action: 'getData' | 'getUpQuestions'): { count: () => number } {
  let count = 0;
  page.on('request', (request: Request) => {
    if (request.url().includes(`_a=${action}`)) count += 1;
  });
  return { count: () => count };
}

export function answerText(page: Page): Promise<string> {
  return page.getByTestId('screen-Answer').getByTestId('answer-text').innerText();
}

/** Requests that failed at the network level, to explain a journey that stalls. */
export function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    failed.push(`${request.method()} ${request.url().split('?')[0]}: ${request.failure()?.errorText}`);
  });
  return failed;
}

/**
 * Waits until the answer stream has ended (the DIVE DEEPER button is usable again) and returns
 * the distinct lengths the answer text went through on the way.
 */
export async function watchAnswerGrow(page: Page, timeoutMs = 60000, failed: string[] = []): Promise<number[]> {
  const lengths: number[] = [];
  const deadline = Date.now() + timeoutMs;
  const button = page.getByTestId('screen-Answer').getByTestId('dive-deeper-button');
  for (;;) {
    const length = (await answerText(page)).trim().length;
    if (length !== lengths[lengths.length - 1]) lengths.push(length);
    const done = length > 0 && (await button.getAttribute('aria-disabled')) !== 'true';
    if (done) return lengths;
    if (Date.now() > deadline)
      throw new Error(
        `The answer never finished; lengths seen ${lengths.join(',')}; failed requests: ${failed.join('; ') || 'none'}`,
      );
    await page.waitForTimeout(15);
  }
}

/** Headings (bold blocks) and bold runs inside plain blocks of the answer, and whether any marker shows. */
export async function answerMarkup(page: Page): Promise<{ headings: string[]; bold: string[]; raw: boolean }> {
  // No named functions inside: the runner's transpiler would wrap them in a helper the page lacks.
  return page
    .getByTestId('screen-Answer')
    .getByTestId('answer-text')
    .evaluate((root) => {
      const headings: string[] = [];
      const bold: string[] = [];
      const blocks = Array.from(root.querySelectorAll('[data-testid="stream-handler"] div[dir="auto"]'));
      for (const block of blocks as HTMLElement[]) {
        const text = block.innerText.trim();
        const blockBold = Number(getComputedStyle(block).fontWeight) >= 600;
        if (text && blockBold) headings.push(text);
        for (const span of Array.from(block.querySelectorAll('span')) as HTMLElement[]) {
          if (!blockBold && Number(getComputedStyle(span).fontWeight) >= 600 && span.innerText.trim()) {
            bold.push(span.innerText.trim());
          }
        }
      }
      return { headings, bold, raw: /[#*]/.test((root as HTMLElement).innerText) };
    });
}

/**
 * The answers the service streams to the page, as the markdown it sent (the pieces of each
 * getData response joined), in the order the requests were made.
 */
export function streamedAnswers(page: Page): () => Promise<string[]> {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().includes('_a=getData') && response.request().method() === 'POST') {
      bodies.push(response.text().then(answerFromEvents));
    }
  });
  return () => Promise.all(bodies);
}

/** The text of an event stream's unnamed events, each `{"response": piece}`. */
function answerFromEvents(body: string): string {
  let text = '';
  for (const block of body.split('\n\n')) {
    const lines = block.split('\n');
    if (lines.some((line) => line.startsWith('event: '))) continue;
    const data = lines
      .filter((line) => line.startsWith('data: '))
      .map((line) => line.slice(6))
      .join('\n');
    if (!data) continue;
    const { response } = JSON.parse(data) as { response?: unknown };
    if (typeof response === 'string') text += response;
  }
  return text;
}

/**
 * What a reader of the markdown sees as bold: its headings (without their marks) and the text
 * inside "**…**" or "*…*" on the other lines, each with its white space collapsed.
 */
export function markdownEmphasis(markdown: string): { headings: string[]; bold: string[] } {
  const tidy = (text: string) => text.replace(/\s+/g, ' ').trim();
  const headings: string[] = [];
  const bold: string[] = [];
  for (const line of markdown.split('\n')) {
    const heading = /^\s*#+\s*(.*)$/.exec(line);
    if (heading) {
      const text = tidy(heading[1].replace(/\*/g, ''));
      if (text) headings.push(text);
      continue;
    }
    for (const match of line.matchAll(/\*\*([^*]+)\*\*|\*([^*\s][^*]*)\*/g)) {
      const text = tidy(match[1] ?? match[2]);
      if (text) bold.push(text);
    }
  }
  return { headings, bold };
}

/** Records every media element the page plays: its address and whether it really started. */
export async function recordAudioPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { src: string; playing: boolean }[] = [];
    (window as unknown as { __AUDIO_PLAYS__: typeof plays }).__AUDIO_PLAYS__ = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { src: this.currentSrc || this.src, playing: false };
      plays.push(entry);
      this.addEventListener('playing', () => (entry.playing = true), { once: true });
      return play.call(this);
    };
  });
}

export function audioPlays(page: Page): Promise<{ src: string; playing: boolean }[]> {
  return page.evaluate(
    () => (window as unknown as { __AUDIO_PLAYS__: { src: string; playing: boolean }[] }).__AUDIO_PLAYS__,
  );
}

/** The topic files (as their numbers, "001"…) and the scripts the page requested, in order. */
export function watchCodeAndTopicLoads(page: Page): { topicFiles: () => string[]; scripts: () => string[] } {
  const topicFiles: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    const topic = /\/topics\/(\d{3})\.[^/]*topic$/.exec(path);
    if (topic) topicFiles.push(topic[1]);
    else if (path.endsWith('.js')) scripts.push(path.split('/').pop() ?? path);
  });
  return { topicFiles: () => [...topicFiles], scripts: () => [...scripts] };
}

/** A shipped topic's title and entries, as the app's topic file holds them. */
export function topicSource(number: number): { title: string; entries: string[] } {
  const file = new URL(`../../mobile/data/topics/${String(number).padStart(3, '0')}.topic`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as { title: string; entries: string[] };
}
