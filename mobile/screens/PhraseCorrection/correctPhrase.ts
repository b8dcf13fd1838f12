import type { ServiceOutcome } from '../../services/ai/documents';
import { requestCorrection } from '../../services/ai/requests';

/**
 * Asks the service to correct a prepared phrase. Yields the result document, or the failure
 * when the request fails; never raises.
 */
export function correctPhrase(phrase: string, token: string, uid: string, sessionId: string): Promise<ServiceOutcome> {
  return requestCorrection({ phrase, token, uid, sessionId });
}
