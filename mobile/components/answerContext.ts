import { flavor } from '../utils/flavor';
import { maxUrlLength } from '../utils/maxUrlLength';

/**
 * Text side of a question thread on the answer screen: the context that stands for the
 * whole thread, and the prompts made from it.
 */

/** Removes every "#" and "*" and keeps at most the last `maxUrlLength` UTF-16 code units. */
export function formatConcatenatedString(text: string): string {
  const cleaned = text.replace(/[#*]/g, '');
  return cleaned.length > maxUrlLength ? cleaned.slice(cleaned.length - maxUrlLength) : cleaned;
}

/**
 * The context after the user picks follow-up `question` (already cleaned): the old
 * context, the complete current answer and the question, each followed by a blank line.
 * The whole thread is cleaned and cut, so the oldest part goes first when it grows too long.
 */
export function buildFollowUpContext(context: string, answerText: string, question: string): string {
  return formatConcatenatedString(context + '\n\n' + answerText + '\n\n' + question + '\n\n');
}

/** The prompt of a topic answer; the opening words come after the cut and do not count. */
export function topicAnswerPrompt(context: string): string {
  return 'In ' + flavor.appName + ' grammar, ' + context;
}

/** The prompt of a follow-up questions request: the context alone. */
export function followUpQuestionsPrompt(context: string): string {
  return context;
}
