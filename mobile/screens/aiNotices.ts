/**
 * What the screens tell the user when a request to the AI service fails. The client reports
 * failures; these are the notices the screens show for them.
 */
import { failureJson } from '../services/failureJson';
import type { StreamFailure } from '../services/ai/stream';
import { showToast } from '../utils/toast';

/** A failure notice at the bottom, up long enough to read a technical detail. */
export const errorToast = (text: string) => showToast('error', text, { position: 'bottom', duration: 'long' });

/** Which answer stream failed, as its notice names it. */
export type StreamName = 'getAnswer' | 'chatAnswer';

/** The notice for a failed answer stream. */
export function streamFailureText(name: StreamName, failure: StreamFailure): string {
  return failure.stage === 'open'
    ? `Error in catch in ${name} API: ${failureJson(failure.error)}`
    : `Error in ${name} API:: ${failureJson(failure.event)}`;
}
