import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, test } from 'node:test';
import { SettingsError, loadSettings } from '../src/settings.ts';
import { serverDir } from './support.ts';

describe('settings', () => {
  test('defaults work locally', () => {
    const s = loadSettings({});
    assert.equal(s.port, 3001);
    assert.equal(s.bindHost, '127.0.0.1');
    assert.equal(s.publicBaseUrl, undefined, 'derived from the bound address');
    assert.equal(s.answerEngine, 'tutor');
    assert.equal(s.speechEngine, 'espeak');
    assert.equal(s.allowUnauthenticated, false);
    assert.equal(s.firebaseProjectId, 'demo-quillora');
    assert.equal(s.limits.bodyBytes, 1048576);
    assert.equal(s.limits.promptChars, 127000);
    assert.ok(s.corsOrigins.includes('http://localhost:8081'));
    assert.ok(s.speech.bitrateKbps <= 64);
  });

  const bad: [Record<string, string>, RegExp][] = [
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT must be between/],
    [{ ANSWER_ENGINE: 'gpt' }, /ANSWER_ENGINE must be one of tutor, openai/],
    [{ SPEECH_ENGINE: 'say' }, /SPEECH_ENGINE/],
    [{ ALLOW_UNAUTHENTICATED: 'maybe' }, /ALLOW_UNAUTHENTICATED must be true or false/],
    [{ LLM_BASE_URL: 'localhost:11434' }, /LLM_BASE_URL/],
    [{ PUBLIC_BASE_URL: 'ftp://x' }, /PUBLIC_BASE_URL/],
    [{ CORS_ORIGINS: 'http://localhost:8081/path' }, /CORS_ORIGINS/],
    [{ SPEECH_BITRATE_KBPS: '128' }, /SPEECH_BITRATE_KBPS must be between 8 and 64/],
    [{ RATE_LIMIT_PER_MINUTE: '0' }, /RATE_LIMIT_PER_MINUTE/],
    [{ SPEECH_VOICE_FEMALE: 'f3; rm -rf' }, /SPEECH_VOICE_FEMALE/],
    [{ FIREBASE_PROJECT_ID: 'Bad Project' }, /FIREBASE_PROJECT_ID/],
  ];
  for (const [env, message] of bad) {
    test(`rejects ${JSON.stringify(env)}`, () => {
      assert.throws(
        () => loadSettings(env),
        (err: unknown) => err instanceof SettingsError && message.test(err.message),
      );
    });
  }

  test('the service exits with status 1 and a clear message on a bad setting', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
      cwd: serverDir,
      env: { ...process.env, PORT: 'eighty' },
      encoding: 'utf8',
      timeout: 20000,
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /Invalid setting: PORT must be a whole number/);
  });
});
