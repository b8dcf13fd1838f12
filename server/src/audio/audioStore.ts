/** Where spoken answers are kept. A directory by default; an object store can take its place. */
import type { Readable } from 'node:stream';

export interface ByteRange {
  start: number;
  /** Inclusive. */
  end: number;
}

export interface AudioStore {
  /** Size in bytes, or undefined when the id is not stored. Counts as a use for eviction. */
  size(id: string): Promise<number | undefined>;
  put(id: string, data: Uint8Array): Promise<void>;
  read(id: string, range?: ByteRange): Readable;
}

/** Ids are hex digests; anything else never reaches a store. */
export const AUDIO_ID = /^[a-f0-9]{40}$/;
