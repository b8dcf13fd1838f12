// The identity check of the protocol, in process: buildApp with a token verifier that knows two
// users, so the check runs without the Auth emulator.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import type { AudioStore } from '../src/audio/audioStore.ts';
import type { AnswerEngine } from '../src/engines/engine.ts';
import { TokenRejectedError, type TokenVerifier } from '../src/http/auth.ts';
import { ServiceMetrics } from '../src/http/metrics.ts';
import { loadSettings } from '../src/settings.ts';

/**
 * Maps a token to the user id it proves. Both sides contain the user's name, which lets the 403
 * test search a reply for either of them.
 */
const USERS: Record<string, string> = { 'token-of-alice': 'alice', 'token-of-bob': 'bob' };

const verifier: TokenVerifier = {
  async verify(token) {
    const uid = USERS[token];
    // Refusal is signalled by throwing this error type, not by returning undefined. The 401 tests
    // rely on it through the token "forged".
    if (uid === undefined) throw new TokenRejectedError('token', 'auth/argument-error');
    return uid;
  },
};

const engine: AnswerEngine = {
  name: 'fake',
  // Two pieces, so the streaming test can see that more than the first one is delivered.
  async *streamAnswer() {
    yield 'Okno ';
    yield 'is neuter.';
  },
  complete: async () => 'An answer.',
  // Gives exactly as many questions as requested, so the reply also shows that n from the address
  // reached the engine.
  followUps: async (_thread, n) => Array.from({ length: n }, (_, i) => `Question ${i + 1}?`),
  correct: async (phrase) => ({ correction: phrase, explanation: 'Nothing to change.' }),
};

/**
 * Fills the store's place for an app without speech. Reading throws, so a test that unexpectedly
 * fetched audio would not pass quietly.
 */
const noStore: AudioStore = {
  size: async () => undefined,
  put: async () => undefined,
  read: () => {
    throw new Error('no audio here');
  },
};

/**
 * One request's claims: token and fuid go in the query, bearer in the Authorization header.
 */
type Ask = { token?: string; fuid?: string; bearer?: string };

describe('the identity check', () => {
  let app: FastifyInstance;
  before(async () => {
    // Unauthenticated use is switched off so that the check runs at all, and the rate is set far
    // above what these tests send, so a 429 cannot take the place of the expected status.
    app = buildApp({
      settings: loadSettings({ LOG_LEVEL: 'silent', ALLOW_UNAUTHENTICATED: 'false', RATE_LIMIT_PER_MINUTE: '1000' }),
      engine,
      speech: undefined,
      speechEngineName: 'none',
      store: noStore,
      verifier,
      referenceArticles: () => 0,
      publicBaseUrl: () => 'http://127.0.0.1',
      metrics: new ServiceMetrics(),
    });
    await app.ready();
  });
  after(() => app.close());

  // Missing values are sent as empty parameters rather than left out, so "no token" here means
  // token= in the address. The header is added only when a bearer token is given.
  const chat = ({ token = '', fuid = '', bearer }: Ask) =>
    app.inject({
      method: 'POST',
      url: `/api/Quillora/?_a=getData&params_id=1&token=${token}&fuid=${fuid}&stream=true&sID=S`,
      headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
      payload: { prompt: 'What gender is okno?', lang_id: '30' },
    });
  // The same question without stream=true, answered as one JSON body. It never sends a header, so
  // callers skip it for cases that rely on a bearer token.
  const oneShot = ({ token = '', fuid = '' }: Ask) =>
    app.inject({
      method: 'POST',
      url: `/api/Quillora/?_a=getData&params_id=1&token=${token}&fuid=${fuid}&sID=S`,
      headers: { 'content-type': 'application/json' },
      payload: { prompt: 'What gender is okno?', lang_id: '30' },
    });
  /** Follow-up questions carry the token itself in `fuid`. */
  const followUps = (fuid: string) =>
    app.inject({
      method: 'POST',
      url: `/api/Quillora/?_a=getUpQuestions&n=2&stream=false&fuid=${fuid}&sID=S`,
      headers: { 'content-type': 'application/json' },
      payload: { prompt: 'okno' },
    });

  test('401 without a token, or with one the verifier refuses', async () => {
    const cases: [string, Ask][] = [
      ['no token', {}],
      ['no token, a user id alone', { fuid: 'alice' }],
      ['a forged token', { token: 'forged', fuid: 'alice' }],
      ['a forged bearer token', { bearer: 'forged' }],
    ];
    for (const [name, ask] of cases) {
      // Running a bearer case through oneShot would send no token at all and so test a different
      // case.
      for (const res of [await chat(ask), ...(ask.bearer ? [] : [await oneShot(ask)])]) {
        assert.equal(res.statusCode, 401, name);
        const body = res.json<{ success: boolean; message: string }>();
        assert.equal(body.success, false, name);
        // The wording depends on whether a token was sent: a refused one is "not valid", while
        // none at all asks the user to sign in. A user id alone counts as none.
        assert.match(body.message, ask.token || ask.bearer ? /not valid/ : /Sign in/, name);
      }
    }
    for (const fuid of ['', 'forged']) assert.equal((await followUps(fuid)).statusCode, 401, `follow-ups "${fuid}"`);
  });

  test("403 when the request claims another user's id", async () => {
    // Every token here is valid, so the refusal can only come from fuid naming the other user:
    // Alice's token with fuid=bob gives 403, not 401.
    for (const ask of [
      { token: 'token-of-alice', fuid: 'bob' },
      { bearer: 'token-of-alice', fuid: 'bob' },
      { token: 'token-of-bob', fuid: 'alice' },
    ]) {
      for (const res of [await chat(ask), ...(ask.token ? [await oneShot(ask)] : [])]) {
        assert.equal(res.statusCode, 403, JSON.stringify(ask));
        assert.match(res.json<{ message: string }>().message, /does not belong to the signed-in user/);
        // The refusal must not repeat the token or either user id.
        assert.doesNotMatch(res.body, /token-of|alice|bob/);
      }
    }
  });

  test('the right user is answered: with its own id, in the query or the header, or with no id claimed', async () => {
    // The last case claims no id, so the token alone decides who is asking.
    for (const ask of [
      { token: 'token-of-alice', fuid: 'alice' },
      { bearer: 'token-of-bob', fuid: 'bob' },
      { token: 'token-of-alice' },
    ]) {
      const streamed = await chat(ask);
      assert.equal(streamed.statusCode, 200, JSON.stringify(ask));
      assert.match(streamed.headers['content-type'] as string, /text\/event-stream/);
      // The pieces are matched separately because they may arrive in different events, which would
      // break up the full sentence in the body.
      assert.match(streamed.body, /Okno/);
      assert.match(streamed.body, /is neuter\./);
    }
    const answered = await oneShot({ token: 'token-of-bob', fuid: 'bob' });
    assert.equal(answered.statusCode, 200);
    assert.deepEqual(answered.json(), { success: true, data: { response: 'An answer.' } });
    // The token goes in fuid here, and the two questions follow from n=2 in the address.
    const questions = await followUps('token-of-alice');
    assert.equal(questions.statusCode, 200);
    assert.deepEqual(questions.json<{ data: { questions: string[] } }>().data.questions, [
      'Question 1?',
      'Question 2?',
    ]);
  });
});
