import { Request } from 'express';
import { DevstoreContext } from '../context';
import { OrderRecord } from '../state/orders-state';
import { storeDateTime } from './store-date-time';
import type { StoreFamily } from './families';
import { orderAnalytics, orderAnswer, orderHistoryItem, RATING_MODULE } from './order-answer';
import { bodyOf, optionalText, pathId, requiredId, requiredText } from './shopper-input';
import { reachableCart, shopperOrder } from './shopper-records';
import { langOf, requireOwner } from './shopper';
import { answer, refusal, storeRoute } from './store-refusal';

/**
 * The order of that id, when it is the shopper's; another shopper's is refused, never answered.
 * Visitors own no order: HTTP 401.
 */
export function ownOrder(req: Request, context: DevstoreContext, id: number): OrderRecord {
  requireOwner(req);
  return shopperOrder(req, context, id);
}

function stars(body: Record<string, unknown>, name: string): number {
  const value = requiredId(body, name);
  if (value < 1 || value > 5) throw refusal(400, `INVALID_${name.toUpperCase()}`);
  return value;
}

/**
 * The order endpoints, for the customer or guest who owns the orders (visitors: HTTP 401):
 * `GET orders/history` (`{orders}`, newest first), `GET orders/<id>` (`{order}`),
 * `GET orders/carts/<id_cart>` (`{order, analytics_data}`, `order` "ORDER_NOT_FOUND" while the
 * cart has none), `POST orders/log` (form `id_order`: the app confirmed the order) and
 * `POST orders/rate` (form `id_order`, `rating_module`, `delivery_rating`, `quality_rating`,
 * `simplicity_rating` from 1 to 5, optional `comment` of at most 255 characters; once per order).
 * Orders are made by the test control `POST /__devstore/orders`.
 */
export const registerOrders: StoreFamily = (router, context) => {
  const orders = context.state.ordersState;

  router.get(
    '/orders/history',
    storeRoute((req, res) => {
      const lang = langOf(req);
      answer(res, {
        orders: orders.ordersOf(requireOwner(req)).map((order) => orderHistoryItem(order, lang)),
      });
    }),
  );

  router.get(
    '/orders/carts/:id',
    storeRoute((req, res) => {
      const cart = reachableCart(req, context, pathId(req.params['id'], 'INVALID_CART'));
      const order = orders.ofCart(cart.id_cart);
      const lang = langOf(req);
      answer(
        res,
        order
          ? {
              order: orderAnswer(order, lang),
              analytics_data: orderAnalytics(order, context, lang),
            }
          : { order: 'ORDER_NOT_FOUND' },
      );
    }),
  );

  router.get(
    '/orders/:id',
    storeRoute((req, res, next) => {
      if (!/^\d+$/.test(String(req.params['id']))) return next();
      const order = ownOrder(req, context, pathId(req.params['id'], 'INVALID_ID_ORDER'));
      answer(res, { order: orderAnswer(order, langOf(req)) });
    }),
  );

  router.post(
    '/orders/log',
    storeRoute((req, res) => {
      const order = ownOrder(req, context, requiredId(bodyOf(req), 'id_order'));
      if (!order.logged_at) order.logged_at = storeDateTime(context.state.now());
      answer(res, { order: orderAnswer(order, langOf(req)) });
    }),
  );

  router.post(
    '/orders/rate',
    storeRoute((req, res) => {
      const body = bodyOf(req);
      const order = ownOrder(req, context, requiredId(body, 'id_order'));
      if (requiredText(body, 'rating_module') !== RATING_MODULE) {
        throw refusal(400, 'INVALID_RATING_MODULE');
      }
      const rating = {
        delivery_rating: stars(body, 'delivery_rating'),
        quality_rating: stars(body, 'quality_rating'),
        simplicity_rating: stars(body, 'simplicity_rating'),
        comment: optionalText(body, 'comment', 255) ?? '',
        date_add: storeDateTime(context.state.now()),
      };
      if (order.rating) throw refusal(409, 'ORDER_ALREADY_RATED');
      order.rating = rating;
      answer(res, { order: orderAnswer(order, langOf(req)) });
    }),
  );
};
