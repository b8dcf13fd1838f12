// Over 300 lines: the account flows run one after another against the same emulators and fixtures.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { isSignInResult, type SignInResult } from '../services/accountOperations';
import { getErrorFromTranslations } from '../services/validation';
import { strings } from '../utils/strings';
import {
  adminListDocuments,
  adminReadDocument,
  authUserExists,
  cleanUp,
  newDevice,
  oobCodesFor,
  uniqueEmail,
  type Device,
} from './harness';

// Runs once after all the tests, not between them, so the tests register addresses from
// uniqueEmail; a fixed address would collide the second time it was registered.
after(cleanUp);

/**
 * Longer than the six characters the service asks for, so registrations that use it do not fail as
 * weak.
 */
const PASSWORD = 'secret-123';
/**
 * The escape is a typographic apostrophe; the comparison below is exact, so a straight one would
 * not match.
 */
const MISMATCH_TEXT = 'Oops! That email or password doesn\u2019t match. Please try again.';

/**
 * Signs in and puts the record in the device's store, but writes no users document. Tests that
 * need one for the guest create it afterwards, for example with saveAppUsage.
 */
async function guestOn(device: Device): Promise<SignInResult['_user']> {
  const result = await device.ops.guestLogin();
  assert.ok(isSignInResult(result), `guest sign-in failed: ${String(result)}`);
  device.ops.saveLocalData(result._user, device.store.dispatch);
  return result._user;
}

/** A registered e-mail user whose users document holds his record, made on a device of its own. */
async function registeredUser(label: string, extra: Record<string, unknown> = {}) {
  // A separate device keeps this sign-in out of the session and store of the device under test.
  const device = newDevice();
  const email = uniqueEmail(label);
  const result = await device.ops.registerUser(email, PASSWORD, false);
  assert.ok(isSignInResult(result), `registration failed: ${String(result)}`);
  // registerUser does not write the users document, so it is saved here. `extra` is spread last
  // and can add to or override the fields of the record.
  await device.ops.saveDataToFirestore({ ...result._user, ...extra }, device.store.dispatch);
  await device.ops.signOutUser();
  return { email, uid: result._user.uid };
}

async function caught(promise: Promise<unknown>): Promise<{ code?: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code?: string; message: string };
  }
  // Stands outside the try block, so its own error is not caught and handed back as the one the
  // caller expected.
  assert.fail('expected the operation to raise');
}

describe('guest and registration', () => {
  test('a guest gets a uid and is stored as anonymous', async () => {
    const device = newDevice();
    const guest = await guestOn(device);

    assert.match(guest.uid, /^\w{10,}$/);
    assert.equal(guest.isAnonymous, true);
    assert.equal(typeof guest.metadata?.creationTime, 'number');
    // The store and the auth client each hold the user, so both are compared with the returned
    // uid.
    assert.equal(device.storedUser()?.uid, guest.uid);
    assert.equal(device.client.auth.currentUser?.uid, guest.uid);
  });

  test('registering a guest links him: same uid, same document, usage total carried over', async () => {
    const device = newDevice();
    const guest = await guestOn(device);
    // Written under the guest's uid before linking. The same total must turn up again in the store
    // and in the document after registration.
    await device.ops.saveAppUsage(guest.uid, 90061000);
    const email = uniqueEmail('linked');

    // The last argument asks to link the current guest instead of creating a separate account. The
    // blanks around the address must be gone in the result, which is compared with the bare
    // `email`.
    const result = await device.ops.registerUser(` ${email} `, ` ${PASSWORD} `, true);
    assert.ok(isSignInResult(result), String(result));
    await device.ops.saveDataToFirestore(result._user, device.store.dispatch);

    // Documents are stored by uid, so an unchanged uid is what keeps the guest's document attached
    // to the registered account.
    assert.equal(result._user.uid, guest.uid);
    assert.equal(result._user.isAnonymous, false);
    assert.equal(result._user.email, email);
    assert.equal(device.storedUser()?.appUsage, 90061000);
    const stored = await adminReadDocument(`users/${guest.uid}`);
    assert.equal(stored?.uid, guest.uid);
    assert.equal(stored?.email, email);
    assert.equal(stored?.isAnonymous, false);
    assert.equal(stored?.appUsage, 90061000);
    assert.equal(typeof (stored?.metadata as { creationTime?: unknown }).creationTime, 'number');
    // The record is persisted and written to the database: it must not carry the user's tokens.
    assert.doesNotMatch(JSON.stringify(stored), /stsTokenManager|refreshToken|accessToken/);
  });

  test('linking without a signed-in user returns nothing', async () => {
    // A new device has no session, so there is no guest to link. The result is undefined rather
    // than an Error, a third outcome that callers of registerUser must allow for.
    assert.equal(await newDevice().ops.registerUser(uniqueEmail('nobody'), PASSWORD, true), undefined);
  });

  test('registration failures come back as errors with the texts the screens search', async () => {
    // Registered first, on another device, so that the second case meets an address already in
    // use.
    const { email: taken } = await registeredUser('taken');
    const device = newDevice();
    const cases = [
      {
        email: uniqueEmail('weak'),
        password: '123',
        code: 'auth/weak-password',
        text: 'Error: [auth/weak-password] Password should be at least 6 characters.',
      },
      {
        email: taken,
        password: PASSWORD,
        code: 'auth/email-already-in-use',
        text: 'Error: [auth/email-already-in-use] .',
      },
      {
        email: 'not-an-address',
        password: PASSWORD,
        code: 'auth/invalid-email',
        text: 'Error: [auth/invalid-email] .',
      },
    ];
    for (const { email, password, code, text } of cases) {
      const result = await device.ops.registerUser(email, password, false);
      // registerUser resolves with the error instead of raising it, unlike loginUser, so a caller
      // has to inspect the result; a catch block would not see these failures.
      assert.ok(result instanceof Error, `${code}: expected an error, got ${JSON.stringify(result)}`);
      assert.equal((result as Error & { code: string }).code, code);
      // String() puts the error's name before its message, so both the plain name "Error" and the
      // bracketed code must stay as they are.
      assert.equal(String(result), text);
    }
    assert.equal(device.client.auth.currentUser, null);
  });
});

