import { AppState, type AppStateStatus } from 'react-native';
import { log } from '../utils/logger';

/**
 * How long the stored record may lag behind the store while changes keep coming (ms). A
 * streamed chat answer changes the store at every piece; within this interval those changes
 * are written as one.
 */
export const PERSIST_THROTTLE_MS = 1000;

type Flush = () => Promise<unknown>;

let flushStore: Flush | null = null;

/** Makes `flush` the way to write the store's pending changes at once; returns the undo. */
export function registerPersistFlush(flush: Flush): () => void {
  flushStore = flush;
  return () => {
    if (flushStore === flush) flushStore = null;
  };
}

/**
 * Writes whatever the store has not written yet, now. Never rejects: a failed write is
 * logged, and the store stays the authority.
 */
export async function flushPersistedState(): Promise<void> {
  try {
    await flushStore?.();
  } catch (error) {
    log.warn('The app state could not be written:', error);
  }
}

const leavingStates: AppStateStatus[] = ['background', 'inactive'];

/** Writes pending changes whenever the app goes to the background (on the web: the page is hidden or left). */
export function flushWhenBackgrounded(): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (leavingStates.includes(state)) void flushPersistedState();
  });
  return () => subscription.remove();
}
