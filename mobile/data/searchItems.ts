import type { TextItem } from './catalogue';

interface Hit<T> {
  item: T;
  position: number;
  index: number;
}

// Lists are searched on every keystroke: remember each entry's lower-cased text while
// its text stays the same.
const lowerCased = new WeakMap<object, { text: string; lower: string }>();

function lowerText(item: TextItem): string {
  const known = lowerCased.get(item);
  if (known !== undefined && known.text === item.text) return known.lower;
  const lower = item.text.toLowerCase();
  lowerCased.set(item, { text: item.text, lower });
  return lower;
}

function localeComparer(): (a: string, b: string) => number {
  if (typeof Intl !== 'undefined' && typeof Intl.Collator === 'function') {
    return new Intl.Collator().compare;
  }
  return (a, b) => a.localeCompare(b);
}

/**
 * The entries whose text contains `search` literally, ignoring case (full Unicode
 * lower-casing). They come ordered by where the first match stands, earliest first;
 * entries with the same position are in the device locale's order, and entries that
 * compare equal keep their input order. The input array is left as it is.
 */
export function searchItems<T extends TextItem>(search: string, items: readonly T[] | null | undefined): T[] {
  if (!items || items.length === 0) return [];
  const needle = search.toLowerCase();
  const hits: Hit<T>[] = [];
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    const position = lowerText(item).indexOf(needle);
    if (position !== -1) hits.push({ item, position, index });
  }
  let compareText: ((a: string, b: string) => number) | undefined;
  hits.sort((a, b) => {
    if (a.position !== b.position) return a.position - b.position;
    compareText ??= localeComparer();
    return compareText(a.item.text, b.item.text) || a.index - b.index;
  });
  return hits.map((hit) => hit.item);
}