describe('e-mail login', () => {
  test('stores the users document as the record', async () => {
    const { email, uid } = await registeredUser('login', { appUsage: 3660000 });
    const device = newDevice();

    // The padded address shows that login trims it. The undefined argument is the place of the
    // previously stored user, and here there is none to replace.
    const record = await device.ops.loginWithEmail(`  ${email} `, PASSWORD, undefined, device.store.dispatch);

    assert.equal(record?.uid, uid);
    // Compares the whole record, so a field that was lost or added on the way from the document to
    // the store would show.
    assert.deepEqual(device.storedUser(), await adminReadDocument(`users/${uid}`));
    assert.equal(device.storedUser()?.appUsage, 3660000);
    assert.equal(device.client.auth.currentUser?.uid, uid);
  });

  test('a user whose document is missing is still stored after a successful login', async () => {
    const device = newDevice();
    const email = uniqueEmail('nodoc');
    const created = await device.ops.registerUser(email, PASSWORD, false); // its document write never happened
    assert.ok(isSignInResult(created));
    await device.ops.signOutUser();

    const record = await device.ops.loginWithEmail(email, PASSWORD, undefined, device.store.dispatch);

    assert.equal(record?.uid, created._user.uid);
    // No document exists to supply this address, so it has to come from the signed-in account.
    assert.equal(device.storedUser()?.email, email);
  });

  test('a wrong password or unknown address raises the mismatch code (improved e-mail privacy on)', async () => {
    const { email } = await registeredUser('wrongpw');
    const device = newDevice();
    for (const [address, password] of [
      [email, 'not-the-password'],
      [uniqueEmail('unknown'), PASSWORD],
    ]) {
      const error = await caught(device.ops.loginUser(address, password));
      // Both cases give the same code, so the reply does not tell whether the address is
      // registered.
      assert.equal(error.code, 'auth/invalid-credential');
      assert.equal(error.message, '[auth/invalid-credential] .');
      assert.equal(getErrorFromTranslations(error.code), MISMATCH_TEXT);
    }
  });

  test('a guest survives a failed login and is replaced only by a successful one', async () => {
    const { email, uid } = await registeredUser('replace', { appUsage: 60000 });
    const device = newDevice();
    const guest = await guestOn(device);
    // Gives the guest a document, so that its survival and its later deletion can both be
    // observed.
    await device.ops.saveAppUsage(guest.uid, 1000);

    const error = await caught(
      device.ops.loginWithEmail(email, 'wrong-password', device.storedUser(), device.store.dispatch),
    );
    assert.equal(error.code, 'auth/invalid-credential');
    // The guest must not be removed before the new login has succeeded: a mistyped password would
    // otherwise cost him his account and data.
    assert.equal(device.storedUser()?.uid, guest.uid, 'the guest stays stored');
    assert.equal(device.client.auth.currentUser?.uid, guest.uid, 'the guest stays signed in');
    // Only appUsage is there, because guestOn stores the guest's record locally and saveAppUsage
    // wrote just this field.
    assert.deepEqual(await adminReadDocument(`users/${guest.uid}`), { appUsage: 1000 });

    await device.ops.loginWithEmail(email, PASSWORD, device.storedUser(), device.store.dispatch);
    assert.equal(device.storedUser()?.uid, uid);
    assert.equal(device.storedUser()?.appUsage, 60000);
    assert.equal(device.client.auth.currentUser?.uid, uid);
    assert.equal(await adminReadDocument(`users/${guest.uid}`), undefined, "the guest's data is deleted");
    assert.equal(await authUserExists(guest.uid), false);
    // The clean-up must hit the old guest's uid, not the account that has just become the current
    // user.
    assert.equal(await authUserExists(uid), true);
  });

  test('a stored e-mail user who enters a wrong password ends signed out, his document untouched', async () => {
    const first = await registeredUser('first', { appUsage: 5 });
    const second = await registeredUser('second');
    const device = newDevice();
    await device.ops.loginWithEmail(first.email, PASSWORD, undefined, device.store.dispatch);
    // Taken before the failed attempt, as the reference for the comparison at the end.
    const before = await adminReadDocument(`users/${first.uid}`);

    await caught(device.ops.loginWithEmail(second.email, 'wrong-password', device.storedUser(), device.store.dispatch));

    // Differs from the guest case above: a failed switch ends the session of a stored e-mail user,
    // but his data stays, and he can log in again.
    assert.equal(device.storedUser(), undefined);
    assert.equal(device.client.auth.currentUser, null);
    assert.deepEqual(await adminReadDocument(`users/${first.uid}`), before);
  });
});

