/*
 * Checks how answer text with simple markup turns into React Native text elements, both as plain
 * data and as rendered output. Some tests inspect the elements directly, which shows keys, styles
 * and children exactly; others render them through `StreamHandler`. One test compares the
 * formatter that reuses lines with formatting from scratch, since both must give equal results.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FormatBoldAndHeading } from '../FormatBoldAndHeading';
import { toDisplayBlocks } from '../answerTextBlocks';
import { createBlockFormatter, renderDisplayBlock } from '../renderDisplayBlocks';
import { StreamHandler } from '../StreamHandler';

describe('FormatBoldAndHeading', () => {
  it('gives one text element per line, keyed by line number, with heading and bold styles', () => {
    // Five source lines, one per case: a top heading, a fourth-level heading, bold inside a
    // sentence, an empty line and a plain line.
    const elements = FormatBoldAndHeading('# Aspekt\n#### Forms:\nthe **kot** sleeps\n\nplain');
    expect(elements.map((e) => e.key)).toEqual(['0', '1', '2', '3', '4']);
    expect(elements.every((e) => e.type === Text)).toBe(true);
    expect(elements[0].props).toMatchObject({ style: { fontWeight: 'bold', fontSize: 21 }, children: 'Aspekt' });
    // The smaller heading carries its line breaks inside the text, while the top heading has none.
    expect(elements[1].props).toMatchObject({ style: { fontWeight: 'bold', fontSize: 18 }, children: '\nForms:\n' });
    // The bold markers split the line into three children, and the spaces around the bold word
    // stay with the outer parts.
    const [before, boldPart, after] = (elements[2].props as { children: unknown[] }).children as [
      string,
      { props: { style: object; children: string } },
      string,
    ];
    expect(before).toBe('the ');
    expect(boldPart.props).toEqual({ style: { fontWeight: 'bold' }, children: 'kot' });
    expect(after).toBe(' sleeps');
    // plain lines carry no style of their own; an empty line keeps one line's height
    expect((elements[4].props as { style?: unknown }).style).toBeUndefined();
    // The exact comparison also rules out a style; the single space is what gives the empty line
    // its height.
    expect(elements[3].props).toEqual({ children: ' ' });
  });

  it('reusing unchanged lines gives the same output as formatting every piece afresh', () => {
    const answer = '# Liczebniki\n\nWe say **dwa koty** but *pięć kotów*.\n#### Note:\n* one\n* two **bold**\n'.repeat(
      3,
    );
    // One formatter serves the whole loop, so lines remembered from shorter texts are really put
    // to use.
    const format = createBlockFormatter(Text);
    // Growing by three characters often cuts inside a marker such as `**`, as a partly arrived
    // answer would. The answer is one piece repeated three times, so its length divides by three
    // and the last pass covers all of it.
    for (let end = 0; end <= answer.length; end += 3) {
      const text = answer.slice(0, end);
      const fresh = toDisplayBlocks(text).map((block) => renderDisplayBlock(block, Text));
      // Compares by content, because the fresh elements are always different objects.
      expect(format(text)).toEqual(fresh);
    }
    // an unchanged line keeps its element, so React skips it while the last line grows
    const before = format('# Liczebniki\nWe say **dwa');
    const after = format('# Liczebniki\nWe say **dwa koty**');
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // a text longer than the remembered lines still formats whole
    const many = Array.from({ length: 5000 }, (_, i) => `**${i}**`).join('\n');
    const elements = format(many);
    expect(elements).toHaveLength(5000);
    // Index 4999 is the last line, `**4999**`, so reaching the end of the long text is checked as
    // well as the count.
    expect(elements[4999]).toEqual(renderDisplayBlock(toDisplayBlocks(many)[4999], Text));
  });

  it.each([
    ['**Nie mam kota.**', 'Nie mam kota.'],
    ['*Nie mam kota.*', 'Nie mam kota.'],
    ['  **Nie mam kota.**', 'Nie mam kota.'],
  ])('a line bold from start to end renders bold: %j', (line, words) => {
    // Ordinary lines stand before and after the bold one, and the one after must not pick up its
    // weight.
    render(<StreamHandler paragraph={FormatBoldAndHeading(`Say:\n${line}\nplain words`)} />);
    expect(screen.getByText(words)).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('plain words')).not.toHaveStyle({ fontWeight: 'bold' });
  });

  it('a line that only ends with a colon stays an ordinary line', () => {
    // Both lines end with a colon, but only the one with `####` becomes a heading.
    const [line, heading] = FormatBoldAndHeading('It has five main jobs:\n#### Forms:');
    expect(line.props).toEqual({ children: 'It has five main jobs:' });
    expect(heading.props).toMatchObject({ style: { fontSize: 18 }, children: '\nForms:\n' });
  });

  it('renders inside StreamHandler in order', () => {
    render(<StreamHandler paragraph={FormatBoldAndHeading('## Cases\nUse the **genitive** here\n* a list item')} />);
    expect(screen.getByText('Cases')).toBeTruthy();
    expect(screen.getByText('genitive')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('* a list item')).toBeTruthy();
    // The elements come back in tree order. Only the first and last are compared, since the middle
    // line's children are a list of parts, not one string.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts[0]).toBe('Cases');
    expect(texts[texts.length - 1]).toBe('* a list item');
  });
});
