import { DevstoreContext } from '../context';
import { LangId } from '../state/catalog-types';
import { readFixtureFile } from '../state/fixture-file';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { roundPrice } from '../state/money';
import { ORDER_STATES, OrderRecord } from '../state/orders-state';
import { storeCarrier } from './store-carriers';

/** The store's rating module: it takes a rating of the delivery of each order, once. */
export const RATING_MODULE = 'pdlg_livreurs_api';

let currencies: JsonObject[] | undefined;

/** The currency of that id from `fixtures/currencies.json`, else the store's first one. */
function currencyRecord(id: number): JsonObject {
  if (!currencies) {
    const file = readFixtureFile('currencies.json');
    const list = isJsonObject(file) ? file['currencies'] : undefined;
    currencies = Array.isArray(list) ? list.filter(isJsonObject) : [];
  }
  const found = currencies.find((entry) => entry['id'] === id) ?? currencies[0];
  return found ? structuredClone(found) : { id, iso_code: 'EUR' };
}

function stateOf(id: number) {
  return ORDER_STATES.find((state) => state.id === id) ?? ORDER_STATES[0]!;
}

/**
 * The data of a click-and-collect order's pickup QR code (`addvance.qr_code_data`): what the shop
 * scans at pickup to find the order and its slot.
 */
function pickupCode(order: OrderRecord): JsonObject | undefined {
  if (!order.pickup_slot) return undefined;
  return {
    id_order: order.id,
    reference: order.reference,
    pickup: order.pickup_slot.complet_drive_time,
  };
}

/**
 * An order as the store answers it (`Order`): what it kept when the order was made, its state
 * and history (latest first) in the language of the request, its currency, its carrier's name,
 * the pickup QR code's data of a click-and-collect order, and whether the delivery may still be
 * rated.
 */
export function orderAnswer(order: OrderRecord, lang: LangId): JsonObject {
  const state = stateOf(order.current_state);
  const code = pickupCode(order);
  return {
    id: order.id,
    id_customer: order.id_customer,
    id_cart: order.id_cart,
    reference: order.reference,
    date_add: order.date_add,
    state: { id: state.id, name: state.name[lang], color: state.color },
    current_state: order.current_state,
    module: order.module,
    payment: order.payment,
    id_currency: order.id_currency,
    currency: currencyRecord(order.id_currency),
    total_paid: order.total_paid,
    total_paid_tax_incl: order.total_paid,
    total_paid_tax_excl: order.total_paid_tax_excl,
    total_products: order.total_products,
    total_products_wt: order.total_products_wt,
    total_discounts_tax_incl: order.total_discounts_tax_incl,
    total_discounts_tax_excl: order.total_discounts_tax_excl,
    total_shipping_tax_incl: order.total_shipping_tax_incl,
    total_shipping_tax_excl: order.total_shipping_tax_excl,
    id_carrier: order.id_carrier,
    carrier: { id: order.id_carrier, name: storeCarrier(order.id_carrier)?.name ?? '' },
    ...(code ? { addvance: { qr_code_data: code } } : {}),
    products: structuredClone(order.products),
    cart_rules: order.cart_rules.map((rule) => ({
      id_cart_rule: rule.id_cart_rule,
      name: rule.name,
      value: rule.value,
      value_tax_excl: rule.value_tax_excl,
      free_shipping: rule.free_shipping ? 1 : 0,
    })),
    address_delivery: structuredClone(order.address_delivery),
    address_invoice: structuredClone(order.address_invoice),
    history: [...order.history].reverse().map((change) => {
      const changed = stateOf(change.id_order_state);
      return {
        id_order_state: changed.id,
        ostate_name: changed.name[lang],
        date_add: change.date_add,
        color: changed.color,
      };
    }),
    customer_messages: structuredClone(order.customer_messages),
    rating_enabled: order.rating === null,
    rating_module: RATING_MODULE,
    ...(order.extras ? (structuredClone(order.extras) as JsonObject) : {}),
  };
}

/** An entry of the order history (`OrderHistoryItem`). */
export function orderHistoryItem(order: OrderRecord, lang: LangId): JsonObject {
  return {
    id_order: order.id,
    reference: order.reference,
    date_add: order.date_add,
    total_paid: order.total_paid,
    order_state: stateOf(order.current_state).name[lang],
    order_state_color: stateOf(order.current_state).color,
    nb_products: order.products.reduce((sum, line) => sum + line.product_quantity, 0),
    id_currency: order.id_currency,
  };
}

/** The purchase report for web analytics (`analytics_data`): amounts as texts, as it sends them. */
export function orderAnalytics(order: OrderRecord, context: DevstoreContext, lang: LangId) {
  const iso = String(currencyRecord(order.id_currency)['iso_code'] ?? 'EUR');
  const shop = context.configuration.view()['configuration'];
  const money = (amount: number) => roundPrice(amount).toFixed(2);
  return {
    transaction: {
      id: order.reference,
      affiliation: isJsonObject(shop) && typeof shop['name'] === 'string' ? shop['name'] : '',
      revenue: money(order.total_paid),
      shipping: money(order.total_shipping_tax_incl),
      tax: money(order.total_paid - order.total_paid_tax_excl),
      currency: iso,
    },
    items: order.products.map((line) => ({
      id: String(line.product_id),
      name: line.product_name,
      sku: line.product_reference,
      category: context.state.catalog.category(line.id_category_default)?.name[lang] ?? '',
      price: money(line.unit_price_tax_incl),
      quantity: String(line.product_quantity),
      currency: iso,
    })),
  };
}
