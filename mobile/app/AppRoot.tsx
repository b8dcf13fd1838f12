import { StatusBar } from 'expo-status-bar';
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
import AppNavigator from './navigation/AppNavigator';

/**
 * Resolves once the stored state (the user above all) is back in the store, so that the first
 * screen draws with it instead of an empty frame.
 */
export function whenRestored(): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) {
      resolve();
      return;
    }
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Everything behind the start screen: the store and the stored user, the sign-in, the navigation
 * with its screens, and the app's dialogs and notices. On the web it is the second chunk, loaded
 * while the start screen shows.
 */
export default function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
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
        <AlertDialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
