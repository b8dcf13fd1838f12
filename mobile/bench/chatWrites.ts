// Device writes caused by one chat answer of 2000 pieces, against the number of pieces: the
// store's writes are coalesced, and the finished answer is written at once. Body under Jest:
// chatWrites.bench.tsx. Run from the repository root: npx tsx mobile/bench/chatWrites.ts
import { runJestBench } from './harness/jestBench';

interface Outcome {
  writes: number;
  complete: boolean;
}

interface Figures {
  pieces: number;
  throttle: number;
  rows: { gap: number; coalesced: Outcome; uncoalesced: Outcome }[];
}

const { pieces, throttle, rows } = runJestBench<Figures>('chatWrites.bench.tsx');
console.log(`chat writes: one answer of ${pieces} pieces, writes coalesced over ${throttle} ms`);
for (const { gap, coalesced, uncoalesced } of rows) {
  const seconds = ((pieces * gap) / 1000).toFixed(0);
  console.log(
    `  a piece every ${gap} ms (${seconds} s): ${coalesced.writes} writes for ${pieces} pieces` +
      ` (${(coalesced.writes / pieces).toFixed(4)} per piece; without coalescing ${uncoalesced.writes}),` +
      ` final text stored: ${coalesced.complete ? 'yes' : 'NO'}`,
  );
}
