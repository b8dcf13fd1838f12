import { flavor } from '../utils/flavor';
import { showToast } from '../utils/toast';
import { aiHttpClient, cancelRequest, currentCancelSource } from './aiHttpClient';
import { HOST } from './aiServiceConfig';
import { eventTextPiece, parseStreamEvent, type ServiceOutcome, type StreamEvent } from './aiServiceTypes';
import { AnswerStream, type StreamHandle } from './eventStream';
import { failureJson, failureSummary, reportableEvent } from './failureJson';
import { sessionHeaders } from './sessionHeaders';

export { cancelRequest, eventTextPiece, HOST };
export type { ServiceOutcome, ServiceResult, StreamEvent } from './aiServiceTypes';
export type { StreamHandle };

/** Number of follow-up questions the answer screen asks for. */
export const FOLLOW_UP_COUNT = 10;

const errorToast = (text: string) => showToast('error', text, { position: 'bottom', duration: 'long' });

// Query strings. Values are inserted as they are: ids, tokens and flags, never user input.

export function chatAnswerQuery(token: string, uid: string, sessionId: string): string {
  return `?_a=getData&params_id=1&token=${token}&fuid=${uid}&stream=true&sID=${sessionId}`;
}

export interface TopicAnswerQuery {
  token: string;
  uid: string;
  sessionId: string;
  /** Ask for a spoken version (sound on). */
  audio: boolean;
  female: boolean;
}

/** The complete address of a topic answer stream. */
export function topicAnswerUrl({ token, uid, sessionId, audio, female }: TopicAnswerQuery): string {
  return (
    HOST +
    `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}` +
    (audio ? '&audio=true' : '') +
    `&stream=true&gender=${female ? 'female' : 'male'}&lang_id=${flavor.flavorId}`
  );
}

export function followUpQuery(count: number, fuid: string, sessionId: string): string {
  return `?_a=getUpQuestions&n=${count}&stream=false&fuid=${fuid}&sID=${sessionId}`;
}

export function phraseCorrectionQuery(token: string, uid: string, sessionId: string): string {
  return `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}`;
}

/**
 * Sends a one-shot request (`path` is the query string after `HOST`, `body` a JSON text)
 * and returns the service's result document. Never raises: a failed request returns the
 * HTTP client's error, whose `message` says what went wrong.
 */
export async function getData(path: string, body: string, sessionId: string): Promise<ServiceOutcome> {
  try {
    const response = await aiHttpClient.post(path, body, { headers: sessionHeaders(sessionId) });
    return response.data as ServiceOutcome;
  } catch (error) {
    return asFailure(error);
  }
}

/**
 * Asks for `count` follow-up questions about the thread `prompt`, under the app-wide
 * cancel source. Never raises; a failure (cancellation included) is returned.
 */
export async function getDiveDeeper(
  count: number,
  prompt: string,
  sessionId: string,
  fuid: string,
): Promise<ServiceOutcome> {
  try {
    const response = await aiHttpClient.post(followUpQuery(count, fuid, sessionId), JSON.stringify({ prompt }), {
      headers: sessionHeaders(sessionId),
      cancelToken: currentCancelSource().token,
    });
    return response.data as ServiceOutcome;
  } catch (error) {
    // The request's config holds the identity token; log what went wrong without it.
    console.log('error in getDiveDeeper : ', failureSummary(error));
    return asFailure(error);
  }
}

function asFailure(error: unknown): ServiceOutcome {
  return error instanceof Error ? error : Object.assign(new Error(String(error)), { cause: error });
}

/**
 * Opens the chat answer stream. `onText` gets each non-empty piece in order; `onFinish`
 * runs when the stream ends or fails (a connection closed before the end mark fails, and
 * the pieces already shown stay). Returns the handle.
 */
export function chatAnswer(
  prompt: string,
  token: string,
  uid: string,
  sessionId: string,
  setBusy: (busy: boolean) => void,
  onText: (piece: string) => void,
  onFinish: () => void,
): StreamHandle {
  const stream = new AnswerStream();
  try {
    const body = JSON.stringify({ prompt: prompt.padStart(4, ' '), lang_id: flavor.flavorId });
    stream.open(HOST + chatAnswerQuery(token, uid, sessionId), body, sessionHeaders(sessionId), {
      open: () => console.log('Connection opened'),
      message: (data) => {
        const event = parseStreamEvent(data);
        if (!event) return;
        console.log('response 2', event);
        const piece = eventTextPiece(event);
        if (piece !== '') onText(piece);
        if (event.end === true) {
          console.log('event closed');
          // Clears the busy flag even when the answer brought no text at all.
          setBusy(false);
          onFinish();
          stream.close();
        }
      },
      error: (event) => {
        stream.close();
        const reported = reportableEvent(event);
        console.log('Error in chatAnswer API:', reported);
        errorToast('Error in chatAnswer API:: ' + failureJson(reported));
        setBusy(false);
        onFinish();
      },
    });
    setBusy(true);
  } catch (error) {
    console.log('Error in catch in chatAnswer API:', error);
    errorToast('Error in catch in chatAnswer API: ' + failureJson(error));
    setBusy(false);
  }
  return stream;
}

/**
 * Opens a topic answer stream at `url` (built by the answer screen). Every parsed event
 * goes to `onEvent` with `audioOnly`; the last one after the stream is closed and busy
 * cleared. A failure, a connection closed before the end mark included, is shown and
 * clears busy and audio loading; the text already delivered stays. Returns the handle.
 */
export function getAnswer(
  url: string,
  body: string,
  sessionId: string,
  onEvent: (event: StreamEvent, audioOnly: boolean) => void,
  setAudioLoading: (loading: boolean) => void,
  setBusy: (busy: boolean) => void,
  audioOnly: boolean,
): StreamHandle {
  const stream = new AnswerStream();
  try {
    stream.open(url, body, sessionHeaders(sessionId), {
      open: () => console.log('Connection opened'),
      message: (data) => {
        setBusy(true);
        const event = parseStreamEvent(data);
        if (!event) return;
        console.log('response 2', event);
        if (event.end === true) {
          stream.close();
          setBusy(false);
        }
        onEvent(event, audioOnly);
      },
      error: (event) => {
        stream.close();
        const reported = reportableEvent(event);
        console.log('Error in getAnswer API:', reported);
        errorToast('Error in getAnswer API:: ' + failureJson(reported));
        setAudioLoading(false);
        setBusy(false);
      },
    });
  } catch (error) {
    console.log('Error in catch in getAnswer API:', error);
    errorToast('Error in catch in getAnswer API: ' + failureJson(error));
    setAudioLoading(false);
    setBusy(false);
  }
  return stream;
}
