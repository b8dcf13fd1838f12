/*
 * Checks the start-up steps, the app's move from the start screen to Welcome, and the start
 * screen's size and animations. Hiding the launch screen and loading fonts are mocks that succeed
 * unless a test makes one reject once. Warnings go to a silenced `console.warn`, where they can be
 * counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as LaunchScreen from 'expo-splash-screen';
import { Animated, Dimensions } from 'react-native';

import { setLogLevel } from '../../utils/logger';
import App, { startUp } from '../App';
import { fontFiles } from '../fonts';
import { SplashScreen, splashPictureSide } from '../SplashScreen';

// The usage tracker talks to the account service; its own tests cover it.
jest.mock('../../utils/useAppUsageTracker', () => ({ useAppUsageTracker: () => async () => {} }));

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => {}), preventAutoHideAsync: jest.fn() }));
// Only `loadAsync` is replaced; the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));

const hide = LaunchScreen.hideAsync as jest.Mock;
const loadFonts = Font.loadAsync as jest.Mock;

beforeEach(() => {
  // Call counts start from zero, so each test counts its own calls only.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The level must let warnings through, or the failure tests would find no `console.warn` call.
  setLogLevel('warn');
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogLevel('silent');
});

describe('start-up', () => {
  it('registers the sixteen Nunito faces under the app family names', async () => {
    await startUp();
    expect(hide).toHaveBeenCalledTimes(1);
    const families = Object.keys(loadFonts.mock.calls[0][0]);
    expect(families.sort()).toEqual(
      [
        'Black-Italic',
        'Black',
        'Bold',
        'Bold-Italic',
        'Extra-Bold',
        'Extra-Bold-Italic',
        'Extra-Light',
        'Extra-Light-Italic',
        'Italic',
        'Light',
        'Light-Italic',
        'Medium',
        'Medium-Italic',
        'Regular',
        'Semi-Bold',
        'Semi-Bold-Italic',
      ].sort(),
    );
    expect(Object.keys(fontFiles)).toHaveLength(16);
  });

  // The last value in each row is the expected number of font loads. Hiding comes first, so its
  // failure skips the fonts (0), while a font failure means loading was tried once (1). Either way
  // `startUp` resolves and warns once.
  it.each([
    ['hiding the launch screen', () => hide.mockRejectedValueOnce(new Error('no launch screen')), 0],
    ['loading a font', () => loadFonts.mockRejectedValueOnce(new Error('bad font file')), 1],
  ])('logs a failure of %s and goes on', async (_label, fail, fontCalls) => {
    fail();
    await expect(startUp()).resolves.toBeUndefined();
    expect(loadFonts).toHaveBeenCalledTimes(fontCalls);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('leaves the start screen for Welcome even when a step fails', async () => {
    hide.mockRejectedValueOnce(new Error('no launch screen'));
    render(<App />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The wait is longer than the library's default of one second, since the whole app has to
    // start and draw Welcome.
    expect(await screen.findByTestId('screen-Welcome', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(loadFonts).not.toHaveBeenCalled();
  });
});

describe('SplashScreen', () => {
  // The side is half the longer edge, whichever way the screen is turned: 900 by 300 gives 450,
  // more than the shorter edge.
  it.each([
    [{ width: 400, height: 800 }, 400],
    [{ width: 800, height: 400 }, 400],
    [{ width: 900, height: 300 }, 450],
    [{ width: 500, height: 500 }, 250],
  ])('sizes the picture box for %p as %p', (size, side) => expect(splashPictureSide(size)).toBe(side));

  it('resizes the picture and plays the animations again on rotation', () => {
    // Holds the listener the component registers, so the test can report a rotation itself.
    let onChange: (event: { screen: { width: number; height: number } }) => void = () => {};
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 900, scale: 1, fontScale: 1 });
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as typeof onChange;
      return { remove: () => {} } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    // The spy still runs the real `timing`; it only records the calls.
    const timing = jest.spyOn(Animated, 'timing');
    render(<SplashScreen />);
    const played = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    expect(screen.getByTestId('splash-picture-box').props.style).toMatchObject({ width: 450, height: 450 });
    // One pair per animation, as target value and duration in milliseconds: the slide, then the
    // fade.
    expect(played()).toEqual([
      [80, 2000],
      [1, 4000],
    ]);
    // Half of 1000 is 500, and the list of calls doubles because both animations start again.
    act(() => onChange({ screen: { width: 1000, height: 400 } }));
    expect(screen.getByTestId('splash-picture-box').props.style).toMatchObject({ width: 500, height: 500 });
    expect(played()).toEqual([
      [80, 2000],
      [1, 4000],
      [80, 2000],
      [1, 4000],
    ]);
  });
});
