/*
 * Checks the small functions that turn dates, password input and service errors into displayed
 * text. Most cases are tables of input and expected output, run one row at a time. The rows
 * concentrate on boundaries: midnight in distant zones, fields still empty, and explanations that
 * are missing or hold several lines.
 */
import { changePasswordValidation } from '../ChangePassword/changePasswordValidation';
import { changeFailureTitle } from '../ChangePassword/ChangePassword';
import { invalidEmailExplanation } from '../ForgotPassword/resetError';
import { formatDate } from '../Profile/formatDate';
import { failureText, registrationErrorText } from '../Register/registrationError';
import { AuthServiceError } from '../../services/authErrors';

// Replaces the whole service module, so whatever imports it here finds changePassword and nothing
// else.
jest.mock('../../services/auth', () => ({ changePassword: jest.fn() }));

describe('formatDate', () => {
  const noonMarch5 = 1709640000000; // 2024-03-05T12:00:00Z

  // The signs in Etc zone names are reversed. Noon UTC is 00:00 in Etc/GMT+12 and 23:00 in
  // Etc/GMT-11, so both ends still fall on 5 March.
  it.each([
    'Etc/GMT+12', // twelve hours behind
    'America/Los_Angeles',
    'UTC',
    'Europe/Warsaw',
    'Asia/Kolkata',
    'Etc/GMT-11', // eleven hours ahead
  ])('shows noon of 5 March 2024 (UTC) as "Mar 05, 2024" in %s', (zone) => {
    expect(formatDate(noonMarch5, zone)).toBe('Mar 05, 2024');
  });

  it('follows the time zone across midnight', () => {
    // Thirteen hours ahead, noon becomes 01:00 on the next day.
    expect(formatDate(noonMarch5, 'Etc/GMT-13')).toBe('Mar 06, 2024');
    // Date.UTC counts months from 0, so this is 02:00 on 1 January, still 21:00 on 31 December in
    // New York.
    expect(formatDate(Date.UTC(2024, 0, 1, 2), 'America/New_York')).toBe('Dec 31, 2023');
  });
});

describe('changePasswordValidation', () => {
  // An empty confirmation is not yet a mismatch: 'old', 'newpass', '' passes. Reusing the current
  // password is reported even before a confirmation is typed.
  it.each([
    ['', '', '', ''],
    ['old', '', 'x', 'Password is required'],
    ['old', 'newpass', 'new', 'Passwords do not match'],
    ['old', 'newpass', 'newpass!', 'Passwords do not match'],
    ['same', 'same', '', 'New password must differ from old password'],
    ['same', 'same', 'same', 'New password must differ from old password'],
    ['old', 'newpass', '', ''],
    ['', 'newpass', 'newpass', ''],
    ['old', 'newpass', 'newpass', ''],
  ])('current %j, new %j, confirmation %j → %j', (current, next, confirmation, expected) => {
    expect(changePasswordValidation(current, next, confirmation)).toBe(expected);
  });

  it('gives a wrong current password a readable title when the explanation is empty', () => {
    expect(changeFailureTitle('')).toBe('Oops! That email or password doesn\u2019t match. Please try again.');
    expect(changeFailureTitle('Password should be at least 6 characters')).toBe(
      'Password should be at least 6 characters',
    );
  });
});

describe('registrationErrorText', () => {
  // Builds the text as the registration screen does. An empty explanation leaves a lone full stop
  // after the code, which selects the marker's own message.
  const of = (code: string, explanation: string) => failureText(new AuthServiceError(code, explanation));

  it.each([
    [of('auth/weak-password', 'Password should be at least 6 characters'), 'Password should be at least 6 characters.'],
    [of('auth/email-already-in-use', ''), 'Email is already in use.'],
    [of('auth/invalid-email', ''), 'The email address is badly formatted.'],
    ['Error: [auth/weak-password] ', 'Registration failed due to weak password.'],
    ['Error: [auth/email-already-in-use] Taken, sorry.\nsecond line', 'Taken, sorry.'],
    // The weak-password marker counts only right after "Error: ".
    ['Rejected [auth/weak-password] Too short.', 'Registration failed.'],
    [of('auth/network-request-failed', ''), 'Registration failed.'],
  ])('%j → %j', (text, expected) => {
    expect(registrationErrorText(text)).toBe(expected);
  });
});

describe('invalidEmailExplanation', () => {
  // The explanation ends at its first full stop, so 'Bad address. More.' gives 'Bad address'. An
  // empty one gives an empty string, whereas another code gives undefined, so callers can tell the
  // two apart.
  it.each([
    ['[auth/invalid-email] .', ''],
    ['Error: [auth/invalid-email] Bad address. More.', 'Bad address'],
    ['[auth/user-not-found] .', undefined],
  ])('%j → %j', (message, expected) => {
    expect(invalidEmailExplanation(message)).toBe(expected);
  });
});
