/*
 * Pins how an answer's text becomes display blocks: one per line, either a heading with a level
 * and size or a line of plain and bold segments. Small builders state the expected shapes, and
 * tables cover half-arrived markdown and other odd input. A final randomized test holds the
 * segment splitter to a regular expression that serves as its definition.
 */
import { splitBoldSegments, toDisplayBlocks, type DisplayBlock } from '../answerTextBlocks';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });
const heading = (level: 1 | 2 | 3 | 4, text: string) => ({
  kind: 'heading',
  level,
  fontSize: { 1: 21, 2: 20, 3: 19, 4: 18 }[level],
  text,
});
const line = (...segments: { text: string; bold: boolean }[]) => ({ kind: 'line', segments });

/**
 * Checks that the input gives exactly one block, then drops the key so the tables need not repeat
 * it.
 */
function single(text: string): Omit<DisplayBlock, 'key'> {
  const blocks = toDisplayBlocks(text);
  expect(blocks).toHaveLength(1);
  const { key: _key, ...rest } = blocks[0];
  return rest;
}

describe('headings', () => {
  // The number of units cut is the level plus one, counted from the start of the raw line. '  ##
  // Cases' is level 2 and loses three units, the two spaces and one '#', leaving '# Cases'. '
  // #### Forms:' loses five and leaves '## Forms:', with a line break added on both sides as for
  // every level 4 row.
  it.each([
    ['# Aspekt', heading(1, 'Aspekt')],
    ['## Aspekt', heading(2, 'Aspekt')],
    ['### Aspekt', heading(3, 'Aspekt')],
    ['### **Aspekt** i *tryb*', heading(3, 'Aspekt i tryb')],
    ['# *Przypadki*', heading(1, 'Przypadki')],
    ['#### Dopełniacz:', heading(4, '\nDopełniacz:\n')],
    // level 4 keeps its asterisks
    ['#### **Dopełniacz**:', heading(4, '\n**Dopełniacz**:\n')],
    // without the colon it is level 3, cut by four characters
    ['#### Dopełniacz', heading(3, ' Dopełniacz')],
    // indented: tested trimmed, cut untrimmed
    ['  ## Cases', heading(2, '# Cases')],
    ['   #### Forms:', heading(4, '\n## Forms:\n')],
    // no space after the marker: the cut takes a letter
    ['#Aspekt', heading(1, 'spekt')],
    ['##Aspekt', heading(2, 'spekt')],
    // trailing white space does not stop the colon rule
    ['#### Forms:  ', heading(4, '\nForms:  \n')],
    // a carriage return stays part of its line
    ['# Title\r', heading(1, 'Title\r')],
    ['#### Forms:\r', heading(4, '\nForms:\r\n')],
    ['#', heading(1, '')],
    ['####:', heading(4, '\n\n')],
  ])('%j', (input, expected) => {
    expect(single(input)).toEqual(expected);
  });
});

describe('ordinary lines', () => {
  // A marker is one or two asterisks and closes at the nearest next one, whatever its length. In
  // '**kot' nothing follows to close the pair, so its two asterisks match each other around an
  // empty bold segment and 'kot' stays plain until the closing marks arrive.
  it.each([
    ['', line()],
    ['Dzień dobry', line(plain('Dzień dobry'))],
    ['   ', line(plain('   '))],
    ['**kot** and **pies** or *mysz*', line(bold('kot'), plain(' and '), bold('pies'), plain(' or '), bold('mysz'))],
    ['one ** two', line(plain('one '), bold(''), plain(' two'))],
    ['* list item', line(plain('* list item'))],
    ['* item with **word** here', line(bold(' item with '), plain('word'), bold(''), plain(' here'))],
    // streaming: only the opening of a bold word has arrived
    ['The word **kot', line(plain('The word '), bold(''), plain('kot'))],
    ['The word **kot**', line(plain('The word '), bold('kot'))],
    ['The word *kot', line(plain('The word *kot'))],
    ['The word **kot*', line(plain('The word '), bold('kot'))],
    ['***x***', line(bold(''), plain('x'), bold(''))],
    ['a****b', line(plain('a'), bold(''), plain('b'))],
    ['*a*b*c*', line(bold('a'), plain('b'), bold('c'))],
    // "." does not cross a carriage return
    ['*a\r*b*', line(plain('*a\r'), bold('b'))],
    ['**a\rb**', line(bold(''), plain('a\rb'), bold(''))],
    ['x # y', line(plain('x # y'))],
  ])('%j', (input, expected) => {
    expect(single(input)).toEqual(expected);
  });
});

describe('toDisplayBlocks', () => {
  it('makes one block per line feed, keyed by line number', () => {
    const blocks = toDisplayBlocks('# A\n\nsome **b**\n#### C:\n');
    // The final line feed starts a fifth, empty line, hence key 4 with no segments.
    expect(blocks.map((b) => b.key)).toEqual([0, 1, 2, 3, 4]);
    expect(blocks.map((b) => b.kind)).toEqual(['heading', 'line', 'line', 'heading', 'line']);
    expect(blocks[4]).toEqual({ kind: 'line', key: 4, segments: [] });
  });

  it('an empty text gives one empty block', () => {
    expect(toDisplayBlocks('')).toEqual([{ kind: 'line', key: 0, segments: [] }]);
  });
});

describe('splitBoldSegments matches a global search with the bold pattern', () => {
  function reference(text: string) {
    const out: { text: string; bold: boolean }[] = [];
    const pattern = /\*{1,2}(.*?)\*{1,2}/g;
    let last = 0;
    let match: RegExpExecArray | null;
    // Each match consumes at least two asterisks, so lastIndex moves forward and the loop ends.
    // Empty bold segments are kept, while empty plain ones are left out.
    while ((match = pattern.exec(text)) !== null) {
      if (match.index > last) out.push(plain(text.slice(last, match.index)));
      out.push(bold(match[1]));
      last = pattern.lastIndex;
    }
    if (last < text.length) out.push(plain(text.slice(last)));
    return out;
  }

  it('on random lines over a small alphabet', () => {
    const alphabet = ['*', '*', '*', 'a', 'b', ' ', '\r', '\u2028', 'ż'];
    // A fixed seed makes every run test the same 5000 lines, so a failure can be repeated.
    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 5000; n++) {
      const length = Math.floor(random() * 14);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      // The input stands on both sides so that a failure prints the line that caused it.
      expect([text, splitBoldSegments(text)]).toEqual([text, reference(text)]);
    }
  });
});
