// Over 300 lines: one runner per benchmark, sharing the service start-up and the figures' printing.
/**
 * Service benchmarks; they print figures and are not part of the tests.
 *   npm run bench -w server -- [--only=overhead,load,speech,tutor,speech-load,scale-out] [--duration=30] [--concurrency=500]
 *     [--speech-streams=400] [--audio-share=0.3] [--instance-workers=2]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { loadReference } from '../src/engines/tutor/reference/reference.ts';
import { ReferenceIndex } from '../src/engines/tutor/reference/retrieval.ts';
import { loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import { loadMorphology } from '../src/morphology/index.ts';
import { EspeakEngine } from '../src/speech/espeakEngine.ts';
import { clientThread, fmt, percentile, rssBytes, serverDir, spawnServer, timedStream } from './client.ts';
import { scaleOut } from './scaleOut.ts';
import { speechLoad } from './speechLoad.ts';
import { tutorService } from './tutorService.ts';

/**
 * parseArgs is strict by default, so an unknown flag throws before any server starts. Values
 * arrive as strings and are converted to numbers where they are used.
 */
const { values } = parseArgs({
  options: {
    only: { type: 'string', default: 'overhead,load,speech,tutor,speech-load,scale-out' },
    duration: { type: 'string', default: '30' },
    concurrency: { type: 'string', default: '500' },
    'speech-streams': { type: 'string', default: '400' },
    'audio-share': { type: 'string', default: '0.3' },
    'instance-workers': { type: 'string', default: '2' },
  },
});
/**
 * Names are matched exactly, with no trimming: "load,speech" selects two benchmarks, while "load,
 * speech" selects load alone. A name that no check below asks for selects nothing.
 */
const only = new Set(values.only!.split(','));
const durationS = Number(values.duration);
const concurrency = Number(values.concurrency);

const realReference = path.join(serverDir, 'reference');
/**
 * The folder counts as real once it holds a file named with three digits, such as 001.md. The
 * existence test comes first because readdirSync throws on a missing folder.
 */
const hasReal = fs.existsSync(realReference) && fs.readdirSync(realReference).some((n) => /^\d{3}\.md$/.test(n));
/**
 * The articles and the catalogue switch on the same flag, so questions are not drawn from one set
 * and answered from the other.
 */
const referenceDir = hasReal ? realReference : path.join(serverDir, 'test', 'fixtures', 'reference');
const catalogueDir = hasReal
  ? path.join(serverDir, '..', 'mobile', 'data', 'topics')
  : path.join(serverDir, 'test', 'fixtures', 'topics');
/**
 * Shared by overhead and load. It carries no audio parameter, so these runs leave speech out of
 * the request.
 */
const TOPIC_QUERY = '?_a=getData&params_id=1&token=&fuid=&sID=BENCH&stream=true&gender=female&lang_id=30';

/**
 * Flattens the catalogue's lists into one array and falls back to article titles when the
 * catalogue is empty. The reference is read again on each call, so keep calls outside timed
 * sections.
 */
async function questions(): Promise<string[]> {
  const ref = await loadReference(referenceDir, catalogueDir);
  const qs = [...ref.catalogue.values()].flat();
  return qs.length ? qs : ref.articles.map((a) => `What is ${a.title}?`);
}

/**
 * Starts a bare server and the service with the same piece count, then measures both in turn. What
 * matters is the ratio between them, since absolute times depend on the machine.
 */
