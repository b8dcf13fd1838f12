/** Where the app finds its Firebase project, and whether it talks to the local emulators instead. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** Region of the callable functions. */
  functionsRegion: string;
  useEmulator: boolean;
  /** Host of the emulators; a phone on the same network needs the development machine's address. */
  emulatorHost: string;
  authEmulatorPort: number;
  firestoreEmulatorPort: number;
  functionsEmulatorPort: number;
}

export type SettingsSource = Record<string, string | undefined>;

// Expo inlines EXPO_PUBLIC_* values only where they are spelled out in full, so each one is
// read here by name. The defaults run against the local emulators with the demo-quillora
// project; a real project sets them all in its build environment. The API key of a Firebase web app is a public identifier,
// not a secret.
const buildSettings: SettingsSource = {
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION: process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION,
  EXPO_PUBLIC_USE_FIREBASE_EMULATOR: process.env.EXPO_PUBLIC_USE_FIREBASE_EMULATOR,
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT,
  EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT: process.env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT,
  EXPO_PUBLIC_FIREBASE_FUNCTIONS_EMULATOR_PORT: process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_EMULATOR_PORT,
};

const DEFAULT_PROJECT_ID = 'demo-quillora';

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

/** Empty takes the fallback; anything but "false"/"0"/"no"/"off" is on. */
function flag(value: string | undefined, fallback: boolean): boolean {
  const normalised = value?.trim().toLowerCase();
  if (!normalised) return fallback;
  return !['false', '0', 'no', 'off'].includes(normalised);
}

/** Projects named demo-… exist only in the emulators. */
export function isDemoProject(projectId: string): boolean {
  return projectId.startsWith('demo-');
}

function projectIdFrom(source: SettingsSource): string {
  return text(source.EXPO_PUBLIC_FIREBASE_PROJECT_ID, DEFAULT_PROJECT_ID);
}

export function firebaseSettingsFrom(source: SettingsSource): FirebaseSettings {
  const projectId = projectIdFrom(source);
  return {
    apiKey: text(source.EXPO_PUBLIC_FIREBASE_API_KEY, 'fake-api-key-for-the-emulators'),
    authDomain: text(source.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
    projectId,
    storageBucket: text(source.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, `${projectId}.appspot.com`),
    messagingSenderId: text(source.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    appId: text(source.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    functionsRegion: text(source.EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION, 'us-central1'),
    // The emulators take passwords in clear text over plain HTTP: on by default for a demo-
    // project, never for a real one whatever the switch says (app.config.ts refuses to build
    // a real project with the switch on).
    useEmulator: isDemoProject(projectId) && flag(source.EXPO_PUBLIC_USE_FIREBASE_EMULATOR, true),
    emulatorHost: text(source.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST, '127.0.0.1'),
    authEmulatorPort: port(source.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_PORT, 9099),
    firestoreEmulatorPort: port(source.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_PORT, 8080),
    functionsEmulatorPort: port(source.EXPO_PUBLIC_FIREBASE_FUNCTIONS_EMULATOR_PORT, 5001),
  };
}

/** The settings this build was made with. */
export const firebaseSettings: FirebaseSettings = firebaseSettingsFrom(buildSettings);
