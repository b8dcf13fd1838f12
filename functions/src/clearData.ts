import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

export const USERS_COLLECTION = 'users';

export interface ClearDataRequest {
  uid: string;
}

export interface ClearDataResult {
  authStatus: 'SUCCESS';
}

function readUid(data: unknown): string {
  const uid = typeof data === 'object' && data !== null ? (data as { uid?: unknown }).uid : undefined;
  if (typeof uid !== 'string' || uid.length === 0) {
    throw new HttpsError('invalid-argument', 'A non-empty "uid" is required.');
  }
  return uid;
}

function isUserNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'auth/user-not-found';
}

/**
 * Deletes the caller's account: the users/{uid} document, then his sessions (his refresh
 * tokens are revoked), then the Authentication user. Only the signed-in user may delete
 * himself; deleting what is already gone succeeds.
 *
 * The order keeps a failure safe to retry: until the sessions end the caller is still signed
 * in and can call again, and once they have ended no device can go on refreshing its sign-in,
 * even should deleting the user fail; services that check revocation refuse his tokens at once.
 */
export const clearData = onCall<ClearDataRequest, Promise<ClearDataResult>>(async (request) => {
  const callerUid = request.auth?.uid;
  if (!callerUid) {
    throw new HttpsError('unauthenticated', 'Sign in to delete your account.');
  }
  const uid = readUid(request.data);
  if (uid !== callerUid) {
    throw new HttpsError('permission-denied', 'You can only delete your own account.');
  }

  try {
    await getFirestore().collection(USERS_COLLECTION).doc(uid).delete();
  } catch (error) {
    logger.error('clearData: deleting the users document failed', { uid, error });
    throw new HttpsError('internal', 'The account could not be deleted. Please try again.');
  }
  try {
    await getAuth().revokeRefreshTokens(uid);
  } catch (error) {
    if (!isUserNotFound(error)) {
      logger.error('clearData: revoking the sessions failed', { uid, error });
      throw new HttpsError('internal', 'The account could not be deleted. Please try again.');
    }
  }
  try {
    await getAuth().deleteUser(uid);
  } catch (error) {
    if (!isUserNotFound(error)) {
      logger.error('clearData: deleting the Authentication user failed', { uid, error });
      throw new HttpsError('internal', 'The account could not be deleted. Please try again.');
    }
  }
  logger.info('clearData: account deleted', { uid });
  return { authStatus: 'SUCCESS' };
});
