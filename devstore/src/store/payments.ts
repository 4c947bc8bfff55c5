import { Request } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { cartTotals } from '../state/cart-totals';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import { ShopperCart, shopperCart } from './modules/cart-reader';
import { paymentModule, paymentModules } from './payment-modules';

/** The currency the request names (`currency` header), else the store's default one. */
function currencyIso(req: Request, document: JsonObject): string {
  const currencies = Array.isArray(document['currencies'])
    ? document['currencies'].filter(isJsonObject)
    : [];
  const named = currencies.find((entry) => String(entry['id']) === req.headers['currency']);
  const chosen = named ?? currencies.find((entry) => entry['default']) ?? currencies[0];
  return typeof chosen?.['iso_code'] === 'string' ? chosen['iso_code'] : 'EUR';
}

/** What the shopper pays for the cart: products, shipping and vouchers, with tax. */
function cartTotal(cart: ShopperCart, context: DevstoreContext): number {
  const record = context.state.cartsState.get(cart.id);
  return record ? cartTotals(record, context.state.catalog).total_price : 0;
}

/** What the display call adds to a module's own data for this shopper and this cart. */
function shopperData(
  name: string,
  req: Request,
  cart: ShopperCart,
  context: DevstoreContext,
): JsonObject {
  switch (name) {
    case 'payplug': {
      const identity = req.identity;
      if (identity?.kind !== 'customer') return { one_click: false, cards: [] };
      const cards = context.state.modules.cards
        .filter((card) => card.id_customer === identity.customer.id)
        .map(({ id_customer: _owner, ...card }) => card);
      return { cards };
    }
    case 'paypal': {
      const document = context.configuration.document();
      const shop = isJsonObject(document['configuration']) ? document['configuration'] : {};
      return {
        total: cartTotal(cart, context),
        currencyIso: currencyIso(req, document),
        shopName: typeof shop['name'] === 'string' ? shop['name'] : '',
      };
    }
    default:
      return {};
  }
}

/**
 * The payment modules the store offers for the shopper's cart (the one the `cart` header names,
 * or a customer's latest):
 * - `GET carts/payments`: `{modules: [{id_module, name, version}]}` (`CartPaymentModule`, the id
 *   as text, as the store writes it);
 * - `GET modules/payments/<module>/display`: the module's display data. Card payment
 *   (`payplug`): `data` {`is_active`, `is_url`, `is_redirect`, `one_click`, `cards`}, the
 *   signed-in customer's saved cards, none and no one-click for anybody else. PayPal: `data`
 *   {`is_active`, `total`, `currencyIso`, `shopName`}, `total` being what the cart costs.
 * Without a cart of the shopper: HTTP 404 `CART_NOT_FOUND`; a module the store does not have:
 * HTTP 404 `NOT_FOUND`.
 */
export const registerPayments: StoreFamily = (router, context) => {
  router.get('/carts/payments', (req, res) => {
    if (!shopperCart(req, context.state)) {
      sendError(res, 'store', 404, 'CART_NOT_FOUND');
      return;
    }
    const modules = paymentModules().map((module) => ({
      id_module: String(module.id_module),
      name: module.name,
      version: module.version,
    }));
    res.json({ code: 200, data: { modules } });
  });

  router.get('/modules/payments/:module/display', (req, res) => {
    const module = paymentModule(req.params['module']);
    if (!module) {
      sendError(res, 'store', 404);
      return;
    }
    const cart = shopperCart(req, context.state);
    if (!cart) {
      sendError(res, 'store', 404, 'CART_NOT_FOUND');
      return;
    }
    const display = module.display;
    const own = isJsonObject(display['data']) ? display['data'] : {};
    display['data'] = { ...own, ...shopperData(module.name, req, cart, context) };
    res.json({ code: 200, data: display });
  });
};
