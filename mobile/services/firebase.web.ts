import { browserLocalPersistence } from 'firebase/auth';

import { createFirebaseClient, type FirebaseClient } from './firebaseClient';
import { firebaseSettings } from './firebaseSettings';

// The web build keeps the sign-in in the browser's local storage; firebase.ts is the phones' counterpart.
export const firebase: FirebaseClient = createFirebaseClient(firebaseSettings, browserLocalPersistence);
