import { followUpQuestionsPrompt, topicAnswerOpening, topicAnswerPrompt } from '../services/ai/protocol';
import { maxUrlLength } from '../utils/maxUrlLength';

/**
 * Text side of a question thread on the answer screen: the context that stands for the
 * whole thread, and the prompts made from it.
 */

// The prompts' own words are the service protocol's.
export { followUpQuestionsPrompt, topicAnswerOpening, topicAnswerPrompt };

/**
 * The longest thread, in UTF-16 code units: the service takes at most `maxUrlLength` in a whole
 * prompt, and a topic answer's prompt puts its opening words in front of the thread.
 */
export const maxContextLength = maxUrlLength - topicAnswerOpening.length;

/** Removes every "#" and "*" and keeps at most the last `maxContextLength` UTF-16 code units. */
export function formatConcatenatedString(text: string): string {
  const cleaned = text.replace(/[#*]/g, '');
  return cleaned.length > maxContextLength ? cleaned.slice(cleaned.length - maxContextLength) : cleaned;
}

/**
 * The context after the user picks follow-up `question` (already cleaned): the old
 * context, the complete current answer and the question, each followed by a blank line.
 * The whole thread is cleaned and cut, so the oldest part goes first when it grows too long.
 */
export function buildFollowUpContext(context: string, answerText: string, question: string): string {
  return formatConcatenatedString(context + '\n\n' + answerText + '\n\n' + question + '\n\n');
}
