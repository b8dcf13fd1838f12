/*
 * Checks how environment variables become settings: the defaults, a production set, and a table of
 * values that must be refused. Most of it calls `loadSettings` directly with a plain object, so
 * the variables of the machine running the tests play no part. The last test starts the real entry
 * point in a child process to see how a refused value reaches the operator, as an exit status and
 * a line on stderr.
 */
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
    // 64 is also the top of the range that the SPEECH_BITRATE_KBPS row below expects, so the
    // default has to lie within what an operator may set.
    assert.ok(s.speech.bitrateKbps <= 64);
    // The local stack keeps everything in this process: no bucket, no Redis, no metrics.
    assert.equal(s.audioStore, 'directory');
    assert.equal(s.redisUrl, undefined);
    assert.equal(s.metricsEnabled, false);
    assert.equal(s.shutdownGraceMs, 0);
  });

  test('the production settings: a bucket, Redis, metrics and a grace time', () => {
    const s = loadSettings({
      AUDIO_STORE: 'gcs',
      AUDIO_BUCKET: 'my-project-quillora-audio',
      REDIS_URL: 'redis://:secret@10.0.0.3:6379',
      METRICS_ENABLED: 'true',
      SHUTDOWN_GRACE_MS: '8000',
    });
    // The text values come back typed: 'true' as a boolean and '8000' as a number. The strict
    // comparison would fail on the strings.
    assert.deepEqual(
      [s.audioStore, s.audioBucket, s.redisUrl, s.metricsEnabled, s.shutdownGraceMs],
      ['gcs', 'my-project-quillora-audio', 'redis://:secret@10.0.0.3:6379', true, 8000],
    );
  });

  // Each row is an environment with one fault and a pattern for the message, which has to name the
  // variable. In the REDIS_URL rows the pattern ends in `[^2]*$`: the sample password ends in 2,
  // so a message that echoed it after the matched words would fail.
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
    [{ AUDIO_STORE: 's3' }, /AUDIO_STORE must be one of directory, gcs/],
    [{ AUDIO_STORE: 'gcs' }, /AUDIO_STORE=gcs needs AUDIO_BUCKET/],
    [{ AUDIO_STORE: 'gcs', AUDIO_BUCKET: 'gs://audio' }, /AUDIO_BUCKET must be a Cloud Storage bucket name/],
    // The address may carry a password: the message never repeats it.
    [{ REDIS_URL: 'http://:hunter2@10.0.0.3:6379' }, /^REDIS_URL must be a redis:\/\/ or rediss:\/\/ address[^2]*$/],
    [{ REDIS_URL: 'hunter2' }, /^REDIS_URL must be[^2]*$/],
    [{ SHUTDOWN_GRACE_MS: '-1' }, /SHUTDOWN_GRACE_MS/],
  ];
  for (const [env, message] of bad) {
    test(`rejects ${JSON.stringify(env)}`, () => {
      // The check wants a SettingsError as well as the text, so a stray TypeError that happens to
      // mention the variable doesn't pass.
      assert.throws(
        () => loadSettings(env),
        (err: unknown) => err instanceof SettingsError && message.test(err.message),
      );
    });
  }

  test('the service exits with status 1 and a clear message on a bad setting', () => {
    // PORT comes after the spread so that it wins over a PORT already set on the machine. If the
    // service started after all, the timeout would kill it and `status` would be null, not 1.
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
