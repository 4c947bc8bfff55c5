import { isSameDay, isValid, parse } from 'date-fns';
import { RawPrivateSale } from './private-sale';
import { RawPrivateSaleCategory } from './private-sale-category';

const STORE_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

/** A "YYYY-MM-DD HH:mm:ss" text of the store as a local date and time; nothing when unreadable. */
export function readStoreDateTime(text: unknown, now: Date): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const date = parse(text.trim(), STORE_DATE_TIME, now);
  return isValid(date) ? date : undefined;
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
  return start !== undefined && isSameDay(start, now);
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
