/** Failures with the HTTP status and the user-facing message they map to. */

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function failure(message: string): { success: false; message: string } {
  return { success: false, message };
}
