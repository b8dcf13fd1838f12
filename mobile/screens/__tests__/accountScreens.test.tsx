/*
 * Drives the real navigator and store through two account flows: getting started as a guest and
 * deleting an account. Service calls and toasts are mocked, so each test chooses the outcome and
 * then checks the route, the stored user and the messages. renderApp builds a fresh store for each
 * test, optionally with a user already in it. The deletion tests share one helper that walks
 * through the dialog under fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import AppNavigator from '../../app/navigation/AppNavigator';
import { navigationRef } from '../../app/navigation/navigationRef';
import { LoaderProvider } from '../../components/LoaderProvider';
import { deleteUser, guestLogin } from '../../services/auth';
import { makeStore } from '../../store/makeStore';
import type { UserRecord } from '../../store/types';
import { showToast } from '../../utils/toast';

// Only the two calls whose outcome the tests choose are replaced. The rest of the module stays
// real, so isSignInResult and saveLocalData still do their work on the mocked results.
jest.mock('../../services/auth', () => ({
  ...jest.requireActual('../../services/auth'),
  guestLogin: jest.fn(),
  deleteUser: jest.fn(),
}));
jest.mock('../../utils/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));
jest.mock('../../utils/useAppUsageTracker', () => ({ useAppUsageTracker: () => async () => {} }));
// The Learn tab's own screen is not under test here: a stand-in marks its arrival.
jest.mock('../Topics/TopicsScreen', () => {
  // Jest hoists this mock above the imports, so the factory fetches View itself instead of relying
  // on an imported one.
  const { View } = jest.requireActual('react-native');
  return () => <View testID="screen-Topics" />;
});

const mockGuestLogin = guestLogin as jest.MockedFunction<typeof guestLogin>;
const mockDeleteUser = deleteUser as jest.MockedFunction<typeof deleteUser>;

/**
 * Without an argument the store starts with no user, which is the case that makes Get Started sign
 * in a guest.
 */
function renderApp(user?: UserRecord) {
  const store = makeStore({ user: { user } });
  render(
    <Provider store={store}>
      <LoaderProvider>
        <AppNavigator />
      </LoaderProvider>
    </Provider>,
  );
  // Returned so a test can read the state after the screens have acted on it.
  return store;
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Clears recorded calls but not the results set on the mocks. Without it, the guest sign-ins of
// earlier tests would break the later check that none took place.
beforeEach(() => jest.clearAllMocks());

describe('Welcome: Get Started', () => {
  it('signs in a guest once, locked while the sign-in runs, then opens Learn', async () => {
    let finish: (value: Awaited<ReturnType<typeof guestLogin>>) => void = () => {};
    // The promise stays pending until finish is called, which holds the screen in its locked state
    // long enough to inspect it.
    mockGuestLogin.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const store = renderApp();

    fireEvent.press(await screen.findByTestId('welcome-get-started'));
    expect(isDisabled('welcome-get-started')).toBe(true);
    expect(screen.getByTestId('welcome-busy')).toBeTruthy();
    // This second press lands while the button is disabled, so the count below must remain one.
    fireEvent.press(screen.getByTestId('welcome-get-started'));
    expect(mockGuestLogin).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the state updates and the navigation that follow settle before the
    // next check.
    await act(async () => finish({ _user: { uid: 'guest-1', isAnonymous: true } }));
    expect(await screen.findByTestId('screen-Topics')).toBeTruthy();
    expect(store.getState().user.user).toMatchObject({ uid: 'guest-1', isAnonymous: true });
  });

  // Neither case carries the network code, so both reach the general toast text. The empty object
  // shows that a result need not be an Error to count as a failure.
  it.each([
    ['a result without a user', {}],
    [
      'the service error',
      Object.assign(new Error('[auth/operation-not-allowed] .'), { code: 'auth/operation-not-allowed' }),
    ],
  ])('with %s re-enables the button, shows an error and stays on Welcome', async (_case, outcome) => {
    mockGuestLogin.mockResolvedValue(outcome);
    const store = renderApp();

    fireEvent.press(await screen.findByTestId('welcome-get-started'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', expect.any(String), expect.anything()));
    expect(isDisabled('welcome-get-started')).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(store.getState().user.user).toBeUndefined();
  });

  // This user is not anonymous, but what skips the sign-in is the uid.
  it('goes straight to Learn for a stored user without signing in', async () => {
    renderApp({ uid: 'mail-1', isAnonymous: false, email: 'a@b.pl' });
    fireEvent.press(await screen.findByTestId('welcome-get-started'));
    expect(await screen.findByTestId('screen-Topics')).toBeTruthy();
    expect(mockGuestLogin).not.toHaveBeenCalled();
  });
});

describe('Profile: Delete My Account', () => {
  // An appUsage of 3660000 milliseconds is 61 minutes, which the Profile must show as '1h : 01m'.
  const user: UserRecord = {
    uid: 'mail-2',
    email: 'ola@example.pl',
    isAnonymous: false,
    metadata: { creationTime: '1709640000000' },
    appUsage: 3660000,
  };

  async function openDeleteDialogAndWait() {
    // The navigation ref can be used only once the navigator is mounted, so the first screen is
    // awaited before going to Profile.
    await screen.findByTestId('screen-Welcome');
    act(() => navigationRef.navigate('Profile'));
    expect(await screen.findByTestId('profile-activity')).toHaveTextContent('1h : 01m');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('ola@example.pl');
    fireEvent.press(screen.getByTestId('profile-delete'));
    expect(screen.getByTestId('custom-alert-delete')).toHaveTextContent('Delete (5)');
    // Pressed while the countdown still shows 5; the check below proves that this press deletes
    // nothing.
    fireEvent.press(screen.getByTestId('custom-alert-delete'));
    expect(mockDeleteUser).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    // The anchors demand the bare word, so a leftover count such as 'Delete (1)' would fail.
    expect(screen.getByTestId('custom-alert-delete')).toHaveTextContent(/^Delete$/);
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-delete')));
  }

  // The countdown then moves only when a test advances it. Real timers return after each test, so
  // the other group is unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after the countdown deletes, ends on Welcome and forgets the user ("success" in any case)', async () => {
    mockDeleteUser.mockResolvedValue({ data: { authStatus: 'success' } } as Awaited<ReturnType<typeof deleteUser>>);
    const store = renderApp(user);
    await openDeleteDialogAndWait();

    // The service receives the uid alone, not the whole record.
    expect(mockDeleteUser).toHaveBeenCalledWith('mail-2');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'));
    expect(store.getState().user.user).toBeUndefined();
  });

  it('on a refusal shows the result and keeps the user on the Profile', async () => {
    mockDeleteUser.mockResolvedValue({ data: { authStatus: 'FAILED' } } as Awaited<ReturnType<typeof deleteUser>>);
    const store = renderApp(user);
    await openDeleteDialogAndWait();

    // The toast quotes the data part of the result as JSON, without the object around it.
    expect(showToast).toHaveBeenCalledWith('error', 'Error in Deleting the user account: {"authStatus":"FAILED"}', {
      position: 'bottom',
      duration: 'long',
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    expect(store.getState().user.user?.uid).toBe('mail-2');
  });
});
