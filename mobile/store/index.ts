import { makePersistedStore } from './makeStore';
import { flushWhenBackgrounded, registerPersistFlush } from './persistFlush';

// The one application store: created when this module loads, and restoring at once.
// Import actions, hooks and types from their own modules so tests can build a plain store.
export const { store, persistor } = makePersistedStore();

// Writes are coalesced; what is pending goes to the device when asked and when the app leaves the foreground.
registerPersistFlush(() => persistor.flush());
flushWhenBackgrounded();

// Browser journeys read and seed the store; only builds made for them expose it.
if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as unknown as { __QUILLORA_STORE__?: typeof store }).__QUILLORA_STORE__ = store;
}
