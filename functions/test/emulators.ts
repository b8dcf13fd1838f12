// Small REST client for the Firebase emulators, used by the tests to act as an app user
// (an ID token) or as an administrator ("Bearer owner" bypasses the security rules).
import { randomUUID } from 'node:crypto';

/**
 * An empty variable counts as missing. The calls below run while the module loads, so a missing
 * emulator host stops the tests at the import with instructions, not later with a failed request.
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

export const projectId = process.env.GCLOUD_PROJECT ?? process.env.FIREBASE_PROJECT_ID ?? 'demo-quillora';
const authHost = requireEnv('FIREBASE_AUTH_EMULATOR_HOST');
const firestoreHost = requireEnv('FIRESTORE_EMULATOR_HOST');
/**
 * Unlike the other two hosts this one has a default, so the variable may be left out when the
 * functions emulator listens there.
 */
const functionsHost = process.env.FIREBASE_FUNCTIONS_EMULATOR_HOST ?? '127.0.0.1:5001';

const OWNER = 'owner';

/**
 * An account with the tokens of its sign-up; `email` is absent for a guest.
 */
export interface TestUser {
  uid: string;
  idToken: string;
  refreshToken: string;
  email?: string;
}

/**
 * An empty body becomes `{}`, so callers can read optional fields without a check of their own.
 * The type is asserted, not verified, and a body that is not JSON throws.
 */
async function json<T>(response: Response): Promise<T> {
  const text = await response.text();
  return (text ? JSON.parse(text) : {}) as T;
}

/**
 * `method` follows the colon of the path, so 'signUp' posts to `accounts:signUp`. Without `bearer`
 * the call is that of an ordinary client. A refusal throws with the service's message, or with the
 * HTTP status when there is none.
 */
async function identityToolkit<T>(method: string, body: object, bearer?: string): Promise<T> {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
      body: JSON.stringify(body),
    },
  );
  const result = await json<T & { error?: { message: string } }>(response);
  if (!response.ok) throw new Error(`accounts:${method} failed: ${result.error?.message ?? response.status}`);
  return result;
}

interface SignUpResult {
  localId: string;
  idToken: string;
  refreshToken: string;
}

/**
 * Eight hex digits of a random UUID follow the label, so repeated runs against the same emulator
 * do not collide on an address already taken.
 */
export function uniqueEmail(label: string): string {
  return `${label}-${randomUUID().slice(0, 8)}@example.com`;
}

export async function createEmailUser(label = 'user'): Promise<TestUser> {
  const email = uniqueEmail(label);
  const result = await identityToolkit<SignUpResult>('signUp', {
    email,
    password: 'secret-123',
    returnSecureToken: true,
  });
  return { uid: result.localId, idToken: result.idToken, refreshToken: result.refreshToken, email };
}

export async function createGuest(): Promise<TestUser> {
  // A sign-up with neither address nor password creates an anonymous account.
  const result = await identityToolkit<SignUpResult>('signUp', { returnSecureToken: true });
  return { uid: result.localId, idToken: result.idToken, refreshToken: result.refreshToken };
}

/**
 * Turns a guest into an e-mail user (the app's registration of a guest): same uid, a new token
 * that carries the address.
 */
export async function linkEmail(guest: TestUser, label = 'linked'): Promise<TestUser> {
  const email = uniqueEmail(label);
  // The guest's `idToken` in the body makes this sign-up add the address to his account; without
  // it a second account with another uid would appear.
  const result = await identityToolkit<SignUpResult>('signUp', {
    idToken: guest.idToken,
    email,
    password: 'secret-123',
    returnSecureToken: true,
  });
  return { uid: result.localId, idToken: result.idToken, refreshToken: result.refreshToken, email };
}

/** A fresh ID token for a refresh token, or undefined when the service refuses it. */
export async function refreshIdToken(refreshToken: string): Promise<string | undefined> {
  // The token endpoint takes a form body with snake_case names, unlike the JSON calls above, and
  // so does not go through `identityToolkit`.
  const response = await fetch(`http://${authHost}/securetoken.googleapis.com/v1/token?key=fake-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
  });
  const result = await json<{ id_token?: string }>(response);
  return response.ok ? result.id_token : undefined;
}

/** True when the Auth emulator still has an account with this uid. */
export async function authUserExists(uid: string): Promise<boolean> {
  // For an unknown uid the lookup succeeds without a `users` list, which counts as zero accounts
  // and gives false.
  const result = await identityToolkit<{ users?: unknown[] }>('lookup', { localId: [uid] }, OWNER);
  return (result.users?.length ?? 0) > 0;
}

/**
 * The answer's status is not looked at, so an account that is already gone causes no error; a
 * failed connection still rejects.
 */
export async function deleteAuthUser(uid: string): Promise<void> {
  await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:delete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${OWNER}` },
    body: JSON.stringify({ localId: uid }),
  });
}

// --- Firestore ---------------------------------------------------------------

/** A value a test writes: JSON-like data; `double(n)` stores a whole number as a floating-point one. */
export type FieldValue = null | boolean | number | string | Double | FieldValue[] | { [key: string]: FieldValue };

/**
 * JavaScript has one number type, but Firestore tells integers from floating-point values. The
 * wrapper carries that choice: 3 is sent as an integer, `double(3)` as a double.
 */
export class Double {
  constructor(readonly value: number) {}
}

