import express, { Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { isSignedPayment, orderPaidCart } from '../store/payment-orders';
import { StoreRefusal } from '../store/store-refusal';
import { ProviderPayment } from './provider-payments';
import { paypalStandIn } from './paypal-stand-in';
import { stripeStandIn } from './stripe-stand-in';

function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function page(res: Response, status: number, title: string, body: string): void {
  res
    .status(status)
    .type('html')
    .setHeader('Cache-Control', 'no-store')
    .send(
      '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(title)}</title>` +
        '<style>body{font-family:sans-serif;margin:24px;color:#21253d}' +
        'button{font-size:1.1rem;padding:12px 32px;background:#00796b;color:#fff;border:0;' +
        'border-radius:6px}dt{font-weight:700}dd{margin:0 0 8px;white-space:pre-wrap}</style>' +
        `</head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    );
}

function amount(value: number): string {
  return `${value.toFixed(2).replace('.', ',')} €`;
}

/**
 * Carries the payment out: the cart is ordered, the app hears it through the realtime socket.
 * A cart that cannot be ordered (already ordered, emptied...) is refused with the store's reason.
 */
function pay(context: DevstoreContext, payment: ProviderPayment): string | undefined {
  const cart = context.state.cartsState.get(payment.id_cart);
  if (!cart) return 'CART_NOT_FOUND';
  try {
    orderPaidCart(context, cart, payment.module);
  } catch (error) {
    if (error instanceof StoreRefusal) return error.reason;
    throw error;
  }
  context.providerPayments.proceeded(payment);
  return undefined;
}

function paymentOf(context: DevstoreContext, token: unknown, module: string) {
  const payment = typeof token === 'string' ? context.providerPayments.find(token) : undefined;
  return payment?.module === module ? payment : undefined;
}

function paidPage(res: Response, context: DevstoreContext, payment: ProviderPayment | undefined) {
  if (!payment) {
    page(res, 404, 'Paiement introuvable', '<p>Ce paiement n’existe pas ou a déjà été fait.</p>');
    return;
  }
  const refused = pay(context, payment);
  if (refused) {
    page(res, 409, 'Paiement refusé', `<p class="refusal">${escapeHtml(refused)}</p>`);
    return;
  }
  page(res, 200, 'Paiement accepté', '<p>Votre paiement a été accepté.</p>');
}

/**
 * The stand-ins of the payment providers, under `/payment-providers/`:
 * - `GET payplug/pay/<token>`: the card payment page of a payment the store opened, whose
 *   "Payer" (`POST` to the same address) orders the cart and sends `orderProceed_<id_cart>`;
 * - `GET payplug/one-click/<token>`: a saved card's payment, carried out by the GET itself
 *   (`{paid: true}`, or 409 `{error}`);
 * - `POST paybox/form` (a form of `PBX_*` fields, as the app's payment frame posts it): lists the
 *   fields received, as received; its "Payer" orders the cart. A form without the store's
 *   signature of its cart and amount is refused;
 * - the card library's stand-in (`stripe.js`, `POST stripe/confirm`) and PayPal's checkout
 *   button's (`paypal-checkout.js`, `POST paypal/payments`, `POST paypal/execute`).
 */
export function providerPagesRouter(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.use(stripeStandIn(context));
  router.use(paypalStandIn(context));
  router.use(express.urlencoded({ extended: false, limit: '100kb', parameterLimit: 200 }));

  router.get('/payplug/pay/:token', (req, res) => {
    const payment = paymentOf(context, req.params['token'], 'payplug');
    if (!payment) {
      page(res, 404, 'Paiement introuvable', '<p>Ce paiement n’existe pas ou a déjà été fait.</p>');
      return;
    }
    page(
      res,
      200,
      'Paiement par carte',
      `<p>Montant à régler : <strong class="amount">${amount(payment.amount)}</strong></p>` +
        '<form method="post"><label>Numéro de carte <input name="card" value="4242 4242 4242 4242" ' +
        'autocomplete="off"></label><p><button type="submit">Payer</button></p></form>',
    );
  });

  router.post('/payplug/pay/:token', (req, res) => {
    paidPage(res, context, paymentOf(context, req.params['token'], 'payplug'));
  });

  router.get('/payplug/one-click/:token', (req, res) => {
    const payment = paymentOf(context, req.params['token'], 'payplug');
    res.setHeader('Cache-Control', 'no-store');
    if (!payment) {
      res.status(404).json({ error: 'PAYMENT_NOT_FOUND' });
      return;
    }
    const refused = pay(context, payment);
    if (refused) res.status(409).json({ error: refused });
    else res.json({ paid: true });
  });

  router.post('/paybox/form', (req, res) => {
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const idCart = Number(fields['PBX_CMD']);
    const cents = Number(fields['PBX_TOTAL']);
    if (!Number.isSafeInteger(idCart) || !Number.isSafeInteger(cents)) {
      page(res, 400, 'Formulaire refusé', '<p>Le panier ou le montant manque.</p>');
      return;
    }
    if (!isSignedPayment(idCart, cents, fields['PBX_HMAC'])) {
      page(res, 403, 'Formulaire refusé', '<p>La signature de la boutique ne correspond pas.</p>');
      return;
    }
    const payment = context.providerPayments.open(idCart, 'paybox', cents / 100);
    const list = Object.entries(fields)
      .map(
        ([name, value]) =>
          `<dt>${escapeHtml(name)}</dt><dd data-field="${escapeHtml(name)}">${escapeHtml(value)}</dd>`,
      )
      .join('');
    page(
      res,
      200,
      'Paiement Paybox',
      `<p>Montant à régler : <strong class="amount">${amount(payment.amount)}</strong></p>` +
        `<dl class="received">${list}</dl>` +
        `<form method="post" action="pay/${payment.token}"><button type="submit">Payer</button></form>`,
    );
  });

  router.post('/paybox/pay/:token', (req, res) => {
    paidPage(res, context, paymentOf(context, req.params['token'], 'paybox'));
  });

  return router;
}
