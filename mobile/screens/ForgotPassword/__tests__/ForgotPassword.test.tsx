/*
 * Drives the dialog through a small host that can close and reopen it, with the reset request
 * replaced by a promise each test settles when it chooses. That makes the time between tap and
 * answer long enough to inspect. Each test arms `pendingReset` before pressing submit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { forgotPassword } from '../../../services/auth';
import { ForgotPassword } from '../ForgotPassword';

// Only the request is replaced; `checkValidation` stays real, so the typed address has to be one
// it accepts.
jest.mock('../../../services/auth', () => ({
  ...jest.requireActual('../../../services/auth'),
  forgotPassword: jest.fn(),
}));

const mockForgotPassword = forgotPassword as jest.MockedFunction<typeof forgotPassword>;

/**
 * Keeps `ForgotPassword` mounted while it is hidden, so state left over from one opening would
 * show up in the next.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ForgotPassword visible={visible} setVisible={setVisible} />
      {visible ? null : <Reopen onPress={() => setVisible(true)} />}
    </>
  );
}

function Reopen({ onPress }: { onPress: () => void }) {
  const { Text } = jest.requireActual('react-native');
  return (
    <Text testID="reopen" onPress={onPress}>
      reopen
    </Text>
  );
}

const submitDisabled = () => screen.getByTestId('forgot-password-submit').props.accessibilityState?.disabled === true;

/**
 * Calling the returned function without an argument resolves to undefined, which the dialog takes
 * as success; `act` lets the resulting updates settle.
 */
function pendingReset() {
  let finish: (failure: Error | undefined) => void = () => {};
  mockForgotPassword.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  return (failure?: Error) => act(async () => finish(failure));
}

beforeEach(() => jest.clearAllMocks());

describe('ForgotPassword', () => {
  it('locks "Reset Password" while the request runs, so one tap sends one request', async () => {
    const finish = pendingReset();
    render(<Host />);
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'ola@example.pl');
    fireEvent.press(screen.getByTestId('forgot-password-submit'));
    // The handler awaits the connection check first, so the request is not yet made when the press
    // returns.
    await waitFor(() => expect(mockForgotPassword).toHaveBeenCalled());
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('forgot-password-submit'));
    expect(mockForgotPassword).toHaveBeenCalledTimes(1);

    await finish();
    expect(screen.getByTestId('forgot-password-success')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
  });

  it('closing with "X" while a request runs leaves the next opening empty', async () => {
    const finish = pendingReset();
    render(<Host />);
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'ola@example.pl');
    fireEvent.press(screen.getByTestId('forgot-password-submit'));
    await waitFor(() => expect(mockForgotPassword).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('forgot-password-close'));
    // The answer arrives after the close, so it carries the number of an opening that is over.
    await finish();
    fireEvent.press(screen.getByTestId('reopen'));

    expect(screen.queryByTestId('forgot-password-success')).toBeNull();
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('');
    expect(submitDisabled()).toBe(false);
  });
});
