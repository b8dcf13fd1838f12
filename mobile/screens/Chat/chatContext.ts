import type { ChatMessage } from '../../store/types';
import { maxUrlLength } from '../../utils/maxUrlLength';

/**
 * Line-break runs that collapse to one line feed, tried in this order at each position.
 * Line feeds inside messages are gone by then, so in practice messages end up one line feed
 * apart and a CR TAB pair inside a message becomes a line break.
 */
const LINE_BREAK_RUNS = /(?:\r\n)+|\n{2,}|(?:\n\r)+|\r\n\t|\n\r\t|\n\n\t|\r\t|\n\t/g;

/** Marks the formatter reads ("#" headings, "*" emphasis) and line feeds: each becomes a space. */
const MESSAGE_BREAKERS = /[#*\n]/g;

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The last `limit` code units of a text. When the cut would leave the second half of a
 * surrogate pair at the start, that lone half goes too, so the prompt stays valid text.
 */
export function keepLast(text: string, limit: number = maxUrlLength): string {
  if (text.length <= limit) return text;
  const tail = text.slice(text.length - limit);
  return isLowSurrogate(tail.charCodeAt(0)) ? tail.slice(1) : tail;
}

/**
 * The whole conversation as one prompt: oldest message first, no speaker labels, marks and
 * line feeds turned into spaces, one line feed between messages, cut to its last
 * `maxUrlLength` code units (the oldest text goes first). `chatinfo` is newest first.
 */
export function buildChatContext(chatinfo: readonly ChatMessage[]): string {
  const texts: string[] = new Array<string>(chatinfo.length);
  for (let i = chatinfo.length - 1, j = 0; i >= 0; i -= 1, j += 1) {
    texts[j] = chatinfo[i].message.replace(MESSAGE_BREAKERS, ' ');
  }
  return keepLast(texts.join('\n\n').replace(LINE_BREAK_RUNS, '\n'));
}
