/**
 * Spoken answers under load: many concurrent topic streams against the real service on loopback,
 * a share of them asking for audio. Prints what became of each spoken version, how long the
 * delivered ones took, and the process's peak resident memory.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fmt, percentile, spawnServer } from './client.ts';

/**
 * A stream here is a client that sends one request after another, so a run makes more requests
 * than this number when answers are shorter than the duration.
 */
export interface SpeechLoadOptions {
  streams: number;
  /** Share of the streams that ask for audio, 0..1. */
  audioShare: number;
  durationS: number;
  referenceDir: string;
  catalogueDir: string;
  questions: string[];
  /** A label for the figures, e.g. which code was measured. */
  label?: string;
}

/**
 * Each request ends in exactly one of these. "none" is a completed stream that did not ask for
 * audio, while "stream-error" can befall either sort.
 */
type AudioOutcome = 'delivered' | 'refused' | 'failed-after-wait' | 'stream-error' | 'none';

interface StreamResult {
  audio: AudioOutcome;
  /** Request start to the end event carrying the audio address. */
  readyMs?: number;
}

/** An audio error that follows the last text piece within this gap was settled before the text ended. */
const AT_ONCE_GAP_MS = 1000;

/**
 * Connections are reused between requests, and their number is not capped: a request waiting in
 * the client for a free socket would add to the measured times.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

/**
 * Reads a memory field from /proc and returns bytes, despite the name: 2048 kB becomes 2,097,152.
 * The result is NaN where /proc is absent, the process has gone or the field is missing.
 */
function statusKb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  try {
    const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : NaN;
  } catch {
    return NaN;
  }
}

/**
 * Sends one question and reads its event stream until the outcome is known. Failures resolve as
 * "stream-error" and do not reject, so one broken stream does not end the whole run.
 */
function oneStream(url: string, prompt: string, wantAudio: boolean): Promise<StreamResult> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    // Starts at the request time, so a stream whose first event is already the end still has a gap
    // to measure.
    let lastPieceAt = t0;
    let tail = '';
    let settled = false;
    // The first outcome wins. The response's own end arrives after a successful end event too, and
    // must not turn it into an error.
    const finish = (r: StreamResult) => {
      if (!settled) {
        settled = true;
        resolve(r);
      }
    };
    // The length header below counts bytes, because Polish letters take more than one byte in
    // UTF-8 and a character count would cut the body short.
    const body = JSON.stringify({ prompt });
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.setEncoding('utf8');
        if (res.statusCode !== 200) {
          // Drains the unread body so that the socket can go back to the agent.
          res.resume();
          return finish({ audio: 'stream-error' });
        }
        res.on('data', (chunk: string) => {
          // A chunk can stop in the middle of an event. The part after the last blank line is kept
          // in tail and put in front of the next chunk; it is empty when the chunk ended cleanly.
          const blocks = (tail + chunk).split('\n\n');
          tail = blocks.pop()!;
          for (const block of blocks) {
            if (block.startsWith('event: error')) return finish({ audio: 'stream-error' });
            const data = block
              .split('\n')
              .filter((l) => l.startsWith('data: '))
              .map((l) => l.slice(6))
              .join('');
            // A block without data lines carries nothing to parse and is passed over.
            if (!data) continue;
            let event: { end?: boolean; audio?: string; audioError?: string };
            try {
              event = JSON.parse(data) as typeof event;
            } catch {
              return finish({ audio: 'stream-error' });
            }
            const now = performance.now();
            // Events before the end count as text pieces and move the mark from which the audio
            // wait is measured.
            if (!event.end) {
              lastPieceAt = now;
              continue;
            }
            // Checked before the audio fields, so that a plain text stream is not taken for a
            // failed spoken one.
            if (!wantAudio) return finish({ audio: 'none' });
            if (event.audio) return finish({ audio: 'delivered', readyMs: now - t0 });
            if (event.audioError)
              return finish({ audio: now - lastPieceAt <= AT_ONCE_GAP_MS ? 'refused' : 'failed-after-wait' });
            // An end event with neither an address nor an error also counts as a failure after
            // waiting.
            return finish({ audio: 'failed-after-wait' });
          }
        });
        // Takes effect when the response ends before its end event was seen, such as an answer cut
        // short.
        res.on('end', () => finish({ audio: 'stream-error' }));
        res.on('error', () => finish({ audio: 'stream-error' }));
      },
    );
    req.on('error', () => finish({ audio: 'stream-error' }));
    req.end(body);
  });
}

