// Test set-up against the Firebase emulators: each "device" is its own Firebase app with its
// own in-memory sign-in and its own store, as two phones would be.
import { configureStore } from '@reduxjs/toolkit';
import { deleteApp, getApps } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { randomUUID } from 'node:crypto';

import { createAccountOperations } from '../services/accountOperations';
import { createFirebaseClient, type FirebaseClient } from '../services/firebaseClient';
import { firebaseSettingsFrom } from '../services/firebaseSettings';
import { rootReducer } from '../store/rootReducer';

/**
 * Runs while this module loads, so a test file that imports it stops here before any of its tests
 * start. An empty value counts as not set.
 */
function requireEnv(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(
      `${name} is not set. These tests run against the Firebase emulators: start them with ` +
        '`node scripts/emulators.mjs` and export the printed variables, or run `npm test` at the repository root.',
    );
  }
  return value;
}

const authHost = requireEnv('FIREBASE_AUTH_EMULATOR_HOST');
const firestoreHost = requireEnv('FIRESTORE_EMULATOR_HOST');
/**
 * Unlike the two hosts above, this one and the project id have fallbacks. They apply only when a
 * variable is undefined; an empty string would be kept.
 */
const functionsHost = process.env.FIREBASE_FUNCTIONS_EMULATOR_HOST ?? '127.0.0.1:5001';
export const projectId = process.env.GCLOUD_PROJECT ?? process.env.FIREBASE_PROJECT_ID ?? 'demo-quillora';

const [emulatorHost, authPort] = authHost.split(':');
const settings = firebaseSettingsFrom({
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
  EXPO_PUBLIC_USE_FIREBASE_EMULATOR: 'true',
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: emulatorHost,
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT: authPort,
  EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT: firestoreHost.split(':')[1],
  EXPO_PUBLIC_FIREBASE_FUNCTIONS_EMULATOR_PORT: functionsHost.split(':')[1],
});

export function makeTestStore() {
  // Keeps the toolkit's default middleware but turns off its check for values that cannot be
  // serialised, so such values in actions or state raise no warnings.
  return configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault({ serializableCheck: false }) });
}

export interface Device {
  client: FirebaseClient;
  ops: ReturnType<typeof createAccountOperations>;
  store: ReturnType<typeof makeTestStore>;
  storedUser: () => ReturnType<ReturnType<typeof makeTestStore>['getState']>['user']['user'];
}

/**
 * Shared by every device in the process. Being a set, it holds an account once however often the
 * sign-in listeners report it.
 */
const createdUids = new Set<string>();

/** Remembers an account so that cleanUp removes it. */
export function track(uid: string | undefined): void {
  // The listener in newDevice also fires with no user, at start and after a sign-out, and then
  // there is nothing to remember.
  if (uid) createdUids.add(uid);
}

export function newDevice(): Device {
  // The random name keeps two devices in one test apart, and the in-memory persistence means a
  // sign-in is not carried over to another device or run.
  const client = createFirebaseClient(settings, inMemoryPersistence, `device-${randomUUID()}`);
  const store = makeTestStore();
  // Every account signed in on a test device is removed afterwards.
  client.auth.onAuthStateChanged((user) => track(user?.uid));
  // storedUser reads the state anew at each call, so a test that keeps the device sees the record
  // as it is after the latest dispatch.
  return { client, ops: createAccountOperations(client), store, storedUser: () => store.getState().user.user };
}

export function uniqueEmail(label: string): string {
  return `${label}-${randomUUID().slice(0, 8)}@example.com`;
}

// --- The administrator's view of the emulators ("Bearer owner" bypasses the rules) --------

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * Firestore's REST interface wraps each value in an object whose key names its type. This unwraps
 * it, working with decodeFields in turn to reach nested maps and lists: { stringValue: '0,4' }
 * becomes '0,4'.
 */
