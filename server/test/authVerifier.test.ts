// The verifier in-process: its short memory of verdicts against the Auth emulator, and, outside
// the emulator, the revocation check and how it tells a bad token from signing keys it could not
// fetch (firebase-admin's requests are routed to a local stand-in for Google's services).
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import {
  DEFAULT_CACHE_MS,
  TokenRejectedError,
  VerifierUnavailableError,
  firebaseVerifier,
  verifiedUid,
} from '../src/http/auth.ts';
import { HttpError } from '../src/http/errors.ts';

/**
 * Read once while the module loads, so deleting the variable later in this file does not change
 * which tests are skipped.
 */
const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const needsEmulator = {
  skip: emulator ? false : 'FIREBASE_AUTH_EMULATOR_HOST is not set: no Auth emulator to sign in with',
};

async function signUp(): Promise<{ uid: string; token: string }> {
  const res = await fetch(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, token: body.idToken };
}

/**
 * Deletes with the emulator's administrator token, behind the verifier's back, so a remembered
 * verdict can differ from the real account.
 */
async function deleteAccount(uid: string): Promise<void> {
  const res = await fetch(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:delete?key=fake-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: uid }),
  });
  assert.equal(res.status, 200);
}

/**
 * Builds a check for assert.rejects that needs both the error class and the reason to match:
 * `account` for a disabled or missing account, `token` for a bad or revoked token.
 */
const rejection = (reason: string) => (err: unknown) => err instanceof TokenRejectedError && err.reason === reason;

describe('remembered verdicts', needsEmulator, () => {
  test('a deleted account keeps access only until its verdict expires', async () => {
    // The verifier gets its time from this variable, so the test can pass the expiry without
    // waiting.
    let clock = Date.now();
    const verifier = firebaseVerifier('demo-quillora', { now: () => clock });
    const user = await signUp();
    assert.equal(await verifier.verify(user.token), user.uid);

    await deleteAccount(user.uid);
    // Lands 1 second before the verdict expires; the next step of 2 seconds lands 1 second after
    // it. The lookup in between must not extend the verdict's life, or the refusal would not come.
    clock += DEFAULT_CACHE_MS - 1000;
    assert.equal(await verifier.verify(user.token), user.uid, 'still remembered');
    clock += 2000;
    await assert.rejects(verifier.verify(user.token), rejection('account'));
    await assert.rejects(verifier.verify(user.token), rejection('account'), 'the refusal is remembered too');
  });

  test('the memory is bounded: the oldest token is forgotten and checked again', async () => {
    // With room for two verdicts, the third token pushes out the first.
    const verifier = firebaseVerifier('demo-quillora', { cacheEntries: 2 });
    const [first, second, third] = [await signUp(), await signUp(), await signUp()];
    for (const user of [first, second, third]) assert.equal(await verifier.verify(user.token), user.uid);

    // Both accounts are gone from the emulator, so only memory can explain why the third token is
    // still accepted and the first is not. If the new refusal of the first takes a slot, the
    // second is the oldest and gives way.
    await deleteAccount(first.uid);
    await deleteAccount(third.uid);
    await assert.rejects(verifier.verify(first.token), rejection('account'), 'forgotten, so looked up again');
    assert.equal(await verifier.verify(third.token), third.uid, 'the newest is still remembered');
  });
});

