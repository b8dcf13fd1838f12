// Helpers for the chat and phrase-correction journeys: reaching the tabs and reading the chat.
import type { Page } from 'playwright-core';

import { WEB_URL, storeState } from './browser.ts';

export interface StoredMessage {
  message: string;
  sender: boolean;
}

/** Opens the app, passes Welcome with "Get Started" and shows the given tab. */
export async function openTab(page: Page, tab: 'AI' | 'Correct'): Promise<void> {
  await page.goto(WEB_URL);
  await page.getByTestId('welcome-get-started').click({ timeout: 30000 });
  await page.getByTestId('screen-Topics').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(`screen-${tab}`).waitFor({ state: 'visible' });
}

export const assistantBubbles = (page: Page) => page.getByTestId('chat-bubble-assistant');
export const userBubbles = (page: Page) => page.getByTestId('chat-bubble-user');

/** The conversation as the store holds it, newest first. */
export function storedChat(page: Page): Promise<StoredMessage[]> {
  return storeState<StoredMessage[]>(page, 'chats.chat');
}

/** The record the app keeps on the device ("root" in localStorage, each slice JSON inside). */
export async function deviceChat(page: Page): Promise<StoredMessage[]> {
  const record = await page.evaluate(() => localStorage.getItem('root'));
  if (!record) return [];
  const slices = JSON.parse(record) as { chats?: string };
  return slices.chats ? (JSON.parse(slices.chats) as { chat: StoredMessage[] }).chat : [];
}

/**
 * Sends a chat message and records, inside the page, the assistant bubbles' count and the
 * newest answer's length at every change of the list until the send button is back.
 */
export async function sendAndWatch(page: Page, text: string): Promise<{ counts: number[]; lengths: number[] }> {
  await page.evaluate(() => {
    const log = { counts: [] as number[], lengths: [] as number[] };
    (window as unknown as { __chatLog: typeof log }).__chatLog = log;
    const viewer = document.querySelector('[data-testid="chat-viewer"]');
    if (!viewer) throw new Error('no chat viewer');
    const observer = new MutationObserver(() => {
      const bubbles = viewer.querySelectorAll('[data-testid="chat-bubble-assistant"]');
      const newest = viewer.querySelector('[data-testid="chat-row-0"] [data-testid="chat-bubble-assistant"]');
      log.counts.push(bubbles.length);
      log.lengths.push(newest?.textContent?.length ?? 0);
    });
    observer.observe(viewer, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __chatObserver: MutationObserver }).__chatObserver = observer;
  });
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  // The spinner replaces the send button while the answer streams; its return marks the end.
  await page.getByTestId('chat-spinner').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('chat-send').waitFor({ state: 'visible', timeout: 60000 });
  return page.evaluate(() => {
    const w = window as unknown as {
      __chatObserver: MutationObserver;
      __chatLog: { counts: number[]; lengths: number[] };
    };
    w.__chatObserver.disconnect();
    return w.__chatLog;
  });
}
