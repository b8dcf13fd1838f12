/*
 * Tests the small helpers shared across the app, from random ids and text cleaning to alerts,
 * toasts and screen orientation. Toasts, the clipboard, the network query and the platform alert
 * are replaced by mocks, and the tests check what the helpers pass to them. The mocks are shared,
 * so their recorded calls are cleared before each test; otherwise the call counts would add up
 * from one test to the next.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Dimensions, Text } from 'react-native';

import { showAlert } from '../alert';
import { clearAlert } from '../clearAlert';
import { checkNetworkConnection } from '../checkNetworkConnection';
import { copyText } from '../copyText';
import { generateSID } from '../generateSID';
import { isPortrait, isPortraitSize } from '../isPortrait';
import { maxUrlLength } from '../maxUrlLength';
import { Mutex } from '../Mutex';
import { cleanSentence, replaceAll } from '../text';
import { showToast } from '../toast';

// Jest moves these mock calls above the imports, so the helpers under test receive the fake
// modules too.
jest.mock('../toast', () => ({ showToast: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const fetchNetwork = NetInfo.fetch as jest.Mock;
const toast = showToast as jest.Mock;

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations, so the clipboard mock still resolves to
  // true.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('generateSID', () => {
  it('draws the given number of letters and digits', () => {
    const sid = generateSID(26);
    expect(sid).toMatch(/^[A-Za-z0-9]{26}$/);
    // With 62 possible characters in 26 places, two equal draws are practically impossible.
    expect(generateSID(26)).not.toBe(sid);
  });

  it.each([0, -3])('gives the empty text for a length of %d', (length) => {
    expect(generateSID(length)).toBe('');
  });

  it('reaches both ends of the alphabet', () => {
    const random = jest.spyOn(Math, 'random');
    // Math.random gives values from 0 up to but not including 1. The lowest must pick the first
    // character, A, and one just below 1 the last, 9, without running past the end.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999);
    expect(generateSID(2)).toBe('A9');
    random.mockRestore();
  });
});

describe('checkNetworkConnection', () => {
  const networkError = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

  // The columns are the network state, whether a notice is wanted, the expected answer and the
  // number of toasts. An undetermined state, null, counts as offline, and a connected one never
  // shows a toast.
  it.each([
    ['connected', { isConnected: true }, false, true, 0],
    ['connected, notice wanted', { isConnected: true }, true, true, 0],
    ['disconnected', { isConnected: false }, false, false, 0],
    ['disconnected, notice wanted', { isConnected: false }, true, false, 1],
    ['undetermined, notice wanted', { isConnected: null }, true, false, 1],
  ])('%s', async (_label, state, notice, expected, toasts) => {
    // Holds for one call only, so a state does not leak into the next row.
    fetchNetwork.mockResolvedValueOnce(state);
    await expect(checkNetworkConnection(notice)).resolves.toBe(expected);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith('error', networkError, { position: 'bottom', duration: 'long' });
  });

  it('counts a failing status query as offline and shows nothing by default', async () => {
    fetchNetwork.mockRejectedValueOnce(new Error('no module'));
    // The promise resolves to false rather than rejecting, so callers need no error handling of
    // their own for this case.
    await expect(checkNetworkConnection()).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('copyText', () => {
  // The empty text is copied and confirmed like any other.
  it.each(['Dzień dobry', ''])('copies %j as plain text and confirms in the centre', async (text) => {
    await copyText(text);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(text);
    expect(toast).toHaveBeenCalledWith('success', 'Text copied to the clipboard!', {
      position: 'center',
      duration: 'short',
    });
  });

  it('does not claim success when the clipboard refuses', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('NotAllowedError'));
    // The refusal must not reach the caller: copyText resolves, and the single toast is the error
    // one.
    await copyText('x');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toBe('error');
  });
});

describe('clearAlert', () => {
  it('asks first and clears only on "Ok"', () => {
    // The fake alert shows nothing and presses nothing, so the test can take the buttons from the
    // recorded call and press them itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onConfirm = jest.fn();
    clearAlert(onConfirm);
    expect(onConfirm).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('AI Chat');
    expect(message).toBe('Are you sure you want to clear the current chat context and start fresh?');
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Ok', undefined],
    ]);
    // The optional call allows for a Cancel button without a handler; either way the chat must
    // stay.
    buttons?.[0].onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('passes non-dismissable questions on to the platform alert as such', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Title', 'Message', [{ text: 'Ok' }]);
    // The platform alert takes its options as the fourth argument, after title, message and
    // buttons.
    expect(alert.mock.calls[0][3]).toMatchObject({ cancelable: false });
  });
});

describe('cleanSentence', () => {
  // Outer white space goes first, then a single leading dash, then the space behind it: '  - Jak
  // się masz?  ' ends as 'Jak się masz?'. A second dash or one inside the sentence stays.
  it.each([
    ['  - Jak się masz?  ', 'Jak się masz?'],
    ['-word', 'word'],
    ['--double', '-double'],
    ['- ', ''],
    ['no dash - inside', 'no dash - inside'],
    ['\t-\tTabbed\n', 'Tabbed'],
  ])('%j → %j', (input, output) => {
    expect(cleanSentence(input)).toBe(output);
  });
});

describe('replaceAll', () => {
  // Missing text gives the empty string. Text patterns are taken literally, so '.' and '(' have no
  // special meaning, and '$&' in a replacement is inserted as it stands. Matches do not overlap:
  // 'aaa' with 'aa' gives 'ba'. A regular expression replaces every match even without a g flag,
  // and its i flag has no effect: in 'Aa aA' only the small letters change.
  it.each<[string | undefined | null, string | RegExp, string, string]>([
    ['auth/invalid-credential', 'auth/', '', 'invalid-credential'],
    ['auth/auth/x', 'auth/', '', 'x'],
    ['', 'auth/', '', ''],
    [undefined, /a/, 'b', ''],
    [null, 'a', 'b', ''],
    ['aaa', 'aa', 'b', 'ba'],
    ['Aa aA', /a/i, '-', 'A- -A'],
    ['1.5 + 2.5', '.', ',', '1,5 + 2,5'],
    ['price: 5', /\d/, '$&$&', 'price: $&$&'],
    ['a(b', '(', '', 'ab'],
  ])('replaceAll(%j, %p, %j) → %j', (text, pattern, replacement, output) => {
    expect(replaceAll(text, pattern, replacement)).toBe(output);
  });
});

describe('Mutex', () => {
  it('moves through its three states whatever the state before', () => {
    const gate = new Mutex();
    // Both fields matter: a new or locked gate has only mutex set, an unlocked one only id, and an
    // open one both, which is what isOpen tests.
    const snapshot = () => [gate.id, gate.mutex, gate.isOpen()];
    expect(snapshot()).toEqual([false, true, false]);
    expect(gate.open()).toBe(true);
    expect(snapshot()).toEqual([true, true, true]);
    // Opening twice must leave the gate open, as no operation depends on the state before it.
    expect(gate.open()).toBe(true);
    expect(snapshot()).toEqual([true, true, true]);
    expect(gate.unlock()).toBe(false);
    expect(snapshot()).toEqual([true, false, false]);
    expect(gate.lock()).toBe(true);
    expect(snapshot()).toEqual([false, true, false]);
  });
});

describe('maxUrlLength', () => {
  it('is 127000 code units', () => expect(maxUrlLength).toBe(127000));
});

describe('isPortrait', () => {
  // Portrait means strictly taller than wide, so a square screen is not portrait.
  it.each([
    [{ width: 390, height: 844 }, true],
    [{ width: 844, height: 390 }, false],
    [{ width: 600, height: 600 }, false],
  ])('%p → %p', (size, portrait) => expect(isPortraitSize(size)).toBe(portrait));

  it('follows rotation of the screen for every owner and stops listening when removed', () => {
    // Collects each component's listener so that the test can send the rotation itself.
    const listeners: ((event: { screen: { width: number; height: number } }) => void)[] = [];
    const removed = jest.fn();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (typeof listeners)[number]);
      // Both subscriptions share one remove mock, so its count covers the two owners together.
      return { remove: removed } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    // Calls isPortrait while rendering, as a hook, so each owner holds its own orientation and
    // subscription.
    function Owner({ label }: { label: string }) {
      return <Text>{`${label}:${isPortrait() ? 'portrait' : 'landscape'}`}</Text>;
    }
    const view = render(
      <>
        <Owner label="a" />
        <Owner label="b" />
      </>,
    );
    expect(screen.getByText('a:portrait')).toBeTruthy();
    // Wrapped in act so that the state changes are rendered before the texts are looked up.
    act(() => listeners.forEach((listener) => listener({ screen: { width: 844, height: 390 } })));
    expect(screen.getByText('a:landscape')).toBeTruthy();
    expect(screen.getByText('b:landscape')).toBeTruthy();
    view.unmount();
    // One removal for each owner; fewer would mean that a listener outlives its component.
    expect(removed).toHaveBeenCalledTimes(2);
    // Gives Dimensions its real methods back, which clearing the mocks before each test would not
    // do.
    jest.restoreAllMocks();
  });
});
