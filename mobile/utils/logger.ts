/**
 * The app's one logger, and the only module in the app that writes to the console.
 *
 * Lines below the current level are dropped. Development builds log everything, release builds
 * `info` and up, and under Jest the logger is silent unless a test raises the level or records
 * the lines with `recordLogs`.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogThreshold = LogLevel | 'silent';

export interface LogEntry {
  level: LogLevel;
  args: unknown[];
}

const RANK: Record<LogThreshold, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

function defaultThreshold(): LogThreshold {
  if (process.env.NODE_ENV === 'test') return 'silent';
  return typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'info';
}

let threshold: LogThreshold = defaultThreshold();
let recorder: LogEntry[] | null = null;

function write(level: LogLevel, args: unknown[]): void {
  if (recorder) {
    recorder.push({ level, args });
    return;
  }
  if (RANK[level] < RANK[threshold]) return;
  // `info` keeps the console's plain line, the others their own stream.
  if (level === 'info') console.log(...args);
  else if (level === 'debug') console.debug(...args);
  else if (level === 'warn') console.warn(...args);
  else console.error(...args);
}

export const log = {
  /** Detail for a developer following one flow (stream events, for instance). */
  debug: (...args: unknown[]) => write('debug', args),
  /** Something worth knowing that went as expected, or a failure the user is told about already. */
  info: (...args: unknown[]) => write('info', args),
  /** A failure the app works around. */
  warn: (...args: unknown[]) => write('warn', args),
  /** A failure the app could not handle. */
  error: (...args: unknown[]) => write('error', args),
};

/** Sets the lowest level written; returns the one before, so a test can put it back. */
export function setLogLevel(level: LogThreshold): LogThreshold {
  const previous = threshold;
  threshold = level;
  return previous;
}

/**
 * For tests: from now on every line, whatever its level, goes into the returned list instead of
 * the console, until `stop` is called.
 */
export function recordLogs(): { entries: LogEntry[]; stop: () => void } {
  const entries: LogEntry[] = [];
  recorder = entries;
  return {
    entries,
    stop: () => {
      if (recorder === entries) recorder = null;
    },
  };
}
