import { readAssetText } from './readAssetText';
import { TopicLoadError } from './topicEntries';
import { topicFiles } from './topicFiles';

/** The text of a topic's entries file, read from the app's assets. */
export async function readTopicFile(topicId: string): Promise<string> {
  const asset = Object.hasOwn(topicFiles, topicId) ? topicFiles[topicId] : undefined;
  if (!asset) throw new TopicLoadError(topicId, 'missing', 'no entries file ships for this topic');
  return readAssetText(asset());
}
