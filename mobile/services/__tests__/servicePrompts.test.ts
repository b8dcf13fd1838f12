/**
 * Every prompt the app builds, at its longest, read by the AI service's own request parser: the
 * service refuses a prompt over its limit with 400, so a prompt the app lets grow past it would
 * fail every time from then on.
 */
import { HttpError } from '../../../server/src/http/errors';
import { parseProtocolRequest, type ParsedRequest } from '../../../server/src/http/request';
import { buildFollowUpContext, followUpQuestionsPrompt, topicAnswerPrompt } from '../../components/answerContext';
import { buildChatContext } from '../../screens/Chat/chatContext';
import { correctionPrompt, preparePhrase } from '../../screens/PhraseCorrection/correctionPrompt';
import type { ChatMessage } from '../../store/types';

/** The service's prompt limit (server settings `limits.promptChars`; its own tests pin the figure). */
const SERVICE_PROMPT_LIMIT = 127000;

const TOPIC_QUERY = { _a: 'getData', params_id: '1', stream: 'true', sID: 'S', gender: 'female', lang_id: '30' };
const CHAT_QUERY = { _a: 'getData', params_id: '1', stream: 'true', sID: 'S' };
const FOLLOW_UP_QUERY = { _a: 'getUpQuestions', n: '10', stream: 'false', sID: 'S' };
const CORRECTION_QUERY = { _a: 'getData', params_id: '1', sID: 'S' };

/** The body as the service receives it: JSON on the wire. */
function parse(query: Record<string, string>, prompt: string): ParsedRequest {
  const body: unknown = JSON.parse(JSON.stringify({ prompt, lang_id: '30' }));
  return parseProtocolRequest(query, body, SERVICE_PROMPT_LIMIT);
}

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
    const prompt = topicAnswerPrompt(thread);
    // the thread was cut, and fills all the room the opening words leave
    expect(prompt).toHaveLength(SERVICE_PROMPT_LIMIT);
    const parsed = parse(TOPIC_QUERY, prompt);
    expect(parsed).toMatchObject({ action: 'stream', kind: 'topic', prompt });
  });

  it.each(threads)('the follow-up questions of a long thread: %s', (_name, thread) => {
    const prompt = followUpQuestionsPrompt(thread);
    expect(parse(FOLLOW_UP_QUERY, prompt)).toMatchObject({ action: 'followUps', n: 10, prompt });
  });

  it.each([
    ['one long message', longChat(1, 300000)],
    ['many messages', longChat(500, 1000)],
  ])('the chat context: %s', (_name, chat) => {
    const prompt = buildChatContext(chat);
    expect(prompt.length).toBeGreaterThanOrEqual(SERVICE_PROMPT_LIMIT - 1);
    expect(parse(CHAT_QUERY, prompt)).toMatchObject({ action: 'stream', kind: 'chat', prompt });
  });

  it.each([
    ['plain text', 'Ala ma kota. '.repeat(20000)],
    ['marks and line breaks', '**Nie mam kota.**\r\t# tak\n'.repeat(10000)],
    ['a surrogate pair at the cut', '😀'.repeat(70000)],
  ])('the phrase correction: %s', (_name, phrase) => {
    const prompt = correctionPrompt(preparePhrase(phrase));
    expect(prompt.length).toBeGreaterThanOrEqual(SERVICE_PROMPT_LIMIT - 1);
    expect(parse(CORRECTION_QUERY, prompt)).toMatchObject({ action: 'oneShot', prompt });
  });

  it('and still refuses one unit more, so the cases above sit at the edge', () => {
    const prompt = topicAnswerPrompt(longThread(1, 400000)) + 'x';
    expect(() => parse(TOPIC_QUERY, prompt)).toThrow(HttpError);
  });
});
