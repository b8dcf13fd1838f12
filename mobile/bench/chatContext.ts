// The chat's context building on a long conversation: 1000 messages totalling 200000
// characters, turned into one prompt as every chat request does.
// Run from the repository root: npx tsx mobile/bench/chatContext.ts
import { buildChatContext } from '../screens/Chat/chatContext';
import type { ChatMessage } from '../store/types';

const MESSAGES = 1000;
const TOTAL = 200000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

function conversation(): ChatMessage[] {
  const sample =
    '## Dopełniacz\nThe **genitive** answers *kogo? czego?*\r\tIt follows negation: Nie mam czasu.\n\n' +
    '* After numbers from five: pięć kotów.\n';
  const perMessage = TOTAL / MESSAGES;
  const chat: ChatMessage[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    let text = '';
    while (text.length < perMessage) text += sample;
    chat.push({ message: text.slice(0, perMessage), sender: i % 2 === 1 });
  }
  return chat;
}

const chat = conversation();
const total = chat.reduce((sum, entry) => sum + entry.message.length, 0);
let sink = 0;
const times: number[] = [];
for (let round = 0; round < ROUNDS + 10; round++) {
  const start = performance.now();
  sink += buildChatContext(chat).length;
  if (round >= 10) times.push(performance.now() - start); // the first rounds warm up
}
times.sort((a, b) => a - b);
const at = (p: number) => times[Math.min(times.length - 1, Math.floor(times.length * p))];
console.log(`chat context: ${MESSAGES} messages, ${total} characters, ${ROUNDS} rounds (${sink > 0 ? 'ok' : '?'})`);
console.log(
  `  median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, worst ${times[times.length - 1].toFixed(3)} ms`,
);
console.log(`  prompt length ${buildChatContext(chat).length} code units (cut to the last 127000)`);
