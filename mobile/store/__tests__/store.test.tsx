/*
 * Exercises the store in two ways: plain stores show what each action does to the slices, and
 * persisted stores show what is read from and written to AsyncStorage under PERSIST_KEY. The
 * persistence tests put a record in place before they build the store, because makePersistedStore
 * begins restoring at once, and then wait for restoring to end before they look at the state.
 * AsyncStorage is shared between the tests, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { logoutUser, saveChats, updateProps, updateUser } from '../actions';
import { selectUser, useAppSelector } from '../hooks';
import { makePersistedStore, makeStore } from '../makeStore';
import { PERSIST_KEY } from '../persistence';

/** Writes a record the way the persistence layer encodes it: a JSON object of JSON-encoded slices. */
function storedRecord(slices: Record<string, unknown>): string {
  // Encoding happens twice: { general: { isMute: true } } ends up as
  // {"general":"{\"isMute\":true}"}, so a reader has to parse the record and then each slice.
  const encoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) encoded[key] = JSON.stringify(value);
  return JSON.stringify(encoded);
}

/**
 * Resolves when the persistor reports that restoring has ended. It has no failure path: if that
 * never happens, the test runs into Jest's timeout.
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
    // A subscription reports only later changes, so this direct call catches a persistor that is
    // already done. It must follow the assignment above, because `check` uses `unsubscribe`.
    check();
  });
}

/**
 * Covers three of the five slices. The tests pick the same three out of the state before
 * comparing, so progress and preferences do not take part.
 */
const initialState = {
  user: { user: undefined },
  chats: { chat: [] },
  general: { isMute: true, isFemale: false },
};

const alice = { uid: 'u1', email: 'alice@example.com', isAnonymous: false, metadata: { creationTime: 1700000000000 } };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Also removes the getItem spy of the last test, so a replaced function does not outlive the test
// that set it.
afterEach(() => jest.restoreAllMocks());

describe('actions', () => {
  it('starts with no user, no chat, muted and the male voice', () => {
    const { user, chats, general } = makeStore().getState();
    expect({ user, chats, general }).toEqual(initialState);
  });

  it('replaces the user whole instead of merging, and applies each change before dispatch returns', () => {
    const store = makeStore();
    // Only this first record has appUsage. If setUser merged, the 5000 would still be there after
    // the second dispatch.
    store.dispatch(updateUser({ ...alice, appUsage: 5000 }));
    expect(store.getState().user.user?.appUsage).toBe(5000);
    store.dispatch(updateUser({ uid: 'u1', email: 'alice@example.com' }));
    expect(store.getState().user.user).toEqual({ uid: 'u1', email: 'alice@example.com' });
  });

  it('logs out without touching the chat or the audio preferences', () => {
    const store = makeStore();
    const chat = [{ message: 'Cześć', sender: true }];
    store.dispatch(updateUser(alice));
    store.dispatch(saveChats(chat));
    store.dispatch(updateProps({ isMute: false, isFemale: true }));
    // The progress slice answers the same action by clearing the read questions; this test does
    // not look at that.
    store.dispatch(logoutUser());
    expect(store.getState().user.user).toBeUndefined();
    expect(store.getState().chats.chat).toEqual(chat);
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true });
  });

  it('replaces the chat list with the given one, including an empty list', () => {
    const store = makeStore();
    store.dispatch(
      saveChats([
        { message: 'a', sender: true },
        { message: 'b', sender: false },
      ]),
    );
    store.dispatch(saveChats([{ message: 'c', sender: true }]));
    expect(store.getState().chats.chat).toEqual([{ message: 'c', sender: true }]);
    store.dispatch(saveChats([]));
    expect(store.getState().chats.chat).toEqual([]);
  });

  it('overlays the audio preferences with only the given fields', () => {
    const store = makeStore();
    store.dispatch(updateProps({ isMute: false }));
    expect(store.getState().general).toEqual({ isMute: false, isFemale: false });
    // `speed` is not a named field of the slice, but the index signature admits it and the spread
    // carries it along.
    store.dispatch(updateProps({ isFemale: true, speed: 2 }));
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true, speed: 2 });
  });
});

