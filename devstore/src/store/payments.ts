import { Request } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { AWAITING_BANK_WIRE } from '../state/orders-state';
import type { StoreFamily } from './families';
import { ShopperCart, shopperCart } from './modules/cart-reader';
import { orderAnswer } from './order-answer';
import {
  activePaymentModule,
  activePaymentModules,
  amountOf,
  checkCartToPay,
  orderPaidCart,
  signPayment,
} from './payment-orders';
import { langOf, storeUrl } from './shopper';
import { bodyOf, optionalText } from './shopper-input';
import { paypalApprovalUrl } from '../payment-providers/paypal-approval';
import { paypalPayments } from '../payment-providers/paypal-stand-in';
import { intentAnswer } from '../payment-providers/stripe-stand-in';
import { answer, refusal, storeRoute } from './store-refusal';

/** The currency the request names (`currency` header), else the store's default one. */
function currencyIso(req: Request, document: JsonObject): string {
  const currencies = Array.isArray(document['currencies'])
    ? document['currencies'].filter(isJsonObject)
    : [];
  const named = currencies.find((entry) => String(entry['id']) === req.headers['currency']);
  const chosen = named ?? currencies.find((entry) => entry['default']) ?? currencies[0];
  return typeof chosen?.['iso_code'] === 'string' ? chosen['iso_code'] : 'EUR';
}

/** The modules whose payment the store orders on the app's validation call. */
const VALIDATED = new Set(['bankwire', 'prelevementsepa', 'stripe_official', 'paypal']);

/** The devstore's own origin, where the providers' stand-in pages are. */
export function providerOrigin(context: DevstoreContext): string {
  return `http://${storeUrl(context).split('/')[0]}`;
}

function cartRecord(cart: ShopperCart, context: DevstoreContext) {
  const record = context.state.cartsState.get(cart.id);
  if (!record) throw refusal(404, 'CART_NOT_FOUND');
  return record;
}

/** What the display call adds to a module's own display data for this shopper and cart. */
function shopperDisplay(
  display: JsonObject,
  name: string,
  req: Request,
  cart: ShopperCart,
  context: DevstoreContext,
): JsonObject {
  const own = isJsonObject(display['data']) ? display['data'] : {};
  switch (name) {
    case 'payplug': {
      const identity = req.identity;
      if (identity?.kind !== 'customer') {
        return { ...display, data: { ...own, one_click: false, cards: [] } };
      }
      const cards = context.state.modules.cards
        .filter((card) => card.id_customer === identity.customer.id)
        .map(({ id_customer: _owner, ...card }) => card);
      return { ...display, data: { ...own, cards } };
    }
    case 'paypal': {
      const document = context.configuration.view();
      const shop = isJsonObject(document['configuration']) ? document['configuration'] : {};
      const data = {
        ...own,
        total: amountOf(cartRecord(cart, context), context),
        currencyIso: currencyIso(req, document),
        shopName: typeof shop['name'] === 'string' ? shop['name'] : '',
      };
      return { ...display, data };
    }
    case 'paybox': {
      // The provider's form: the amount in cents, the cart, the shopper, signed by the store.
      const cents = Math.round(amountOf(cartRecord(cart, context), context) * 100);
      const email = req.identity?.kind === 'customer' ? req.identity.customer.email : '';
      const options = (Array.isArray(display['options']) ? display['options'] : [])
        .filter(isJsonObject)
        .map((option) => ({
          ...option,
          action: `${providerOrigin(context)}/payment-providers/paybox/form`,
          inputs: {
            ...(isJsonObject(option['inputs']) ? option['inputs'] : {}),
            PBX_TOTAL: String(cents),
            PBX_CMD: String(cart.id),
            PBX_PORTEUR: email,
            PBX_HMAC: signPayment(cart.id, cents),
          },
        }));
      return { ...display, options };
    }
    case 'stripe_official': {
      // An intent for what the cart costs, the one the app kept when it still fits.
      const record = cartRecord(cart, context);
      const amount = amountOf(record, context);
      const kept = req.query['stripe_payment_id'];
      const known = typeof kept === 'string' ? context.providerPayments.find(kept) : undefined;
      const reusable =
        known?.module === 'stripe_official' &&
        known.id_cart === cart.id &&
        known.amount === amount &&
        known.details['status'] !== 'succeeded';
      const intent = reusable
        ? known
        : context.providerPayments.open(cart.id, 'stripe_official', amount, {
            status: 'requires_payment_method',
          });
      intent.details['client_secret'] ??= `${intent.token}_secret_${intent.token.slice(0, 12)}`;
      const name =
        req.identity?.kind === 'customer'
          ? `${req.identity.customer.firstname} ${req.identity.customer.lastname}`
          : '';
      const data = {
        ...own,
        customer_name: name,
        stripe_payment_id: intent.token,
        stripe_client_secret: intent.details['client_secret'],
      };
      return { ...display, data };
    }
    default:
      return display;
  }
}

