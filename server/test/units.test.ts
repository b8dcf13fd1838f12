import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { asCorrection, asQuestions, extractJson } from '../src/engines/jsonReply.ts';
import { RateLimiter, StreamCounter } from '../src/http/limits.ts';

describe('model replies as JSON', () => {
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
    assert.deepEqual(asQuestions([' A? ', '', { question: 'B?' }, 3]), ['A?', 'B?']);
    assert.equal(asQuestions([]), undefined);
    assert.equal(asCorrection({ correction: '', explanation: '' }), undefined);
    assert.equal(asCorrection({ correction: 'x' }), undefined);
    assert.deepEqual(asCorrection({ correction: 'x', explanation: '' }), { correction: 'x', explanation: '' });
  });
});

describe('limits', () => {
  test('the rate window slides and names the wait', () => {
    let now = 0;
    const limiter = new RateLimiter(2, () => now);
    assert.equal(limiter.take('u'), 0);
    now = 10_000;
    assert.equal(limiter.take('u'), 0);
    assert.equal(limiter.take('u'), 50, 'the first request leaves the window in 50 s');
    assert.equal(limiter.take('other'), 0, 'per user');
    now = 60_001;
    assert.equal(limiter.take('u'), 0);
  });

  test('stream slots are per user and released once', () => {
    const streams = new StreamCounter(1);
    const release = streams.acquire('u')!;
    assert.equal(streams.acquire('u'), undefined);
    assert.ok(streams.acquire('v'));
    release();
    release();
    assert.equal(streams.total, 1);
    assert.ok(streams.acquire('u'));
  });
});