describe('persistence', () => {
  it('restores every slice before the gate shows the app', async () => {
    const chat = [{ message: 'Dzień dobry', sender: false }];
    // Has to finish before makePersistedStore runs, or the store could read an empty device.
    await AsyncStorage.setItem(
      PERSIST_KEY,
      storedRecord({ user: { user: alice }, chats: { chat }, general: { isMute: false, isFemale: true } }),
    );
    const { store, persistor } = makePersistedStore();
    // Keeps the e-mail of every render. The final text alone would not reveal an earlier render
    // with no user.
    const seen: (string | undefined)[] = [];
    function Probe() {
      const user = useAppSelector(selectUser);
      seen.push(user?.email ?? undefined);
      return <Text>{user?.email ?? 'nobody'}</Text>;
    }
    render(
      <Provider store={store}>
        <PersistGate persistor={persistor}>
          <Probe />
        </PersistGate>
      </Provider>,
    );
    expect(await screen.findByText('alice@example.com')).toBeTruthy();
    // The screen never drew the initial, not-yet-restored state.
    expect(seen.every((email) => email === 'alice@example.com')).toBe(true);
    expect(store.getState().chats.chat).toEqual(chat);
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true });
  });

  it('replaces each stored slice whole and keeps the initial state of slices the record lacks', async () => {
    // The unnamed `speed` field shows that the stored slice is taken as it is, while user and
    // chats, absent here, fall back to their initial state.
    await AsyncStorage.setItem(PERSIST_KEY, storedRecord({ general: { isMute: false, isFemale: false, speed: 1 } }));
    const { store, persistor } = makePersistedStore();
    await restored(persistor);
    expect(store.getState().general).toEqual({ isMute: false, isFemale: false, speed: 1 });
    expect(store.getState().user).toEqual({ user: undefined });
    expect(store.getState().chats).toEqual({ chat: [] });
  });

  it('writes the whole state back under the record key after a change', async () => {
    const { store, persistor } = makePersistedStore();
    await restored(persistor);
    store.dispatch(updateUser(alice));
    // Writes are throttled, by default to one per 1000 ms; flush writes the pending change now, so
    // the read below does not depend on timing.
    await persistor.flush();
    const saved = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}');
    expect(JSON.parse(saved.user)).toEqual({ user: alice });
    expect(JSON.parse(saved.general)).toEqual({ isMute: true, isFemale: false });

    // A second start restores what the first one wrote.
    const second = makePersistedStore();
    await restored(second.persistor);
    expect(second.store.getState().user.user).toEqual(alice);
  });

  it.each([
    ['text that is not JSON', 'not json at all'],
    ['a JSON null', 'null'],
    ['a slice that is not JSON', JSON.stringify({ user: '{"user":', chats: '{"chat":[]}' })],
    ['slices of the wrong shape', storedRecord({ user: { user: 'alice' }, chats: { chat: 5 }, general: [true] })],
    ['chat entries of the wrong shape', storedRecord({ chats: { chat: [{ text: 'hi' }] } })],
  ])('starts from the initial state when the record holds %s', async (_label, record) => {
    // The two wrong-shape records parse well and are refused slice by slice by the restorers; text
    // that is not JSON already fails in the read, which then yields no record.
    await AsyncStorage.setItem(PERSIST_KEY, record);
    const { store, persistor } = makePersistedStore();
    await restored(persistor);
    const { user, chats, general } = store.getState();
    expect({ user, chats, general }).toEqual(initialState);
    // The app keeps working and saves over the broken record.
    store.dispatch(updateProps({ isMute: false }));
    await persistor.flush();
    // The inner parse opens the record, the outer one the `general` slice inside it.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}').general).isMute).toBe(false);
  });

  it('keeps the usable slices of a partly broken record', async () => {
    // 'oops' is valid JSON but not an array, so only the chats restorer refuses; each slice is
    // judged by itself.
    await AsyncStorage.setItem(PERSIST_KEY, storedRecord({ user: { user: alice }, chats: { chat: 'oops' } }));
    const { store, persistor } = makePersistedStore();
    await restored(persistor);
    expect(store.getState().user.user).toEqual(alice);
    expect(store.getState().chats.chat).toEqual([]);
  });

  it('starts from the initial state when the device store cannot be read', async () => {
    // Fails the first read only. The persist config turns the rejection into a missing record, so
    // restoring still ends and `restored` resolves.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk I/O error'));
    const { store, persistor } = makePersistedStore();
    await restored(persistor);
    expect(store.getState().user.user).toBeUndefined();
    expect(store.getState().general).toEqual(initialState.general);
  });
});
