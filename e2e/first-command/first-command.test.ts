// The README's first command as a new user runs it: `npm start` brings up the whole table, the
// web address renders Welcome and lets a guest reach the topics, and Ctrl-C frees every port
// and leaves no process behind — with CI unset and set in the caller's shell.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, newPage } from '../lib/browser.ts';
import {
  commandOf,
  descendants,
  portIsFree,
  portOf,
  runToEnd,
  running,
  spawnStart,
  startStack,
  type StartedStack,
} from './stack.ts';

/**
 * The ready limit covers the wait in startStack until the table is printed; building the web
 * bundle has its own timeout in checkInBrowser.
 */
const READY_TIMEOUT_MS = 240_000;
const STOP_TIMEOUT_MS = 20_000;
/** Ports the emulators hold beside those in the table (hub, logging, Firestore's web socket). */
const EMULATOR_EXTRA_PORTS = [4400, 4500, 9150];

/**
 * Table row name to the "[name]" log prefix that partLines filters on. Several rows can share one
 * prefix, as the three emulators do. The keys must match the printed rows exactly, because the
 * test compares both sorted lists.
 */
const PARTS: Record<string, string> = {
  'App on the web': 'expo',
  'App in Expo Go': 'expo',
  'AI service': 'ai-service',
  'Auth emulator': 'emulators',
  'Firestore emulator': 'emulators',
  'Functions emulator': 'emulators',
};

/**
 * Sends the kind of request that suits the row and throws when the reply is wrong. A row name not
 * matched here is treated as an emulator.
 */
async function answers(row: string, address: string): Promise<void> {
  if (row === 'App on the web') {
    const res = await fetch(address);
    assert.equal(res.status, 200, 'the web address answers');
    assert.match(await res.text(), /<div id="root"|id="root"/, 'it serves the app page');
  } else if (row === 'App in Expo Go') {
    // fetch cannot open an exp: address, so the same host and port are asked over http:. The
    // headers request the Android manifest instead of the web page.
    const res = await fetch(address.replace(/^exp:/, 'http:'), {
      headers: { 'expo-platform': 'android', accept: 'application/expo+json,application/json' },
    });
    assert.equal(res.status, 200, 'the manifest request answers');
    const manifest = (await res.json()) as { launchAsset?: { url?: string } };
    // A manifest without a bundle address becomes an empty string, so it fails this assertion with
    // its message.
    assert.match(manifest.launchAsset?.url ?? '', /\.bundle\?platform=android/, 'the manifest names the bundle');
  } else if (row === 'AI service') {
    const res = await fetch(new URL('/healthz', address));
    assert.equal(res.status, 200, 'the AI service is healthy');
  } else {
    // Each emulator answers plain HTTP on its port (the status varies by emulator).
    const res = await fetch(address);
    // A 404 passes, since it still proves that something is listening; a 500 fails.
    assert.ok(res.status < 500, `${row} answers (HTTP ${res.status})`);
  }
}

async function checkInBrowser(webAddress: string): Promise<void> {
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    await page.goto(webAddress);
    const welcome = page.getByTestId('screen-Welcome');
    // The dev server builds the bundle on the first request.
    await welcome.waitFor({ state: 'visible', timeout: 120_000 });
    await page.getByText('Get Started').waitFor({ state: 'visible' });
    const icons = welcome.locator('[data-testid^="icon-"] img');
    // A visible screen can still have images loading, and naturalWidth stays 0 until an image has
    // data. The length test is needed because every() is true for an empty list.
    await page.waitForFunction(
      () => {
        const images = [...document.querySelectorAll('[data-testid="screen-Welcome"] [data-testid^="icon-"] img')];
        return images.length >= 4 && images.every((img) => (img as HTMLImageElement).naturalWidth > 0);
      },
      undefined,
      { timeout: 20_000 },
    );
    assert.ok((await icons.count()) >= 4, "every card's icon is drawn");
    await page.getByTestId('welcome-get-started').click();
    await page.getByTestId('screen-Topics').waitFor({ state: 'visible', timeout: 30_000 });
  } finally {
    await browser.close();
  }
}

/**
 * Interrupts the stack, then checks in order: ports free, npm exited, no process left. Watching
 * goes on until npm has exited, so processes started during the shutdown are recorded too.
 */
