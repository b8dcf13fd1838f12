import type { ChatMessage } from '../../store/types';

/** The conversation with one more piece of answer text: it grows the newest answer or starts one. */
export function withAnswerPiece(chatinfo: readonly ChatMessage[], piece: string): ChatMessage[] {
  const newest = chatinfo[0];
  if (newest === undefined || newest.sender) return [{ message: piece, sender: false }, ...chatinfo];
  return [{ ...newest, message: newest.message + piece }, ...chatinfo.slice(1)];
}
