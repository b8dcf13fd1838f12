/*
 * Checks who the service lets in: over HTTP against a running process, and through its settings at
 * start. Tests that need genuine tokens create users in the Auth emulator and are skipped when its
 * address is not set; the others run without it. The token tests share one service that requires a
 * token, while the outage and start-up tests launch their own with a different environment.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { loadSettings, SettingsError } from '../src/settings.ts';
import { post, readEvents, startService, type RunningService } from './support.ts';

const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const needsEmulator = {
  skip: emulator ? false : 'FIREBASE_AUTH_EMULATOR_HOST is not set: no Auth emulator to sign in with',
};
/**
 * The Auth emulator takes the bearer token `owner` as administrator, which allows changing an
 * account by its id without that user's own token.
 */
const OWNER = { 'content-type': 'application/json', authorization: 'Bearer owner' };

/**
 * Calls the emulator directly, not the service under test. A status other than 200 fails at once,
 * so a broken setup is not mistaken for a refusal by the service.
 */
async function accounts(method: string, body: object, headers: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=fake-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `emulator accounts:${method}`);
  return res.json();
}

/** An anonymous user of the Auth emulator, with its real identity token. */
async function signUp(): Promise<{ uid: string; token: string }> {
  const body = (await accounts('signUp', { returnSecureToken: true })) as { localId: string; idToken: string };
  return { uid: body.localId, token: body.idToken };
}

