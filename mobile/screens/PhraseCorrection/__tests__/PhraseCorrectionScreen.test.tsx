/*
 * Drives the correction screen through its visible controls, with a real store and tab navigator
 * around it. The request, token, toast, clipboard and speech recognizer are mocked, so each test
 * decides what the service answers and then checks the field, its hint, the output and the
 * buttons. Phrase preparation and reply reading are not mocked, which is why the fake replies
 * carry raw JSON text.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { ServiceOutcome } from '../../../services/ai/documents';
import type { RecognizerHandlers } from '../../../services/speechRecognition';
import { makeStore } from '../../../store/makeStore';
import { strings } from '../../../utils/strings';
import { showToast } from '../../../utils/toast';
import { correctPhrase } from '../correctPhrase';
import PhraseCorrectionScreen from '../PhraseCorrectionScreen';

jest.mock('../correctPhrase', () => ({ correctPhrase: jest.fn() }));
// This token is the second argument the tests expect in the call to `correctPhrase`.
jest.mock('../../../services/auth', () => ({ getFirebaseIdToken: jest.fn(async () => 'id-token') }));
jest.mock('../../../utils/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Holds the handlers last installed, so a test can play the recognizer by calling `onResults`
 * itself.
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

const mockCorrect = jest.mocked(correctPhrase);
const Tab = createBottomTabNavigator();

/**
 * The two texts are JSON inside a string, because the reply reader parses `response` rather than
 * taking an object.
 */
const goodReply = (correction: string, explanation: string): ServiceOutcome => ({
  success: true,
  data: { response: JSON.stringify({ correction, explanation }) },
});

/**
 * Each call builds a new store, so no state passes between tests through it. The seeded uid is the
 * third argument expected in the request.
 */
function renderScreen() {
  render(
    <Provider store={makeStore({ user: { user: { uid: 'user-7' } } })}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Correct" component={PhraseCorrectionScreen as ComponentType} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const field = () => screen.getByTestId('phrase-input');
/**
 * An element without an accessibility state counts as enabled; an element that is not on the
 * screen makes `getByTestId` throw.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * The awaited `act` lets the mocked token and reply settle and their state updates render before
 * the caller's next check. With a reply still pending, it returns while the request is open.
 */
async function submit(phrase: string) {
  fireEvent.changeText(field(), phrase);
  await act(async () => fireEvent.press(screen.getByTestId('phrase-correct')));
}

// `clearAllMocks` forgets recorded calls but keeps the implementations given in the factories, so
// the token mock still resolves. The default good reply is set again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  mockCorrect.mockResolvedValue(goodReply('Idę do szkoły.', 'Use "idę" for the first person.'));
});

describe('PhraseCorrection', () => {
  it('sends the prepared phrase and shows the correction, the explanation and the phrase as hint', async () => {
    renderScreen();
    expect(isDisabled('phrase-correct')).toBe(true);
    expect(isDisabled('phrase-copy-correction')).toBe(true);
    expect(isDisabled('phrase-copy-explanation')).toBe(true);

    // The asterisks and the line feed are removed before sending, so "idzie" and "do" run
    // together, while the hint keeps the phrase exactly as typed.
    await submit('Ja *idzie*\ndo szkoly');
    expect(mockCorrect).toHaveBeenCalledWith('Ja idziedo szkoly', 'id-token', 'user-7', expect.any(String));
    // The session id differs from run to run, so only its shape is checked: 26 letters or digits.
    expect(mockCorrect.mock.calls[0][3]).toMatch(/^[A-Za-z0-9]{26}$/);
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Ja *idzie*\ndo szkoly');
    expect(screen.getByTestId('phrase-output')).toHaveTextContent('Idę do szkoły.');
    expect(screen.getByTestId('phrase-explanation')).toHaveTextContent('Explanation:\nUse "idę" for the first person.');
    expect(isDisabled('phrase-copy-correction')).toBe(false);

    const { setStringAsync } = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
    await act(async () => fireEvent.press(screen.getByTestId('phrase-copy-explanation')));
    await act(async () => fireEvent(screen.getByTestId('phrase-output-box'), 'longPress'));
    // Calls are compared in order: the explanation from its button, then the correction from the
    // long press on the output box.
    expect(setStringAsync.mock.calls).toEqual([['Use "idę" for the first person.'], ['Idę do szkoły.']]);
  });

  it('keeps the earlier result for JSON without the two texts, and clears all on a failure', async () => {
    renderScreen();
    await submit('Ja idzie');
    // Valid JSON with neither text counts as "unchanged": no toast, and the first correction
    // stays. The hint still moves on to the new phrase.
    mockCorrect.mockResolvedValueOnce({ success: true, data: { response: '{"other": 1}' } });
    await submit('Drugie zdanie');
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('phrase-output')).toHaveTextContent('Idę do szkoły.');
    expect(field().props.placeholder).toBe('Drugie zdanie');

    // Here `JSON.parse` fails, so the reply's own words become the toast, and output, explanation
    // and hint are reset.
    mockCorrect.mockResolvedValueOnce({ success: true, data: { response: 'I am not JSON' } });
    await submit('Trzecie');
    expect(showToast).toHaveBeenCalledWith('error', 'I am not JSON', { position: 'bottom', duration: 'long' });
    expect(screen.getByTestId('phrase-output')).toHaveTextContent('');
    expect(screen.getByTestId('phrase-explanation')).toHaveTextContent('Explanation:\n');
    expect(field().props.placeholder).toBe(strings.phraseInput);
    expect(screen.queryByTestId('phrase-spinner')).toBeNull();
  });

  it('submits nothing for a blank phrase and empties the field', async () => {
    renderScreen();
    await submit('   ');
    expect(mockCorrect).not.toHaveBeenCalled();
    expect(field().props.value).toBe('');
  });

  it('is busy while the request runs; the reload icon clears at once and the reply still lands', async () => {
    // `answer` becomes the promise's `resolve` as soon as the promise is built, so the test
    // chooses when the reply arrives.
    let answer: (outcome: ServiceOutcome) => void = () => {};
    mockCorrect.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderScreen();
    await submit('Mam kot');
    expect(screen.getByTestId('phrase-spinner')).toBeTruthy();
    // With text in the field, the button can be disabled only because of the running request, not
    // for lack of a phrase.
    fireEvent.changeText(field(), 'next');
    expect(isDisabled('phrase-correct')).toBe(true);

    fireEvent.press(screen.getByTestId('phrase-clear'));
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe(strings.phraseInput);

    // Clearing does not cancel the request: a reply that arrives afterwards still fills the output
    // and ends the busy state.
    await act(async () => answer(goodReply('Mam kota.', 'Accusative.')));
    expect(screen.getByTestId('phrase-output')).toHaveTextContent('Mam kota.');
    expect(screen.queryByTestId('phrase-spinner')).toBeNull();
  });

  it('submits a spoken phrase at once, and nothing for an empty transcript', async () => {
    renderScreen();
    // The typed text makes the next check meaningful: the field can only become empty if the empty
    // transcript was handled.
    fireEvent.changeText(field(), 'typed');
    await act(async () => recognizer?.onResults(['']));
    expect(mockCorrect).not.toHaveBeenCalled();
    expect(field().props.value).toBe('');

    await act(async () => recognizer?.onResults(['Dzien dobry']));
    expect(mockCorrect).toHaveBeenCalledWith('Dzien dobry', 'id-token', 'user-7', expect.any(String));
    expect(field().props.placeholder).toBe('Dzien dobry');
  });
});
