/** WAV (16-bit PCM, as espeak-ng writes it) to MP3 with the pure-JS LAME port. */
import { Mp3Encoder } from '@breezystack/lamejs';

export interface Pcm {
  sampleRate: number;
  channels: number;
  samples: Int16Array;
}

/**
 * Walks the RIFF chunks from byte 12, past the 12-byte header, and skips those it does not know.
 * The format chunk must come before the data chunk, because the first data chunk ends the walk and
 * its samples are returned with the rate and channels read so far.
 */
export function parseWav(wav: Uint8Array): Pcm {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const tag = (at: number) => String.fromCharCode(wav[at]!, wav[at + 1]!, wav[at + 2]!, wav[at + 3]!);
  if (wav.byteLength < 44 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV file');
  let offset = 12;
  let sampleRate = 0;
  let channels = 0;
  while (offset + 8 <= wav.byteLength) {
    const id = tag(offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ') {
      const format = view.getUint16(body, true);
      channels = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      const bits = view.getUint16(body + 14, true);
      if (format !== 1 || bits !== 16) throw new Error('only 16-bit PCM WAV is supported');
    } else if (id === 'data') {
      // espeak-ng leaves the data size unset when it streams; take what is there.
      const end = size === 0 || body + size > wav.byteLength ? wav.byteLength : body + size;
      // Two bytes make one sample, so an odd last byte is dropped: 7 bytes give 3 samples.
      const count = Math.floor((end - body) / 2);
      const samples = new Int16Array(count);
      // Read one by one through the DataView, since an Int16Array laid over the bytes would need
      // an even offset and the machine's own byte order.
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(body + i * 2, true);
      if (!sampleRate) throw new Error('WAV data before its format');
      return { sampleRate, channels, samples };
    }
    // RIFF pads chunks to an even length and leaves the pad byte out of the size: a 5-byte chunk
    // at offset 36 puts the next one at 36 + 8 + 5 + 1 = 50.
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

export function encodeMp3(pcm: Pcm, kbps: number): Uint8Array {
  if (pcm.channels !== 1) throw new Error('only mono audio is supported');
  const encoder = new Mp3Encoder(1, pcm.sampleRate, kbps);
  const parts: Uint8Array[] = [];
  // A multiple of the 1152 samples in an MPEG-1 Layer III frame; the last block may be shorter.
  const block = 1152 * 8;
  for (let i = 0; i < pcm.samples.length; i += block) {
    const out = encoder.encodeBuffer(pcm.samples.subarray(i, i + block));
    if (out.length) parts.push(new Uint8Array(out));
  }
  // The encoder holds back samples that do not fill a frame yet; without the flush the end of the
  // speech would be lost.
  const tail = encoder.flush();
  if (tail.length) parts.push(new Uint8Array(tail));
  const total = parts.reduce((n, p) => n + p.length, 0);
  const mp3 = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    mp3.set(p, at);
    at += p.length;
  }
  return mp3;
}
