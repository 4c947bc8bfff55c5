import { RawPrivateSale } from './private-sale';
import { RawPrivateSaleCategory } from './private-sale-category';

/**
 * "yyyy-MM-dd HH:mm:ss" read the way the date library's general parser reads that pattern: one
 * to four digits of year, one or two of every other part, nothing but blanks after. The parser
 * itself (with its default locale) stays out of the start-up code, which shapes the feed.
 */
const STORE_DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/** A "YYYY-MM-DD HH:mm:ss" text of the store as a local date and time; nothing when unreadable. */
export function readStoreDateTime(text: unknown, now: Date): Date | undefined {
  if (typeof text !== 'string' || Number.isNaN(now.getTime())) return undefined;
  const parts = STORE_DATE_TIME.exec(text.trim());
  if (!parts) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hours <= 23 &&
    minutes <= 59 &&
    seconds <= 59;
  if (!inRange) return undefined;
  // From the reference date, as the parser does, so that years below 100 stay as written.
  const date = new Date(now.getTime());
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

function daysInMonth(year: number, month: number): number {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The same day of the same month and year, in local time. */
function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** True when the value, read as a base-10 whole number, is a number other than 0. */
export function readsAsNonZero(value: unknown): boolean {
  const number = parseInt(String(value), 10);
  return !Number.isNaN(number) && number !== 0;
}

/** True when the store value, read as a number, is 1 (1 and "1" alike). */
export function isStoreOne(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 1;
}

/** The sale belongs to the sale-category attribute. */
export function hasSaleAttribute(sale: RawPrivateSale, attribute: string): boolean {
  return Object.hasOwn(sale, attribute) && readsAsNonZero(sale[attribute]);
}

/** Marked as top sale, or sale of the day that started today (local time). */
export function isTopSale(sale: RawPrivateSale, now: Date): boolean {
  if (isStoreOne(sale.top_sale)) return true;
  if (!isStoreOne(sale.sale_of_the_day)) return false;
  const start = readStoreDateTime(sale.date_start, now);
  return start !== undefined && isSameLocalDay(start, now);
}

/** Every attribute of the exclusive categories, each once, in order of first appearance. */
export function exclusiveAttributes(
  categories: readonly RawPrivateSaleCategory[] | undefined,
): string[] {
  const names: string[] = [];
  for (const category of categories ?? []) {
    if (!readsAsNonZero(category.exclusive)) continue;
    for (const name of attributesOf(category)) if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** The category's attribute names; nothing when the store sent none. */
export function attributesOf(category: RawPrivateSaleCategory): string[] {
  return Array.isArray(category.attribute)
    ? category.attribute.filter((name): name is string => typeof name === 'string')
    : [];
}

/** True when the sale has none of the exclusive attributes, apart from `allowed`. */
export function hasNoExclusiveAttribute(
  exclusives: readonly string[],
  sale: RawPrivateSale,
  allowed?: string,
): boolean {
  return !exclusives.some((name) => name !== allowed && hasSaleAttribute(sale, name));
}

/** Positions 0, 5, 10, ... up to 90 of a counted list are drawn full width. */
export function isFullWidthPosition(position: number): boolean {
  return position % 5 === 0 && position <= 90;
}
