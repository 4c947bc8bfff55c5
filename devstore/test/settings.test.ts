/*
 * Checks how the text of DEVSTORE_CLOCK becomes a clock function, or no clock at all. The real
 * time is passed in as a function, so the tests decide how much of it goes by.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { clockFromEnv } from '../src/settings';

describe('the DEVSTORE_CLOCK setting', () => {
  const REAL_START = Date.parse('2031-03-02T08:00:00Z');

  it('starts the store clock at the moment given and runs on with the real time', () => {
    let real = REAL_START;
    const clock = clockFromEnv({ DEVSTORE_CLOCK: '2026-06-15T10:00:00Z' }, () => real);
    assert.ok(clock);
    assert.equal(clock(), Date.parse('2026-06-15T10:00:00Z'));
    // 90,500 ms is 1 minute 30.5 seconds, so the store clock has to show 10:01:30.500.
    real += 90_500;
    assert.equal(clock(), Date.parse('2026-06-15T10:01:30.500Z'));
  });

  // 12:00 at +02:00 is 10:00 UTC. A text without an offset is taken as local time, hence the Date
  // built from parts, where month 5 is June. Spaces around the text are ignored.
  const accepted: [string, number][] = [
    ['2026-06-15T12:00:00+02:00', Date.parse('2026-06-15T10:00:00Z')],
    ['2026-06-15T10:00:00.250Z', Date.parse('2026-06-15T10:00:00.250Z')],
    ['2026-06-15T10:00', new Date(2026, 5, 15, 10, 0).getTime()],
    [' 2024-02-29T23:59:59Z ', Date.parse('2024-02-29T23:59:59Z')],
  ];
  for (const [text, start] of accepted) {
    it(`reads "${text}"`, () => {
      assert.equal(clockFromEnv({ DEVSTORE_CLOCK: text }, () => REAL_START)?.(), start);
    });
  }

  it('leaves the real clock when unset or blank', () => {
    assert.equal(clockFromEnv({}), undefined);
    assert.equal(clockFromEnv({ DEVSTORE_CLOCK: '  ' }), undefined);
  });

  // Dates that do not exist are refused, not rolled over: plain Date arithmetic would turn 30
  // February 2026 into 2 March.
  for (const text of [
    '2026-06-15',
    'June 15, 2026 10:00',
    '1781517600000',
    '2026-02-30T10:00:00Z',
    '2025-02-29T10:00:00Z',
    '2026-13-01T10:00:00Z',
    '2026-06-15T25:00:00Z',
  ]) {
    it(`refuses "${text}" with the setting's name`, () => {
      // The pattern is tested against the error as text, which is why it begins with "Error: ".
      assert.throws(
        () => clockFromEnv({ DEVSTORE_CLOCK: text }),
        /^Error: DEVSTORE_CLOCK must be an ISO 8601 date-time .*, got "/,
      );
    });
  }
});
