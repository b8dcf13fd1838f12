// Over 300 lines: one validated entry per setting, read once in one place.
/**
 * Service settings, read once from the environment and validated at start.
 * A bad value raises a SettingsError naming the variable and what it accepts.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type AnswerEngineName = 'tutor' | 'openai';
export type SpeechEngineName = 'espeak' | 'openai';
export type AudioStoreName = 'directory' | 'gcs';

export interface Settings {
  port: number;
  bindHost: string;
  /** Origin used to build absolute audio addresses; undefined = derived from the bound address. */
  publicBaseUrl: string | undefined;
  corsOrigins: string[];
  logLevel: string;
  allowUnauthenticated: boolean;
  firebaseProjectId: string;
  answerEngine: AnswerEngineName;
  llm: {
    baseUrl: string;
    apiKey: string;
    model: string;
    /** Time allowed until the first token, and between tokens, of a streamed answer. */
    timeoutMs: number;
    maxTokens: number;
  };
  tutor: {
    referenceDir: string;
    catalogueDir: string;
    /** Pause between streamed pieces, so offline answers arrive like typed text. */
    pieceDelayMs: number;
    /** Worker threads that compose the tutor's answers and corrections. */
    workers: number;
    /** Work time one answer, follow-up list or correction may take before its worker is ended. */
    jobTimeoutMs: number;
    /** Heap cap of one tutor worker, in MiB. */
    workerHeapMb: number;
    /** Jobs that may wait for a tutor worker; more are refused at once as busy. */
    queueLimit: number;
  };
  speechEngine: SpeechEngineName;
  speech: {
    femaleVoice: string;
    maleVoice: string;
    openaiBaseUrl: string;
    openaiApiKey: string;
    openaiModel: string;
    bitrateKbps: number;
    workers: number;
    timeoutMs: number;
    maxChars: number;
  };
  /** Where spoken answers are kept: a local directory, or a Cloud Storage bucket shared by every instance. */
  audioStore: AudioStoreName;
  audioDir: string;
  audioCacheBytes: number;
  /** The bucket of the `gcs` store. */
  audioBucket: string | undefined;
  /** Redis shared by every instance for the per-user limits; undefined = limits kept in this process. */
  redisUrl: string | undefined;
  /** Serve GET /metrics in the Prometheus text format. */
  metricsEnabled: boolean;
  /** When set, /metrics answers only requests with `Authorization: Bearer <this>`. */
  metricsToken: string | undefined;
  /** On SIGTERM, how long open answers may go on before they are ended with the error event. */
  shutdownGraceMs: number;
  limits: {
    requestsPerMinute: number;
    streamsPerUser: number;
    bodyBytes: number;
    promptChars: number;
    engineTimeoutMs: number;
    /** Time allowed for a whole request (headers and body) to arrive. */
    requestTimeoutMs: number;
    /** Connections open at once from one client address (an IPv6 client: its /64 network). */
    connectionsPerAddress: number;
    /** The same cap for loopback addresses, where a local proxy, the tests and the benchmarks connect from. */
    connectionsPerLoopback: number;
  };
}

export class SettingsError extends Error {}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) {
    throw new SettingsError(`${name} must be a whole number between ${min} and ${max}, got "${raw}"`);
  }
  const v = Number(raw.trim());
  if (v < min || v > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}, got ${v}`);
  }
  return v;
}

function bool(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const v = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

function oneOf<T extends string>(env: Env, name: string, fallback: T, allowed: readonly T[]): T {
  const v = text(env, name, fallback);
  if (!(allowed as readonly string[]).includes(v)) {
    throw new SettingsError(`${name} must be one of ${allowed.join(', ')}, got "${v}"`);
  }
  return v as T;
}

function url(env: Env, name: string, fallback: string | undefined): string | undefined {
  const v = env[name]?.trim() || fallback;
  if (v === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(v);
  } catch {
    throw new SettingsError(`${name} must be an absolute http(s) address, got "${v}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(`${name} must use http or https, got "${v}"`);
  }
  return v.replace(/\/+$/, '');
}

/**
 * With FIREBASE_AUTH_EMULATOR_HOST set, firebase-admin accepts the emulator's unsigned tokens,
 * which anyone can forge. That is only safe for a demo- project, which exists nowhere but in
 * the emulators.
 */
