import { buildFollowUpContext, formatConcatenatedString, topicAnswerPrompt } from '../answerContext';

describe('formatConcatenatedString', () => {
  it.each([
    ['# Heading\n**bold** and *it*', ' Heading\nbold and it'],
    ['no marks at all', 'no marks at all'],
    ['', ''],
    ['#*#*', ''],
  ])('%j → %j', (input, expected) => {
    expect(formatConcatenatedString(input)).toBe(expected);
  });

  it('keeps the last 127000 code units, counting marks out first', () => {
    const text = 'ab'.repeat(70000) + '#'.repeat(10);
    const result = formatConcatenatedString(text);
    expect(result).toHaveLength(127000);
    expect(result).toBe('ab'.repeat(70000).slice(-127000));
    expect(formatConcatenatedString('x'.repeat(127000) + '**')).toHaveLength(127000);
    // a surrogate pair counts as two units and may be split by the cut
    expect(formatConcatenatedString('ż'.repeat(10) + '😀' + 'y'.repeat(126999))).toBe('\uDE00' + 'y'.repeat(126999));
  });
});

describe('the thread context', () => {
  const q1 = 'What is the *genitive* of "kot"?';
  const a1 = '# Genitive\nThe genitive of **kot** is **kota**.';
  const q2 = 'And the plural?';
  const a2 = '## Plural\n**koty**, genitive plural **kotów**';
  const q3 = 'Why kotów?';

  it('after one follow-up: question, blank line, answer, blank line, question, blank line', () => {
    expect(buildFollowUpContext(q1, a1, q2)).toBe(
      'What is the genitive of "kot"?\n\n Genitive\nThe genitive of kot is kota.\n\nAnd the plural?\n\n',
    );
  });

  it('after two follow-ups: four line breaks stand between the second question and its answer', () => {
    const second = buildFollowUpContext(buildFollowUpContext(q1, a1, q2), a2, q3);
    expect(second).toBe(
      'What is the genitive of "kot"?\n\n Genitive\nThe genitive of kot is kota.\n\nAnd the plural?\n\n' +
        '\n\n Plural\nkoty, genitive plural kotów\n\nWhy kotów?\n\n',
    );
    expect(second).toContain('And the plural?\n\n\n\n Plural');
  });

  it('a thread that grows too long loses its beginning, mid-word if need be', () => {
    const longAnswer = 'słowo '.repeat(25000); // 150000 units
    const context = buildFollowUpContext('Pierwsze pytanie', longAnswer, 'Ostatnie pytanie?');
    expect(context).toHaveLength(127000);
    expect(context.endsWith('słowo \n\nOstatnie pytanie?\n\n')).toBe(true);
    expect(context).not.toContain('Pierwsze');
    expect(context.startsWith('słowo ')).toBe(false);
  });

  it('the first question is sent with its marks; the opening words do not count towards the cut', () => {
    expect(topicAnswerPrompt(q1)).toBe('In Polish grammar, What is the *genitive* of "kot"?');
    const context = buildFollowUpContext('q', 'a'.repeat(130000), 'b');
    expect(topicAnswerPrompt(context)).toHaveLength(127000 + 'In Polish grammar, '.length);
  });
});
