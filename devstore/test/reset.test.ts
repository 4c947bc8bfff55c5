/*
 * Changes a running devstore in several ways, editing its memory directly and sending a
 * configuration override and a fault over HTTP, then posts one reset and compares the result with
 * copies taken before the changes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CUSTOMER, getJson, Running, sendJson, startDevstore } from './harness';

describe('reset', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  it('brings memory back to the fixtures and clears faults and the override', async () => {
    const { state } = run.devstore;
    // A deep copy, because the customers are edited in place below and a plain reference would
    // change with them.
    const fixtureCustomers = structuredClone(state.customers);
    const original = await getJson(run.cdnUrl);
    await state.addGuest('guest@example.com', 'secret');
    state.customers[0]!.firstname = 'Changed';
    state.customers.pop();
    state.carts.set(1, { id_cart: 1 });
    state.orders.set(1, { id_order: 1 });
    await sendJson(run.base, 'PUT', '/__devstore/configuration', { maintenance: true });
    await sendJson(run.base, 'POST', '/__devstore/faults', { path: '/store/', mode: 'network' });

    const res = await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.equal(res.status, 200);

    // `state` was taken before the reset, so these checks also need the reset to refill that same
    // object.
    assert.deepEqual(state.customers, fixtureCustomers);
    assert.deepEqual([state.guests.length, state.carts.size, state.orders.size], [0, 0, 0]);
    assert.deepEqual(await getJson(run.cdnUrl), original);
    assert.deepEqual((await getJson(`${run.base}/__devstore/faults`)).faults, []);
    assert.ok(await state.findCustomer(CUSTOMER.email, CUSTOMER.password));
  });
});