function refuseEmulatorForRealProject(env: Env): void {
  const emulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST?.trim();
  if (!emulatorHost) return;
  // The service's project comes from the first of these that is set; firebase-admin may read the others.
  for (const name of ['FIREBASE_PROJECT_ID', 'GCLOUD_PROJECT', 'GOOGLE_CLOUD_PROJECT']) {
    const value = env[name]?.trim();
    if (value && !value.startsWith('demo-')) {
      throw new SettingsError(
        `FIREBASE_AUTH_EMULATOR_HOST is set (${emulatorHost}) but ${name} is "${value}", not a demo- project. ` +
          'The Auth emulator accepts unsigned identity tokens: use it only with a demo- project id, ' +
          'and unset FIREBASE_AUTH_EMULATOR_HOST for a real project.',
      );
    }
  }
}

/** Cloud Storage bucket names: 3-63 lower-case letters, digits, dots, dashes and underscores. */
function bucketName(env: Env, store: AudioStoreName): string | undefined {
  const v = env.AUDIO_BUCKET?.trim();
  if (!v) {
    if (store === 'gcs')
      throw new SettingsError('AUDIO_STORE=gcs needs AUDIO_BUCKET, the name of a Cloud Storage bucket');
    return undefined;
  }
  if (!/^[a-z0-9][a-z0-9._-]{1,61}[a-z0-9]$/.test(v)) {
    throw new SettingsError(`AUDIO_BUCKET must be a Cloud Storage bucket name (no gs:// prefix), got "${v}"`);
  }
  return v;
}

function redisUrl(env: Env): string | undefined {
  const v = env.REDIS_URL?.trim();
  if (!v) return undefined;
  let parsed: URL | undefined;
  try {
    parsed = new URL(v);
  } catch {
    parsed = undefined;
  }
  if (!parsed || (parsed.protocol !== 'redis:' && parsed.protocol !== 'rediss:') || !parsed.hostname) {
    // The address may hold a password: it is never repeated in the message.
    throw new SettingsError('REDIS_URL must be a redis:// or rediss:// address such as redis://10.0.0.3:6379');
  }
  return v;
}

function metricsToken(env: Env): string | undefined {
  const v = env.METRICS_TOKEN?.trim();
  if (!v) return undefined;
  if (v.length < 16 || /\s/.test(v))
    throw new SettingsError('METRICS_TOKEN must be at least 16 characters without spaces');
  return v;
}

const DEFAULT_CORS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

