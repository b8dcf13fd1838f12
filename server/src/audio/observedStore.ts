/** An audio store whose failures are counted (for the metrics) as well as passed on. */
import type { Readable } from 'node:stream';
import type { AudioStore, ByteRange } from './audioStore.ts';

export type StoreOperation = 'size' | 'put' | 'read';

export function observedStore(store: AudioStore, onError: (operation: StoreOperation) => void): AudioStore {
  return {
    async size(id) {
      try {
        // The await keeps a rejection inside this try; returning the bare promise would let it
        // pass the catch, and onError would not run.
        return await store.size(id);
      } catch (err) {
        onError('size');
        throw err;
      }
    },
    async put(id, data) {
      try {
        await store.put(id, data);
      } catch (err) {
        onError('put');
        throw err;
      }
    },
    read(id: string, range?: ByteRange): Readable {
      const stream = store.read(id, range);
      // Read errors arrive as stream events after this method has returned, where no try block
      // could see them.
      stream.once('error', () => onError('read'));
      return stream;
    },
  };
}
