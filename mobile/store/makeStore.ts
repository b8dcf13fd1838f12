import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { makePersistConfig, type PersistOptions } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

// The user record carries whatever fields the authentication service reports, so the store
// does not insist on plain data.
const middlewareOptions = {
  serializableCheck: false,
  immutableCheck: false,
} as const;

/** A store without persistence, for screens under test. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) => getDefault(middlewareOptions),
  });
}

/** The store persisted under one record, with its persistence controller. */
export function makePersistedStore(options?: PersistOptions) {
  const store = configureStore({
    reducer: persistReducer(makePersistConfig(options), rootReducer),
    middleware: (getDefault) => getDefault(middlewareOptions),
  });
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>;
export type PersistedAppStore = ReturnType<typeof makePersistedStore>['store'];
export type AppDispatch = AppStore['dispatch'];
