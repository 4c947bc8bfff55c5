import { Router } from 'express';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';
import { makePastOrders } from '../store/past-orders';

const COORDINATE = /^-?\d{1,3}(?:\.\d+)?$/;

/**
 * Test controls of the order pages.
 * - `POST /__devstore/orders/past` with `{"email"}`: makes the customer's past orders (see
 *   `makePastOrders`) and answers 201 `{detailed, swiss, pickup}`, their ids. The carrier
 *   addresses of the detailed order point at `/__devstore/echo/tracking/...` of this devstore.
 * - `POST /__devstore/orders/<id>/live-tracking` with `{"lat", "lng"}` (decimal texts or numbers)
 *   moves the courier of a delivery under way; with `{"status": "done"}` marks it delivered.
 *   Answers 200 `{live_tracking}`; an order without a delivery under way: 404.
 */
export function pastOrdersControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.post('/past', (req, res) => {
    const body: unknown = req.body;
    const email = isJsonObject(body) ? body['email'] : undefined;
    const customer =
      typeof email === 'string' ? context.state.customersState.customerByEmail(email) : undefined;
    if (!customer) {
      res.status(404).json({ error: 'CUSTOMER_NOT_FOUND' });
      return;
    }
    const base = `${req.protocol}://${req.get('host')}/__devstore/echo/tracking`;
    const { detailed, swiss, pickup } = makePastOrders(context, customer, base);
    res.status(201).json({ detailed: detailed.id, swiss: swiss.id, pickup: pickup.id });
  });

  router.post('/:id/live-tracking', (req, res) => {
    const order = context.state.ordersState.get(Number(req.params['id']));
    const tracking = order?.extras?.['live_tracking'];
    if (!order || !isJsonObject(tracking)) {
      res.status(404).json({ error: 'NO_DELIVERY_UNDER_WAY' });
      return;
    }
    const body: unknown = req.body;
    if (isJsonObject(body) && body['status'] === 'done') {
      tracking['status'] = 'done';
    } else {
      const lat = isJsonObject(body) ? String(body['lat'] ?? '') : '';
      const lng = isJsonObject(body) ? String(body['lng'] ?? '') : '';
      if (!COORDINATE.test(lat) || !COORDINATE.test(lng)) {
        res.status(400).json({ error: 'lat and lng must be decimal coordinates' });
        return;
      }
      tracking['coordinates'] = { lat, lng };
    }
    res.json({ live_tracking: tracking });
  });
  return router;
}
