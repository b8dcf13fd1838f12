/*
 * Checks the shipped catalogue as data, then the lookups built on it. The first group compares the
 * catalogue with its generator's sources and walks the topics, holding ids, titles, field order,
 * entry counts and text rules to fixed values; the second tries the lookup functions on the same
 * records. The tests share one array of topics and only read it, so none depends on another having
 * run first.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { catalogue, findTopic, topicExamples, topicItems } from '../catalogue';
import topicTitles from '../topic-titles.json';

const topics = catalogue.OrvaneMenu.option;
/**
 * Object.keys gives these names in insertion order and toEqual compares arrays by position, so a
 * reordered field fails as well as a missing or extra one.
 */
const RECORD_FIELDS = [
  'id',
  'example_id',
  'example',
  'description',
  'placeholder_search',
  'preambles',
  'examples',
  'category_id',
  'category_name',
];

/**
 * Each text gets a label for the failure message. The length check picks its texts by the word
 * "entry" in that label, so titles and descriptions are not held to the 40 to 240 range.
 */
function everyText(): { where: string; text: string }[] {
  return topics.flatMap((topic) => [
    { where: `${topic.id} title`, text: topic.example },
    { where: `${topic.id} description`, text: topic.description },
    ...topic.examples.example.map((entry, index) => ({ where: `${topic.id} entry ${index}`, text: entry._ })),
  ]);
}

describe('the shipped catalogue', () => {
  it('is generated from the topic sources and is up to date', () => {
    // execFileSync throws when the script exits with a non-zero status, so the exit code decides
    // this test. The script runs under the same Node binary as Jest.
    expect(() =>
      execFileSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'build-catalogue.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it('holds exactly 100 topics, titled as in the title list', () => {
    expect(topics.length).toBe(100);
    expect(topics.map((topic) => topic.example)).toEqual(topicTitles);
  });

  it('has the nine fields in order with their fixed values, ids rising from 24211', () => {
    expect(topics.map((topic) => topic.id)).toEqual(topics.map((_topic, index) => String(24211 + index)));
    topics.forEach((topic) => {
      expect(Object.keys(topic)).toEqual(RECORD_FIELDS);
      expect(topic).toMatchObject({ example_id: '1', category_id: '644', category_name: 'Polish Grammar' });
      expect(topic.preambles).toEqual({ preamble: { _: 'Q:', $: { id: '1' } } });
      expect(Object.keys(topic.examples)).toEqual(['example']);
    });
  });

  it('has a short title, a one-sentence description and a two-turn chat opening per topic', () => {
    for (const topic of topics) {
      expect(topic.example.length).toBeLessThanOrEqual(80);
      // The full stop may stand only at the end, so an abbreviation with a dot inside a
      // description fails too.
      expect(topic.description).toMatch(/^[A-Z][^.!?]*\.$/);
      const turns = topic.placeholder_search.split('\r\r');
      expect(turns).toHaveLength(2);
      expect(turns[0]).toMatch(/virtual expert in Polish grammar/);
      expect(turns[0]).not.toMatch(/[\r\n]/);
      expect(turns[1]).toMatch(/^You: What is interesting about .+\?$/);
    }
  });

  it('gives every topic 56 entries: a chat invitation, 40 questions, 15 course-material requests', () => {
    for (const topic of topics) {
      const entries = topic.examples.example;
      expect(entries).toHaveLength(56);
      for (const entry of entries) {
        expect(Object.keys(entry)).toEqual(['_', '$']);
        expect(entry.$).toEqual({ preamble: '1' });
      }
      // Entry 0 is set aside, then 40 questions and the remaining 15 make up the 56. The
      // uniqueness check covers those 55 and leaves the invitation out.
      const [invitation, ...rest] = entries.map((entry) => entry._);
      expect(invitation).toMatch(/virtual expert/i);
      const questions = rest.slice(0, 40);
      const materials = rest.slice(40);
      expect(questions.filter((q) => !q.endsWith('?'))).toEqual([]);
      expect(materials.filter((m) => !/[:.]$/.test(m))).toEqual([]);
      expect(new Set(rest).size).toBe(55);
    }
  });

  it('keeps every text clean: no line breaks, "#" or "*", no stray spaces, entries of 40 to 240 characters', () => {
    // Problems are collected rather than asserted one by one, so a single run names every
    // offending text.
    const problems: string[] = [];
    for (const { where, text } of everyText()) {
      if (/[\r\n#*]/.test(text)) problems.push(`${where}: forbidden character`);
      // eslint-disable-next-line no-control-regex
      if (/[\u0000-\u001f\u007f\ufffd]/.test(text)) problems.push(`${where}: control or replacement character`);
      if (text !== text.trim() || text.includes('  ')) problems.push(`${where}: stray white space`);
      if (where.includes('entry') && (text.length < 40 || text.length > 240)) {
        problems.push(`${where}: ${text.length} characters`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('lets no two topics share more than three identical questions', () => {
    // Leaving out entry 0 still keeps the course-material requests, so they count towards the
    // shared total along with the questions. Only exactly equal texts count.
    const sets = topics.map((topic) => new Set(topic.examples.example.slice(1).map((entry) => entry._)));
    const overlaps: string[] = [];
    for (let a = 0; a < sets.length; a++) {
      // Starting at a + 1 compares each pair once and no topic with itself: 100 topics make 4950
      // pairs.
      for (let b = a + 1; b < sets.length; b++) {
        let shared = 0;
        for (const text of sets[a]) if (sets[b].has(text)) shared++;
        if (shared > 3) overlaps.push(`${topics[a].id} and ${topics[b].id}: ${shared}`);
      }
    }
    expect(overlaps).toEqual([]);
  });
});

describe('topic lookup', () => {
  it('turns topics into list entries and finds a topic by id with its whole example array', () => {
    const items = topicItems();
    expect(items[0]).toEqual({ id: topics[0].id, text: topics[0].example });
    // toBe asks for the very record of the catalogue, not an equal copy.
    expect(findTopic(topics[1].id)).toBe(topics[1]);
    expect(topicExamples(topics[1].id)).toHaveLength(56);
    expect(findTopic('1')).toBeUndefined();
    expect(topicExamples('nope')).toEqual([]);
  });
});
