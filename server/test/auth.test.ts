import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { post, readEvents, startService, type RunningService } from './support.ts';

const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;

/** An anonymous user of the Auth emulator, with its real identity token. */
async function signUp(): Promise<{ uid: string; token: string }> {
  const res = await fetch(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  assert.equal(res.status, 200, 'emulator sign-up');
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, token: body.idToken };
}

describe('identity tokens', () => {
  let svc: RunningService;
  before(async () => {
    svc = await startService({ ALLOW_UNAUTHENTICATED: 'false' });
  });
  after(() => svc.stop());

  const chat = (token: string, fuid: string) =>
    post(
      `${svc.api}?_a=getData&params_id=1&token=${encodeURIComponent(token)}&fuid=${encodeURIComponent(fuid)}&stream=true&sID=S`,
      { prompt: 'What gender is okno?', lang_id: '30' },
    );

  test('a request without a token, or with a forged one, is refused with 401', async () => {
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

  test(
    'a real emulator token is accepted; a user id of someone else is refused',
    { skip: emulator ? false : 'FIREBASE_AUTH_EMULATOR_HOST is not set: no Auth emulator to sign in with' },
    async () => {
      const alice = await signUp();
      const bob = await signUp();

      const ok = await chat(alice.token, alice.uid);
      assert.equal(ok.status, 200);
      const events = await readEvents(ok);
      assert.equal(JSON.parse(events[events.length - 1]!.data).end, true);

      assert.equal((await chat(alice.token, '')).status, 200, 'no user id is fine');
      const mismatch = await chat(alice.token, bob.uid);
      assert.equal(mismatch.status, 403);

      // The app sends the token of follow-up requests in `fuid`.
      const followUps = await post(`${svc.api}?_a=getUpQuestions&n=4&stream=false&fuid=${alice.token}&sID=S`, {
        prompt: 'What gender is okno?',
      });
      assert.equal(followUps.status, 200);
      assert.equal(((await followUps.json()) as { data: { questions: string[] } }).data.questions.length, 4);
    },
  );
});
