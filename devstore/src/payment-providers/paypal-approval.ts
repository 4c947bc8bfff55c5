import { Router } from 'express';
import { DevstoreContext } from '../context';
import { amountOf } from '../store/payment-orders';
import { storeDateTime } from '../store/store-date-time';
import { ProviderPayment } from './provider-payments';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The approval address of a PayPal payment the store opened for the installed app's flow. */
export function paypalApprovalUrl(
  context: DevstoreContext,
  origin: string,
  idCart: number,
): string {
  const cart = context.state.cartsState.get(idCart);
  const payment = context.providerPayments.open(
    idCart,
    'paypal',
    cart ? amountOf(cart, context) : 0,
  );
  return `${origin}/payment-providers/paypal/approve/${payment.token}`;
}

function approvalOf(context: DevstoreContext, token: unknown): ProviderPayment | undefined {
  const payment = typeof token === 'string' ? context.providerPayments.find(token) : undefined;
  return payment?.module === 'paypal' ? payment : undefined;
}

/**
 * The installed app's PayPal flow: the approval page of a payment (`GET approve/<token>`, under
 * `/payment-providers/paypal/`), whose "Approuver" and "Annuler" lead to the store's return page
 * (under the shop's address, `modules/payments/paypal/return/<token>`), a `<pre>` holding the JSON
 * `{data: {approved, token, total_paid, currency, payment_date, payment_status}}` the app reads.
 */
export function paypalApprovalRouter(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get('/payment-providers/paypal/approve/:token', (req, res) => {
    const payment = approvalOf(context, req.params['token']);
    if (!payment) {
      res.status(404).type('html').send('<!DOCTYPE html><p>Paiement introuvable</p>');
      return;
    }
    const back = `/store/modules/payments/paypal/return/${payment.token}`;
    res
      .type('html')
      .setHeader('Cache-Control', 'no-store')
      .send(
        '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>PayPal</title></head>' +
          `<body><h1>PayPal</h1><p>${payment.amount.toFixed(2)} EUR</p>` +
          `<p><a href="${back}?approved=1">Approuver</a> <a href="${back}?approved=0">Annuler</a></p>` +
          '</body></html>',
      );
  });
  router.get('/store/modules/payments/paypal/return/:token', (req, res) => {
    const payment = approvalOf(context, req.params['token']);
    const approved = req.query['approved'] === '1' && payment !== undefined;
    if (approved) payment.details['approved'] = true;
    const data = approved
      ? {
          approved: true,
          token: payment.token,
          total_paid: payment.amount,
          currency: 'EUR',
          payment_date: storeDateTime(context.state.now()),
          payment_status: 'Completed',
        }
      : { approved: false };
    res
      .type('html')
      .setHeader('Cache-Control', 'no-store')
      .send(
        `<!DOCTYPE html><html><body><pre>${escapeHtml(JSON.stringify({ data }))}</pre></body></html>`,
      );
  });
  return router;
}
