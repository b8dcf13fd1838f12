/**
 * Every prompt the app builds, at its longest, read by the AI service's own request parser: the
 * service refuses a prompt over its limit with 400, so a prompt the app lets grow past it would
 * fail every time from then on.
 */
import { HttpError } from '../../../server/src/http/errors';
import { parseProtocolRequest, type ParsedRequest } from '../../../server/src/http/request';
import { buildFollowUpContext } from '../../components/answerContext';
import { buildChatContext } from '../../screens/Chat/chatContext';
import { preparePhrase } from '../../screens/PhraseCorrection/correctionPrompt';
import type { ChatMessage } from '../../store/types';
import {
  FOLLOW_UP_COUNT,
  chatAnswerRequest,
  correctionRequest,
  followUpRequest,
  topicAnswerRequest,
  type ServiceRequest,
} from '../ai/protocol';

/** The service's prompt limit (server settings `limits.promptChars`; its own tests pin the figure). */
const SERVICE_PROMPT_LIMIT = 127000;

const caller = { token: 'id-token', uid: 'user-1', sessionId: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' };

/** The request as the service reads it: the query of its path, and its JSON body off the wire. */
function parse(request: ServiceRequest): ParsedRequest {
  const query = Object.fromEntries(new URLSearchParams(request.path.replace(/^\?/, '')));
  return parseProtocolRequest(query, JSON.parse(request.body) as unknown, SERVICE_PROMPT_LIMIT);
}

const promptOf = (request: ServiceRequest) => (JSON.parse(request.body) as { prompt: string }).prompt;

/** A thread after `rounds` follow-ups whose answers are each `answerLength` units long. */
function longThread(rounds: number, answerLength: number): string {
  let context = 'What is the *genitive* of "kot"?';
  for (let i = 0; i < rounds; i += 1) {
    const answer = `# Answer ${i}\n` + '**kota** żółw 😀 '.repeat(Math.ceil(answerLength / 17)).slice(0, answerLength);
    context = buildFollowUpContext(context, answer, `Follow-up question ${i}?`);
  }
  return context;
}

function longChat(messages: number, messageLength: number): ChatMessage[] {
  const chat: ChatMessage[] = [];
  for (let i = 0; i < messages; i += 1) {
    const text =
      `# ${i} ` + 'Jak się masz? **dobrze** 😀\n'.repeat(Math.ceil(messageLength / 28)).slice(0, messageLength);
    chat.unshift({ message: text, sender: i % 2 === 0 });
  }
  return chat;
}

const threads: [string, string][] = [
  ['one answer far over the limit', longThread(1, 400000)],
  ['many answers that pass the limit together', longThread(40, 5000)],
  ['a thread whose marks bring it just over the limit', longThread(1, 166100)],
];

describe('the service accepts every prompt the app builds', () => {
  it.each(threads)('a topic answer after a long thread: %s', (_name, thread) => {
    const request = topicAnswerRequest({ ...caller, context: thread, audio: true, female: false });
    // the thread was cut, and fills all the room the opening words leave
    expect(promptOf(request)).toHaveLength(SERVICE_PROMPT_LIMIT);
    expect(parse(request)).toMatchObject({ action: 'stream', kind: 'topic', prompt: promptOf(request) });
  });

  it.each(threads)('the follow-up questions of a long thread: %s', (_name, thread) => {
    const request = followUpRequest({ ...caller, count: FOLLOW_UP_COUNT, context: thread });
    expect(parse(request)).toMatchObject({ action: 'followUps', n: FOLLOW_UP_COUNT, prompt: thread });
  });

  it.each([
    ['one long message', longChat(1, 300000)],
    ['many messages', longChat(500, 1000)],
    ['one short message', [{ message: 'Hi', sender: true }]],
  ])('the chat context: %s', (_name, chat) => {
    const request = chatAnswerRequest({ ...caller, conversation: buildChatContext(chat) });
    expect(parse(request)).toMatchObject({ action: 'stream', kind: 'chat', prompt: promptOf(request) });
  });

  it.each([
    ['plain text', 'Ala ma kota. '.repeat(20000)],
    ['marks and line breaks', '**Nie mam kota.**\r\t# tak\n'.repeat(10000)],
    ['a surrogate pair at the cut', '😀'.repeat(70000)],
  ])('the phrase correction: %s', (_name, phrase) => {
    const request = correctionRequest({ ...caller, phrase: preparePhrase(phrase) });
    expect(promptOf(request).length).toBeGreaterThanOrEqual(SERVICE_PROMPT_LIMIT - 1);
    expect(parse(request)).toMatchObject({ action: 'oneShot', prompt: promptOf(request) });
  });

  it('and still refuses one unit more, so the cases above sit at the edge', () => {
    const request = topicAnswerRequest({ ...caller, context: threads[0][1] + 'x', audio: false, female: true });
    expect(() => parse(request)).toThrow(HttpError);
  });
});
