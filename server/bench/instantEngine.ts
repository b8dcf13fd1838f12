/** An engine that yields every piece at once: what the overhead benchmark streams through both servers. */
import type { AnswerEngine } from '../src/engines/engine.ts';

export function instantEngine(pieces: number): AnswerEngine {
  return {
    name: 'instant',
    async *streamAnswer() {
      for (let i = 0; i < pieces; i++) yield 'word ';
    },
    complete: async () => 'word',
    followUps: async (_t, n) => Array.from({ length: n }, (_, i) => `q${i}`),
    correct: async (phrase) => ({ correction: phrase, explanation: '' }),
  };
}
