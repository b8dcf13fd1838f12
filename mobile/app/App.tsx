import * as LaunchScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertDialogHost } from '../components/AlertDialogHost';
import { Loader } from '../components/Loader';
import { LoaderProvider } from '../components/LoaderProvider';
import { ToastHost } from '../components/ToastHost';
import { persistor, store } from '../store';
import { fonts } from './fonts';
import AppNavigator from './navigation/AppNavigator';
import SplashScreen from './SplashScreen';
import { log } from '../utils/logger';

/**
 * Hides the platform's launch screen, then loads the fonts. A failure is logged and the rest is
 * skipped; start-up goes on either way.
 */
export async function startUp(): Promise<void> {
  try {
    await LaunchScreen.hideAsync();
    await fonts();
  } catch (error) {
    log.warn('Start-up step failed:', error);
  }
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

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {loading ? (
          <SplashScreen />
        ) : (
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null}>
              {/* Edge to edge: the status bar is drawn over the app with a transparent background. */}
              <StatusBar style="dark" />
              <LoaderProvider>
                <Loader />
                <AppNavigator />
              </LoaderProvider>
            </PersistGate>
          </Provider>
        )}
        <AlertDialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
