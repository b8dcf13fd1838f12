// Helpers for the account journeys: unique addresses, the Auth emulator's view of an account,
// and the app's common moves (the side menu, its sign-out question).
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { AUTH_EMULATOR, PROJECT_ID, storeState } from './browser.ts';

/** A fresh address per test, so journeys never need to wipe the shared emulators. */
export function uniqueEmail(label: string): string {
  return `e2e-${label}-${randomUUID().slice(0, 8)}@example.com`;
}

/** Whether the Auth emulator still holds an account with this uid. */
export async function authAccountExists(uid: string): Promise<boolean> {
  const response = await fetch(
    `http://${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  if (!response.ok) throw new Error(`Auth emulator lookup failed: ${response.status} ${await response.text()}`);
  const body = (await response.json()) as { users?: unknown[] };
  return Array.isArray(body.users) && body.users.length > 0;
}

export interface StoredUser {
  uid?: string;
  email?: string | null;
  isAnonymous?: boolean;
  appUsage?: number;
}

export function storedUser(page: Page): Promise<StoredUser | undefined> {
  return storeState<StoredUser | undefined>(page, 'user.user');
}

/** Waits until the stored user satisfies a condition (the store changes a moment after the screen). */
export async function waitForStoredUser(
  page: Page,
  test: (user: StoredUser | undefined) => boolean,
  timeoutMs = 10000,
): Promise<StoredUser | undefined> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const user = await storedUser(page);
    if (test(user)) return user;
    if (Date.now() > deadline) throw new Error(`Stored user never matched; last seen ${JSON.stringify(user)}`);
    await page.waitForTimeout(100);
  }
}

/** Opens the side menu from the header of the screen shown. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('header-menu').last().click();
  await page.getByTestId('side-menu').waitFor({ state: 'visible' });
}

/** "Get Started" on Welcome, then the Learn tab's first screen. */
export async function getStarted(page: Page): Promise<void> {
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('screen-Topics').waitFor({ state: 'visible' });
}
