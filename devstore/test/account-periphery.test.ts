/*
 * Drives a running devstore over HTTP to check the coupon list, the rewards endpoints and the
 * published returns page. The store client sends requests as the shopper named in `as`, and what
 * the rewards endpoints did is read back from `/__devstore/rewards`. Some checks compare whole
 * lists or exact counts, so they hold only if no voucher or reminder is left from an earlier test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite, getJson } from './harness';
import { OTHER_CUSTOMER, storeClient } from './store-client';

describe('the account pages beside the profile', () => {
  const run = devstoreForSuite({ reset: 'state' });
  const store = storeClient(run);

  it("coupons: the customer's own vouchers, then those the rewards were turned into", async () => {
    assert.equal((await store.get('coupons')).status, 401);
    const list = (await store.get('coupons', { as: CUSTOMER })).body['data'].coupons.cart_rules;
    assert.deepEqual(
      list.map((coupon: { code: string }) => coupon.code),
      ['BIENVENUE10', 'HIVER125', 'FIDELE750', 'CADEAU-ROBE', 'SURPRISE'],
    );
    const gift = list.find((coupon: { code: string }) => coupon.code === 'CADEAU-ROBE');
    assert.match(gift.gift_product_image, /^(?!https?:)\S+\/img\/p\/5-home_default\.jpg$/);
    const other = await store.get('coupons', { as: OTHER_CUSTOMER });
    assert.deepEqual(other.body['data'].coupons.cart_rules, []);

    const converted = await store.post(
      '/customization/allinonerewards/voucher',
      {},
      { as: CUSTOMER },
    );
    assert.deepEqual(converted.body, { code: 200, data: 'OK' });
    const after = (await store.get('coupons', { as: CUSTOMER })).body['data'].coupons.cart_rules;
    // The five vouchers listed above plus the converted one; the new one comes last, hence index
    // 5.
    assert.equal(after.length, 6);
    // The last four digits are not fixed, so the record check below reuses the code read here.
    assert.match(after[5].code, /^FID-1-\d{4}$/);
    assert.equal(after[5].reduction_amount, 16.45);
    const made = await getJson(`${run.base}/__devstore/rewards`);
    assert.deepEqual(made['vouchers'], [{ id_customer: 1, code: after[5].code, amount: 16.45 }]);
  });

  it('sponsorship: invitations and reminders are noted; a customer without orders cannot invite', async () => {
    // The addresses travel as JSON text in one form field. A known address does not fail the
    // request: it is reported under `exists` while the other is still sent.
    const sent = await store.post(
      '/customization/allinonerewards/send',
      { emails: '["nina@example.com","lucas.bernard@example.com"]' },
      { as: CUSTOMER },
    );
    assert.deepEqual(sent.body['data'], {
      exists: ['lucas.bernard@example.com'],
      sent: ['nina@example.com'],
    });
    const waiting = (await store.get('/customization/allinonerewards', { as: CUSTOMER })).body[
      'data'
    ].pendingFriends;
    const nina = waiting.find((friend: { email: string }) => friend.email === 'nina@example.com');
    const revived = await store.post(
      '/customization/allinonerewards/revive',
      { id_sponsorship: String(nina.id_sponsorship) },
      { as: CUSTOMER },
    );
    assert.equal(revived.body['code'], 200);
    const made = await getJson(`${run.base}/__devstore/rewards`);
    // Looks for one entry, so other invitations may be present; the reminders below must match as
    // a whole list.
    assert.ok(
      made['invitations'].some(
        (entry: { id_customer: number; email: string }) =>
          entry.id_customer === 1 && entry.email === 'nina@example.com',
      ),
    );
    assert.deepEqual(made['reminders'], [
      { id_customer: 1, id_sponsorship: nina.id_sponsorship, email: 'nina@example.com' },
    ]);

    const lucas = await store.get('/customization/allinonerewards', { as: OTHER_CUSTOMER });
    // The flag and the endpoint must agree: sending anyway is refused with 409.
    assert.equal(lucas.body['data'].canSendInvitations, false);
    const refused = await store.post(
      '/customization/allinonerewards/send',
      { emails: '["zoe@example.com"]' },
      { as: OTHER_CUSTOMER },
    );
    assert.equal(refused.status, 409);
  });

  it('the returns page is published on the content network', async () => {
    const page = await fetch(`${run.base}/cdn/pages/returns.html?v=3`);
    assert.equal(page.status, 200);
    // Anchored at the start only, so a charset suffix passes; a missing header becomes an empty
    // text and fails the match.
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await page.text(), /Retours et remboursements/);
  });
});
