// Rows of the chat list drawn per streamed piece, with 500 messages in the list. Goal: 1,
// only the newest bubble. The body runs under Jest: chatRenders.bench.tsx.
// Run from the repository root: npx tsx mobile/bench/chatRenders.ts
import { runJestBench } from './harness/jestBench';

interface Figures {
  messages: number;
  pieces: number;
  mounted: number;
  rowRenders: number;
}

const { messages, pieces, mounted, rowRenders } = runJestBench<Figures>('chatRenders.bench.tsx');
const perPiece = rowRenders / pieces;
console.log(`chat rows: ${messages} messages in the list, ${mounted} rows drawn by the list, ${pieces} pieces`);
console.log(`  row renders per piece: ${perPiece.toFixed(2)} (goal 1: ${perPiece <= 1 ? 'met' : 'NOT met'})`);