async function overhead(): Promise<void> {
  const pieces = 200;
  const env = { BENCH_PIECES: String(pieces) };
  const [bare, service] = await Promise.all([
    spawnServer('bench/bareSse.ts', env),
    spawnServer('bench/instantService.ts', env),
  ]);
  try {
    // Requests run one after another, so they do not queue behind each other, and the median keeps
    // a few slow ones from setting the figure.
    const latency = async (url: string, n: number) => {
      const first: number[] = [];
      for (let i = 0; i < n; i++) first.push((await timedStream(url, 'question')).firstPieceMs);
      return percentile(first, 50);
    };
    // Throughput: 20 streams at a time from 4 client threads, so the client is not what limits.
    const throughput = async (url: string, ms: number) => {
      const counts = await Promise.all(Array.from({ length: 4 }, () => clientThread(url, 5, ms)));
      // Pieces from the four threads are summed and scaled to a second: 40,000 pieces in 1000 ms
      // give 40,000 per second.
      return (counts.reduce((x, y) => x + y, 0) / ms) * 1000;
    };
    const bareUrl = `${bare.base}/`;
    const serviceUrl = `${service.base}/api/Quillora/${TOPIC_QUERY}`;
    // The results of these first 100 requests per server are dropped, so that start-up costs and
    // cold code do not weigh on round one.
    for (const url of [bareUrl, serviceUrl]) await latency(url, 100);
    // Rounds alternate between the two servers, so a busy moment of the machine hits both alike.
    const rounds = 5;
    // Each entry is already the summary of one round: a median latency or a rate, not a single
    // request.
    const lat = { bare: [] as number[], service: [] as number[] };
    const thr = { bare: [] as number[], service: [] as number[] };
    for (let r = 0; r < rounds; r++) {
      lat.bare.push(await latency(bareUrl, 100));
      lat.service.push(await latency(serviceUrl, 100));
      thr.bare.push(await throughput(bareUrl, 1000));
      thr.service.push(await throughput(serviceUrl, 1000));
    }
    // Taking the median over the rounds means that one disturbed round out of five does not move
    // the result.
    const b = { p50: percentile(lat.bare, 50), perSecond: percentile(thr.bare, 50) };
    const s = { p50: percentile(lat.service, 50), perSecond: percentile(thr.service, 50) };
    // The 5 and the 200 are typed into this heading, so a change to rounds or pieces has to be
    // made here as well.
    console.log('\n1. Overhead (engine that yields at once, 200 pieces per answer; medians of 5 alternating rounds)');
    // Latency is better low and throughput better high, so the two goals point in opposite
    // directions. With 2.0 ms bare and 2.2 ms for the service, the latency ratio is 1.10x.
    console.log(
      `   first piece p50: bare ${fmt(b.p50, 2)} ms, service ${fmt(s.p50, 2)} ms -> latency ratio ${fmt(s.p50 / b.p50, 2)}x (goal <= 1.1x)`,
    );
    console.log(
      `   pieces/s (20 streams): bare ${fmt(b.perSecond, 0)}, service ${fmt(s.perSecond, 0)} -> throughput ratio ${fmt(s.perSecond / b.perSecond, 2)}x (goal >= 0.8x)`,
    );
  } finally {
    await Promise.all([bare.stop(), service.stop()]);
  }
}

/**
 * Drives the real service with many clients at once and relates its memory growth to the open
 * streams. The limits are set very high because all the clients come from one caller.
 */
