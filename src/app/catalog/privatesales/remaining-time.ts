import { durationParts, twoDigits as pad } from '../../core/utils/duration-parts';

const STORE_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** A store date text ("YYYY-MM-DD HH:mm:ss", local time) as a date; nothing when it is not one. */
export function storeDate(text: string | null | undefined): Date | undefined {
  const parts = STORE_DATE.exec(text ?? '');
  if (!parts) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  return new Date(year!, month! - 1, day!, hours!, minutes!, seconds!);
}

/**
 * The time left from `now` until the store date `text`, as the sale cards write it: "1j 02h 03m ",
 * "02h 05m ", "07m " or "09s" (the unit letters are the store's French ones). A date that has
 * passed, or a text that is no date, has nothing left: "00s".
 */
export function remainingTime(text: string | null | undefined, now: Date): string {
  const end = storeDate(text);
  // Past dates would otherwise floor to -1 day and come out as hours of the day before.
  const left = end ? Math.max(0, (end.getTime() - now.getTime()) / 1000) : 0;
  const { days, hours, minutes, seconds } = durationParts(left);
  if (days > 0) return `${days}j ${pad(hours)}h ${pad(minutes)}m `;
  if (hours > 0) return `${pad(hours)}h ${pad(minutes)}m `;
  if (minutes > 0) return `${pad(minutes)}m `;
  return `${pad(seconds)}s`;
}
