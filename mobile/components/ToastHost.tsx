/*
 * Gives the toast library's host one look for three kinds of notice, which differ only in the
 * colour of the left border.
 */
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from './theme/colors';
import { fontFamilies } from './theme/fontFamilies';

/**
 * Runs once per kind while the module loads, so each kind keeps the same component across renders;
 * a new component on every render would remount the notice.
 */
function notice(accent: string) {
  function Notice(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={{ borderLeftColor: accent, backgroundColor: colors.white, height: undefined, minHeight: 60 }}
        contentContainerStyle={{ paddingVertical: 10 }}
        text1Style={{ fontFamily: fontFamilies.semiBold, fontSize: 14, color: colors.reddishGray }}
        text1NumberOfLines={6}
      />
    );
  }
  return Notice;
}

const toastConfig: ToastConfig = {
  success: notice(colors.parisGreen),
  warning: notice(colors.orange),
  error: notice(colors.red),
};

/** Draws the notices of `showToast`; mounted once, last, at the root of the app. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

export default ToastHost;