async function load(): Promise<void> {
  const audioDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-'));
  const svc = await spawnServer('src/index.ts', {
    ALLOW_UNAUTHENTICATED: 'true',
    RATE_LIMIT_PER_MINUTE: '1000000',
    MAX_STREAMS_PER_USER: '100000',
    REFERENCE_DIR: referenceDir,
    CATALOGUE_DIR: catalogueDir,
    AUDIO_DIR: audioDir,
  });
  try {
    const qs = await questions();
    const url = `${svc.base}/api/Quillora/${TOPIC_QUERY}`;
    // One full answer comes before the idle reading, so memory taken on first use counts as idle
    // and is not charged to the streams.
    await timedStream(url, `In Polish grammar, ${qs[0]}`);
    const idleRss = rssBytes(svc.pid);
    const first: number[] = [];
    const steady: number[] = [];
    let ok = 0;
    let errors = 0;
    let peakOpen = 0;
    // Clients finish joining after about one second; the second one lets the service settle before
    // steady samples count.
    const steadyFrom = performance.now() + 2000;
    let peakRss = idleRss;
    const end = performance.now() + durationS * 1000;
    const sampler = setInterval(async () => {
      try {
        const h = (await (await fetch(`${svc.base}/healthz`)).json()) as { openStreams: number };
        const rss = rssBytes(svc.pid);
        // Memory is read only when the open-stream count sets a new high, because the two peaks
        // are divided by each other later and should describe the same moment.
        if (h.openStreams > peakOpen) {
          peakOpen = h.openStreams;
          peakRss = Math.max(peakRss, rss);
        }
      } catch {
        // sampling is best effort
      }
    }, 500);
    // Shared by all clients. The increment happens before the request is awaited, so successive
    // requests take successive questions and wrap round at the end of the list.
    let k = 0;
    // Clients join over the first second, as users would, rather than in one burst.
    await Promise.all(
      Array.from({ length: concurrency }, async (_, c) => {
        // Spreads the starts evenly: with 500 clients, client 250 waits 500 ms.
        await new Promise((r) => setTimeout(r, (c * 1000) / concurrency));
        // The deadline is tested between answers only. A stream already running is read to its
        // end, so the run can last somewhat longer than the set duration.
        while (performance.now() < end) {
          const startedAt = performance.now();
          const r = await timedStream(url, `In Polish grammar, ${qs[k++ % qs.length]}`);
          if (r.ok) {
            ok++;
            first.push(r.firstPieceMs);
            // The start time decides, not the finish: a request sent during the joining burst
            // stays out of the steady figures even if it ends later.
            if (startedAt >= steadyFrom) steady.push(r.firstPieceMs);
          } else errors++;
        }
      }),
    );
    clearInterval(sampler);
    console.log(
      `\n2. Load (${concurrency} concurrent streams for ${durationS} s (joining over the first second), tutor engine, ${hasReal ? 'real' : 'fixture'} reference, no audio)`,
    );
    console.log(
      `   answers ${ok}, errors ${errors}, first piece p50 ${fmt(percentile(first, 50))} ms, p99 ${fmt(percentile(first, 99))} ms (after the first 2 s: p50 ${fmt(percentile(steady, 50))} ms, p99 ${fmt(percentile(steady, 99))} ms)`,
    );
    // Growth over idle is divided by the peak stream count: 50 MiB more with 500 streams open is
    // 102.4 KiB each. If the sampler saw no open stream, NaN is passed instead of dividing by
    // zero.
    console.log(
      `   peak open streams ${peakOpen}, memory per open stream ${fmt(peakOpen ? (peakRss - idleRss) / peakOpen / 1024 : NaN)} KiB (RSS ${fmt(idleRss / 2 ** 20)} -> ${fmt(peakRss / 2 ** 20)} MiB)`,
    );
  } finally {
    // The service is stopped before its audio folder is deleted, so it is not still using the
    // folder.
    await svc.stop();
    fs.rmSync(audioDir, { recursive: true, force: true });
  }
}

/** Seconds of audio in an MPEG-2 layer III stream, from its frame headers. */
function mp3Seconds(mp3: Uint8Array): number {
  // Looked up with the top four bits of a header's third byte, in kbit/s. The two bits below them
  // pick the sample rate.
  const rates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const sampleRates = [22050, 24000, 16000];
  let i = 0;
  let frames = 0;
  let sr = 22050;
  while (i + 4 <= mp3.length) {
    // A frame starts with eleven set bits: a full 0xff byte and the top three bits of the next.
    // Elsewhere the scan moves on by one byte until it finds such a start.
    if (mp3[i] !== 0xff || (mp3[i + 1]! & 0xe0) !== 0xe0) {
      i++;
      continue;
    }
    const kbps = rates[mp3[i + 2]! >> 4]!;
    sr = sampleRates[(mp3[i + 2]! >> 2) & 0x3] ?? 22050;
    const padding = (mp3[i + 2]! >> 1) & 1;
    // At 48 kbit/s and 22050 Hz this is 3,456,000 / 22050, rounded down to 156 bytes, or 157 with
    // the padding bit set.
    const size = Math.floor((72 * kbps * 1000) / sr) + padding;
    // A size of 0 would leave i on the same header for ever. A rate missing from the table gives
    // NaN, which also ends the scan here.
    if (!size) break;
    frames++;
    // Jumps over the whole frame, so that payload bytes that look like a header are not counted as
    // frames.
    i += size;
  }
  // A frame holds 576 samples, so 1000 frames at 22050 Hz last about 26.1 s. The last rate read is
  // applied to the whole stream, which assumes that it does not change midway.
  return (frames * 576) / sr;
}

