/*
 * Follows voice input from the permission question through listening to the delivered transcript,
 * and then tests the permission helper on its own. The recognizer, the alert and the permission
 * check are mocked; recognizer events are fired by calling the handlers the component installed on
 * focus. The component is therefore rendered inside a real tab navigator, and a test has to let it
 * gain focus before it fires events. Overlay closing is timer driven and is stepped with fake
 * timers.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef } from 'react';
import { Button, Linking, PermissionsAndroid, Platform } from 'react-native';

import type { RecognizerHandlers } from '../../services/speechRecognition';
import * as recognizer from '../../services/speechRecognition';
import { showAlert } from '../../utils/alert';
import { setLogLevel } from '../../utils/logger';
import { micPermissionOptions, permissionCheck } from '../../utils/permissionCheck';
import { VoiceInput, type VoiceInputHandle } from '../VoiceInput';

// The device recognizer: one shared set of handlers, as the real service keeps it.
let installed: RecognizerHandlers | null = null;
// Installing replaces the one stored set and removing empties it, so with two mounted instances
// the last to install receives the events. Starting and releasing simply resolve, unless a test
// overrides them.
jest.mock('../../services/speechRecognition', () => ({
  startRecognizer: jest.fn(async () => {}),
  releaseRecognizer: jest.fn(async () => {}),
  removeRecognizerListeners: jest.fn(() => {
    installed = null;
  }),
  installRecognizerHandlers: jest.fn((handlers: RecognizerHandlers) => {
    installed = handlers;
  }),
}));
jest.mock('../../utils/alert', () => ({ showAlert: jest.fn() }));
// Replaces the check alone; micPermissionOptions stays real, so the outcomes fed in below are the
// module's own constants.
jest.mock('../../utils/permissionCheck', () => ({
  ...jest.requireActual('../../utils/permissionCheck'),
  permissionCheck: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(recognizer);
const mockedPermission = jest.mocked(permissionCheck);
const mockedAlert = jest.mocked(showAlert);

/**
 * Throws instead of returning null, so an event fired before any screen has installed its handlers
 * fails with a clear message.
 */
function events(): RecognizerHandlers {
  if (!installed) throw new Error('no recognizer handlers installed');
  return installed;
}

const Tab = createBottomTabNavigator();

/**
 * A tab's content with its own handle; the button title also gives the ownership test a text to
 * wait for once the tab has rendered.
 */
function VoiceScreen({ name, onSpeak }: { name: string; onSpeak: (text: string) => void }) {
  const voice = useRef<VoiceInputHandle>(null);
  return (
    <>
      <Button title={`mic-${name}`} onPress={() => voice.current?.start()} />
      <VoiceInput ref={voice} onSpeak={onSpeak} />
    </>
  );
}

/**
 * Uses a single tab because the handlers are installed by the focus step, which needs a navigator
 * around the component.
 */
