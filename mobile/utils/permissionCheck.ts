import { PermissionsAndroid, Platform } from 'react-native';

import { strings } from './strings';
import { log } from './logger';

export const micPermissionOptions = {
  GRANTED: 0,
  DENY: 1,
  NEVER_ASK_AGAIN: 2,
} as const;

export type MicPermission = (typeof micPermissionOptions)[keyof typeof micPermissionOptions];

/**
 * Makes sure the app may record audio. Only Android asks at run time; elsewhere the system asks
 * by itself when recognition starts, and no outcome is given.
 */
export async function permissionCheck(): Promise<MicPermission | undefined> {
  if (Platform.OS !== 'android') return undefined;
  const permission = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
  try {
    if (await PermissionsAndroid.check(permission)) return micPermissionOptions.GRANTED;
    const answer = await PermissionsAndroid.request(permission, {
      title: strings.audioPermission,
      message: strings.permissionMessage,
      buttonPositive: strings.allow,
    });
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return micPermissionOptions.GRANTED;
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return micPermissionOptions.NEVER_ASK_AGAIN;
    return micPermissionOptions.DENY;
  } catch (error) {
    log.warn(error);
    return micPermissionOptions.DENY;
  }
}
