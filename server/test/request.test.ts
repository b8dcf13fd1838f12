/** What the request parser recognises in a prompt: the correction instruction, once, for one-shot requests. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { correctionInstruction } from '../src/engines/promptShapes.ts';
import { parseProtocolRequest } from '../src/http/request.ts';

/**
 * The three shapes differ in `_a` and `stream`. FOLLOW_UPS has `stream: 'false'`, so its row shows
 * that not streaming isn't enough to make a correction.
 */
const ONE_SHOT = { _a: 'getData', params_id: '1', sID: 'S' };
const STREAM = { ...ONE_SHOT, stream: 'true' };
const FOLLOW_UPS = { _a: 'getUpQuestions', n: '3', stream: 'false', sID: 'S' };

describe('the prompt kind', () => {
  // Each row holds a test name, the query, the prompt and the expected correction, where undefined
  // means an ordinary prompt. The phrase is whatever follows the instruction: with 'Ja idzie'
  // appended it is 'Ja idzie', and with nothing appended it is the empty string, which still
  // counts as a correction.
  const cases: [string, Record<string, string>, string, { language: string; phrase: string } | undefined][] = [
    [
      'a one-shot correction gives its language and phrase',
      ONE_SHOT,
      correctionInstruction('Polish') + 'Ja idzie',
      { language: 'Polish', phrase: 'Ja idzie' },
    ],
    [
      'an empty phrase is still a correction',
      ONE_SHOT,
      correctionInstruction('Polish'),
      { language: 'Polish', phrase: '' },
    ],
    ['another one-shot prompt is a completion', ONE_SHOT, 'Ja idzie', undefined],
    [
      'an instruction with one letter changed is not one',
      ONE_SHOT,
      correctionInstruction('Polish').replace('format', 'formal') + 'x',
      undefined,
    ],
    ['the instruction inside a prompt is not one', ONE_SHOT, 'Hi. ' + correctionInstruction('Polish') + 'x', undefined],
    ['a stream is never a correction', STREAM, correctionInstruction('Polish') + 'x', undefined],
    ['follow-up questions are never a correction', FOLLOW_UPS, correctionInstruction('Polish') + 'x', undefined],
  ];
  for (const [name, query, prompt, correction] of cases) {
    test(name, () => {
      // The strict comparison tells undefined from an object with an empty phrase, which the
      // second row depends on.
      assert.deepEqual(parseProtocolRequest(query, { prompt }, 127000).correction, correction);
    });
  }
});
