import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Request, RequestHandler, Response } from 'express';
import { DevstoreContext } from '../context';
import { GeocodingResult, LatLng, Places, distanceM } from '../geocoding/places';
import { CartRecord } from '../state/carts-state';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { StoreCarrier } from './store-carriers';
import { reachableCart } from './shopper-records';
import { ownerOf } from './shopper';
import { pathId } from './shopper-input';
import { refusal, storeRoute } from './store-refusal';

/**
 * One pickup point of `fixtures/pickup-points.json`, in the store's neutral form; each carrier
 * module's file gives it in its own reply shape. `hours` holds one text a weekday, Monday first,
 * two halves "HH:MM-HH:MM" separated by a blank, "00:00-00:00" for a closed half.
 */
export interface PickupPointRecord {
  id: string;
  name: string;
  street: string;
  postcode: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  /** "A2P" (a shop) or "BPR" (a post office). */
  type: string;
  open: boolean;
  hours: string[];
  phone: string;
  email: string;
}

/** A carrier of a carrier module: one per delivery mode, under the key the module gives it. */
export interface ModuleCarrier extends StoreCarrier {
  module: string;
  /** The display data's key whose value is this carrier's id. */
  modeKey: string;
  /** The mode delivers to a pickup point: the point saved for the cart is the order's address. */
  relay: boolean;
}

/** How many points a points request gives, nearest first. */
export const POINTS_PER_ANSWER = 10;

let fixture: PickupPointRecord[] | undefined;

export function pickupPoints(): PickupPointRecord[] {
  fixture ??= (
    JSON.parse(readFileSync(join(FIXTURES_DIR, 'pickup-points.json'), 'utf8')) as {
      points: PickupPointRecord[];
    }
  ).points;
  return fixture;
}

export function pickupPoint(id: string): PickupPointRecord | undefined {
  return pickupPoints().find((point) => point.id === id);
}

/** The points nearest to a place, nearest first, at most `POINTS_PER_ANSWER`. */
export function pointsNear(place: LatLng): PickupPointRecord[] {
  return pickupPoints()
    .map((point) => ({ point, d: distanceM(place, { lat: point.latitude, lng: point.longitude }) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, POINTS_PER_ANSWER)
    .map(({ point }) => point);
}

const places = Places.load();

/** Where an address text lies, as the geocoder finds it; an unknown address is refused. */
export function geocoded(text: string): GeocodingResult {
  const found = text.trim() === '' ? undefined : places.named(text)[0];
  if (!found) throw refusal(404, 'ADDRESS_NOT_FOUND');
  return found;
}

/** A form field as text; absent: the empty text. */
export function field(req: Request, name: string): string {
  const value = (req.body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/** A coordinate field in decimal degrees within its range; else refused. */
export function coordinateField(req: Request, name: string, limit: number): number {
  const text = field(req, name);
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw refusal(400, 'INVALID_POSITION');
  }
  return value;
}

/** The cart the `cart` header names, which must be the shopper's own. */
export function shopperCart(req: Request, context: DevstoreContext): CartRecord {
  const header = req.headers['cart'];
  if (header === undefined) throw refusal(400, 'REQUIRED_CART');
  return reachableCart(req, context, pathId(header, 'INVALID_CART'));
}

/** The delivery address of the shopper's cart: its own, else the owner's first; refused without one. */
export function cartDeliveryAddress(req: Request, context: DevstoreContext, cart: CartRecord) {
  const owner = ownerOf(req);
  const addresses = owner ? context.state.customersState.addressesOf(owner) : [];
  const address =
    addresses.find((candidate) => candidate.id === cart.id_address_delivery) ??
    (owner ? context.state.customersState.defaultAddressOf(owner) : undefined);
  if (!address) throw refusal(400, 'DELIVERY_ADDRESS_REQUIRED');
  return address;
}

/** Whether the served configuration's active carriers name the module (a test's override). */
export function isCarrierModuleOn(context: DevstoreContext, module: string): boolean {
  const active = context.configuration.view()['carriersActive'];
  return (
    Array.isArray(active) &&
    active.some((entry) => isJsonObject(entry) && entry['moduleName'] === module)
  );
}

/** The module must be offered (its carriers listed), else the store knows no such module. */
export function requireModuleOn(context: DevstoreContext, module: string): void {
  if (!isCarrierModuleOn(context, module)) throw refusal(404, 'NOT_FOUND');
}

/**
 * Keeps the point a shopper chose for the cart, as the store re-read it from its own list: it
 * becomes the order's delivery address.
 */
export function saveDeliveryPoint(
  context: DevstoreContext,
  cart: CartRecord,
  module: string,
  point: PickupPointRecord,
  idCarrier?: number,
): void {
  context.state.modules.deliveryPoints.set(cart.id_cart, {
    module,
    id_carrier: idCarrier ?? null,
    point: structuredClone(point) as unknown as JsonObject,
  });
}

/** Keeps the delivery information a module's save-info-commande took for the cart. */
export function saveCarrierInfo(context: DevstoreContext, cart: CartRecord, info: JsonObject) {
  context.state.modules.carrierInfos.set(cart.id_cart, info);
}

/** A carrier module's carriers as `carts/carriers` lists them, when the module is on. */
export function offeredModuleCarriers(
  context: DevstoreContext,
  carriers: readonly ModuleCarrier[],
): ModuleCarrier[] {
  return carriers.filter((carrier) => isCarrierModuleOn(context, carrier.module));
}

/**
 * A module's carriers, one per delivery mode: its display key, carrier id, name and price, with
 * one delay for all.
 */
export function moduleCarriers(
  module: string,
  delay: string,
  modes: readonly (readonly [
    modeKey: string,
    id: number,
    name: string,
    price: number,
    relay: boolean,
  ])[],
): ModuleCarrier[] {
  return modes.map(([modeKey, id, name, price, relay]) => ({
    id_carrier: id,
    id_reference: id,
    name,
    delay,
    shipping_tax_incl: price,
    module,
    modeKey,
    relay,
  }));
}

/** The display data's mode keys: each mode's key holding its carrier's id. */
export function modeKeys(carriers: readonly ModuleCarrier[]): JsonObject {
  return Object.fromEntries(carriers.map((carrier) => [carrier.modeKey, carrier.id_carrier]));
}

/** An e-mail address, as the carrier modules check it. */
export const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/** A telephone number, as the carrier modules check it. */
export const PHONE = /^\+?[0-9 .-]{6,20}$/;

/**
 * An endpoint of a carrier module: the module must be on and the `cart` header the shopper's own
 * cart, which the handler is given.
 */
export function moduleRoute(
  context: DevstoreContext,
  module: string,
  handler: (req: Request, res: Response, cart: CartRecord) => void,
): RequestHandler {
  return storeRoute((req, res) => {
    requireModuleOn(context, module);
    handler(req, res, shopperCart(req, context));
  });
}

/** The token a module gave the cart, made at its first display and kept for the cart's life. */
export function cartToken(context: DevstoreContext, module: string, idCart: number): string {
  const tokens = context.state.modules.pickupTokens;
  const key = `${module}:${idCart}`;
  let token = tokens.get(key);
  if (!token) {
    token = randomBytes(12).toString('hex');
    tokens.set(key, token);
  }
  return token;
}

/** The cart a form field names must be the header's cart. */
export function checkCartField(req: Request, cart: CartRecord, ...names: string[]): void {
  for (const name of names) {
    if (field(req, name) !== String(cart.id_cart)) throw refusal(400, 'CART_MISMATCH');
  }
}
