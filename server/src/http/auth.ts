/**
 * Identity tokens, verified with firebase-admin (against the Auth emulator when it is configured).
 *
 * Every token is checked for revocation as well: the account must still exist, be enabled and
 * not have had its sessions revoked. That check costs a call to the Auth backend, so a verdict
 * is remembered for a short time; a deleted or disabled user loses access within that time.
 */
import { createHash } from 'node:crypto';
import type { Agent } from 'node:http';
import { initializeApp, type App, type Credential } from 'firebase-admin/app';
import { getAuth, type DecodedIdToken } from 'firebase-admin/auth';
import { HttpError } from './errors.ts';

export interface TokenVerifier {
  /**
   * The token's uid. Throws a TokenRejectedError when the token (or its account) is not
   * valid; anything else it throws means the check itself could not be made.
   */
  verify(token: string): Promise<string>;
}

/** Why a token was refused: the token itself, or the account it belongs to. */
export type RejectionReason = 'token' | 'account';

/** The token is at fault: malformed, forged, expired, revoked, or its account is disabled or gone. */
export class TokenRejectedError extends Error {
  constructor(
    readonly reason: RejectionReason,
    readonly code: string,
  ) {
    super(reason === 'account' ? `the account is disabled or deleted (${code})` : `the token was refused (${code})`);
  }
}

/** The check could not be made (signing keys or the account lookup unavailable); not the caller's fault. */
export class VerifierUnavailableError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export interface VerifierOptions {
  /** How long a verdict is remembered, in ms. */
  cacheMs?: number;
  /** How many tokens are remembered at most; the oldest are forgotten first. */
  cacheEntries?: number;
  /** How long one check may take before it counts as failed, in ms. */
  timeoutMs?: number;
  /** The agent for firebase-admin's own requests (signing keys, account lookups). */
  httpAgent?: Agent;
  /** The account lookups' credential; by default the environment's (application default credentials). */
  credential?: Credential;
  now?: () => number;
}

export const DEFAULT_CACHE_MS = 30_000;
export const DEFAULT_CACHE_ENTRIES = 10_000;
export const DEFAULT_TIMEOUT_MS = 10_000;

const ACCOUNT_CODES = new Set(['auth/user-disabled', 'auth/user-not-found']);
const TOKEN_CODES = new Set([
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/invalid-id-token',
  'auth/argument-error',
  'auth/invalid-argument',
]);
// firebase-admin reports a failure to fetch Google's signing keys as an argument error whose
// message is the fetch's own; these are the shapes that message takes.
const KEY_FETCH_MESSAGE =
  /fetching public keys|Error fetching|while making request|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENOTFOUND|EAI_AGAIN|socket hang up|network/i;

function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : 'unknown';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sorts a firebase-admin verification failure into the token's fault or the service's. */
export function classifyVerifyError(error: unknown): TokenRejectedError | VerifierUnavailableError {
  if (error instanceof TokenRejectedError || error instanceof VerifierUnavailableError) return error;
  const code = codeOf(error);
  const message = messageOf(error);
  if (ACCOUNT_CODES.has(code)) return new TokenRejectedError('account', code);
  if (TOKEN_CODES.has(code) && !KEY_FETCH_MESSAGE.test(message)) return new TokenRejectedError('token', code);
  return new VerifierUnavailableError(message, code);
}

function remembered(verdict: TokenRejectedError | VerifierUnavailableError): boolean {
  return (
    verdict instanceof TokenRejectedError && (verdict.reason === 'account' || verdict.code === 'auth/id-token-revoked')
  );
}

/** A check that hangs (an unresponsive Auth backend) fails instead of holding the request. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new VerifierUnavailableError(`the token check took longer than ${ms} ms`, 'timeout')),
      ms,
    );
    timer.unref();
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

interface CacheEntry {
  expiresAt: number;
  result: Promise<string>;
}

/**
 * Remembers verdicts by a digest of the token (so long tokens cost no more memory than short
 * ones). Concurrent checks of one token share one call to firebase-admin.
 */
