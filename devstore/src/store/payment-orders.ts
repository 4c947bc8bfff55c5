import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { DevstoreContext } from '../context';
import { priceCart } from './cart-answer';
import { CartRecord } from '../state/carts-state';
import { isJsonObject } from '../state/merge-patch';
import { OrderRecord } from '../state/orders-state';
import { makeOrder } from './order-making';
import { paymentModules, PaymentModuleRecord } from './payment-modules';
import { refusal } from './store-refusal';

/** The payment modules the configuration makes active, in the store's order. */
export function activePaymentModules(context: DevstoreContext): PaymentModuleRecord[] {
  const active = context.configuration.view()['paymentsActive'];
  const names = new Set(
    (Array.isArray(active) ? active : [])
      .filter(isJsonObject)
      .map((entry) => entry['moduleName'])
      .filter((name): name is string => typeof name === 'string'),
  );
  return paymentModules().filter((module) => names.has(module.name));
}

/** The active module of that technical name (compared exactly), or nothing. */
export function activePaymentModule(
  context: DevstoreContext,
  name: string,
): PaymentModuleRecord | undefined {
  return activePaymentModules(context).find((module) => module.name === name);
}

/** What the shopper pays for the cart: products, shipping and vouchers, with tax. */
export function amountOf(cart: CartRecord, context: DevstoreContext): number {
  return priceCart(cart, context).total_price;
}

/**
 * A cart a payment may order: products, its own delivery address and a carrier chosen at
 * checkout, not ordered yet. The order itself checks the rest (stock, vouchers, owner).
 */
export function checkCartToPay(cart: CartRecord, context: DevstoreContext): void {
  if (context.state.ordersState.ofCart(cart.id_cart)) throw refusal(409, 'CART_ALREADY_ORDERED');
  if (!Array.isArray(cart.products) || cart.products.length === 0) {
    throw refusal(409, 'CART_EMPTY');
  }
  if (!cart.id_address_delivery) throw refusal(409, 'ADDRESS_REQUIRED');
  if (!cart.id_carrier) throw refusal(409, 'CARRIER_REQUIRED');
}

/** Orders the cart with that module, once its checks pass. */
export function orderPaidCart(
  context: DevstoreContext,
  cart: CartRecord,
  module: string,
): OrderRecord {
  checkCartToPay(cart, context);
  return makeOrder(context, cart, module);
}

/** The key the store signs the provider forms with; a new one at each start. */
const SIGNING_KEY = randomBytes(32);

/** The store's signature of what a provider form asks: the cart and its amount in cents. */
export function signPayment(idCart: number, cents: number): string {
  return createHmac('sha256', SIGNING_KEY).update(`${idCart}:${cents}`).digest('hex');
}

export function isSignedPayment(idCart: number, cents: number, signature: unknown): boolean {
  if (typeof signature !== 'string') return false;
  const expected = Buffer.from(signPayment(idCart, cents), 'hex');
  const given = Buffer.from(signature, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
