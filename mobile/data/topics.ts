// What the Learn screens read of the catalogue: the titles at once, a topic's entries when it opens.
import { createTopicEntriesLoader } from './topicEntries';
import { readTopicFile } from './topicFileReader';

export { listedTopic, topicList, type TopicListItem } from './topicIndex';
export { TopicLoadError } from './topicEntries';

export const { loadTopicEntries, loadedTopicEntries } = createTopicEntriesLoader(readTopicFile);
