import { strings } from '../../utils/strings';

const rules: { marker: string; fallback: string }[] = [
  { marker: 'Error: [auth/weak-password] ', fallback: strings.weakPassError },
  { marker: '[auth/email-already-in-use] ', fallback: strings.alreayUsedEmail },
  { marker: '[auth/invalid-email] ', fallback: strings.badEmail },
];

/** The text form of a failure: its kind, a colon, a blank and its message. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The message for a rejected registration: the service's explanation after the first marker
 * found, up to the end of its line, or the marker's own text when the explanation is empty.
 * A lone full stop is what an empty explanation leaves, and counts as empty.
 */
export function registrationErrorText(text: string): string {
  for (const { marker, fallback } of rules) {
    const at = text.indexOf(marker);
    if (at < 0) continue;
    const explanation = text.slice(at + marker.length).split('\n')[0];
    return explanation.trim() === '' || explanation.trim() === '.' ? fallback : explanation;
  }
  return strings.registrationFailed;
}
