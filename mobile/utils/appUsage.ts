import type { AppDispatch } from '../store/makeStore';
import type { ProgressField } from '../store/progressDocument';
import type { UserRecord } from '../store/types';

// The beginning of the foreground time not yet added to the user's total, shared by every
// attached tracker; 0 until the first one attaches.
let usageStartTime = 0;

export function getUsageStartTime(): number {
  return usageStartTime;
}

export function setUsageStartTime(time: number): void {
  usageStartTime = time;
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
 * Adds the foreground time since the start time to the stored user's total: first in his
 * document, then in the store, and only then restarts the clock. A failed write rejects and
 * leaves the store and the clock alone, so the time is counted again at the next flush.
 */
export function createFlushUsage({
  getUser,
  dispatch,
  writeAppUsage,
  saveLocalData,
  getProgress,
  now = Date.now,
}: UsageFlushDeps): FlushUsage {
  return async (onDone) => {
    const time = now();
    // Before any tracker attached there is nothing to count; a clock set back counts nothing.
    const elapsed = usageStartTime > 0 ? Math.max(0, time - usageStartTime) : 0;
    const user = getUser();
    const total = elapsed + storedUsage(user);
    const next: Partial<UserRecord> = user ? { ...user, appUsage: total } : { appUsage: total };
    if (typeof user?.uid === 'string' && user.uid !== '') {
      const progress = getProgress?.();
      if (progress === undefined) await writeAppUsage(user.uid, total);
      else await writeAppUsage(user.uid, total, progress);
    }
    saveLocalData(next, dispatch);
    usageStartTime = now();
    onDone?.();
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
