import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  updateCurrentUser,
  updatePassword,
} from 'firebase/auth';
import type { HttpsCallableResult } from 'firebase/functions';

import { logoutUser, updateUser } from '../store/actions';
import type { AppDispatch } from '../store/makeStore';
import { progressFromDocument, type ProgressField } from '../store/progressDocument';
import { progressActions } from '../store/slices/progressSlice';
import type { UserRecord } from '../store/types';
import { strings } from '../utils/strings';
import { AuthServiceError, toAuthError, withAuthErrors } from './authErrors';
import { credentialCheckAuth, type FirebaseClient } from './firebaseClient';
import { hasUid, userRecordFromCredential, withoutUndefined } from './userRecord';
import { log } from '../utils/logger';

export const USERS_COLLECTION = 'users';

/** A successful sign-in; callers tell success from failure by the presence of `_user`. */
export interface SignInResult {
  _user: UserRecord;
}

/** What guestLogin and registerUser hand back: a result (maybe without a user) or the service's error. */
export type SignInOutcome = SignInResult | { _user?: undefined } | AuthServiceError | Error;

export interface ClearDataResponse {
  authStatus?: string;
}

/** The store's dispatch (updateUser and logoutUser are thunks). */
export type StoreDispatch = AppDispatch;

export function isSignInResult(outcome: unknown): outcome is SignInResult {
  return (
    typeof outcome === 'object' && outcome !== null && '_user' in outcome && hasUid((outcome as SignInResult)._user)
  );
}

function asError(error: unknown): Error {
  const normalised = toAuthError(error);
  return normalised instanceof Error ? normalised : new Error(String(normalised));
}

// "[auth/<code>] " and the shortest run up to the next full stop on the same line.
function explanationAfter(message: string, code: string): string | undefined {
  const marker = `[auth/${code}] `;
  const at = message.indexOf(marker);
  if (at < 0) return undefined;
  const rest = message.slice(at + marker.length);
  const match = /^([^\n]*?)\./.exec(rest);
  return match ? match[1] : undefined;
}

