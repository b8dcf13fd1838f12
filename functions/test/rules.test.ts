/*
 * Checks the Firestore security rules from the outside: each test signs up throwaway users, sends
 * reads, writes and deletes with their ID tokens, and compares the HTTP status that comes back. A
 * call without a token runs as administrator, past the rules, and serves to plant documents or to
 * see what is really stored after a refusal. A write normally merges into the stored document, so
 * later steps in a test build on earlier ones. The tests share one list of users, emptied by the
 * hook at the end, and need the emulators running.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  cleanUp,
  createEmailUser,
  createGuest,
  deleteDocument,
  double,
  linkEmail,
  readDocument,
  writeDocument,
  type FieldValue,
  type TestUser,
} from './emulators';

/**
 * Users from every test collect here. They are pushed straight after sign-up, before the first
 * assertion, so that a failing test still leaves its users to the hook below.
 */
const created: TestUser[] = [];
// Runs once, after the last test. The settings document belongs to no user, so it is deleted by
// its own call, without a token and therefore as administrator.
after(async () => {
  await cleanUp(...created);
  await deleteDocument('settings/global');
});

/**
 * Firestore's REST statuses. A write that the rules refuse answers 403, while an administrator's
 * read of a document that does not exist answers 404, so the two cases can be told apart.
 */
const OK = 200;
const DENIED = 403;
/** A hundred years in milliseconds: appUsage stays below it. */
const APP_USAGE_CAP = 3_153_600_000_000;

/** The user record the app merges into users/{uid} after a sign-in (saveDataToFirestore). */
function appRecord(user: TestUser): Record<string, FieldValue> {
  // A missing address becomes null, and that null decides the rest: a guest gets isAnonymous true,
  // no providerId and an empty providerData, while an email user gets false, 'password' and one
  // entry whose uid is the address itself.
  const email = user.email ?? null;
  return {
    uid: user.uid,
    email,
    emailVerified: false,
    isAnonymous: email === null,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    providerId: email === null ? null : 'password',
    tenantId: null,
    providerData:
      email === null
        ? []
        : [{ providerId: 'password', uid: email, displayName: null, email, phoneNumber: null, photoURL: null }],
    metadata: { creationTime: 1_743_500_000_000, lastSignInTime: 1_743_500_100_000 },
    isNewUser: true,
    profile: {},
  };
}

describe('Firestore rules', () => {
  test('a user writes the record the app writes, and reads it back', async () => {
    const user = await createEmailUser('record');
    const guest = await createGuest();
    created.push(user, guest);

    // Both kinds of user go through the same three steps, because their records differ in the
    // address, the anonymous flag and the sign-in methods, and the rules have to accept both
    // shapes.
    for (const [who, record] of [
      [user, appRecord(user)],
      [guest, appRecord(guest)],
    ] as const) {
      const path = `users/${who.uid}`;
      assert.equal((await writeDocument(path, record, who.idToken)).status, OK, `create for ${who.uid}`);
      // Only appUsage is sent here. The comparison below expects the whole record plus 61,000, so
      // it also proves that this write left the other fields alone.
      assert.equal((await writeDocument(path, { appUsage: 61_000 }, who.idToken)).status, OK, 'usage update');
      const read = await readDocument(path, who.idToken);
      assert.equal(read.status, OK);
      assert.deepEqual(read.fields, { ...record, appUsage: 61_000 });
    }
  });

  test('a guest registering later sets the address his new token carries', async () => {
    const guest = await createGuest();
    created.push(guest);
    const path = `users/${guest.uid}`;
    assert.equal((await writeDocument(path, appRecord(guest), guest.idToken)).status, OK);

    // Linking gives the guest an address and a new ID token. The writes below must use
    // linked.idToken, since the rules compare the address with the one in the token.
    const linked = await linkEmail(guest);
    assert.equal(
      (await writeDocument(path, { email: 'someone-else@example.com' }, linked.idToken)).status,
      DENIED,
      'not an address of his choosing',
    );
    // The record built from the linked user changes several fields at once: the address is set,
    // isAnonymous turns false and providerData gains its entry. The path is still the guest's, so
    // this relies on linking keeping the uid.
    assert.equal((await writeDocument(path, appRecord(linked), linked.idToken)).status, OK);
    assert.equal((await readDocument(path)).fields?.email, linked.email);
  });
});

