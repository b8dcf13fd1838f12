import { useEffect, useMemo, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { saveAppUsage, saveLocalData } from '../services/auth';
import type { AppStore } from '../store/makeStore';
import { progressToDocument } from '../store/progressDocument';
import {
  createFlushUsage,
  getUsageStartTime,
  setUsageStartTime,
  stopUsageClock,
  usageActionFor,
  type FlushUsage,
} from './appUsage';
import { log } from './logger';

/**
 * Counts the time the app spends in the foreground for the stored user while the calling
 * screen is shown. Returns `flushUsage`, which adds the time counted so far to his total.
 */
export function useAppUsageTracker(): FlushUsage {
  const store = useStore() as AppStore;
  const flushUsage = useMemo(
    () =>
      createFlushUsage({
        getUser: () => store.getState().user.user,
        dispatch: store.dispatch,
        writeAppUsage: saveAppUsage,
        saveLocalData,
        getProgress: () => progressToDocument(store.getState().progress.read),
      }),
    [store],
  );
  const lastState = useRef<AppStateStatus>(AppState.currentState);
  const started = useRef(false);

  useEffect(() => {
    // A second tracker joins the clock another one already runs.
    if (!started.current) {
      if (getUsageStartTime() === 0) setUsageStartTime(Date.now());
      started.current = true;
    }
    const subscription = AppState.addEventListener('change', (nextState) => {
      const action = usageActionFor(lastState.current, nextState);
      lastState.current = nextState;
      if (action === 'start') setUsageStartTime(Date.now());
      if (action === 'flush') {
        // Time away does not count; a failed write keeps the time for the next flush.
        stopUsageClock(Date.now());
        flushUsage().catch((error: unknown) =>
          log.warn('The usage time could not be saved; it is kept for later:', error),
        );
      }
    });
    return () => subscription.remove();
  }, [flushUsage]);

  return flushUsage;
}
