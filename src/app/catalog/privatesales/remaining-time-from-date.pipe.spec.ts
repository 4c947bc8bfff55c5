/*
 * Checks the pipe's exact text for dates on both sides of a fixed clock, through the real
 * formatting code.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../../core/platform/clock';
import { RemainingTimeFromDatePipe } from './remaining-time-from-date.pipe';

/** Wednesday 18 March 2026, 10:30:00 local time. */
const NOW = new Date(2026, 2, 18, 10, 30, 0);

describe('RemainingTimeFromDatePipe', () => {
  function pipe(): RemainingTimeFromDatePipe {
    // The pipe calls `inject` while it is constructed, so it needs an injection context that
    // already holds the fixed clock.
    TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: () => NOW }] });
    return TestBed.runInInjectionContext(() => new RemainingTimeFromDatePipe());
  }

  // The trailing spaces belong to the expected text: `toBe` compares exactly, and just the seconds
  // form ends without one.
  it.each([
    ['1 day 2 h 3 min 4 s ahead', '2026-03-19 12:33:04', '1j 02h 03m '],
    ['exactly 24 hours ahead', '2026-03-19 10:30:00', '1j 00h 00m '],
    ['2 h 5 min ahead', '2026-03-18 12:35:00', '02h 05m '],
    ['7 min 30 s ahead', '2026-03-18 10:37:30', '07m '],
    ['9 s ahead', '2026-03-18 10:30:09', '09s'],
    ['12 days ahead: days are not padded', '2026-03-30 10:30:00', '12j 00h 00m '],
    ['now', '2026-03-18 10:30:00', '00s'],
    ['a moment ago', '2026-03-18 10:29:59', '00s'],
    ['a day ago', '2026-03-17 10:30:00', '00s'],
    ['no date', '', '00s'],
  ])('%s gives "%s"', (_case, date, text) => {
    expect(pipe().transform(date)).toBe(text);
  });
});
