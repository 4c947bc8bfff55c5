/*
 * Checks the countdown text against durations built from millisecond constants, one row per case.
 * Most rows sit near an edge where the largest unit changes: 59,999 ms still reads 59s, because a
 * second that is not complete is dropped, not rounded up.
 */
import { RemainingTimePipe } from './remaining-time.pipe';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('RemainingTimePipe', () => {
  it.each<[label: string, milliseconds: number, text: string]>([
    ['a day, an hour, a minute and a second', DAY + HOUR + MINUTE + SECOND, '1j 01h 01m 01s'],
    ['twelve days: days are not padded', 12 * DAY, '12j 00h 00m 00s'],
    ['exactly one hour', HOUR, '01h 00m 00s'],
    ['61 seconds', 61 * SECOND, '01m 01s'],
    ['exactly one minute', MINUTE, '01m 00s'],
    ['a millisecond short of a minute', MINUTE - 1, '59s'],
    ['5 seconds', 5 * SECOND, '05s'],
    ['999 milliseconds', 999, '00s'],
  ])('%s read %s', (_label, milliseconds, text) => {
    expect(new RemainingTimePipe().transform(milliseconds)).toBe(text);
  });
});
