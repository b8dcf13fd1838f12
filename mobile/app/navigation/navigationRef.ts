import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { DrawerParamList } from './types';

/** The navigation container, for requests made outside a screen. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

/** The whole route tree becomes the single route `Welcome` (after sign-in, registration, log-out, deletion). */
export const resetToWelcomeAction = CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] });

export function resetToWelcome(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(resetToWelcomeAction);
}