describe("outside the emulator: Google's signing keys and account lookups", () => {
  const projectId = 'quillora-keys-test';
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Served to the verifier under the key id k1, the same id that idToken writes into its header.
  const publicPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  // The local stand-in for Google: the signing keys, and the account lookup of a revocation check.
  let answerKeys: (res: http.ServerResponse) => void = () => undefined;
  let account: Record<string, unknown> = {};
  let lookupHangs = false;
  let keyRequests = 0;
  // Requests for an account lookup get the current `account` state; whatever else arrives is
  // counted and answered as a request for signing keys. The tests steer it through the variables
  // above, so they have to run one after another.
  const google = http.createServer((req, res) => {
    if (req.url?.includes('accounts:lookup')) {
      if (lookupHangs) return; // never answered
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ users: [{ localId: 'someone', ...account }] }));
      return;
    }
    keyRequests += 1;
    answerKeys(res);
  });
  // The lookup needs an access token; this one never leaves the machine.
  const credential = { getAccessToken: async () => ({ access_token: 'local-test-token', expires_in: 3600 }) };
  let agent: https.Agent;
  let googlePort = 0;
  let targetPort = 0;
  let savedEmulatorHost: string | undefined;

  before(async () => {
    await new Promise<void>((resolve) => google.listen(0, '127.0.0.1', resolve));
    googlePort = (google.address() as net.AddressInfo).port;
    // Every connection firebase-admin opens lands on the stand-in, in plain HTTP.
    agent = new (class extends https.Agent {
      /**
       * Ignores the requested host and returns a plain socket, so no TLS handshake takes place.
       * With keepAlive off, each request opens a new connection and follows the current
       * targetPort.
       */
      override createConnection(): net.Socket {
        return net.connect(targetPort, '127.0.0.1');
      }
    })({ keepAlive: false });
    // Tokens are checked against Google's keys only outside the emulator.
    savedEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    // The variable is process-wide, so it is saved first and restored afterwards. The restore is
    // conditional because assigning undefined to process.env stores the text "undefined".
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  });
  after(async () => {
    if (savedEmulatorHost !== undefined) process.env.FIREBASE_AUTH_EMULATOR_HOST = savedEmulatorHost;
    agent.destroy();
    // close() waits for open connections, and a lookup left unanswered would hold one open; they
    // are cut first.
    google.closeAllConnections();
    await new Promise((resolve) => google.close(resolve));
  });

  // A new verifier on each call, so a verdict remembered in one test or table row cannot answer
  // for another.
  const verifierHere = () => firebaseVerifier(projectId, { httpAgent: agent, credential });

  /** An ID token of the project for "someone", signed with the stand-in's key unless `forged`. */
  function idToken({ forged = false, authTime = Math.floor(Date.now() / 1000) } = {}): string {
    const now = Math.floor(Date.now() / 1000);
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const payload = {
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: 'someone',
      auth_time: authTime,
      iat: now,
      exp: now + 3600,
    };
    const signed = `${part({ alg: 'RS256', kid: 'k1', typ: 'JWT' })}.${part(payload)}`;
    // The signature covers the header and payload joined by a dot. A forged token differs only in
    // this last part, so nothing else can be the cause of its refusal.
    const signature = forged ? Buffer.from('forged') : sign('RSA-SHA256', Buffer.from(signed), privateKey);
    return `${signed}.${signature.toString('base64url')}`;
  }

  /** A loopback port nobody listens on. */
  async function closedPort(): Promise<number> {
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    return port;
  }

  // Returns a handler to be run later, on request. max-age=0 keeps the keys from being cached, so
  // a later check has to fetch them again and meets the outage under test.
  const json = (status: number, body: object) => (res: http.ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'max-age=0' });
    res.end(JSON.stringify(body));
  };
  // Sets both the port and the answer, which undoes either kind of outage. Tests call it first
  // because they share this state.
  const keysAvailable = () => {
    targetPort = googlePort;
    answerKeys = json(200, { k1: publicPem });
  };

  test('a genuine token is accepted only while its account is enabled and its sessions stand', async () => {
    keysAvailable();
    const issued = Math.floor(Date.now() / 1000) - 60;
    // Revocation compares the sign-in time with validSince: at issued + 1 the sign-in is older and
    // refused, at issued - 1 it is newer and stands. An undefined refusal means the token must be
    // accepted.
    const cases: [string, Record<string, unknown>, ((err: unknown) => boolean) | undefined][] = [
      ['a sound account', {}, undefined],
      ['a disabled account', { disabled: true }, rejection('account')],
      ['sessions revoked after the sign-in', { validSince: String(issued + 1) }, rejection('token')],
      ['sessions revoked before the sign-in', { validSince: String(issued - 1) }, undefined],
    ];
    for (const [name, state, refusal] of cases) {
      account = state;
      const verdict = verifierHere().verify(idToken({ authTime: issued }));
      if (refusal) await assert.rejects(verdict, refusal, name);
      else assert.equal(await verdict, 'someone', name);
    }
    account = {};
  });

  test('an account lookup that never answers fails within the time limit, and is not remembered', async () => {
    keysAvailable();
    lookupHangs = true;
    // The 300 ms limit belongs to the verifier. The failure must be VerifierUnavailableError,
    // since silence says nothing about the token, and the same verifier must accept the user once
    // lookups are answered again.
    const verifier = firebaseVerifier(projectId, { httpAgent: agent, credential, timeoutMs: 300 });
    const started = Date.now();
    await assert.rejects(verifier.verify(idToken()), VerifierUnavailableError);
    assert.ok(Date.now() - started < 5000, 'failed at the limit, not when the request gave up');
    lookupHangs = false;
    assert.equal(await verifier.verify(idToken()), 'someone');
  });

  test('with the keys at hand, a forged signature is the token’s fault', async () => {
    keysAvailable();
    // Hides the imported `before` hook inside this test. The count shows afterwards that the keys
    // were fetched, so the refusal rests on the signature and not on missing keys.
    const before = keyRequests;
    await assert.rejects(verifierHere().verify(idToken({ forged: true })), rejection('token'));
    assert.ok(keyRequests > before, 'the keys were fetched from the stand-in');
  });

  // (A connection reset is retried by firebase-admin for several seconds, then ends the same way.)
  const outages: [string, ((res: http.ServerResponse) => void) | 'refused'][] = [
    ['an error status', json(500, { error: 'backendError', error_description: 'try later' })],
    [
      'a page that is not JSON',
      (res) => res.writeHead(502, { 'content-type': 'text/html' }).end('<h1>Bad gateway</h1>'),
    ],
    ['a refused connection', 'refused'],
  ];
  for (const [name, outage] of outages) {
    test(`keys that cannot be fetched (${name}) are the service's fault: 503, logged`, async () => {
      targetPort = outage === 'refused' ? await closedPort() : googlePort;
      if (outage !== 'refused') answerKeys = outage;
      const verifier = verifierHere();
      await assert.rejects(verifier.verify(idToken()), VerifierUnavailableError);

      const logged: { details: Record<string, unknown>; message: string }[] = [];
      // Records only errors, the one log method that verifiedUid is given here.
      const log = { error: (details: Record<string, unknown>, message: string) => logged.push({ details, message }) };
      await assert.rejects(verifiedUid(verifier, idToken(), log), (err: unknown) => {
        assert.ok(err instanceof HttpError);
        assert.equal(err.status, 503);
        assert.match(err.message, /try again in a moment/);
        return true;
      });
      // Exactly one entry: the direct verify call above had no logger, so the entry comes from
      // verifiedUid, which also turns the failure into the 503.
      assert.equal(logged.length, 1);
      assert.match(logged[0]!.message, /identity check unavailable/);

      // Not remembered: once the keys are back, the same token gets its real verdict.
      keysAvailable();
      assert.equal(await verifier.verify(idToken()), 'someone');
    });
  }
});
