import { createElement, type ElementType, type ReactElement } from 'react';
import { lineToBlock, type DisplayBlock } from './answerTextBlocks';

const boldStyle = { fontWeight: 'bold' } as const;

/**
 * The text element of one display block, keyed by its line number. Headings are bold at
 * their fixed size; bold segments are nested, so they keep the surrounding size; plain
 * text carries no style and takes the style of the place where the blocks are shown.
 * `TextComponent` is React Native's `Text` in the app; it gets `style` and children.
 */
export function renderDisplayBlock(block: DisplayBlock, TextComponent: ElementType): ReactElement {
  if (block.kind === 'heading') {
    return createElement(
      TextComponent,
      { key: block.key, style: { fontWeight: 'bold', fontSize: block.fontSize } },
      block.text,
    );
  }
  if (block.segments.length === 0) {
    // An empty line keeps the height of one line of text, so paragraphs stay apart.
    return createElement(TextComponent, { key: block.key }, ' ');
  }
  if (block.segments.length === 1 && !block.segments[0].bold) {
    return createElement(TextComponent, { key: block.key }, block.segments[0].text);
  }
  const children = block.segments.map((segment, index) =>
    segment.bold ? createElement(TextComponent, { key: index, style: boldStyle }, segment.text) : segment.text,
  );
  return createElement(TextComponent, { key: block.key }, ...children);
}

/** Most lines remembered by one formatter before it starts afresh. */
const CACHE_LIMIT = 4000;

/**
 * A formatter from text to display elements. A streamed answer is formatted whole at
 * every piece while only its last line changes, so the element of each (line number,
 * line text) pair is built once and reused: the output is the same as building every
 * element anew, and React can skip the lines that did not change.
 */
export function createBlockFormatter(TextComponent: ElementType): (text: string) => ReactElement[] {
  let cache = new Map<string, ReactElement>();
  return (text: string) => {
    const lines = text.split('\n');
    const elements = new Array<ReactElement>(lines.length);
    if (cache.size + lines.length > CACHE_LIMIT) cache = new Map();
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      const cacheKey = i + '\n' + line; // a line holds no line feed, so the key is unambiguous
      let element = cache.get(cacheKey);
      if (element === undefined) {
        element = renderDisplayBlock(lineToBlock(line, i), TextComponent);
        cache.set(cacheKey, element);
      }
      elements[i] = element;
    }
    return elements;
  };
}
