/*
 * Checks with exact expected texts how a conversation becomes one prompt and how a long text is
 * cut down to its end. The builder replaces marks, joins the messages, collapses line breaks and
 * cuts last, so the length cases count the joined text. `conversation` turns messages written
 * oldest first into the newest-first order that the builder takes.
 */
import type { ChatMessage } from '../../../store/types';
import { maxUrlLength } from '../../../utils/maxUrlLength';
import { buildChatContext, keepLast } from '../chatContext';

const user = (message: string): ChatMessage => ({ message, sender: true });
const bot = (message: string): ChatMessage => ({ message, sender: false });

/** The conversation as it is written down here, oldest first; the screen keeps it newest first. */
const conversation = (...oldestFirst: ChatMessage[]) => [...oldestFirst].reverse();

describe('buildChatContext', () => {
  // Messages are joined by two line feeds before runs collapse. An empty one between "a" and "b"
  // makes four line feeds, a single run, so one remains. After a message ending in CR comes CR LF
  // LF: CR LF is matched first and becomes a line feed, and the second LF stays, hence the blank
  // line.
  it.each<[string, ChatMessage[], string]>([
    ['an empty conversation', [], ''],
    ['one message', [user('Co to jest biernik?')], 'Co to jest biernik?'],
    [
      'three messages, the middle one with a line break and asterisks',
      conversation(user('What is the genitive?'), bot('The **genitive**\nanswers *whose*'), user('tell me more')),
      'What is the genitive?\nThe   genitive   answers  whose \ntell me more',
    ],
    ['headings lose their hash signs', conversation(bot('## Cases\n### Nominative')), '   Cases     Nominative'],
    ['a CR TAB pair inside a message becomes a line feed', conversation(user('a\r\tb'), bot('c')), 'a\nb\nc'],
    ['a CR LF inside a message: the LF becomes a space first', conversation(user('a\r\nb')), 'a\r b'],
    ['a message ending in CR keeps a blank line after it', conversation(user('a\r'), bot('b')), 'a\n\nb'],
    ['empty messages still add their separators', conversation(user('a'), bot(''), user('b')), 'a\nb'],
    ['a message opening with a TAB keeps it', conversation(user('a'), bot('\tb')), 'a\n\tb'],
    ['messages of spaces are kept as they are', conversation(user('  '), bot('b')), '  \nb'],
  ])('%s', (_case, chatinfo, expected) => {
    expect(buildChatContext(chatinfo)).toBe(expected);
  });

  it('sends every message oldest first whoever wrote it, with no labels', () => {
    const chatinfo = conversation(user('1'), user('2'), bot('3'), user('4'));
    expect(buildChatContext(chatinfo)).toBe('1\n2\n3\n4');
  });

  it('keeps only the last 127000 code units, cutting the oldest text first', () => {
    const oldest = 'o'.repeat(60000);
    const middle = 'm'.repeat(60000);
    const newest = 'n'.repeat(7000);
    const context = buildChatContext(conversation(user(oldest), bot(middle), user(newest)));
    expect(context).toHaveLength(maxUrlLength);
    expect(context.endsWith('m\n' + newest)).toBe(true);
    // 127002 units in all: the first two go, inside the oldest message.
    expect(context.startsWith('o'.repeat(59998) + '\nm')).toBe(true);
  });

  it('leaves a context of exactly 127000 code units whole', () => {
    // The "a", one line feed and 126998 letters make exactly 127000: the limit itself still fits.
    const text = 'x'.repeat(maxUrlLength - 2);
    expect(buildChatContext(conversation(user('a'), bot(text)))).toBe('a\n' + text);
  });
});

describe('keepLast', () => {
  // "a😀bc" is five code units. Its last three begin with the second half of the pair, which is
  // dropped, so the result is one unit shorter than the limit; its last four hold the whole pair.
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a cut between characters', 'abcdef', 3, 'def'],
    // "😀" is two code units; a cut through it drops its lone second half.
    ['a cut through a surrogate pair', 'a😀bc', 3, 'bc'],
    ['a surrogate pair just inside the cut', 'a😀bc', 4, '😀bc'],
  ])('%s', (_case, text, limit, expected) => {
    expect(keepLast(text, limit)).toBe(expected);
  });
});