describe('password reset and change', () => {
  test('a reset mail lands in the emulator; a refused request comes back as an error', async () => {
    const { email } = await registeredUser('reset');
    const device = newDevice();

    // undefined means the request was accepted; a refusal comes back as an Error value, as the
    // empty address below shows.
    assert.equal(await device.ops.forgotPassword(` ${email} `), undefined);
    const codes = await oobCodesFor(email);
    assert.equal(codes.length, 1);
    assert.equal(codes[0].requestType, 'PASSWORD_RESET');

    // With improved e-mail privacy the service accepts any address; it still refuses none at all.
    const error = await device.ops.forgotPassword('   ');
    assert.equal((error as Error & { code?: string })?.code, 'auth/missing-email');
    assert.equal(error?.message, '[auth/missing-email] .');
  });

  test('changing the password, then logging in with the new one', async () => {
    const { email } = await registeredUser('change');
    const device = newDevice();
    await device.ops.loginUser(email, PASSWORD);

    // changePassword resolves with a text for each outcome tried here and does not raise, so only
    // the text tells a failure from a success.
    assert.equal(
      await device.ops.changePassword('wrong-current', 'brand-new-1'),
      '',
      'the empty explanation of a mismatch',
    );
    assert.equal(await device.ops.changePassword(PASSWORD, '123'), 'Password should be at least 6 characters');
    // The leading blank is deliberate: it becomes part of the new password, which the sign-ins
    // below depend on.
    assert.equal(await device.ops.changePassword(PASSWORD, ' brand-new-1'), strings.passwordUpdated);

    // A second device has no session, so each attempt below is a real sign-in with the given
    // password.
    const other = newDevice();
    assert.equal((await caught(other.ops.loginUser(email, PASSWORD))).code, 'auth/invalid-credential');
    // changePassword keeps the blank it was given; loginUser trims, so only the exact sign-in works.
    assert.equal((await caught(other.ops.loginUser(email, 'brand-new-1'))).code, 'auth/invalid-credential');
    const { client } = other;
    const { signInWithEmailAndPassword } = await import('firebase/auth');
    const credential = await signInWithEmailAndPassword(client.auth, email, ' brand-new-1');
    assert.equal(credential.user.email, email);
  });

  test('asks to log in when nobody, or a guest, is signed in', async () => {
    const device = newDevice();
    assert.equal(await device.ops.changePassword(PASSWORD, 'brand-new-1'), strings.requestLogin);
    await guestOn(device);
    // A guest does have a session, but an anonymous account has no password to change, so he gets
    // the same answer as nobody.
    assert.equal(await device.ops.changePassword(PASSWORD, 'brand-new-1'), strings.requestLogin);
  });
});