export function loadSettings(env: Env = process.env): Settings {
  const port = int(env, 'PORT', 3001, 0, 65535);
  const bindHost = text(env, 'BIND_HOST', '127.0.0.1');
  const corsOrigins = text(env, 'CORS_ORIGINS', DEFAULT_CORS.join(','))
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of corsOrigins) {
    if (origin === '*') continue;
    try {
      const u = new URL(origin);
      if (u.origin !== origin) throw new Error('not an origin');
    } catch {
      throw new SettingsError(`CORS_ORIGINS entries must be origins like http://localhost:8081, got "${origin}"`);
    }
  }
  const logLevel = oneOf(env, 'LOG_LEVEL', 'info', ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']);
  const answerEngine = oneOf<AnswerEngineName>(env, 'ANSWER_ENGINE', 'tutor', ['tutor', 'openai']);
  const speechEngine = oneOf<SpeechEngineName>(env, 'SPEECH_ENGINE', 'espeak', ['espeak', 'openai']);
  const llmBaseUrl = url(env, 'LLM_BASE_URL', 'http://127.0.0.1:11434/v1')!;
  const projectId = text(env, 'FIREBASE_PROJECT_ID', text(env, 'GCLOUD_PROJECT', 'demo-quillora'));
  if (!/^[a-z][a-z0-9-]{3,62}$/.test(projectId)) {
    throw new SettingsError(`FIREBASE_PROJECT_ID must be a Firebase project id, got "${projectId}"`);
  }
  refuseEmulatorForRealProject(env);
  const audioStore = oneOf<AudioStoreName>(env, 'AUDIO_STORE', 'directory', ['directory', 'gcs']);
  const defaultVoices = speechEngine === 'openai' ? ['nova', 'onyx'] : ['f3', 'm3'];

  const settings: Settings = {
    port,
    bindHost,
    publicBaseUrl: url(env, 'PUBLIC_BASE_URL', undefined),
    corsOrigins,
    logLevel,
    allowUnauthenticated: bool(env, 'ALLOW_UNAUTHENTICATED', false),
    firebaseProjectId: projectId,
    answerEngine,
    llm: {
      baseUrl: llmBaseUrl,
      apiKey: text(env, 'LLM_API_KEY', 'not-needed'),
      model: text(env, 'LLM_MODEL', 'llama3.1'),
      timeoutMs: int(env, 'LLM_TIMEOUT_MS', 30000, 100, 600000),
      maxTokens: int(env, 'LLM_MAX_TOKENS', 1500, 16, 32000),
    },
    tutor: {
      referenceDir: path.resolve(text(env, 'REFERENCE_DIR', path.join(serverRoot, 'reference'))),
      catalogueDir: path.resolve(text(env, 'CATALOGUE_DIR', path.join(serverRoot, '..', 'mobile', 'data', 'topics'))),
      pieceDelayMs: int(env, 'TUTOR_PIECE_DELAY_MS', 20, 0, 1000),
      workers: int(env, 'TUTOR_WORKERS', Math.min(4, Math.max(1, os.availableParallelism() - 1)), 1, 64),
      jobTimeoutMs: int(env, 'TUTOR_JOB_TIMEOUT_MS', 5000, 10, 600000),
      workerHeapMb: int(env, 'TUTOR_WORKER_HEAP_MB', 512, 64, 16384),
      queueLimit: int(env, 'TUTOR_QUEUE_LIMIT', 1000, 1, 1000000),
    },
    speechEngine,
    speech: {
      femaleVoice: text(env, 'SPEECH_VOICE_FEMALE', defaultVoices[0]!),
      maleVoice: text(env, 'SPEECH_VOICE_MALE', defaultVoices[1]!),
      openaiBaseUrl: url(env, 'SPEECH_BASE_URL', llmBaseUrl)!,
      openaiApiKey: text(env, 'SPEECH_API_KEY', text(env, 'LLM_API_KEY', 'not-needed')),
      openaiModel: text(env, 'SPEECH_MODEL', 'tts-1'),
      bitrateKbps: int(env, 'SPEECH_BITRATE_KBPS', 48, 8, 64),
      workers: int(env, 'SPEECH_WORKERS', 3, 1, 32),
      timeoutMs: int(env, 'SPEECH_TIMEOUT_MS', 60000, 100, 600000),
      maxChars: int(env, 'SPEECH_MAX_CHARS', 6000, 100, 100000),
    },
    audioStore,
    audioDir: path.resolve(text(env, 'AUDIO_DIR', path.join(serverRoot, '.audio-cache'))),
    audioCacheBytes: int(env, 'AUDIO_CACHE_MB', 512, 1, 1024 * 1024) * 1024 * 1024,
    audioBucket: bucketName(env, audioStore),
    redisUrl: redisUrl(env),
    metricsEnabled: bool(env, 'METRICS_ENABLED', false),
    metricsToken: metricsToken(env),
    shutdownGraceMs: int(env, 'SHUTDOWN_GRACE_MS', 0, 0, 3600000),
    limits: {
      requestsPerMinute: int(env, 'RATE_LIMIT_PER_MINUTE', 60, 1, 1000000),
      streamsPerUser: int(env, 'MAX_STREAMS_PER_USER', 3, 1, 100000),
      bodyBytes: 1024 * 1024,
      promptChars: 127000,
      engineTimeoutMs: int(env, 'ENGINE_TIMEOUT_MS', 120000, 100, 3600000),
      requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 30000, 500, 600000),
      connectionsPerAddress: int(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 1, 100000),
      connectionsPerLoopback: int(env, 'MAX_LOOPBACK_CONNECTIONS', 4096, 1, 100000),
    },
  };
  if (settings.speechEngine === 'espeak') {
    for (const [name, v] of [
      ['SPEECH_VOICE_FEMALE', settings.speech.femaleVoice],
      ['SPEECH_VOICE_MALE', settings.speech.maleVoice],
    ] as const) {
      if (!/^[a-z]\d$/.test(v))
        throw new SettingsError(`${name} must be an espeak variant such as f3 or m3, got "${v}"`);
    }
  }
  return settings;
}
