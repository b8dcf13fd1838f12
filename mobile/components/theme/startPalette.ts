import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import { PERSIST_KEY } from '../../store/persistence';
import { isAppearance } from '../../store/slices/preferencesSlice';
import { log } from '../../utils/logger';
import { applyAppearance } from './appearance';
import { adoptPalette } from './colors';

/** The appearance kept in the stored record, or "system" when there is none or it cannot be read. */
export function storedAppearance(record: string | null): 'system' | 'light' | 'dark' {
  if (!record) return 'system';
  try {
    const slices = JSON.parse(record) as { preferences?: unknown };
    if (typeof slices.preferences !== 'string') return 'system';
    const appearance = (JSON.parse(slices.preferences) as { appearance?: unknown }).appearance;
    return isAppearance(appearance) ? appearance : 'system';
  } catch {
    return 'system';
  }
}

/**
 * Settles the phone's palette before the app's screens load: the appearance chosen in the side
 * menu (read from the stored record), or the phone's own. A later choice applies to the system
 * bars at once and to the app's colours at the next start.
 */
export async function chooseStartPalette(): Promise<void> {
  try {
    const choice = storedAppearance(await AsyncStorage.getItem(PERSIST_KEY));
    if (choice !== 'system') applyAppearance(choice);
    const scheme = choice === 'system' ? Appearance.getColorScheme() : choice;
    adoptPalette(scheme === 'dark' ? 'dark' : 'light');
  } catch (error) {
    log.warn('Could not read the stored appearance:', error);
  }
}
