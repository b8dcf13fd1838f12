/**
 * Where a request's identity token comes from: the `Authorization: Bearer` header, the query's
 * `token` field (which older apps send), or both, when they must agree. Neither value ever
 * appears in a message.
 */
import { timingSafeEqual } from 'node:crypto';
import { HttpError } from './errors.ts';

const BEARER = /^Bearer[ \t]+(\S+)[ \t]*$/i;

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The token of a request: `fromQuery` is what the query carries (possibly empty), `header` the
 * Authorization header as received.
 */
export function identityToken(header: string | string[] | undefined, fromQuery: string): string {
  if (header === undefined) return fromQuery;
  if (Array.isArray(header) || header.trim() === '') {
    throw new HttpError(400, 'The Authorization header must be one "Bearer <identity token>".');
  }
  const m = BEARER.exec(header);
  if (!m) throw new HttpError(400, 'The Authorization header must be "Bearer <identity token>".');
  const fromHeader = m[1]!;
  if (fromQuery && !same(fromQuery, fromHeader)) {
    throw new HttpError(
      400,
      'The request carries two different identity tokens (the Authorization header and the query): send one.',
    );
  }
  return fromHeader;
}
