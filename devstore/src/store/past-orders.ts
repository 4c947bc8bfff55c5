/*
 * Builds three sample orders for one customer and records them in the orders state. Each takes the
 * same path: lines are priced, totals are worked out from them, the order is created, then its
 * dates and states are rewritten relative to the state's clock. Details that point at line ids are
 * attached last, because those ids are read back from the created order. Prices are given with
 * tax; amounts without tax come from dividing by 1.2 and rounding to cents.
 */
import { DevstoreContext } from '../context';
import { JsonObject } from '../state/merge-patch';
import { OrderAddressRecord, OrderLineRecord, OrderRecord } from '../state/orders-state';
import { AccountRecord } from '../state/customers-state';
import { DELIVERED, ORDER_SHIPPED, PAYMENT_ACCEPTED } from '../state/orders-state';
import { storeDateTime } from './store-date-time';

/**
 * A fixed 24 hours in milliseconds, the step for every date offset below.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const HOME_CARRIER = 183;
const COURIER_CARRIER = 187;
const DRIVE_CARRIER = 185;

/** Where the courier of a delivery under way starts, in central Paris. */
export const COURIER_START = { lat: '48.8566', lng: '2.3522' };

/** "YYYYMMDD" of a date. */
function storeDay(date: Date): string {
  // Keeps the ten characters of the date part and drops its hyphens, so "2026-03-05 10:00:00"
  // gives "20260305".
  return storeDateTime(date).slice(0, 10).replace(/-/g, '');
}

/**
 * Only the names come from the account. Each call makes a new object, so the delivery and invoice
 * addresses of an order can change separately.
 */
function address(customer: AccountRecord): OrderAddressRecord {
  return {
    alias: 'Domicile',
    firstname: customer.firstname,
    lastname: customer.lastname,
    company: '',
    vat_number: '',
    address1: '8 rue de Rivoli',
    address2: '',
    postcode: '75004',
    city: 'Paris',
    id_country: 8,
    id_state: 0,
    country: 'France',
    phone: '',
    phone_mobile: '0612345678',
  };
}

/**
 * A line before its order exists: `id_order_detail` is left out, and the JSON side admits extra
 * fields such as `ec_tracking`.
 */
type Line = Omit<OrderLineRecord, 'id_order_detail'> & JsonObject;

function line(
  id: number,
  name: string,
  quantity: number,
  unit: number,
  extra: JsonObject = {},
): Line {
  // The total without tax is taken from the taxed total, not from the rounded unit price: 2 × 89.9
  // gives 149.83, while twice the rounded 74.92 would give 149.84. `extra` is spread last, so it
  // overrides a computed field of the same name.
  return {
    product_id: id,
    product_attribute_id: 0,
    product_name: name,
    product_reference: `REF-${id}`,
    product_quantity: quantity,
    id_category_default: 2,
    unit_price_tax_incl: unit,
    unit_price_tax_excl: Math.round((unit / 1.2) * 100) / 100,
    total_price_tax_incl: unit * quantity,
    total_price_tax_excl: Math.round(((unit * quantity) / 1.2) * 100) / 100,
    ...extra,
  };
}

/** Makes one order of those lines for the customer, dated `daysAgo` days back. */
function pastOrder(
  context: DevstoreContext,
  customer: AccountRecord,
  options: {
    daysAgo: number;
    idCurrency: number;
    idCarrier: number;
    /**
     * With tax, like `voucher`.
     */
    shipping: number;
    lines: Line[];
    /**
     * Oldest first and at least one, since the last becomes the current state.
     */
    states: number[];
    voucher?: number;
  },
): OrderRecord {
  // No voucher counts as 0, which also leaves `cart_rules` empty.
  const voucher = options.voucher ?? 0;
  const voucherExcl = Math.round((voucher / 1.2) * 100) / 100;
  // This sum is not rounded here; `total_paid` is rounded once shipping and voucher are applied.
  // The first order below gives 308.8 + 4.9 - 10 = 303.7.
  const products = options.lines.reduce((sum, entry) => sum + entry.total_price_tax_incl, 0);
  // Adds line amounts already rounded to cents, so it can differ slightly from the taxed sum
  // divided by 1.2.
  const productsExcl = options.lines.reduce((sum, entry) => sum + entry.total_price_tax_excl, 0);
  const shippingExcl = Math.round((options.shipping / 1.2) * 100) / 100;
  // Cart and guest ids of 0 tie the order to the customer alone. `total_products` is the sum
  // without tax, `total_products_wt` the one with tax.
  const order = context.state.ordersState.create({
    id_customer: customer.id,
    id_guest: 0,
    id_cart: 0,
    id_lang: '1',
    id_currency: options.idCurrency,
    id_carrier: options.idCarrier,
    module: 'ps_wirepayment',
    payment: 'Virement bancaire',
    total_paid: Math.round((products + options.shipping - voucher) * 100) / 100,
    total_paid_tax_excl: Math.round((productsExcl + shippingExcl - voucherExcl) * 100) / 100,
    total_products: productsExcl,
    total_products_wt: products,
    total_discounts_tax_incl: voucher,
    total_discounts_tax_excl: voucherExcl,
    total_shipping_tax_incl: options.shipping,
    total_shipping_tax_excl: shippingExcl,
    products: options.lines,
    cart_rules: voucher
      ? [
          {
            id_cart_rule: 1,
            name: 'Bienvenue',
            value: voucher,
            value_tax_excl: voucherExcl,
            free_shipping: false,
          },
        ]
      : [],
    address_delivery: address(customer),
    address_invoice: address(customer),
  });
  // Counted from the state's clock rather than the system's, so the orders keep their age when
  // that clock is set.
  const placed = new Date(context.state.now().getTime() - options.daysAgo * DAY_MS);
  order.date_add = storeDateTime(placed);
  // States are one day apart from the order date: two states on an order placed 10 days ago fall
  // 10 and 9 days back.
  order.history = options.states.map((state, index) => ({
    id_order_state: state,
    date_add: storeDateTime(new Date(placed.getTime() + index * DAY_MS)),
  }));
  order.current_state = options.states.at(-1)!;
  return order;
}

