import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  cleanUp,
  createEmailUser,
  createGuest,
  deleteDocument,
  readDocument,
  writeDocument,
  type TestUser,
} from './emulators';

const created: TestUser[] = [];
after(async () => {
  await cleanUp(...created);
  await deleteDocument('settings/global');
});

const OK = 200;
const DENIED = 403;

describe('Firestore rules', () => {
  test('a user reads and writes his own users document, merging fields', async () => {
    const user = await createGuest();
    created.push(user);
    const path = `users/${user.uid}`;

    assert.equal((await writeDocument(path, { appUsage: 1000 }, user.idToken)).status, OK);
    assert.equal((await writeDocument(path, { email: 'someone@example.com' }, user.idToken)).status, OK);

    const read = await readDocument(path, user.idToken);
    assert.equal(read.status, OK);
    assert.deepEqual(read.fields, { appUsage: 1000, email: 'someone@example.com' });
  });

  test('appUsage must be a number', async () => {
    const user = await createGuest();
    created.push(user);
    const path = `users/${user.uid}`;

    assert.equal((await writeDocument(path, { appUsage: 'a lot' }, user.idToken)).status, DENIED);
    assert.equal((await writeDocument(path, { appUsage: true }, user.idToken)).status, DENIED);
    assert.equal((await writeDocument(path, { appUsage: 2.5 }, user.idToken)).status, OK);
    assert.equal(
      (await writeDocument(path, { appUsage: 'later' }, user.idToken)).status,
      DENIED,
      'an update is checked too',
    );
    assert.deepEqual((await readDocument(path)).fields, { appUsage: 2.5 });
  });

  test("nobody reads or writes another user's document", async () => {
    const owner = await createEmailUser('owner');
    const other = await createEmailUser('other');
    created.push(owner, other);
    const path = `users/${owner.uid}`;
    await writeDocument(path, { appUsage: 5000 }, owner.idToken);

    assert.equal((await readDocument(path, other.idToken)).status, DENIED);
    assert.equal((await writeDocument(path, { appUsage: 0 }, other.idToken)).status, DENIED);
    assert.equal((await deleteDocument(path, other.idToken)).status, DENIED);
    assert.equal((await writeDocument(`users/${other.uid}-copy`, { appUsage: 1 }, other.idToken)).status, DENIED);
    assert.deepEqual((await readDocument(path)).fields, { appUsage: 5000 });
  });

  test('signed-out clients are refused everywhere', async () => {
    const user = await createGuest();
    created.push(user);
    await writeDocument(`users/${user.uid}`, { appUsage: 1 }, user.idToken);

    const anonymous = 'not-a-token';
    assert.equal((await readDocument(`users/${user.uid}`, anonymous)).status >= 400, true);
    const response = await fetch(
      `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/demo-quillora/databases/(default)/documents/users/${user.uid}`,
    );
    assert.equal(response.status, DENIED);
  });

  test('every other collection is closed, even to signed-in users', async () => {
    const user = await createGuest();
    created.push(user);
    await writeDocument('settings/global', { open: false }); // as administrator

    assert.equal((await readDocument('settings/global', user.idToken)).status, DENIED);
    assert.equal((await writeDocument('settings/global', { open: true }, user.idToken)).status, DENIED);
    assert.equal((await writeDocument(`chats/${user.uid}`, { text: 'hi' }, user.idToken)).status, DENIED);
    assert.equal((await writeDocument(`users/${user.uid}/notes/a`, { text: 'hi' }, user.idToken)).status, DENIED);
  });
});
