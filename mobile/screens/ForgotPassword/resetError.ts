const MARKER = '[auth/invalid-email] ';

/**
 * The service's explanation of a malformed address: the shortest run after the marker up to the
 * next full stop, or undefined when the message has no such marker (or no full stop after it).
 */
export function invalidEmailExplanation(message: string): string | undefined {
  const at = message.indexOf(MARKER);
  if (at < 0) return undefined;
  const match = /^([^.]*?)\./.exec(message.slice(at + MARKER.length));
  return match ? match[1] : undefined;
}
