/*
 * Pins down how a span of milliseconds is shown as text and which app state changes start or flush
 * the usage count. Both functions are called directly with plain values, so no device or clock is
 * involved.
 */
import { formatAppUsage, usageActionFor } from '../appUsage';

const DAY = 86_400_000;

describe('formatAppUsage', () => {
  // Minutes are rounded down, and larger units appear only once reached. A month is 30 days and a
  // year 365, so 364 days give 12 months and 4 days, while one day more gives a year.
  test.each([
    [0, '00m'],
    [59_999, '00m'],
    [60_000, '01m'],
    [540_000, '09m'],
    [600_000, '10m'],
    [2_700_000, '45m'],
    [3_600_000, '1h : 00m'],
    [3_660_000, '1h : 01m'],
    [DAY, '1d : 0h : 00m'],
    [90_061_000, '1d : 1h : 01m'],
    [30 * DAY, '1mo : 0d : 0h : 00m'],
    [364 * DAY, '12mo : 4d : 0h : 00m'],
    [365 * DAY, '1y : 0mo : 0d : 0h : 00m'],
    [365 * DAY + 3_600_000, '1y : 0mo : 0d : 1h : 00m'],
    [2 * 365 * DAY + 45 * DAY + 10 * 3_600_000 + 9 * 60_000, '2y : 1mo : 15d : 10h : 09m'],
  ])('%p ms gives %p', (ms, expected) => {
    expect(formatAppUsage(ms)).toBe(expected);
  });

  test.each([Number.NaN, -5_000])('%p counts as no time', (ms) => expect(formatAppUsage(ms)).toBe('00m'));
});

describe('usageActionFor', () => {
  test.each([
    ['active', 'inactive', 'flush'],
    ['active', 'background', 'flush'],
    ['inactive', 'background', 'none'],
    ['background', 'inactive', 'none'],
    ['background', 'active', 'start'],
    ['inactive', 'active', 'start'],
    ['active', 'active', 'none'],
    ['unknown', 'active', 'none'],
  ])('%s -> %s: %s', (from, to, expected) => {
    expect(usageActionFor(from, to)).toBe(expected);
  });

  test('a trip to the background and back flushes once and restarts once', () => {
    const states = ['active', 'inactive', 'background', 'active'];
    // Because the first state is cut off, states[index] is the one before state. The three steps
    // give flush, none, start.
    const actions = states.slice(1).map((state, index) => usageActionFor(states[index], state));
    expect(actions.filter((action) => action === 'flush')).toHaveLength(1);
    expect(actions.filter((action) => action === 'start')).toHaveLength(1);
  });
});
