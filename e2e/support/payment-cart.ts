import assert from 'node:assert/strict';

import { CAMILLE, DEV_PASSWORD } from './fixtures';
import { STORE_API, WEBSERVICE_KEY, cartWith } from './store-api';

async function put(path: string, idCart: number, body: unknown): Promise<void> {
  const answer = await fetch(`${STORE_API}${path}`, {
    method: 'PUT',
    headers: {
      Authorization: WEBSERVICE_KEY,
      email: CAMILLE,
      password: DEV_PASSWORD,
      cart: String(idCart),
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `PUT ${path}: HTTP ${answer.status}`);
}

/**
 * Camille's cart at the payment step, made through the API as the checkout's earlier steps
 * make it: the products, her first address for delivery and invoice, and a carrier.
 */
export async function cartAtPayment(productIds: number[], idCarrier = 183): Promise<number> {
  const idCart = await cartWith(productIds, { email: CAMILLE, password: DEV_PASSWORD });
  await put('carts/addresses/delivery-invoice', idCart, {
    id_current_delivery_address: 0,
    id_current_invoice_address: 0,
    id_new_delivery_address: 1,
    id_new_invoice_address: 1,
  });
  await put('carts/delivery', idCart, { id_address: 1, delivery_option: { 1: `${idCarrier},` } });
  return idCart;
}

/** How many orders Camille has, as her order history reads. */
export async function camilleOrderCount(): Promise<number> {
  const answer = await fetch(`${STORE_API}orders/history`, {
    headers: { Authorization: WEBSERVICE_KEY, email: CAMILLE, password: DEV_PASSWORD },
  });
  const body = (await answer.json()) as { code: number; data: { orders: unknown[] } };
  assert.equal(body.code, 200);
  return body.data.orders.length;
}
