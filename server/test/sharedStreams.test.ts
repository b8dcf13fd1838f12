import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Redis } from 'ioredis';
import { RedisStreamSlots } from '../src/http/sharedStreams.ts';
import { LimitsUnavailableError } from '../src/http/redisLink.ts';
import { redisServerBinary, startRedis, type RunningRedis } from './redisServer.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe(
  'stream slots shared through Redis',
  { skip: redisServerBinary() ? false : 'redis-server is not installed' },
  () => {
    let redis: RunningRedis;
    const clients: Redis[] = [];
    const connect = () => {
      const client = new Redis(redis.url, { enableOfflineQueue: false, maxRetriesPerRequest: 0, lazyConnect: true });
      client.on('error', () => undefined);
      clients.push(client);
      return client.connect().then(() => client);
    };
    before(async () => {
      redis = await startRedis();
    });
    after(async () => {
      clients.forEach((c) => c.disconnect());
      await redis.stop();
    });

    test('the cap counts the streams of every instance, per user, and a release frees a slot for all', async () => {
      const [one, two] = [
        new RedisStreamSlots(await connect(), { perUser: 2, keyPrefix: 'cap:' }),
        new RedisStreamSlots(await connect(), { perUser: 2, keyPrefix: 'cap:' }),
      ];
      const first = await one.acquire('u');
      const second = await two.acquire('u');
      assert.ok(first && second);
      assert.equal(await one.acquire('u'), undefined);
      assert.equal(await two.acquire('u'), undefined);
      assert.ok(await two.acquire('v'), 'another user has slots of his own');
      first();
      first();
      await sleep(50);
      assert.ok(await two.acquire('u'), 'the released slot is free on the other instance');
      assert.equal(await one.acquire('u'), undefined, 'a second release frees nothing more');
      assert.deepEqual([one.total, two.total], [0, 3]);
      await Promise.all([one.close(), two.close()]);
    });

    test('the slots of an instance that stops renewing end with their lease; a running instance keeps its own', async () => {
      const living = new RedisStreamSlots(await connect(), { perUser: 1, leaseMs: 300, keyPrefix: 'lease:' });
      const dying = new RedisStreamSlots(await connect(), { perUser: 1, leaseMs: 300, keyPrefix: 'lease:' });
      assert.ok(await living.acquire('kept'));
      assert.ok(await dying.acquire('lost'));
      await dying.close(); // no more renewals, as when the process is killed
      await sleep(700);
      assert.ok(await living.acquire('lost'), 'the dead instance no longer holds the slot');
      assert.equal(await dying.acquire('kept'), undefined, 'the renewed slot still counts after two leases');
      await living.close();
    });

    test('an unreachable Redis is an error the service answers with 503, never a free slot', async () => {
      const slots = new RedisStreamSlots(await connect(), { perUser: 5, keyPrefix: 'down:' });
      await redis.stop();
      await sleep(100);
      await assert.rejects(slots.acquire('u'), LimitsUnavailableError);
      await redis.start();
      await slots.close();
    });
  },
);
