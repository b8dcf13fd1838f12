/*
 * Runs the persisted store against an in-memory device store under fake timers, to pin down how
 * often state is written and what the last write holds. Each test builds its own storage, and
 * those that need a store first wait for its restore and start-up writes, so that only the writes
 * under test remain. Streaming is checked through the throttle, while the flush tests bypass it
 * through the registered flush function. That registration is shared by the module, so each test
 * undoes its own in a finally block.
 */
import type { Storage } from 'redux-persist';

import { saveChats, updateUser } from '../actions';
import { makePersistedStore } from '../makeStore';
import { PERSIST_KEY } from '../persistence';
import { flushPersistedState, PERSIST_THROTTLE_MS, registerPersistFlush } from '../persistFlush';
import type { ChatMessage } from '../types';
import { setLogLevel } from '../../utils/logger';

/** A device store that counts its writes. */
function countingStorage() {
  const items = new Map<string, string>();
  const writes: string[] = [];
  const storage: Storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      writes.push(value);
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  // The record is JSON twice over: an outer object whose values are themselves JSON strings, one
  // per slice. With nothing stored this yields undefined, so indexing the result throws and fails
  // the test.
  const storedChat = (): ChatMessage[] => JSON.parse(JSON.parse(items.get(PERSIST_KEY) ?? '{}').chats ?? '{}').chat;
  return { storage, writes, storedChat };
}

/** A store restored from `storage`, with the writes of its start-up done (under fake timers). */
async function restoredStore(storage: Storage) {
  // The wait is capped at 100 steps of 10 ms, one second of fake time, so a restore that never
  // finishes cannot hang the test.
  const persisted = makePersistedStore({ storage });
  for (let i = 0; i < 100 && !persisted.persistor.getState().bootstrapped; i += 1) {
    await jest.advanceTimersByTimeAsync(10);
  }
  await jest.advanceTimersByTimeAsync(3 * PERSIST_THROTTLE_MS);
  return persisted;
}

const question: ChatMessage = { message: 'Co to jest celownik?', sender: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('coalesced persistence', () => {
  it('writes a streamed answer of 2000 pieces a handful of times, the last write holding the whole text', async () => {
    const { storage, writes, storedChat } = countingStorage();
    const { store } = await restoredStore(storage);
    // Emptied in place because setItem pushes into this same array; a new array would record
    // nothing.
    writes.length = 0;

    let answer = '';
    // 2000 pieces, 5 ms apart: a ten-second answer.
    for (let i = 0; i < 2000; i += 1) {
      answer += `p${i} `;
      store.dispatch(saveChats([{ message: answer, sender: false }, question]));
      jest.advanceTimersByTime(5);
    }
    // Lets the trailing throttled write land, since the last pieces may still be waiting when the
    // loop ends.
    await jest.advanceTimersByTimeAsync(3 * PERSIST_THROTTLE_MS);

    expect(writes.length).toBeGreaterThan(0);
    // A fixed bound, not one worked out from the throttle itself: about one write a second.
    expect(writes.length).toBeLessThanOrEqual(12);
    expect(storedChat()[0].message).toBe(answer);
  });

  it('writes what is pending at once when flushed', async () => {
    const { storage, storedChat } = countingStorage();
    const { store, persistor } = await restoredStore(storage);
    const unregister = registerPersistFlush(() => persistor.flush());
    try {
      store.dispatch(updateUser({ uid: 'u1' }));
      store.dispatch(saveChats([{ message: 'final text', sender: false }, question]));
      // No timer is advanced after the dispatches, so the text can reach storage only through the
      // flush, not through the throttle.
      await flushPersistedState();
      expect(storedChat()[0].message).toBe('final text');
    } finally {
      unregister();
    }
  });

  it('does not reject when the device refuses the write', async () => {
    const unregister = registerPersistFlush(async () => {
      throw new Error('disk full');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The returned level is put back in the finally block, so later tests log as before.
    const level = setLogLevel('warn');
    try {
      await expect(flushPersistedState()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalled();
    } finally {
      unregister();
      warn.mockRestore();
      setLogLevel(level);
    }
  });
});
