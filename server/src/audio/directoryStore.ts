/**
 * Audio files in one directory, named by id. The total size is capped: when a new file would pass
 * the cap, the least recently used files go first (a use refreshes a file's time).
 */
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { AUDIO_ID, type AudioStore, type ByteRange } from './audioStore.ts';

interface Entry {
  size: number;
  usedAt: number;
}

export class DirectoryAudioStore implements AudioStore {
  private readonly entries = new Map<string, Entry>();
  private total = 0;
  private clock = 0;

  private constructor(
    private readonly dir: string,
    private readonly capBytes: number,
  ) {}

  static async open(dir: string, capBytes: number): Promise<DirectoryAudioStore> {
    await fs.mkdir(dir, { recursive: true });
    const store = new DirectoryAudioStore(dir, capBytes);
    const found: { id: string; size: number; mtime: number }[] = [];
    for (const name of await fs.readdir(dir)) {
      const id = name.replace(/\.mp3$/, '');
      if (!AUDIO_ID.test(id) || !name.endsWith('.mp3')) {
        // Left-overs of an interrupted write.
        if (name.endsWith('.tmp')) await fs.rm(path.join(dir, name), { force: true });
        continue;
      }
      const st = await fs.stat(path.join(dir, name));
      found.push({ id, size: st.size, mtime: st.mtimeMs });
    }
    found.sort((a, b) => a.mtime - b.mtime);
    for (const f of found) store.remember(f.id, f.size);
    await store.evict();
    return store;
  }

  private file(id: string): string {
    if (!AUDIO_ID.test(id)) throw new Error('bad audio id');
    return path.join(this.dir, `${id}.mp3`);
  }

  private remember(id: string, size: number): void {
    const old = this.entries.get(id);
    if (old) this.total -= old.size;
    this.entries.set(id, { size, usedAt: ++this.clock });
    this.total += size;
  }

  get bytes(): number {
    return this.total;
  }

  async size(id: string): Promise<number | undefined> {
    const e = this.entries.get(id);
    if (!e) return undefined;
    e.usedAt = ++this.clock;
    const now = new Date();
    await fs.utimes(this.file(id), now, now).catch(() => undefined);
    return e.size;
  }

  async put(id: string, data: Uint8Array): Promise<void> {
    const target = this.file(id);
    // Write then rename, so a reader never sees half a file.
    const tmp = `${target}.${process.pid}.${this.clock}.tmp`;
    await fs.writeFile(tmp, data);
    await fs.rename(tmp, target);
    this.remember(id, data.byteLength);
    await this.evict(id);
  }

  /** Removes the least recently used files until the total fits the cap; `keep` is never removed. */
  private async evict(keep?: string): Promise<void> {
    if (this.total <= this.capBytes) return;
    const order = [...this.entries.entries()].sort((a, b) => a[1].usedAt - b[1].usedAt);
    for (const [id, e] of order) {
      if (this.total <= this.capBytes) break;
      if (id === keep) continue;
      this.entries.delete(id);
      this.total -= e.size;
      await fs.rm(this.file(id), { force: true });
    }
  }

  read(id: string, range?: ByteRange): Readable {
    return createReadStream(this.file(id), range ? { start: range.start, end: range.end } : {});
  }
}
