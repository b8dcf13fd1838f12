import { makePersistedStore } from './makeStore';

// The one application store: created when this module loads, and restoring at once.
// Import actions, hooks and types from their own modules so tests can build a plain store.
export const { store, persistor } = makePersistedStore();

// Browser journeys read and seed the store; only builds made for them expose it.
if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as unknown as { __QUILLORA_STORE__?: typeof store }).__QUILLORA_STORE__ = store;
}
