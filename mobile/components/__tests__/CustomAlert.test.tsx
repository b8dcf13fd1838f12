/*
 * Tests the countdown that keeps "Delete" locked, using fake timers so that seconds pass at once.
 * A small stateful wrapper plays the caller, since the alert's visibility belongs to its owner.
 * The last two tests form a pair: cancelling resets the countdown, while hiding from outside only
 * pauses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CustomAlert } from '../CustomAlert';
import { colors } from '../theme/colors';

function deleteButton() {
  return screen.getByTestId('custom-alert-delete');
}

function deleteColor() {
  return StyleSheet.flatten(deleteButton().props.style).backgroundColor;
}

/**
 * `act` has the state changes made by the timers rendered before the next check reads the screen.
 */
function advance(seconds: number) {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * Lets a test show or hide the alert as its caller would, without going through a button.
 */
let setShown: (visible: boolean) => void = () => {};

function Harness({ onDelete }: { onDelete: () => void }) {
  const [visible, setVisible] = useState(true);
  // Set during render, so it is usable only once the harness has been rendered.
  setShown = setVisible;
  return (
    <CustomAlert
      visible={visible}
      setVisibility={setVisible}
      header="Delete Account"
      message="Are you sure?"
      onDelete={onDelete}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so the fake one does not reach later tests.
afterEach(() => jest.useRealTimers());

describe('CustomAlert', () => {
  it('unlocks "Delete" after five one-second steps', () => {
    const onDelete = jest.fn();
    render(<Harness onDelete={onDelete} />);
    expect(screen.getByText('Delete Account')).toBeTruthy();
    expect(screen.getByText('Delete (5)')).toBeTruthy();
    expect(deleteColor()).toBe(colors.Gray);
    fireEvent.press(deleteButton());
    expect(onDelete).not.toHaveBeenCalled();

    // Four of the five steps leave 1, and the button must still ignore a tap.
    advance(4);
    expect(screen.getByText('Delete (1)')).toBeTruthy();
    fireEvent.press(deleteButton());
    expect(onDelete).not.toHaveBeenCalled();

    advance(1);
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(deleteColor()).toBe(colors.redFill);
    fireEvent.press(deleteButton());
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The caller decides when to close.
    expect(screen.getByTestId('custom-alert')).toBeTruthy();

    // More time must not push the count below zero or lock the button again.
    advance(10);
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('starts again from 5 after "Cancel"', () => {
    render(<Harness onDelete={jest.fn()} />);
    advance(3);
    expect(screen.getByText('Delete (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    // Time that passes while the alert is closed must not use up the new countdown.
    advance(10);
    act(() => setShown(true));
    expect(screen.getByText('Delete (5)')).toBeTruthy();
    advance(1);
    expect(screen.getByText('Delete (4)')).toBeTruthy();
  });

  it('rests while hidden by its caller and goes on when shown again', () => {
    render(<Harness onDelete={jest.fn()} />);
    advance(2);
    act(() => setShown(false));
    advance(10);
    act(() => setShown(true));
    // Two seconds shown take 5 down to 3; the ten hidden seconds do not count.
    expect(screen.getByText('Delete (3)')).toBeTruthy();
  });
});
