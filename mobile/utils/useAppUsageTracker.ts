import { useEffect, useMemo, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { saveAppUsage, saveLocalData } from '../services/auth';
import type { AppStore } from '../store/makeStore';
import { progressToDocument } from '../store/progressDocument';
import { createFlushUsage, setUsageStartTime, usageActionFor, type FlushUsage } from './appUsage';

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
    if (!started.current) {
      setUsageStartTime(Date.now());
      started.current = true;
    }
    const subscription = AppState.addEventListener('change', (nextState) => {
      const action = usageActionFor(lastState.current, nextState);
      lastState.current = nextState;
      if (action === 'start') setUsageStartTime(Date.now());
      // Not waited for: a failed write keeps the time for the next flush.
      if (action === 'flush') flushUsage().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [flushUsage]);

  return flushUsage;
}
