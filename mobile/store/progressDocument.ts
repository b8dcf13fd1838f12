import { parseReadQuestions, type ReadQuestions } from './slices/progressSlice';

/**
 * How read questions are kept in the user's document: topic id → the positions as one text,
 * "0,3,17". The database rules can check a text's form, not a list inside a map.
 */
export type ProgressField = Record<string, string>;

export function progressToDocument(read: ReadQuestions): ProgressField {
  const field: ProgressField = {};
  for (const [topicId, indexes] of Object.entries(read)) {
    if (indexes.length > 0) field[topicId] = indexes.join(',');
  }
  return field;
}

/**
 * The read questions of a document's `progress` field; nothing when the field is missing or
 * not in the form the app writes (the rules refuse other forms, so that is an old or foreign
 * document, and its progress is left out rather than trusted).
 */
export function progressFromDocument(field: unknown): ReadQuestions {
  if (typeof field !== 'object' || field === null || Array.isArray(field)) return {};
  const lists: Record<string, unknown> = {};
  for (const [topicId, text] of Object.entries(field as Record<string, unknown>)) {
    if (typeof text !== 'string' || !/^[0-9]{1,2}(,[0-9]{1,2})*$/.test(text)) return {};
    lists[topicId] = text.split(',').map(Number);
  }
  return parseReadQuestions(lists) ?? {};
}
