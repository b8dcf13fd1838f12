/*
 * Covers the checks on the login fields and the texts shown for sign-in error codes. In both
 * checkValidation and getErrorFromTranslations an empty string means that there is nothing to
 * show.
 */
import { checkValidation, getErrorFromTranslations, isEmail } from '../validation';

describe('isEmail', () => {
  test.each([
    'first.last+tag@example.com',
    'a_b-c@sub-domain.example.co.uk',
    'x@host.domain..org',
    'UPPER@Example.COM',
    '1@2.3',
  ])('accepts %p', (address) => expect(isEmail(address)).toBe(true));

  // Surrounding spaces are refused, not trimmed, so a caller that wants to allow them has to trim
  // first.
  test.each([
    'user@localhost',
    'no-at-sign.example.com',
    '@example.com',
    ' user@example.com',
    'user@example.com ',
    'us er@example.com',
    'user@exa mple.com',
    'user@@example.com',
    'user@.com',
    'user@example.',
    '',
  ])('rejects %p', (address) => expect(isEmail(address)).toBe(false));
});

describe('checkValidation', () => {
  test.each([
    ['', '', false, 'Email is required.'],
    ['', 'secret', false, 'Email is required.'],
    ['', '', true, 'Email is required.'],
    ['user@localhost', 'secret', false, 'Please enter a valid Email address.'],
    ['user@localhost', '', true, 'Please enter a valid Email address.'],
    ['user@example.com', '', false, 'Password is required.'],
    ['user@example.com', '', true, ''],
    ['user@example.com', 'secret', false, ''],
    ['user@example.com', ' ', false, ''],
  ])('(%p, %p, skip %p) gives %p', (email, password, skip, expected) => {
    // The e-mail is judged first, so two empty fields report only the e-mail. Skipping affects the
    // password check alone, and a single space counts as a password.
    expect(checkValidation(email, password, skip)).toBe(expected);
  });

  test('skipping the password check is off by default', () => {
    expect(checkValidation('user@example.com', '')).toBe('Password is required.');
  });
});

describe('getErrorFromTranslations', () => {
  test.each([
    ['auth/invalid-credential', 'Oops! That email or password doesn\u2019t match. Please try again.'],
    ['invalid-credential', 'Oops! That email or password doesn\u2019t match. Please try again.'],
    ['auth/-', 'Sorry, this app is not available in your country.'],
    ['auth/wrong-password', ''],
    ['auth/network-request-failed', ''],
    ['auth/constructor', ''],
    ['auth/toString', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (code, expected) => {
    // The "auth/" prefix is optional. "constructor" and "toString" exist on every plain object, so
    // the lookup must not mistake these inherited members for texts.
    expect(getErrorFromTranslations(code)).toBe(expected);
  });
});
