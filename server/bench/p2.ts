/*
 * Keeps twenty request loops going at once for about three seconds against a server already
 * listening on loopback.
 */
import { timedStream } from './client.ts';
const url = 'http://127.0.0.1:36117/api/Quillora/?_a=getData&stream=true&gender=female';
let total = 0; const end = performance.now() + 3000;
await Promise.all(Array.from({ length: 20 }, async () => { while (performance.now() < end) total += (await timedStream(url, 'q')).pieces; }));
console.log(total / 3);
