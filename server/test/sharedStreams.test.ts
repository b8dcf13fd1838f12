/*
 * Tests the cap on open streams per user when several service instances share one Redis. Each
 * `RedisStreamSlots` on its own client stands for an instance, and all of them talk to one real
 * redis-server started before the first test. The tests follow a slot through acquire, renewal of
 * its lease, release and expiry, and then through outages made by stopping the server. Since the
 * server is shared, each test has its own key prefix, and one that stops Redis has to start it
 * again for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Redis } from 'ioredis';
import { RedisStreamSlots } from '../src/http/sharedStreams.ts';
import { LimitsUnavailableError } from '../src/http/redisLink.ts';
import { redisServerBinary, startRedis, type RunningRedis } from './redisServer.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls until `check` gives something truthy and returns it; fails after `ms`. */
async function eventually<T>(what: string, check: () => T | Promise<T>, ms = 5000): Promise<NonNullable<T>> {
  // The deadline is looked at after a check has failed, so `check` runs at least once. Values such
  // as 0, undefined and false mean "not yet", which callers must allow for when they return a
  // number.
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) assert.fail(`gave up waiting for ${what}`);
    await sleep(20);
  }
}

/**
 * The custom command takes its number of keys first, and for a renewal that is also the number of
 * streams renewed.
 */
type RenewingClient = Redis & { quilloraStreamRenew(numKeys: number, ...args: (string | number)[]): Promise<number> };

/** Records each renewal an instance's client sends: how many streams, and whether Redis took it. */
function recordRenewals(client: Redis): { streams: number; ok?: boolean }[] {
  const sent: { streams: number; ok?: boolean }[] = [];
  const c = client as RenewingClient;
  // Bound before the method is replaced, otherwise the wrapper would call itself. The command must
  // already exist on the client, so the slots object is constructed before this function is
  // called.
  const send = c.quilloraStreamRenew.bind(c);
  c.quilloraStreamRenew = (numKeys, ...args) => {
    const call: { streams: number; ok?: boolean } = { streams: numKeys };
    // Stored before the reply comes, so `ok` stays undefined while the renewal is under way and is
    // filled in later on the same object.
    sent.push(call);
    return send(numKeys, ...args).then(
      (n) => ((call.ok = true), n),
      (err: unknown) => {
        // Thrown again so that the code under test still sees the failure; the recorder only
        // watches.
        call.ok = false;
        throw err;
      },
    );
  };
  return sent;
}

/** A renewal carries its keys, the lease, then one stream per key; an acquire has one key and three values. */
const renewedStreams = (args: string[]): number | undefined => {
  // EVAL and EVALSHA have the script, then the key count, then the keys. A renewal of k streams
  // thus has 3 + k + 1 + k = 4 + 2k arguments: 6 for one stream and 8 for two. An acquire has 3 +
  // 1 + 3 = 7, so the two can't be confused.
  const keys = Number(args[2]);
  return /^eval/i.test(args[0] ?? '') && args.length === 4 + 2 * keys ? keys : undefined;
};

