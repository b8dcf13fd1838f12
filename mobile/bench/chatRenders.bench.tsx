// Bench body for chatRenders.ts, run under Jest: rows drawn per streamed piece in a chat
// list of 500 messages. Every drawn row formats its message once, so the formatter counts them.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { useState } from 'react';

import { withAnswerPiece } from '../screens/Chat/answerPiece';
import { ChatViewer } from '../screens/Chat/ChatViewer';
import type { ChatMessage } from '../store/types';

let rowRenders = 0;
jest.mock('../components/FormatBoldAndHeading', () => {
  const actual = jest.requireActual('../components/FormatBoldAndHeading');
  return {
    FormatBoldAndHeading: (text: string) => {
      rowRenders += 1;
      return actual.FormatBoldAndHeading(text);
    },
  };
});
jest.mock('../screens/Chat/TypingIndicator', () => ({ TypingIndicator: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const MESSAGES = 500;
const PIECES = 200;

let addPiece: (piece: string) => void = () => {};

function Harness({ initial }: { initial: ChatMessage[] }) {
  const [chatinfo, setChatinfo] = useState(initial);
  addPiece = (piece) => setChatinfo((previous) => withAnswerPiece(previous, piece));
  return <ChatViewer chatinfo={chatinfo} isTyping={false} />;
}

it('counts row renders per streamed piece', () => {
  const initial: ChatMessage[] = Array.from({ length: MESSAGES }, (_, i) => ({
    message: `Message ${MESSAGES - i}: **bold** text`,
    sender: i % 2 === 0,
  }));
  const view = render(<Harness initial={initial} />);
  // The first piece starts the answer bubble (the list grows, so every drawn row moves).
  act(() => addPiece('Start '));
  const mounted = view.getAllByTestId(/^chat-row-/).length;
  rowRenders = 0;
  for (let i = 0; i < PIECES; i++) act(() => addPiece(`piece ${i} `));
  writeFileSync(
    process.env.BENCH_OUT ?? '/dev/null',
    JSON.stringify({ messages: MESSAGES + 1, pieces: PIECES, mounted, rowRenders }),
  );
});
