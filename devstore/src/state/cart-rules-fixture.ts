import { LANG_IDS, Localized } from './catalog-types';
import { fixtureError, readFixtureFile } from './fixture-file';
import { isJsonObject } from './merge-patch';

/**
 * A voucher of the store, as `fixtures/cart-rules.json` holds it. A voucher takes
 * `reduction_percent` % off the products, `reduction_amount` (with tax) off the products, gives
 * free shipping, or several of these; it is valid from `date_from` to `date_to` included.
 */
export interface CartRuleDefinition {
  id_cart_rule: number;
  code: string;
  name: Localized;
  description: Localized;
  reduction_percent: number;
  reduction_amount: number;
  free_shipping: boolean;
  /** "YYYY-MM-DD HH:mm:ss", the store's local time. */
  date_from: string;
  date_to: string;
}

const FILE = 'cart-rules.json';
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "YYYY-MM-DD HH:mm:ss" text as a moment of the local time zone; nothing when unreadable. */
export function readStoreDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const moment = new Date(year!, month! - 1, day!, hours, minutes, seconds);
  return moment.getMonth() === month! - 1 && moment.getDate() === day ? moment : undefined;
}

function isLocalized(value: unknown): value is Localized {
  return isJsonObject(value) && LANG_IDS.every((lang) => typeof value[lang] === 'string');
}

function checkRule(value: unknown, index: number): CartRuleDefinition {
  const valid =
    isJsonObject(value) &&
    Number.isInteger(value['id_cart_rule']) &&
    typeof value['code'] === 'string' &&
    value['code'].trim() !== '' &&
    isLocalized(value['name']) &&
    isLocalized(value['description']) &&
    typeof value['reduction_percent'] === 'number' &&
    value['reduction_percent'] >= 0 &&
    value['reduction_percent'] <= 100 &&
    typeof value['reduction_amount'] === 'number' &&
    value['reduction_amount'] >= 0 &&
    typeof value['free_shipping'] === 'boolean' &&
    typeof value['date_from'] === 'string' &&
    readStoreDateTime(value['date_from']) !== undefined &&
    typeof value['date_to'] === 'string' &&
    readStoreDateTime(value['date_to']) !== undefined;
  if (!valid) {
    throw fixtureError(
      FILE,
      `entry ${index} needs id_cart_rule, a code, name and description per language, ` +
        'reduction_percent (0-100), reduction_amount (>= 0), free_shipping and date_from, ' +
        'date_to as "YYYY-MM-DD HH:mm:ss"',
    );
  }
  return value as unknown as CartRuleDefinition;
}

let rules: CartRuleDefinition[] | undefined;

/** The store's vouchers, read once. */
export function cartRuleDefinitions(): CartRuleDefinition[] {
  if (!rules) {
    const file = readFixtureFile(FILE);
    const list = isJsonObject(file) ? file['cart_rules'] : undefined;
    if (!Array.isArray(list)) throw fixtureError(FILE, 'must hold a "cart_rules" list');
    const checked = list.map(checkRule);
    const codes = new Set(checked.map((rule) => rule.code.toUpperCase()));
    const ids = new Set(checked.map((rule) => rule.id_cart_rule));
    if (codes.size !== checked.length || ids.size !== checked.length) {
      throw fixtureError(FILE, 'two vouchers share an id or a code');
    }
    rules = checked;
  }
  return rules;
}

/** The voucher of that code; codes are compared without case, as the store does. */
export function cartRuleByCode(code: string): CartRuleDefinition | undefined {
  const wanted = code.trim().toUpperCase();
  return cartRuleDefinitions().find((rule) => rule.code.toUpperCase() === wanted);
}

export function cartRuleById(id: number): CartRuleDefinition | undefined {
  return cartRuleDefinitions().find((rule) => rule.id_cart_rule === id);
}

/** "NOT_STARTED", "EXPIRED", or nothing while the voucher may be used. */
export function cartRuleValidity(
  rule: CartRuleDefinition,
  now: Date,
): 'NOT_STARTED' | 'EXPIRED' | undefined {
  if (now < readStoreDateTime(rule.date_from)!) return 'NOT_STARTED';
  if (now > readStoreDateTime(rule.date_to)!) return 'EXPIRED';
  return undefined;
}
