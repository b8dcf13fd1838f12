/**
 * The legal pages: static HTML with inline styles only. The headers forbid scripts, frames and
 * any other load, stop type sniffing, and let caches keep a page for an hour and then revalidate
 * it by its ETag, so a changed text reaches readers within the hour.
 */
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const LEGAL_PAGE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'public, max-age=3600, must-revalidate',
} as const;

/** Whether an If-None-Match header names this ETag (or is "*"). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
}

/** The handler of one page. */
export function legalPage(html: string): (req: FastifyRequest, reply: FastifyReply) => FastifyReply {
  const etag = `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
  return (req, reply) => {
    reply.headers(LEGAL_PAGE_HEADERS).header('etag', etag);
    if (matches(req.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(html);
  };
}
