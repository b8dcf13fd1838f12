import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { installRateLimit, type RateCheck } from '../src/http/rateLimit.ts';

// The per-minute rate on a clock the test moves: the wait it names is never rounded down, and a
// window ends exactly sixty seconds after it opened.
describe('per-minute rate on a moving clock', () => {
  let app: FastifyInstance;
  let check: RateCheck;
  const start = Date.UTC(2026, 0, 1, 12, 0, 0);

  before(async () => {
    mock.timers.enable({ apis: ['Date'], now: start });
    app = Fastify();
    check = installRateLimit(app, { perMinute: 2 });
    app.get('/', async (req) => ({ wait: await check(req, String(req.query && (req.query as { u: string }).u)) }));
    await app.ready();
  });
  after(async () => {
    await app.close();
    mock.timers.reset();
  });

  const ask = async (user: string, atMs: number): Promise<number> => {
    mock.timers.setTime(start + atMs);
    const res = await app.inject({ method: 'GET', url: `/?u=${user}` });
    return (res.json() as { wait: number }).wait;
  };

  test('the seconds to wait, at half-second times and at the window edge', async () => {
    // [user, ms after the start, seconds to wait (0: allowed)]
    const steps: [string, number, number][] = [
      ['a', 0, 0],
      ['a', 500, 0],
      ['a', 500, 60], // 59.5 s left: says 60, never 59
      ['a', 30_500, 30], // 29.5 s left
      ['a', 59_500, 1], // half a second left: says 1, never 0
      ['a', 59_999, 1],
      ['a', 60_000, 0], // the window opened at 0 ends exactly at 60 s
      ['a', 60_000, 0],
      ['a', 60_000, 60],
      ['b', 60_000, 0], // another user has his own count
    ];
    for (const [user, at, wait] of steps) assert.equal(await ask(user, at), wait, `${user} at ${at} ms`);
  });
});