/**
 * Past orders of a customer for the order pages, newest last: a delivery under way with its
 * state history, tracking, shipment windows, carrier lines, customizations and messages (one of
 * them with markup, to be shown as text); an order paid in Swiss francs (a currency the
 * configuration does not list); a click-and-collect order with its pickup QR code data.
 */
export function makePastOrders(
  context: DevstoreContext,
  customer: AccountRecord,
  trackingBase: string,
) {
  const detailed = pastOrder(context, customer, {
    daysAgo: 10,
    idCurrency: 1,
    idCarrier: COURIER_CARRIER,
    shipping: 4.9,
    voucher: 10,
    states: [PAYMENT_ACCEPTED.id, ORDER_SHIPPED.id],
    lines: [
      line(1, 'Robe en soie', 2, 89.9, {
        ec_carrier: 'Colissimo',
        ec_tracking: '6A12345678901',
        ec_url: `${trackingBase}/colissimo/6A12345678901`,
        customized_data: { datas: { 1: [{ name: 'Broderie', value: '<b>C.M.</b>' }] } },
      }),
      line(5, 'Robe trapèze', 1, 59),
      line(2, 'Foulard imprimé', 1, 25, {
        ec_carrier: 'Relais',
        ec_tracking: 'R-77',
        ec_url: 'javascript:alert(1)',
      }),
      line(3, 'Pull de Noël', 1, 45),
    ],
  });
  // Names follow the order of `lines` above, so moving a line there shifts which product each
  // shipment history describes.
  const [shipped, open, late, christmas] = detailed.products.map((entry) => entry.id_order_detail);
  // Negative offsets are past days, positive ones days to come.
  const day = (offset: number) =>
    storeDay(new Date(context.state.now().getTime() + offset * DAY_MS));
  // Added in place after creation, as the histories need the line ids. The four products cover
  // different cases: 2 pieces sent, no history, a history of quantity 0 with `express`, and
  // `livraison_noel`. The coordinates are a copy, so moving this courier leaves `COURIER_START`
  // unchanged.
  Object.assign(detailed, {
    extras: {
      tracking_informations: {
        tracking_url: `${trackingBase}/parcel/@`,
        tracking_id: 'VB 2026/001',
        tracking_additional: [
          { exp_date: day(-8), exp_url: `${trackingBase}/parcel/second` },
          { exp_date: day(-6), exp_url: `${trackingBase}/parcel/third` },
        ],
      },
      exp_history: {
        exp_history: [
          {
            product: { id_order_detail: shipped },
            histories: [{ date_add: day(-8), quantity: 2 }],
            privatesale: null,
          },
          { product: { id_order_detail: open }, histories: [], privatesale: {} },
          {
            product: { id_order_detail: late },
            histories: [{ date_add: day(-9), quantity: 0 }],
            privatesale: { express: '1' },
          },
          {
            product: { id_order_detail: christmas },
            histories: [],
            privatesale: { livraison_noel: '1' },
          },
        ],
        strings: {
          in_progress_text: 'Expédition en cours',
          single_late_text: 'Expédition en retard',
          christmas_text: 'Livré avant Noël',
          date_range_text: 'Expédition prévue entre le @ et le @',
          late_text: 'Une partie de votre commande a pris du retard, nous nous en excusons.',
        },
      },
      live_tracking: { status: 'in_progress', coordinates: { ...COURIER_START } },
    },
    customer_messages: [
      {
        efirstname: 'Léa',
        elastname: 'Roux',
        cfirstname: customer.firstname,
        clastname: customer.lastname,
        date_add: storeDateTime(new Date(context.state.now().getTime() - 9 * DAY_MS)),
        message: 'Votre colis est parti ce matin.',
      },
      {
        efirstname: '',
        elastname: '',
        cfirstname: customer.firstname,
        clastname: customer.lastname,
        date_add: storeDateTime(new Date(context.state.now().getTime() - 8 * DAY_MS)),
        message: 'Merci ! <img src=x onerror=alert(1)>',
      },
    ],
  });
  // Three states put delivery 28 days back, two days after the order date.
  const swiss = pastOrder(context, customer, {
    daysAgo: 30,
    idCurrency: 2,
    idCarrier: HOME_CARRIER,
    shipping: 0,
    states: [PAYMENT_ACCEPTED.id, ORDER_SHIPPED.id, DELIVERED.id],
    lines: [line(5, 'Robe trapèze', 1, 62)],
  });
  const pickup = pastOrder(context, customer, {
    daysAgo: 2,
    idCurrency: 1,
    idCarrier: DRIVE_CARRIER,
    shipping: 0,
    states: [PAYMENT_ACCEPTED.id],
    lines: [line(2, 'Foulard imprimé', 1, 25)],
  });
  // The hour appears in both fields and has to agree; `day(1)` sets the pickup for tomorrow.
  pickup.pickup_slot = { hour_drive_time: '10:00', complet_drive_time: `${day(1)} 10:00` };
  return { detailed, swiss, pickup };
}
