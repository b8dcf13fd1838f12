/*
 * Drives the login form inside the real app navigator, with only the sign-in call, the usage
 * tracker and the Topics screen replaced. The openLogin helper starts as a guest on Welcome, moves
 * to the tabs if asked, records where sign-in was opened from, and then shows Login. The cases
 * then check the form's validation, its locked state during a request, and the route left showing
 * through the shared navigationRef. The origin is recorded before Login opens, as the back arrow
 * depends on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import AppNavigator from '../../app/navigation/AppNavigator';
import { navigationRef } from '../../app/navigation/navigationRef';
import { rememberSignInOrigin } from '../../app/sideMenu/signInOrigin';
import { LoaderProvider } from '../../components/LoaderProvider';
import { loginWithEmail } from '../../services/auth';
import { makeStore } from '../../store/makeStore';

// The rest of the auth module stays real; loginWithEmail alone is scripted, and the cases that
// submit set its result first.
jest.mock('../../services/auth', () => ({ ...jest.requireActual('../../services/auth'), loginWithEmail: jest.fn() }));
jest.mock('../../utils/useAppUsageTracker', () => ({ useAppUsageTracker: () => async () => {} }));
// The module is the component function itself; a default import of such a mock yields that
// function.
jest.mock('../Topics/TopicsScreen', () => {
  const { View } = jest.requireActual('react-native');
  return () => <View testID="screen-Topics" />;
});

const mockLogin = loginWithEmail as jest.MockedFunction<typeof loginWithEmail>;

async function openLogin(from: string) {
  render(
    <Provider store={makeStore({ user: { user: { uid: 'guest-1', isAnonymous: true } } })}>
      <LoaderProvider>
        <AppNavigator />
      </LoaderProvider>
    </Provider>,
  );
  await screen.findByTestId('screen-Welcome');
  // Puts the tabs on display first, so there is a screen to return to when the origin is "Tab".
  if (from === 'Tab') act(() => navigationRef.navigate('Tab', { screen: 'Learn' }));
  rememberSignInOrigin(from);
  act(() => navigationRef.navigate('Auth', { screen: 'Login' }));
  await screen.findByTestId('screen-Login');
}

const submitDisabled = () => screen.getByTestId('login-submit').props.accessibilityState?.disabled === true;

beforeEach(() => jest.clearAllMocks());

describe('Login screen', () => {
  it('validates as the user types and unlocks "Log in" only for a valid pair', async () => {
    await openLogin('Welcome');
    expect(submitDisabled()).toBe(true);

    // The spaces around the address are deliberate: with a password present, the same text counts
    // as valid below.
    fireEvent.changeText(screen.getByTestId('login-email'), ' ola@example.pl ');
    expect(screen.getByTestId('login-error')).toHaveTextContent('* Password is required.');
    expect(submitDisabled()).toBe(true);
    // With both fields empty there is no message, yet the button stays locked.
    fireEvent.changeText(screen.getByTestId('login-email'), '');
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(submitDisabled()).toBe(true);

    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    expect(screen.getByTestId('login-error')).toHaveTextContent('* Email is required.');
    fireEvent.changeText(screen.getByTestId('login-email'), ' ola@example.pl ');
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it('shows the mismatch text for rejected credentials and keeps what was typed', async () => {
    // The rejection is held back, so the busy state can be checked before the request fails.
    let reject: (error: unknown) => void = () => {};
    mockLogin.mockReturnValue(new Promise((_resolve, fail) => (reject = fail)));
    await openLogin('Welcome');
    fireEvent.changeText(screen.getByTestId('login-email'), 'ola@example.pl');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(screen.getByTestId('login-busy')).toBeTruthy());
    expect(submitDisabled()).toBe(true);
    // Guest entry is locked too while the sign-in is running.
    expect(screen.getByTestId('login-guest').props.accessibilityState?.disabled).toBe(true);
    // The error carries its code as a property, in the shape Firebase auth errors have.
    await act(async () =>
      reject(Object.assign(new Error('[auth/invalid-credential] .'), { code: 'auth/invalid-credential' })),
    );

    expect(screen.getByTestId('login-error')).toHaveTextContent(
      '* Oops! That email or password doesn\u2019t match. Please try again.',
    );
    expect(screen.getByTestId('login-email').props.value).toBe('ola@example.pl');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('ends on Welcome after a successful sign-in', async () => {
    mockLogin.mockResolvedValue({ uid: 'mail-1', email: 'ola@example.pl', isAnonymous: false });
    await openLogin('Welcome');
    fireEvent.changeText(screen.getByTestId('login-email'), 'ola@example.pl');
    fireEvent.changeText(screen.getByTestId('login-password'), 'right');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));

    // The third argument is the guest the store was seeded with, so the current user travels along
    // with the credentials.
    expect(mockLogin).toHaveBeenCalledWith(
      'ola@example.pl',
      'right',
      { uid: 'guest-1', isAnonymous: true },
      expect.any(Function),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
  });

  // "Tab" ends on Topics because the route read is the innermost focused one. With no origin
  // recorded, the arrow falls back to Welcome.
  it.each([
    ['Tab', 'Topics'],
    ['Welcome', 'Welcome'],
    [undefined, 'Welcome'],
  ])('the back arrow leaves to where the sign-in area was opened from (%s → %s)', async (from, expected) => {
    await openLogin(from as string);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
  });
});
