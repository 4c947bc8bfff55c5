/*
 * Takes the payment modules through the devstore over HTTP, from a module's display or url answer,
 * through a provider page or endpoint, to the order left in the state. Before each test the five
 * modules are turned on and cart 41 is written straight into the in-memory state, complete enough
 * to be paid. Store requests go through api and post, which carry the customer and cart headers,
 * while provider pages are fetched directly without them. orders() reads the state, not an answer,
 * so a refusal is also checked by the order it did not make.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { bodyOf, CUSTOMER, devstoreForSuite, Json, sendJson, WEBSERVICE_KEY } from './harness';

/**
 * The order here differs on purpose from the one the store answers: paypal is last in this list
 * and second in the answer, so the first test can tell the store's own order from a mere echo of
 * the configuration.
 */
const ACTIVE = [
  { moduleName: 'payplug', name: 'Carte bancaire' },
  { moduleName: 'bankwire', name: 'Virement bancaire' },
  { moduleName: 'paybox', name: 'Paybox' },
  { moduleName: 'stripe_official', name: 'Carte bancaire (Stripe)' },
  { moduleName: 'paypal', name: 'Paypal' },
];

describe('payment modules turned on by the configuration, and their providers', () => {
  const run = devstoreForSuite({ reset: 'control' });

  beforeEach(async () => {
    await sendJson(run.base, 'PUT', '/__devstore/configuration', { paymentsActive: ACTIVE });
    // Camille's cart at payment: a line, her address and a carrier.
    run.devstore.state.carts.set(41, {
      id_customer: 1,
      products: [{ id_product: 1, id_product_attribute: 1, cart_quantity: 1 }],
      id_address_delivery: 1,
      id_address_invoice: 1,
      id_carrier: 183,
    });
  });

  // The init spread comes before headers, so headers given in init would be replaced as a whole.
  // Extra ones belong in the third argument, which is spread last and can override the key, the
  // customer or the cart.
  const api = (path: string, init: RequestInit = {}, headers: Record<string, string> = {}) =>
    fetch(`${run.base}/store/modules/quorvan/api/${path}`, {
      ...init,
      headers: { Authorization: WEBSERVICE_KEY, ...CUSTOMER, cart: '41', ...headers },
    });
  // Sends the fields as multipart. fetch writes the content type itself, since it must name the
  // boundary it picked; setting one by hand would leave the body unreadable. Without fields the
  // body is still a form, an empty one.
  const post = (path: string, fields: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return api(path, { method: 'POST', body: form });
  };
  // Customer 1 is the id_customer of cart 41, so an order made from that cart shows up here.
  const orders = () => run.devstore.state.ordersState.ordersOf({ kind: 'customer', id: 1 });

  it('offers the modules the configuration makes active, in the store order', async () => {
    const { modules } = (await bodyOf(await api('carts/payments')))['data'];
    assert.deepEqual(
      modules.map((module: Json) => module['name']),
      ['payplug', 'paypal', 'bankwire', 'paybox', 'stripe_official'],
    );
    // The PUT replaces the list instead of adding to it: with payplug alone left, the Stripe
    // module listed a moment ago now answers 404.
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      paymentsActive: ACTIVE.slice(0, 1),
    });
    const inactive = await api('modules/payments/stripe_official/display');
    assert.equal(inactive.status, 404);
  });

  it('orders a bank wire on validation, awaiting the transfer; once only', async () => {
    const res = await post('modules/payments/bankwire/validate');
    assert.equal(res.status, 200);
    const { order } = (await bodyOf(res))['data'];
    assert.equal(order.state.name, 'En attente de virement bancaire');
    assert.equal(order.payment, 'Virement bancaire');
    // The same cart a second time must conflict. The count below shows that the 409 did not come
    // with a second order.
    const again = await post('modules/payments/bankwire/validate');
    assert.equal(again.status, 409);
    assert.equal(orders().length, 1);
  });

  // Each row spoils one thing in a cart that is otherwise ready, so the reason can come from
  // nothing else. For example, id_carrier 0 counts as no carrier and gives CARRIER_REQUIRED, while
  // the address and the line are still there.
  for (const [missing, change, reason] of [
    ['an address', { id_address_delivery: 0 }, 'ADDRESS_REQUIRED'],
    ['a carrier', { id_carrier: 0 }, 'CARRIER_REQUIRED'],
    ['lines', { products: [] }, 'CART_EMPTY'],
  ] as const) {
    it(`refuses to validate a cart without ${missing}`, async () => {
      // Changes the stored cart in place, which the store sees at once without a request. The
      // beforeEach puts a new object under 41, so the damage does not reach the next test.
      Object.assign(run.devstore.state.carts.get(41)!, change);
      const res = await post('modules/payments/bankwire/validate');
      assert.equal(res.status, 409);
      assert.deepEqual(await bodyOf(res), { code: 409, data: reason });
      assert.equal(orders().length, 0);
    });
  }

  it('gives a new card the page of the provider, whose "Payer" orders the cart', async () => {
    // Two levels of data: the outer one is the envelope of the API answer, the inner one is what
    // the module itself returns.
    const { data } = (await bodyOf(await post('modules/payments/payplug/url')))['data'];
    assert.equal(data.type, 'payment');
    const shown = await fetch(data.url);
    assert.match(await shown.text(), /Payer/);
    // Opening the page must not order anything; the order comes with the POST that the button
    // sends.
    assert.equal(orders().length, 0);
    const paid = await fetch(data.url, { method: 'POST' });
    assert.match(await paid.text(), /Paiement accepté/);
    assert.equal(orders().length, 1);
    // Once paid, the page's address is gone, so pressing the button twice gives 404 and leaves one
    // order.
    const twice = await fetch(data.url, { method: 'POST' });
    assert.equal(twice.status, 404);
    assert.equal(orders().length, 1);
  });

  it("orders with the customer's saved card on the validation address, not with another's", async () => {
    // Card 13 is not one of this customer's cards, so it is answered as not found. Card 11 is, and
    // goes through below.
    const foreign = await post('modules/payments/payplug/url', { id_card: '13' });
    assert.equal(foreign.status, 404);
    const { data } = (await bodyOf(await post('modules/payments/payplug/url', { id_card: '11' })))[
      'data'
    ];
    assert.equal(data.type, 'validation');
    // With a saved card there is no page to fill in: a plain GET of this address pays and answers
    // JSON, and the order exists right after it.
    assert.deepEqual(await (await fetch(data.url)).json(), { paid: true });
    assert.equal(orders().length, 1);
  });

  it("signs the provider's form and shows the fields it receives as they were sent", async () => {
    const display = (await bodyOf(await api('modules/payments/paybox/display')))['data'];
    const [option] = display.options;
    assert.equal(display.isMulti, true);
    // The inputs are posted back just as display gave them, signature included. Changing one of
    // them is what the end of this test does.
    const form = new URLSearchParams(option.inputs);
    const page = await (await fetch(option.action, { method: 'POST', body: form })).text();
    // The value sent holds quotes and a closing script tag. The page must show them as entities,
    // so that the text stays text and cannot open a script element, which the next check confirms.
    assert.ok(page.includes('Velbrisk &quot;l&#39;atelier&quot; &lt;/script&gt;&lt;script&gt;'));
    assert.ok(!page.includes('<script>window.__hostile'));
    const pay = /action="pay\/([0-9a-f]+)"/.exec(page)?.[1];
    assert.ok(pay);
    // The form's action is relative, so it is resolved against the page's own address, as a
    // browser would: the last path segment of option.action is replaced by pay/ and the
    // hexadecimal id.
    const paid = await fetch(new URL(`pay/${pay}`, option.action), { method: 'POST' });
    assert.match(await paid.text(), /Paiement accepté/);
    assert.equal(orders()[0]?.module, 'paybox');

    // Only the amount changes. The signature still belongs to the old fields, so the provider
    // refuses the form with 403.
    form.set('PBX_TOTAL', '1');
    const forged = await fetch(option.action, { method: 'POST', body: form });
    assert.equal(forged.status, 403);
  });

  it('makes a Stripe intent for the cart, confirmed by the stand-in and validated once paid', async () => {
    const display = async (query = '') =>
      (await bodyOf(await api(`modules/payments/stripe_official/display${query}`)))['data'].data;
    const first = await display();
    assert.equal(first.customer_name, 'Camille Martin');
    // Passing the id of an earlier intent gets that intent back. An equal client secret shows that
    // reloading the payment step does not open a second one.
    const again = await display(`?stripe_payment_id=${first.stripe_payment_id}`);
    assert.equal(again.stripe_client_secret, first.stripe_client_secret);
    // Goes to the provider's endpoint and not to the store, so it carries neither key nor cart;
    // the client secret alone says which intent is meant.
    const confirm = async (number: string) =>
      (
        await fetch(`${run.base}/payment-providers/stripe/confirm`, {
          method: 'POST',
          body: JSON.stringify({ client_secret: first.stripe_client_secret, number }),
        })
      ).json() as Promise<Json>;

    // Has to come before the successful confirmation: the intent exists but is unpaid, and the
    // store must not take its id as proof of payment.
    assert.equal(
      (await post('modules/payments/stripe_official/validate', { id: first.stripe_payment_id }))
        .status,
      409,
    );
    // A declined card does not use up the intent, since the next line confirms the same client
    // secret with another card and succeeds.
    assert.equal((await confirm('4000 0000 0000 0002')).error.code, 'card_declined');
    const { paymentIntent } = await confirm('4242 4242 4242 4242');
    assert.equal(paymentIntent.status, 'succeeded');
    const paid = await post('modules/payments/stripe_official/validate', { id: paymentIntent.id });
    assert.equal(paid.status, 200);
    assert.equal(orders()[0]?.module, 'stripe_official');
    const script = await fetch(`${run.base}/payment-providers/stripe.js`);
    assert.match(await script.text(), /window\.Stripe = Stripe/);
  });

  it('validates a PayPal payment the button executed for the cart, once', async () => {
    const send = async (path: string, body: unknown) =>
      (await fetch(`${run.base}/payment-providers/paypal/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      }).then((res) => res.json())) as Json;
    // The amount is read from the store's display so that the payment made below matches what the
    // cart costs.
    const total = (await bodyOf(await api('modules/payments/paypal/display')))['data'].data.total;
    const made = await send('payments', {
      client: 'client-id',
      payment: { transactions: [{ amount: { total, currency: 'EUR' } }] },
    });
    // A payment that was created but not executed has brought in no money yet, so validation
    // conflicts.
    const unpaid = await post('modules/payments/paypal/validate', {
      token: made.token,
      PayerID: 'X',
    });
    assert.equal(unpaid.status, 409);
    const executed = await send('execute', { token: made.token });
    // The token for validation is taken from the cart field of the executed payment, and the payer
    // from its payer_info.
    const params = { token: executed.cart, PayerID: executed.payer.payer_info.payer_id };
    assert.equal((await post('modules/payments/paypal/validate', params)).status, 200);
    assert.equal(orders()[0]?.module, 'paypal');
    assert.equal((await post('modules/payments/paypal/validate', params)).status, 409);
  });

  it("serves the installed app's PayPal approval and the store's return page it reads", async () => {
    const url = (await bodyOf(await post('modules/payments/paypal/url')))['data'].data;
    const approval = await (await fetch(url)).text();
    // The link is a path without a host, which is why run.base is put in front of it when it is
    // followed.
    const back = /href="([^"]+\?approved=1)"/.exec(approval)?.[1];
    assert.ok(back?.startsWith('/store/modules/payments/paypal/return/'));
    const page = await (await fetch(`${run.base}${back}`)).text();
    // The dot does not match line breaks, so the return page must keep its JSON on one line inside
    // the pre element, or the match is null and the test throws.
    const { data } = JSON.parse(/<pre>(.*)<\/pre>/.exec(page)![1]!) as Json;
    assert.equal(data.approved, true);
    // The app's route validates with transaction_id and total_paid, where the button's route sends
    // token and PayerID. Form values are text, hence String around the amount.
    const params = { transaction_id: data.token, total_paid: String(data.total_paid) };
    assert.equal((await post('modules/payments/paypal/validate', params)).status, 200);
    assert.equal((await post('modules/payments/paypal/validate', params)).status, 409);
    assert.equal(orders().length, 1);
  });
});
