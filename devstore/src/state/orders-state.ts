import { randomInt } from 'node:crypto';
import { storeDateTime } from '../store/store-date-time';
import { LangId, Localized } from './catalog-types';
import type { AddressFields } from './customers-state';
import type { StoredRecord } from './devstore-state';
import { isOwnedBy, Owner } from './owner';

/** An address as the order keeps it: a copy taken when the order was made. */
export interface OrderAddressRecord extends Omit<AddressFields, 'dni' | 'other'> {
  /** The country's name in the order's language. */
  country: string;
}

/** One line of an order, priced when the order was made. */
export interface OrderLineRecord {
  id_order_detail: number;
  product_id: number;
  product_attribute_id: number;
  /** Name and combination in the order's language ("Robe - Taille : M, Couleur : Noir"). */
  product_name: string;
  product_reference: string;
  product_quantity: number;
  id_category_default: number;
  unit_price_tax_incl: number;
  unit_price_tax_excl: number;
  total_price_tax_incl: number;
  total_price_tax_excl: number;
}

export interface OrderRuleRecord {
  id_cart_rule: number;
  name: string;
  value: number;
  value_tax_excl: number;
  free_shipping: boolean;
}

export interface OrderRatingRecord {
  delivery_rating: number;
  quality_rating: number;
  simplicity_rating: number;
  comment: string;
  date_add: string;
}

/** The fields of an order. Amounts with tax unless named otherwise. */
export interface OrderData {
  id: number;
  id_customer: number;
  id_guest: number;
  id_cart: number;
  id_lang: LangId;
  id_currency: number;
  id_carrier: number;
  /** Nine capital letters. */
  reference: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  date_add: string;
  /** The payment module's name and the payment method's name. */
  module: string;
  payment: string;
  current_state: number;
  /** State changes, oldest first. */
  history: { id_order_state: number; date_add: string }[];
  total_paid: number;
  total_paid_tax_excl: number;
  total_products: number;
  total_products_wt: number;
  total_discounts_tax_incl: number;
  total_discounts_tax_excl: number;
  total_shipping_tax_incl: number;
  total_shipping_tax_excl: number;
  products: OrderLineRecord[];
  cart_rules: OrderRuleRecord[];
  address_delivery: OrderAddressRecord;
  address_invoice: OrderAddressRecord;
  /** Messages about the order, written by its owner through `POST contact-order`. */
  customer_messages: {
    efirstname: string;
    elastname: string;
    cfirstname: string;
    clastname: string;
    date_add: string;
    message: string;
  }[];
  rating: OrderRatingRecord | null;
  /** When the app confirmed the order with the store (`orders/log`); empty before. */
  logged_at: string;
  /** When the app reported the order to the mobile API (`applications/logOrder`); empty before. */
  mobile_logged_at: string;
  /**
   * Fields the store answers beside the order's own, as they stand (tracking, shipment windows,
   * the live position of a delivery under way); made by the test controls only.
   */
  extras?: Record<string, unknown>;
  /** The click-and-collect slot the order is collected at; absent for a delivered order. */
  pickup_slot?: { hour_drive_time: string; complet_drive_time: string };
}

/** An order as the store keeps it in `state.orders`. */
export interface OrderRecord extends StoredRecord, OrderData {}

/** What the order is made of; the store adds its id, reference, line ids and state. */
export type OrderDraft = Omit<
  OrderData,
  | 'id'
  | 'reference'
  | 'date_add'
  | 'current_state'
  | 'history'
  | 'products'
  | 'customer_messages'
  | 'rating'
  | 'logged_at'
  | 'mobile_logged_at'
> & { products: Omit<OrderLineRecord, 'id_order_detail'>[] };

export interface OrderStateDefinition {
  id: number;
  name: Localized;
  color: string;
}

/** The state an order starts in once paid. */
export const PAYMENT_ACCEPTED: OrderStateDefinition = {
  id: 2,
  name: { '1': 'Paiement accepté', '2': 'Payment accepted' },
  color: '#32CD32',
};

/** The state of an order paid by bank transfer, until the transfer arrives. */
export const AWAITING_BANK_WIRE: OrderStateDefinition = {
  id: 10,
  name: { '1': 'En attente de virement bancaire', '2': 'Awaiting bank wire payment' },
  color: '#4169E1',
};

/** The state of an order handed to its carrier. */
export const ORDER_SHIPPED: OrderStateDefinition = {
  id: 4,
  name: { '1': 'Expédié', '2': 'Shipped' },
  color: '#8A2BE2',
};

/** The state of a delivered order. */
export const DELIVERED: OrderStateDefinition = {
  id: 5,
  name: { '1': 'Livré', '2': 'Delivered' },
  color: '#108510',
};

export const ORDER_STATES: readonly OrderStateDefinition[] = [
  PAYMENT_ACCEPTED,
  AWAITING_BANK_WIRE,
  ORDER_SHIPPED,
  DELIVERED,
];

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function isOrderRecord(record: StoredRecord | undefined): record is OrderRecord {
  return (
    record !== undefined &&
    typeof record['reference'] === 'string' &&
    Array.isArray(record['products'])
  );
}

/**
 * The orders, made from carts. They live in the devstore's `orders` map, reached through the
 * getter; a cart gives at most one order.
 */
export class OrdersState {
  private lastOrderId = 0;
  private lastDetailId = 0;

  constructor(
    private readonly orders: () => Map<number, StoredRecord>,
    private readonly now: () => Date,
  ) {}

  reset(): void {
    this.lastOrderId = 0;
    this.lastDetailId = 0;
  }

  get(id: number): OrderRecord | undefined {
    const record = this.orders().get(id);
    return isOrderRecord(record) ? record : undefined;
  }

  all(): OrderRecord[] {
    return [...this.orders().values()].filter(isOrderRecord);
  }

  /** The order made from the cart, if it was ordered. */
  ofCart(idCart: number): OrderRecord | undefined {
    return this.all().find((order) => order.id_cart === idCart);
  }

  /** The owner's orders, newest first. */
  ordersOf(owner: Owner): OrderRecord[] {
    return this.all()
      .filter((order) => isOwnedBy(order, owner))
      .sort((a, b) => b.id - a.id);
  }

  create(draft: OrderDraft): OrderRecord {
    this.lastOrderId = Math.max(this.lastOrderId, ...this.orders().keys()) + 1;
    const now = storeDateTime(this.now());
    const order: OrderRecord = {
      ...draft,
      id: this.lastOrderId,
      reference: this.newReference(),
      date_add: now,
      current_state: PAYMENT_ACCEPTED.id,
      history: [{ id_order_state: PAYMENT_ACCEPTED.id, date_add: now }],
      products: draft.products.map((line) => ({ ...line, id_order_detail: ++this.lastDetailId })),
      customer_messages: [],
      rating: null,
      logged_at: '',
      mobile_logged_at: '',
    };
    this.orders().set(order.id, order);
    return order;
  }

  private newReference(): string {
    const taken = new Set(this.all().map((order) => order.reference));
    for (;;) {
      const reference = Array.from({ length: 9 }, () => LETTERS[randomInt(LETTERS.length)]).join(
        '',
      );
      if (!taken.has(reference)) return reference;
    }
  }
}
