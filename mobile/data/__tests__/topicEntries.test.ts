/*
 * Compares the title index and the per-topic files with the full catalogue, then tests how a
 * file's text is parsed and how loading shares results and reports failures. File texts come
 * straight from the disk, and the loader gets fake read functions whose outcomes each test sets.
 * Failures are told apart by the reason on the error, not by its message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogue, topicItems } from '../catalogue';
import { createTopicEntriesLoader, parseTopicFile, TopicLoadError, type TopicLoadFailure } from '../topicEntries';
import { readTopicFile } from '../topicFileReader';
import { topicFiles } from '../topicFiles';
import { listedTopic, topicList } from '../topicIndex';

// Jest lifts this call above the imports, so the topic file reader loads with the mock and Expo's
// asset modules are not pulled in through it.
jest.mock('../readAssetText', () => ({ readAssetText: jest.fn() }));

const topics = catalogue.OrvaneMenu.option;
/**
 * File numbers start at 1 and are padded to three digits: index 0 is 001.topic, index 99 is
 * 100.topic.
 */
const fileOf = (index: number) => join(__dirname, '..', 'topics', `${String(index + 1).padStart(3, '0')}.topic`);

/**
 * An error of another class also gives 'none', so a test expecting 'corrupt' fails on it just as
 * it does when nothing is thrown.
 */
function failureOf(run: () => unknown): TopicLoadFailure | 'none' {
  try {
    run();
    return 'none';
  } catch (error) {
    return error instanceof TopicLoadError ? error.reason : 'none';
  }
}

describe('the topic index and files shipped with the app', () => {
  it('lists every catalogue topic by id and title, in order, with one entries file each', () => {
    expect(topicList).toEqual(topicItems());
    // Object.keys lists integer-like keys in ascending order however they were written, so this
    // proves the set of ids, not the order in the source.
    expect(Object.keys(topicFiles)).toEqual(topicList.map((topic) => topic.id));
    expect(listedTopic(topics[7].id)?.text).toBe(topics[7].example);
    // These ids give the indexes -24210, -1, 100, NaN and 0.5: before the list, just past its end,
    // or no whole number.
    expect(['1', '24210', '24311', 'abc', '24211.5'].map((id) => listedTopic(id))).toEqual(Array(5).fill(undefined));
  });

  it("reads each topic's file into exactly the catalogue's example array", () => {
    topics.forEach((topic, index) => {
      expect(parseTopicFile(topic.id, readFileSync(fileOf(index), 'utf8'))).toEqual(topic.examples.example);
    });
  });
});

describe('a topic file that is not a topic', () => {
  const id = topics[0].id;
  const title = topics[0].example;
  const entries = ['Chat with our expert about this.', 'Why is it so?'];
  // A title with two entries is the smallest file accepted, and most rows spoil one thing about
  // it. The 501 entries are one over the limit.
  it.each([
    ['not JSON', '{"title": '],
    ['an array', JSON.stringify([title, ...entries])],
    ['another topic\u2019s title', JSON.stringify({ title: topics[1].example, entries })],
    ['no title', JSON.stringify({ entries })],
    ['no entries', JSON.stringify({ title })],
    ['a single entry', JSON.stringify({ title, entries: entries.slice(0, 1) })],
    ['an entry that is not a text', JSON.stringify({ title, entries: [...entries, 42] })],
    ['an empty entry', JSON.stringify({ title, entries: [...entries, '  '] })],
    ['too many entries', JSON.stringify({ title, entries: Array(501).fill('Why is it so?') })],
    ['the web server\u2019s page instead of the file', '<!doctype html><html></html>'],
  ])('is refused as corrupt: %s', (_label, text) => {
    expect(failureOf(() => parseTopicFile(id, text))).toBe('corrupt');
  });
});

describe('loading a topic', () => {
  const id = topics[2].id;
  const file = () => readFileSync(fileOf(2), 'utf8');

  it('reads a topic once and hands every caller the same entries', async () => {
    // Both calls in Promise.all start before the read settles, so they must share the pending
    // promise; the third call comes after it has settled.
    const read = jest.fn(async () => file());
    const { loadTopicEntries } = createTopicEntriesLoader(read);
    const [first, second] = await Promise.all([loadTopicEntries(id), loadTopicEntries(id)]);
    expect(first).toBe(second);
    expect(await loadTopicEntries(id)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('names why a read failed, and reads again at the next request', async () => {
    // The queued outcomes are used up in order, and the fourth read falls through to the real
    // file. Were a failure remembered, 'missing' would come back for every attempt.
    const read = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new TopicLoadError(id, 'missing', 'no file'))
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValueOnce('{"title": "cut off')
      .mockImplementation(async () => file());
    const { loadTopicEntries } = createTopicEntriesLoader(read);
    const reasons: string[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      // An unexpected success becomes a string here, so it shows up as a wrong reason in the
      // comparison below.
      reasons.push(await loadTopicEntries(id).then(String, (error: TopicLoadError) => error.reason));
    }
    expect(reasons).toEqual(['missing', 'unreadable', 'corrupt']);
    expect(await loadTopicEntries(id)).toEqual(topics[2].examples.example);
  });

  it('finds no file for a topic the app does not list', async () => {
    await expect(readTopicFile('99999')).rejects.toMatchObject({ reason: 'missing' });
    // Every plain object inherits "toString", so a bare property lookup would find a function; the
    // reader's own-property check makes it count as missing.
    await expect(readTopicFile('toString')).rejects.toMatchObject({ reason: 'missing' });
  });
});
