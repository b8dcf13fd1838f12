/**
 * The service's figures in the Prometheus text format, for GET /metrics (when METRICS_ENABLED is
 * on): requests by kind and status, open streams, first-piece and total latency, engine errors
 * and audio-store errors, beside Node's own process figures.
 */
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

/** Seconds: from a few milliseconds (a cached correction) to the two-minute answer limit. */
const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60, 120];

export class ServiceMetrics {
  readonly registry = new Registry();
  private readonly requests: Counter<'kind' | 'status'>;
  private readonly firstPiece: Histogram<'kind'>;
  private readonly duration: Histogram<'kind'>;
  private readonly engineErrors: Counter<'kind' | 'reason'>;
  private readonly storeErrors: Counter<'operation'>;
  /** Streams open on this instance; the app that counts them sets it. */
  openStreams: () => number = () => 0;

  constructor() {
    collectDefaultMetrics({ register: this.registry, prefix: 'quillora_' });
    this.requests = new Counter({
      name: 'quillora_requests_total',
      help: 'Requests answered, by kind (topic, chat, correction, followUps, completion, rejected) and HTTP status.',
      labelNames: ['kind', 'status'],
      registers: [this.registry],
    });
    const open: Gauge = new Gauge({
      name: 'quillora_open_streams',
      help: 'Streamed answers open on this instance.',
      registers: [this.registry],
      collect: () => open.set(this.openStreams()),
    });
    this.firstPiece = new Histogram({
      name: 'quillora_first_piece_seconds',
      help: 'Time from the request to the first piece of a streamed answer.',
      labelNames: ['kind'],
      buckets: LATENCY_BUCKETS,
      registers: [this.registry],
    });
    this.duration = new Histogram({
      name: 'quillora_request_duration_seconds',
      help: 'Time from the request to its last byte, by kind.',
      labelNames: ['kind'],
      buckets: LATENCY_BUCKETS,
      registers: [this.registry],
    });
    this.engineErrors = new Counter({
      name: 'quillora_engine_errors_total',
      help: 'Answers the engine failed or did not finish in time, by kind and reason (failed, timeout).',
      labelNames: ['kind', 'reason'],
      registers: [this.registry],
    });
    this.storeErrors = new Counter({
      name: 'quillora_audio_store_errors_total',
      help: 'Audio-store operations that failed, by operation (size, put, read).',
      labelNames: ['operation'],
      registers: [this.registry],
    });
  }

  request(kind: string, status: number, durationMs: number, firstPieceMs?: number): void {
    this.requests.inc({ kind, status: String(status) });
    this.duration.observe({ kind }, durationMs / 1000);
    if (firstPieceMs !== undefined) this.firstPiece.observe({ kind }, firstPieceMs / 1000);
  }

  engineError(kind: string, reason: 'failed' | 'timeout'): void {
    this.engineErrors.inc({ kind, reason });
  }

  audioStoreError(operation: 'size' | 'put' | 'read'): void {
    this.storeErrors.inc({ operation });
  }

  text(): Promise<string> {
    return this.registry.metrics();
  }

  get contentType(): string {
    return this.registry.contentType;
  }
}
