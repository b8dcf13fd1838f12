/** A minimal server-sent event writer over a raw Node response. */
import type { ServerResponse } from 'node:http';

export class SseWriter {
  constructor(private readonly res: ServerResponse) {}

  open(extraHeaders: Record<string, string | number | string[] | undefined>): void {
    const headers = Object.fromEntries(Object.entries(extraHeaders).filter(([, v]) => v !== undefined)) as Record<
      string,
      string | number | string[]
    >;
    this.res.writeHead(200, {
      ...headers,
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

  private corked = false;

  /**
   * Writes one event; named events other than "message" carry an `event:` line. Events written in
   * the same turn of the event loop leave in one packet.
   */
  send(data: unknown, event?: string): void {
    if (this.closed) return;
    if (!this.corked) {
      this.corked = true;
      this.res.cork();
      process.nextTick(() => {
        this.corked = false;
        this.res.uncork();
      });
    }
    const head = event ? `event: ${event}\n` : '';
    this.res.write(`${head}data: ${JSON.stringify(data)}\n\n`);
  }

  end(): void {
    if (!this.closed) this.res.end();
  }
}
