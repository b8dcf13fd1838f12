/** Wires the configured engines, the audio store and the token verifier into the HTTP app. */
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import type { AudioStore } from './audio/audioStore.ts';
import { BucketAudioStore } from './audio/bucketStore.ts';
import { DirectoryAudioStore } from './audio/directoryStore.ts';
import { observedStore } from './audio/observedStore.ts';
import { SpeechCache } from './audio/speechCache.ts';
import type { AnswerEngine } from './engines/engine.ts';
import { OpenAiEngine } from './engines/openaiEngine.ts';
import { loadReference } from './engines/tutor/reference/reference.ts';
import { TutorPool } from './engines/tutorPool/tutorPool.ts';
import { firebaseVerifier } from './http/auth.ts';
import { ServiceMetrics } from './http/metrics.ts';
import { RedisLink } from './http/redisLink.ts';
import { loadMorphology } from './morphology/index.ts';
import type { Settings } from './settings.ts';
import { EspeakEngine } from './speech/espeakEngine.ts';
import { OpenAiSpeechEngine } from './speech/openaiSpeech.ts';
import type { SpeechEngine } from './speech/speechEngine.ts';

/**
 * Handle to the assembled service. The engine names are copied as plain strings, so a caller can
 * report them without reaching the engines, and nothing accepts connections until `listen` is
 * called.
 */
