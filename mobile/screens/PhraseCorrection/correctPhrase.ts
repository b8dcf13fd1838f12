import { getData, phraseCorrectionQuery, type ServiceOutcome } from '../../services/aiService';
import { flavor } from '../../utils/flavor';
import { correctionPrompt } from './correctionPrompt';

/**
 * Asks the service to correct a prepared phrase. Yields the result document, or the failure
 * when the request fails; never raises.
 */
export function correctPhrase(phrase: string, token: string, uid: string, sessionId: string): Promise<ServiceOutcome> {
  const body = JSON.stringify({ prompt: correctionPrompt(phrase), lang_id: flavor.flavorId });
  return getData(phraseCorrectionQuery(token, uid, sessionId), body, sessionId);
}
