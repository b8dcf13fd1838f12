/**
 * Errors of the authentication service in the app's one shape: `code` is the service's code
 * ("auth/weak-password") and the message reads "[auth/weak-password] <explanation>." so the
 * screens can find the code word and the explanation in the text.
 */
export class AuthServiceError extends Error {
  readonly code: string;
  readonly cause?: unknown;

  constructor(code: string, explanation: string, cause?: unknown) {
    super(`[${code}] ${explanation}.`);
    // Plain "Error", so that the error's text form is "Error: [auth/…] …".
    this.name = 'Error';
    this.code = code;
    this.cause = cause;
  }
}

interface CodedError {
  code: string;
  message?: unknown;
}

function isCodedError(error: unknown): error is CodedError {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';
}

/**
 * The service's explanation inside its message, e.g. "Password should be at least 6 characters"
 * from "Firebase: Password should be at least 6 characters (auth/weak-password).". A message that
 * says only "Error" explains nothing and gives the empty text.
 */
export function explanationOf(message: string, code: string): string {
  let text = message.trim().replace(/^Firebase:\s*/, '');
  const marker = `(${code})`;
  const at = text.lastIndexOf(marker);
  if (at >= 0) text = text.slice(0, at) + text.slice(at + marker.length);
  text = text.trim().replace(/\.+$/, '').trim();
  return text === 'Error' ? '' : text;
}

/** Turns an error of the authentication service into an AuthServiceError; other errors pass unchanged. */
export function toAuthError(error: unknown): unknown {
  if (error instanceof AuthServiceError) return error;
  if (!isCodedError(error) || !error.code.startsWith('auth/')) return error;
  const message = typeof error.message === 'string' ? error.message : '';
  return new AuthServiceError(error.code, explanationOf(message, error.code), error);
}

/** Runs an operation of the authentication service, raising its errors in the app's shape. */
export async function withAuthErrors<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toAuthError(error);
  }
}
