/*
 * Pins down the app's flavour record and its table of texts. The table comes from buildStrings,
 * which takes the language name, and lookupString reads it by a key that may not exist. The tests
 * fix the set of keys, the five texts that depend on the name and the empty result for unknown
 * keys, so a change to the wording or the keys has to be made here as well.
 */
import { flavor } from '../flavor';
import { buildStrings, lookupString, strings } from '../strings';

describe('flavour', () => {
  it('names Polish, with its service id as text', () => {
    expect(flavor).toEqual({ flavorId: '30', flavorPackageName: 'polish', appName: 'Polish' });
    // The quotes around 30 matter: a numeric id would serialise without them.
    expect(JSON.stringify({ lang_id: flavor.flavorId })).toBe('{"lang_id":"30"}');
  });
});

describe('strings', () => {
  it('holds exactly the 89 keys, with the three irregular spellings', () => {
    const keys = Object.keys(strings);
    expect(keys).toHaveLength(89);
    expect(keys).toEqual(expect.arrayContaining(['DIVEDEEPER', 'invalid-credential', 'alreayUsedEmail']));
    // Lookups need the exact key and give an empty text for an unknown one, so correcting the
    // spelling in the table alone would blank the message without an error.
    expect(keys).not.toContain('alreadyUsedEmail');
    expect(Object.values(strings).every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
  });

  it('puts the language name into the five texts that name it', () => {
    expect(strings.welcomeSubHeading.split('\n')).toEqual(['Welcome to Quillora:', 'Polish Grammar']);
    expect(strings.welcomeMessage).toBe('Your interactive guide to mastering Polish grammar one example at a time.');
    expect(strings.aiDescription).toBe(
      'Get real-time Polish grammar assistance through our AI chatbot, ready to answer all your questions.',
    );
    expect(strings.phraseDescription).toBe(
      'Practice by typing in Polish phrases and receive corrections along with detailed explanations.',
    );
    expect(strings.phraseSubHeading).toBe('Please enter the Polish phrase you want to correct');
  });

  it('builds those five from the flavour name and nothing else', () => {
    const other = buildStrings('Czech');
    // Compares the two tables key by key, so a sixth text that starts to use the name, or one of
    // the five that stops using it, changes this list.
    const changed = (Object.keys(strings) as (keyof typeof strings)[]).filter((key) => other[key] !== strings[key]);
    expect(changed.sort()).toEqual(
      ['aiDescription', 'phraseDescription', 'phraseSubHeading', 'welcomeMessage', 'welcomeSubHeading'].sort(),
    );
    expect(other.welcomeSubHeading).toBe('Welcome to Quillora:\nCzech Grammar');
  });

  it('keeps the typographic apostrophe of the sign-in error and cannot be changed', () => {
    expect(strings['invalid-credential']).toBe('Oops! That email or password doesn\u2019t match. Please try again.');
    expect(Object.isFrozen(strings)).toBe(true);
  });

  // The key 'toString' exists on every plain object through its prototype, so a bare strings[key]
  // would return a function; the lookup has to give an empty text instead.
  it.each([
    ['invalid-credential', strings['invalid-credential']],
    [
      'networkRequestFailed',
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
    ['wrong-password', ''],
    ['toString', ''],
    ['', ''],
  ])('looks up %j by key', (key, text) => {
    expect(lookupString(key)).toBe(text);
  });
});