function renderVoice(onSpeak = jest.fn()) {
  const ref = createRef<VoiceInputHandle>();
  const utils = render(
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="One">{() => <VoiceInput ref={ref} onSpeak={onSpeak} />}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return { ref, onSpeak, ...utils };
}

async function startListening(ref: React.RefObject<VoiceInputHandle | null>) {
  // The handle's start gives nothing to wait for here, so the async act lets the pending
  // permission and recognizer promises settle before the assertions look at the overlay.
  await act(async () => {
    ref.current?.start();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  installed = null;
  // Clearing mocks leaves their implementations in place, so without this line a DENY set by one
  // test would carry over into the next.
  mockedPermission.mockResolvedValue(undefined);
});

describe('VoiceInput start sequence', () => {
  // An undefined outcome counts as leave to go on, which is what permissionCheck gives off
  // Android, where it asks for nothing.
  it.each([
    ['no runtime permission', undefined],
    ['granted', micPermissionOptions.GRANTED],
  ])('with %s starts English recognition and shows the overlay, no alert', async (_label, outcome) => {
    mockedPermission.mockResolvedValue(outcome);
    const { ref } = renderVoice();
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    await startListening(ref);
    expect(mocked.startRecognizer).toHaveBeenCalledWith('en-US');
    expect(screen.getByTestId('voice-status')).toHaveTextContent('Please speak...');
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  it('a refusal shows the single-button Permission alert and does not listen', async () => {
    mockedPermission.mockResolvedValue(micPermissionOptions.DENY);
    const { ref } = renderVoice();
    await startListening(ref);
    expect(mockedAlert).toHaveBeenCalledWith('Permission', 'Please grant Microphone Permission.', [{ text: 'Ok' }], {
      cancelable: false,
    });
    expect(mocked.startRecognizer).not.toHaveBeenCalled();
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
  });

  it('a refusal for good offers Cancel and Settings, and Settings opens the app page', async () => {
    mockedPermission.mockResolvedValue(micPermissionOptions.NEVER_ASK_AGAIN);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { ref } = renderVoice();
    await startListening(ref);
    const [title, message, buttons] = mockedAlert.mock.calls[0];
    expect(title).toBe('Permission Required');
    expect(message).toBe('Please enable microphone permission in app settings to continue.');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Settings', undefined],
    ]);
    // The alert is mocked and never drawn, so the Settings button is pressed by calling its
    // handler directly.
    buttons?.[1].onPress?.();
    expect(openSettings).toHaveBeenCalled();
    expect(mocked.startRecognizer).not.toHaveBeenCalled();
  });

  it('a recognizer that cannot start keeps the overlay hidden, silently', async () => {
    // Rejects a single call; later tests get the resolving recognizer again.
    mocked.startRecognizer.mockRejectedValueOnce(new Error('no speech recognition here'));
    const { ref } = renderVoice();
    await startListening(ref);
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  it('logs a failing permission step with its prefix and shows nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The level is set so that the message gets through, and the returned previous level is put
    // back at the end, since it outlives this test.
    const level = setLogLevel('info');
    mockedPermission.mockRejectedValueOnce(new Error('boom'));
    const { ref } = renderVoice();
    await startListening(ref);
    expect(log).toHaveBeenCalledWith('on Speak error! Error: boom');
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    log.mockRestore();
    setLogLevel(level);
  });
});

describe('VoiceInput overlay and timers', () => {
  // Installed before rendering, so that the closing delays of 800, 50 and 5 ms run on the fake
  // clock and can be checked to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the live transcript, delivers the best final one once, and closes 800 ms after the end', async () => {
    const { ref, onSpeak } = renderVoice();
    await startListening(ref);
    // Alternatives come best first: 'dzien' is shown although the second entry differs, and an
    // empty list brings the prompt back instead of leaving the old words.
    act(() => events().onPartialResults(['dzien', 'dzień']));
    expect(screen.getByTestId('voice-status')).toHaveTextContent('dzien');
    act(() => events().onPartialResults([]));
    expect(screen.getByTestId('voice-status')).toHaveTextContent('Please speak...');
    act(() => events().onResults(['good morning', 'good mourning']));
    // The count covers the partial results too: they change the overlay text but do not reach the
    // owner. The final text is handed over at once, without waiting for speech to end.
    expect(onSpeak).toHaveBeenCalledTimes(1);
    expect(onSpeak).toHaveBeenCalledWith('good morning');
    act(() => events().onSpeechEnd());
    // Still open at 799 ms and gone one millisecond later, which pins the delay at exactly 800.
    act(() => jest.advanceTimersByTime(799));
    expect(screen.getByTestId('voice-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
  });

  it('a final result with no alternative hands over the empty text', async () => {
    const { ref, onSpeak } = renderVoice();
    await startListening(ref);
    // With no first alternative the owner still gets a call, with '' and not undefined, so an
    // owner has to cope with empty text.
    act(() => events().onResults([]));
    expect(onSpeak).toHaveBeenCalledWith('');
    expect(screen.getByTestId('voice-status')).toHaveTextContent('Please speak...');
  });

  it('an error closes the overlay after 50 ms without calling the owner', async () => {
    const { ref, onSpeak } = renderVoice();
    await startListening(ref);
    // An error uses the shorter delay, so the overlay survives 49 ms and closes at 50.
    act(() => events().onError({ error: 'no-speech' }));
    act(() => jest.advanceTimersByTime(49));
    expect(screen.getByTestId('voice-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(onSpeak).not.toHaveBeenCalled();
  });

  it('a tap on the microphone closes after 5 ms without stopping; a late result still arrives and stays shown', async () => {
    const { ref, onSpeak } = renderVoice();
    await startListening(ref);
    fireEvent.press(screen.getByTestId('voice-overlay-mic'));
    act(() => jest.advanceTimersByTime(5));
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
    expect(mocked.releaseRecognizer).toHaveBeenCalledTimes(1); // only the focus step's release
    // Closing the overlay leaves the handlers installed, so a result that arrives afterwards is
    // still delivered.
    act(() => events().onResults(['how are you']));
    expect(onSpeak).toHaveBeenCalledWith('how are you');
    // Reopened later, the text set after the reset is still there until the next reset.
    await startListening(ref);
    expect(screen.getByTestId('voice-status')).toHaveTextContent('how are you');
  });
});

describe('VoiceInput handler ownership', () => {
  // Both tabs share one set of handlers, so which instance hears a transcript depends on focus.
  // The test moves from Chat to Correct and back, firing a result at each stop and checking that
  // the other owner's count stands still.
  it('the instance on the screen focused last receives the transcript; destroying releases', async () => {
    const chat = jest.fn();
    const phrase = jest.fn();
    const nav = createNavigationContainerRef<{ Chat: undefined; Correct: undefined }>();
    const { unmount } = render(
      <NavigationContainer ref={nav}>
        <Tab.Navigator>
          <Tab.Screen name="Chat">{() => <VoiceScreen name="chat" onSpeak={chat} />}</Tab.Screen>
          <Tab.Screen name="Correct">{() => <VoiceScreen name="phrase" onSpeak={phrase} />}</Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('mic-chat');
    act(() => events().onResults(['first']));
    expect(chat).toHaveBeenLastCalledWith('first');

    act(() => nav.navigate('Correct'));
    await screen.findByText('mic-phrase');
    // Release and drop the previous listeners before installing the focused one's handlers.
    const order = [
      ...mocked.releaseRecognizer.mock.invocationCallOrder,
      ...mocked.removeRecognizerListeners.mock.invocationCallOrder,
    ].sort((a, b) => a - b);
    // Jest numbers the calls of all mocks from one counter, so these values compare across
    // functions. After sorting, the last two are the latest releases or removals, and the greater
    // must lie below the latest install; a removal after the install would wipe the new handlers.
    expect(Math.max(...order.slice(-2))).toBeLessThan(
      Math.max(...mocked.installRecognizerHandlers.mock.invocationCallOrder),
    );
    act(() => events().onResults(['second']));
    expect(phrase).toHaveBeenCalledWith('second');
    expect(chat).toHaveBeenCalledTimes(1);

    // This instance received events before, so getting them again shows that regaining focus
    // reinstalls its handlers.
    act(() => nav.navigate('Chat'));
    act(() => events().onResults(['third']));
    expect(chat).toHaveBeenLastCalledWith('third');
    expect(phrase).toHaveBeenCalledTimes(1);

    // Focus changes have already caused releases, so the count is taken just before unmounting and
    // compared with the count after it.
    const releases = mocked.releaseRecognizer.mock.calls.length;
    unmount();
    expect(mocked.releaseRecognizer.mock.calls.length).toBeGreaterThan(releases);
    expect(installed).toBeNull();
  });
});

describe('permissionCheck', () => {
  const original = Platform.OS;
  afterEach(() => {
    // The platform is changed by plain assignment, which restoring mocks does not undo, so it is
    // put back by hand.
    Platform.OS = original;
    jest.restoreAllMocks();
  });

  it('gives no outcome off Android', async () => {
    Platform.OS = 'ios';
    // The module is mocked for this whole file, so the real function has to be fetched explicitly.
    const actual = jest.requireActual<typeof import('../../utils/permissionCheck')>('../../utils/permissionCheck');
    await expect(actual.permissionCheck()).resolves.toBeUndefined();
  });

  // Columns are the label, what the check answers, what the request answers, and the expected
  // outcome. The first row has no request answer because an existing grant skips the request. A
  // request that throws counts as DENY, not as a refusal for good.
  it.each([
    ['already granted', true, undefined, micPermissionOptions.GRANTED],
    ['granted now', false, 'granted', micPermissionOptions.GRANTED],
    ['refused', false, 'denied', micPermissionOptions.DENY],
    ['refused for good', false, 'never_ask_again', micPermissionOptions.NEVER_ASK_AGAIN],
    ['request failed', false, new Error('no activity'), micPermissionOptions.DENY],
  ])('on Android, %s', async (_label, already, answer, outcome) => {
    Platform.OS = 'android';
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(already);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    if (answer instanceof Error) request.mockRejectedValue(answer);
    else request.mockResolvedValue(answer as never);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const actual = jest.requireActual<typeof import('../../utils/permissionCheck')>('../../utils/permissionCheck');
    await expect(actual.permissionCheck()).resolves.toBe(outcome);
    if (!already) {
      expect(request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO', {
        title: 'Audio Permission',
        message: 'This app needs access to your microphone to record audio.',
        buttonPositive: 'Allow',
      });
    } else expect(request).not.toHaveBeenCalled();
  });
});
