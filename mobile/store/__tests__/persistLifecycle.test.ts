/*
 * Follows the persisted store through the two ends of its life: being sent to the background with
 * a change still unwritten, and being restored from a slow or malformed record. A fake device
 * store with delayed reads stands in for storage, and AppState subscriptions are captured in a
 * shared list so that a test can announce a state change itself. The fake clock separates a
 * throttled write from a flushed one, because a flush must land without time passing. Registered
 * flushes and listeners outlive a test unless undone, hence the clean-up calls.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { Storage } from 'redux-persist';

import { saveChats, updateUser } from '../actions';
import { makePersistedStore, makeStore } from '../makeStore';
import { PERSIST_KEY, reconcileStoredState } from '../persistence';
import { flushPersistedState, flushWhenBackgrounded, registerPersistFlush } from '../persistFlush';
import type { ChatMessage } from '../types';

/** A device store that counts its writes; its reads may take a while. */
function deviceStorage(record: string | null = null, readDelayMs = 0) {
  const items = new Map<string, string>();
  if (record !== null) items.set(PERSIST_KEY, record);
  const writes: string[] = [];
  const storage: Storage = {
    // Even a delay of 0 goes through a timer, so a restore finishes only once the fake clock is
    // advanced.
    getItem: (key: string) => new Promise((resolve) => setTimeout(() => resolve(items.get(key) ?? null), readDelayMs)),
    setItem: async (key: string, value: string) => {
      writes.push(value);
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  const storedChat = (): ChatMessage[] => JSON.parse(JSON.parse(items.get(PERSIST_KEY) ?? '{}').chats ?? '{}').chat;
  return { storage, writes, storedChat };
}

/**
 * Builds a record in the stored form, with each slice stringified on its own and then the whole: {
 * chats: { chat: [] } } becomes {"chats":"{\"chat\":[]}"}.
 */
const record = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));

const answer = (text: string): ChatMessage[] => [
  { message: text, sender: false },
  { message: 'Co to jest celownik?', sender: true },
];

let listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    // Removal drops the listener by identity, which lets a test see from the list's length whether
    // the subscription was really undone.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('writes when the app leaves the foreground', () => {
  it.each([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ])('a change not yet written goes to the device at once when the app turns %s: %s', async (state, written) => {
    const { storage, storedChat } = deviceStorage();
    const { store, persistor } = makePersistedStore({ storage });
    await jest.advanceTimersByTimeAsync(5000);
    const unregister = registerPersistFlush(() => persistor.flush());
    const stop = flushWhenBackgrounded();
    try {
      store.dispatch(saveChats(answer('first')));
      // Long enough for the first text to be written, giving the later checks a known older value
      // to compare with.
      await jest.advanceTimersByTimeAsync(5000);
      store.dispatch(saveChats(answer('the whole answer')));
      // within the throttle interval: nothing written yet
      await jest.advanceTimersByTimeAsync(1);
      expect(storedChat()[0].message).toBe('first');

      for (const listener of listeners) listener(state as AppStateStatus);
      // Two microtask turns let the flush's promises run without moving the clock, so a write seen
      // below cannot come from the throttle.
      await Promise.resolve();
      await Promise.resolve();
      expect(storedChat()[0].message).toBe(written ? 'the whole answer' : 'first');
    } finally {
      stop();
      unregister();
    }
    // Stopping must also remove the AppState subscription, or a later state change would still
    // trigger a flush.
    expect(listeners).toHaveLength(0);
  });

  it('an undone flush is forgotten, and undoing an older one leaves the newer in place', async () => {
    const older = jest.fn(async () => undefined);
    const newer = jest.fn(async () => undefined);
    const undoOlder = registerPersistFlush(older);
    const undoNewer = registerPersistFlush(newer);
    // The older registration is undone after the newer has replaced it, so undoing must clear the
    // slot only if it still holds its own function.
    undoOlder();
    await flushPersistedState();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    undoNewer();
    await flushPersistedState();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});

describe('restoring', () => {
  it('waits for a slow device store however long it takes, and never writes the fresh state over the record', async () => {
    const chat = answer('kept across the restart');
    const { storage, writes } = deviceStorage(record({ chats: { chat } }), 12000);
    const { store, persistor } = makePersistedStore({ storage });
    // 8 s is past redux-persist's default restore timeout of 5 s but short of the 12 s read, so a
    // store that gave up waiting would already count as bootstrapped here. The next 5 s bring the
    // clock to 13 s, after the read completes.
    await jest.advanceTimersByTimeAsync(8000);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().chats.chat).toEqual(chat);
  });

  it('keeps a slice that changed while restoring, and the initial state when the record is no object', () => {
    // The user slice differs between original and reduced, so the live value wins; chats was not
    // touched, so the stored one is taken.
    const original = makeStore().getState();
    const signedIn = makeStore();
    signedIn.dispatch(updateUser({ uid: 'new-user' }));
    const reduced = signedIn.getState();
    const stored = { user: { user: { uid: 'old-user' } }, chats: { chat: answer('stored') } };

    const next = reconcileStoredState(stored, original, reduced);
    expect(next.user.user?.uid).toBe('new-user');
    expect(next.chats.chat).toEqual(answer('stored'));

    for (const inbound of [null, undefined, 'text', 42]) {
      // Identity, not mere equality: an unusable record hands back the very same state object.
      expect(reconcileStoredState(inbound, original, reduced)).toBe(reduced);
    }
  });
});
