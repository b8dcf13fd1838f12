/*
 * Feeds small literal inputs straight to the helpers that read model replies, pick the identity
 * token and count open streams, with no server or model running. The reply and token cases are
 * tables in which the expected value also says how the case is judged. The stream case is one
 * sequence on a shared counter, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { asCorrection, asQuestions, extractJson } from '../src/engines/jsonReply.ts';
import { HttpError } from '../src/http/errors.ts';
import { identityToken } from '../src/http/identityToken.ts';
import { StreamCounter } from '../src/http/limits.ts';

describe('model replies as JSON', () => {
  // Text around the JSON, code fences, a trailing comma and curly or single quotes are all
  // tolerated; a reply with no complete JSON gives undefined instead of throwing.
  const table: [string, 'array' | 'object', unknown][] = [
    ['["a", "b"]', 'array', ['a', 'b']],
    ['```json\n["a"]\n```', 'array', ['a']],
    ['Here you go:\n["a", "b",]\nEnjoy!', 'array', ['a', 'b']],
    ['{"correction": "Tak.", "explanation": "x"}', 'object', { correction: 'Tak.', explanation: 'x' }],
    ['```\n{“correction”: “Tak.”, “explanation”: “x”}\n```', 'object', { correction: 'Tak.', explanation: 'x' }],
    ["{'correction': 'Tak.', 'explanation': 'x'}", 'object', { correction: 'Tak.', explanation: 'x' }],
    ['no json here', 'array', undefined],
    ['[unclosed', 'array', undefined],
  ];
  for (const [text, shape, expected] of table) {
    test(JSON.stringify(text), () => assert.deepEqual(extractJson(text, shape), expected));
  }

  test('shapes are checked', () => {
    // Strings are trimmed, blanks dropped, an object gives its question field and the number 3 is
    // skipped, so four entries become two.
    assert.deepEqual(asQuestions([' A? ', '', { question: 'B?' }, 3]), ['A?', 'B?']);
    assert.equal(asQuestions([]), undefined);
    assert.equal(asCorrection({ correction: '', explanation: '' }), undefined);
    assert.equal(asCorrection({ correction: 'x' }), undefined);
    // An empty explanation passes beside a real correction, but a missing one is refused above.
    assert.deepEqual(asCorrection({ correction: 'x', explanation: '' }), { correction: 'x', explanation: '' });
  });
});

describe('limits', () => {
  test('identity token: header, query or both when they agree', () => {
    // An undefined header falls back to the query, while an empty or repeated header is an error,
    // even when its values match.
    const cases: [header: string | string[] | undefined, query: string, expected: string | RegExp][] = [
      [undefined, 'q-token', 'q-token'],
      [undefined, '', ''],
      ['Bearer h-token', '', 'h-token'],
      ['bearer   h-token ', '', 'h-token'],
      ['Bearer same', 'same', 'same'],
      ['Bearer tok-AAA', 'tok-BBB', /two different identity tokens/],
      ['Basic dXNlcjpwdw==', '', /must be "Bearer <identity token>"/],
      ['Bearer', '', /must be "Bearer <identity token>"/],
      ['Bearer tok-A tok-B', '', /must be "Bearer <identity token>"/],
      ['', 'q', /must be one "Bearer/],
      [['Bearer a', 'Bearer a'], '', /must be one "Bearer/],
    ];
    for (const [header, query, expected] of cases) {
      // A string is the token to return, with '' meaning none was sent; a pattern means the call
      // must throw.
      if (typeof expected === 'string') {
        assert.equal(identityToken(header, query), expected, String(header));
        continue;
      }
      assert.throws(
        () => identityToken(header, query),
        (err: unknown) => {
          assert.ok(err instanceof HttpError);
          assert.equal(err.status, 400);
          assert.match(err.message, expected);
          // Neither token is ever repeated back.
          for (const secret of ['tok-', 'dXNlcjpwdw']) assert.ok(!err.message.includes(secret), err.message);
          // assert.throws fails unless its validating function returns true.
          return true;
        },
      );
    }
  });

  test('stream slots are per user and released once', () => {
    // A cap of two, so a second release of one handle would show as a free slot.
    const streams = new StreamCounter(2);
    const release = streams.acquire('u')!;
    assert.ok(streams.acquire('u'));
    assert.equal(streams.acquire('u'), undefined);
    assert.ok(streams.acquire('v'));
    release();
    release();
    // Three slots were taken, two for u and one for v; one release leaves 2, where counting both
    // would leave 1.
    assert.equal(streams.total, 2);
    assert.ok(streams.acquire('u'));
    assert.equal(streams.acquire('u'), undefined, 'the handle released twice freed one slot only');
  });
});
