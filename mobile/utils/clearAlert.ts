import { showAlert } from './alert';
import { strings } from './strings';

/** Asks before the AI chat is cleared; `onConfirm` runs only when the user taps "Ok". */
export function clearAlert(onConfirm: () => void): void {
  showAlert(strings.aiChat, strings.aiRefreshMessage, [
    { text: strings.cancel, style: 'cancel' },
    { text: strings.ok, onPress: onConfirm },
  ]);
}
