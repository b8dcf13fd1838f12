import { applyAppearance } from '../components/theme/appearance';
import { makePersistedStore } from './makeStore';
import { flushWhenBackgrounded, registerPersistFlush } from './persistFlush';

// The one application store: created when this module loads, and restoring at once.
// Import actions, hooks and types from their own modules so tests can build a plain store.
export const { store, persistor } = makePersistedStore();

// Writes are coalesced; what is pending goes to the device when asked and when the app leaves the foreground.
registerPersistFlush(() => persistor.flush());
flushWhenBackgrounded();

// The appearance chosen in the side menu applies from the restored state on, and at every change.
let appearance = store.getState().preferences.appearance;
applyAppearance(appearance);
store.subscribe(() => {
  const next = store.getState().preferences.appearance;
  if (next === appearance) return;
  appearance = next;
  applyAppearance(next);
});

// Browser journeys read and seed the store; only builds made for them expose it.
if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  (window as unknown as { __QUILLORA_STORE__?: typeof store }).__QUILLORA_STORE__ = store;
}
