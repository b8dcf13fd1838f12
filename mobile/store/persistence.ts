import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStoredState, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';

import { PERSIST_THROTTLE_MS } from './persistFlush';
import type { RootState } from './rootReducer';
import { restoreChatsState } from './slices/chatsSlice';
import { restoreGeneralState } from './slices/generalSlice';
import { restorePreferencesState } from './slices/preferencesSlice';
import { restoreProgressState } from './slices/progressSlice';
import { restoreUserState } from './slices/userSlice';
import { log } from '../utils/logger';

/** The key of the one stored record that holds the whole store. */
export const PERSIST_KEY = 'root';

type SliceKey = keyof RootState;

const sliceRestorers: { [K in SliceKey]: (stored: unknown) => RootState[K] | undefined } = {
  user: restoreUserState,
  chats: restoreChatsState,
  general: restoreGeneralState,
  progress: restoreProgressState,
  preferences: restorePreferencesState,
};

/**
 * Lays the stored record over the freshly created state: each stored slice replaces its slice
 * whole. A slice missing from the record, or stored in a shape the app cannot use, keeps its
 * initial state, and so does a slice that changed before restoring ended.
 */
export function reconcileStoredState<S extends RootState>(inbound: unknown, original: S, reduced: S): S {
  if (typeof inbound !== 'object' || inbound === null) return reduced;
  const stored = inbound as Record<string, unknown>;
  const next = { ...reduced };
  (Object.keys(sliceRestorers) as SliceKey[]).forEach((key) => {
    if (!(key in stored) || original[key] !== reduced[key]) return;
    const restored = sliceRestorers[key](stored[key]);
    if (restored === undefined) {
      log.warn(`Stored "${key}" state could not be used; starting it afresh.`);
      return;
    }
    (next as Record<SliceKey, unknown>)[key] = restored;
  });
  return next;
}

export interface PersistOptions {
  storage?: Storage;
  /**
   * How long restoring may take before the app starts without the stored record (ms). 0, the
   * default, waits for the read to end: starting early would let the first save overwrite the
   * record that was still being read.
   */
  timeout?: number;
  /**
   * Changes arriving within this interval are written as one record (ms). Pending changes are
   * written at once by the persistor's flush.
   */
  throttle?: number;
}

export function makePersistConfig({
  storage = AsyncStorage,
  timeout,
  throttle = PERSIST_THROTTLE_MS,
}: PersistOptions = {}): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    // The record lives under the bare key, without redux-persist's own prefix.
    keyPrefix: '',
    storage,
    timeout: timeout ?? 0,
    throttle,
    stateReconciler: reconcileStoredState,
    // A record that cannot be read or parsed starts the app from the initial state.
    getStoredState: (config) =>
      getStoredState(config).then(
        (stored) => stored as PersistedState,
        (error: unknown) => {
          log.warn('Stored app state could not be read; starting afresh.', error);
          return undefined as unknown as PersistedState;
        },
      ),
  };
}
