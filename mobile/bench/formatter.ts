// The answer formatter on a streamed answer: 2000 pieces growing to 10000 characters,
// the whole text reformatted at every piece, as the answer screen does.
// Run from the repository root: npx tsx mobile/bench/formatter.ts
import { createElement, type ReactNode } from 'react';
import { createBlockFormatter } from '../components/renderDisplayBlocks';

const PIECES = 2000;
const LENGTH = 10000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

// Stands in for React Native's Text: the element tree is built exactly as in the app.
function Text(props: { children?: ReactNode }) {
  return createElement('span', null, props.children);
}

function sampleAnswer(): string {
  const section = [
    '# The Genitive Case in Polish',
    '',
    'The **genitive** (*dopełniacz*) answers the questions **kogo?** and **czego?**. It marks possession,',
    'quantity and the object of a negated verb: *Nie mam czasu* (I have no time).',
    '',
    '## Endings in the singular',
    '',
    '* Masculine nouns take **-a** or **-u**: *kot → kota*, *dom → domu*.',
    '* Feminine nouns take **-y** or **-i**: *kobieta → kobiety*, *noc → nocy*.',
    '* Neuter nouns take **-a**: *okno → okna*, *imię → imienia*.',
    '',
    '### After numbers',
    'From five upwards the noun stands in the genitive plural: *pięć kotów*, *dziesięć książek*.',
    '',
    '#### Remember:',
    'Negation turns an accusative object into a genitive one: *Widzę kota* but *Nie widzę kota*.',
    '',
  ].join('\n');
  let text = '';
  while (text.length < LENGTH) text += section + '\n';
  return text.slice(0, LENGTH);
}

function pieces(text: string): string[] {
  const size = text.length / PIECES;
  const out: string[] = [];
  for (let i = 0; i < PIECES; i++) out.push(text.slice(Math.round(i * size), Math.round((i + 1) * size)));
  return out;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const parts = pieces(sampleAnswer());
let sink = 0;
const perPiece: number[] = [];
const lastTenth: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // A fresh formatter per round: nothing carries over from the round before.
  const format = createBlockFormatter(Text);
  let text = '';
  for (let i = 0; i < parts.length; i++) {
    text += parts[i];
    const start = performance.now();
    const elements = format(text);
    const ms = performance.now() - start;
    sink += elements.length;
    if (round === 0) continue; // warm-up round
    perPiece.push(ms);
    if (i >= PIECES * 0.9) lastTenth.push(ms);
  }
}

// A whole 10000-character answer formatted from nothing (e.g. a long chat message shown first).
const whole = parts.join('');
const cold: number[] = [];
for (let i = 0; i < 200; i++) {
  const format = createBlockFormatter(Text);
  const start = performance.now();
  sink += format(whole).length;
  cold.push(performance.now() - start);
}
cold.sort((a, b) => a - b);

const all = [...perPiece].sort((a, b) => a - b);
const end = [...lastTenth].sort((a, b) => a - b);
const fmt = (ms: number) => ms.toFixed(3);
console.log(
  `formatter: ${PIECES} pieces to ${LENGTH} characters, ${ROUNDS - 1} measured rounds (${sink > 0 ? 'ok' : '?'})`,
);
console.log(
  `  per piece, all:          median ${fmt(percentile(all, 0.5))} ms, p99 ${fmt(percentile(all, 0.99))} ms, worst ${fmt(all[all.length - 1])} ms`,
);
console.log(
  `  per piece, 9000-10000 ch: median ${fmt(percentile(end, 0.5))} ms, p99 ${fmt(percentile(end, 0.99))} ms, worst ${fmt(end[end.length - 1])} ms`,
);
console.log(
  `  whole answer from nothing:  median ${fmt(percentile(cold, 0.5))} ms, worst ${fmt(cold[cold.length - 1])} ms`,
);
console.log(`  goal ≤ 2 ms per piece at 10000 characters: ${percentile(end, 0.99) <= 2 ? 'met' : 'NOT met'} (p99)`);
