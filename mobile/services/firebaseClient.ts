import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  inMemoryPersistence,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';

import type { FirebaseSettings } from './firebaseSettings';

/** The Firebase services the account operations use. */
export interface FirebaseClient {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  functions: Functions;
  settings: FirebaseSettings;
}

const DEFAULT_APP_NAME = '[DEFAULT]';

// One client per app name: creating the same app twice (a reloaded module) reuses it, because
// neither Auth nor the emulator connections may be set up a second time.
const clients = new Map<string, FirebaseClient>();

function connect(settings: FirebaseSettings, auth: Auth, db: Firestore, functions: Functions) {
  if (!settings.useEmulator) return;
  const host = settings.emulatorHost;
  connectAuthEmulator(auth, `http://${host}:${settings.authEmulatorPort}`, { disableWarnings: true });
  connectFirestoreEmulator(db, host, settings.firestoreEmulatorPort);
  connectFunctionsEmulator(functions, host, settings.functionsEmulatorPort);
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
  const db = getFirestore(app);
  const functions = getFunctions(app, settings.functionsRegion);
  if (!alreadyInitialised) connect(settings, auth, db, functions);

  const client = { app, auth, db, functions, settings };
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
