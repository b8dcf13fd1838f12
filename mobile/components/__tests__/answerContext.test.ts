/*
 * Pins the text sent with a question: how markdown marks are stripped, how a follow-up joins the
 * earlier thread, and how an overlong thread is cut from the front. Each built context becomes the
 * first argument for the next follow-up, so its trailing blank line matters.
 */
import { buildFollowUpContext, formatConcatenatedString, topicAnswerPrompt } from '../answerContext';

// The service takes at most 127000 code units in a prompt; a topic answer's prompt opens with
// these 19 in front of the thread, so a thread keeps at most 126981.
const OPENING = 'In Polish grammar, ';
const LIMIT = 127000 - OPENING.length;

describe('formatConcatenatedString', () => {
  it.each([
    ['# Heading\n**bold** and *it*', ' Heading\nbold and it'],
    ['no marks at all', 'no marks at all'],
    ['', ''],
    ['#*#*', ''],
  ])('%j → %j', (input, expected) => {
    expect(formatConcatenatedString(input)).toBe(expected);
  });

  it('keeps the last 126981 code units (the limit less the opening words), counting marks out first', () => {
    const text = 'ab'.repeat(70000) + '#'.repeat(10);
    // Cutting before stripping would spend ten of the kept units on marks and leave 126971
    // letters.
    const result = formatConcatenatedString(text);
    expect(result).toHaveLength(LIMIT);
    expect(result).toBe('ab'.repeat(70000).slice(-LIMIT));
    // The two marks do not count, so nothing is lost here; one real unit too many costs the first
    // unit.
    expect(formatConcatenatedString('x'.repeat(LIMIT) + '**')).toHaveLength(LIMIT);
    expect(formatConcatenatedString('x'.repeat(LIMIT + 1))).toHaveLength(LIMIT);
    // a surrogate pair counts as two units and may be split by the cut
    expect(formatConcatenatedString('ż'.repeat(10) + '😀' + 'y'.repeat(LIMIT - 1))).toBe(
      '\uDE00' + 'y'.repeat(LIMIT - 1),
    );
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
    // The first context already ends with two line breaks, and joining the next answer adds two
    // more.
    const second = buildFollowUpContext(buildFollowUpContext(q1, a1, q2), a2, q3);
    expect(second).toBe(
      'What is the genitive of "kot"?\n\n Genitive\nThe genitive of kot is kota.\n\nAnd the plural?\n\n' +
        '\n\n Plural\nkoty, genitive plural kotów\n\nWhy kotów?\n\n',
    );
    expect(second).toContain('And the plural?\n\n\n\n Plural');
  });

  it('a thread that grows too long loses its beginning, mid-word if need be', () => {
    const longAnswer = 'słówko '.repeat(21500); // 150500 units
    const context = buildFollowUpContext('Pierwsze pytanie', longAnswer, 'Ostatnie pytanie?');
    // The ending takes 21 units, leaving 126960 for the answer: 18137 whole repeats of seven and
    // one more unit, the space that now comes first.
    expect(context).toHaveLength(LIMIT);
    expect(context).toBe((longAnswer + '\n\nOstatnie pytanie?\n\n').slice(-LIMIT));
    expect(context).not.toContain('Pierwsze');
    expect(context.startsWith('słówko ')).toBe(false);
  });

  it('the first question is sent with its marks; a long thread and its opening words fit the limit together', () => {
    // The opening words are simply put in front; stripping and cutting belong to the context
    // builder.
    expect(topicAnswerPrompt(q1)).toBe('In Polish grammar, What is the *genitive* of "kot"?');
    const context = buildFollowUpContext('q', 'a'.repeat(130000), 'b');
    const prompt = topicAnswerPrompt(context);
    // The context is cut to 126981 units, and the 19 opening units bring it to exactly 127000.
    expect(prompt).toHaveLength(127000);
    expect(prompt.startsWith(OPENING + 'aaa')).toBe(true);
    expect(prompt.endsWith('a\n\nb\n\n')).toBe(true);
  });
});
