// Over 300 lines: every route of the service is registered here, each handing its work to its own module.
/** The HTTP service: the protocol under /api/Quillora/, audio files, health and legal pages. */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AnswerEngine } from './engines/engine.ts';
import { EngineError } from './engines/engine.ts';
import type { AudioStore } from './audio/audioStore.ts';
import { AUDIO_ID } from './audio/audioStore.ts';
import { parseRange } from './audio/byteRange.ts';
import type { SpeechCache } from './audio/speechCache.ts';
import { verifiedUid, type TokenVerifier } from './http/auth.ts';
import { drainRefusedBody, handleClientError } from './http/clientErrors.ts';
import { ConnectionGate } from './http/connectionGate.ts';
import { HttpError, failure } from './http/errors.ts';
import { installJsonBodyParser } from './http/jsonBody.ts';
import { legalPage } from './http/legalPages.ts';
import { identityToken } from './http/identityToken.ts';
import { LocalStreamSlots, type StreamSlots } from './http/limits.ts';
import type { ServiceMetrics } from './http/metrics.ts';
import { installRateLimit } from './http/rateLimit.ts';
import { LIMITS_UNAVAILABLE_MESSAGE, LimitsUnavailableError, type RedisLink } from './http/redisLink.ts';
import { RedisStreamSlots } from './http/sharedStreams.ts';
import { parseProtocolRequest, type ParsedRequest } from './http/request.ts';
import { InFlightWork, RESTARTING_MESSAGE, ServiceStopping } from './http/shutdown.ts';
import { streamAnswer } from './http/streamAnswer.ts';
import type { Settings } from './settings.ts';

export interface AppDeps {
  settings: Settings;
  engine: AnswerEngine;
  speech: SpeechCache | undefined;
  speechEngineName: string;
  store: AudioStore;
  verifier: TokenVerifier;
  /** How many reference articles the engine answers from (0 for engines without one). */
  referenceArticles: () => number;
  /** The origin of absolute audio addresses, known once the server listens. */
  publicBaseUrl: () => string;
  metrics: ServiceMetrics;
  /** The Redis the instances share for the limits; without it they are kept in this process. */
  redis?: RedisLink;
}

const legalDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'legal');
/**
 * The router tells a trailing slash apart, so both spellings are registered.
 */
const PROTOCOL_PATHS = ['/api/Quillora/', '/api/Quillora'];

/** The kind a one-shot request is counted under when its engine fails. */
function oneShotKind(parsed: ParsedRequest): string {
  // Tests in the same order as oneShot, so a failure is counted under the kind its success would
  // have had.
  if (parsed.action === 'followUps') return 'followUps';
  return parsed.correction ? 'correction' : 'completion';
}

