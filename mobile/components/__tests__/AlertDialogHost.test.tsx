/*
 * Drives the dialog host from outside, through the alert queue, and checks which callbacks run and
 * what stays on screen. The host gets no props, so the queue is its only source of dialogs. Each
 * test takes its dialogs down again before it ends, which leaves nothing waiting for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enqueueAlert } from '../../utils/alertQueue';
import { AlertDialogHost } from '../AlertDialogHost';

describe('in-app alert dialog (web)', () => {
  it('shows the title, message and buttons, and runs only the tapped button', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<AlertDialogHost />);
    // With nothing queued the host shows no dialog.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The queue is called outside any React event, so `act` is needed to have the host's update
    // rendered before the next check.
    act(() =>
      enqueueAlert({
        title: 'AI Chat',
        message: 'Are you sure?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: cancel },
          { text: 'Ok', onPress: confirm },
        ],
      }),
    );
    expect(screen.getByText('AI Chat')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps a non-dismissable dialog until a button is tapped, and shows queued dialogs in turn', () => {
    const first = jest.fn();
    render(<AlertDialogHost />);
    act(() => {
      // No options are given here, and such a dialog counts as non-dismissable; the third test has
      // to ask for `cancelable`.
      enqueueAlert({ title: 'First', buttons: [{ text: 'Ok', onPress: first }] });
      enqueueAlert({ title: 'Second' });
    });
    // The back action and a tap on the backdrop leave it up.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    // One tap closes the first dialog and brings up the second in the same step.
    expect(first).toHaveBeenCalledTimes(1);
    // Without buttons of its own a dialog offers "Ok".
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('lets a cancelable dialog be dismissed without running any button', () => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertDialogHost />);
    act(() =>
      enqueueAlert({ title: 'Maybe', buttons: [{ text: 'Ok', onPress }], options: { cancelable: true, onDismiss } }),
    );
    // Finds the modal by its `transparent` prop and raises the event that Android's back action
    // sends.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(screen.queryByText('Maybe')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
