/**
 * Turns answer text written with the service's small markdown subset ("#" headings,
 * "*"/"**" emphasis) into display blocks: one block per line, in line order.
 *
 * Pure and allocation-light: it runs on the whole answer at every streamed piece.
 */

export type HeadingLevel = 1 | 2 | 3 | 4;

export interface TextSegment {
  text: string;
  bold: boolean;
}

export interface HeadingBlock {
  kind: 'heading';
  key: number;
  level: HeadingLevel;
  /** Fixed, unscaled font size of the heading. */
  fontSize: number;
  text: string;
}

export interface LineBlock {
  kind: 'line';
  key: number;
  /** Empty for an empty line. */
  segments: TextSegment[];
}

export type DisplayBlock = HeadingBlock | LineBlock;

export const headingFontSizes: Record<HeadingLevel, number> = { 1: 21, 2: 20, 3: 19, 4: 18 };

const ASTERISK = 42; // '*'

/** Characters that "." does not match in a JavaScript pattern. */
function isPatternLineTerminator(code: number): boolean {
  return code === 10 || code === 13 || code === 0x2028 || code === 0x2029;
}

/**
 * Index of the first "*" at or after `from`, as long as no line terminator stands
 * before it; -1 otherwise. This is how far a lazy ".*?" followed by "\*" can reach.
 */
function findClosingAsterisk(line: string, from: number): number {
  for (let i = from; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code === ASTERISK) return i;
    if (isPatternLineTerminator(code)) return -1;
  }
  return -1;
}

/**
 * Splits an ordinary line into plain and bold segments. The matches are exactly those
 * of a global search with /\*{1,2}(.*?)\*{1,2}/ from left to right: one or two
 * asterisks (two where possible), the shortest run of characters, then one or two
 * asterisks (two where possible). Written as a scanner so it never backtracks.
 */
export function splitBoldSegments(line: string): TextSegment[] {
  const segments: TextSegment[] = [];
  const length = line.length;
  let plainStart = 0;
  let pos = line.indexOf('*');
  while (pos !== -1) {
    let contentStart = -1;
    let contentEnd = -1;
    let matchEnd = -1;
    if (pos + 1 < length && line.charCodeAt(pos + 1) === ASTERISK) {
      // Two opening asterisks: look for a closing one after them.
      const close = findClosingAsterisk(line, pos + 2);
      if (close !== -1) {
        contentStart = pos + 2;
        contentEnd = close;
        matchEnd = close + (close + 1 < length && line.charCodeAt(close + 1) === ASTERISK ? 2 : 1);
      } else {
        // Backtracking to one opening asterisk: the second one closes at once.
        contentStart = pos + 1;
        contentEnd = pos + 1;
        matchEnd = pos + 2;
      }
    } else {
      const close = findClosingAsterisk(line, pos + 1);
      if (close !== -1) {
        contentStart = pos + 1;
        contentEnd = close;
        matchEnd = close + (close + 1 < length && line.charCodeAt(close + 1) === ASTERISK ? 2 : 1);
      }
    }
    if (matchEnd === -1) {
      // A lone asterisk with nothing to close it before the end of the run: no match here.
      pos = line.indexOf('*', pos + 1);
      continue;
    }
    if (pos > plainStart) segments.push({ text: line.slice(plainStart, pos), bold: false });
    segments.push({ text: line.slice(contentStart, contentEnd), bold: true });
    plainStart = matchEnd;
    pos = matchEnd < length ? line.indexOf('*', matchEnd) : -1;
  }
  if (plainStart < length) segments.push({ text: line.slice(plainStart), bold: false });
  return segments;
}

function removeAsterisks(text: string): string {
  return text.indexOf('*') === -1 ? text : text.replace(/\*/g, '');
}

/** Classifies one line (tested trimmed, cut untrimmed) and builds its block. */
export function lineToBlock(line: string, key: number): DisplayBlock {
  const trimmed = line.trim();
  if (trimmed.startsWith('####') && trimmed.endsWith(':')) {
    // Asterisks stay; the empty lines above and below belong to the block.
    return { kind: 'heading', key, level: 4, fontSize: headingFontSizes[4], text: '\n' + line.slice(5) + '\n' };
  }
  if (trimmed.startsWith('###')) {
    return { kind: 'heading', key, level: 3, fontSize: headingFontSizes[3], text: removeAsterisks(line.slice(4)) };
  }
  if (trimmed.startsWith('##')) {
    return { kind: 'heading', key, level: 2, fontSize: headingFontSizes[2], text: removeAsterisks(line.slice(3)) };
  }
  if (trimmed.startsWith('#')) {
    return { kind: 'heading', key, level: 1, fontSize: headingFontSizes[1], text: removeAsterisks(line.slice(2)) };
  }
  return { kind: 'line', key, segments: line.length === 0 ? [] : splitBoldSegments(line) };
}

/** The whole text as display blocks, one per line feed separated line. */
export function toDisplayBlocks(text: string): DisplayBlock[] {
  const lines = text.split('\n');
  const blocks = new Array<DisplayBlock>(lines.length);
  for (let i = 0; i < lines.length; i++) blocks[i] = lineToBlock(lines[i], i);
  return blocks;
}
