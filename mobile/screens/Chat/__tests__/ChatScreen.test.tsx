/*
 * Drives the whole chat screen through its rendered elements, with a real store and mocked outer
 * services. The mocked stream opener records each request in `streams`; a test then plays the
 * service by calling `piece` and `finish` on that record, and speaks through `recognizer`. Timers
 * are fake, so a test has to call `settle`, directly or through `send`, before it looks for a
 * request. The checks read the store, the rendered elements and the mocks' calls.
 */
import NetInfo from '@react-native-community/netinfo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { openAnswerStream } from '../../../services/ai/stream';
import { getFirebaseIdToken } from '../../../services/auth';
import type { RecognizerHandlers } from '../../../services/speechRecognition';
import { makeStore } from '../../../store/makeStore';
import { flushPersistedState } from '../../../store/persistFlush';
import type { ChatMessage } from '../../../store/types';
import { showAlert, type AlertButton } from '../../../utils/alert';
import { strings } from '../../../utils/strings';
import { showToast } from '../../../utils/toast';
import ChatScreen from '../ChatScreen';

// Jest's Babel plugin lifts these calls above the imports, so the screen gets the fakes although
// its import is written first.
jest.mock('../../../services/ai/stream', () => ({ openAnswerStream: jest.fn() }));
jest.mock('../../../services/auth', () => ({ getFirebaseIdToken: jest.fn(async () => 'id-token') }));
jest.mock('../../../utils/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));
jest.mock('../../../utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../store/persistFlush', () => ({ flushPersistedState: jest.fn(async () => {}) }));
// The dots animate for ever; a still stand-in keeps the renders countable.
jest.mock('../TypingIndicator', () => {
  // Loaded inside the factory because a lifted factory can't rely on the imports of this module.
  const { View } = jest.requireActual('react-native');
  return { TypingIndicator: () => <View testID="typing-indicator" /> };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Holds the handlers installed last, so that a test can deliver speech results itself. It is null
 * until a screen has installed some.
 */
let recognizer: RecognizerHandlers | null = null;
jest.mock('../../../services/speechRecognition', () => ({
  startRecognizer: jest.fn(async () => {}),
  releaseRecognizer: jest.fn(async () => {}),
  removeRecognizerListeners: jest.fn(),
  installRecognizerHandlers: jest.fn((handlers: RecognizerHandlers) => {
    recognizer = handlers;
  }),
}));

/** One request as the fake service saw it, with the actions the screen handed over. */
interface FakeStream {
  /** The prompt as sent. */
  prompt: string;
  token: string;
  uid: string;
  sessionId: string;
  /**
   * Hands answer text to the screen, as the service would while it streams.
   */
  piece: (text: string) => void;
  finish: () => void;
  /**
   * Just records the call. It doesn't block `piece`, which lets a test deliver text after the
   * stream was closed.
   */
  close: jest.Mock;
}

const mockChatAnswer = jest.mocked(openAnswerStream);
const mockAlert = jest.mocked(showAlert);
/**
 * In order of sending: `streams[0]` is the first request of the current test.
 */
let streams: FakeStream[] = [];

beforeEach(() => {
  // Must come before the render, so that the screen's timers are set on the fake clock and
  // `settle` can run them.
  jest.useFakeTimers();
  // Forgets earlier calls but keeps the implementations from the factories, such as the one that
  // returns the token.
  jest.clearAllMocks();
  streams = [];
  mockChatAnswer.mockImplementation(({ request, onPiece, onEnd }) => {
    const close = jest.fn();
    // The path's first character is cut off before parsing. A field that is absent reads as an
    // empty string below, so the record doesn't tell a missing token from an empty one.
    const query = new URLSearchParams(request.path.slice(1));
    streams.push({
      prompt: (JSON.parse(request.body) as { prompt: string }).prompt,
      token: query.get('token') ?? '',
      uid: query.get('fuid') ?? '',
      sessionId: query.get('sID') ?? '',
      piece: (text) => onPiece?.(text),
      finish: () => onEnd?.(),
      close,
    });
    // The same mock that was recorded, so a `close` made by the screen shows up in `streams`.
    return { close };
  });
});

afterEach(() => jest.useRealTimers());

const Tab = createBottomTabNavigator();

/**
 * Mounts the screen for a signed-in user with `chat` as the stored conversation, newest first. The
 * store is returned with the render helpers, so a test can compare what is kept with what is
 * shown.
 */
function renderChat(chat: ChatMessage[] = []) {
  const store = makeStore({ user: { user: { uid: 'user-1' } }, chats: { chat } });
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="AI" component={ChatScreen as ComponentType} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ...view };
}

/**
 * Runs the timers the screen has set (its zero-delay request timer) and what they wait for
 * (the token fetch), under fake timers: the screen's work is done, however slow the machine.
 */
const settle = () =>
  act(async () => {
    // Runs just the timers already set. One that is set again by its own callback waits for the
    // next call, so a repeating timer can't loop here for ever.
    await jest.runOnlyPendingTimersAsync();
  });

/**
 * Types and presses as a user would. The press gets an async `act` of its own so that the promises
 * it starts can move on before `settle` looks for pending timers.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
  await settle();
}

const stored = (store: ReturnType<typeof makeStore>) => store.getState().chats.chat;
/**
 * An element without an accessibility state counts as enabled; an unknown test id makes the query
 * throw.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('sending and streaming', () => {
  it('sends the whole conversation, grows one answer bubble and keeps the store in step', async () => {
    // The stored conversation ends with an answer, so opening the screen asks nothing and the one
    // stream counted below comes from `send`.
    const { store } = renderChat([
      { message: 'Odpowiedź *pierwsza*', sender: false },
      { message: 'Pierwsze\npytanie', sender: true },
    ]);
    await send('What is the # genitive?');

    expect(streams).toHaveLength(1);
    const [request] = streams;
    // Oldest message first, one line for each. The line feed inside the first question, the
    // asterisks and the hash sign have become spaces: " # " turns into three of them.
    expect(request.prompt).toBe('Pierwsze pytanie\nOdpowiedź  pierwsza \nWhat is the   genitive?');
    expect([request.token, request.uid, request.sessionId]).toEqual(['id-token', 'user-1', expect.any(String)]);
    expect(request.sessionId).toMatch(/^[A-Za-z0-9]{26}$/);
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');

    // The first piece replaces the dots with a bubble, while the spinner and the disabled
    // microphone show that the answer is still running.
    act(() => request.piece('Dopełniacz '));
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(screen.getByTestId('chat-spinner')).toBeTruthy();
    expect(isDisabled('chat-mic')).toBe(true);
    act(() => request.piece('answers **whose**.'));

    // Both pieces have gone into one message at the front. The marks stay in the store; they are
    // missing from the prompt alone.
    expect(stored(store)).toEqual([
      { message: 'Dopełniacz answers **whose**.', sender: false },
      { message: 'What is the # genitive?', sender: true },
      { message: 'Odpowiedź *pierwsza*', sender: false },
      { message: 'Pierwsze\npytanie', sender: true },
    ]);
    expect(screen.getAllByTestId('chat-bubble-assistant')).toHaveLength(2);
    // A growing answer isn't written to the device piece by piece; the write waits for the end.
    expect(flushPersistedState).not.toHaveBeenCalled();

    act(() => request.finish());
    expect(screen.getByTestId('chat-send')).toBeTruthy();
    expect(isDisabled('chat-mic')).toBe(false);
    // The complete answer is written to the device at once.
    expect(flushPersistedState).toHaveBeenCalled();
    // Finishing an answer must not set off another request.
    expect(streams).toHaveLength(1);
  });

  it('ignores an empty input, sends spaces as they are, and keeps the text when offline', async () => {
    const { store } = renderChat();
    await send('');
    expect(stored(store)).toEqual([]);
    expect(mockChatAnswer).not.toHaveBeenCalled();

    // Offline for a single check, so the later send in this test goes through.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await send('Cześć');
    expect(showToast).toHaveBeenCalledWith('error', strings.networkRequestFailed, expect.anything());
    // The refusal comes before anything is stored or cleared, so the user can send the same text
    // again.
    expect(screen.getByTestId('chat-input').props.value).toBe('Cześć');
    expect(stored(store)).toEqual([]);

    await send('   ');
    // Nothing is trimmed: the store keeps the three spaces as typed, and the fourth is added for
    // the prompt.
    expect(stored(store)).toEqual([{ message: '   ', sender: true }]);
    // The service reads prompts of four characters or more: a shorter one is filled on the left.
    expect(streams[0].prompt).toBe('    ');
  });

  it('shows the failure and leaves the message unanswered when the request cannot be built', async () => {
    // Throws in place of returning a stream, for one request.
    mockChatAnswer.mockImplementationOnce(() => {
      throw new Error('no stream');
    });
    const { store } = renderChat();
    await send('Hej');
    expect(showToast).toHaveBeenCalledWith('error', 'Error in chatResponse: {"name":"Error","message":"no stream"}', {
      position: 'bottom',
      duration: 'long',
    });
    // The question stays stored and the error adds no answer to the conversation.
    expect(stored(store)).toEqual([{ message: 'Hej', sender: true }]);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });

  it('sends without a token when nobody can give one', async () => {
    // Replaces the usual token for one call; the request must still go out.
    jest.mocked(getFirebaseIdToken).mockResolvedValueOnce(undefined);
    renderChat();
    await send('Hej');
    expect(streams[0].token).toBe('');
  });

  it('sends a spoken message at once, and nothing for an empty transcript', async () => {
    const { store } = renderChat();
    // The typed text is there to show that a transcript replaces it, even an empty one.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'typed');
    await act(async () => recognizer?.onResults(['']));
    await settle();
    expect(stored(store)).toEqual([]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');

    // No press on the send button follows: the transcript alone starts the request.
    await act(async () => recognizer?.onResults(['Jak się masz?']));
    await settle();
    expect(stored(store)).toEqual([{ message: 'Jak się masz?', sender: true }]);
    expect(streams).toHaveLength(1);
  });
});

describe('on creation', () => {
  it('asks again for a stored message of the user that has no answer', async () => {
    // Newest first: the user's message at index 0 has no answer before it in the array, which
    // makes it the open question.
    renderChat([
      { message: 'Unanswered', sender: true },
      { message: 'Answer', sender: false },
      { message: 'Question', sender: true },
    ]);
    await settle();
    expect(streams).toHaveLength(1);
    expect(streams[0].prompt).toBe('Question\nAnswer\nUnanswered');
  });

  it('asks nothing when the stored conversation ends with an answer', async () => {
    renderChat([{ message: 'Answer', sender: false }]);
    await settle();
    expect(mockChatAnswer).not.toHaveBeenCalled();
  });

  it('closes the stream when the screen goes away', async () => {
    // The open question starts a stream by itself, which gives the unmount something to close.
    const view = renderChat([{ message: 'Unanswered', sender: true }]);
    await settle();
    view.unmount();
    expect(streams[0].close).toHaveBeenCalled();
  });
});

describe('clearing', () => {
  // Presses a button of the latest alert. `showAlert` is mocked and shows nothing, so the buttons
  // are read from its third argument; a label that isn't among them presses nothing.
  const pressButton = (label: string) => {
    const buttons = mockAlert.mock.calls.at(-1)?.[2] as AlertButton[];
    act(() => buttons.find((button) => button.text === label)?.onPress?.());
  };

  it('is disabled on an empty conversation', () => {
    renderChat();
    expect(isDisabled('chat-clear')).toBe(true);
  });

  it('asks first; "Cancel" changes nothing, "Ok" stops the answer and empties everything', async () => {
    const { store } = renderChat();
    await send('Pytanie');
    // Leaves the answer half done, so that clearing has a running stream to stop.
    act(() => streams[0].piece('Half an ans'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'draft');

    fireEvent.press(screen.getByTestId('chat-clear'));
    expect(mockAlert).toHaveBeenCalledWith(strings.aiChat, strings.aiRefreshMessage, expect.any(Array));
    pressButton(strings.cancel);
    // The question and the half answer are both still there.
    expect(stored(store)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('chat-clear'));
    pressButton(strings.ok);
    expect(streams[0].close).toHaveBeenCalled();
    // A piece already on its way when the stream closed is dropped.
    act(() => streams[0].piece('wer'));
    expect(stored(store)).toEqual([]);
    expect(screen.queryAllByTestId(/chat-bubble/)).toHaveLength(0);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByTestId('chat-send')).toBeTruthy();
    expect(isDisabled('chat-clear')).toBe(true);

    // The same session goes on.
    await send('Nowe');
    expect(streams[1].sessionId).toBe(streams[0].sessionId);
    // Nothing from the cleared conversation is left in the next prompt.
    expect(streams[1].prompt).toBe('Nowe');
  });
});

describe('suggestions and copying', () => {
  it('puts a chip into the input without sending and marks it', async () => {
    renderChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'typed');
    fireEvent.press(screen.getByTestId('chat-suggestion-1'));
    // The phrase of chip 1 takes the place of the typed text and isn't added to it.
    expect(screen.getByTestId('chat-input').props.value).toBe('provide examples');
    expect(screen.getByTestId('chat-suggestion-1').props.accessibilityState).toMatchObject({ selected: true });
    // Gives a request timer, had the tap set one, the chance to run before the check that nothing
    // was sent.
    await settle();
    expect(mockChatAnswer).not.toHaveBeenCalled();
  });

  it('copies answers, by long press or icon, and never the user’s own messages', async () => {
    // The very fake that the code under test calls, so its recorded calls can be read here.
    const { setStringAsync } = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
    renderChat([
      { message: '**Answer** text', sender: false },
      { message: 'Mine', sender: true },
    ]);
    await act(async () => fireEvent(screen.getByTestId('chat-bubble-user'), 'longPress'));
    expect(setStringAsync).not.toHaveBeenCalled();
    // Two messages but one icon: the user's row has none.
    expect(screen.getAllByTestId('chat-copy')).toHaveLength(1);

    await act(async () => fireEvent(screen.getByTestId('chat-bubble-assistant'), 'longPress'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-copy')));
    // The stored text with its asterisks, once from the long press and once from the icon.
    expect(setStringAsync.mock.calls).toEqual([['**Answer** text'], ['**Answer** text']]);
    expect(showToast).toHaveBeenCalledWith('success', strings.copySuccess, expect.anything());
  });
});
