import { DrawerActions, type NavigationAction } from '@react-navigation/native';

import { signOutUser } from '../../services/auth';
import { logoutUser, saveChats } from '../../store/actions';
import type { AppDispatch } from '../../store/makeStore';
import { showAlert } from '../../utils/alert';
import type { FlushUsage } from '../../utils/appUsage';
import { strings } from '../../utils/strings';
import { resetToWelcomeAction } from '../navigation/navigationRef';
import { log } from '../../utils/logger';

/** What the sign-out needs of the navigation: the root navigation of the route tree. */
export interface RootNavigation {
  dispatch: (action: NavigationAction) => void;
}

export interface LogoutDeps {
  signOut?: () => Promise<void>;
  /** How long the usage write may take before the sign-out goes on without it (ms). */
  flushLimitMs?: number;
}

/**
 * A database write completes only when the server has it, so offline the usage flush would
 * keep the overlay up for ever; past this limit it counts as failed.
 */
export const USAGE_FLUSH_LIMIT_MS = 10_000;

function withinLimit(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`The usage total was not written within ${ms} ms.`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The route tree becomes Welcome alone, the stored user is cleared, the overlay hidden, in this order. */
export function resetStackOnLogout(navigation: RootNavigation, dispatch: AppDispatch, hideLoader: () => void): void {
  navigation.dispatch(resetToWelcomeAction);
  dispatch(logoutUser());
  hideLoader();
}

/**
 * The confirmed sign-out: close the menu, write the time spent so far, sign out of the
 * authentication service and clear the chat. A failing step skips the rest, but the app always
 * ends on Welcome with nobody stored.
 */
export async function runLogout(
  navigation: RootNavigation,
  dispatch: AppDispatch,
  flushUsage: FlushUsage,
  showLoader: () => void,
  hideLoader: () => void,
  { signOut = signOutUser, flushLimitMs = USAGE_FLUSH_LIMIT_MS }: LogoutDeps = {},
): Promise<void> {
  try {
    navigation.dispatch(DrawerActions.closeDrawer());
    showLoader();
    await withinLimit(flushUsage(), flushLimitMs);
    await signOut();
    dispatch(saveChats([]));
  } catch (error) {
    // Never reported to the user: the sign-out ends on Welcome either way.
    log.info('Error in handleLogout:', error);
  }
  resetStackOnLogout(navigation, dispatch, hideLoader);
}

/** Asks for confirmation and, on "Log out", runs the sign-out. */
export function handleLogout(
  navigation: RootNavigation,
  dispatch: AppDispatch,
  flushUsage: FlushUsage,
  showLoader: () => void,
  hideLoader: () => void,
  deps?: LogoutDeps,
): void {
  showAlert(
    `Confirm ${strings.logout}`,
    `Are you sure you want to ${strings.logout}?`,
    [
      { text: strings.cancel, style: 'cancel' },
      {
        text: strings.logout,
        onPress: () => {
          void runLogout(navigation, dispatch, flushUsage, showLoader, hideLoader, deps);
        },
      },
    ],
    { cancelable: false },
  );
}
