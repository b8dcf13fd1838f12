/**
 * The JSON body parser of the protocol: application/json, and text/plain that some clients send
 * for the same body. Every refusal is an HttpError with a message for the user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

const EMPTY = 'The request body is empty; send a JSON object with a "prompt" text.';
const NOT_JSON = 'The request body is not valid JSON.';
const FORBIDDEN_KEY = 'The request body may not carry "__proto__" or "constructor.prototype" keys.';

/** Whether the text parses as JSON at all (the framework's parser also refuses prototype keys). */
function isPlainJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The charset a Content-Type names, lower-cased; undefined when it names none. */
function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]*)"?/i.exec(contentType ?? '');
  return m ? m[1]!.toLowerCase() : undefined;
}

export function installJsonBodyParser(app: FastifyInstance): void {
  // The framework's own parser refuses __proto__ and constructor.prototype keys.
  const secureParse = app.getDefaultJsonParser('error', 'error');
  const parse = (req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
    const charset = charsetOf(req.headers['content-type']);
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      done(new HttpError(415, `Send the body as UTF-8 JSON; "${charset.slice(0, 20)}" is not supported.`));
      return;
    }
    // A byte-order mark is not part of JSON; quietly dropping it would hide a broken client.
    if (body.charCodeAt(0) === 0xfeff) {
      done(new HttpError(400, 'The request body starts with a byte-order mark; send the JSON without it.'));
      return;
    }
    secureParse(req, body, (err, value) => {
      if (!err) {
        done(null, value);
        return;
      }
      if ((err as Error & { code?: string }).code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
        done(new HttpError(400, EMPTY));
        return;
      }
      done(new HttpError(400, isPlainJson(body) ? FORBIDDEN_KEY : NOT_JSON));
    });
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (req, body, done) =>
    parse(req, body as string, done),
  );
}