/**
 * The PayPal payment the app validates: executed by this payer, for what the cart costs; once.
 * Gives what marks it used, once the order is made.
 */
function usePaypalPayment(
  context: DevstoreContext,
  idCart: number,
  amount: number,
  params: Record<string, unknown>,
): () => void {
  const approval = context.providerPayments.find(String(params['transaction_id'] ?? ''));
  if (approval) {
    // The installed app's flow: a payment the shopper approved on the return page.
    if (
      approval.module !== 'paypal' ||
      approval.id_cart !== idCart ||
      !approval.details['approved']
    ) {
      throw refusal(409, 'PAYMENT_NOT_APPROVED');
    }
    if (Math.round(approval.amount * 100) !== Math.round(amount * 100)) {
      throw refusal(409, 'PAYMENT_AMOUNT_MISMATCH');
    }
    return () => context.providerPayments.proceeded(approval);
  }
  const payment = paypalPayments(context).get(String(params['token'] ?? ''));
  if (!payment || payment.used) throw refusal(409, 'PAYMENT_NOT_FOUND');
  if (!payment.executed || payment.payerId !== params['PayerID']) {
    throw refusal(409, 'PAYMENT_NOT_APPROVED');
  }
  if (Math.round(payment.total * 100) !== Math.round(amount * 100)) {
    throw refusal(409, 'PAYMENT_AMOUNT_MISMATCH');
  }
  return () => {
    payment.used = true;
  };
}

/**
 * The card payment the app validates: the intent it confirmed, paid, for this cart and for what
 * the cart costs now.
 */
function checkStripeIntent(
  context: DevstoreContext,
  idCart: number,
  amount: number,
  params: Record<string, unknown>,
): void {
  const id = typeof params['id'] === 'string' ? params['id'] : '';
  const intent = intentAnswer(context, id);
  const held = context.providerPayments.find(id);
  if (!intent || held?.id_cart !== idCart) throw refusal(409, 'PAYMENT_NOT_FOUND');
  if (intent.status !== 'succeeded') throw refusal(409, 'PAYMENT_NOT_CAPTURED');
  if (intent.amount !== Math.round(amount * 100)) throw refusal(409, 'PAYMENT_AMOUNT_MISMATCH');
}

/**
 * The payment modules the store offers for the shopper's cart (the one the `cart` header names,
 * or a customer's latest), those of `fixtures/payment-modules.json` that the configuration's
 * `paymentsActive` names (a configuration override turns the others on):
 * - `GET carts/payments`: `{modules: [{id_module, name, version}]}` (`CartPaymentModule`, the id
 *   as text, as the store writes it);
 * - `GET modules/payments/<module>/display`: the module's display data. Card payment
 *   (`payplug`): `data` {`is_active`, `is_url`, `is_redirect`, `one_click`, `cards`}, the
 *   signed-in customer's saved cards, none and no one-click for anybody else. PayPal: `data`
 *   {`is_active`, `total`, `currencyIso`, `shopName`}. Bank wire: `data` {`owner`, `address`,
 *   `details`}. Paybox: `isMulti` and `options`, each with the provider's `action` address and the
 *   signed `inputs` of its form;
 * - `POST modules/payments/<module>/url` (`id_card` optional): where the payment goes on, `{data:
 *   {url, type}}`: for `payplug`, a new card gets a "payment" page of the stand-in provider, a
 *   saved card of the customer a "validation" address whose GET orders the cart;
 * - `POST modules/payments/<module>/validate`: orders the cart (lines, delivery address and
 *   carrier checked) and answers `{order}`; a bank wire order awaits its transfer. The direct
 *   debit (`prelevementsepa`) shows the store's mandate text (`tpl`), hostile markup included. Stripe
 *   (`stripe_official`): the display makes a payment intent for the cart's amount (reused when
 *   the query's `stripe_payment_id` names one that still fits); its validation takes the
 *   confirmed intent's `id`, paid for this cart and its amount. PayPal: the validation takes
 *   the `token` and `PayerID` of a payment the checkout button executed for the cart's amount,
 *   or, in the installed app's flow, the `transaction_id` approved on the store's return page
 *   (`POST modules/payments/paypal/url` answers the approval address, `{data: <address>}`).
 * Without a cart of the shopper: HTTP 404 `CART_NOT_FOUND`; a module the store does not have or
 * that is not active: HTTP 404 `NOT_FOUND`.
 */