export async function speechLoad(opts: SpeechLoadOptions): Promise<void> {
  const audioDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-speech-'));
  const svc = await spawnServer('src/index.ts', {
    ALLOW_UNAUTHENTICATED: 'true',
    RATE_LIMIT_PER_MINUTE: '1000000',
    MAX_STREAMS_PER_USER: '100000',
    REFERENCE_DIR: opts.referenceDir,
    CATALOGUE_DIR: opts.catalogueDir,
    AUDIO_DIR: audioDir,
  });
  try {
    // Gender and audio are left out here because they vary by request and are added in the loop.
    const base = `${svc.base}/api/Quillora/?_a=getData&params_id=1&token=&fuid=&sID=BENCH&stream=true&lang_id=30`;
    const qs = opts.questions;
    const counts: Record<AudioOutcome, number> = {
      delivered: 0,
      refused: 0,
      'failed-after-wait': 0,
      'stream-error': 0,
      none: 0,
    };
    const ready: number[] = [];
    let asked = 0;
    let next = 0;
    let peakRss = statusKb(svc.pid, 'VmRSS');
    let healthMaxMs = 0;
    let healthFailures = 0;
    let lastHealth: unknown;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, statusKb(svc.pid, 'VmRSS'));
      const t = performance.now();
      // Not awaited, so a slow health answer does not hold back the next memory sample; several
      // checks may be open at once. The time includes reading the body.
      fetch(`${svc.base}/healthz`)
        .then(async (r) => {
          lastHealth = ((await r.json()) as { speech?: unknown }).speech;
          healthMaxMs = Math.max(healthMaxMs, performance.now() - t);
        })
        .catch(() => healthFailures++);
    }, 250);
    const end = performance.now() + opts.durationS * 1000;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: opts.streams }, async (_, c) => {
        // Clients join over the first second, as users would, rather than in one burst.
        await new Promise((r) => setTimeout(r, (c * 1000) / opts.streams));
        // Tested between requests only, so streams open at the deadline are still followed to
        // their outcome.
        while (performance.now() < end) {
          const i = next++;
          // A fixed spread of audio requests: 3 of every 10 when the share is 0.3.
          const wantAudio = (i % 100) / 100 < opts.audioShare;
          if (wantAudio) asked++;
          // The voice changes every two requests: 0 and 1 are female, 2 and 3 male, 4 and 5 female
          // again.
          const gender = Math.floor(i / 2) % 2 ? 'male' : 'female';
          const url = `${base}&gender=${gender}${wantAudio ? '&audio=true' : ''}`;
          const r = await oneStream(url, `In Polish grammar, ${qs[i % qs.length]}`, wantAudio);
          counts[r.audio]++;
          if (r.readyMs !== undefined) ready.push(r.readyMs);
        }
      }),
    );
    // Includes the wait for the last streams, so it can exceed the set duration; the heading
    // prints both.
    const wallS = (performance.now() - started) / 1000;
    clearInterval(sampler);
    // The kernel's own high-water mark catches spikes between the 250 ms samples. It has to be
    // read while the service still runs, as its /proc entry goes away with it.
    const hwm = statusKb(svc.pid, 'VmHWM');
    // Falls back to the sampled peak where the high-water mark could not be read.
    const peak = Number.isFinite(hwm) ? Math.max(hwm, peakRss) : peakRss;
    const mib = (n: number) => fmt(n / 2 ** 20, 0);
    console.log(
      `\n6. Speech under load${opts.label ? ` (${opts.label})` : ''}: ${opts.streams} concurrent streams for ${opts.durationS} s, ${Math.round(opts.audioShare * 100)}% asking for audio, real service on loopback (finished after ${fmt(wallS, 0)} s)`,
    );
    console.log(
      `   spoken versions asked ${asked}: delivered ${counts.delivered}, refused at once with audioError ${counts.refused}, failed after waiting ${counts['failed-after-wait']}; streams that failed ${counts['stream-error']}`,
    );
    console.log(
      `   time to audio ready of those delivered: p50 ${fmt(percentile(ready, 50) / 1000, 1)} s, p99 ${fmt(percentile(ready, 99) / 1000, 1)} s (goal <= 60 s)`,
    );
    console.log(
      `   peak RSS of the service ${mib(peak)} MiB (goal < 1536 MiB); slowest /healthz ${fmt(healthMaxMs, 0)} ms, unanswered ${healthFailures}`,
    );
    if (lastHealth) console.log(`   speech health at the end: ${JSON.stringify(lastHealth)}`);
  } finally {
    // The service stops first, so that it is not still using the audio folder when that is
    // deleted.
    await svc.stop();
    fs.rmSync(audioDir, { recursive: true, force: true });
  }
}
