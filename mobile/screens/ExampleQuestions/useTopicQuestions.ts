import { useCallback, useEffect, useState } from 'react';

import type { TextItem } from '../../data/catalogue';
import { loadTopicEntries } from '../../data/topics';
import type { ExampleEntry } from '../../app/navigation/types';
import { log } from '../../utils/logger';

/** The topic's questions; the first entry invites a chat with the expert and is not a question. */
export function questionItems(questions: readonly ExampleEntry[] | undefined): TextItem[] {
  return (questions ?? []).slice(1).map((entry) => ({ text: entry._ }));
}

export type TopicQuestions =
  | { status: 'loading'; questions: readonly TextItem[] }
  | { status: 'ready'; questions: readonly TextItem[] }
  | { status: 'failed'; questions: readonly TextItem[] };

const NONE: readonly TextItem[] = [];

/**
 * A topic's questions, read when the list opens: loading, then ready, or failed (logged) with
 * `retry` to read again.
 */
export function useTopicQuestions(topicId: string): TopicQuestions & { retry: () => void } {
  const [state, setState] = useState<TopicQuestions>({ status: 'loading', questions: NONE });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    setState({ status: 'loading', questions: NONE });
    loadTopicEntries(topicId).then(
      (entries) => {
        if (current) setState({ status: 'ready', questions: questionItems(entries) });
      },
      (error: unknown) => {
        log.info(`Could not load the questions of topic ${topicId}:`, String(error));
        if (current) setState({ status: 'failed', questions: NONE });
      },
    );
    return () => {
      current = false;
    };
  }, [topicId, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { ...state, retry };
}
