import { lookupString, strings } from '../utils/strings';

const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

/** Whether the whole text is an e-mail address of the accepted form. */
export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The first problem with an e-mail/password pair, or the empty text when they are acceptable. */
export function checkValidation(email: string, password: string, skipPassword = false): string {
  if (email === '') return strings.emailRequired;
  if (!isEmail(email)) return strings.enterValidEmail;
  if (password !== '' || skipPassword) return '';
  return strings.passwordRequired;
}

const COUNTRY_BLOCKED_CODE = 'auth/-';
const COUNTRY_BLOCKED_TEXT = 'Sorry, this app is not available in your country.';

/** The display text for an authentication error code, or the empty text when there is none. */
export function getErrorFromTranslations(code: string | null | undefined): string {
  if (code === COUNTRY_BLOCKED_CODE && lookupString(code) === '') return COUNTRY_BLOCKED_TEXT;
  return lookupString((code ?? '').split('auth/').join(''));
}
