/**
 * The AI service's one-shot requests: follow-up questions and phrase corrections. Each returns
 * the service's result document, or the failure when the request itself failed; none raises.
 */
import { log } from '../../utils/logger';
import { failureSummary } from '../failureJson';
import type { ServiceOutcome } from './documents';
import { aiHttpClient, cancelRequest, currentCancelSource } from './httpClient';
import { correctionRequest, followUpRequest, type Caller, type ServiceRequest } from './protocol';

export { cancelRequest };

function asFailure(error: unknown): ServiceOutcome {
  return error instanceof Error ? error : Object.assign(new Error(String(error)), { cause: error });
}

/**
 * Posts `request`; with `cancellable` it goes under the app-wide cancel source, which
 * `cancelRequest` cancels. A failed request returns the HTTP client's error, whose `message`
 * says what went wrong.
 */
export async function postOneShot(request: ServiceRequest, cancellable = false): Promise<ServiceOutcome> {
  try {
    const response = await aiHttpClient.post(request.path, request.body, {
      headers: request.headers,
      ...(cancellable ? { cancelToken: currentCancelSource().token } : {}),
    });
    return response.data as ServiceOutcome;
  } catch (error) {
    // The request's config holds the identity token; log what went wrong without it.
    log.info('AI service request failed:', failureSummary(error));
    return asFailure(error);
  }
}

/** Asks for `count` follow-up questions about the thread `context`; `cancelRequest` cancels it. */
export function requestFollowUps(options: {
  count: number;
  context: string;
  token: string;
  sessionId: string;
}): Promise<ServiceOutcome> {
  return postOneShot(followUpRequest(options), true);
}

/** Asks for the correction of a prepared phrase (see screens/PhraseCorrection/correctionPrompt). */
export function requestCorrection(options: Caller & { phrase: string }): Promise<ServiceOutcome> {
  return postOneShot(correctionRequest(options));
}