async function speech(): Promise<void> {
  const engine = new EspeakEngine({
    femaleVariant: 'f3',
    maleVariant: 'm3',
    bitrateKbps: 48,
    workers: 4,
    maxChars: 100000,
    timeoutMs: 120000,
  });
  try {
    const ref = await loadReference(referenceDir, catalogueDir);
    const tutor = new TutorEngine(new ReferenceIndex(ref), await loadPolishSpeller(), 0);
    // The answers are written out before any timing starts, so the figures cover synthesis alone.
    const texts = (await questions()).slice(0, 6).map((q) => tutor.answerText('topic', `In Polish grammar, ${q}`));
    // An untimed call with Polish letters in it, so that first-use costs stay out of the sums
    // below.
    await engine.synthesize('Warm up. Dzień dobry.', 'female', new AbortController().signal);
    let chars = 0;
    let ms = 0;
    let bytes = 0;
    let seconds = 0;
    for (const [i, t] of texts.entries()) {
      const t0 = performance.now();
      // Texts are spoken one after another, with even positions female and odd ones male, so both
      // voices weigh in the average.
      const mp3 = await engine.synthesize(t, i % 2 ? 'male' : 'female', new AbortController().signal);
      ms += performance.now() - t0;
      chars += t.length;
      bytes += mp3.length;
      seconds += mp3Seconds(mp3);
    }
    console.log(
      `\n3. Speech (espeak-ng WebAssembly + MP3 48 kbit/s, four workers, ${texts.length} answers, ${chars} characters)`,
    );
    // The sums are divided, not averaged per text, so long answers count for more. 500 ms for 4000
    // characters is 125 ms per 1000, and 60 s of audio made in 3 s is 20x real time.
    console.log(
      `   ${fmt((ms / chars) * 1000, 0)} ms per 1000 characters; ${fmt(seconds, 0)} s of audio, ${fmt(bytes / seconds, 0)} bytes per second of audio; ${fmt(seconds / (ms / 1000), 1)}x real time`,
    );
  } finally {
    await engine.close();
  }
}

/** Learner phrases for the correction figures: spelling, cases, agreement, and correct ones. */
const TUTOR_PHRASES = [
  'zolw jest maly',
  'czy widze zrodlo',
  'Nie mam kota.',
  'ide do domu jutro rano',
  'dzien dobry, jak sie masz',
  'moja siostra czyta ksiazke w ogrodzie',
  'Nie widzę twoja mama w ogród.',
  'Moi koledzy pracuje w duży bank i lubi swoja praca.',
  'Rozmawiałem z nowy sąsiad o polska historia, a potem poszedłem do sklep.',
  'Wczoraj byłem w kino z mój brat. To był bardzo ciekawy film.',
];

/**
 * Times the engine in this process, without HTTP. The three loads run one after another, so loadMs
 * is their sum plus the building of the index and engine.
 */
async function tutorBench(): Promise<void> {
  const t0 = performance.now();
  const ref = await loadReference(referenceDir, catalogueDir);
  const speller = await loadPolishSpeller();
  const morphology = await loadMorphology();
  const tutor = new TutorEngine(new ReferenceIndex(ref), speller, 0, morphology);
  const loadMs = performance.now() - t0;
  // This reads the reference a second time, which is why loadMs is fixed before it.
  const qs = (await questions()).slice(0, 400);
  const first: number[] = [];
  for (const q of qs) {
    const s = performance.now();
    for await (const _piece of tutor.streamAnswer({
      kind: 'topic',
      prompt: `In Polish grammar, ${q}`,
      signal: new AbortController().signal,
    })) {
      first.push(performance.now() - s);
      // Leaving the loop closes the stream, so the rest of the answer is not waited for. A
      // question that yields no piece adds no sample.
      break;
    }
  }
  const phrases = TUTOR_PHRASES;
  const corr: number[] = [];
  // 200 passes over ten phrases run each phrase 20 times.
  for (let i = 0; i < 200; i++) {
    const s = performance.now();
    await tutor.correct(phrases[i % phrases.length]!, new AbortController().signal);
    corr.push(performance.now() - s);
  }
  // The longest phrase the app sends: the pass is bounded, so even this stays near the goal.
  const longest = 'Rozmawiałem z nowy sąsiad o polska historia. '.repeat(2820);
  // The phrase is 45 characters repeated 2820 times, 126,900 in all. It is corrected once, so its
  // figure is a single sample and not a percentile.
  const longStart = performance.now();
  await tutor.correct(longest, new AbortController().signal);
  const longMs = performance.now() - longStart;
  console.log(
    `\n4. Tutor engine (${ref.articles.length} articles, loaded with the dictionary in ${fmt(loadMs, 0)} ms)`,
  );
  console.log(
    `   first piece of an answer: p50 ${fmt(percentile(first, 50), 2)} ms, p99 ${fmt(percentile(first, 99), 2)} ms over ${first.length} questions`,
  );
  console.log(
    `   correction (goal 150 ms): p50 ${fmt(percentile(corr, 50), 2)} ms, p99 ${fmt(percentile(corr, 99), 2)} ms; ` +
      `a ${longest.length}-character phrase ${fmt(longMs, 0)} ms`,
  );
}

