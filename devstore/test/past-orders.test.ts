/*
 * Covers the control route that gives a customer ready-made past orders, and the one that moves a
 * courier. The first call answers order ids under names such as swiss, detailed and pickup, and
 * the tests use those ids to read the orders back as the customer would. Each test makes its own
 * orders, since the reset before it removes earlier ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite, type Json, type Running } from './harness';
import { shopperApi } from './shopper-requests';

async function control(run: Running, path: string, body: unknown) {
  const res = await fetch(`${run.base}/__devstore/orders${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('past orders control', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);

  it('makes the customer past orders the order pages read', async () => {
    // The ids are taken from this answer and never written into the test, so it does not depend on
    // how orders are numbered.
    const made = await control(run, '/past', { email: CUSTOMER.email });
    assert.equal(made.status, 201);
    const history = await api('GET', 'orders/history', { as: CUSTOMER });
    const orders = history.body['data'].orders as { id_order: number; id_currency: number }[];
    // Filtering before mapping checks two things at once: the order is in the history exactly
    // once, and its currency is 2. A missing order would give an empty list.
    assert.deepEqual(
      orders
        .filter((order) => order.id_order === made.body['swiss'])
        .map((order) => order.id_currency),
      [2],
    );

    const read = await api('GET', `orders/${made.body['detailed']}`, { as: CUSTOMER });
    const order = read.body['data'].order;
    // The pattern is anchored at the end only, because the address begins with a port that changes
    // on each run. The final @ is a literal character of the expected URL.
    assert.match(
      order.tracking_informations.tracking_url,
      /\/__devstore\/echo\/tracking\/parcel\/@$/,
    );
    assert.equal(order.tracking_informations.tracking_additional.length, 2);
    assert.equal(order.exp_history.exp_history.length, 4);
    assert.deepEqual(
      order.history.map((entry: { color: string }) => entry.color),
      ['#8A2BE2', '#32CD32'],
    );
    assert.equal(order.products[0].ec_carrier, 'Colissimo');
    // The tracking entry must point to the same order line as the first product, as this id is
    // what links the two lists.
    assert.equal(
      order.products[0].id_order_detail,
      order.exp_history.exp_history[0].product.id_order_detail,
    );
    assert.equal(order.customer_messages[0].elastname, 'Roux');
    assert.equal(order.live_tracking.status, 'in_progress');

    const pickup = await api('GET', `orders/${made.body['pickup']}`, { as: CUSTOMER });
    assert.equal(pickup.body['data'].order.addvance.qr_code_data.id_order, made.body['pickup']);
  });

  it('moves the courier, then marks the delivery done', async () => {
    const made = await control(run, '/past', { email: CUSTOMER.email });
    const id = made.body['detailed'];
    // A latitude that is not a number is refused, although the longitude is valid.
    assert.equal((await control(run, `/${id}/live-tracking`, { lat: 'x', lng: 2 })).status, 400);
    await control(run, `/${id}/live-tracking`, { lat: '48.86', lng: '2.34' });
    let read = await api('GET', `orders/${id}`, { as: CUSTOMER });
    // Coordinates come back as the texts sent, and moving the courier without naming a status
    // leaves it in progress.
    assert.deepEqual(read.body['data'].order.live_tracking, {
      status: 'in_progress',
      coordinates: { lat: '48.86', lng: '2.34' },
    });
    // A status can be sent alone, without coordinates.
    await control(run, `/${id}/live-tracking`, { status: 'done' });
    read = await api('GET', `orders/${id}`, { as: CUSTOMER });
    assert.equal(read.body['data'].order.live_tracking.status, 'done');
    // The swiss order exists but has no live tracking to change, hence 404.
    assert.equal(
      (await control(run, `/${made.body['swiss']}/live-tracking`, { status: 'done' })).status,
      404,
    );
  });
});
