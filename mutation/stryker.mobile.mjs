// `npm run mutate`, the app's half: mutants of the modules where a silent fault hurts most,
// each run against the Jest tests that reach it. Slow; not part of `npm test` or CI.
import { sandboxIgnores } from './common.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'mobile/jest.config.js',
    // Of the tests below, only those that import a mutated module run.
    enableFindRelatedTests: true,
    config: {
      // The tests whose job is these modules (a screen's test failing for other reasons would
      // stop the whole run).
      testMatch: [
        'services/__tests__/eventStream.test.ts',
        'services/__tests__/servicePrompts.test.ts',
        'components/__tests__/answerTextBlocks.test.ts',
        'components/__tests__/FormatBoldAndHeading.test.tsx',
        'components/__tests__/answerContext.test.ts',
        'screens/Chat/__tests__/chatContext.test.ts',
        'screens/PhraseCorrection/__tests__/correction.test.ts',
        'utils/__tests__/appUsage.test.ts',
        'utils/__tests__/useAppUsageTracker.test.tsx',
        'store/__tests__/persistCoalescing.test.ts',
        'store/__tests__/persistLifecycle.test.ts',
        'store/__tests__/store.test.tsx',
      ].map((file) => `<rootDir>/${file}`),
      // Stryker wraps React Native's test environment, which loses the environment's own export
      // conditions (firebase's React Native build would not be found).
      testEnvironmentOptions: { customExportConditions: ['require', 'react-native'] },
    },
  },
  checkers: ['typescript'],
  tsconfigFile: 'mutation/tsconfig.mobile.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  // Every test of a file that reaches a mutant runs: per-test coverage misreads some test names
  // ("%j" tables with control characters), and mutants would survive that the tests kill.
  coverageAnalysis: 'all',
  mutate: [
    // the app's event stream
    'mobile/services/eventStream.ts',
    // the formatter
    'mobile/components/answerTextBlocks.ts',
    'mobile/components/renderDisplayBlocks.ts',
    // the chat and thread contexts
    'mobile/screens/Chat/chatContext.ts',
    'mobile/components/answerContext.ts',
    // the correction prompt (and the prompts' own words, in the protocol's "Prompts" part)
    'mobile/screens/PhraseCorrection/correctionPrompt.ts',
    'mobile/services/ai/protocol.ts:42-75',
    // the usage clock
    'mobile/utils/appUsage.ts',
    // the persistence throttle
    'mobile/store/persistFlush.ts',
    'mobile/store/persistence.ts',
  ],
  ignorePatterns: sandboxIgnores,
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mobile.html' },
  jsonReporter: { fileName: 'reports/mutation/mobile.json' },
  tempDirName: '.stryker-tmp/mobile',
  cleanTempDir: 'always',
  thresholds: { high: 100, low: 0, break: null },
};