/** The first piece and the follow-ups for each kind of question the tutor recognises. */
async function tutorAnswerKinds(): Promise<void> {
  // Load time is not measured here, so the three loads can run side by side.
  const [ref, speller, morphology] = await Promise.all([
    loadReference(referenceDir, catalogueDir),
    loadPolishSpeller(),
    loadMorphology(),
  ]);
  const tutor = new TutorEngine(new ReferenceIndex(ref), speller, 0, morphology);
  // A real earlier answer, so that the "tell me more" prompt carries a believable conversation.
  // Its line breaks become spaces below, which keeps the answer on one line between the two
  // questions.
  const earlier = tutor.answerText('chat', 'When is the genitive case used?');
  const kinds: [name: string, kind: 'topic' | 'chat', prompt: string][] = [
    ['word forms', 'topic', "In Polish grammar, What is the genitive plural of 'książka'?"],
    ['conjugation', 'topic', "In Polish grammar, Conjugate 'pisać'"],
    ['comparison', 'topic', "In Polish grammar, Why is it 'trzy ładne sukienki' but 'sześć ładnych sukienek'?"],
    ['lesson plan', 'topic', 'In Polish grammar, Write a lesson plan for a 45-minute class on the dative case.'],
    ['translation', 'chat', 'How do I say I have no time?'],
    ['tell me more', 'chat', `When is the genitive case used?\n${earlier.replace(/[#*\n]/g, ' ')}\ntell me more`],
    ['out of scope', 'chat', 'What is the best football club?'],
  ];
  console.log('\n5. Tutor answers by kind (goal: first piece within 50 ms)');
  for (const [name, kind, prompt] of kinds) {
    const times: number[] = [];
    // The same prompt is repeated 50 times, and each pass stops at the first piece.
    for (let i = 0; i < 50; i++) {
      const s = performance.now();
      for await (const _piece of tutor.streamAnswer({ kind, prompt, signal: new AbortController().signal })) {
        times.push(performance.now() - s);
        break;
      }
    }
    console.log(
      `   ${name.padEnd(13)} first piece p50 ${fmt(percentile(times, 50), 2)} ms, p99 ${fmt(percentile(times, 99), 2)} ms`,
    );
  }
  // Follow-ups are awaited as a complete result, so these times cover the whole call and not a
  // first piece.
  const thread = "In Polish grammar, What is the genitive plural of 'kot'?";
  const fu: number[] = [];
  for (let i = 0; i < 50; i++) {
    const s = performance.now();
    await tutor.followUps(thread, 10, new AbortController().signal);
    fu.push(performance.now() - s);
  }
  console.log(`   follow-ups (10) p50 ${fmt(percentile(fu, 50), 2)} ms, p99 ${fmt(percentile(fu, 99), 2)} ms`);
}

// Benchmarks run strictly one after another so that they do not compete for the processor. Their
// order is the one written here, whatever order --only lists.
if (only.has('overhead')) await overhead();
if (only.has('load')) await load();
if (only.has('speech')) await speech();
if (only.has('tutor')) await tutorBench();
if (only.has('tutor')) await tutorAnswerKinds();
// The name "tutor" selects three parts: the engine alone, its answers by kind, and the service run
// below, which also receives an engine in this process.
if (only.has('tutor')) {
  const [ref, speller, morphology] = await Promise.all([
    loadReference(referenceDir, catalogueDir),
    loadPolishSpeller(),
    loadMorphology(),
  ]);
  await tutorService({
    referenceDir,
    catalogueDir,
    questions: await questions(),
    phrases: TUTOR_PHRASES,
    inProcess: new TutorEngine(new ReferenceIndex(ref), speller, 0, morphology),
    hostileS: 10,
  });
}
// The duration is shared with load and scale-out, but the number of streams has its own option.
if (only.has('speech-load'))
  await speechLoad({
    streams: Number(values['speech-streams']),
    audioShare: Number(values['audio-share']),
    durationS,
    referenceDir,
    catalogueDir,
    questions: await questions(),
  });

// Uses the same duration and concurrency as load.
if (only.has('scale-out'))
  await scaleOut({
    durationS,
    concurrency,
    referenceDir,
    catalogueDir,
    questions: await questions(),
    instanceWorkers: Number(values['instance-workers']),
  });
