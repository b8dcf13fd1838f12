/*
 * Checks against the emulators how usage time and read questions travel from a device's store to
 * the user's document and back. Each test takes a fresh device, moves a fake clock forward,
 * flushes, and compares the server's document, the store and the usage start time. The clock and
 * the start time are shared by all tests, so they are reset before each one and the tests must not
 * overlap.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { isSignInResult } from '../services/accountOperations';
import { progressToDocument } from '../store/progressDocument';
import { progressActions } from '../store/slices/progressSlice';
import type { UserRecord } from '../store/types';
import { createFlushUsage, getUsageStartTime, setUsageStartTime } from '../utils/appUsage';
import { adminReadDocument, cleanUp, newDevice, uniqueEmail, type Device } from './harness';

after(cleanUp);

let clock = 0;
beforeEach(() => {
  clock = 1_800_000_000_000;
  // With the start equal to the clock, no time has passed yet and a test's totals come only from
  // its own steps.
  setUsageStartTime(clock);
});

/**
 * Joins the flush to the device's real store and server calls; only the time is faked. The user
 * and the progress are handed over as functions, so a flusher built early still works with the
 * state at the moment of the flush.
 */
function flusherFor(device: Device) {
  return createFlushUsage({
    getUser: device.storedUser,
    dispatch: device.store.dispatch,
    writeAppUsage: device.ops.saveAppUsage,
    saveLocalData: device.ops.saveLocalData,
    getProgress: () => progressToDocument(device.store.getState().progress.read),
    // Reads the shared variable at each call, which is why moving the clock later affects flushers
    // already made.
    now: () => clock,
  });
}

async function guestDevice() {
  const device = newDevice();
  const result = await device.ops.guestLogin();
  assert.ok(isSignInResult(result));
  // The flush takes its user from the store, so signing in alone would not be enough.
  device.ops.saveLocalData(result._user, device.store.dispatch);
  return { device, uid: result._user.uid };
}

describe('usage flush', () => {
  test("writes the total as the guest document's only field and into the store", async () => {
    const { device, uid } = await guestDevice();
    const flushUsage = flusherFor(device);
    let done = 0;

    clock += 45 * 60_000;
    await flushUsage(() => done++);
    // The first flush stores 45 minutes, 2,700,000 ms, and moves the start time. This one adds
    // only the 15 minutes since, giving 3,600,000; without the move the 45 minutes would count
    // twice.
    clock += 15 * 60_000;
    await flushUsage();

    assert.deepEqual(await adminReadDocument(`users/${uid}`), { appUsage: 3_600_000 });
    assert.equal(device.storedUser()?.appUsage, 3_600_000);
    assert.equal(device.storedUser()?.isAnonymous, true, 'the rest of the record stays');
    assert.equal(getUsageStartTime(), clock);
    // The callback was passed to the first flush only, hence one call for two flushes.
    assert.equal(done, 1);
  });

  test('a stored total that is missing or not a number counts as zero', async () => {
    const { device, uid } = await guestDevice();
    // Forces text into a numeric field. The expected 60,000 shows that it is neither joined to the
    // new time as a string nor turned into NaN.
    device.ops.saveLocalData(
      { ...(device.storedUser() as UserRecord), appUsage: 'a while' as unknown as number },
      device.store.dispatch,
    );

    clock += 60_000;
    await flusherFor(device)();

    assert.equal(device.storedUser()?.appUsage, 60_000);
    assert.deepEqual(await adminReadDocument(`users/${uid}`), { appUsage: 60_000 });
  });

  test('a failed write keeps the time: store and clock stay, the next flush counts it', async () => {
    const { device, uid } = await guestDevice();
    // Kept so that the same guest can be signed in again below; a new guest login would create
    // another uid.
    const signedInAs = device.client.auth.currentUser;
    const flushUsage = flusherFor(device);
    await device.ops.signOutUser(); // the stored guest can no longer write his document
    const start = getUsageStartTime();

    clock += 120_000;
    await assert.rejects(flushUsage(), (error: { code?: string }) => error.code === 'permission-denied');
    assert.equal(device.storedUser()?.appUsage, undefined);
    assert.equal(getUsageStartTime(), start);

    const { updateCurrentUser } = await import('firebase/auth');
    await updateCurrentUser(device.client.auth, signedInAs);
    clock += 30_000;
    await flushUsage();
    // 120,000 ms from the failed flush plus 30,000 since: nothing lost, nothing counted twice.
    assert.equal(device.storedUser()?.appUsage, 150_000);
    assert.deepEqual(await adminReadDocument(`users/${uid}`), { appUsage: 150_000 });
  });

  test('writes the questions read with the total; a guest who registers keeps them, and they come back at login', async () => {
    const { device, uid } = await guestDevice();
    const flushUsage = flusherFor(device);
    clock += 1_000;
    await flushUsage();
    assert.deepEqual(await adminReadDocument(`users/${uid}`), { appUsage: 1_000 }, 'nothing read, no progress field');

    device.store.dispatch(progressActions.markRead({ topicId: '24211', index: 4 }));
    device.store.dispatch(progressActions.markRead({ topicId: '24211', index: 0 }));
    // The clock has not moved since the last flush, so this one adds no time to the total.
    await flushUsage();
    const email = uniqueEmail('reader');
    const registered = await device.ops.registerUser(email, 'secret-123', true);
    assert.ok(isSignInResult(registered));
    // Registering turns the guest account into a full one under the same uid, so the document
    // written so far stays his.
    assert.equal(registered._user.uid, uid);
    device.ops.saveLocalData(registered._user, device.store.dispatch);
    device.store.dispatch(progressActions.markRead({ topicId: '24250', index: 54 }));
    await flushUsage();
    // Each topic's indexes are stored as one comma-separated text in ascending order, although 4
    // was marked before 0.
    assert.deepEqual((await adminReadDocument(`users/${uid}`))?.progress, { 24211: '0,4', 24250: '54' });

    // This device starts with an empty store, so any progress found in it came from the server.
    const other = newDevice();
    const record = await other.ops.loginWithEmail(email, 'secret-123', undefined, other.store.dispatch);
    assert.equal(record?.uid, uid);
    assert.equal('progress' in (other.storedUser() ?? {}), false, 'the user record carries no progress');
    assert.deepEqual(other.store.getState().progress.read, { 24211: [0, 4], 24250: [54] });
  });

  test('signed-out time is counted for nobody', async () => {
    const device = newDevice();
    clock += 600_000;
    await flusherFor(device)();

    assert.equal(device.storedUser(), undefined);
    // The start time moves on even without a user; otherwise these ten minutes would go to whoever
    // signs in next.
    assert.equal(getUsageStartTime(), clock);
  });
});
