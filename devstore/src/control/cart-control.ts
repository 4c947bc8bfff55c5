import { Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';
import { StockChange } from '../state/stock-changes';

function refuse(res: Response, error: string): void {
  res.status(400).json({ error });
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * What the tests change of the store behind the carts, until the next reset:
 *
 * `PUT /__devstore/stock` with `{"id_product", "id_combination"?, "quantity"?, "active"?,
 * "available_for_order"?}`: the stock of the product, or of its combination when one is named,
 * and whether the product is active and open to orders. Answers `{stock}` with what was set;
 * 404 `{error: "NOT_FOUND"}` for an unknown product or combination.
 *
 * `PUT /__devstore/minimal-purchase` with `{"amount"}`: the store's minimum order amount
 * (products without tax; 0 for none), which carts answer as `minimal_purchase` and orders must
 * reach. Answers `{minimal_purchase}`.
 */
export function cartControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.put('/stock', (req, res) => {
    const body: unknown = req.body;
    if (!isJsonObject(body) || !isId(body['id_product'])) {
      refuse(res, 'id_product must be the id of a product');
      return;
    }
    const { id_combination, quantity, active, available_for_order } = body;
    if (id_combination !== undefined && !isId(id_combination)) {
      refuse(res, 'id_combination must be the id of a combination');
      return;
    }
    if (quantity !== undefined && !(typeof quantity === 'number' && Number.isInteger(quantity))) {
      refuse(res, 'quantity must be a whole number');
      return;
    }
    for (const [field, value] of Object.entries({ active, available_for_order })) {
      if (value !== undefined && typeof value !== 'boolean') {
        refuse(res, `${field} must be true or false`);
        return;
      }
    }
    const change: StockChange = {
      id_product: body['id_product'],
      ...(id_combination === undefined ? {} : { id_combination }),
      ...(quantity === undefined ? {} : { quantity }),
      ...(active === undefined ? {} : { active: active as boolean }),
      ...(available_for_order === undefined
        ? {}
        : { available_for_order: available_for_order as boolean }),
    };
    if (!context.state.stockChanges.apply(change)) {
      res.status(404).json({ error: 'NOT_FOUND' });
      return;
    }
    res.json({ stock: change });
  });
  router.put('/minimal-purchase', (req, res) => {
    const amount: unknown = isJsonObject(req.body) ? req.body['amount'] : undefined;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      refuse(res, 'amount must be a number of 0 or more');
      return;
    }
    context.state.minimalPurchase = amount;
    res.json({ minimal_purchase: amount });
  });
  return router;
}
