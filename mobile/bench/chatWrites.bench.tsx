// Bench body for chatWrites.ts, run under Jest: device writes caused by one streamed answer of
// 2000 pieces, each piece rewriting the stored conversation as the chat screen does.
import { writeFileSync } from 'node:fs';
import type { Storage } from 'redux-persist';

import { saveChats } from '../store/actions';
import { makePersistedStore } from '../store/makeStore';
import { PERSIST_THROTTLE_MS } from '../store/persistFlush';
import type { ChatMessage } from '../store/types';

const PIECES = 2000;
/** Time between two pieces (ms): a fast, a typical and a slow answer. */
const GAPS = [1, 5, 20];

async function writesForAnswer(throttle: number, gap: number) {
  let writes = 0;
  let last = '';
  const storage: Storage = {
    getItem: async () => null,
    setItem: async (_key: string, value: string) => {
      writes += 1;
      last = value;
    },
    removeItem: async () => {},
  };
  const { store, persistor } = makePersistedStore({ storage, throttle });
  for (let i = 0; i < 100 && !persistor.getState().bootstrapped; i += 1) await jest.advanceTimersByTimeAsync(10);
  await jest.advanceTimersByTimeAsync(3 * Math.max(throttle, 10));
  writes = 0;

  const history: ChatMessage[] = [{ message: 'Jak odmienia się "kot"?', sender: true }];
  let answer = '';
  for (let i = 0; i < PIECES; i++) {
    answer += `kawałek${i} `;
    store.dispatch(saveChats([{ message: answer, sender: false }, ...history]));
    await jest.advanceTimersByTimeAsync(gap);
  }
  // The screen writes the finished answer at once.
  await persistor.flush();
  const complete = JSON.parse(JSON.parse(last).chats).chat[0].message === answer;
  await jest.advanceTimersByTimeAsync(3 * Math.max(throttle, 10));
  return { writes, complete };
}

it('counts device writes per answer', async () => {
  jest.useFakeTimers();
  const rows = [];
  for (const gap of GAPS) {
    const coalesced = await writesForAnswer(PERSIST_THROTTLE_MS, gap);
    const uncoalesced = await writesForAnswer(0, gap);
    rows.push({ gap, coalesced, uncoalesced });
  }
  writeFileSync(
    process.env.BENCH_OUT ?? '/dev/null',
    JSON.stringify({ pieces: PIECES, throttle: PERSIST_THROTTLE_MS, rows }),
  );
});
