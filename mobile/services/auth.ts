// The app's account operations, bound to the platform's Firebase set-up.
import { createAccountOperations } from './accountOperations';
import { firebase } from './firebase';

/**
 * Runs once, when the module is first loaded, so every importer shares one set of operations over
 * the same `firebase` object; they are exported detached and called without a receiver.
 */
export const {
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
} = createAccountOperations(firebase);

/**
 * The same object the operations above were built with, so code using it directly works on the
 * same set-up.
 */
export { firebase };
export { isSignInResult, type SignInOutcome, type SignInResult, type ClearDataResponse } from './accountOperations';
export { AuthServiceError } from './authErrors';
export { checkValidation, getErrorFromTranslations, isEmail } from './validation';