/** Compares a secret without telling by the time taken how much of it matched. */
function sameSecret(given: string, expected: string): boolean {
  // Hashing makes both sides 32 bytes long; timingSafeEqual throws when the lengths differ.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** A short stable pseudonym of a user or session id for logs. */
function userTag(user: string): string {
  // Equal ids give equal tags, so the log lines of one user can be joined without the id itself.
  // Ten hex digits are 40 bits.
  return createHash('sha256').update(user).digest('hex').slice(0, 10);
}

/**
 * Wires the hooks, limits and routes into one Fastify instance and returns it without listening. A
 * protocol request passes the onRequest hook, the body parser and then handler; whatever is thrown
 * on the way ends in the error handler, which picks the status and message. The limits, the
 * metrics and inFlight are shared by all requests of the instance.
 */
export function buildApp(deps: AppDeps): FastifyInstance {
  const { settings } = deps;
  const { requestTimeoutMs } = settings.limits;
  const app = Fastify({
    bodyLimit: settings.limits.bodyBytes,
    // A request (headers and body) must arrive within this time, however slowly it is sent.
    requestTimeout: requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      // How often the server looks for requests past their time (at most 5 s late).
      connectionsCheckingInterval: Math.min(5000, Math.max(100, Math.floor(requestTimeoutMs / 4))),
    },
    clientErrorHandler: handleClientError,
    // Addresses the router cannot read: an over-long audio id names no file; bad escapes are refused.
    frameworkErrors: (err, _req, reply) => {
      // Typed for a route schema that these early errors do not have.
      const plain = reply as unknown as FastifyReply;
      if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') plain.code(404).send(failure('Not found.'));
      else plain.code(400).send(failure('The address is not valid: it has a broken %-escape.'));
    },
    // Requests that arrive while the service stops are answered by the onRequest hook below.
    return503OnClosing: false,
    // Each request writes one line of its own when it is done.
    logController: new LogController({ disableRequestLogging: true }),
    // The id is made here and never taken from a request header; the onRequest hook returns it as
    // x-request-id, so an answer can be matched to its log line.
    genReqId: () => randomUUID(),
    requestIdHeader: false,
    logger: {
      level: settings.logLevel,
      // The query holds identity tokens: only the path is ever logged.
      serializers: {
        req: (r: { method?: string; url?: string; id?: string }) => ({
          id: r.id,
          method: r.method,
          path: (r.url ?? '').split('?')[0],
        }),
        res: (r: { statusCode?: number }) => ({ status: r.statusCode }),
      },
      redact: ['token', 'prompt', 'authorization', '*.token', '*.prompt', '*.authorization'],
    },
  });
  const { metrics } = deps;
  // Gives back a check that handler calls itself, since the limit counts per user and the user is
  // known only after identify. A result above zero is the number of seconds to wait.
  const rateCheck = installRateLimit(app, {
    perMinute: settings.limits.requestsPerMinute,
    ...(deps.redis ? { redis: deps.redis.client } : {}),
  });
  // With Redis the cap on open answers holds across the instances; without it each process counts
  // only its own.
  const streams: StreamSlots = deps.redis
    ? new RedisStreamSlots(deps.redis.client, {
        perUser: settings.limits.streamsPerUser,
        onRenewFailed: (err) => app.log.warn(`stream slots could not be renewed in Redis: ${err.message}`),
      })
    : new LocalStreamSlots(settings.limits.streamsPerUser);
  metrics.openStreams = () => streams.total;
  // Shared by the stop and the requests: preClose stops it, the onRequest hook reads stopping, and
  // its signal ends running engine calls. Work must go through track to be counted here.
  const inFlight = new InFlightWork();
  const connections = new ConnectionGate({
    perAddress: settings.limits.connectionsPerAddress,
    perLoopback: settings.limits.connectionsPerLoopback,
  });
  /** Connections over their client's cap: their first request is refused, then they close. */
  const overCap = new WeakSet<Socket>();

  // Counts each connection against its address for as long as the socket is open. A socket without
  // a remote address is already gone and is not counted.
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    const release = connections.admit(address);
    if (release) {
      // The place is given back on close, whichever side closes; without this an address would
      // stay at its cap after its connections ended.
      socket.once('close', release);
      return;
    }
    // The socket is not destroyed at once, so that a client that does send a request gets a
    // readable 429 instead of a dropped connection.
    overCap.add(socket);
    // One that sends no request is not kept waiting for one.
    socket.setTimeout(2000, () => socket.destroy());
  });

  void app.register(cors, {
    origin: settings.corsOrigins.includes('*') ? true : settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: ['Retry-After', 'X-Request-Id', 'Content-Range', 'Accept-Ranges', 'Content-Length'],
  });

  installJsonBodyParser(app);

  // Refusals return without calling done, which keeps the request from going on to the parser and
  // the route. The id header is set first so that refusals carry it too.
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('x-request-id', req.id);
    if (inFlight.stopping) {
      reply.code(503).headers({ connection: 'close', 'retry-after': '5' }).send(failure(RESTARTING_MESSAGE));
      return;
    }
    if (overCap.has(req.raw.socket)) {
      // The cap is looked up by address because loopback has a setting of its own.
      const cap = connections.capFor(req.raw.socket.remoteAddress ?? '');
      req.log.info({ kind: 'rejected', status: 429, reason: 'connections' }, 'request done');
      reply
        .code(429)
        .headers({ connection: 'close', 'retry-after': '5' })
        .send(failure(`Too many connections from your address: at most ${cap} may be open at once.`));
      return;
    }
    done();
  });

  // Open answers are told that the service is restarting, and the close waits until they have been.
  app.addHook('preClose', async () => {
    if (inFlight.size > 0) app.log.info({ inFlight: inFlight.size }, 'ending the requests in flight');
    await inFlight.stop(settings.shutdownGraceMs);
  });
  // The slots are closed only here, after preClose, so that an answer ending during the stop can
  // still release its slot.
  app.addHook('onClose', async () => streams.close());

  app.setErrorHandler(async (err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // A body refused before it was read is read and dropped first, so the client can read the answer.
    await drainRefusedBody(req.raw);
    // Turned into an HttpError so that the branch below counts, logs and sends it like any other
    // refusal.
    if (err instanceof LimitsUnavailableError) {
      req.log.error({ err: { message: err.message } }, 'request limits unavailable');
      err = new HttpError(503, LIMITS_UNAVAILABLE_MESSAGE, { 'retry-after': '5' });
    }
    if (err instanceof HttpError) {
      metrics.request('rejected', err.status, reply.elapsedTime);
      req.log.info({ kind: 'rejected', status: err.status, durationMs: Math.round(reply.elapsedTime) }, 'request done');
      return reply.code(err.status).headers(err.headers).send(failure(err.message));
    }
    // Errors reaching this point were not raised as HttpError. One without a status counts as 500,
    // and its own message goes only to the log; the client gets the general text. Below 500 the
    // message describes the request, so it is passed on, apart from the two reworded cases.
    const status = err.statusCode ?? 500;
    let message = 'Something went wrong on the service. Please try again.';
    if (status === 413) message = `The request body is larger than ${settings.limits.bodyBytes} bytes (1 MiB).`;
    else if (status === 415) message = 'Send the body as application/json.';
    else if (status < 500) message = err.message;
    if (status >= 500) req.log.error({ err: { message: err.message, code: err.code } }, 'request failed');
    metrics.request('rejected', status, reply.elapsedTime);
    req.log.info({ kind: 'rejected', status, durationMs: Math.round(reply.elapsedTime) }, 'request done');
    return reply.code(status).send(failure(message));
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(failure('Not found.')));

  // Speech is null when the service runs without a speech cache. The connected flag appears only
  // with Redis, as limits kept in memory have no link to lose.
  app.get('/healthz', async () => ({
    status: 'ready',
    answerEngine: deps.engine.name,
    speechEngine: deps.speechEngineName,
    referenceArticles: deps.referenceArticles(),
    openStreams: streams.total,
    speech: deps.speech?.health() ?? null,
    limits: deps.redis ? { store: 'redis', connected: deps.redis.connected } : { store: 'memory' },
  }));

  // When metrics are off the route is not registered, so the address answers 404 like any unknown
  // one.
  if (settings.metricsEnabled) {
    const { metricsToken } = settings;
    app.get('/metrics', async (req, reply) => {
      // A token is asked for only when one is configured. A missing header is compared as an empty
      // string and so gets the 401.
      if (metricsToken && !sameSecret(req.headers.authorization ?? '', `Bearer ${metricsToken}`)) {
        return reply.code(401).send(failure("The metrics need the scraper's token (Authorization: Bearer ...)."));
      }
      return reply.type(metrics.contentType).send(await metrics.text());
    });
  }

  for (const page of ['privacy', 'terms'] as const) {
    // Read once while the app is built, so a missing page stops the start instead of failing a
    // later request.
    const serve = legalPage(fs.readFileSync(path.join(legalDir, `${page}.html`), 'utf8'));
    app.get(`/legal/${page}`, async (req, reply) => serve(req, reply));
  }

  // HEAD has its own handling (the store is not read), so the route names both methods.
  const serveAudio = async (req: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) => {
    // Only a bare name of 40 lowercase hex digits and .mp3 passes, so no path separator can reach
    // the store. Any other name gets the same 404 as an unknown id.
    const m = /^([a-f0-9]{40})\.mp3$/.exec(req.params.file);
    if (!m || !AUDIO_ID.test(m[1]!)) return reply.code(404).send(failure('No such audio.'));
    const id = m[1]!;
    let size: number | undefined;
    try {
      // The size is needed before anything is sent: it decides between 404 and an answer, bounds
      // the range and fills the length header. A store that throws gives 503, so an outage is not
      // mistaken for a missing file.
      size = await deps.store.size(id);
    } catch (err) {
      req.log.error({ err: { message: (err as Error).message } }, 'audio store unavailable');
      return reply
        .code(503)
        .header('retry-after', '5')
        .send(failure('The spoken answer cannot be read right now. Please try again in a moment.'));
    }
    if (size === undefined) return reply.code(404).send(failure('No such audio.'));
    reply.header('accept-ranges', 'bytes');
    const range = parseRange(req.headers.range, size);
    if (range.kind === 'unsatisfiable') {
      // The 416 names the full size, from which the client can form a valid range.
      return reply
        .code(416)
        .header('content-range', `bytes */${size}`)
        .send(failure('The requested range is outside the file.'));
    }
    // Set only after the 404, 503 and 416 exits, so that no error answer is cached for a year. The
    // value relies on an id standing for the same bytes for good.
    reply.header('content-type', 'audio/mpeg').header('cache-control', 'public, max-age=31536000, immutable');
    if (range.kind === 'partial') {
      // Both ends are inclusive, hence the + 1 below: bytes 0 to 99 of a 1000-byte file give
      // "bytes 0-99/1000" and a length of 100.
      const { start, end } = range.range;
      reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${size}`)
        .header('content-length', end - start + 1);
      // A HEAD request gets the headers only: the store is not asked for the bytes.
      return reply.send(req.method === 'HEAD' ? undefined : deps.store.read(id, range.range));
    }
    reply.header('content-length', size);
    return reply.send(req.method === 'HEAD' ? undefined : deps.store.read(id));
  };
  app.route({ method: ['GET', 'HEAD'], url: '/audio/:file', handler: serveAudio });

  /** Who is asking: the verified uid, or (only when allowed) an anonymous caller keyed by address. */
  async function identify(req: FastifyRequest, parsed: ParsedRequest): Promise<string> {
    // The result is written back, so later readers of parsed see the token that is verified here,
    // whether it came from the header or the request.
    parsed.token = identityToken(req.headers.authorization, parsed.token);
    if (!parsed.token) {
      // The prefix keeps addresses apart from uids. Anonymous callers with one address share one
      // rate limit and one set of stream slots. A token that is present is still verified, even
      // when anonymous callers are allowed.
      if (settings.allowUnauthenticated) return `anonymous:${req.ip}`;
      throw new HttpError(401, 'Sign in first: the request carries no identity token.');
    }
    const uid = await verifiedUid(deps.verifier, parsed.token, req.log);
    // A claimed id is only checked against the token and never used as the identity; a request
    // that claims none passes.
    if (parsed.claimedUid && parsed.claimedUid !== uid) {
      throw new HttpError(403, 'The user id of the request does not belong to the signed-in user.');
    }
    return uid;
  }

  // Runs one engine call and returns the body together with the kind it is counted under. It sends
  // nothing itself: handler sends the body, and failures are thrown as HttpError for the error
  // handler.
  async function oneShot(
    req: FastifyRequest,
    reply: FastifyReply,
    parsed: ParsedRequest,
  ): Promise<{ kind: string; body: unknown }> {
    const controller = new AbortController();
    reply.raw.on('close', () => {
      // The close event also follows a normal end; writableFinished tells that apart from a client
      // that left early.
      if (!reply.raw.writableFinished) controller.abort(new EngineError('The client went away.', 'aborted'));
    });
    // The first of the three to fire ends the engine call, and signal.reason keeps that one's
    // reason, which the catch block uses to choose the answer.
    const signal = AbortSignal.any([
      controller.signal,
      inFlight.signal,
      AbortSignal.timeout(settings.limits.engineTimeoutMs),
    ]);
    try {
      if (parsed.action === 'followUps') {
        const questions = await deps.engine.followUps(parsed.prompt, parsed.n, signal);
        return { kind: 'followUps', body: { success: true, data: { questions } } };
      }
      if (parsed.correction) {
        const c = await deps.engine.correct(parsed.correction.phrase, signal);
        // The correction travels as JSON text inside the response string, so the client parses
        // twice: first the body, then data.response.
        return { kind: 'correction', body: { success: true, data: { response: JSON.stringify(c) } } };
      }
      const text = await deps.engine.complete(parsed.prompt, signal);
      return { kind: 'completion', body: { success: true, data: { response: text } } };
    } catch (err) {
      // The signal is looked at before the error, because an engine may throw anything once it is
      // aborted. A restart is tested first; otherwise it would pass the next test and be reported
      // as a timeout.
      if (signal.reason instanceof ServiceStopping) {
        throw new HttpError(503, RESTARTING_MESSAGE, { connection: 'close', 'retry-after': '5' });
      }
      // With a restart ruled out and the client still there, only the time limit can have aborted
      // the signal.
      if (signal.aborted && !controller.signal.aborted) {
        metrics.engineError(oneShotKind(parsed), 'timeout');
        throw new HttpError(504, 'The answer engine did not respond in time. Please try again.');
      }
      if (err instanceof EngineError) {
        // An aborted call is not counted against the engine. The codes timeout and failed are kept
        // apart in the metrics, and the status follows: 504 for a timeout, 502 for the rest.
        if (err.code !== 'aborted')
          metrics.engineError(oneShotKind(parsed), err.code === 'timeout' ? 'timeout' : 'failed');
        throw new HttpError(err.code === 'timeout' ? 504 : 502, err.message);
      }
      // An error of unknown type may carry internal details, so its message is logged and the
      // client gets a general one.
      req.log.error({ err: { message: (err as Error).message } }, 'engine failed');
      metrics.engineError(oneShotKind(parsed), 'failed');
      throw new HttpError(502, 'The answer engine failed. Please try again.');
    }
  }

  // The order matters: parsing comes first because the token may be in the request, identify
  // before the rate check because the limit is per user, and both before a slot is taken or the
  // engine is called.
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const started = performance.now();
    const parsed = parseProtocolRequest(req.query as Record<string, unknown>, req.body, settings.limits.promptChars);
    // Browsers drop the cookie, so the query's sID comes first.
    parsed.sessionId ||= /(?:^|;\s*)PHPSESSID=([^;]*)/.exec(req.headers.cookie ?? '')?.[1] ?? '';
    // Worked out once, so that no tags are hashed when info lines are not written.
    const logging = req.log.level !== 'silent' && ['trace', 'debug', 'info'].includes(req.log.level);
    const session = logging && parsed.sessionId ? userTag(parsed.sessionId) : undefined;
    const user = await identify(req, parsed);
    const wait = await rateCheck(req, user);
    if (wait > 0) {
      throw new HttpError(429, `Too many requests: please wait ${wait} seconds.`, { 'retry-after': String(wait) });
    }
    if (parsed.action === 'stream') {
      // Gives a release function, or nothing when the user already has streamsPerUser answers
      // open. The refusal comes before any of the stream is sent, so it can still be a plain 429.
      const release = await streams.acquire(user);
      if (!release) {
        throw new HttpError(
          429,
          `Too many answers at once: at most ${settings.limits.streamsPerUser} may stream at the same time.`,
          { 'retry-after': '5' },
        );
      }
      try {
        const outcome = await inFlight.track(
          streamAnswer(reply, parsed, {
            engine: deps.engine,
            speech: deps.speech,
            // The base address is read for each link, because it is known only once the server
            // listens.
            audioUrl: (id) => `${deps.publicBaseUrl()}/audio/${id}.mp3`,
            engineTimeoutMs: settings.limits.engineTimeoutMs,
            shutdown: inFlight.signal,
          }),
        );
        const durationMs = performance.now() - started;
        // A stream is recorded with status 200 whatever its outcome; one that failed or timed out
        // is counted as an engine error as well.
        metrics.request(parsed.kind, 200, durationMs, outcome.firstPieceMs);
        if (outcome.outcome === 'failed' || outcome.outcome === 'timeout')
          metrics.engineError(parsed.kind, outcome.outcome);
        if (logging)
          req.log.info(
            {
              user: userTag(user),
              session,
              kind: parsed.kind,
              status: 200,
              durationMs: Math.round(performance.now() - started),
              audioAsked: parsed.audio,
              ...outcome,
            },
            'stream done',
          );
      } finally {
        // Runs on every way out, including a throw; a slot that was not released would keep
        // counting against the user.
        release();
      }
      // streamAnswer was handed the reply, so no body is sent from here.
      return;
    }
    // A failure leaves handler here as a throw and is counted as rejected by the error handler, so
    // the lines below see successes only.
    const { kind, body } = await inFlight.track(oneShot(req, reply, parsed));
    metrics.request(kind, 200, performance.now() - started);
    if (logging)
      req.log.info(
        { user: userTag(user), session, kind, status: 200, durationMs: Math.round(performance.now() - started) },
        'request done',
      );
    return reply.send(body);
  };
  for (const p of PROTOCOL_PATHS) {
    app.post(p, handler);
    // Without this route a GET would get the general 404; the 405 tells the caller that the
    // address is right and the method is not.
    app.get(p, async (_req, reply) =>
      reply.code(405).header('allow', 'POST').send(failure('Use POST with a JSON body.')),
    );
  }

  return app;
}