export const registerPayments: StoreFamily = (router, context) => {
  router.get('/carts/payments', (req, res) => {
    if (!shopperCart(req, context.state)) {
      sendError(res, 'store', 404, 'CART_NOT_FOUND');
      return;
    }
    const modules = activePaymentModules(context).map((module) => ({
      id_module: String(module.id_module),
      name: module.name,
      version: module.version,
    }));
    res.json({ code: 200, data: { modules } });
  });

  router.get(
    '/modules/payments/:module/display',
    storeRoute((req, res) => {
      const module = activePaymentModule(context, String(req.params['module']));
      if (!module) throw refusal(404, 'NOT_FOUND');
      const cart = shopperCart(req, context.state);
      if (!cart) throw refusal(404, 'CART_NOT_FOUND');
      answer(res, shopperDisplay(module.display, module.name, req, cart, context));
    }),
  );

  router.post(
    '/modules/payments/:module/url',
    storeRoute((req, res) => {
      const module = activePaymentModule(context, String(req.params['module']));
      if (module?.name !== 'payplug' && module?.name !== 'paypal') throw refusal(404, 'NOT_FOUND');
      const shopper = shopperCart(req, context.state);
      if (!shopper) throw refusal(404, 'CART_NOT_FOUND');
      const cart = cartRecord(shopper, context);
      checkCartToPay(cart, context);
      if (module.name === 'paypal') {
        answer(res, { data: paypalApprovalUrl(context, providerOrigin(context), cart.id_cart) });
        return;
      }
      const card = optionalText(bodyOf(req), 'id_card', 32);
      const base = `${providerOrigin(context)}/payment-providers/payplug`;
      if (card === undefined || card === 'new_card') {
        const payment = context.providerPayments.open(
          cart.id_cart,
          'payplug',
          amountOf(cart, context),
        );
        answer(res, { data: { url: `${base}/pay/${payment.token}`, type: 'payment' } });
        return;
      }
      const identity = req.identity;
      const saved = context.state.modules.cards.find(
        (entry) =>
          String(entry.id_payplug_card) === card &&
          identity?.kind === 'customer' &&
          entry.id_customer === identity.customer.id,
      );
      if (!saved) throw refusal(404, 'CARD_NOT_FOUND');
      const payment = context.providerPayments.open(
        cart.id_cart,
        'payplug',
        amountOf(cart, context),
        {
          id_payplug_card: saved.id_payplug_card,
        },
      );
      answer(res, { data: { url: `${base}/one-click/${payment.token}`, type: 'validation' } });
    }),
  );

  router.post(
    '/modules/payments/:module/validate',
    storeRoute((req, res) => {
      const module = activePaymentModule(context, String(req.params['module']));
      if (!module || !VALIDATED.has(module.name)) throw refusal(404, 'NOT_FOUND');
      const shopper = shopperCart(req, context.state);
      if (!shopper) throw refusal(404, 'CART_NOT_FOUND');
      const cart = cartRecord(shopper, context);
      if (module.name === 'stripe_official') {
        checkCartToPay(cart, context);
        checkStripeIntent(context, cart.id_cart, amountOf(cart, context), bodyOf(req));
      }
      let used = () => undefined as void;
      if (module.name === 'paypal') {
        checkCartToPay(cart, context);
        used = usePaypalPayment(context, cart.id_cart, amountOf(cart, context), bodyOf(req));
      }
      const order = orderPaidCart(context, cart, module.name);
      used();
      if (module.name === 'bankwire') {
        order.current_state = AWAITING_BANK_WIRE.id;
        order.history = [{ ...order.history[0]!, id_order_state: AWAITING_BANK_WIRE.id }];
      }
      answer(res, { order: orderAnswer(order, langOf(req)) });
    }),
  );
};