export interface Service {
  app: FastifyInstance;
  answerEngine: string;
  speechEngine: string;
  /** Starts listening; returns the public origin. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/**
 * Builds the parts in dependency order: answer engine, speech engine, audio store, optional Redis
 * link, then the app that receives them all. A rejection from loading the reference, starting the
 * tutor pool or opening the store rejects the whole call, whereas an empty reference or a silent
 * Redis only adds a startup note.
 */
export async function buildServices(settings: Settings): Promise<Service> {
  let engine: AnswerEngine;
  let tutor: TutorPool | undefined;
  // Notes are logged as warnings and `loadInfo` lines as info, both once the app's logger exists.
  const startupNotes: string[] = [];
  const loadInfo: string[] = [];
  // The tutor's and the speech engine's workers start before the app (and its logger) exist;
  // their lines wait for it.
  const sink: { log?: FastifyBaseLogger } = {};
  const early: [level: 'info' | 'warn' | 'error', line: string][] = [];
  // Shared by the tutor, the espeak engine and the Redis link. It looks at `sink.log` on every
  // call, so callbacks handed out now switch from buffering to the real logger by themselves once
  // it is set.
  const tutorLog = (level: 'info' | 'warn' | 'error', line: string) =>
    sink.log ? sink.log[level](line) : early.push([level, line]);
  if (settings.answerEngine === 'tutor') {
    // The measured time covers reading the reference and morphology as well as starting the pool,
    // because it is read only after `TutorPool.start` resolves.
    const loadStarted = performance.now();
    const [reference, morphology] = await Promise.all([
      loadReference(settings.tutor.referenceDir, settings.tutor.catalogueDir),
      loadMorphology(),
    ]);
    startupNotes.push(...reference.warnings);
    if (morphology.warning) startupNotes.push(morphology.warning);
    // An empty reference directory is reported but does not stop the start.
    if (reference.articles.length === 0)
      startupNotes.push(`no reference articles found in ${settings.tutor.referenceDir}`);
    // The dictionary is loaded once here; the workers read this one copy.
    tutor = await TutorPool.start({
      workers: settings.tutor.workers,
      jobTimeoutMs: settings.tutor.jobTimeoutMs,
      workerHeapMb: settings.tutor.workerHeapMb,
      queueLimit: settings.tutor.queueLimit,
      pieceDelayMs: settings.tutor.pieceDelayMs,
      reference,
      morphology: morphology.shareable(),
      log: tutorLog,
    });
    const load = tutor.loadSummary;
    loadInfo.push(
      `tutor loaded in ${Math.round(performance.now() - loadStarted)} ms: ${reference.articles.length} reference articles, ${morphology.lemmaCount} lemmas of word forms, ${load.workers} workers (slowest ready in ${load.slowestLoadMs} ms, heap up to ${load.largestHeapMb} MiB each)`,
    );
    engine = tutor;
  } else {
    engine = new OpenAiEngine(settings.llm);
  }

  // Both engines read the same two voice settings with different meanings: an espeak variant such
  // as `f3`, or a voice name such as `nova`. `loadSettings` picks the defaults by engine and
  // checks the letter-digit form only for espeak.
  const speechEngine: SpeechEngine =
    settings.speechEngine === 'espeak'
      ? new EspeakEngine({
          femaleVariant: settings.speech.femaleVoice,
          maleVariant: settings.speech.maleVoice,
          bitrateKbps: settings.speech.bitrateKbps,
          workers: settings.speech.workers,
          maxChars: settings.speech.maxChars,
          timeoutMs: settings.speech.timeoutMs,
          // Worker crashes and timeouts go to the service's log, like the tutor's.
          log: (line) => tutorLog('warn', line),
        })
      : new OpenAiSpeechEngine({
          baseUrl: settings.speech.openaiBaseUrl,
          apiKey: settings.speech.openaiApiKey,
          model: settings.speech.openaiModel,
          femaleVoice: settings.speech.femaleVoice,
          maleVoice: settings.speech.maleVoice,
          timeoutMs: settings.speech.timeoutMs,
          maxChars: settings.speech.maxChars,
        });
  const metrics = new ServiceMetrics();
  // The wrapped store goes both to the speech cache and to the app, so failures reported from
  // either use reach the same metrics object.
  const store = observedStore(await openAudioStore(settings), (operation) => metrics.audioStoreError(operation));
  const redis = settings.redisUrl
    ? new RedisLink(settings.redisUrl, {
        info: (line) => tutorLog('info', line),
        warn: (line) => tutorLog('warn', line),
      })
    : undefined;
  // The service starts without Redis too; limited requests get 503 until it answers.
  if (redis && !(await redis.waitUntilReady(5000)))
    startupNotes.push('Redis did not answer within 5 s; limited requests get 503 until it does');

  // Stays empty until `listen` derives it, unless a public base URL is configured. The app
  // therefore gets a function that reads this variable, not its value at build time.
  let origin = settings.publicBaseUrl ?? '';
  const app = buildApp({
    settings,
    engine,
    speech: new SpeechCache(speechEngine, store),
    speechEngineName: speechEngine.name,
    store,
    verifier: firebaseVerifier(settings.firebaseProjectId),
    // Read on each call, so the count can follow a reference reload; without a tutor it is 0.
    referenceArticles: () => tutor?.articleCount ?? 0,
    publicBaseUrl: () => origin,
    metrics,
    ...(redis ? { redis } : {}),
  });
  // The logger is set before the buffer is drained, and no await separates the two steps, so no
  // new line can slip in ahead of the buffered ones. `splice(0)` also empties the buffer, and each
  // line keeps its original level and order.
  sink.log = app.log;
  for (const [level, line] of early.splice(0)) app.log[level](line);
  for (const note of startupNotes) app.log.warn(note);
  for (const line of loadInfo) app.log.info(line);
  app.log.info(
    {
      answerEngine: engine.name,
      speechEngine: speechEngine.name,
      referenceArticles: () => tutor?.articleCount ?? 0,
      authEmulator: process.env.FIREBASE_AUTH_EMULATOR_HOST ? true : false,
      allowUnauthenticated: settings.allowUnauthenticated,
      audioStore: settings.audioStore,
      limitsStore: redis ? 'redis' : 'memory',
      metrics: settings.metricsEnabled,
    },
    'service configured',
  );
  if (tutor) {
    // SIGHUP reloads the grammar reference without a restart.
    const pool = tutor;
    // Registered only when the tutor is in use, as the other engine has no reference to reload.
    // The morphology is not read again.
    process.on('SIGHUP', () => {
      void loadReference(settings.tutor.referenceDir, settings.tutor.catalogueDir)
        .then((reference) => {
          // Runs only after the new reference has loaded completely, so a failed load never
          // reaches the pool.
          pool.replaceReference(reference);
          for (const note of reference.warnings) app.log.warn(note);
          app.log.info({ referenceArticles: reference.articles.length }, 'reference reloaded');
        })
        .catch((err: Error) =>
          app.log.error({ err: { message: err.message } }, 'reference reload failed; the previous one stays'),
        );
    });
  }
  if (settings.allowUnauthenticated)
    app.log.warn('ALLOW_UNAUTHENTICATED is on: requests without an identity token are served');

  return {
    app,
    answerEngine: engine.name,
    speechEngine: speechEngine.name,
    // Call this before relying on the public origin, since a derived one needs the port that was
    // really bound.
    async listen() {
      await app.listen({ port: settings.port, host: settings.bindHost });
      const addr = app.server.address();
      // With `PORT=0` the system picks a free port, which only the bound address reveals.
      // `address()` can also return a string or null, and then the configured port is used.
      const port = typeof addr === 'object' && addr ? addr.port : settings.port;
      const host = ['0.0.0.0', '::', ''].includes(settings.bindHost)
        ? '127.0.0.1'
        : settings.bindHost.includes(':')
          ? `[${settings.bindHost}]`
          : settings.bindHost;
      // Assigns only while the origin is empty, so a configured public address wins over the
      // derived one.
      origin ||= `http://${host}:${port}`;
      return origin;
    },
    async close() {
      // The app closes first, so the engines and Redis remain available to requests that are still
      // finishing. The rest do not depend on each other and close together; an absent tutor or
      // Redis link is skipped.
      await app.close();
      await Promise.all([speechEngine.close(), tutor?.close(), redis?.close()]);
    },
  };
}

async function openAudioStore(settings: Settings): Promise<AudioStore> {
  // The non-null assertion relies on `loadSettings`, which rejects the `gcs` store when no bucket
  // is named. Settings built another way must keep that rule.
  if (settings.audioStore === 'gcs') return BucketAudioStore.open(settings.audioBucket!, settings.firebaseProjectId);
  return DirectoryAudioStore.open(settings.audioDir, settings.audioCacheBytes);
}
