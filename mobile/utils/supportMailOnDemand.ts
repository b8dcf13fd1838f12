import { showAlert } from './alert';
import { log } from './logger';
import { strings } from './strings';
import type { MailNavigation } from './supportMail';

/**
 * Opens the support mail (a screenshot and the mail composer, or a mail link on the web). Its
 * code is loaded at the first request; a failed load is logged and shown.
 */
export function getEmailIntent(navigation?: MailNavigation): void {
  import('./emailIntent').then(
    (module) => module.getEmailIntent(navigation),
    (error: unknown) => {
      log.warn('Could not load the support mail:', String(error));
      showAlert(strings.error, strings.codeLoadFailed);
    },
  );
}
