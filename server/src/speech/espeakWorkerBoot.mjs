// Worker entry. Worker threads do not inherit the TypeScript loader: from the sources it is
// registered here first; the built service (dist/, plain JavaScript) needs none.
import { existsSync } from 'node:fs';

if (existsSync(new URL('./espeakWorker.ts', import.meta.url))) {
  const { register } = await import('tsx/esm/api');
  register();
}
await import('./espeakWorker.ts');