describe('tokens, stored records and account deletion', () => {
  test('the ID token belongs to the signed-in user; none when signed out', async () => {
    const device = newDevice();
    assert.equal(await device.ops.getFirebaseIdToken(), undefined);
    const guest = await guestOn(device);

    const token = await device.ops.getFirebaseIdToken();
    assert.ok(token);
    // An ID token is a JWT, three base64url parts joined by dots, and the second part holds the
    // claims. The signature is not checked here; only the user id is compared.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { user_id: string };
    assert.equal(payload.user_id, guest.uid);
  });

  test('records without a uid change neither the store nor the database', async () => {
    const device = newDevice();
    const guest = await guestOn(device);
    const before = device.storedUser();
    // A unique address lets the listing below find a stray document under whatever id it was
    // stored.
    const marker = uniqueEmail('no-uid');

    // Covers a missing uid, an empty one, no record at all, and a uid that is not a string.
    for (const record of [{ email: marker }, { uid: '', email: marker }, undefined, { uid: 42, email: marker }]) {
      device.ops.saveLocalData(record, device.store.dispatch);
      await device.ops.saveDataToFirestore(record, device.store.dispatch);
    }

    // Strict equality on objects compares identity, so this also fails if the store swapped the
    // record for an equal copy.
    assert.equal(device.storedUser(), before);
    // The records must not land under the signed-in user's uid either.
    assert.equal(await adminReadDocument(`users/${guest.uid}`), undefined);
    // No document anywhere in the collection took one of the records; the listing does see
    // the record that has the guest's uid.
    await device.ops.saveDataToFirestore({ uid: guest.uid, appUsage: 1 }, device.store.dispatch);
    const users = await adminListDocuments('users');
    assert.deepEqual(users.find((doc) => doc.id === guest.uid)?.fields, { uid: guest.uid, appUsage: 1 });
    // The listed ids are what a bad uid would turn into as text in a document path, so a stray
    // write is found even if it lost its e-mail.
    assert.deepEqual(
      users.filter((doc) => doc.fields.email === marker || ['42', 'undefined', 'null'].includes(doc.id)),
      [],
    );
  });

  test('a refused database write fails, and the store keeps the new record', async () => {
    const owner = await registeredUser('owner');
    const device = newDevice();
    await guestOn(device);

    // The guest is signed in under another uid than the document he tries to write, and the
    // refusal reaches the caller as a rejection.
    await assert.rejects(
      device.ops.saveDataToFirestore({ uid: owner.uid, email: 'intruder@example.com' }, device.store.dispatch),
      (error: { code?: string }) => error.code === 'permission-denied',
    );
    // The store takes the record although the write fails and is not rolled back, so after such an
    // error the store and the database disagree.
    assert.equal(device.storedUser()?.email, 'intruder@example.com');
    assert.equal((await adminReadDocument(`users/${owner.uid}`))?.email, owner.email);
  });

  test("deleteUser removes the caller's own account and refuses any other", async () => {
    const victim = await registeredUser('victim');
    const device = newDevice();
    const guest = await guestOn(device);
    await device.ops.saveAppUsage(guest.uid, 1);
    // A failed deleteUser resolves with undefined and only logs the cause, so the log is captured
    // to learn the error code.
    const logged: unknown[][] = [];
    const originalLog = console.log;
    console.log = (...args: unknown[]) => void logged.push(args);
    try {
      assert.equal(await device.ops.deleteUser(victim.uid), undefined);
      // A new device has no session, which makes this refusal differ from the one above: there the
      // caller is known but asks for another's account.
      assert.equal(await newDevice().ops.deleteUser(victim.uid), undefined, 'signed out');
      assert.equal((await device.ops.deleteUser(guest.uid))?.data.authStatus, 'SUCCESS');
    } finally {
      // Runs even when an assertion above fails; otherwise the output of later tests would vanish
      // into the array.
      console.log = originalLog;
    }

    // Two refusals give two entries, so the successful deletion must have logged nothing.
    assert.equal(logged.length, 2);
    assert.equal(logged[0][0], 'Error calling clearData function:');
    assert.equal((logged[0][1] as { code?: string }).code, 'functions/permission-denied');
    assert.equal(logged[1][0], 'Error calling clearData function:');
    assert.equal((logged[1][1] as { code?: string }).code, 'functions/unauthenticated', 'a signed-out call');
    assert.equal(await authUserExists(victim.uid), true);
    assert.equal((await adminReadDocument(`users/${victim.uid}`))?.email, victim.email);
    assert.equal(await authUserExists(guest.uid), false);
    assert.equal(await adminReadDocument(`users/${guest.uid}`), undefined);
  });
});