export const double = (value: number) => new Double(value);

/**
 * The REST form of a value, an object whose single key names the type. Integers travel as text
 * because they have 64 bits, more than a JavaScript number holds exactly.
 */
type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | string }
  | { stringValue: string }
  | { arrayValue: { values: FirestoreValue[] } }
  | { mapValue: { fields: Record<string, FirestoreValue> } };

// JSON has no NaN or infinities; the REST interface takes them as these strings.
function doubleValue(value: number): FirestoreValue {
  // 2.5 stays a number, while `Infinity` is sent as "Infinity"; `JSON.stringify` would turn it
  // into null.
  return { doubleValue: Number.isFinite(value) ? value : String(value) };
}

/**
 * The order matters: null, `Double` and arrays are objects too, so they must be picked out before
 * the last line treats what remains as a map.
 */
function encode(value: FieldValue): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (value instanceof Double) return doubleValue(value.value);
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // 120000 becomes `{ integerValue: '120000' }`. Fractions, and whole numbers beyond the safe
  // range, are sent as doubles.
  if (typeof value === 'number')
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : doubleValue(value);
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value) } };
}

function encodeFields(fields: Record<string, FieldValue>): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encode(value)]));
}

/**
 * The reverse of `encode`, except that integers and doubles both become plain numbers: the text
 * "120000" gives 120000 and "NaN" gives NaN, and the difference between the two types is lost.
 */
function decode(value: Record<string, unknown>): unknown {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) {
    // An empty array may arrive without `values`, and is read as `[]`.
    return ((value.arrayValue as { values?: Record<string, unknown>[] }).values ?? []).map(decode);
  }
  if ('mapValue' in value) {
    return decodeFields((value.mapValue as { fields?: Record<string, Record<string, unknown>> }).fields);
  }
  // Types not handled above, such as timestamps, come back in their raw REST form.
  return value;
}

/**
 * The default covers an empty document or map, for which the service leaves `fields` out.
 */
function decodeFields(fields: Record<string, Record<string, unknown>> = {}): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decode(value)]));
}

/**
 * `query` must bring its own question mark.
 */
function documentUrl(documentPath: string, query = ''): string {
  return `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${documentPath}${query}`;
}

export interface FirestoreResult {
  status: number;
  fields?: Record<string, unknown>;
}

/** Reads a document as the given token ("owner" for an administrator). */
export async function readDocument(documentPath: string, bearer: string = OWNER): Promise<FirestoreResult> {
  const response = await fetch(documentUrl(documentPath), { headers: { Authorization: `Bearer ${bearer}` } });
  const body = await json<{ fields?: Record<string, Record<string, unknown>> }>(response);
  // A refusal is returned as a status and not thrown, so that a test can assert on a 403 or 404.
  if (!response.ok) return { status: response.status };
  return { status: response.status, fields: decodeFields(body.fields) };
}

/**
 * A merging write of the given fields, as the given token (the app's `setDoc` with `merge`);
 * with `replace` the document becomes exactly these fields; `paths` names the fields written
 * when they are nested ones ("progress.`24211`").
 */
export async function writeDocument(
  documentPath: string,
  fields: Record<string, FieldValue>,
  bearer: string = OWNER,
  { replace = false, paths }: { replace?: boolean; paths?: string[] } = {},
): Promise<FirestoreResult> {
  // Fields `appUsage` and `email` give
  // `updateMask.fieldPaths=appUsage&updateMask.fieldPaths=email`, and the PATCH then leaves the
  // document's other fields alone. Without a mask it replaces the whole document. A path in the
  // mask with no value in `fields` is deleted. Encoding keeps the backticks of a quoted path
  // intact in the URL.
  const mask = replace
    ? ''
    : (paths ?? Object.keys(fields)).map((key) => `updateMask.fieldPaths=${encodeURIComponent(key)}`).join('&');
  const response = await fetch(documentUrl(documentPath, mask ? `?${mask}` : ''), {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify({ fields: encodeFields(fields) }),
  });
  // The body is read to its end and dropped, which lets the connection be reused; callers get the
  // status alone.
  await response.text();
  return { status: response.status };
}

export async function deleteDocument(documentPath: string, bearer: string = OWNER): Promise<FirestoreResult> {
  const response = await fetch(documentUrl(documentPath), {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${bearer}` },
  });
  await response.text();
  return { status: response.status };
}

// --- Callable functions ------------------------------------------------------

export type CallableResult = { result: unknown } | { error: { status: string; message: string } };

/**
 * Follows the callable protocol: the argument is wrapped in `data`, and the answer holds either
 * `result` or `error`. The HTTP status is not checked, because a refusal also comes as JSON and
 * names its reason, such as PERMISSION_DENIED; tests tell the two apart with `'error' in
 * response`.
 */
export async function callFunction(name: string, data: unknown, idToken?: string): Promise<CallableResult> {
  const response = await fetch(`http://${functionsHost}/${projectId}/us-central1/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify({ data }),
  });
  return json<CallableResult>(response);
}

/** Removes what a test created; safe to call for things that are already gone. */
export async function cleanUp(...users: TestUser[]): Promise<void> {
  // One user after another, each with his document first and then his account; both deletions act
  // as the administrator, so tokens that have been revoked do not matter.
  for (const user of users) {
    await deleteDocument(`users/${user.uid}`);
    await deleteAuthUser(user.uid);
  }
}
