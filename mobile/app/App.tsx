import * as LaunchScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { chooseStartPalette } from '../components/theme/startPalette';
import { log } from '../utils/logger';
import { fonts } from './fonts';
import { lazyComponent } from './lazyComponent';
import SplashScreen from './SplashScreen';

// The first chunk holds little more than the start screen, so that it draws at once; the rest of
// the app (AppRoot.tsx) loads while it shows, together with the fonts.
const AppRoot = lazyComponent('app', async () => {
  const module = await import('./AppRoot');
  await module.whenRestored();
  return module;
});

/**
 * Hides the platform's launch screen, then loads the fonts. A failure is logged and the rest is
 * skipped; start-up goes on either way. Meanwhile the rest of the app loads and restores the
 * stored state, so that Welcome draws as soon as the start screen goes (should that load fail,
 * the screen says so and offers to try again).
 */
export async function startUp(): Promise<void> {
  // The palette is settled before the app's styles are built (on the phones they are built once).
  const app = chooseStartPalette()
    .then(() => AppRoot.preload())
    .catch(() => undefined);
  try {
    await LaunchScreen.hideAsync();
    await fonts();
  } catch (error) {
    log.warn('Start-up step failed:', error);
  }
  await app;
}

export default function App() {
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    startUp().finally(() => {
      if (mounted) setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // One landmark holds the app, so that screen readers can jump to it and nothing is outside one.
  return (
    <View style={styles.root} role="main">
      {loading ? <SplashScreen /> : <AppRoot />}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
