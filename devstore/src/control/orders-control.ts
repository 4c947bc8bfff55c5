import { Router } from 'express';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';
import { orderAnswer } from '../store/order-answer';
import { makeOrder } from '../store/order-making';
import { pastOrdersControl } from './past-orders-control';
import { StoreRefusal } from '../store/store-refusal';

/**
 * `POST /__devstore/orders` with `{"id_cart": <id>, "payment"?: <module name>}`: makes an order
 * of the cart as a successful payment would, and answers 201 `{order}`. The payment module is one
 * of the configuration's `paymentsActive` (the first by default). A cart that cannot be ordered
 * gets a 4xx `{error}` saying why.
 */
export function ordersControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.use(pastOrdersControl(context));
  router.post('/', (req, res) => {
    const body: unknown = req.body;
    const id = isJsonObject(body) ? body['id_cart'] : undefined;
    const payment = isJsonObject(body) ? body['payment'] : undefined;
    const idCart = typeof id === 'string' && /^\d{1,9}$/.test(id) ? Number(id) : id;
    if (typeof idCart !== 'number' || !Number.isSafeInteger(idCart) || idCart <= 0) {
      res.status(400).json({ error: 'id_cart must be the id of a cart' });
      return;
    }
    if (payment !== undefined && typeof payment !== 'string') {
      res.status(400).json({ error: 'payment must be the name of a payment module' });
      return;
    }
    const cart = context.state.cartsState.get(idCart);
    if (!cart) {
      res.status(404).json({ error: 'CART_NOT_FOUND' });
      return;
    }
    try {
      const order = makeOrder(context, cart, payment);
      res.status(201).json({ order: orderAnswer(order, order.id_lang) });
    } catch (error) {
      if (!(error instanceof StoreRefusal)) throw error;
      res.status(error.status).json({ error: error.reason });
    }
  });
  return router;
}