async function stopAndCheck(stack: StartedStack): Promise<void> {
  stack.interrupt();
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  // The Set keeps rows that share a port from having it probed twice.
  const ports = [...new Set([...[...stack.table.values()].map(portOf), ...EMULATOR_EXTRA_PORTS])];
  // Starts as the full list and is rebuilt each round, so the assertion after the loop names the
  // ports still busy in the last probe.
  let busy = ports;
  while (Date.now() < deadline) {
    busy = [];
    for (const port of ports) if (!(await portIsFree(port))) busy.push(port);
    if (busy.length === 0) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  assert.deepEqual(busy, [], `every port is free within ${STOP_TIMEOUT_MS / 1000} s of Ctrl-C`);
  // Waits for what remains of the limit plus 2 s: if the ports were free after 5 s, npm gets 15 +
  // 2 = 17 s more.
  const result = await Promise.race([
    stack.exited,
    new Promise<'hung'>((r) => setTimeout(() => r('hung'), Math.max(0, deadline - Date.now()) + 2000)),
  ]);
  assert.notEqual(result, 'hung', 'npm start exits after Ctrl-C');
  stack.stopWatching();
  const left = [...stack.seenPids].filter(running).map((pid) => `${pid} ${commandOf(pid)}`);
  assert.deepEqual(left, [], 'no process is left behind');
}

/** A second `npm start` says that one runs and exits 1, and the first keeps answering. */
async function secondStartIsRefused(env: NodeJS.ProcessEnv, first: StartedStack): Promise<void> {
  // If the second start hangs, runToEnd kills it after 60 s and the code is null, which fails the
  // next assertion.
  const second = await runToEnd('npm', ['start'], env, 60_000);
  assert.equal(second.code, 1, 'a second npm start exits 1');
  assert.match(second.output, /already running/, 'and says why');
  await answers('AI service', first.table.get('AI service')!);
  await answers('App on the web', first.table.get('App on the web')!);
}

/**
 * Builds the environment on a copy, so process.env stays as it was. CI is removed first, so a
 * value from the shell running the tests cannot leak into the "unset" case.
 */
const callerEnv = (ci: string | undefined): NodeJS.ProcessEnv => {
  const env = { ...process.env, FORCE_COLOR: '0' };
  delete env.CI;
  if (ci !== undefined) env.CI = ci;
  // Tests talk to loopback only, so phones' address is this machine's loopback here.
  env.QUILLORA_HOST_IP = '127.0.0.1';
  return env;
};

// The tests bind the same fixed ports, so they must run one after another.
describe('the first command', { concurrency: 1 }, () => {
  test('Ctrl-C while the emulators start stops everything started so far', async () => {
    const child = spawnStart(callerEnv(undefined));
    const seen = new Set<number>();
    // Sampled repeatedly because a process whose parent has died is no longer found under npm, yet
    // must still be checked at the end.
    const watch = setInterval(() => descendants(child.pid!).forEach((pid) => seen.add(pid)), 250);
    let out = '';
    child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    const exited = new Promise((resolve) => child.on('exit', resolve));
    try {
      // Interrupt once the emulators' Java processes are up, before they report ready.
      const deadline = Date.now() + 120_000;
      // Also ends after 120 s without a match; the assertion below then reports it.
      while (!/firestore: Firestore Emulator logging|Starting emulators/i.test(out) && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 100));
      assert.match(out, /Starting emulators|Firestore Emulator/i, 'the emulators began to start');
      await new Promise((r) => setTimeout(r, 1500));
      // The negative pid signals the whole process group, which exists because spawnStart detaches
      // the child.
      process.kill(-child.pid!, 'SIGINT');
      const stopped = await Promise.race([
        exited.then(() => true),
        new Promise((r) => setTimeout(() => r(false), STOP_TIMEOUT_MS)),
      ]);
      assert.ok(stopped, `npm start exits within ${STOP_TIMEOUT_MS / 1000} s of Ctrl-C`);
      // Listed by hand, since no table has been printed yet to take the ports from.
      const ports = [9099, 8080, 5001, ...EMULATOR_EXTRA_PORTS];
      const busy = [];
      for (const port of ports) if (!(await portIsFree(port))) busy.push(port);
      assert.deepEqual(busy, [], 'no emulator port is left busy');
      clearInterval(watch);
      const left = [...seen].filter(running).map((pid) => `${pid} ${commandOf(pid)}`);
      assert.deepEqual(left, [], 'no process is left behind');
    } finally {
      clearInterval(watch);
      try {
        // Clears up after a failed assertion; kill throws when the group no longer exists.
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });

  for (const ci of [undefined, 'true']) {
    test(`npm start with CI ${ci === undefined ? 'unset' : `=${ci}`}`, async () => {
      const stack = await startStack(callerEnv(ci), READY_TIMEOUT_MS);
      let stopped = false;
      try {
        assert.deepEqual([...stack.table.keys()].sort(), Object.keys(PARTS).sort(), 'the table lists every part');
        for (const [row, address] of stack.table) {
          try {
            await answers(row, address);
          } catch (error) {
            // Prints the failing part's own log, then rethrows so the test still fails.
            console.log(`--- last lines of ${PARTS[row]} ---\n${stack.partLines(PARTS[row]!)}`);
            throw error;
          }
        }
        if (ci === undefined) {
          // Looks back 200 lines instead of the default 25, as the message would come early in the
          // log.
          assert.doesNotMatch(stack.partLines('expo', 200), /CI mode/i, 'the dev server watches files (hot reload)');
          await secondStartIsRefused(callerEnv(ci), stack);
        }
        try {
          await checkInBrowser(stack.table.get('App on the web')!);
        } catch (error) {
          console.log(`--- last lines of expo ---\n${stack.partLines('expo')}`);
          console.log(`--- last lines of ai-service ---\n${stack.partLines('ai-service')}`);
          throw error;
        }
        // Set before the call because stopAndCheck sends the interrupt itself, and the finally
        // block must not send another.
        stopped = true;
        await stopAndCheck(stack);
      } finally {
        if (!stopped) {
          stack.interrupt();
          await Promise.race([stack.exited, new Promise((r) => setTimeout(r, STOP_TIMEOUT_MS))]);
          stack.stopWatching();
        }
      }
    });
  }
});
