#!/usr/bin/env node
// `npm test`: sets up what is missing, then runs lint, the type checks, every
// workspace's tests (with the Firebase emulators running) and the browser
// journeys against the exported web build and the local stack.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { prefixer, run, startProcess, waitForHttp, portIsFree } from './lib/proc.mjs';
import { ROOT, EXPO_OFFLINE_ENV, ensureChromium, ensureNodeModules, ensureRedisServer } from './lib/setup.mjs';
import { ensureMorphology } from './lib/morphology.mjs';

const log = prefixer('test');
const results = [];
const stoppers = [];
const started = Date.now();

const PORTS = { ai: 3101, web: 19006 };

// `npm test -- --only "server,browser journeys"` runs just the named steps (the
// journeys bring the web build with them), for working on one part at a time.
function onlySteps(argv) {
  const at = argv.indexOf('--only');
  if (at < 0) return null;
  const names = new Set(
    (argv[at + 1] ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean),
  );
  if (names.size === 0) throw new Error('--only needs a comma-separated list of step names.');
  if (names.has('browser journeys')) names.add('web build');
  return names;
}
const ONLY = onlySteps(process.argv.slice(2));
const selected = (name) => !ONLY || ONLY.has(name);

function countTests(output) {
  // eslint-disable-next-line no-control-regex -- strips terminal colour codes
  const strip = output.replace(/\x1b\[[0-9;]*m/g, '');
  const jest = strip.match(/^Tests:\s+(.*)$/m);
  if (jest) {
    const passed = Number(jest[1].match(/(\d+) passed/)?.[1] ?? 0);
    const failed = Number(jest[1].match(/(\d+) failed/)?.[1] ?? 0);
    return { passed, failed };
  }
  const pass = [...strip.matchAll(/^[#ℹ] pass (\d+)/gm)].map((m) => Number(m[1]));
  const fail = [...strip.matchAll(/^[#ℹ] fail (\d+)/gm)].map((m) => Number(m[1]));
  if (pass.length || fail.length) {
    return { passed: pass.reduce((a, b) => a + b, 0), failed: fail.reduce((a, b) => a + b, 0) };
  }
  return null;
}

async function step(name, command, args, options = {}) {
  if (!selected(name)) return true;
  const stepStart = Date.now();
  const result = await run(command, args, { cwd: ROOT, log: prefixer(name), ...options });
  const seconds = ((Date.now() - stepStart) / 1000).toFixed(1);
  const counts = countTests(result.output);
  const ok = result.code === 0 && (!counts || counts.failed === 0);
  results.push({ name, ok, seconds, counts });
  return ok;
}

function hasFiles(dir, suffix) {
  const full = join(ROOT, dir);
  return existsSync(full) && readdirSync(full).some((f) => f.endsWith(suffix));
}

function workspaceScript(ws, script) {
  const pkg = JSON.parse(readFileSync(join(ROOT, ws, 'package.json'), 'utf8'));
  return Boolean(pkg.scripts?.[script]);
}

async function stopAll() {
  while (stoppers.length) {
    const stop = stoppers.pop();
    await stop().catch((error) => log(`while stopping: ${error.message}`));
  }
}

async function main() {
  await ensureNodeModules(log);
  const chromium = await ensureChromium(log);
  // The two-instance test starts its own Redis on a free loopback port.
  const redisServer = selected('two instances') ? await ensureRedisServer(log) : undefined;
  // The tutor's dictionary builds (about 40 s when missing) while the emulators start.
  const morphologyReady = ensureMorphology(prefixer('morphology'));

  for (const [name, port] of Object.entries({ 'AI service': PORTS.ai, 'web build server': PORTS.web })) {
    if (!(await portIsFree(port)))
      throw new Error(`Port ${port} (${name} for tests) is in use. Stop whatever holds it and run again.`);
  }

  const { startEmulators } = await import('./emulators.mjs');
  // The emulators are chatty; their lines are kept and shown only when they fail to start.
  const emulatorLines = [];
  const emulatorLog = (line) => {
    emulatorLines.push(line);
    if (emulatorLines.length > 80) emulatorLines.shift();
  };
  const emulatorsReady = startEmulators({ log: emulatorLog }).then((emulators) => {
    stoppers.push(() => emulators.stop());
    return emulators;
  });

  const webEnv = {
    ...EXPO_OFFLINE_ENV,
    EXPO_PUBLIC_AI_SERVICE_URL: `http://127.0.0.1:${PORTS.ai}`,
    EXPO_PUBLIC_USE_FIREBASE_EMULATOR: '1',
    EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1',
    EXPO_PUBLIC_E2E: '1',
  };

  // Checks that need no running service go first, side by side.
  const staticChecks = Promise.all([
    step('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
    step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']),
    step('typecheck', 'npm', ['run', 'typecheck', '--workspaces', '--if-present']),
    // Half the cores: the other checks run beside it.
    step('mobile unit', 'npx', ['jest', '--ci', '--maxWorkers=50%'], { cwd: join(ROOT, 'mobile') }),
    step('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], {
      cwd: join(ROOT, 'mobile'),
      env: webEnv,
    }),
    step('native bundles', 'node', ['scripts/check-native.mjs', 'bundles']),
    step('native prebuild', 'node', ['scripts/check-native.mjs', 'prebuild']),
  ]);

  let emulators;
  try {
    emulators = await emulatorsReady;
  } catch (error) {
    results.push({ name: 'emulators', ok: false, seconds: '-', counts: null });
    const print = prefixer('emulators');
    emulatorLines.forEach((line) => print(line));
    log(`The Firebase emulators did not start: ${error.message}`);
  }

  await morphologyReady;
  if (emulators) {
    const env = emulators.env;
    const serviceTests = [];
    if (hasFiles('functions/test', '.test.ts'))
      serviceTests.push(step('functions', 'npm', ['test', '-w', 'functions'], { env }));
    if (hasFiles('server/test', '.test.ts'))
      serviceTests.push(step('server', 'npm', ['test', '-w', 'server'], { env }));
    if (workspaceScript('server', 'fuzz'))
      serviceTests.push(step('hostile inputs', 'npm', ['run', 'fuzz', '-w', 'server'], { env }));
    if (redisServer && existsSync(join(ROOT, 'server', 'test', 'instances')))
      serviceTests.push(
        step('two instances', 'node', ['--import', 'tsx', '--test', 'test/instances/twoInstances.test.ts'], {
          cwd: join(ROOT, 'server'),
          env: { ...env, REDIS_SERVER: redisServer },
        }),
      );
    if (workspaceScript('mobile', 'test:integration'))
      serviceTests.push(step('mobile integration', 'npm', ['run', 'test:integration', '-w', 'mobile'], { env }));
    await Promise.all(serviceTests);

    await staticChecks;
    const built = results.find((r) => r.name === 'web build')?.ok;
    if (built && selected('browser journeys') && hasFiles('e2e/tests', '.test.ts')) {
      const service = startProcess('ai-service', 'npx', ['tsx', 'server/src/index.ts'], {
        cwd: ROOT,
        env: {
          ...env,
          PORT: String(PORTS.ai),
          PUBLIC_BASE_URL: `http://127.0.0.1:${PORTS.ai}`,
          CORS_ORIGINS: `http://127.0.0.1:${PORTS.web},http://localhost:${PORTS.web}`,
          LOG_LEVEL: 'warn',
          RATE_LIMIT_PER_MINUTE: '600',
          MAX_STREAMS_PER_USER: '10',
        },
        log: prefixer('ai-service'),
      });
      stoppers.push(() => service.stop());
      const { serveStatic } = await import('./lib/static-server.mjs');
      const web = await serveStatic(join(ROOT, 'mobile', 'dist-e2e'), PORTS.web);
      stoppers.push(() => new Promise((r) => web.close(() => r())));
      try {
        await waitForHttp(`http://127.0.0.1:${PORTS.ai}/healthz`, 60000, 'The AI service');
        await step('browser journeys', 'npm', ['test', '-w', 'e2e'], {
          env: {
            ...env,
            CHROMIUM_PATH: chromium,
            E2E_WEB_URL: `http://127.0.0.1:${PORTS.web}`,
            E2E_AI_URL: `http://127.0.0.1:${PORTS.ai}`,
          },
        });
      } catch (error) {
        log(error.message);
        results.push({ name: 'browser journeys', ok: false, seconds: '-', counts: null });
      }
    }
  } else {
    await staticChecks;
  }

  // The README's first command, last: it needs the ports the steps above used.
  await stopAll();
  if (selected('first command') && hasFiles('e2e/first-command', '.test.ts')) {
    await step('first command', 'node', ['--import', 'tsx', '--test', 'e2e/first-command/first-command.test.ts'], {
      env: { CHROMIUM_PATH: chromium },
    });
  }
}

function summary() {
  const width = Math.max(...results.map((r) => r.name.length), 10);
  console.log('\nSummary');
  let passed = 0;
  let failed = 0;
  for (const r of results) {
    const counts = r.counts ? ` (${r.counts.passed} passed, ${r.counts.failed} failed)` : '';
    console.log(`  ${r.ok ? 'PASS' : 'FAIL'}  ${r.name.padEnd(width)}  ${r.seconds}s${counts}`);
    if (r.counts) {
      passed += r.counts.passed;
      failed += r.counts.failed;
    } else if (!r.ok) failed += 1;
  }
  console.log(`Total time ${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  return results.length > 0 && results.every((r) => r.ok);
}

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    if (interrupted) return;
    interrupted = true;
    log('Interrupted: stopping everything…');
    await stopAll();
    process.exit(130);
  });
}

main()
  .catch((error) => {
    log(error.message);
    results.push({ name: 'set-up', ok: false, seconds: '-', counts: null });
  })
  .finally(async () => {
    await stopAll();
    const ok = summary();
    process.exit(ok ? 0 : 1);
  });
