import type { ExampleEntry } from './catalogue';
import { listedTopic } from './topicIndex';

/** The most entries a topic file may hold; the shipped topics have 56. */
export const MAX_TOPIC_ENTRIES = 500;

/** Why a topic's entries could not be had: no file for it, or a file that is not a topic. */
export type TopicLoadFailure = 'missing' | 'unreadable' | 'corrupt';

export class TopicLoadError extends Error {
  constructor(
    readonly topicId: string,
    readonly reason: TopicLoadFailure,
    detail: string,
  ) {
    super(`Topic ${topicId}: ${detail}`);
    this.name = 'TopicLoadError';
  }
}

/**
 * A topic file's entries in the catalogue's form (`{ _: text, $: { preamble: '1' } }`, entry 0
 * the chat invitation). The file is JSON `{ title, entries }`; its title must be the listed
 * one, so a file mixed up with another topic's is refused rather than shown under the wrong
 * title.
 */
export function parseTopicFile(topicId: string, text: string): ExampleEntry[] {
  let source: unknown;
  try {
    source = JSON.parse(text);
  } catch {
    throw new TopicLoadError(topicId, 'corrupt', 'the file is not JSON');
  }
  const { title, entries } = (typeof source === 'object' && source !== null ? source : {}) as {
    title?: unknown;
    entries?: unknown;
  };
  const expected = listedTopic(topicId)?.text;
  if (typeof title !== 'string' || (expected !== undefined && title !== expected)) {
    throw new TopicLoadError(topicId, 'corrupt', `the file's title is not "${expected ?? 'a text'}"`);
  }
  if (!Array.isArray(entries) || entries.length < 2 || entries.length > MAX_TOPIC_ENTRIES) {
    throw new TopicLoadError(topicId, 'corrupt', `"entries" must hold 2 to ${MAX_TOPIC_ENTRIES} texts`);
  }
  return entries.map((entry, index) => {
    if (typeof entry !== 'string' || entry.trim() === '') {
      throw new TopicLoadError(topicId, 'corrupt', `entry ${index} is not a text`);
    }
    return { _: entry, $: { preamble: '1' } };
  });
}

/** Reads a topic file's text; rejects with a TopicLoadError ('missing') when the topic has none. */
export type TopicFileReader = (topicId: string) => Promise<string>;

/** Loads topics' entries through `read`, each at most once while it succeeds. */
export function createTopicEntriesLoader(read: TopicFileReader) {
  const loaded = new Map<string, Promise<ExampleEntry[]>>();
  const ready = new Map<string, ExampleEntry[]>();

  async function readAndParse(topicId: string): Promise<ExampleEntry[]> {
    let text: string;
    try {
      text = await read(topicId);
    } catch (error) {
      if (error instanceof TopicLoadError) throw error;
      throw new TopicLoadError(topicId, 'unreadable', `the file could not be read (${String(error)})`);
    }
    return parseTopicFile(topicId, text);
  }

  /** The topic's whole example array (entry 0 included). A failure is not remembered: the next call tries again. */
  function loadTopicEntries(topicId: string): Promise<ExampleEntry[]> {
    const known = loaded.get(topicId);
    if (known) return known;
    const pending = readAndParse(topicId);
    loaded.set(topicId, pending);
    pending.then(
      (entries) => ready.set(topicId, entries),
      () => loaded.delete(topicId),
    );
    return pending;
  }

  /** The topic's entries if they have been read already, so a list opened again draws them at once. */
  function loadedTopicEntries(topicId: string): ExampleEntry[] | undefined {
    return ready.get(topicId);
  }

  return { loadTopicEntries, loadedTopicEntries };
}
