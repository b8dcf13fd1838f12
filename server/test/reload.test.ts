/*
 * Runs the service on a temporary reference directory holding one article and asks about aspect
 * pairs in Polish. It then copies in a second article, sends SIGHUP and asks the same question
 * again. The article count in healthz and the changed opening of the answer show that the running
 * process took up the new file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fixtures, post, readEvents, startService, topicQuery } from './support.ts';

test('SIGHUP reloads the reference, so articles written later are answered without a restart', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-ref-'));
  fs.copyFileSync(path.join(fixtures, 'reference', '001.md'), path.join(dir, '001.md'));
  const svc = await startService({ ALLOW_UNAUTHENTICATED: 'true', REFERENCE_DIR: dir });
  try {
    const ask = async () => {
      const events = await readEvents(
        await post(svc.api + topicQuery(), { prompt: 'In Polish grammar, How are aspect pairs formed?' }),
      );
      // Events without a `response` field add an empty string, so the result is the answer text
      // joined in stream order.
      return events.map((e) => (JSON.parse(e.data) as { response?: string }).response ?? '').join('');
    };
    assert.equal(
      ((await (await fetch(`${svc.base}/healthz`)).json()) as { referenceArticles: number }).referenceArticles,
      1,
    );
    assert.doesNotMatch(await ask(), /^# Verb Aspect/);

    fs.copyFileSync(path.join(fixtures, 'reference', '003.md'), path.join(dir, '003.md'));
    svc.signal('SIGHUP');
    // Delivering the signal doesn't wait for the reload, so asking before this log line could
    // still meet the old reference.
    await svc.waitForLog((l) => l.msg === 'reference reloaded');
    assert.equal(
      ((await (await fetch(`${svc.base}/healthz`)).json()) as { referenceArticles: number }).referenceArticles,
      2,
    );
    assert.match(await ask(), /^# Verb Aspect/);
  } finally {
    await svc.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
