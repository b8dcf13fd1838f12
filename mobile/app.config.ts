// The app's configuration: app.json, checked against the build's environment. Expo loads this
// file on its own (it cannot import the app's TypeScript modules), so the check is spelled out
// here; services/firebaseSettings.ts applies the same rule when the app runs.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

/** Whether the emulator switch asks for the emulators: anything but empty or "false"/"0"/"no"/"off". */
function switchIsOn(value: string | undefined): boolean {
  const normalised = value?.trim().toLowerCase();
  return Boolean(normalised) && !['false', '0', 'no', 'off'].includes(normalised!);
}

/**
 * Why this environment must not be built, or undefined when it may. The emulators take
 * passwords in clear text over plain HTTP, so they go only with a demo- project (the default
 * one is demo-quillora); a real project with the switch on is a forgotten development setting.
 */
export function emulatorSwitchProblem(env: Env): string | undefined {
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim() || 'demo-quillora';
  if (projectId.startsWith('demo-') || !switchIsOn(env.EXPO_PUBLIC_USE_FIREBASE_EMULATOR)) return undefined;
  return (
    `EXPO_PUBLIC_USE_FIREBASE_EMULATOR is "${env.EXPO_PUBLIC_USE_FIREBASE_EMULATOR}" but ` +
    `EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${projectId}", a real project. The Firebase emulators are only ` +
    `for demo- projects: unset EXPO_PUBLIC_USE_FIREBASE_EMULATOR (or set it to false) to build for "${projectId}", ` +
    'or use a demo- project id to run against the emulators.'
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Stopped here, before anything is bundled: such a build would send passwords to a machine
  // that is not there.
  const problem = emulatorSwitchProblem(process.env);
  if (problem) throw new Error(`Refusing to build Quillora: ${problem}`);
  return { ...config } as ExpoConfig;
};
