import { Linking } from 'react-native';

import { supportSettings } from './supportSettings';

function openPage(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.log(`Could not open ${url}:`, error));
}

/** Opens the privacy policy in the platform's browser, outside the app. */
export function openPrivacyPolicy(): void {
  openPage(supportSettings.privacyUrl);
}

/** Opens the terms and conditions in the platform's browser, outside the app. */
export function openTermsAndConditions(): void {
  openPage(supportSettings.termsUrl);
}
