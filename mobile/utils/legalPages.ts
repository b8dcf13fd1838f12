import { Linking } from 'react-native';

import { supportSettings } from './supportSettings';
import { log } from './logger';

function openPage(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log.info(`Could not open ${url}:`, error));
}

/** Opens the privacy policy in the platform's browser, outside the app. */
export function openPrivacyPolicy(): void {
  openPage(supportSettings.privacyUrl);
}

/** Opens the terms and conditions in the platform's browser, outside the app. */
export function openTermsAndConditions(): void {
  openPage(supportSettings.termsUrl);
}
