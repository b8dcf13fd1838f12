import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

/** Web: the platform alert does nothing there, so the app's dialog host shows the question. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert({ title, message, buttons, options });
};
