// `npm run mutate`, the service's half: mutants of the request limits, the stream slots and the
// event-stream writer, each run against the node:test suites that exercise them (the command
// runner runs the whole command for every mutant). Slow; not part of `npm test` or CI.
import { existsSync } from 'node:fs';
import { sandboxIgnores } from './common.mjs';

// The suites that reach these modules (the ones present: the limits' tests are being moved).
const tests = ['units', 'limits', 'rateLimit', 'rateLimitScope', 'sharedStreams', 'transport', 'sseWriter']
  .map((name) => `test/${name}.test.ts`)
  .filter((file) => existsSync(new URL(`../server/${file}`, import.meta.url)));

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: {
    command: `cd server && node --import tsx --test --test-concurrency=3 ${tests.join(' ')}`,
  },
  checkers: ['typescript'],
  tsconfigFile: 'mutation/tsconfig.server.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'off',
  mutate: [
    // the limits and the stream slots
    'server/src/http/limits.ts',
    'server/src/http/rateLimit.ts',
    'server/src/http/sharedStreams.ts',
    // the event-stream writer
    'server/src/http/sse.ts',
  ],
  ignorePatterns: sandboxIgnores,
  concurrency: 8,
  timeoutMS: 60000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/server.html' },
  jsonReporter: { fileName: 'reports/mutation/server.json' },
  tempDirName: '.stryker-tmp/server',
  cleanTempDir: 'always',
  thresholds: { high: 100, low: 0, break: null },
};
