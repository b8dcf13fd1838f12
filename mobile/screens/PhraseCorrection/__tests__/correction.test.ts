/*
 * Checks the parts of a correction that need no screen: preparing the phrase, putting it behind
 * the instruction, handing it to the request and reading the reply. The prompt is also run through
 * the server's own parser, which ties both sides to one wording. Most cases are table rows of a
 * name, an input and the expected result.
 */
import { parseCorrectionPrompt } from '../../../../server/src/engines/promptShapes';
import { requestCorrection } from '../../../services/ai/requests';
import { correctPhrase } from '../correctPhrase';
import {
  CORRECTION_TEMPLATE,
  correctionPrompt,
  correctionPromptPrefix,
  keepFirst,
  preparePhrase,
} from '../correctionPrompt';
import { readCorrectionReply, REQUEST_FAILED } from '../correctionReply';

jest.mock('../../../services/ai/requests', () => ({ requestCorrection: jest.fn(async () => ({ success: true })) }));

describe('the correction prompt', () => {
  // The cut tests below depend on this length: 127000 for the whole prompt less 140 leaves 126860
  // for the phrase.
  it('puts exactly 140 characters of instruction before the phrase', () => {
    expect(CORRECTION_TEMPLATE).toHaveLength(37);
    expect(correctionPromptPrefix()).toHaveLength(140);
    expect(correctionPrompt('Ja idzie do szkoly')).toBe(correctionPromptPrefix() + 'Ja idzie do szkoly');
    expect(correctionPromptPrefix()).toContain(CORRECTION_TEMPLATE);
  });

  // A round trip through the server's parser: rewording the instruction on one side alone fails
  // here.
  it("is the service's correction instruction: the service reads the language and the phrase back", () => {
    expect(parseCorrectionPrompt(correctionPrompt('Ja idzie do szkoly'))).toEqual({
      language: 'Polish',
      phrase: 'Ja idzie do szkoly',
    });
  });

  // All four arguments are strings, so the compiler would not notice two of them swapped; the
  // distinct values here would.
  it('is sent as a correction request by the caller', async () => {
    await correctPhrase('Dzien dobry', 'tok', 'uid-1', 'SID');
    expect(requestCorrection).toHaveBeenCalledWith({
      phrase: 'Dzien dobry',
      token: 'tok',
      uid: 'uid-1',
      sessionId: 'SID',
    });
  });
});

// Removal of "#", "*" and line feeds comes before CR TAB pairs are replaced. So the line feed made
// from a pair survives, and removing a character can create a pair: "a\r*\tb" becomes "a\r\tb",
// then "a\nb".
describe('preparePhrase', () => {
  it.each([
    ['a plain phrase', 'Mam kota', 'Mam kota'],
    ['hash signs and asterisks go', '# Mam *kota*', ' Mam kota'],
    ['lines run together', 'Mam\nkota\n', 'Mamkota'],
    ['a CR TAB pair becomes a line feed', 'Mam\r\tkota', 'Mam\nkota'],
    ['a CR LF loses its LF only', 'Mam\r\nkota', 'Mam\rkota'],
    ['an asterisk between CR and TAB makes a pair', 'a\r*\tb', 'a\nb'],
  ])('%s', (_case, phrase, expected) => {
    expect(preparePhrase(phrase)).toBe(expected);
  });

  // The second row loses its ten asterisks before the length is measured, leaving 127003 units, of
  // which the first 126860 stay. In the third, the emoji takes two units, so the cut at 126860
  // falls between them; its first half is dropped and 126859 remain.
  it.each([
    ['a phrase that just fits', 'a'.repeat(126860), 'a'.repeat(126860)],
    [
      'a longer one, cut to leave room for the instruction',
      '*'.repeat(10) + 'a'.repeat(127000) + 'END',
      'a'.repeat(126860),
    ],
    ['a cut through an emoji drops its first half', 'a'.repeat(126859) + '😀b', 'a'.repeat(126859)],
  ])('%s', (_case, phrase, expected) => {
    const prepared = preparePhrase(phrase);
    expect(prepared).toBe(expected);
    expect(correctionPrompt(prepared).length).toBeLessThanOrEqual(127000);
  });

  // "ab😀" is four code units long. A limit of 3 would split the emoji, so two units remain; a
  // limit of 4 returns the text whole.
  it('never ends in half a surrogate pair', () => {
    expect(keepFirst('ab😀', 3)).toBe('ab');
    expect(keepFirst('ab😀', 4)).toBe('ab😀');
  });
});

describe('readCorrectionReply', () => {
  const reply = (data: Record<string, unknown>) => ({ success: true, data });
  const good = JSON.stringify({ correction: 'Idę do szkoły.', explanation: 'First person: "idę".' });

  // An empty `response` counts as absent, so the second row falls through to `reponse`.
  it.each([
    ['a good reply', reply({ response: good }), 'corrected'],
    ['a good reply under the second key', reply({ response: '', reponse: good }), 'corrected'],
  ])('%s shows both texts', (_case, outcome) => {
    expect(readCorrectionReply(outcome)).toEqual({
      kind: 'corrected',
      correction: 'Idę do szkoły.',
      explanation: 'First person: "idę".',
    });
  });

  it('takes one text alone when the other is missing', () => {
    expect(readCorrectionReply(reply({ response: '{"explanation": "Fine as it is."}' }))).toEqual({
      kind: 'corrected',
      correction: '',
      explanation: 'Fine as it is.',
    });
  });

  // A reply without text ends in the same branch as text that does not parse. An `Error` has no
  // `success` field, so it is read as a failure and its `message` becomes the toast.
  it.each<[string, unknown, string]>([
    ['text that is not JSON', reply({ response: 'Sorry, I cannot help.' }), 'Sorry, I cannot help.'],
    ['text that is not JSON under the second key', reply({ reponse: 'Nope' }), 'Nope'],
    ['no reply text at all', reply({}), REQUEST_FAILED],
    ['no data at all', { success: true }, REQUEST_FAILED],
    ['success false with a message', { success: false, message: 'Rate limit reached' }, 'Rate limit reached'],
    ['success false without a message', { success: false }, REQUEST_FAILED],
    ['a transport failure', new Error('Network Error'), 'Network Error'],
    ['no result', undefined, REQUEST_FAILED],
  ])('%s: a toast, then the screen is cleared', (_case, outcome, toast) => {
    expect(readCorrectionReply(outcome as never)).toEqual({ kind: 'failed', toast });
  });

  // 42 and null are valid JSON, so they do not count as failures; they are read as an object
  // without fields.
  it.each([
    ['other keys only', '{"answer": "Idę"}'],
    ['empty texts', '{"correction": "", "explanation": ""}'],
    ['a JSON value that is not an object', '42'],
    ['a JSON null', 'null'],
  ])('JSON with %s leaves the screen as it is', (_case, text) => {
    expect(readCorrectionReply(reply({ response: text }))).toEqual({ kind: 'unchanged', replyText: text });
  });
});
