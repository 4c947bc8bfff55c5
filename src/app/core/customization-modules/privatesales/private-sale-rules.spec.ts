/*
 * Holds the hand-written date reader against the date-fns parser: for the texts tried here, both
 * must give the same moment or both refuse. Values that are not text go to the reader alone.
 */
import { isValid, parse } from 'date-fns';
import { readStoreDateTime } from './private-sale-rules';

describe('readStoreDateTime', () => {
  // The reader starts from a copy of this date, so the 123 milliseconds would show in its results
  // if it did not reset them.
  const now = new Date(2026, 2, 18, 10, 30, 15, 123);

  /** What the date library's parser gives for the store's pattern, as the reference. */
  function libraryReading(text: string): Date | undefined {
    // An unreadable text gives an Invalid Date here rather than an error, hence the validity check
    // before comparing.
    const date = parse(text.trim(), 'yyyy-MM-dd HH:mm:ss', now);
    return isValid(date) ? date : undefined;
  }

  it.each([
    ['a plain date and time', '2026-03-18 09:05:07', new Date(2026, 2, 18, 9, 5, 7)],
    ['single digits', '2026-3-8 9:5:7', new Date(2026, 2, 8, 9, 5, 7)],
    ['blanks around', '  2024-02-29 23:59:59 ', new Date(2024, 1, 29, 23, 59, 59)],
    ['the last second of a year', '2025-12-31 23:59:59', new Date(2025, 11, 31, 23, 59, 59)],
  ])('reads %s as the local time written', (_label, text, expected) => {
    const read = readStoreDateTime(text, now);
    expect(read?.getTime()).toBe(expected.getTime());
    expect(read?.getTime()).toBe(libraryReading(text)?.getTime());
  });

  // The Date constructor would turn year 99 into 1999; `setFullYear` keeps it.
  it('keeps a year below 100 as written', () => {
    const read = readStoreDateTime('0099-01-02 03:04:05', now);
    expect(read?.getFullYear()).toBe(99);
    expect(read?.getTime()).toBe(libraryReading('0099-01-02 03:04:05')?.getTime());
  });

  // Date setters roll over instead of failing, 31 April becoming 1 May, so the reader must check
  // the ranges first. 1900 divides by 100 but not by 400, so its February has 28 days.
  it.each([
    ['a 29 February outside a leap year', '2025-02-29 10:00:00'],
    ['a 29 February of a century year', '1900-02-29 10:00:00'],
    ['a 31 April', '2026-04-31 10:00:00'],
    ['a month 13', '2026-13-01 10:00:00'],
    ['a month 0', '2026-00-10 10:00:00'],
    ['a day 0', '2026-03-00 10:00:00'],
    ['hour 24', '2026-03-18 24:00:00'],
    ['minute 60', '2026-03-18 10:60:00'],
    ['second 60', '2026-03-18 10:00:60'],
    ['a five-digit year', '20260-03-18 10:00:00'],
    ['a three-digit month', '2026-003-18 10:00:00'],
    ['no time', '2026-03-18'],
    ['a "T" between date and time', '2026-03-18T10:00:00'],
    ['something after the seconds', '2026-03-18 10:00:00Z'],
    ['words', 'soon'],
    ['nothing', ''],
  ])('reads nothing from %s, like the library', (_label, text) => {
    expect(readStoreDateTime(text, now)).toBeUndefined();
    expect(libraryReading(text)).toBeUndefined();
  });

  it.each([[undefined], [null], [20260318], [{}]])('reads nothing from %s', (value) => {
    expect(readStoreDateTime(value, now)).toBeUndefined();
  });
});