function cachedVerifier(check: (token: string) => Promise<DecodedIdToken>, options: VerifierOptions): TokenVerifier {
  const ttl = options.cacheMs ?? DEFAULT_CACHE_MS;
  const capacity = Math.max(1, options.cacheEntries ?? DEFAULT_CACHE_ENTRIES);
  const now = options.now ?? Date.now;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const entries = new Map<string, CacheEntry>();

  const forgetExpired = (time: number) => {
    // Entries go in as time passes, all with one lifetime, so the expired ones gather at the
    // front. One left further back is never served, and goes when the front or the cap reaches it.
    for (const [key, entry] of entries) {
      if (entry.expiresAt > time) break;
      entries.delete(key);
    }
  };

  return {
    verify(token) {
      const time = now();
      const key = createHash('sha256').update(token).digest('base64url');
      const cached = entries.get(key);
      if (cached && cached.expiresAt > time) return cached.result;
      if (cached) entries.delete(key);
      forgetExpired(time);
      while (entries.size >= capacity) entries.delete(entries.keys().next().value!);

      const entry: CacheEntry = { expiresAt: time + ttl, result: Promise.resolve('') };
      entry.result = withinTime(check(token), timeoutMs).then(
        (decoded) => {
          // Never past the token's own expiry.
          entry.expiresAt = Math.min(entry.expiresAt, decoded.exp * 1000);
          return decoded.uid;
        },
        (error: unknown) => {
          const verdict = classifyVerifyError(error);
          // A refusal found by the account lookup is remembered, so a revoked token retried
          // costs no more lookups. Any other outcome is checked again next time: a malformed
          // token is cheap to refuse, and a failed check should be retried.
          if (!remembered(verdict) && entries.get(key) === entry) entries.delete(key);
          throw verdict;
        },
      );
      entry.result.catch(() => undefined);
      entries.set(key, entry);
      return entry.result;
    },
  };
}

// Each verifier has its own firebase-admin app, and app names must be unique.
let verifierCount = 0;

export function firebaseVerifier(projectId: string, options: VerifierOptions = {}): TokenVerifier {
  verifierCount += 1;
  const app: App = initializeApp(
    {
      projectId,
      ...(options.httpAgent ? { httpAgent: options.httpAgent } : {}),
      ...(options.credential ? { credential: options.credential } : {}),
    },
    `quillora-service-${projectId}-${verifierCount}`,
  );
  const auth = getAuth(app);
  return cachedVerifier((token) => auth.verifyIdToken(token, true), options);
}

export const INVALID_TOKEN_MESSAGE = 'The identity token is not valid or has expired. Please sign in again.';
export const ACCOUNT_GONE_MESSAGE = 'This account is disabled or no longer exists. Please sign in again.';
export const CHECK_UNAVAILABLE_MESSAGE = 'Your sign-in could not be checked right now. Please try again in a moment.';

interface ErrorLog {
  error(details: Record<string, unknown>, message: string): void;
}

/**
 * The uid of a request's token, or the HTTP error to answer: 401 when the token or its account
 * is refused, 503 (logged) when the check could not be made.
 */
export async function verifiedUid(verifier: TokenVerifier, token: string, log: ErrorLog): Promise<string> {
  try {
    return await verifier.verify(token);
  } catch (error) {
    if (error instanceof TokenRejectedError) {
      throw new HttpError(401, error.reason === 'account' ? ACCOUNT_GONE_MESSAGE : INVALID_TOKEN_MESSAGE);
    }
    log.error(
      { err: { code: codeOf(error), message: messageOf(error) } },
      'identity check unavailable: the token could not be verified',
    );
    throw new HttpError(503, CHECK_UNAVAILABLE_MESSAGE, { 'retry-after': '5' });
  }
}
