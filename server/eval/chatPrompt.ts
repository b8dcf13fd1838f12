/**
 * The prompt the app's chat sends for a conversation, built as mobile/screens/Chat/chatContext.ts
 * builds it: every message oldest first, no speaker labels, "#", "*" and line feeds inside a
 * message turned into spaces, one line feed between messages, and only the last 127,000 code
 * units kept. Keep this in step with that file.
 */

/** The longest prompt the app hands to the service (mobile/utils/maxUrlLength.ts). */
export const MAX_PROMPT_LENGTH = 127_000;

const LINE_BREAK_RUNS = /(?:\r\n)+|\n{2,}|(?:\n\r)+|\r\n\t|\n\r\t|\n\n\t|\r\t|\n\t/g;
const MESSAGE_BREAKERS = /[#*\n]/g;

/** The chat prompt for messages given oldest first, the learner's new message last. */
export function chatPrompt(messages: readonly string[]): string {
  const text = messages
    .map((m) => m.replace(MESSAGE_BREAKERS, ' '))
    .join('\n\n')
    .replace(LINE_BREAK_RUNS, '\n');
  if (text.length <= MAX_PROMPT_LENGTH) return text;
  const tail = text.slice(text.length - MAX_PROMPT_LENGTH);
  const low = tail.charCodeAt(0);
  return low >= 0xdc00 && low <= 0xdfff ? tail.slice(1) : tail;
}
