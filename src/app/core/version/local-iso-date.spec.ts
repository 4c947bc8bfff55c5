import { addHours, differenceInDays, formatISO, parseISO } from 'date-fns';
import { addLocalDays, formatLocalIso, parseLocalIso } from './local-iso-date';

// Around the spring and autumn clock changes of Europe, and ordinary days.
const MOMENTS = [
  new Date(2026, 2, 15, 12, 0, 0),
  new Date(2026, 2, 29, 1, 30, 5),
  new Date(2026, 2, 29, 3, 30, 59), // an hour after the clocks went forward
  new Date(2026, 9, 25, 2, 30, 0),
  new Date(2026, 11, 31, 23, 59, 59),
  new Date(Date.UTC(2026, 5, 1, 0, 0, 0)),
];

describe('local ISO dates', () => {
  it.each(MOMENTS.map((moment) => [moment.toString(), moment]))(
    'writes %s as the reference library does, and reads it back',
    (_label, moment) => {
      expect(formatLocalIso(moment)).toBe(formatISO(moment));
      expect(parseLocalIso(formatLocalIso(moment))?.getTime()).toBe(moment.getTime());
    },
  );

  it.each([
    ['2026-03-15T12:00:00+01:00'],
    ['2026-03-15T12:00:00Z'],
    ['2026-03-15T12:00:00.250-05:30'],
    ['2026-03-15T12:00'],
  ])('reads %s as the reference library does', (text) => {
    expect(parseLocalIso(text)?.getTime()).toBe(parseISO(text).getTime());
  });

  it.each([['yesterday'], [''], ['2026-13-45T99:00:00Z'], ['1742036400000']])(
    'reads no moment in %j',
    (text) => {
      expect(parseLocalIso(text)).toBeUndefined();
    },
  );

  it('puts a moment seven days on exactly where seven whole days have passed', () => {
    // The reference counts a seventh day one hour early after the spring change (it steps back
    // into the skipped hour): the others agree to the hour.
    for (const start of MOMENTS.filter((moment) => moment !== MOMENTS[2])) {
      const limit = addLocalDays(start, 7);
      for (let hours = -2; hours <= 24 * 9; hours++) {
        const now = addHours(start, hours);
        expect(now < limit, `${start.toString()} + ${hours} h`).toBe(
          differenceInDays(now, start) < 7,
        );
      }
    }
  });
});
