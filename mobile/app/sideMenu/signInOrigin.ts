import type { DrawerParamList } from '../navigation/types';

type OriginRoute = Exclude<keyof DrawerParamList, 'Auth'>;

// The drawer route from which the side menu last opened the sign-in area.
let origin: OriginRoute | undefined;

export function rememberSignInOrigin(route: string | undefined): void {
  origin = route === 'Tab' || route === 'Welcome' || route === 'Profile' ? route : undefined;
}

/** Where leaving the sign-in area goes: the screen it was opened from, else Welcome. */
export function signInOrigin(): OriginRoute {
  return origin ?? 'Welcome';
}
