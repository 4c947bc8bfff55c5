import { storeDateTime } from '../store/store-date-time';
import { LANG_IDS, LangId } from './catalog-types';
import type { StoredRecord } from './devstore-state';
import { isJsonObject } from './merge-patch';
import { isOwnedBy, Owner, ownerFields } from './owner';

/** One line of a cart: a product, its combination (0 without), its customization (0), units. */
export interface CartLineRecord {
  id_product: number;
  id_product_attribute: number;
  id_customization: number;
  cart_quantity: number;
  date_add: string;
}

/**
 * A cart as the store keeps it in `state.carts`. Prices are never kept: the answers price the
 * lines from the catalog. Store modules may add fields of their own (`gift_products`, ...).
 */
export interface CartRecord extends StoredRecord {
  id_cart: number;
  /** The owner; both 0 for a visitor's cart. */
  id_customer: number;
  id_guest: number;
  id_lang: LangId;
  id_currency: number;
  products: CartLineRecord[];
  /** Ids of the vouchers, in the order they were applied. */
  cart_rules: number[];
  /** 0 while none is chosen. */
  id_address_delivery: number;
  id_address_invoice: number;
  /** The chosen carriers as the store writes them ("183,"); empty while none is chosen. */
  delivery_option: string;
  /** The chosen carrier; 0 while none is chosen. */
  id_carrier: number;
  date_add: string;
  date_upd: string;
}

function wholeNumber(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isInteger(number) && number > 0 ? number : 0;
}

function asLine(value: unknown, now: string): CartLineRecord[] {
  if (!isJsonObject(value)) return [];
  const id = wholeNumber(value['id_product']);
  const quantity = wholeNumber(value['cart_quantity'] ?? value['quantity']);
  if (!id || !quantity) return [];
  return [
    {
      id_product: id,
      id_product_attribute: wholeNumber(value['id_product_attribute']),
      id_customization: wholeNumber(value['id_customization']),
      cart_quantity: quantity,
      date_add: typeof value['date_add'] === 'string' ? value['date_add'] : now,
    },
  ];
}

/**
 * Gives a record in `state.carts` every field of a `CartRecord`, keeping what it has: records
 * may have been put there by hand (tests) or with fewer fields. What has no date gets `moment`.
 */
function completeCart(record: StoredRecord, id: number, moment: Date): CartRecord {
  const now = storeDateTime(moment);
  const lang = String(record['id_lang']);
  record['id_cart'] = id;
  record['id_customer'] = wholeNumber(record['id_customer']);
  record['id_guest'] = wholeNumber(record['id_guest']);
  record['id_lang'] = (LANG_IDS as readonly string[]).includes(lang) ? lang : '1';
  record['id_currency'] = wholeNumber(record['id_currency']) || 1;
  const lines = Array.isArray(record['products']) ? record['products'] : [];
  record['products'] = lines.flatMap((line) => asLine(line, now));
  const rules = Array.isArray(record['cart_rules']) ? record['cart_rules'] : [];
  record['cart_rules'] = rules.map(wholeNumber).filter((rule) => rule > 0);
  record['id_address_delivery'] = wholeNumber(record['id_address_delivery']);
  record['id_address_invoice'] = wholeNumber(record['id_address_invoice']);
  record['delivery_option'] =
    typeof record['delivery_option'] === 'string' ? record['delivery_option'] : '';
  record['id_carrier'] = wholeNumber(record['id_carrier']);
  if (typeof record['date_add'] !== 'string') record['date_add'] = now;
  if (typeof record['date_upd'] !== 'string') record['date_upd'] = record['date_add'];
  return record as CartRecord;
}

/**
 * The carts of visitors, customers and guests. They live in the devstore's `carts` map, reached
 * through the getter, where the store modules find them too; a cart keeps its record object for
 * its whole life, so that data kept beside it (click-and-collect bookings) follows it.
 */
export class CartsState {
  private lastCartId = 0;

  constructor(
    private readonly carts: () => Map<number, StoredRecord>,
    private readonly now: () => Date,
  ) {}

  reset(): void {
    this.lastCartId = 0;
  }

  get(id: number): CartRecord | undefined {
    const record = this.carts().get(id);
    return record ? completeCart(record, id, this.now()) : undefined;
  }

  /** Opens a cart for the owner, or a visitor's cart without owner. */
  create(owner: Owner | undefined, lang: LangId, currency: number): CartRecord {
    this.lastCartId = Math.max(this.lastCartId, ...this.carts().keys()) + 1;
    const now = storeDateTime(this.now());
    const cart: CartRecord = {
      id_cart: this.lastCartId,
      ...(owner ? ownerFields(owner) : { id_customer: 0, id_guest: 0 }),
      id_lang: lang,
      id_currency: currency,
      products: [],
      cart_rules: [],
      id_address_delivery: 0,
      id_address_invoice: 0,
      delivery_option: '',
      id_carrier: 0,
      date_add: now,
      date_upd: now,
    };
    this.carts().set(cart.id_cart, cart);
    return cart;
  }

  /** The owner's carts, newest first. */
  cartsOf(owner: Owner): CartRecord[] {
    return [...this.carts().keys()]
      .sort((a, b) => b - a)
      .map((id) => this.get(id)!)
      .filter((cart) => isOwnedBy(cart, owner));
  }

  remove(id: number): void {
    this.carts().delete(id);
  }

  /** The line of that product, combination and customization. */
  line(
    cart: CartRecord,
    idProduct: number,
    idAttribute: number,
    idCustomization: number,
  ): CartLineRecord | undefined {
    return cart.products.find(
      (line) =>
        line.id_product === idProduct &&
        line.id_product_attribute === idAttribute &&
        line.id_customization === idCustomization,
    );
  }

  /** Sets the units of a line, adding it when new and removing it at 0. */
  setQuantity(
    cart: CartRecord,
    idProduct: number,
    idAttribute: number,
    idCustomization: number,
    quantity: number,
  ): void {
    const now = storeDateTime(this.now());
    const line = this.line(cart, idProduct, idAttribute, idCustomization);
    if (quantity <= 0) {
      cart.products = cart.products.filter((entry) => entry !== line);
    } else if (line) {
      line.cart_quantity = quantity;
    } else {
      cart.products.push({
        id_product: idProduct,
        id_product_attribute: idAttribute,
        id_customization: idCustomization,
        cart_quantity: quantity,
        date_add: now,
      });
    }
    cart.date_upd = now;
  }

  /** Removes every line for which `drops` is true; whether any was removed. */
  removeLines(cart: CartRecord, drops: (line: CartLineRecord) => boolean): boolean {
    const kept = cart.products.filter((line) => !drops(line));
    const changed = kept.length !== cart.products.length;
    if (changed) {
      cart.products = kept;
      cart.date_upd = storeDateTime(this.now());
    }
    return changed;
  }

  touch(cart: CartRecord): void {
    cart.date_upd = storeDateTime(this.now());
  }
}
