import { addDays, format } from 'date-fns';
import type { Order } from './order';

/** The private-sale shipment data of an order (`exp_history` of the order), as the store sends it. */
export interface OrderExpHistoryData {
  exp_history?: OrderExpHistoryLine[];
  strings?: OrderExpHistoryStrings;
  [field: string]: unknown;
}

/** The shipment data of one order line. */
export interface OrderExpHistoryLine {
  product?: { id_order_detail?: number | string; [field: string]: unknown };
  histories?: OrderShipmentHistory[];
  privatesale?: PrivateSaleShipping | null;
  [field: string]: unknown;
}

/** One shipment of an order line. */
export interface OrderShipmentHistory {
  /** Year, month and day, then possibly the time. */
  date_add?: string;
  quantity?: number | string;
  [field: string]: unknown;
}

/** Shipping flags of the private sale a line was bought in; numeric texts such as "0" or "1". */
export interface PrivateSaleShipping {
  express?: unknown;
  expe_72h?: unknown;
  expe_7j?: unknown;
  livraison_noel?: unknown;
  [field: string]: unknown;
}

/** Texts the store sends with the shipment data. */
export interface OrderExpHistoryStrings {
  in_progress_text?: string;
  single_late_text?: string;
  christmas_text?: string;
  /** Holds two "@" marks: the first stands for the start date, the second for the end date. */
  date_range_text?: string;
  late_text?: string;
}

/** A shipment of an order line as the order detail shows it. */
export interface OrderShipmentEntry {
  /** DD/MM/YYYY. */
  date: string;
  quantity: number | string | undefined;
}

/** The delivery window of an order line that has not been shipped yet. */
export interface OrderDeliveryWindowEntry {
  late: boolean;
  progress: boolean;
  christmas: boolean;
  hideText: boolean;
  progressText: string;
  singleLateText: string;
  christmasText: string;
  dateRangeText: string;
}

/** What `formatOrderExpHistory` writes into `exp_history` of an order line. */
export type OrderExpHistoryEntry = OrderShipmentEntry | OrderDeliveryWindowEntry;

/** Days the delivery may run past the end of its window before it counts as late. */
const GRACE_DAYS = 3;
const DISPLAY_FORMAT = 'dd/MM/yyyy';

/**
 * Writes each line's shipments or delivery window into the matching product of `order.products`
 * and, when a window is late, `lateText`. Windows are counted from the order day at midnight
 * (device time zone); `now` decides whether one has ended.
 */
export function formatOrderExpHistory(order: Order, now: Date): void {
  const data = order.exp_history;
  const lines = data?.exp_history;
  if (!Array.isArray(lines) || lines.length === 0) return;
  const strings = data?.strings ?? {};
  const orderDay = readDay(order.dateAdd ?? order.date_add);
  let anyLate = false;
  for (const line of lines) {
    const product = productOf(order, line);
    if (!product) continue;
    const shipments = shipmentsOf(line);
    if (shipments) {
      product.exp_history = shipments;
      continue;
    }
    if (!orderDay) continue;
    const window = deliveryWindow(line.privatesale, orderDay, now, strings);
    anyLate ||= window.late;
    product.exp_history = [window];
  }
  if (anyLate) order.lateText = strings.late_text;
}

/** The order line the shipment data belong to: same `id_order_detail`, type included. */
function productOf(order: Order, line: OrderExpHistoryLine) {
  const id = line?.product?.id_order_detail;
  if (id === undefined || id === null || !Array.isArray(order.products)) return undefined;
  return order.products.find((product) => product.id_order_detail === id);
}

/** Every history of the line once one of them has shipped something; nothing otherwise. */
function shipmentsOf(line: OrderExpHistoryLine): OrderShipmentEntry[] | undefined {
  const histories = Array.isArray(line.histories) ? line.histories : [];
  if (!histories.some((history) => Number(history?.quantity) > 0)) return undefined;
  return histories.map((history) => ({
    date: displayDate(history.date_add),
    quantity: history.quantity,
  }));
}

function deliveryWindow(
  sale: PrivateSaleShipping | null | undefined,
  orderDay: Date,
  now: Date,
  strings: OrderExpHistoryStrings,
): OrderDeliveryWindowEntry {
  const fast = [sale?.express, sale?.expe_72h, sale?.expe_7j].map(isFlagSet);
  const fastDays = [2, 3, 7][fast.indexOf(true)];
  let start = orderDay;
  let end: Date;
  if (fastDays !== undefined) {
    end = addDays(orderDay, fastDays);
  } else {
    start = addDays(orderDay, 14);
    end = addDays(orderDay, 28);
  }
  const christmas = isFlagSet(sale?.livraison_noel);
  const window: OrderDeliveryWindowEntry = {
    late: false,
    progress: false,
    christmas: false,
    hideText: false,
    progressText: strings.in_progress_text ?? '',
    singleLateText: strings.single_late_text ?? '',
    christmasText: strings.christmas_text ?? '',
    dateRangeText: '',
  };
  if (now > end) {
    end = addDays(end, GRACE_DAYS);
    if (now > end) window.late = true;
    else window.progress = true;
    window.christmas = christmas;
  } else if (christmas) {
    window.christmas = true;
    window.hideText = fastDays === undefined;
  }
  window.dateRangeText = (strings.date_range_text ?? '')
    .replace('@', () => format(start, DISPLAY_FORMAT))
    .replace('@', () => format(end, DISPLAY_FORMAT));
  return window;
}

/**
 * A shipping flag: numeric texts count when their whole number is not 0 ("0" is unset), other
 * texts never; any other value counts when truthy.
 */
function isFlagSet(value: unknown): boolean {
  if (typeof value === 'string') {
    const number = Number.parseInt(value, 10);
    return !Number.isNaN(number) && number !== 0;
  }
  return Boolean(value);
}

const DAY_PATTERN = /^\s*(\d{4})\D*(\d{1,2})\D*(\d{1,2})/;

/** Midnight (device time zone) of a date written year, month, day; nothing when unreadable. */
function readDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DAY_PATTERN.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const valid =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date : undefined;
}

/** A year-month-day text written DD/MM/YYYY; the text unchanged when it cannot be read. */
function displayDate(text: string | undefined): string {
  const day = readDay(text);
  return day ? format(day, DISPLAY_FORMAT) : (text ?? '');
}
