import { useCallback, useEffect, useState } from 'react';

import type { TextItem } from '../../data/catalogue';
import { loadedTopicEntries, loadTopicEntries } from '../../data/topics';
import type { ExampleEntry } from '../../app/navigation/types';
import { log } from '../../utils/logger';

/** The topic's questions; the first entry invites a chat with the expert and is not a question. */
export function questionItems(questions: readonly ExampleEntry[] | undefined): TextItem[] {
  return (questions ?? []).slice(1).map((entry) => ({ text: entry._ }));
}

export interface TopicQuestions {
  status: 'loading' | 'ready' | 'failed';
  questions: readonly TextItem[];
}

const NONE: readonly TextItem[] = [];

/** The questions as far as they are known now: a topic read before is ready at once. */
function knownQuestions(topicId: string): TopicQuestions & { topicId: string } {
  const entries = loadedTopicEntries(topicId);
  return entries
    ? { topicId, status: 'ready', questions: questionItems(entries) }
    : { topicId, status: 'loading', questions: NONE };
}

/**
 * A topic's questions, read when the list opens: loading, then ready, or failed (logged) with
 * `retry` to read again.
 */
export function useTopicQuestions(topicId: string): TopicQuestions & { retry: () => void } {
  const [state, setState] = useState(() => knownQuestions(topicId));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const known = knownQuestions(topicId);
    setState((previous) => (previous.topicId === topicId && previous.status === known.status ? previous : known));
    if (known.status === 'ready') return undefined;
    let current = true;
    loadTopicEntries(topicId).then(
      (entries) => {
        if (current) setState({ topicId, status: 'ready', questions: questionItems(entries) });
      },
      (error: unknown) => {
        log.info(`Could not load the questions of topic ${topicId}:`, String(error));
        if (current) setState({ topicId, status: 'failed', questions: NONE });
      },
    );
    return () => {
      current = false;
    };
  }, [topicId, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { status: state.status, questions: state.questions, retry };
}
