/*
 * Checks that errors with an "auth/" code become AuthServiceError with the text "[code]
 * explanation.", and that everything else passes through as the same value. The exact text matters
 * because changePassword in accountOperations searches for "[auth/...] " and reads up to the next
 * full stop.
 */
import { AuthServiceError, explanationOf, toAuthError, withAuthErrors } from '../authErrors';

function sdkError(code: string, message: string) {
  return Object.assign(new Error(message), { name: 'FirebaseError', code });
}

describe('toAuthError', () => {
  test.each([
    [
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      '[auth/weak-password] Password should be at least 6 characters.',
    ],
    ['auth/email-already-in-use', 'Firebase: Error (auth/email-already-in-use).', '[auth/email-already-in-use] .'],
    ['auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).', '[auth/invalid-credential] .'],
    ['auth/invalid-email', 'Firebase: Error (auth/invalid-email).', '[auth/invalid-email] .'],
    ['auth/network-request-failed', '', '[auth/network-request-failed] .'],
  ])('%s: %p becomes %p', (code, message, expected) => {
    // For the weak password, the "Firebase: " prefix and the bracketed code at the end go, and the
    // code moves to the front. A message that is only "Error", or empty, leaves no explanation,
    // hence the bare " ." ending.
    const error = toAuthError(sdkError(code, message));

    expect(error).toBeInstanceOf(AuthServiceError);
    expect((error as AuthServiceError).code).toBe(code);
    expect((error as AuthServiceError).message).toBe(expected);
    // The printed name stays "Error", neither the class name nor the SDK's "FirebaseError".
    expect(String(error)).toBe(`Error: ${expected}`);
    expect((error as AuthServiceError).cause).toBeDefined();
  });

  test('leaves errors of other services and non-errors alone, and is idempotent', () => {
    // It carries a code, but without the "auth/" prefix, so the very same object must come back.
    const denied = Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
    expect(toAuthError(denied)).toBe(denied);
    expect(toAuthError('boom')).toBe('boom');
    const once = toAuthError(sdkError('auth/weak-password', 'Firebase: Too short (auth/weak-password).'));
    expect(toAuthError(once)).toBe(once);
  });

  test('explanationOf keeps a message without the usual wrapping', () => {
    // The closing full stop is dropped here because the "[code] explanation." form adds its own.
    expect(explanationOf('Something went wrong.', 'auth/internal-error')).toBe('Something went wrong');
    expect(explanationOf('Firebase: Error', 'auth/x')).toBe('');
  });

  test('withAuthErrors raises the normalised error', async () => {
    await expect(
      withAuthErrors(() =>
        Promise.reject(sdkError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).')),
      ),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential', message: '[auth/invalid-credential] .' });
  });
});