describe('Firestore rules: what a user may write into his document', () => {
  const long = (length: number) => 'x'.repeat(length);
  // A complete, acceptable sign-in method. `extra` is spread last, so it can add a field or
  // override one, and a refused case then differs from a valid entry in that single point.
  const info = (extra: Record<string, FieldValue> = {}) => ({
    providerId: 'password',
    uid: 'a@example.com',
    displayName: null,
    email: 'a@example.com',
    phoneNumber: null,
    photoURL: null,
    ...extra,
  });
  const manyFields = (count: number, prefix: string) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i}`, 1]));
  // The text '0,1,…,54': 55 positions, with 54 the highest. Both are the limits, as the refused
  // cases go one further with '0,55' and with 56 entries.
  const allPositions = Array.from({ length: 55 }, (_, i) => i).join(',');
  // Topic ids count up from 10000, so 200 topics run from 10000 to 10199. Each holds the full list
  // of positions, which makes the accepted case the largest progress in topics and positions
  // together.
  const manyTopics = (count: number): Record<string, FieldValue> =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [String(10000 + i), allPositions]));

  // Each is refused both when it creates the document and when it updates it.
  const refused: [string, (user: TestUser) => Record<string, FieldValue>][] = [
    ['a field the app never writes', () => ({ isAdmin: true })],
    ['15,000 fields', () => manyFields(15_000, 'f')],
    ["another user's uid", () => ({ uid: 'someone-else' })],
    ['a uid that is not text', () => ({ uid: 42 })],
    ['an address other than the signed-in one', () => ({ email: 'intruder@example.com' })],
    ['no address for a user who has one', () => ({ email: null })],
    ['a display name over 256 characters', () => ({ displayName: long(257) })],
    ['a 1 MB photo address', () => ({ photoURL: long(1_000_000) })],
    ['a display name that is not text', () => ({ displayName: 7 })],
    ['a flag that is not true or false', () => ({ isAnonymous: 'no' })],
    ['appUsage below zero', () => ({ appUsage: -1 })],
    ['appUsage with a fraction', () => ({ appUsage: 2.5 })],
    ['appUsage as a floating-point whole number', () => ({ appUsage: double(1000) })],
    ['appUsage NaN', () => ({ appUsage: NaN })],
    ['appUsage +Infinity', () => ({ appUsage: Infinity })],
    ['appUsage -Infinity', () => ({ appUsage: -Infinity })],
    ['appUsage 1e308', () => ({ appUsage: 1e308 })],
    ['appUsage of a hundred years', () => ({ appUsage: APP_USAGE_CAP })],
    ['appUsage as text', () => ({ appUsage: 'a lot' })],
    ['appUsage as a flag', () => ({ appUsage: true })],
    ['metadata with a field of its own', () => ({ metadata: { creationTime: 1, admin: true } })],
    ['a negative creation time', () => ({ metadata: { creationTime: -1 } })],
    ['metadata that is not a map', () => ({ metadata: 'yesterday' })],
    ['a profile with fields', () => ({ profile: { role: 'admin' } })],
    ['a profile with 15,000 fields', () => ({ profile: manyFields(15_000, 'p') })],
    ['providerData that is not a list', () => ({ providerData: { 0: info() } })],
    ['five sign-in methods', () => ({ providerData: [info(), info(), info(), info(), info()] })],
    ['a sign-in method with a field of its own', () => ({ providerData: [info({ admin: true })] })],
    [
      'a 1 MB name in the fourth sign-in method',
      () => ({ providerData: [info(), info(), info(), info({ displayName: long(1_000_000) })] }),
    ],
    ['a sign-in method that is not a map', () => ({ providerData: ['password'] })],
    ['progress that is not a map', () => ({ progress: '24211:0,1' })],
    ['progress as lists of positions', () => ({ progress: { 24211: [0, 1] } })],
    ['positions as a list of one text', () => ({ progress: { 24211: ['0'] } })],
    ['a position of 55', () => ({ progress: { 24211: '0,55' } })],
    ['56 positions in one topic', () => ({ progress: { 24211: Array.from({ length: 56 }, () => '1').join(',') } })],
    ['a topic id that is not digits', () => ({ progress: { 'topic-1': '0' } })],
    ['a topic id hiding a separator', () => ({ progress: { '1,2': '0' } })],
    ['positions hiding a separator', () => ({ progress: { 24211: '0;1', 24212: '2' } })],
    ['a topic with no positions', () => ({ progress: { 24211: '' } })],
    ['a negative position', () => ({ progress: { 24211: '-1' } })],
    ['positions as a number', () => ({ progress: { 24211: 3 } })],
    ['a 1 MB progress text', () => ({ progress: { 24211: long(1_000_000) } })],
    ['201 topics', () => ({ progress: manyTopics(201) })],
  ];

  // Both users have an address, which the case that sends a null one depends on. The creator's
  // document never comes into being as long as every write is refused, so each of his attempts is
  // a create; the updater starts with a valid record, so each of his is an update.
  test('each refused write is refused on create and on update, and changes nothing', async () => {
    const creator = await createEmailUser('creator');
    const updater = await createEmailUser('updater');
    created.push(creator, updater);
    const stored = appRecord(updater);
    assert.equal((await writeDocument(`users/${updater.uid}`, stored, updater.idToken)).status, OK);

    for (const [name, fields] of refused) {
      for (const [who, kind] of [
        [creator, 'create'],
        [updater, 'update'],
      ] as const) {
        // The payload is built anew for each user, and both send it with their own token to their
        // own document, so the content is the only ground for a refusal.
        const { status } = await writeDocument(`users/${who.uid}`, fields(who), who.idToken, {
          // An update mask of 15,000 paths would not fit in the address: that one replaces the document.
          replace: name === '15,000 fields',
        });
        assert.equal(status, DENIED, `${name} (${kind})`);
      }
    }
    // Read as administrator, so that 404 means the document does not exist and not that the rules
    // hid it.
    assert.equal((await readDocument(`users/${creator.uid}`)).status, 404);
    assert.deepEqual((await readDocument(`users/${updater.uid}`)).fields, stored);
  });

  test('a guest may not claim an address, and the limits themselves are allowed', async () => {
    const guest = await createGuest();
    created.push(guest);
    const path = `users/${guest.uid}`;

    // A guest's token carries no address, so any address he sends is one he cannot prove. The
    // document is not created, and the write below is still a create.
    assert.equal((await writeDocument(path, { email: 'guest@example.com' }, guest.idToken)).status, DENIED);
    // The near side of the limits refused above: 256 characters against 257, the cap less one
    // against the cap, 200 topics against 201, four sign-in methods against five, creation time 0
    // against -1. lastSignInTime is text here and a number in appRecord, and both forms must pass.
    const atLimits: Record<string, FieldValue> = {
      ...appRecord(guest),
      displayName: long(256),
      photoURL: long(2048),
      appUsage: APP_USAGE_CAP - 1,
      progress: manyTopics(200),
      providerData: [info(), info(), info(), info()],
      metadata: { creationTime: 0, lastSignInTime: 'Tue, 01 Apr 2025 10:00:00 GMT' },
    };
    assert.equal((await writeDocument(path, atLimits, guest.idToken)).status, OK);
    // Zero is the lowest value allowed, and going there from just under the cap shows that the
    // total may also fall.
    assert.equal((await writeDocument(path, { appUsage: 0 }, guest.idToken)).status, OK);
    assert.deepEqual((await readDocument(path, guest.idToken)).fields, { ...atLimits, appUsage: 0 });
  });

  test('a document stored before these checks stays readable, and its owner can go on writing it', async () => {
    const user = await createEmailUser('legacy');
    created.push(user);
    const path = `users/${user.uid}`;
    // Three of these fields would be refused if the owner sent them today: a fractional appUsage,
    // an address that is not his, and a field the app never writes. That is why the administrator
    // has to plant them.
    const legacy = { appUsage: 2.5, email: 'old-address@example.com', favouriteTopic: 'cases', uid: user.uid };
    await writeDocument(path, legacy); // as administrator

    const read = await readDocument(path, user.idToken);
    assert.equal(read.status, OK);
    assert.deepEqual(read.fields, legacy);

    // The app merges its whole record: unchanged old fields pass, what it changes is checked.
    const merged = { ...legacy, appUsage: 60_002 };
    // The old address and favouriteTopic are sent along with the values they already have. Only
    // appUsage differs, going from 2.5 to a whole number, so it alone has to meet today's checks.
    assert.equal((await writeDocument(path, merged, user.idToken)).status, OK);
    // The same field that passed unchanged a moment ago is refused once its value differs. Having
    // an old field gives no right to edit it.
    assert.equal((await writeDocument(path, { favouriteTopic: 'verbs' }, user.idToken)).status, DENIED);
    assert.equal((await writeDocument(path, { appUsage: 60_002.5 }, user.idToken)).status, DENIED);
    assert.deepEqual((await readDocument(path)).fields, merged);
  });
});

describe('Firestore rules: the questions read', () => {
  test('the app merges topics into its progress as the learner reads, and reads them back', async () => {
    const user = await createEmailUser('progress');
    created.push(user);
    const path = `users/${user.uid}`;
    assert.equal((await writeDocument(path, appRecord(user), user.idToken)).status, OK);
    // Progress maps a topic id to its positions as comma-separated text. The second topic is there
    // only to show, further down, that an update of the first does not remove it.
    const first = { appUsage: 1_000, progress: { 24211: '0,3', 24250: '54' } };
    assert.equal((await writeDocument(path, first, user.idToken)).status, OK);
    // The app's merge writes one topic's path; the other topic stays.
    const update = { progress: { 24211: '0,3,7' } };
    // The mask names a single entry inside the map. A mask of plain `progress` would replace the
    // whole map and drop topic 24250. The backticks are needed because a Firestore path segment
    // that starts with a digit must be quoted.
    assert.equal((await writeDocument(path, update, user.idToken, { paths: ['progress.`24211`'] })).status, OK);
    assert.deepEqual((await readDocument(path, user.idToken)).fields?.progress, { 24211: '0,3,7', 24250: '54' });
  });

  test("another user can't write a learner's progress", async () => {
    const owner = await createGuest();
    const other = await createGuest();
    created.push(owner, other);
    const path = `users/${owner.uid}`;
    // A document may begin with progress alone; uid and address are not required for a create.
    assert.equal((await writeDocument(path, { progress: { 24211: '1' } }, owner.idToken)).status, OK);
    assert.equal((await writeDocument(path, { progress: { 24211: '1,2' } }, other.idToken)).status, DENIED);
    // An empty map is tried as well, since it contains no topic that could fail a content check:
    // only ownership can refuse it.
    assert.equal((await writeDocument(path, { progress: {} }, other.idToken)).status, DENIED);
    assert.deepEqual((await readDocument(path)).fields, { progress: { 24211: '1' } });
  });
});

describe('Firestore rules: ownership', () => {
  test("nobody reads or writes another user's document", async () => {
    const owner = await createEmailUser('owner');
    const other = await createEmailUser('other');
    created.push(owner, other);
    const path = `users/${owner.uid}`;
    // The status is not checked here, but the last assertion of the test expects 5000 and would
    // fail if this write had not gone through.
    await writeDocument(path, { appUsage: 5000 }, owner.idToken);

    assert.equal((await readDocument(path, other.idToken)).status, DENIED);
    assert.equal((await writeDocument(path, { appUsage: 0 }, other.idToken)).status, DENIED);
    assert.equal((await deleteDocument(path, other.idToken)).status, DENIED);
    // An id that merely begins with the user's own uid is not his document: the match has to be
    // exact.
    assert.equal((await writeDocument(`users/${other.uid}-copy`, { appUsage: 1 }, other.idToken)).status, DENIED);
    assert.deepEqual((await readDocument(path)).fields, { appUsage: 5000 });
  });

  test('signed-out clients are refused everywhere', async () => {
    const user = await createGuest();
    created.push(user);
    await writeDocument(`users/${user.uid}`, { appUsage: 1 }, user.idToken);

    const anonymous = 'not-a-token';
    // A malformed token may be turned down before the rules are consulted, so any error status
    // counts, not just 403.
    assert.equal((await readDocument(`users/${user.uid}`, anonymous)).status >= 400, true);
    // Sent with plain fetch and no Authorization header, because readDocument without a token
    // would read as administrator and succeed.
    const response = await fetch(
      `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/demo-quillora/databases/(default)/documents/users/${user.uid}`,
    );
    assert.equal(response.status, DENIED);
  });

  test('every other collection is closed, even to signed-in users', async () => {
    const user = await createGuest();
    created.push(user);
    // Planted so that the refusals below concern a document that exists. The hook at the top
    // removes it.
    await writeDocument('settings/global', { open: false }); // as administrator

    assert.equal((await readDocument('settings/global', user.idToken)).status, DENIED);
    assert.equal((await writeDocument('settings/global', { open: true }, user.idToken)).status, DENIED);
    // Using his own uid as the document id does not open another collection to him.
    assert.equal((await writeDocument(`chats/${user.uid}`, { text: 'hi' }, user.idToken)).status, DENIED);
    // In Firestore, a rule for a document does not extend to its subcollections, so owning
    // users/{uid} grants nothing beneath it.
    assert.equal((await writeDocument(`users/${user.uid}/notes/a`, { text: 'hi' }, user.idToken)).status, DENIED);
  });
});