describe(
  'stream slots shared through Redis',
  { skip: redisServerBinary() ? false : 'redis-server is not installed' },
  () => {
    let redis: RunningRedis;
    const clients: Redis[] = [];
    // Without an offline queue or retries, a command sent while Redis is down fails at once
    // instead of waiting for the connection to return, which the outage tests need. The clients
    // are collected so that `after` can disconnect them before the server stops.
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
      // The two slots of 'u' are held by different instances, so a count kept within one instance
      // would wrongly allow this.
      assert.equal(await one.acquire('u'), undefined);
      assert.equal(await two.acquire('u'), undefined);
      assert.ok(await two.acquire('v'), 'another user has slots of his own');
      // A release returns nothing to wait for, so the test polls afterwards until the other
      // instance gets the slot. The second call must do nothing, or it would free the slot that
      // `second` still holds.
      first();
      first();
      await eventually('the released slot to be free on the other instance', () => two.acquire('u'));
      assert.equal(await one.acquire('u'), undefined, 'a second release frees nothing more');
      // `total` counts an instance's own streams: `one` gave back its single slot, while `two`
      // holds `second`, the one for 'v' and the one taken over from `first`.
      assert.deepEqual([one.total, two.total], [0, 3]);
      await Promise.all([one.close(), two.close()]);
    });

    test('the slots of an instance that stops renewing end with their lease; a running instance keeps its own', async () => {
      const living = new RedisStreamSlots(await connect(), { perUser: 1, leaseMs: 300, keyPrefix: 'lease:' });
      const dying = new RedisStreamSlots(await connect(), { perUser: 1, leaseMs: 300, keyPrefix: 'lease:' });
      assert.ok(await living.acquire('kept'));
      assert.ok(await dying.acquire('lost'));
      await dying.close(); // no more renewals, as when the process is killed
      // 700 ms is more than two leases of 300 ms, so a slot that nobody renews has surely run out,
      // and one that still counts must have been renewed.
      await sleep(700);
      assert.ok(await living.acquire('lost'), 'the dead instance no longer holds the slot');
      assert.equal(await dying.acquire('kept'), undefined, 'the renewed slot still counts after two leases');
      await living.close();
    });

    test('an instance renews only while it holds slots, and stops after its last release', async () => {
      // Every command Redis takes, with the connection it came from (commands run by scripts left out).
      const seen: { from: string; args: string[] }[] = [];
      // MONITOR reports the commands of all connections, so one observer sees the three instances
      // side by side. It is itself a connection and joins `clients` to be closed at the end.
      const monitor = await (await connect()).monitor();
      monitor.on('error', () => undefined);
      clients.push(monitor);
      monitor.on('monitor', (_time: string, args: string[], source: string) => {
        if (source !== 'lua') seen.push({ from: source, args });
      });
      // Written as ip:port, the form in which MONITOR names the source, so that a command can be
      // matched to its client.
      const address = (client: Redis) => `${client.stream.localAddress}:${client.stream.localPort}`;
      // `since` is an index into `seen`, which only grows, so a noted length splits the commands
      // into before and after.
      const renewalsFrom = (client: Redis, since = 0) =>
        seen
          .slice(since)
          .filter((c) => c.from === address(client))
          .map((c) => renewedStreams(c.args))
          .filter((n) => n !== undefined);

      const options = { perUser: 2, leaseMs: 300, keyPrefix: 'idle:' };
      const [witnessClient, idleClient, busyClient] = [await connect(), await connect(), await connect()];
      // The witness holds a slot throughout: its renewals show that renewal times have passed.
      const witness = new RedisStreamSlots(witnessClient, options);
      const idle = new RedisStreamSlots(idleClient, options);
      const busy = new RedisStreamSlots(busyClient, options);
      assert.ok(await witness.acquire('w'));
      const [first, second] = [await busy.acquire('b'), await busy.acquire('b')];
      assert.ok(first && second);

      await eventually('both of the busy instance’s streams renewed', () => renewalsFrom(busyClient).includes(2));
      first();
      const afterFirst = seen.length;
      await eventually('the remaining stream renewed alone', () => renewalsFrom(busyClient, afterFirst).includes(1));
      second();
      // Waits for the ZREM of both releases and gives the index just after the second. Renewals
      // before that point are allowed. The added 1 also keeps the result from being 0, which
      // `eventually` would take for "not yet".
      const lastRelease = await eventually('both releases to reach Redis', () => {
        const releases = seen.flatMap((c, i) =>
          c.from === address(busyClient) && c.args[0]?.toLowerCase() === 'zrem' ? [i] : [],
        );
        return releases.length === 2 ? releases[1]! + 1 : 0;
      });
      await eventually(
        'three more renewals of the witness',
        () => renewalsFrom(witnessClient, lastRelease).length >= 3,
      );

      assert.deepEqual(renewalsFrom(busyClient, lastRelease), [], 'no renewals once the last slot is released');
      assert.deepEqual(renewalsFrom(idleClient), [], 'an instance without slots sends no renewals');
      assert.ok(renewalsFrom(witnessClient).every((n) => n === 1));
      await Promise.all([witness.close(), idle.close(), busy.close()]);
    });

    test('a renewal that fails is reported once per outage, and again after renewals have worked', async () => {
      const client = await connect();
      const failures: Error[] = [];
      const slots = new RedisStreamSlots(client, {
        perUser: 1,
        leaseMs: 300,
        keyPrefix: 'failing:',
        onRenewFailed: (err) => failures.push(err),
      });
      // Comes after the constructor because it wraps the renewal command on the client, and before
      // the first acquire so that no renewal is missed.
      const sent = recordRenewals(client);
      // Whether the server is stopped now (stopping it a second time would wait for good).
      let down = false;
      try {
        assert.ok(await slots.acquire('u'));
        await eventually('a renewal Redis takes', () => sent.some((c) => c.ok));
        assert.equal(failures.length, 0, 'nothing reported while renewals work');

        const outage = async () => {
          await redis.stop();
          down = true;
          // Counting starts once the server is down, so earlier renewals don't help to reach
          // three. With three failures and one report, the reports can't be one per failure.
          const from = sent.length;
          await eventually('three renewals failing', () => sent.slice(from).filter((c) => c.ok === false).length >= 3);
        };
        await outage();
        assert.equal(failures.length, 1, 'one report for the whole outage');
        assert.ok(failures[0]?.message, 'the report says what went wrong');

        await redis.start();
        down = false;
        // Renewals must work again before the second outage, since that success is what allows a
        // new report.
        const back = sent.length;
        await eventually('a renewal working again', () => sent.slice(back).some((c) => c.ok));
        await outage();
        assert.equal(failures.length, 2, 'a new outage is reported again');
      } finally {
        // Whatever failed here, the tests after this one get a running Redis.
        await slots.close();
        if (down) await redis.start();
      }
    });

    test('an unreachable Redis is an error the service answers with 503, never a free slot', async () => {
      const slots = new RedisStreamSlots(await connect(), { perUser: 5, keyPrefix: 'down:' });
      await redis.stop();
      await sleep(100);
      // A full cap resolves to undefined, as in the first test, while an outage rejects. The
      // caller can therefore tell "too many streams" from "limits unknown".
      await assert.rejects(slots.acquire('u'), LimitsUnavailableError);
      await redis.start();
      await slots.close();
    });
  },
);
