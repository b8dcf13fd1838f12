/*
 * Checks account deletion end to end against the emulators: the tests create real accounts, call
 * `clearData` over HTTP with their ID tokens, then look as an administrator at what is left.
 * Successful, repeated, forbidden, unauthenticated and malformed calls are covered, along with the
 * end of the sessions. Accounts made on the way are collected in one shared list, which a final
 * hook removes.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { initializeApp } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

import {
  authUserExists,
  callFunction,
  cleanUp,
  createEmailUser,
  createGuest,
  projectId,
  readDocument,
  refreshIdToken,
  writeDocument,
  type TestUser,
} from './emulators';

let auth: Auth | undefined;
/** firebase-admin as a service that checks revocation would use it (against the Auth emulator). */
function adminAuth(): Auth {
  // Created on first use and kept for later calls, under an app name of its own so that it does
  // not become the default app.
  auth ??= getAuth(initializeApp({ projectId }, 'clear-data-test'));
  return auth;
}

/**
 * Tests add a user as soon as he exists, so the hook also removes those of a test that failed
 * halfway.
 */
const created: TestUser[] = [];
after(() => cleanUp(...created));

async function userWithDocument(kind: 'email' | 'guest'): Promise<TestUser> {
  const user = kind === 'email' ? await createEmailUser('clear') : await createGuest();
  created.push(user);
  // A failed setup write stops the test here; otherwise a later 404 could pass for a successful
  // deletion.
  assert.equal((await writeDocument(`users/${user.uid}`, { appUsage: 120000, email: user.email ?? '' })).status, 200);
  return user;
}

describe('clearData', () => {
  for (const kind of ['email', 'guest'] as const) {
    test(`deletes the caller's own document and account (${kind} user)`, async () => {
      const user = await userWithDocument(kind);

      const response = await callFunction('clearData', { uid: user.uid }, user.idToken);

      assert.deepEqual(response, { result: { authStatus: 'SUCCESS' } });
      assert.equal((await readDocument(`users/${user.uid}`)).status, 404);
      assert.equal(await authUserExists(user.uid), false);
    });
  }

  test('succeeds again when the data is already gone', async () => {
    const user = await createGuest(); // never had a users document
    created.push(user);

    assert.deepEqual(await callFunction('clearData', { uid: user.uid }, user.idToken), {
      result: { authStatus: 'SUCCESS' },
    });
    // The same ID token is sent again although its account is gone. The function still accepts the
    // caller, and its "user not found" branches turn the repeated deletion into a success.
    assert.deepEqual(await callFunction('clearData', { uid: user.uid }, user.idToken), {
      result: { authStatus: 'SUCCESS' },
    });
  });

  test("refuses to delete another user's data and leaves it intact", async () => {
    const victim = await userWithDocument('email');
    const caller = await userWithDocument('guest');

    const response = await callFunction('clearData', { uid: victim.uid }, caller.idToken);

    assert.ok('error' in response, 'the call must fail');
    assert.equal(response.error.status, 'PERMISSION_DENIED');
    // The number makes a round trip: written as the integer text "120000", it is decoded to 120000
    // before this comparison.
    assert.deepEqual((await readDocument(`users/${victim.uid}`)).fields, { appUsage: 120000, email: victim.email });
    assert.equal(await authUserExists(victim.uid), true);
    assert.equal(await authUserExists(caller.uid), true, 'a refused call deletes nothing of the caller either');
  });

  test('answers a call without a valid sign-in with unauthenticated and deletes nothing', async () => {
    const victim = await userWithDocument('guest');

    // Undefined sends no Authorization header at all, while 'not-a-token' sends one that cannot be
    // verified; both must end the same way.
    for (const token of [undefined, 'not-a-token']) {
      const response = await callFunction('clearData', { uid: victim.uid }, token);

      assert.ok('error' in response, `a call with token ${String(token)} must fail`);
      assert.equal(response.error.status, 'UNAUTHENTICATED');
    }
    assert.equal((await readDocument(`users/${victim.uid}`)).status, 200);
    assert.equal(await authUserExists(victim.uid), true);
  });

  test("ends the account's sessions: its refresh token no longer works and its ID token is refused", async () => {
    const user = await createEmailUser('sessions');
    created.push(user);
    // Proves that the token can be refreshed at all, so the undefined after the deletion means a
    // refusal.
    assert.ok(await refreshIdToken(user.refreshToken), 'the refresh token works before');

    assert.deepEqual(await callFunction('clearData', { uid: user.uid }, user.idToken), {
      result: { authStatus: 'SUCCESS' },
    });

    assert.equal(await refreshIdToken(user.refreshToken), undefined);
    // The second argument, true, asks for the revocation check; without it an unexpired token
    // would pass on its signature and claims alone. Either code is fine, depending on whether the
    // lookup finds no user or a revoked session.
    await assert.rejects(adminAuth().verifyIdToken(user.idToken, true), (error: { code?: string }) =>
      ['auth/user-not-found', 'auth/id-token-revoked'].includes(error.code ?? ''),
    );
  });

  test('rejects a missing or malformed uid', async () => {
    const user = await userWithDocument('guest');
    // The caller is signed in, so these get as far as the check of the uid: missing, empty, not a
    // text, and no object at all.
    for (const data of [{}, { uid: '' }, { uid: 42 }, null]) {
      const response = await callFunction('clearData', data, user.idToken);
      assert.ok('error' in response, `expected an error for ${JSON.stringify(data)}`);
      assert.equal(response.error.status, 'INVALID_ARGUMENT');
    }
    assert.equal((await readDocument(`users/${user.uid}`)).status, 200);
  });
});
