// Whom the per-minute rate counts: each verified user on their own, so one user at the cap
// leaves every other user their whole allowance.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { installRateLimit } from '../src/http/rateLimit.ts';

describe('the per-minute rate', () => {
  let app: FastifyInstance;
  before(async () => {
    app = Fastify();
    const check = installRateLimit(app, { perMinute: 3 });
    app.get('/ask', async (req) => ({ wait: await check(req, (req.query as { u: string }).u) }));
    await app.ready();
  });
  after(() => app.close());

  const ask = async (user: string) =>
    (await app.inject({ method: 'GET', url: `/ask?u=${user}` })).json<{ wait: number }>().wait;

  test('counts each user apart: one at the cap leaves the others their own', async () => {
    for (let i = 0; i < 3; i += 1) assert.equal(await ask('alice'), 0, `alice ${i + 1}`);
    assert.ok((await ask('alice')) > 0, 'alice is over the cap');
    for (let i = 0; i < 3; i += 1) assert.equal(await ask('bob'), 0, `bob ${i + 1}`);
    assert.ok((await ask('bob')) > 0);
  });
});
