/*
 * Drives the busy overlay through its context and checks the state, the stored callback and what
 * is on screen. A probe component beside the overlay hands the current context value to the tests,
 * which call it inside act and then read it again after the re-render. Platform events, back
 * presses and rotation, are simulated by capturing the listeners the components register.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';

import { Loader } from '../Loader';
import { LoaderProvider, useLoader, type LoaderContextValue } from '../LoaderProvider';

/**
 * Reassigned on each render of Probe, so read it again after act; a value saved before a state
 * change would still show the old loading flag.
 */
let overlay: LoaderContextValue;

function Probe() {
  overlay = useLoader();
  return null;
}

function renderOverlay() {
  return render(
    <LoaderProvider>
      <Loader />
      <Probe />
    </LoaderProvider>,
  );
}

const shown = () => screen.queryByTestId('busy-overlay') !== null;
const tap = () => fireEvent.press(screen.getByTestId('busy-overlay'));

describe('busy overlay', () => {
  it('refuses to work outside its provider', () => {
    // React reports an error thrown while rendering through console.error, so the expected failure
    // would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLoader())).toThrow('useLoader must be used within a LoaderProvider');
    jest.restoreAllMocks();
  });

  it('starts hidden, without a callback', () => {
    renderOverlay();
    expect(overlay.loading).toBe(false);
    expect(overlay.onBackPress).toBeUndefined();
    expect(shown()).toBe(false);
  });

  type Step = (first: jest.Mock, second: jest.Mock) => void;
  it.each<[string, Step, boolean, 'first' | 'second' | 'none']>([
    ['show without a callback', () => overlay.showLoader(), true, 'none'],
    ['show with a callback', (first) => overlay.showLoader(first), true, 'first'],
    [
      'show with a new callback',
      (first, second) => {
        overlay.showLoader(first);
        overlay.showLoader(second);
      },
      true,
      'second',
    ],
    [
      'show without a callback keeps the earlier one',
      (first) => {
        overlay.showLoader(first);
        overlay.showLoader();
      },
      true,
      'first',
    ],
    [
      'hide clears the callback',
      (first) => {
        overlay.showLoader(first);
        overlay.hideLoader();
      },
      false,
      'none',
    ],
    ['hide while hidden', () => overlay.hideLoader(), false, 'none'],
  ])('%s', (_label, step, loading, callback) => {
    const first = jest.fn();
    const second = jest.fn();
    renderOverlay();
    // Rows that make two calls run both inside one act, before the re-render, so the second call
    // must work without seeing a fresh context value.
    act(() => step(first, second));
    expect(overlay.loading).toBe(loading);
    expect(shown()).toBe(loading);
    const expected = { first, second, none: undefined }[callback];
    // Compares by identity; 'none' maps to undefined, meaning that no callback is stored.
    expect(overlay.onBackPress).toBe(expected);
  });

  it('a tap runs the callback, then hides, even when the callback shows it again', () => {
    renderOverlay();
    const again = jest.fn();
    // The callback stores a new one while the tap is still being handled. Hiding comes after it
    // and wins, so the second callback is dropped without having run.
    const callback = jest.fn(() => overlay.showLoader(again));
    act(() => overlay.showLoader(callback));
    tap();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(again).not.toHaveBeenCalled();
    expect(overlay.loading).toBe(false);
    expect(overlay.onBackPress).toBeUndefined();
    expect(shown()).toBe(false);
  });

  it('a tap without a callback just hides', () => {
    renderOverlay();
    act(() => overlay.showLoader());
    tap();
    expect(overlay.loading).toBe(false);
  });

  it('swallows the system back action while shown', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      // Removing takes the handler out of the list, so its length shows whether a subscription is
      // still active.
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    renderOverlay();
    expect(listeners).toHaveLength(0);
    act(() => overlay.showLoader());
    // Returning true tells React Native that the press was handled, so the default back action
    // does not follow. The overlay also stays up.
    expect(listeners.map((handler) => handler())).toEqual([true]);
    expect(overlay.loading).toBe(true);
    act(() => overlay.hideLoader());
    expect(listeners).toHaveLength(0);
    jest.restoreAllMocks();
  });

  it('sizes the icon by the larger side of the screen and follows rotation', () => {
    let onChange: (event: { screen: { width: number; height: number } }) => void = () => {};
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
      // Keeps the listener so the test can announce a rotation itself.
      onChange = listener as typeof onChange;
      return { remove: () => {} } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    renderOverlay();
    act(() => overlay.showLoader());
    const side = () => screen.getByTestId('busy-overlay-icon').props.style;
    // Half of the larger side: max(800, 400) / 2 = 400 here, and max(400, 900) / 2 = 450 after the
    // rotation.
    expect(side()).toMatchObject({ width: 400, height: 400 });
    act(() => onChange({ screen: { width: 400, height: 900 } }));
    expect(side()).toMatchObject({ width: 450, height: 450 });
    jest.restoreAllMocks();
  });
});
