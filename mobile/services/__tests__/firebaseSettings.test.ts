/*
 * Runs one table of project and switch values through two readers that have to agree:
 * firebaseSettingsFrom, which decides whether the app talks to the emulators, and appConfig, which
 * refuses a build that asks for emulators with a real project. The first takes its values as an
 * argument, the second reads process.env, so each case also sets up the environment and restores
 * it afterwards.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import appJson from '../../app.json';
import { firebaseSettingsFrom, type SettingsSource } from '../firebaseSettings';

// [project id, emulator switch, the app uses the emulators, a build is allowed]
const cases: [string | undefined, string | undefined, boolean, boolean][] = [
  [undefined, undefined, true, true], // the default project is demo-quillora
  [undefined, 'false', false, true],
  ['  ', '1', true, true],
  ['demo-quillora', '1', true, true],
  ['demo-other', 'off', false, true],
  ['quillora-prod', undefined, false, true],
  ['quillora-prod', '', false, true],
  ['quillora-prod', 'false', false, true],
  ['quillora-prod', '0', false, true],
  ['quillora-prod', 'true', false, false],
  ['quillora-prod', '1', false, false],
  ['quillora-prod', ' YES ', false, false],
  ['quillora-prod', 'maybe', false, false],
  ['demoquillora', 'on', false, false],
];

function sourceFor(projectId: string | undefined, emulatorSwitch: string | undefined): SettingsSource {
  return { EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId, EXPO_PUBLIC_USE_FIREBASE_EMULATOR: emulatorSwitch };
}

const context = (): ConfigContext => ({
  projectRoot: '/app',
  staticConfigPath: '/app/app.json',
  packageJsonPath: '/app/package.json',
  config: appJson.expo as ExpoConfig,
});

describe('the Firebase emulator switch', () => {
  const savedEnv = process.env;
  afterEach(() => {
    process.env = savedEnv;
  });

  test.each(cases)(
    'project %p with the switch %p: emulators %p, build allowed %p',
    (projectId, emulatorSwitch, usesEmulator, buildAllowed) => {
      // A real project never gets the emulators, whatever the switch says. "demoquillora" counts
      // as real, since it lacks the hyphen of "demo-".
      expect(firebaseSettingsFrom(sourceFor(projectId, emulatorSwitch)).useEmulator).toBe(usesEmulator);

      // A fresh object replaces process.env, so the saved one is never changed and afterEach only
      // has to put it back.
      process.env = { ...savedEnv, ...sourceFor(projectId, emulatorSwitch) };
      for (const name of ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_USE_FIREBASE_EMULATOR'] as const) {
        // The spread leaves unset names as keys holding undefined; deleting them makes the
        // variable truly absent, as in a shell that never set it.
        if (process.env[name] === undefined) delete process.env[name];
      }
      if (buildAllowed) {
        // An allowed build gets the static configuration back with nothing changed.
        expect(appConfig(context())).toEqual(appJson.expo);
      } else {
        // Here the switch is on or unreadable: " YES " and "maybe" are refused just like "true",
        // while an empty value, "0" and "false" pass.
        expect(() => appConfig(context())).toThrow(
          new RegExp(`Refusing to build .*EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${projectId}", a real project`),
        );
      }
    },
  );

  test('a real project gets its own settings and no emulator', () => {
    // No auth domain is given, so the expected one is built from the project id; the switch is
    // left out too, which for a real project means no emulator.
    const settings = firebaseSettingsFrom({
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillora-prod',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-public-key',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
      EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION: 'europe-west1',
    });
    expect(settings).toMatchObject({
      projectId: 'quillora-prod',
      apiKey: 'AIza-public-key',
      appId: '1:123:web:abc',
      authDomain: 'quillora-prod.firebaseapp.com',
      functionsRegion: 'europe-west1',
      useEmulator: false,
    });
  });
});
