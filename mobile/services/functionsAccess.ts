// Cloud Functions for the account operations. Loaded on first use (see firebaseClient.ts): on the
// web it comes in a chunk of its own, after the start screen.
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';

import type { FirebaseSettings } from './firebaseSettings';
import { log } from '../utils/logger';

/** The app's Cloud Functions and the call the account operations make on them. */
export interface FunctionsAccess {
  functions: Functions;
  httpsCallable: typeof httpsCallable;
}

/** The app's Cloud Functions, connected to the emulator when the settings ask for it. */
export function openFunctions(app: FirebaseApp, settings: FirebaseSettings): FunctionsAccess {
  const functions = getFunctions(app, settings.functionsRegion);
  if (settings.useEmulator) {
    try {
      connectFunctionsEmulator(functions, settings.emulatorHost, settings.functionsEmulatorPort);
    } catch (error) {
      // Only a reloaded module meets an instance that an earlier load already connected and used.
      log.info('Cloud Functions keeps its earlier emulator connection:', String(error));
    }
  }
  return { functions, httpsCallable };
}
