import { ExpoSpeechRecognitionModule, type ExpoSpeechRecognitionResultEvent } from 'expo-speech-recognition';
import { log } from '../utils/logger';

/** What a voice control hears from the recognizer; only one set of handlers is installed at a time. */
export interface RecognizerHandlers {
  /** Alternative transcripts, best first, while the user is still speaking. */
  onPartialResults: (transcripts: string[]) => void;
  /** Alternative transcripts, best first, once recognition has settled. */
  onResults: (transcripts: string[]) => void;
  onSpeechEnd: () => void;
  onError: (error: unknown) => void;
}

type Subscription = { remove: () => void };

// The recognizer is one device service for the whole app, so its subscriptions live here.
let subscriptions: Subscription[] = [];

function transcriptsOf(event: ExpoSpeechRecognitionResultEvent): string[] {
  return (event?.results ?? []).map((result) => result?.transcript ?? '');
}

/**
 * Starts listening in the given language. Throws when the platform has no recognizer (a browser
 * without speech recognition, for instance); later failures arrive through `onError`.
 */
export async function startRecognizer(lang: string): Promise<void> {
  ExpoSpeechRecognitionModule.start({ lang, interimResults: true, maxAlternatives: 3, continuous: false });
}

/** Stops listening at once and frees the recognizer, without a final result. */
export async function releaseRecognizer(): Promise<void> {
  try {
    ExpoSpeechRecognitionModule.abort();
  } catch (error) {
    // Nothing was listening, or the platform has no recognizer at all.
    log.warn('Speech recognizer release failed:', error);
  }
}

export function removeRecognizerListeners(): void {
  for (const subscription of subscriptions) {
    try {
      subscription.remove();
    } catch (error) {
      log.warn('Speech recognizer listener removal failed:', error);
    }
  }
  subscriptions = [];
}

export function installRecognizerHandlers(handlers: RecognizerHandlers): void {
  try {
    subscribe(handlers);
  } catch (error) {
    // Without a recognizer the screens still work; the microphone simply never starts.
    log.warn('Speech recognizer events unavailable:', error);
  }
}

function subscribe(handlers: RecognizerHandlers): void {
  const module = ExpoSpeechRecognitionModule;
  subscriptions.push(
    module.addListener('result', (event) => {
      const transcripts = transcriptsOf(event);
      if (event?.isFinal) handlers.onResults(transcripts);
      else handlers.onPartialResults(transcripts);
    }),
    // "end" always closes a session (after a result, silence or an error), unlike "speechend".
    module.addListener('end', () => handlers.onSpeechEnd()),
    module.addListener('error', (event) => handlers.onError(event)),
  );
}
