/*
 * Checks that the preferences slice accepts only known values, whether they come from a dispatch,
 * a restart or a stored slice. The restart is played by two stores built one after the other over
 * the same AsyncStorage, the first flushed before the second reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { makePersistedStore, makeStore } from '../makeStore';
import { preferencesActions, restorePreferencesState, type SpeechRate } from '../slices/preferencesSlice';

/**
 * The check also runs once by hand after subscribing, since a restore that is already complete may
 * send no further notification.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

describe('preferences', () => {
  // Both stores use the shared AsyncStorage, so leftovers from one test would be restored in the
  // next.
  beforeEach(() => AsyncStorage.clear());

  it('takes only the offered speeds and appearances', () => {
    const store = makeStore();
    store.dispatch(preferencesActions.setSpeechRate(1.25));
    // The cast gets an unoffered speed past the type checker; the reducer must drop it and keep
    // 1.25.
    store.dispatch(preferencesActions.setSpeechRate(2 as SpeechRate));
    store.dispatch(preferencesActions.setAppearance('dark'));
    store.dispatch(preferencesActions.setAppearance('sepia' as 'dark'));
    expect(store.getState().preferences).toEqual({ speechRate: 1.25, appearance: 'dark' });
  });

  it('keeps the speed and the appearance across a restart', async () => {
    const first = makePersistedStore({ throttle: 0 });
    await restored(first.persistor);
    first.store.dispatch(preferencesActions.setSpeechRate(0.75));
    first.store.dispatch(preferencesActions.setAppearance('light'));
    await first.persistor.flush();

    const second = makePersistedStore();
    await restored(second.persistor);
    expect(second.store.getState().preferences).toEqual({ speechRate: 0.75, appearance: 'light' });
  });

  // A bad field falls back alone, so speed 3 becomes 1 while dark stays; a value that is no plain
  // object gives undefined.
  it.each([
    [
      { speechRate: 3, appearance: 'dark' },
      { speechRate: 1, appearance: 'dark' },
    ],
    [{ speechRate: 1.25 }, { speechRate: 1.25, appearance: 'system' }],
    [[], undefined],
    ['fast', undefined],
  ])('restores %j as %j', (stored, expected) => {
    expect(restorePreferencesState(stored)).toEqual(expected);
  });
});