/** An unsigned token of the shape the Auth emulator issues, for a uid it may not know. */
function emulatorShapedToken(uid: string, projectId = 'demo-quillora'): string {
  // JWT times are in whole seconds, not milliseconds. The result ends in a dot because the
  // signature part is empty.
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: uid,
    user_id: uid,
    auth_time: now,
    iat: now,
    exp: now + 3600,
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  })}.`;
}

/** A loopback port nobody listens on. */
async function closedPort(): Promise<number> {
  // Port 0 makes the system pick a free port; closing the server gives it back, so a later
  // connection is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const chatUrl = (api: string, token: string, fuid: string) =>
  `${api}?_a=getData&params_id=1&token=${encodeURIComponent(token)}&fuid=${encodeURIComponent(fuid)}&stream=true&sID=S`;

describe('identity tokens', () => {
  let svc: RunningService;
  before(async () => {
    svc = await startService({ ALLOW_UNAUTHENTICATED: 'false' });
  });
  after(() => svc.stop());

  // Reads `svc` when called, because the before hook has not assigned it yet when this function is
  // defined.
  const chat = (token: string, fuid: string) =>
    post(chatUrl(svc.api, token, fuid), { prompt: 'What gender is okno?', lang_id: '30' });

  test('a request without a token, or with a forged one, is refused with 401', async () => {
    // An empty token must ask the user to sign in, while a malformed or unsigned one is called not
    // valid; the message check below picks the pattern by whether the token is empty.
    for (const token of ['', 'not-a-token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.']) {
      const res = await chat(token, '');
      assert.equal(res.status, 401, `token "${token}"`);
      const body = (await res.json()) as { success: boolean; message: string };
      assert.equal(body.success, false);
      assert.match(body.message, token ? /not valid/ : /Sign in/);
    }
    const followUps = await post(`${svc.api}?_a=getUpQuestions&n=2&stream=false&fuid=&sID=S`, { prompt: 'x' });
    assert.equal(followUps.status, 401);
  });

  test('a real emulator token is accepted; a user id of someone else is refused', needsEmulator, async () => {
    const alice = await signUp();
    const bob = await signUp();

    const ok = await chat(alice.token, alice.uid);
    assert.equal(ok.status, 200);
    const events = await readEvents(ok);
    assert.equal(JSON.parse(events[events.length - 1]!.data).end, true);

    assert.equal((await chat(alice.token, '')).status, 200, 'no user id is fine');
    // The token is genuine but the user id belongs to someone else, so the answer is 403 and not
    // 401; signing in again would not change it.
    const mismatch = await chat(alice.token, bob.uid);
    assert.equal(mismatch.status, 403);

    // The app sends the token of follow-up requests in `fuid`.
    const followUps = await post(`${svc.api}?_a=getUpQuestions&n=4&stream=false&fuid=${alice.token}&sID=S`, {
      prompt: 'What gender is okno?',
    });
    assert.equal(followUps.status, 200);
    assert.equal(((await followUps.json()) as { data: { questions: string[] } }).data.questions.length, 4);
  });

  test(
    'the token in an Authorization header works alone or beside the same one in the query; two different ones get 400',
    needsEmulator,
    async () => {
      const alice = await signUp();
      const bob = await signUp();
      const withHeader = (token: string, header: string, fuid = '') =>
        post(chatUrl(svc.api, token, fuid), { prompt: 'What gender is okno?' }, { authorization: header });
      // Log entries from earlier tests are left out of the search for tokens below.
      const logsBefore = svc.logs.length;

      // Columns are the query token, the Authorization header and the expected status. Two
      // different tokens get 400 even though both are genuine, and so does a genuine token under a
      // scheme other than Bearer; a forged one gets 401.
      for (const [query, header, status] of [
        ['', `Bearer ${alice.token}`, 200],
        [alice.token, `Bearer ${alice.token}`, 200],
        [bob.token, `Bearer ${alice.token}`, 400],
        ['', 'Bearer forged.token.', 401],
        ['', `Basic ${alice.token}`, 400],
      ] as const) {
        // The user id is sent only where 200 is expected, which also shows that it matches the
        // token's user. Elsewhere it stays empty, so a 403 for a mismatch cannot take the place of
        // the expected status.
        const res = await withHeader(query, header, status === 200 ? alice.uid : '');
        assert.equal(res.status, status, `query "${query.slice(0, 8)}", header "${header.slice(0, 12)}"`);
        // A body can be read only once, so the text is kept for both checks. For a 200 this is the
        // whole stream.
        const text = await res.text();
        if (status !== 200) assert.match(text, /"success":false/);
        for (const secret of [alice.token, bob.token]) assert.ok(!text.includes(secret), 'no token in the answer');
      }
      // The header's user is the one checked against `fuid`.
      assert.equal((await withHeader('', `Bearer ${alice.token}`, bob.uid)).status, 403);
      const followUps = await post(
        `${svc.api}?_a=getUpQuestions&n=2&fuid=${alice.token}&sID=S`,
        { prompt: 'What gender is okno?' },
        { authorization: `Bearer ${alice.token}` },
      );
      assert.equal(followUps.status, 200, 'follow-ups with the same token in the header and in fuid');

      // Searches both the parsed log entries and the raw output, so a token printed outside the
      // structured log is found too.
      const logged = JSON.stringify(svc.logs.slice(logsBefore)) + svc.output();
      for (const secret of [alice.token, bob.token]) assert.ok(!logged.includes(secret), 'no token in the log');
    },
  );

  test('the token of a disabled, deleted or revoked account is refused with 401', needsEmulator, async () => {
    // One account for each state, so that no refusal can be caused by another change.
    const [disabled, deleted, revoked] = [await signUp(), await signUp(), await signUp()];
    await accounts('update', { localId: disabled.uid, disableUser: true }, OWNER);
    await accounts('delete', { localId: deleted.uid }, OWNER);
    // Revocation counts in whole seconds: tokens issued before the revocation's second are refused.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // A token issued at second 100.9 carries 100; after the 1.1 second wait validSince is 102, and
    // the token is older. Without the wait both could be 100, and the token would still stand.
    await accounts('update', { localId: revoked.uid, validSince: String(Math.floor(Date.now() / 1000)) }, OWNER);

    // Disabled and deleted accounts share one message, while a revoked session reads like an
    // expired token.
    for (const [name, user, message] of [
      ['disabled', disabled, /disabled or no longer exists/],
      ['deleted', deleted, /disabled or no longer exists/],
      ['revoked', revoked, /not valid or has expired/],
    ] as const) {
      const res = await chat(user.token, user.uid);
      assert.equal(res.status, 401, name);
      assert.match(((await res.json()) as { message: string }).message, message, name);
    }
  });
});

describe('identity check unavailable', () => {
  test('an unreachable account service is logged and answered 503, not "sign in again"', async () => {
    const svc = await startService({
      ALLOW_UNAUTHENTICATED: 'false',
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${await closedPort()}`,
      FIREBASE_PROJECT_ID: 'demo-quillora',
    });
    try {
      // The token fits the configured project and is unexpired, so the check gets as far as the
      // account lookup, which then meets the closed port.
      const res = await post(chatUrl(svc.api, emulatorShapedToken('someone'), ''), { prompt: 'okno', lang_id: '30' });
      assert.equal(res.status, 503);
      assert.equal(res.headers.get('retry-after'), '5');
      const body = (await res.json()) as { success: boolean; message: string };
      assert.equal(body.success, false);
      assert.match(body.message, /could not be checked right now/);
      // The user's token may be fine, so the message must not send them to a sign-in that would
      // not help.
      assert.doesNotMatch(body.message, /sign in again/i);
      const line = await svc.waitForLog((l) => /identity check unavailable/.test(String(l.msg)));
      assert.equal(line.level, 50, 'logged as an error');
      assert.match(JSON.stringify(line.err), /ECONNREFUSED|request/i);
    } finally {
      // Stops the process even when an assertion above has failed.
      await svc.stop();
    }
  });
});

