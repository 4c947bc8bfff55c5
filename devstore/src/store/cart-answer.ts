import { DevstoreContext } from '../context';
import { cartTotals, CartTotals } from '../state/cart-totals';
import { carrierPrice, cartSettings, minimalPurchaseOf } from '../state/cart-settings';
import { CartRecord } from '../state/carts-state';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { isOwnedBy, ownerOfRecord } from '../state/owner';
import { addressRecordAnswer } from './address-answer';
import { moduleCarrier } from './carrier-modules';
import { prestadriveSlots } from './prestadrive';
import { AnswerContext, cartLine } from './product-answer';
import { isModuleActive } from './shopper';

/**
 * Prices the cart (a carrier module's carrier at its own price) and keeps its grand total with tax on the record (`total_price`), where the
 * payment endpoints read the amount to pay.
 */
export function priceCart(cart: CartRecord, context: DevstoreContext): CartTotals {
  const totals = cartTotals(
    cart,
    context.state.catalog,
    (id) => carrierPrice(id) ?? moduleCarrier(id),
  );
  cart['total_price'] = totals.total_price;
  return totals;
}

/** The cart's address of that id, while it exists and is the cart owner's. */
function cartAddress(
  cart: CartRecord,
  id: number,
  context: DevstoreContext,
  answer: AnswerContext,
): JsonObject | undefined {
  const address = id ? context.state.customersState.addresses.get(id) : undefined;
  const owner = ownerOfRecord(cart);
  if (!address || !owner || !isOwnedBy(address, owner)) return undefined;
  return addressRecordAnswer(address, answer.lang);
}

/**
 * A cart as the store answers it (`Cart`): its lines (`CartProduct`) and vouchers (`CartRule`)
 * priced from the catalog, its totals, the store's cart settings, its addresses when chosen.
 * Amounts are numbers; the ids of lines and vouchers are texts, as the store's queries give them.
 */
export function cartAnswer(
  cart: CartRecord,
  context: DevstoreContext,
  answer: AnswerContext,
): JsonObject {
  const totals = priceCart(cart, context);
  const settings = cartSettings();
  const gifts = Array.isArray(cart['gift_products']) ? cart['gift_products'] : [];
  const delivery = cartAddress(cart, cart.id_address_delivery, context, answer);
  const invoice = cartAddress(cart, cart.id_address_invoice, context, answer);
  return {
    id_cart: cart.id_cart,
    id_lang: Number(cart.id_lang),
    id_currency: cart.id_currency,
    products: totals.lines.map(({ line, product, possibility }) =>
      cartLine(product, possibility, line.cart_quantity, answer),
    ),
    gift_products: structuredClone(gifts.filter(isJsonObject)),
    discounts: totals.rules.map(({ rule, value_real, value_tax_exc }) => ({
      id_cart_rule: String(rule.id_cart_rule),
      code: rule.code,
      name: rule.name[answer.lang],
      description: rule.description[answer.lang],
      value_real,
      value_tax_exc,
      free_shipping: rule.free_shipping ? 1 : 0,
    })),
    total_products: totals.total_products,
    total_products_wt: totals.total_products_wt,
    total_discounts: totals.total_discounts,
    total_discounts_tax_exc: totals.total_discounts_tax_exc,
    total_shipping: totals.total_shipping,
    total_shipping_tax_exc: totals.total_shipping_tax_exc,
    total_price: totals.total_price,
    total_price_without_tax: totals.total_price_without_tax,
    taxExcl: false,
    minimal_purchase: minimalPurchaseOf(context.state),
    guest_allowed_checkout: settings.guest_allowed_checkout,
    id_address_delivery: delivery ? cart.id_address_delivery : 0,
    id_address_invoice: invoice ? cart.id_address_invoice : 0,
    ...(delivery ? { delivery } : {}),
    ...(invoice ? { invoice } : {}),
    id_carrier: totals.id_carrier,
    delivery_option: cart.delivery_option,
    ...(isModuleActive(context, 'prestadrive') ? { prestadrive: prestadriveSlots() } : {}),
  };
}

/**
 * A cart as the store answers it when the whole record is not asked for (`POST carts` without
 * `full`): the cart's own fields and its lines (ids as texts, units), nothing priced. Addresses
 * count only while they are the owner's, as in the whole answer.
 */
export function cartBriefAnswer(
  cart: CartRecord,
  context: DevstoreContext,
  answer: AnswerContext,
): JsonObject {
  priceCart(cart, context);
  const delivery = cartAddress(cart, cart.id_address_delivery, context, answer);
  const invoice = cartAddress(cart, cart.id_address_invoice, context, answer);
  return {
    id_cart: cart.id_cart,
    id_lang: Number(cart.id_lang),
    id_currency: cart.id_currency,
    products: cart.products.map((line) => ({
      id_product: String(line.id_product),
      id_product_attribute: String(line.id_product_attribute),
      id_customization: String(line.id_customization),
      cart_quantity: line.cart_quantity,
    })),
    id_address_delivery: delivery ? cart.id_address_delivery : 0,
    id_address_invoice: invoice ? cart.id_address_invoice : 0,
    delivery_option: cart.delivery_option,
  };
}
