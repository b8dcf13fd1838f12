import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  authUserExists,
  callFunction,
  cleanUp,
  createEmailUser,
  createGuest,
  readDocument,
  writeDocument,
  type TestUser,
} from './emulators';

const created: TestUser[] = [];
after(() => cleanUp(...created));

async function userWithDocument(kind: 'email' | 'guest'): Promise<TestUser> {
  const user = kind === 'email' ? await createEmailUser('clear') : await createGuest();
  created.push(user);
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
    assert.deepEqual((await readDocument(`users/${victim.uid}`)).fields, { appUsage: 120000, email: victim.email });
    assert.equal(await authUserExists(victim.uid), true);
    assert.equal(await authUserExists(caller.uid), true, 'a refused call deletes nothing of the caller either');
  });

  test('refuses an unauthenticated call', async () => {
    const victim = await userWithDocument('guest');

    const response = await callFunction('clearData', { uid: victim.uid });

    assert.ok('error' in response);
    assert.equal(response.error.status, 'PERMISSION_DENIED');
    assert.equal((await readDocument(`users/${victim.uid}`)).status, 200);
    assert.equal(await authUserExists(victim.uid), true);
  });

  test('rejects a missing or malformed uid', async () => {
    const user = await userWithDocument('guest');
    for (const data of [{}, { uid: '' }, { uid: 42 }, null]) {
      const response = await callFunction('clearData', data, user.idToken);
      assert.ok('error' in response, `expected an error for ${JSON.stringify(data)}`);
      assert.equal(response.error.status, 'INVALID_ARGUMENT');
    }
    assert.equal((await readDocument(`users/${user.uid}`)).status, 200);
  });
});
