/*
 * Holds the wording the app shows or reads out, so that other modules refer to a text by key
 * instead of writing it themselves. Texts that name the taught language come from a builder
 * function. It runs once, when the module loads, with the name from the flavor module, and the
 * frozen result is shared by its importers. Fixed keys are read as properties, while a key known
 * only at run time goes through the lookup function. The smaller tables further down don't depend
 * on the language, so they are plain frozen constants, and their entries that need a value are
 * functions called at display time.
 */
import { flavor } from './flavor';

/** Builds the English texts of the app; the texts that name the language take `appName`. */
export function buildStrings(appName: string) {
  // With `as const` the entries are read-only and the plain ones keep their exact wording as their
  // type. With "Polish", `welcomeSubHeading` becomes "Welcome to Quillora:" and, on a second line,
  // "Polish Grammar". Some entries are fragments: `mailNotSent` stops before the address because
  // supportMail.ts appends a space and the address, so a full stop added here would land in
  // mid-sentence. The compiler catches a renamed key where it is read as a property, but not where
  // it reaches `lookupString` as a plain string.
  return {
    appTitle: 'Quillora',

    welcome: 'Welcome',
    contactSupport: 'Contact support',
    login: 'Log in',
    logout: 'Log out',

    welcomeSubHeading: `Welcome to Quillora:\n${appName} Grammar`,
    welcomeMessage: `Your interactive guide to mastering ${appName} grammar one example at a time.`,
    comprehensiveCoverage: 'Comprehensive Coverage',
    comprehensiveDescription:
      'Explore 100 broad grammatical topics packed with example questions to make learning effective and enjoyable.',
    divedeeperHeading: 'Dive Deeper',
    divedeeperDescription:
      "Involve yourself with our 'Dive Deeper' feature, allowing you to explore an extra 10 follow-up questions for every topic question.",
    aiHeading: 'AI-Powered Learning',
    aiDescription: `Get real-time ${appName} grammar assistance through our AI chatbot, ready to answer all your questions.`,
    phraseHeading: 'Perfect your Phrases',
    phraseDescription: `Practice by typing in ${appName} phrases and receive corrections along with detailed explanations.`,
    getStarted: 'Get Started',

    noResultFound: 'No matching results found.',
    loadingQuestions: 'Loading the questions…',
    topicQuestionsFailed: "This topic's questions could not be loaded. Please try again.",
    tryAgain: 'Try again',
    codeLoadFailed: 'This part of the app could not be loaded. Please check your connection and try again.',
    search: 'Search',

    DIVEDEEPER: 'DIVE DEEPER',
    close: 'Close',

    chatScreenTitle: 'AI Grammar Assistant',
    chatInput: 'Please type your message',
    tellMeMore: 'tell me more',
    provideExamples: 'provide examples',
    explain: 'explain in simpler terms',

    aiChat: 'AI Chat',
    aiRefreshMessage: 'Are you sure you want to clear the current chat context and start fresh?',
    cancel: 'Cancel',
    ok: 'Ok',

    speak: 'Please speak...',
    permission: 'Permission',
    grantPermission: 'Please grant Microphone Permission.',
    audioPermission: 'Audio Permission',
    permissionMessage: 'This app needs access to your microphone to record audio.',
    allow: 'Allow',

    phraseCorrection: 'Phrase Correction',
    phraseSubHeading: `Please enter the ${appName} phrase you want to correct`,
    phraseInput: 'Please type your phrase',
    correctMyPhrase: 'Correct my phrase',
    correctedPhrase: 'Corrected Phrase:',
    explanation: 'Explanation:',

    loginHeading: 'Log in to Quillora',
    email: 'Email',
    enterEmail: 'Please enter your Email',
    password: 'Password',
    enterPassword: 'Please enter your password',
    forgotPassword: 'Forgot password',
    newToQuillora: 'New to Quillora?',
    register: 'Register',
    continueGuest: 'Continue as a Guest',
    privacyPolicy: 'Privacy policy',
    termsConditions: 'Terms and Conditions',

    signup: 'Sign up',
    alreadyAccount: 'Already have an account?',
    weakPassError: 'Registration failed due to weak password.',
    alreayUsedEmail: 'Email is already in use.',
    badEmail: 'The email address is badly formatted.',
    registrationFailed: 'Registration failed.',

    resetPassword: 'Reset Password',
    failedToReset: 'Failed to reset password.',
    receiveEmail: 'You will receive a password reset email if an associated account exists.',

    joined: 'Joined',
    appActivity: 'App Activity',
    deleteMyAccount: 'Delete My Account',
    deleteAccount: 'Delete Account',
    deleteWarning: 'Are you sure you want to delete your account? This action cannot be undone.',

    changePassword: 'Change password',
    currentPassword: 'Current password',
    enterCurPassword: 'Please enter the current password',
    newPassword: 'New password',
    enterNewPassword: 'Please enter the new password',
    conPassword: 'Please confirm the new password',
    passwordUpdated: 'Password updated successfully',
    requestLogin: 'Please log in to continue.',
    authenticationError: 'Authentication error',

    emailRequired: 'Email is required.',
    enterValidEmail: 'Please enter a valid Email address.',
    passwordRequired: 'Password is required.',
    'invalid-credential': 'Oops! That email or password doesn\u2019t match. Please try again.',

    quilloraSupport: 'Quillora Support',
    describeProblem: 'Please describe the problem.',
    mailNotSent: 'Could not send mail. Please send a mail to',
    error: 'Error',

    networkRequestFailed: 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    copySuccess: 'Text copied to the clipboard!',
  } as const;
}

