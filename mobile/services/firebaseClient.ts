import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  inMemoryPersistence,
  type Auth,
  type Persistence,
} from 'firebase/auth';

import type { FirebaseSettings } from './firebaseSettings';
import type { FirestoreAccess } from './firestoreAccess';
import type { FunctionsAccess } from './functionsAccess';

/**
 * The Firebase services the account operations use. Auth is there from the start (it restores
 * the stored sign-in); Firestore and Cloud Functions load on first use, each once, so the app's
 * start carries neither.
 */
export interface FirebaseClient {
  app: FirebaseApp;
  auth: Auth;
  firestore: () => Promise<FirestoreAccess>;
  functions: () => Promise<FunctionsAccess>;
  settings: FirebaseSettings;
}

const DEFAULT_APP_NAME = '[DEFAULT]';

// One client per app name: creating the same app twice (a reloaded module) reuses it, because
// neither Auth nor the emulator connections may be set up a second time.
const clients = new Map<string, FirebaseClient>();

/** `load` run once; a failed load (a chunk that did not arrive) is tried again at the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/**
 * Sets up Firebase for the app. `persistence` decides where the sign-in survives restarts:
 * AsyncStorage on phones, the browser's local storage on the web, memory in tests.
 */
export function createFirebaseClient(
  settings: FirebaseSettings,
  persistence: Persistence = inMemoryPersistence,
  appName: string = DEFAULT_APP_NAME,
): FirebaseClient {
  const existing = clients.get(appName);
  if (existing) return existing;

  const alreadyInitialised = getApps().some((app) => app.name === appName);
  const app = alreadyInitialised
    ? getApp(appName)
    : initializeApp(
        {
          apiKey: settings.apiKey,
          authDomain: settings.authDomain,
          projectId: settings.projectId,
          storageBucket: settings.storageBucket,
          messagingSenderId: settings.messagingSenderId,
          appId: settings.appId,
        },
        appName,
      );
  const auth = alreadyInitialised ? getAuth(app) : initializeAuth(app, { persistence });
  // Auth is connected to its emulator once per app: a reused app's Auth already is.
  if (!alreadyInitialised && settings.useEmulator) {
    connectAuthEmulator(auth, `http://${settings.emulatorHost}:${settings.authEmulatorPort}`, {
      disableWarnings: true,
    });
  }
  const firestore = once(() => import('./firestoreAccess').then((m) => m.openFirestore(app, settings)));
  const functions = once(() => import('./functionsAccess').then((m) => m.openFunctions(app, settings)));

  const client = { app, auth, firestore, functions, settings };
  clients.set(appName, client);
  return client;
}

/**
 * A second, memory-only Auth instance of the same project. A sign-in there proves an e-mail
 * and password without touching the user who is signed in on the main instance.
 */
export function credentialCheckAuth(client: FirebaseClient): Auth {
  return createFirebaseClient(client.settings, inMemoryPersistence, `${client.app.name}-credential-check`).auth;
}
