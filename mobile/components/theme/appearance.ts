import { Appearance } from 'react-native';

import type { Appearance as AppearanceChoice } from '../../store/slices/preferencesSlice';
import { log } from '../../utils/logger';

/**
 * Applies the side menu's appearance choice. On the phones it sets the app's own appearance
 * (system bars, keyboard, alerts, and the palette the app draws with at its next start);
 * "system" follows the phone's setting.
 */
export function applyAppearance(choice: AppearanceChoice): void {
  try {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  } catch (error) {
    log.warn('Could not set the appearance:', error);
  }
}
