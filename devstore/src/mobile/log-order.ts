import { Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { storeDateTime } from '../store/store-date-time';

/**
 * `applications/logOrder`: the app reports a confirmed order; the order is the one made from the
 * cart of the `cart` header, and the report is noted on it. Without such an order: HTTP 404
 * `{code: "ORDER_NOT_FOUND"}`. The answer carries nothing.
 */
export function registerLogOrder(router: Router, context: DevstoreContext): void {
  router.post('/applications/logOrder', (req, res) => {
    const header = req.headers['cart'];
    const idCart = typeof header === 'string' && /^\d{1,9}$/.test(header) ? Number(header) : 0;
    const order = idCart ? context.state.ordersState.ofCart(idCart) : undefined;
    if (!order) {
      sendError(res, 'mobile', 404, 'ORDER_NOT_FOUND');
      return;
    }
    if (!order.mobile_logged_at) order.mobile_logged_at = storeDateTime(context.state.now());
    res.json({ code: 'OK', data: {} });
  });
}
