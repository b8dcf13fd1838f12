import { getAdditionalUserInfo, type User, type UserCredential } from 'firebase/auth';

import type { UserRecord } from '../store/types';

/** A record is stored and written only when it names its user. */
export function hasUid(record: unknown): record is UserRecord {
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof (record as { uid?: unknown }).uid === 'string' &&
    (record as { uid: string }).uid !== ''
  );
}

function millis(serialised: unknown, dateText: string | undefined): number | undefined {
  const fromJson = Number(serialised);
  if (typeof serialised === 'string' && Number.isFinite(fromJson)) return fromJson;
  const parsed = dateText ? Date.parse(dateText) : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Drops undefined values (Firestore refuses them), keeping nulls, arrays and nested objects. */
export function withoutUndefined<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutUndefined) as T;
  if (typeof value !== 'object' || value === null) return value;
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, field]) => field !== undefined)
    .map(([key, field]) => [key, withoutUndefined(field)]);
  return Object.fromEntries(entries) as T;
}

/**
 * The service's description of the user as plain data. Its tokens are left out on purpose:
 * the record is persisted on the device and written to the user's document.
 */
function describeUser(user: User): UserRecord {
  const serialised = user.toJSON() as { createdAt?: unknown; lastLoginAt?: unknown };
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    providerId: user.providerId,
    tenantId: user.tenantId,
    providerData: user.providerData.map((info) => ({
      providerId: info.providerId,
      uid: info.uid,
      displayName: info.displayName,
      email: info.email,
      phoneNumber: info.phoneNumber,
      photoURL: info.photoURL,
    })),
    metadata: {
      creationTime: millis(serialised.createdAt, user.metadata.creationTime),
      lastSignInTime: millis(serialised.lastLoginAt, user.metadata.lastSignInTime),
    },
  };
}

/** The user record of a sign-in: the user's description, overlaid with the sign-in's additional information. */
export function userRecordFromCredential(credential: UserCredential): UserRecord {
  const additional = getAdditionalUserInfo(credential) ?? {};
  return withoutUndefined({ ...describeUser(credential.user), ...additional, uid: credential.user.uid });
}