/**
 * Derived from the builder's result, so an entry added there appears here without a second
 * declaration. Plain entries are literal types: `ok` has the type 'Ok', not string, so a table
 * with other wording is not assignable to this type.
 */
export type Strings = ReturnType<typeof buildStrings>;
/**
 * The union of the table's keys. It exists only at compile time, so a string that arrives at run
 * time still needs the check in `lookupString`.
 */
export type StringKey = keyof Strings;

/** The app's texts by key, built once for this build's language. */
export const strings: Strings = Object.freeze(buildStrings(flavor.appName));

/** The text of a key, or the empty text for a key the table lacks (e.g. an unknown error code). */
export function lookupString(key: string): string {
  // Only the table's own keys count. Without this check, "toString" or "constructor" would find a
  // function inherited from Object.prototype and return it as a text. The match is exact and
  // case-sensitive: "invalid-credential" is found, "auth/invalid-credential" is not. The check is
  // also what justifies the cast to `StringKey`.
  return Object.prototype.hasOwnProperty.call(strings, key) ? strings[key as StringKey] : '';
}

/**
 * What screen readers say: the names of controls that show only an icon, states and
 * announcements; and the texts of reading progress, speech speed and appearance.
 */
export const labels = Object.freeze({
  back: 'Back',
  openMenu: 'Open menu',
  speak: 'Speak',
  send: 'Send',
  copyAnswer: 'Copy answer',
  copyMessage: 'Copy message',
  copyCorrection: 'Copy correction',
  copyExplanation: 'Copy explanation',
  clearChat: 'Clear chat',
  clearPhrase: 'Clear phrase',
  reloadAnswer: 'Reload answer',
  aboutAssistant: 'About the AI assistant',
  closeGuide: 'Close the guide',
  focusSearch: 'Search',
  searchByVoice: 'Search by voice',
  scrollDown: 'Scroll down',
  scrollUp: 'Back to the top',
  stopListening: 'Stop listening',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  soundOn: 'Sound',
  femaleVoice: 'Female voice',
  maleVoice: 'Male voice',
  busy: 'Please wait…',
  answerReady: 'The answer is ready.',
  read: 'read',
  openChangePassword: 'Change password',
  mainContent: 'Main content',
});

export const progressTexts = Object.freeze({
  topicsStarted: 'Topics started',
  questionsRead: 'Questions read',
  // Both numbers are inserted as given, without checks or digit grouping: `readOf(3, 10)` gives "3
  // of 10 read", and 1200 appears as "1200".
  readOf: (read: number, total: number) => `${read} of ${total} read`,
});

/**
 * Freezing makes the shared object read-only at run time as well: an assignment from module code,
 * which is strict, throws instead of changing the text for every importer.
 */
export const appearanceTexts = Object.freeze({
  appearance: 'Appearance',
  system: 'System',
  light: 'Light',
  dark: 'Dark',
});

/**
 * `rate` prints the number in JavaScript's shortest form, so 1 gives "1×" and 1.50 gives "1.5×".
 * Nothing is rounded here: a speed reached by adding 0.1 and 0.2 would show as
 * "0.30000000000000004×", so callers must pass an already rounded value.
 */
export const speedTexts = Object.freeze({
  speechSpeed: 'Speech speed',
  /** "0.75×" */
  rate: (rate: number) => `${rate}\u00d7`,
});

/** The support mail's notices: a screenshot that could not go with the mail, a mail app that did not open. */
export const supportMailTexts = Object.freeze({
  screenshotNotAttached: "The screenshot couldn't be attached, so your mail opens without it.",
  /** The web cannot tell whether a mail link opened anything; said when the page never lost focus. */
  ifNoMailApp: (supportEmail: string) => `If no mail app opened, please write to us at ${supportEmail}`,
});
