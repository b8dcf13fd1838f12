import type { AppDispatch } from '../store/makeStore';
import type { ProgressField } from '../store/progressDocument';
import type { UserRecord } from '../store/types';

// The usage clock, shared by every attached tracker: the beginning of the foreground stretch
// now running (0 while the app is away, and until the first tracker attaches), and the
// foreground time of stretches already ended that is not yet added to the user's total.
let usageStartTime = 0;
let keptUsage = 0;
// Flushes run one after another, so each reads the total the one before it stored.
let flushing: Promise<unknown> = Promise.resolve();

export function getUsageStartTime(): number {
  return usageStartTime;
}

/** Starts the clock at `time` (or moves the start of the running stretch there). */
export function setUsageStartTime(time: number): void {
  usageStartTime = time;
}

/** Ends the running stretch at `time`: its time is kept until a flush adds it to the total. */
export function stopUsageClock(time: number): void {
  if (usageStartTime > 0) keptUsage += Math.max(0, time - usageStartTime);
  usageStartTime = 0;
}

export interface UsageFlushDeps {
  /** The stored user record at the moment of the call. */
  getUser: () => UserRecord | undefined;
  dispatch: AppDispatch;
  /** Merges `appUsage` (and the read questions, when given) into the user's document. */
  writeAppUsage: (uid: string, appUsage: number, progress?: ProgressField) => Promise<void>;
  /** The read questions to write with the usage total, in the document's form. */
  getProgress?: () => ProgressField;
  /** Stores a record (ignores one without uid). */
  saveLocalData: (record: unknown, dispatch: AppDispatch) => void;
  now?: () => number;
}

export type FlushUsage = (onDone?: () => void) => Promise<void>;

function storedUsage(record: UserRecord | undefined): number {
  const value = record?.appUsage;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Adds the foreground time counted so far (the kept time and the running stretch) to the stored
 * user's total: first in his document, then in the store, and only then takes it off the clock.
 * A failed write rejects and leaves the store and the clock alone, so the time is counted again
 * at the next flush, however often the app goes away and comes back before it.
 */
export function createFlushUsage({
  getUser,
  dispatch,
  writeAppUsage,
  saveLocalData,
  getProgress,
  now = Date.now,
}: UsageFlushDeps): FlushUsage {
  const flush = async (onDone?: () => void) => {
    const time = now();
    const start = usageStartTime;
    const kept = keptUsage;
    // Before any tracker attached there is nothing to count; a clock set back counts nothing.
    const elapsed = kept + (start > 0 ? Math.max(0, time - start) : 0);
    const user = getUser();
    const total = elapsed + storedUsage(user);
    const next: Partial<UserRecord> = user ? { ...user, appUsage: total } : { appUsage: total };
    if (typeof user?.uid === 'string' && user.uid !== '') {
      const progress = getProgress?.();
      if (progress === undefined) await writeAppUsage(user.uid, total);
      else await writeAppUsage(user.uid, total, progress);
    }
    saveLocalData(next, dispatch);
    keptUsage -= kept;
    // The running stretch is counted up to `time`; a stopped clock stays stopped.
    if (start > 0 && usageStartTime === start) usageStartTime = time;
    onDone?.();
  };
  return (onDone) => {
    // `flushing` never rejects: a failed flush is the caller's to see, not the next one's.
    const run = flushing.then(() => flush(onDone));
    flushing = run.catch(() => undefined);
    return run;
  };
}

export type AppStateName = 'active' | 'inactive' | 'background' | string;

/** What a tracker does when the app moves from one state to another. */
export function usageActionFor(lastState: AppStateName, nextState: AppStateName): 'start' | 'flush' | 'none' {
  const away = (state: AppStateName) => state === 'inactive' || state === 'background';
  if (away(lastState) && nextState === 'active') return 'start';
  if (lastState === 'active' && away(nextState)) return 'flush';
  return 'none';
}

const YEAR = 31536000;
const MONTH = 2592000;
const DAY = 86400;
const HOUR = 3600;

/** A duration in milliseconds as "1y : 2mo : 3d : 4h : 05m", leaving out the leading zero units. */
export function formatAppUsage(milliseconds: number): string {
  let rest = Math.floor((Number.isFinite(milliseconds) ? Math.max(0, milliseconds) : 0) / 1000);
  const years = Math.floor(rest / YEAR);
  rest -= years * YEAR;
  const months = Math.floor(rest / MONTH);
  rest -= months * MONTH;
  const days = Math.floor(rest / DAY);
  rest -= days * DAY;
  const hours = Math.floor(rest / HOUR);
  const minutes = Math.floor((rest - hours * HOUR) / 60);

  let text = '';
  if (years !== 0) text += `${years}y : `;
  if (years !== 0 || months !== 0) text += `${months}mo : `;
  if (years !== 0 || months !== 0 || days !== 0) text += `${days}d : `;
  if (years !== 0 || months !== 0 || days !== 0 || hours !== 0) text += `${hours}h : `;
  return `${text}${minutes < 10 ? '0' : ''}${minutes}m`;
}
