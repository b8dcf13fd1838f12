/** A minimal server-sent event writer over a raw Node response. */
import type { ServerResponse } from 'node:http';
import type { OutgoingHttpHeaders } from 'node:http';

export class SseWriter {
  constructor(private readonly res: ServerResponse) {}

  open(extraHeaders: OutgoingHttpHeaders): void {
    this.res.writeHead(200, {
      ...extraHeaders,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    this.res.flushHeaders();
  }

  get closed(): boolean {
    return this.res.destroyed || this.res.writableEnded;
  }

  /** Writes one event; named events other than "message" carry an `event:` line. */
  send(data: unknown, event?: string): void {
    if (this.closed) return;
    const head = event ? `event: ${event}\n` : '';
    this.res.write(`${head}data: ${JSON.stringify(data)}\n\n`);
  }

  end(): void {
    if (!this.closed) this.res.end();
  }
}