function decode(value: Record<string, unknown>): unknown {
  // 64-bit integers travel as text in JSON, so { integerValue: '3600000' } becomes the number
  // 3600000. Without the conversion the tests' comparisons with numbers would fail.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('mapValue' in value)
    return decodeFields((value.mapValue as { fields?: Record<string, Record<string, unknown>> }).fields);
  if ('arrayValue' in value)
    return ((value.arrayValue as { values?: Record<string, unknown>[] }).values ?? []).map(decode);
  // Kinds not listed above, such as timestamps, come back still wrapped.
  return value;
}

/**
 * The default covers maps and documents without entries, where the reply leaves the fields out;
 * they decode to an empty object.
 */
function decodeFields(fields: Record<string, Record<string, unknown>> = {}): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decode(value)]));
}

/**
 * Takes a collection path such as 'users' as well as a document path such as 'users/abc'.
 */
const documentUrl = (path: string) =>
  `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`;

/** Every document of a collection, with its id and fields (at most 20 pages of 300). */
export async function adminListDocuments(
  collection: string,
): Promise<{ id: string; fields: Record<string, unknown> }[]> {
  const found: { id: string; fields: Record<string, unknown> }[] = [];
  let pageToken = '';
  // Each round asks for the page named by the previous reply; the first round sends no token. The
  // bound keeps a faulty or endless listing from hanging the test run.
  for (let page = 0; page < 20; page += 1) {
    const query = `?pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
    const response = await fetch(documentUrl(collection) + query, { headers: OWNER });
    if (!response.ok) throw new Error(`listing ${collection} failed with ${response.status}`);
    const body = (await response.json()) as {
      documents?: { name: string; fields?: Record<string, Record<string, unknown>> }[];
      nextPageToken?: string;
    };
    for (const doc of body.documents ?? []) {
      // The server gives the full resource name, of which only the part after the last slash is
      // the id: '.../documents/users/abc' gives 'abc'.
      found.push({ id: doc.name.slice(doc.name.lastIndexOf('/') + 1), fields: decodeFields(doc.fields) });
    }
    // A reply without a token is the last page, so the list is complete here.
    if (!body.nextPageToken) return found;
    pageToken = body.nextPageToken;
  }
  // Reached only if the twentieth page still names another. Throwing keeps a caller from taking
  // the first 6000 documents for the whole collection.
  throw new Error(`${collection} holds more documents than a test lists`);
}

/** A document's fields as the server holds them, or undefined when it does not exist. */
export async function adminReadDocument(path: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(documentUrl(path), { headers: OWNER });
  const body = (await response.json()) as { fields?: Record<string, Record<string, unknown>> };
  // A document that exists without fields gives an empty object, which a test can tell from
  // undefined.
  return response.ok ? decodeFields(body.fields) : undefined;
}

export async function authUserExists(uid: string): Promise<boolean> {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  const body = (await response.json()) as { users?: unknown[] };
  // For an unknown uid the reply has no users list, which counts as zero accounts found.
  return (body.users?.length ?? 0) > 0;
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
}

/**
 * The emulator keeps the codes it would have mailed and lists them for the whole project, so they
 * are narrowed here to one address, compared exactly.
 */
export async function oobCodesFor(email: string): Promise<OobCode[]> {
  const response = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  const body = (await response.json()) as { oobCodes?: OobCode[] };
  return (body.oobCodes ?? []).filter((code) => code.email === email);
}

/** Removes the accounts and documents the tests made and closes every test device. */
export async function cleanUp(): Promise<void> {
  for (const uid of createdUids) {
    // The replies' statuses are not looked at, so an account that never got a document, or that a
    // test has already deleted, does not stop the loop.
    await fetch(documentUrl(`users/${uid}`), { method: 'DELETE', headers: OWNER });
    await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:delete`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ localId: uid }),
    });
  }
  // A second call in the same process then starts with no accounts to delete.
  createdUids.clear();
  // Open Firebase connections can keep the Node process running after the last test, so every app
  // is shut down and awaited.
  await Promise.all(getApps().map((app) => deleteApp(app)));
}
