/*
 * Pins down how the search matches and orders entries: any case, literal text, earliest match
 * first, then locale order, then input order. Small hand-made lists isolate each rule, and the
 * last test runs the search over the shipped topics. Whole items are compared where entries with
 * equal texts must be told apart.
 */
import { topicItems, type TextItem } from '../catalogue';
import { searchItems } from '../searchItems';

/**
 * The position in the argument list becomes the id.
 */
const items = (...texts: string[]): TextItem[] => texts.map((text, id) => ({ id, text }));
const texts = (list: TextItem[]) => list.map((item) => item.text);

describe('searchItems', () => {
  const titles = items(
    'Polish Word Order',
    'Noun Gender in Polish',
    'Conjugation Classes of Polish Verbs',
    'The Genitive Case',
    'Spelling (ó and u)',
    'Dates, Time and Numbers.',
    'Ęę and Ąą: Nasal Vowels',
  );

  // The match stands at 0, 15 and 23 in these titles, so the order comes from position alone.
  const polish = ['Polish Word Order', 'Noun Gender in Polish', 'Conjugation Classes of Polish Verbs'];
  // Read as a regular expression, ".*" would match every title and "[" would not even compile; as
  // literal text neither occurs in the list.
  it.each([
    // case folding: the language name typed any way finds the same titles in the same order
    ['POLISH', polish],
    ['polish', polish],
    ['Polish', polish],
    ['pOlIsH', polish],
    ['ĘĘ AND ĄĄ', ['Ęę and Ąą: Nasal Vowels']],
    // the search text is literal
    ['(', ['Spelling (ó and u)']],
    ['.', ['Dates, Time and Numbers.']],
    ['(ó', ['Spelling (ó and u)']],
    ['.*', []],
    ['\\', []],
    ['[', []],
    ['?', []],
    ['o)', []],
  ])('%j', (search, expected) => {
    expect(texts(searchItems(search, titles))).toEqual(expected);
  });

  // "case" stands at 0, 2 and 13 in the expected order.
  it('orders by the position of the first match', () => {
    expect(texts(searchItems('case', items('The Vocative Case', 'Cases overview', 'A case of the genitive')))).toEqual([
      'Cases overview',
      'A case of the genitive',
      'The Vocative Case',
    ]);
  });

  it('one space keeps the entries with a space, by where their first space stands', () => {
    expect(texts(searchItems(' ', items('abc def', 'a b', 'nospace', 'ab cd ef')))).toEqual([
      'a b',
      'ab cd ef',
      'abc def',
    ]);
  });

  // "x" is at index 1 in every text, so position never decides and the comparison of texts does
  // all the ordering.
  it('breaks ties in the locale order and keeps the input order of equal texts', () => {
    const list = [
      { id: 'a', text: 'Zx' },
      { id: 'b', text: 'Źx' },
      { id: 'c', text: 'bx' },
      { id: 'd', text: 'ax' },
      { id: 'e', text: 'zx' },
      { id: 'f', text: 'bx' },
    ];
    // The expected order comes from the runtime's own collator, so the test holds in whatever
    // locale it runs. Array sort is stable, which keeps "c" before "f" for the two equal texts.
    const collator = new Intl.Collator();
    const expected = [...list].sort((p, q) => collator.compare(p.text, q.text));
    const result = searchItems('x', list);
    expect(result).toEqual(expected);
    // not code-unit order: "Z" (90) would come before "a" (97) and "Ź" last
    expect(result.map((item) => item.id)).not.toEqual(['a', 'd', 'c', 'f', 'e', 'b']);
    expect(result.filter((item) => item.text === 'bx').map((item) => item.id)).toEqual(['c', 'f']);
  });

  // Matches need not begin a word: "Adverbs" already holds "verb" at index 2, ahead of index 10 in
  // "Reflexive Verbs".
  it('a title that begins with the search text comes before one that holds it later', () => {
    expect(texts(searchItems('verb', items('Adverbs and Verbs', 'Verbal Prefixes', 'Reflexive Verbs')))).toEqual([
      'Verbal Prefixes',
      'Adverbs and Verbs',
      'Reflexive Verbs',
    ]);
  });

  it('a search text longer than every entry, a missing list, and the input left alone', () => {
    expect(searchItems('x'.repeat(500), titles)).toEqual([]);
    expect(searchItems('a', undefined)).toEqual([]);
    expect(searchItems('a', null)).toEqual([]);
    // The items are copied too, so a changed text would show as well as a changed order.
    const before = titles.map((item) => ({ ...item }));
    const result = searchItems('o', titles);
    expect(result).not.toBe(titles);
    expect(titles).toEqual(before);
  });

  it('finds the topics that name the language in the shipped catalogue the same way in any case', () => {
    const topics = topicItems();
    const results = ['POLISH', 'polish', 'Polish'].map((search) => searchItems(search, topics));
    // Without this, three empty results would pass as equal.
    expect(results[0].length).toBeGreaterThan(0);
    expect(results[1]).toEqual(results[0]);
    expect(results[2]).toEqual(results[0]);
  });
});
