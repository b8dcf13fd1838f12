import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { UserActions } from './userSlice';

/** Every catalogue topic lists this many questions (its first entry, the chat invitation, aside). */
export const QUESTIONS_PER_TOPIC = 55;
/** The most topics progress is kept for; the catalogue has 100. */
export const MAX_PROGRESS_TOPICS = 200;
const TOPIC_ID = /^[0-9]{1,12}$/;

/** Topic id → the positions (0-based, ascending, no repeats) of the questions whose answer was opened. */
export type ReadQuestions = Record<string, number[]>;

export interface ProgressState {
  read: ReadQuestions;
}

export const initialProgressState: ProgressState = { read: {} };

export interface MarkReadPayload {
  topicId: string;
  index: number;
}

export function isQuestionIndex(index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < QUESTIONS_PER_TOPIC;
}

export function isTopicId(id: unknown): id is string {
  return typeof id === 'string' && TOPIC_ID.test(id);
}

/** The positions in a usable form (ascending, no repeats, each within a topic), or undefined. */
function cleanIndexes(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > QUESTIONS_PER_TOPIC) return undefined;
  if (!value.every(isQuestionIndex)) return undefined;
  return [...new Set(value as number[])].sort((a, b) => a - b);
}

/**
 * Read questions in a usable shape, or undefined when `value` is not one. Every topic needs a
 * valid id and at least one valid position; at most MAX_PROGRESS_TOPICS topics.
 */
export function parseReadQuestions(value: unknown): ReadQuestions | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > MAX_PROGRESS_TOPICS) return undefined;
  const read: ReadQuestions = {};
  for (const [topicId, indexes] of entries) {
    const clean = cleanIndexes(indexes);
    if (!isTopicId(topicId) || clean === undefined) return undefined;
    read[topicId] = clean;
  }
  return read;
}

/** Both sets of read questions together: a question read in either is read. */
export function mergeReadQuestions(a: ReadQuestions, b: ReadQuestions): ReadQuestions {
  const merged: ReadQuestions = { ...a };
  for (const [topicId, indexes] of Object.entries(b)) {
    merged[topicId] = [...new Set([...(merged[topicId] ?? []), ...indexes])].sort((x, y) => x - y);
  }
  return merged;
}

const progressSlice = createSlice({
  name: 'progress',
  initialState: initialProgressState,
  reducers: {
    markRead: (state, action: PayloadAction<MarkReadPayload>) => {
      const { topicId, index } = action.payload;
      if (!isTopicId(topicId) || !isQuestionIndex(index)) return;
      const indexes = state.read[topicId];
      if (indexes === undefined) {
        if (Object.keys(state.read).length >= MAX_PROGRESS_TOPICS) return;
        state.read[topicId] = [index];
      } else if (!indexes.includes(index)) {
        indexes.push(index);
        indexes.sort((a, b) => a - b);
      }
    },
    /** Adds what a user's document holds to what is stored. */
    mergeRead: (state, action: PayloadAction<ReadQuestions>) => ({
      read: mergeReadQuestions(state.read, action.payload),
    }),
  },
  // Progress belongs to the stored user: signing out or deleting the account clears it.
  extraReducers: (builder) => {
    builder.addCase(UserActions.resetUser, () => initialProgressState);
  },
});

export const progressActions = progressSlice.actions;
export const progressReducer = progressSlice.reducer;

/** A stored `progress` slice in a usable shape, or undefined when it is not one. */
export function restoreProgressState(stored: unknown): ProgressState | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const read = parseReadQuestions((stored as Record<string, unknown>).read);
  return read === undefined ? undefined : { read };
}
