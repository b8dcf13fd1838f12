import axios, { type CancelTokenSource } from 'axios';
import { HOST } from '../aiServiceConfig';

/** The one HTTP client of the AI service's one-shot requests. No time limit is set. */
export const aiHttpClient = axios.create({
  baseURL: HOST,
  headers: { 'Content-Type': 'application/json' },
});

export const CANCEL_REASON = 'Request canceled by the user.';

let cancelSource: CancelTokenSource = axios.CancelToken.source();

/** The app-wide cancel source that follow-up requests are made under. */
export function currentCancelSource(): CancelTokenSource {
  return cancelSource;
}

/**
 * Cancels every request made under the current cancel source (in practice the pending
 * follow-up request), then makes a fresh source for the requests that follow.
 */
export function cancelRequest(): void {
  cancelSource.cancel(CANCEL_REASON);
  cancelSource = axios.CancelToken.source();
}
