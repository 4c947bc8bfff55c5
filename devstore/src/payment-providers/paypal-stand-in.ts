/*
 * Imitates a PayPal checkout button with a browser script and two POST endpoints that share one
 * in-memory map of payments per context. The script first creates a payment, which is stored under
 * its token, and later sends that token back to have it executed. Both endpoints read JSON sent as
 * plain text. Other code can reach the same payment objects through the exported accessor, so a
 * change made on either side is seen by both.
 */
import express, { Router } from 'express';
import { randomBytes } from 'node:crypto';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';

/** A payment the stand-in checkout button created, and its approval once executed. */
export interface PaypalPayment {
  /**
   * The page receives `id` when it creates a payment; `token` is the map key and what execution
   * looks up.
   */
  id: string;
  token: string;
  total: number;
  currency: string;
  /**
   * Absent until the payment is executed.
   */
  payerId?: string;
  executed: boolean;
  /** Set once a store validation has used it. */
  used: boolean;
}

/**
 * Weak keys keep contexts apart and let a context's payments be collected along with it.
 */
const payments = new WeakMap<DevstoreContext, Map<string, PaypalPayment>>();

/** The stand-in's payments, by token. */
export function paypalPayments(context: DevstoreContext): Map<string, PaypalPayment> {
  let held = payments.get(context);
  if (!held) {
    held = new Map();
    payments.set(context, held);
  }
  return held;
}

/**
 * Never throws: malformed JSON, or JSON that is not an object, becomes an empty record, so the
 * handlers only have to deal with absent fields.
 */
function bodyOf(text: unknown): Record<string, unknown> {
  try {
    const body: unknown = JSON.parse(typeof text === 'string' ? text : '');
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}

/**
 * PayPal's checkout-button stand-in (`paypal-checkout.js`, `window.paypal.Button.render`): a
 * button that creates the payment here (`POST paypal/payments`), then asks the shopper to approve
 * or cancel it in place of PayPal's window; an approval executes it (`POST paypal/execute`) with a
 * payer id.
 */
export function paypalStandIn(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  // Can be fetched once here because the accessor returns the same map for a context every time.
  const held = paypalPayments(context);

  router.get('/paypal-checkout.js', (_req, res) => {
    res.type('application/javascript').setHeader('Cache-Control', 'no-store').send(STAND_IN);
  });

  // The script's `fetch` sends a string body without naming a content type, so it arrives as
  // `text/plain`; `express.json()` would by default leave it unparsed.
  router.post('/paypal/payments', express.text({ limit: '10kb' }), (req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    const body = bodyOf(req.body);
    const transactions = isJsonObject(body['payment'])
      ? body['payment']['transactions']
      : undefined;
    // Only the first transaction counts; each missing level falls back to an empty record, so the
    // total becomes NaN and is refused below.
    const first =
      Array.isArray(transactions) && isJsonObject(transactions[0]) ? transactions[0] : {};
    const amount = isJsonObject(first['amount']) ? first['amount'] : {};
    const total = Number(amount['total']);
    if (typeof body['client'] !== 'string' || body['client'] === '' || !Number.isFinite(total)) {
      res.status(400).json({ error: 'INVALID_PAYMENT' });
      return;
    }
    const payment: PaypalPayment = {
      id: `PAYID-${randomBytes(8).toString('hex')}`,
      token: `EC-${randomBytes(8).toString('hex')}`,
      total,
      currency: String(amount['currency'] ?? ''),
      executed: false,
      used: false,
    };
    held.set(payment.token, payment);
    res.json({ id: payment.id, token: payment.token });
  });

  router.post('/paypal/execute', express.text({ limit: '10kb' }), (req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    const payment = held.get(String(bodyOf(req.body)['token'] ?? ''));
    if (!payment) {
      res.status(404).json({ error: 'PAYMENT_NOT_FOUND' });
      return;
    }
    payment.executed = true;
    // Executing again keeps the first payer id, so repeated calls give the same answer.
    payment.payerId ??= `PAYER${randomBytes(4).toString('hex').toUpperCase()}`;
    res.json({
      id: payment.id,
      state: 'approved',
      cart: payment.token,
      payer: { payer_info: { payer_id: payment.payerId } },
    });
  });

  return router;
}

/**
 * The handler above reads this constant only when a request comes, after the module has loaded, so
 * its place at the end is fine. In the script, `document.currentScript` must be read at once, as
 * it is null in later callbacks; paths resolve against the script's own address, so
 * `/a/paypal-checkout.js` posts to `/a/paypal/payments`. Approving posts nothing by itself: the
 * page's `onAuthorize` has to call `actions.payment.execute()`. The page's `payment` should return
 * the promise of `create`, so that `token` is set before the approval buttons appear.
 */
const STAND_IN = `(function () {
  var script = document.currentScript;
  var base = new URL('paypal/', script ? script.src : location.href).href;
  function post(path, body) {
    return fetch(base + path, { method: 'POST', body: JSON.stringify(body) }).then(function (answer) {
      if (!answer.ok) throw new Error('PayPal stand-in: HTTP ' + answer.status);
      return answer.json();
    });
  }
  function button(text, action) {
    var element = document.createElement('button');
    element.type = 'button';
    element.textContent = text;
    element.style.cssText = 'display:block;width:100%;margin:8px 0;padding:12px;border:0;border-radius:4px;background:#ffc439;color:#111;font:inherit;font-weight:700';
    element.addEventListener('click', action);
    return element;
  }
  window.paypal = {
    Button: {
      render: function (options, selector) {
        var container = document.querySelector(selector);
        var client = options.client && options.client[options.env];
        var token;
        var actions = {
          payment: {
            create: function (request) {
              return post('payments', { client: client, payment: request.payment }).then(function (made) {
                token = made.token;
                return made.id;
              });
            },
            execute: function () { return post('execute', { token: token }); }
          }
        };
        container.appendChild(button('Payer avec PayPal', function () {
          Promise.resolve(options.payment({}, actions)).then(function () {
            container.textContent = '';
            container.appendChild(button('Approuver le paiement', function () {
              options.onAuthorize({ paymentToken: token }, actions);
            }));
            container.appendChild(button('Annuler le paiement', function () { options.onCancel({}); }));
          });
        }));
      }
    }
  };
})();
`;