function numericAppUsage(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The account operations of the app, bound to one set of Firebase services. */
export function createAccountOperations(client: FirebaseClient) {
  const { auth } = client;
  // Firestore and Cloud Functions load at their first use (a sign-in's document, the usage
  // flush, the account's deletion), not at the app's start.
  const userDocument = async (uid: string) => {
    const { db, doc, getDoc, setDoc } = await client.firestore();
    return { ref: doc(db, USERS_COLLECTION, uid), getDoc, setDoc };
  };

  /** Anonymous sign-in. Never raises: a failure comes back as the service's error. */
  async function guestLogin(): Promise<SignInOutcome> {
    try {
      const credential = await signInAnonymously(auth);
      return credential.user ? { _user: userRecordFromCredential(credential) } : {};
    } catch (error) {
      return asError(error);
    }
  }

  /** E-mail sign-in with trimmed e-mail and password. Raises the service's error. */
  async function loginUser(email: string, password: string): Promise<SignInResult> {
    const credential = await withAuthErrors(() => signInWithEmailAndPassword(auth, email.trim(), password.trim()));
    return { _user: userRecordFromCredential(credential) };
  }

  /** The users document of a uid, or undefined when there is none. */
  async function readUserDocument(uid: string): Promise<Record<string, unknown> | undefined> {
    const { ref, getDoc } = await userDocument(uid);
    const snapshot = await getDoc(ref);
    return snapshot.exists() ? snapshot.data() : undefined;
  }

  /**
   * Registration. Linking a guest keeps his uid (and so his users document and its usage
   * total, which is carried into the new record); otherwise a new user is created.
   * Never raises; returns nothing when a link is asked for and nobody is signed in.
   */
  async function registerUser(
    email: string,
    password: string,
    linkToGuest: boolean,
  ): Promise<SignInOutcome | undefined> {
    try {
      if (!linkToGuest) {
        const credential = await createUserWithEmailAndPassword(auth, email.trim(), password.trim());
        return { _user: userRecordFromCredential(credential) };
      }
      const guest = auth.currentUser;
      if (!guest) return undefined;
      const credential = await linkWithCredential(guest, EmailAuthProvider.credential(email.trim(), password.trim()));
      if (!credential.user) return undefined;
      const record = userRecordFromCredential(credential);
      try {
        const appUsage = numericAppUsage((await readUserDocument(record.uid))?.appUsage);
        if (appUsage !== undefined) record.appUsage = appUsage;
      } catch (error) {
        // The account is registered either way; the usage total then starts again from the stored value.
        log.info('Could not read the usage total after registration:', error);
      }
      return { _user: record };
    } catch (error) {
      return asError(error);
    }
  }

  /** Asks for a password-reset mail to the trimmed address. Never raises. */
  async function forgotPassword(email: string): Promise<Error | undefined> {
    try {
      await sendPasswordResetEmail(auth, email.trim());
      return undefined;
    } catch (error) {
      return asError(error);
    }
  }

  /** Re-authenticates with the current password, then sets the new one. Always returns a display text. */
  async function changePassword(currentPassword: string, newPassword: string): Promise<string> {
    const user = auth.currentUser;
    if (!user || !user.email) return strings.requestLogin;
    try {
      await withAuthErrors(async () => {
        await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email as string, currentPassword));
        await updatePassword(user, newPassword);
      });
      return strings.passwordUpdated;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return (
        explanationAfter(message, 'invalid-credential') ??
        explanationAfter(message, 'weak-password') ??
        strings.authenticationError
      );
    }
  }

  /** The signed-in user's ID token, or undefined when nobody is signed in (or it cannot be had). */
  async function getFirebaseIdToken(): Promise<string | undefined> {
    const user = auth.currentUser;
    if (!user) return undefined;
    try {
      return await user.getIdToken();
    } catch (error) {
      log.info('Could not get the ID token:', error);
      return undefined;
    }
  }

  function saveLocalData(record: unknown, dispatch: StoreDispatch): void {
    if (hasUid(record)) dispatch(updateUser(record));
  }

  /** Stores the record, then merges it into its users document; a failed write rejects. */
  async function saveDataToFirestore(record: unknown, dispatch: StoreDispatch): Promise<void> {
    if (!hasUid(record)) return;
    dispatch(updateUser(record));
    const { ref, setDoc } = await userDocument(record.uid);
    await setDoc(ref, withoutUndefined({ ...record }), { merge: true });
  }

  /**
   * Merges the usage total into the user's document, and the read questions when there are
   * any (topic by topic: a topic already in the document and not in `progress` stays).
   */
  async function saveAppUsage(uid: string, appUsage: number, progress?: ProgressField): Promise<void> {
    const started = progress !== undefined && Object.keys(progress).length > 0;
    const { ref, setDoc } = await userDocument(uid);
    await setDoc(ref, started ? { appUsage, progress } : { appUsage }, { merge: true });
  }

  /** Deletes the user's data on the server through "clearData". Logs failures and returns nothing then. */
  async function deleteUser(uid: string): Promise<HttpsCallableResult<ClearDataResponse> | undefined> {
    try {
      const { functions, httpsCallable } = await client.functions();
      const clearData = httpsCallable<{ uid: string }, ClearDataResponse>(functions, 'clearData');
      return await clearData({ uid });
    } catch (error) {
      log.info('Error calling clearData function:', error);
      return undefined;
    }
  }

  /** Signs out of the authentication service. */
  async function signOutUser(): Promise<void> {
    await signOut(auth);
  }

  /**
   * The Login screen's sign-in: replaces whoever is stored with the e-mail user and stores the
   * user's document as the record. Raises the service's error (read its `code`).
   *
   * A stored guest survives a failed sign-in: the credentials are first proven on a separate
   * Auth instance, and only then is the guest's data deleted (as the guest, which is all
   * "clearData" allows) and the e-mail user made the current user. Any other stored user is
   * signed out first.
   */
  async function loginWithEmail(
    email: string,
    password: string,
    storedUser: UserRecord | undefined,
    dispatch: StoreDispatch,
  ): Promise<UserRecord | undefined> {
    let signedIn: SignInResult;
    if (hasUid(storedUser) && storedUser.isAnonymous) {
      const sideAuth = credentialCheckAuth(client);
      const proven = await withAuthErrors(() => signInWithEmailAndPassword(sideAuth, email.trim(), password.trim()));
      await deleteUser(storedUser.uid);
      await signOut(auth);
      dispatch(logoutUser());
      await withAuthErrors(() => updateCurrentUser(auth, proven.user));
      await signOut(sideAuth);
      signedIn = { _user: userRecordFromCredential(proven) };
    } else {
      if (hasUid(storedUser)) {
        await signOut(auth);
        dispatch(logoutUser());
      }
      signedIn = await loginUser(email, password);
    }

    const stored = await readUserDocument(signedIn._user.uid);
    // The document is the record; when it is missing or incomplete (its registration write
    // failed) the sign-in's own record fills in, so a successful login never ends signed out.
    const document = hasUid(stored) ? stored : { ...signedIn._user, ...stored, uid: signedIn._user.uid };
    // The read questions go to their own part of the store, not into the user record (which
    // is written back to the document whole and would put old progress over newer).
    const { progress, ...record } = document;
    saveLocalData(record, dispatch);
    dispatch(progressActions.mergeRead(progressFromDocument(progress)));
    return record;
  }

  return {
    guestLogin,
    loginUser,
    loginWithEmail,
    registerUser,
    forgotPassword,
    changePassword,
    getFirebaseIdToken,
    saveLocalData,
    saveDataToFirestore,
    saveAppUsage,
    readUserDocument,
    deleteUser,
    signOutUser,
  };
}

export type AccountOperations = ReturnType<typeof createAccountOperations>;
