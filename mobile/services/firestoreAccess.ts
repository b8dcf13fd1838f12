// Firestore for the account operations. Loaded on first use (see firebaseClient.ts): on the web
// it comes in a chunk of its own, after the start screen.
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getDoc, getFirestore, setDoc, type Firestore } from 'firebase/firestore';

import type { FirebaseSettings } from './firebaseSettings';
import { log } from '../utils/logger';

/** The app's Firestore and the calls the account operations make on it. */
export interface FirestoreAccess {
  db: Firestore;
  doc: typeof doc;
  getDoc: typeof getDoc;
  setDoc: typeof setDoc;
}

/** The app's Firestore, connected to the emulator when the settings ask for it. */
export function openFirestore(app: FirebaseApp, settings: FirebaseSettings): FirestoreAccess {
  const db = getFirestore(app);
  if (settings.useEmulator) {
    try {
      connectFirestoreEmulator(db, settings.emulatorHost, settings.firestoreEmulatorPort);
    } catch (error) {
      // Only a reloaded module meets an instance that an earlier load already connected and used.
      log.info('Firestore keeps its earlier emulator connection:', String(error));
    }
  }
  return { db, doc, getDoc, setDoc };
}