describe('the Auth emulator only with a demo- project', () => {
  test('the service refuses to start with the emulator and a real project id, exiting 1 with the reason', async () => {
    // The second set has a demo id in one variable and a real one in the other: a single real
    // project id is enough to refuse the start.
    const envs: Record<string, string>[] = [
      { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', FIREBASE_PROJECT_ID: 'quillora-prod' },
      {
        FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        FIREBASE_PROJECT_ID: 'demo-quillora',
        GCLOUD_PROJECT: 'quillora-prod',
      },
    ];
    for (const env of envs) {
      // The rejection of startService carries the exit code and the reason in its message. The
      // callback must return true, or assert.rejects fails.
      await assert.rejects(startService(env), (err: Error) => {
        assert.match(err.message, /service exited with 1/);
        assert.match(err.message, /FIREBASE_AUTH_EMULATOR_HOST is set .* "quillora-prod", not a demo- project/);
        return true;
      });
    }
  });

  test('settings: the emulator goes with demo- projects, a real project goes without it', () => {
    // The flag says whether loadSettings accepts the variables. An emulator host of one space
    // counts as not set, and `demoquillora` is refused because the prefix includes the hyphen.
    const cases: [Record<string, string>, boolean][] = [
      [{ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, true], // the default project is demo-quillora
      [{ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', GCLOUD_PROJECT: 'demo-other' }, true],
      [{ FIREBASE_PROJECT_ID: 'quillora-prod' }, true],
      [{ FIREBASE_AUTH_EMULATOR_HOST: ' ', FIREBASE_PROJECT_ID: 'quillora-prod' }, true],
      [{ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', GCLOUD_PROJECT: 'quillora-prod' }, false],
      [{ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', GOOGLE_CLOUD_PROJECT: 'quillora-prod' }, false],
      [{ FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9099', FIREBASE_PROJECT_ID: 'demoquillora' }, false],
    ];
    for (const [env, allowed] of cases) {
      // A refusal must be a SettingsError, not just any exception; the serialized variables name
      // the row that failed.
      if (allowed) assert.doesNotThrow(() => loadSettings(env), JSON.stringify(env));
      else assert.throws(() => loadSettings(env), SettingsError, JSON.stringify(env));
    }
  });
});
