/**
 * The AI service's request forms: the query strings, the prompts' fixed words, the correction
 * template and the headers. No other module of the app spells any of them out.
 */
import { flavor } from '../../utils/flavor';
import { sessionHeaders } from '../sessionHeaders';

/** Number of follow-up questions the answer screen asks for. */
export const FOLLOW_UP_COUNT = 10;

/** One request to the service: the query after HOST, the JSON body and the headers. */
export interface ServiceRequest {
  path: string;
  body: string;
  headers: Record<string, string>;
}

/** Who asks: the identity token (empty when signed out), the user id and the app session. */
export interface Caller {
  token: string;
  uid: string;
  sessionId: string;
}

/**
 * The session headers, and the identity token as a bearer credential when there is one. The
 * token also stays in the query's `token` field, which services of the older form read.
 */
export function requestHeaders(sessionId: string, token: string): Record<string, string> {
  const headers = sessionHeaders(sessionId);
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** A query string from its fields in order; values are escaped, fields set to false are left out. */
function query(fields: [string, string | false][]): string {
  return (
    '?' + fields.flatMap(([key, value]) => (value === false ? [] : [`${key}=${encodeURIComponent(value)}`])).join('&')
  );
}

// ---- Prompts

/** The words a topic answer's prompt opens with, in front of the thread. */
export const topicAnswerOpening = 'In ' + flavor.appName + ' grammar, ';

/** The prompt of a topic answer: the opening words, then the thread (see components/answerContext). */
export function topicAnswerPrompt(context: string): string {
  return topicAnswerOpening + context;
}

/** The prompt of a follow-up questions request: the thread alone. */
export function followUpQuestionsPrompt(context: string): string {
  return context;
}

/** The service reads a chat prompt of at least four characters: shorter ones are filled on the left. */
export function chatPrompt(conversation: string): string {
  return conversation.padStart(4, ' ');
}

/** The reply form the service is asked for when it corrects a phrase. */
export const CORRECTION_TEMPLATE = '{"correction": "", "explanation": ""}';

/** The instruction put in front of a phrase to correct. */
export const correctionPromptPrefix = (appName: string = flavor.appName): string =>
  'Correct this message grammatically in ' +
  appName +
  ' and give an english explanation in the following format ' +
  CORRECTION_TEMPLATE +
  ': ';

export const correctionPrompt = (phrase: string, appName: string = flavor.appName): string =>
  correctionPromptPrefix(appName) + phrase;

// ---- Requests

export interface TopicAnswerOptions extends Caller {
  /** The question thread (see components/answerContext). */
  context: string;
  /** Ask for a spoken version too (sound on). */
  audio: boolean;
  female: boolean;
}

/** A topic answer stream, with the spoken version in the chosen voice when asked. */
export function topicAnswerRequest({
  token,
  uid,
  sessionId,
  context,
  audio,
  female,
}: TopicAnswerOptions): ServiceRequest {
  return {
    path: query([
      ['_a', 'getData'],
      ['params_id', '1'],
      ['token', token],
      ['fuid', uid],
      ['sID', sessionId],
      ['audio', audio && 'true'],
      ['stream', 'true'],
      ['gender', female ? 'female' : 'male'],
      ['lang_id', flavor.flavorId],
    ]),
    body: JSON.stringify({ prompt: topicAnswerPrompt(context) }),
    headers: requestHeaders(sessionId, token),
  };
}

/** A chat answer stream for the whole conversation as one prompt. */
export function chatAnswerRequest({
  token,
  uid,
  sessionId,
  conversation,
}: Caller & { conversation: string }): ServiceRequest {
  return {
    path: query([
      ['_a', 'getData'],
      ['params_id', '1'],
      ['token', token],
      ['fuid', uid],
      ['stream', 'true'],
      ['sID', sessionId],
    ]),
    body: JSON.stringify({ prompt: chatPrompt(conversation), lang_id: flavor.flavorId }),
    headers: requestHeaders(sessionId, token),
  };
}

/** `count` follow-up questions about a thread. This request carries the identity token as `fuid`. */
export function followUpRequest({
  count,
  context,
  token,
  sessionId,
}: {
  count: number;
  context: string;
  token: string;
  sessionId: string;
}): ServiceRequest {
  return {
    path: query([
      ['_a', 'getUpQuestions'],
      ['n', String(count)],
      ['stream', 'false'],
      ['fuid', token],
      ['sID', sessionId],
    ]),
    body: JSON.stringify({ prompt: followUpQuestionsPrompt(context) }),
    headers: requestHeaders(sessionId, token),
  };
}

/** A one-shot correction of a prepared phrase. */
export function correctionRequest({ token, uid, sessionId, phrase }: Caller & { phrase: string }): ServiceRequest {
  return {
    path: query([
      ['_a', 'getData'],
      ['params_id', '1'],
      ['token', token],
      ['fuid', uid],
      ['sID', sessionId],
    ]),
    body: JSON.stringify({ prompt: correctionPrompt(phrase), lang_id: flavor.flavorId }),
    headers: requestHeaders(sessionId, token),
  };
}
