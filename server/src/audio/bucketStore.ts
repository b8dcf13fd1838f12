/**
 * Audio files in a Cloud Storage bucket, so every instance serves what any of them made, and a
 * restart keeps them. Objects are `audio/<id>.mp3`; the bucket's lifecycle rule (an age, see
 * deploy/) removes old ones, so this store never deletes. Against the Storage emulator when
 * FIREBASE_STORAGE_EMULATOR_HOST is set.
 *
 * The client is the Cloud Storage library itself rather than firebase-admin's wrapper of it,
 * because its retries must be bounded: by default a bucket that cannot be reached holds a
 * request for over 15 s before it fails.
 */
import type { Readable } from 'node:stream';
import { Storage, type Bucket } from '@google-cloud/storage';
import { AUDIO_ID, type AudioStore, type ByteRange } from './audioStore.ts';

/** Two retries, 0.25 s then 0.5 s apart: a bucket that does not answer fails within a few seconds. */
const RETRIES = { maxRetries: 2, retryDelayMultiplier: 2, maxRetryDelay: 1, totalTimeout: 8 };

/** A failure of the bucket itself (unreachable, refused), not a missing file. */
export class AudioStoreError extends Error {}

function statusOf(err: unknown): number | undefined {
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : undefined;
}

export class BucketAudioStore implements AudioStore {
  private constructor(private readonly bucket: Bucket) {}

  static open(bucketName: string, projectId: string, env: NodeJS.ProcessEnv = process.env): BucketAudioStore {
    const emulator = env.STORAGE_EMULATOR_HOST?.trim() || env.FIREBASE_STORAGE_EMULATOR_HOST?.trim();
    const storage = new Storage({
      projectId,
      retryOptions: RETRIES,
      // The emulator takes no credentials; the client reads STORAGE_EMULATOR_HOST as an address with its scheme.
      ...(emulator ? { apiEndpoint: /^https?:\/\//.test(emulator) ? emulator : `http://${emulator}` } : {}),
    });
    return new BucketAudioStore(storage.bucket(bucketName));
  }

  private file(id: string) {
    if (!AUDIO_ID.test(id)) throw new Error('bad audio id');
    return this.bucket.file(`audio/${id}.mp3`);
  }

  async size(id: string): Promise<number | undefined> {
    try {
      const [metadata] = await this.file(id).getMetadata();
      return Number(metadata.size);
    } catch (err) {
      if (statusOf(err) === 404) return undefined;
      throw new AudioStoreError(`the audio bucket could not be read: ${(err as Error).message}`);
    }
  }

  async put(id: string, data: Uint8Array): Promise<void> {
    try {
      // One request: spoken answers are small (tens to hundreds of KB).
      await this.file(id).save(Buffer.from(data.buffer, data.byteOffset, data.byteLength), {
        resumable: false,
        contentType: 'audio/mpeg',
        metadata: { cacheControl: 'public, max-age=31536000, immutable' },
      });
    } catch (err) {
      throw new AudioStoreError(`the audio bucket refused a file: ${(err as Error).message}`);
    }
  }

  read(id: string, range?: ByteRange): Readable {
    return this.file(id).createReadStream(range ? { start: range.start, end: range.end } : {});
  }
}
