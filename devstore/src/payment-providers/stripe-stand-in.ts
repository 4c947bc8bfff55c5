/*
 * Serves a browser script that draws card inputs, and the endpoint that script posts to in order
 * to settle a payment intent. Intents are entries of context.providerPayments: the route finds one
 * by the token at the head of its client secret, checks the whole secret and then the card number,
 * and records success in the entry's details. intentAnswer turns such an entry into the object
 * sent back to the page. Whoever opens the payment must put status and client_secret in its
 * details first. Confirming neither orders the cart nor removes the entry.
 */
import express, { Router } from 'express';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';

/** Card numbers the stand-in knows: one always accepted, one always declined. */
const ACCEPTED_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';

/** What the stand-in's card library answers for a payment intent. */
export function intentAnswer(context: DevstoreContext, id: string) {
  const intent = context.providerPayments.find(id);
  // Tokens of the other providers share the same map, so the module is checked before an entry is
  // shown as an intent.
  if (!intent || intent.module !== 'stripe_official') return undefined;
  // Amounts are held in euros and answered in whole cents; rounding matters because 19.99 * 100
  // gives 1998.9999999999998, which must become 1999.
  return {
    id: intent.token,
    object: 'payment_intent',
    amount: Math.round(intent.amount * 100),
    currency: 'eur',
    status: String(intent.details['status']),
    client_secret: String(intent.details['client_secret']),
  };
}

/**
 * The card library's stand-in (`window.Stripe` of the development builds, at `stripe.js`): card
 * fields drawn as plain inputs into the page, and a confirmation that `POST stripe/confirm`
 * answers: 4242 4242 4242 4242 pays the intent, 4000 0000 0000 0002 is declined. The card number
 * is compared, never kept.
 */
export function stripeStandIn(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });

  router.get('/stripe.js', (_req, res) => {
    res.type('application/javascript').setHeader('Cache-Control', 'no-store').send(STAND_IN);
  });

  // The script's fetch sends a string body with no content type of its own, which browsers label
  // text/plain, so the body is read as text and parsed by hand.
  router.post('/stripe/confirm', express.text({ limit: '10kb' }), (req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    let body: unknown;
    try {
      // A body that was not read as text becomes an empty string, which JSON.parse rejects, so it
      // ends like malformed JSON: no secret, hence resource_missing.
      body = JSON.parse(typeof req.body === 'string' ? req.body : '');
    } catch {
      body = undefined;
    }
    const secret = isJsonObject(body) ? body['client_secret'] : undefined;
    const number = isJsonObject(body) ? String(body['number'] ?? '').replace(/\s/g, '') : '';
    // The token is hexadecimal and cannot contain the separator: "ab12_secret_x" gives "ab12".
    const id = typeof secret === 'string' ? secret.split('_secret_')[0]! : '';
    const intent = context.providerPayments.find(id);
    // Knowing the token is not enough, the full secret must match too.
    if (!intent || intent.details['client_secret'] !== secret) {
      // Refusals keep status 200, as the script hands the parsed JSON to its caller, who tells the
      // outcomes apart by error or paymentIntent.
      res.json({ error: { type: 'invalid_request_error', code: 'resource_missing' } });
      return;
    }
    // A refused card leaves the status untouched, so the same intent can be tried again.
    if (number !== ACCEPTED_CARD) {
      const code = number === DECLINED_CARD ? 'card_declined' : 'incorrect_number';
      res.json({ error: { type: 'card_error', code, message: 'Votre carte a été refusée.' } });
      return;
    }
    // This changes the stored entry itself, so it must precede intentAnswer, which reads the
    // status back from it.
    intent.details['status'] = 'succeeded';
    res.json({ paymentIntent: intentAnswer(context, id) });
  });

  return router;
}

/**
 * Backslashes are doubled because the template literal consumes one level. document.currentScript
 * is only set while the script first runs, so the confirm address is worked out at once, relative
 * to the script's own. Expiry, CVC and postal code only feed the complete flag of change events
 * and are not posted. Without a card field in the data, the last created field holding a number is
 * used; destroyed fields have no inputs and are passed over.
 */
const STAND_IN = `(function () {
  var script = document.currentScript;
  var confirmUrl = new URL('stripe/confirm', script ? script.src : location.href).href;
  var patterns = {
    cardNumber: /^\\d{16}$/,
    cardExpiry: /^\\d{2}\\/\\d{2}$/,
    cardCvc: /^\\d{3}$/,
    postalCode: /^\\d{5}$/
  };
  var labels = {
    cardNumber: 'Numéro de carte',
    cardExpiry: 'MM / AA',
    cardCvc: 'CVC',
    postalCode: 'Code postal'
  };
  function Field(type, options) {
    this.type = type;
    this.parts = type === 'card'
      ? ['cardNumber', 'cardExpiry', 'cardCvc'].concat(options && options.hidePostalCode ? [] : ['postalCode'])
      : [type];
    this.inputs = [];
    this.handlers = [];
  }
  Field.prototype.mount = function (selector) {
    var container = document.querySelector(selector);
    var field = this;
    this.parts.forEach(function (part) {
      var input = document.createElement('input');
      input.setAttribute('aria-label', labels[part]);
      input.setAttribute('placeholder', labels[part]);
      input.setAttribute('autocomplete', 'off');
      input.dataset.part = part;
      input.style.cssText = 'border:0;font:inherit;width:' + (field.parts.length > 1 ? '22%' : '100%') + ';margin-right:2%';
      input.addEventListener('input', function () {
        var complete = field.inputs.every(function (each) {
          return patterns[each.dataset.part].test(each.value.replace(/\\s/g, ''));
        });
        field.handlers.forEach(function (handler) {
          handler({ elementType: field.type, complete: complete });
        });
      });
      field.inputs.push(input);
      container.appendChild(input);
    });
  };
  Field.prototype.on = function (event, handler) {
    if (event === 'change') this.handlers.push(handler);
  };
  Field.prototype.destroy = function () {
    this.inputs.forEach(function (input) { input.remove(); });
    this.inputs = [];
  };
  Field.prototype.number = function () {
    var number = this.inputs.filter(function (input) { return input.dataset.part === 'cardNumber'; })[0];
    return number ? number.value : '';
  };
  function Stripe(key) {
    if (typeof key !== 'string' || key === '') throw new Error('a publishable key is needed');
    var fields = [];
    return {
      elements: function () {
        return {
          create: function (type, options) {
            var field = new Field(type, options);
            fields.push(field);
            return field;
          }
        };
      },
      confirmCardPayment: function (secret, data) {
        var card = data && data.payment_method && data.payment_method.card;
        var number = card && card.number ? card.number() : '';
        if (!number) {
          fields.forEach(function (field) { if (field.number()) number = field.number(); });
        }
        return fetch(confirmUrl, {
          method: 'POST',
          body: JSON.stringify({ client_secret: secret, number: number })
        }).then(function (answer) { return answer.json(); });
      }
    };
  }
  Stripe.version = 'endive';
  window.Stripe = Stripe;
})();
`;
