import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Request, Response } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { StoredRecord } from '../state/devstore-state';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { isOwnedBy } from '../state/owner';
import { hasClickAndCollect } from './store-carriers';
import type { StoreFamily } from './families';
import { ownerOf } from './shopper';
import { storeDateTime } from './store-date-time';

/**
 * Click-and-collect slots. The weekly timetables and the module's token come from
 * `fixtures/prestadrive.json`; the slot booked for a cart is kept with that cart's record, so it
 * goes when the carts are reset.
 */

/** The timetables the store sends with products, carts and the click-and-collect carrier. */
export interface PrestadriveSlotsRecord extends JsonObject {
  /** Pickup by car: weekday "0" (Sunday) to "6" → slot times "HH:MM". */
  aposttimevalue: Record<string, string[]>;
  /** Pickup in the shop, same form. */
  aposttimevalue_store: Record<string, string[]>;
  securedrive: string;
}

/** The slot booked for a cart, as the store confirms it. */
export interface PrestadriveCartDataRecord extends JsonObject {
  hour_drive_time: string;
  complet_drive_time: string;
  id_carrier: number;
}

let slots: PrestadriveSlotsRecord | undefined;

function isTimetable(value: unknown): value is Record<string, string[]> {
  return (
    isJsonObject(value) &&
    Object.entries(value).every(
      ([day, times]) =>
        /^[0-6]$/.test(day) &&
        Array.isArray(times) &&
        times.every((time) => typeof time === 'string' && /^\d{2}:\d{2}$/.test(time)),
    )
  );
}

function readSlots(): PrestadriveSlotsRecord {
  const path = join(FIXTURES_DIR, 'prestadrive.json');
  const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (
    !isJsonObject(file) ||
    typeof file['securedrive'] !== 'string' ||
    file['securedrive'] === '' ||
    !isTimetable(file['aposttimevalue']) ||
    !isTimetable(file['aposttimevalue_store'])
  ) {
    throw new Error(
      `${path} must hold "securedrive" and the timetables "aposttimevalue" and ` +
        '"aposttimevalue_store" (weekday "0"-"6" → list of "HH:MM")',
    );
  }
  return file as PrestadriveSlotsRecord;
}

/** A copy of the store's click-and-collect timetables. */
export function prestadriveSlots(): PrestadriveSlotsRecord {
  slots ??= readSlots();
  return structuredClone(slots);
}

/** Slots booked per cart record; a cart that leaves the state takes its slot with it. */
const bookings = new WeakMap<StoredRecord, PrestadriveCartDataRecord>();

/** The slot booked for the cart, or false while none is. */
export function prestadriveCartData(cart: StoredRecord): PrestadriveCartDataRecord | false {
  const booking = bookings.get(cart);
  return booking ? structuredClone(booking) : false;
}

const WHOLE_NUMBER = /^[1-9][0-9]{0,9}$/;

/**
 * The cart of that id, when it exists and the shopper may use it: a cart that belongs to a
 * customer is only theirs. Answers the refusal itself otherwise.
 */
function shopperCart(
  req: Request,
  res: Response,
  context: DevstoreContext,
  id: unknown,
): StoredRecord | undefined {
  if (typeof id !== 'string' || !WHOLE_NUMBER.test(id)) {
    sendError(res, 'store', 400, 'INVALID_CART');
    return undefined;
  }
  const cart = context.state.carts.get(Number(id));
  if (!cart) {
    sendError(res, 'store', 404, 'CART_NOT_FOUND');
    return undefined;
  }
  if (!isOwnedBy(cart, ownerOf(req))) {
    sendError(res, 'store', 403, 'FORBIDDEN');
    return undefined;
  }
  return cart;
}

function field(req: Request, name: string): string | undefined {
  const value = (req.body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The moment of the slot, or the reason it cannot be booked at `now`. */
function slotMoment(
  date: string,
  dateday: string,
  time: string,
  timetable: Record<string, string[]>,
  now: Date,
): Date | string {
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  const moment = new Date(year!, month! - 1, day!, hours, minutes);
  if (
    moment.getFullYear() !== year ||
    moment.getMonth() !== month! - 1 ||
    moment.getDate() !== day
  ) {
    return 'INVALID_DATE';
  }
  if (String(moment.getDay()) !== dateday) return 'INVALID_DATE';
  if (!(timetable[dateday] ?? []).includes(time)) return 'INVALID_SLOT';
  if (moment <= now) return 'SLOT_PASSED';
  return moment;
}

/**
 * `POST customization/prestadrive/validate` (form `carrier_id`, `tokendrive`, `timeselect`,
 * `date`, `dateday`, optional `product_id`): books a pickup-by-car slot for the cart of the
 * `cart` header and answers the booking. `POST customization/prestadrive/edit` (form `cart_id`)
 * removes the cart's booking.
 */
export const registerPrestadrive: StoreFamily = (router, context) => {
  router.post('/customization/prestadrive/validate', (req, res) => {
    const cart = shopperCart(req, res, context, req.headers['cart']);
    if (!cart) return;
    const carrier = field(req, 'carrier_id');
    const token = field(req, 'tokendrive');
    const time = field(req, 'timeselect');
    const date = field(req, 'date');
    const dateday = field(req, 'dateday');
    const product = field(req, 'product_id');
    if (
      !carrier ||
      !WHOLE_NUMBER.test(carrier) ||
      token === undefined ||
      !time ||
      !/^\d{2}:\d{2}$/.test(time) ||
      !date ||
      !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
      !dateday ||
      !/^[0-6]$/.test(dateday) ||
      (product !== undefined && !WHOLE_NUMBER.test(product))
    ) {
      sendError(res, 'store', 400, 'INVALID');
      return;
    }
    // Only a carrier of the click-and-collect module takes pickup slots.
    if (!hasClickAndCollect(Number(carrier))) {
      sendError(res, 'store', 400, 'CARRIER_WITHOUT_CLICK_AND_COLLECT');
      return;
    }
    const store = prestadriveSlots();
    if (token !== store.securedrive) {
      sendError(res, 'store', 400, 'INVALID_TOKEN');
      return;
    }
    const moment = slotMoment(date, dateday, time, store.aposttimevalue, context.state.now());
    if (typeof moment === 'string') {
      sendError(res, 'store', 400, moment);
      return;
    }
    const booking: PrestadriveCartDataRecord = {
      hour_drive_time: time,
      complet_drive_time: storeDateTime(moment),
      id_carrier: Number(carrier),
    };
    if (product !== undefined) booking['id_product'] = Number(product);
    bookings.set(cart, booking);
    res.json({ code: 200, data: structuredClone(booking) });
  });

  router.post('/customization/prestadrive/edit', (req, res) => {
    const cart = shopperCart(req, res, context, field(req, 'cart_id'));
    if (!cart) return;
    bookings.delete(cart);
    res.json({ code: 200, data: true });
  });
};
