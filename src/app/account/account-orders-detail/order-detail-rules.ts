import { asNumber } from '../../core/cart/cart-lines';
import type { Order, OrderAddress, OrderLiveTracking, OrderMessage } from '../../core/order/order';
import type { OrderExpHistoryEntry } from '../../core/order/order-exp-history';
import { confirmationDate } from '../../core/order/order-summary';
import { systemBrowserAddress } from '../../core/platform/system-browser';

/** The one rating module whose form the app knows. */
export const KNOWN_RATING_MODULE = 'pdlg_livreurs_api';

/** A store date and time, year first, date and time apart by a blank or "T". */
const DATE_TIME = /^\s*(\d{4})-?(\d{2})-?(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A store date and time rewritten as "DD/MM/YYYY HH:mm", with ":ss" when `seconds`; a text
 * that does not read so is kept as it is.
 */
export function storeDateTime(text: string | undefined, seconds = false): string | undefined {
  const parts = DATE_TIME.exec(text ?? '');
  if (!parts) return text;
  const [, year, month, day, hours = '00', minutes = '00', secs = '00'] = parts;
  const time = seconds ? `${hours}:${minutes}:${secs}` : `${hours}:${minutes}`;
  return `${day}/${month}/${year} ${time}`;
}

/**
 * The order as the page shows it, a copy: the order date kept as `dateAdd` and written
 * "DD-MM-YYYY", the history dates "DD/MM/YYYY HH:mm", the further shipments' dates
 * "DD-MM-YYYY", and `liveTracking` a copy of `live_tracking`.
 */
export function shownOrder(received: Order): Order {
  const order: Order = structuredClone(received);
  order.dateAdd = received.date_add;
  order.date_add = confirmationDate(received.date_add);
  order.history = (order.history ?? []).map((entry) => ({
    ...entry,
    date_add: storeDateTime(entry.date_add),
  }));
  const further = order.tracking_informations?.tracking_additional;
  if (Array.isArray(further)) {
    order.tracking_informations!.tracking_additional = further.map((entry) => ({
      ...entry,
      exp_date: confirmationDate(entry.exp_date),
    }));
  }
  if (order.live_tracking) order['liveTracking'] = structuredClone(order.live_tracking);
  return order;
}

/** Whether the page can draw the order: it needs its lines and its state. */
export function isShowableOrder(order: Order | undefined): order is Order {
  return (
    !!order &&
    Array.isArray(order.products) &&
    typeof order.state === 'object' &&
    order.state !== null
  );
}

/** The word after the number of lines: singular up to 1, plural above. */
export function linesWordKey(count: number): string {
  return count > 1 ? 'ORDER_DETAILS_PAGE.PRODUCTS' : 'ORDER_DETAILS_PAGE.PRODUCT';
}

/** The address lines, each only when set, in the order they are written. */
export function addressLines(address: OrderAddress | undefined): string[] {
  if (!address) return [];
  const joined = (...parts: (string | undefined)[]) => parts.filter((part) => !!part).join(' ');
  return [
    joined(address.firstname, address.lastname),
    address.company,
    address.vat_number,
    address.address1,
    address.address2,
    joined(address.postcode, address.city),
    address.country,
    address.phone,
    address.phone_mobile,
  ].filter((line): line is string => typeof line === 'string' && line !== '');
}

/** Who wrote a message: the employee, else the customer, else the customer service (a key). */
export function messageAuthor(message: OrderMessage): { text?: string; key?: string } {
  const text = (first: unknown, last: unknown) => [first, last].filter((part) => !!part).join(' ');
  if (message['elastname']) return { text: text(message['efirstname'], message['elastname']) };
  if (message['clastname']) return { text: text(message['cfirstname'], message['clastname']) };
  return { key: 'ORDER_DETAILS_PAGE.CUSTOMER_SERVICE' };
}

/** What a shipment line shows: its picture, its words, the Christmas text after it. */
export interface ShipmentLine {
  icon?: 'truck' | 'check' | 'late';
  /** A shipment: the quantity and its word's key, before the date. */
  quantity?: number;
  wordKey?: string;
  date?: string;
  /** A window's ready text. */
  text?: string;
  christmasText?: string;
}

/** The line an entry of a product's shipment data draws (nothing for a shipment of no unit). */
export function shipmentLine(entry: OrderExpHistoryEntry): ShipmentLine | undefined {
  if ('date' in entry) {
    const quantity = asNumber(entry.quantity) ?? 0;
    if (quantity < 1) return undefined;
    const wordKey =
      quantity === 1 ? 'ORDER_DETAILS_PAGE.EXPEDITED_SINGLE' : 'ORDER_DETAILS_PAGE.EXPEDITED_MULTI';
    return { icon: 'truck', quantity, wordKey, date: entry.date };
  }
  const line: ShipmentLine = {};
  if (!entry.hideText) {
    if (!entry.late && !entry.progress)
      Object.assign(line, { icon: 'check', text: entry.dateRangeText });
    else if (entry.progress && !entry.late)
      Object.assign(line, { icon: 'check', text: entry.progressText });
    else if (entry.late && !entry.progress)
      Object.assign(line, { icon: 'late', text: entry.singleLateText });
  }
  if (entry.christmas) line.christmasText = entry.christmasText;
  return line.icon || line.christmasText ? line : undefined;
}

/**
 * The carrier's tracking page: `tracking_url` with its "@" replaced by the tracking number
 * (encoded for an address), when that gives an http(s) address.
 */
export function trackingAddress(order: Order): string | undefined {
  const info = order.tracking_informations;
  const url = info?.tracking_url;
  const id = info?.tracking_id;
  if (typeof url !== 'string' || !url.includes('@') || id === undefined || id === '')
    return undefined;
  return webAddress(url.replace('@', encodeURIComponent(String(id))));
}

/** An address that may leave the app: http(s) only. */
export function webAddress(url: unknown): string | undefined {
  const address = typeof url === 'string' ? systemBrowserAddress(url) : undefined;
  return address && /^https?:/i.test(address) ? address : undefined;
}

/** The courier's position, when the store gives both coordinates as decimal numbers. */
export function courierPosition(
  tracking: OrderLiveTracking | undefined,
): { latitude: number; longitude: number } | undefined {
  const latitude = asNumber(tracking?.coordinates?.lat);
  const longitude = asNumber(tracking?.coordinates?.lng);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** A delivery can be followed while the courier is on the way and the store says where. */
export function canFollowDelivery(order: Order): boolean {
  const tracking = order['liveTracking'] as OrderLiveTracking | undefined;
  return tracking?.['status'] === 'in_progress' && courierPosition(tracking) !== undefined;
}

/** A delivery can be rated while the store allows it with the module the app knows. */
export function canRateDelivery(order: Order): boolean {
  return !!order.rating_enabled && order.rating_module === KNOWN_RATING_MODULE;
}
