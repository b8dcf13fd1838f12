import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Persistence, type ReactNativeAsyncStorage } from 'firebase/auth';

import { createFirebaseClient, type FirebaseClient } from './firebaseClient';
import { firebaseSettings } from './firebaseSettings';

declare module 'firebase/auth' {
  // Exported by the React Native build that Metro picks on phones; the typings TypeScript
  // resolves are the browser's, which leave it out.
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

// Phones keep the sign-in in AsyncStorage; firebase.web.ts is the browser's counterpart.
export const firebase: FirebaseClient = createFirebaseClient(firebaseSettings, getReactNativePersistence(AsyncStorage));
