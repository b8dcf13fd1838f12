import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'warning' | 'error';
export type ToastPosition = 'bottom' | 'center';
export type ToastDuration = 'short' | 'long';

export interface ToastOptions {
  position?: ToastPosition;
  duration?: ToastDuration;
}

/** How long each duration keeps a notice up, in milliseconds. */
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 4000 };

/** The notice's approximate height, to put a centred notice in the middle of the window. */
const TOAST_HEIGHT = 60;

/** Shows a notice; the toast host mounted at the root of the app draws it. */
export function showToast(
  kind: ToastKind,
  text: string,
  { position = 'bottom', duration = 'short' }: ToastOptions = {},
) {
  const centred = position === 'center';
  Toast.show({
    type: kind,
    text1: text,
    position: centred ? 'top' : 'bottom',
    topOffset: centred ? Math.max(0, Dimensions.get('window').height / 2 - TOAST_HEIGHT / 2) : undefined,
    visibilityTime: TOAST_DURATION_MS[duration],
  });
}

export function hideToast() {
  Toast.hide();
}
