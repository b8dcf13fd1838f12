import { correctionPromptPrefix } from '../../services/ai/protocol';
import { flavor } from '../../utils/flavor';
import { maxUrlLength } from '../../utils/maxUrlLength';

// The instruction itself is the service protocol's.
export { CORRECTION_TEMPLATE, correctionPrompt, correctionPromptPrefix } from '../../services/ai/protocol';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The first `limit` code units of a text. When the cut would leave the first half of a
 * surrogate pair at the end, that lone half goes too, so the prompt stays valid text.
 */
export function keepFirst(text: string, limit: number = maxUrlLength): string {
  if (text.length <= limit) return text;
  const head = text.slice(0, limit);
  return isHighSurrogate(head.charCodeAt(head.length - 1)) ? head.slice(0, -1) : head;
}

/**
 * The longest phrase a prompt can carry: the service takes at most `maxUrlLength` code units in
 * all, and the instruction goes in front of the phrase.
 */
export const maxPhraseLength = (appName: string = flavor.appName): number =>
  maxUrlLength - correctionPromptPrefix(appName).length;

/**
 * The phrase as it is sent: without "#", "*" and line feeds (its lines run together), each
 * CR TAB pair as a line feed, and short enough that the whole prompt fits the service's limit.
 */
export function preparePhrase(phrase: string): string {
  return keepFirst(phrase.replace(/[#*\n]/g, '').replace(/\r\t/g, '\n'), maxPhraseLength());
}
