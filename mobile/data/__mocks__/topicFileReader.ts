// Jest cannot load the topic assets; screen tests read the same files from the disk instead.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { FIRST_TOPIC_ID } from '../topicIndex';
import { TopicLoadError } from '../topicEntries';

export const readTopicFile = jest.fn(async (topicId: string): Promise<string> => {
  const number = Number(topicId) - FIRST_TOPIC_ID + 1;
  if (!Number.isInteger(number) || number < 1 || number > 999) {
    throw new TopicLoadError(topicId, 'missing', 'no entries file ships for this topic');
  }
  return readFile(join(__dirname, '..', 'topics', `${String(number).padStart(3, '0')}.topic`), 'utf8');
});
