import type { TextItem } from './catalogue';
import topicTitles from './topic-titles.json';

/** The id of the first topic; the others follow in file-number order (as scripts/build-catalogue.mjs numbers them). */
export const FIRST_TOPIC_ID = 24211;

/** A topic of the grid: its id and title, without its entries. */
export interface TopicListItem extends TextItem {
  id: string;
  text: string;
}

/**
 * The topic grid's entries in catalogue order. Only the titles ship with the code: a topic's
 * entries are read when it opens (see topicEntries.ts). The entries keep their identity, so
 * the search remembers their lower-cased texts across keystrokes.
 */
export const topicList: readonly TopicListItem[] = Object.freeze(
  (topicTitles as string[]).map((title, index) => Object.freeze({ id: String(FIRST_TOPIC_ID + index), text: title })),
);

/** The listed topic with this id, if any. */
export function listedTopic(id: string): TopicListItem | undefined {
  const index = Number(id) - FIRST_TOPIC_ID;
  return Number.isInteger(index) ? topicList[index] : undefined;
}
