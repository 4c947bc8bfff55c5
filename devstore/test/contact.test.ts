/*
 * Checks the customer service requests of a running devstore over HTTP: reading the form's
 * subjects and orders, sending a general message and sending one about an order. Each test first
 * places an order through the cart requests, then sends forms as its owner, as another customer or
 * as a visitor. What was kept is read back through a control path, not through the shopper API.
 * The expected lists are exact, so messages of one test must be gone before the next begins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite, getJson } from './harness';
import { LUCAS, orderCart, shopperApi, SILK_DRESS, TRAPEZE_DRESS } from './shopper-requests';

describe('customer service endpoints', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);
  // A function rather than a value, so that a test reads the list as it stands at that moment.
  const messages = async () =>
    (await getJson(`${run.base}/__devstore/contact/messages`))['messages'];

  /** An order of Camille's with a silk dress (product 1) and a trapeze dress (product 5). */
  async function camillesOrder(): Promise<{ id: number; id_cart: number }> {
    const opened = await api('POST', 'carts', { as: CUSTOMER, form: { full: 'true' } });
    const idCart = opened.body['data'].cart.id_cart;
    // Awaited one by one, so both lines are in the cart before it is ordered. Products 1 and 5 are
    // what later tests rely on when they name a product inside the order, and 7 one outside it.
    for (const line of [SILK_DRESS, TRAPEZE_DRESS]) {
      await api('PUT', 'carts/quantity', {
        as: CUSTOMER,
        cart: idCart,
        json: { ...line, quantity: 1, operator: 'up' },
      });
    }
    const { body } = await orderCart(run, idCart);
    return { id: body['order'].id, id_cart: idCart };
  }

  /** The contact form as the app sends it: every field, "undefined" for none. */
  const form = (fields: Record<string, string> = {}) => ({
    id_contact: '2',
    id_order: 'undefined',
    id_product: 'undefined',
    email: 'visiteur@example.com',
    message: 'Bonjour,\nma commande ?',
    ...fields,
  });

  it("gives the subjects in the shopper's language and the signed-in customer's own orders", async () => {
    const order = await camillesOrder();
    const read = await api('GET', 'contact', { as: CUSTOMER, headers: { lang: '2' } });
    assert.equal(read.status, 200);
    // The order counts here: subject 2 comes before subject 1.
    assert.deepEqual(read.body['data'].contacts, [
      { id_contact: 2, name: 'Customer service' },
      { id_contact: 1, name: 'Webmaster' },
    ]);
    // Comparing the sorted keys pins the exact set of fields, so an entry that gained a field
    // would fail as well as one that lost one.
    assert.deepEqual(
      read.body['data'].orders.map((entry: Record<string, unknown>) => [
        entry['id_order'],
        entry['id_cart'],
        Object.keys(entry).sort(),
      ]),
      [[order.id, order.id_cart, ['date_add', 'id_cart', 'id_order', 'reference']]],
    );
    assert.deepEqual((await api('GET', 'contact', { as: LUCAS })).body['data'].orders, []);
    // Without a shopper the request is still answered, with no orders, and without a lang header
    // the subjects come in French.
    const visitor = await api('GET', 'contact');
    assert.deepEqual(visitor.body['data'].orders, []);
    assert.equal(visitor.body['data'].contacts[0].name, 'Service client');
  });

  it('keeps a message with its order and product, and a typed reference as text', async () => {
    const order = await camillesOrder();
    // The form carries strings, while the kept message must hold numbers: '5' is expected back as
    // 5.
    const own = await api('POST', 'contact', {
      as: CUSTOMER,
      form: form({ id_order: String(order.id), id_product: '5', email: CUSTOMER.email }),
    });
    assert.deepEqual(own, {
      status: 200,
      body: { code: 200, data: { message: 'Votre message a bien été envoyé à notre équipe.' } },
    });
    // An id_order that is no number is kept as text with the outer spaces cut, giving 'KQWXNRBTE'.
    // The empty one sent next must end as null, just like "undefined".
    await api('POST', 'contact', { form: form({ id_order: ' KQWXNRBTE ' }) });
    await api('POST', 'contact', { form: form({ id_order: '' }) });

    const kept = (await messages()).map((entry: Record<string, unknown>) => {
      // The date differs from run to run, so its shape is checked and it is taken out before the
      // exact comparison.
      const { date_add, ...rest } = entry;
      assert.match(String(date_add), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      return rest;
    });
    // The later entries borrow from kept[0] the fields they share with it, which weakens nothing
    // because kept[0] itself is compared with literal values first.
    assert.deepEqual(kept, [
      {
        endpoint: 'contact',
        id_contact: 2,
        id_order: order.id,
        id_product: 5,
        email: CUSTOMER.email,
        // Form encoding carries line breaks as CR LF.
        message: 'Bonjour,\r\nma commande ?',
        from: { kind: 'customer', id: 1 },
      },
      {
        ...kept[0],
        id_order: 'KQWXNRBTE',
        id_product: null,
        email: 'visiteur@example.com',
        from: null,
      },
      { ...kept[0], id_order: null, id_product: null, email: 'visiteur@example.com', from: null },
    ]);
  });

  it('refuses a contact form that breaks a rule, keeping nothing', async () => {
    const order = await camillesOrder();
    const id = String(order.id);
    // The columns are the label, the fields that differ from the valid form, the shopper
    // (undefined for a visitor), the HTTP status and the reason.
    const cases: [string, Record<string, string>, typeof CUSTOMER | undefined, number, string][] = [
      ['no subject', { id_contact: 'undefined' }, undefined, 400, 'REQUIRED_ID_CONTACT'],
      ['a subject the store lacks', { id_contact: '9' }, undefined, 400, 'INVALID_ID_CONTACT'],
      ['no e-mail', { email: '' }, undefined, 400, 'REQUIRED_EMAIL'],
      ['an e-mail that is no address', { email: 'visiteur@' }, undefined, 400, 'INVALID_EMAIL'],
      ['a blank message', { message: '  ' }, undefined, 400, 'REQUIRED_MESSAGE'],
      ['no message', { message: 'undefined' }, undefined, 400, 'REQUIRED_MESSAGE'],
      ['an unknown order', { id_order: '999' }, CUSTOMER, 404, 'ORDER_NOT_FOUND'],
      ["somebody else's order", { id_order: id }, LUCAS, 403, 'FORBIDDEN'],
      ["a customer's order from a visitor", { id_order: id }, undefined, 403, 'FORBIDDEN'],
      [
        'a product not in the order',
        { id_order: id, id_product: '7' },
        CUSTOMER,
        400,
        'INVALID_ID_PRODUCT',
      ],
      ['a product without an order', { id_product: '5' }, CUSTOMER, 400, 'INVALID_ID_PRODUCT'],
      [
        'a product of a typed reference',
        { id_order: 'ABC', id_product: '5' },
        undefined,
        400,
        'INVALID_ID_PRODUCT',
      ],
    ];
    for (const [label, fields, as, status, reason] of cases) {
      const refused = await api('POST', 'contact', { as, form: form(fields) });
      // The status is expected twice, as HTTP status and as code in the body. The label names the
      // failing case.
      assert.deepEqual(refused, { status, body: { code: status, data: reason } }, label);
    }
    // Read once after the loop, so a message kept by one of the refused forms would show up here.
    assert.deepEqual(await messages(), []);
  });

  it("takes an order's message from its owner only and shows it on the order", async () => {
    const order = await camillesOrder();
    const id = String(order.id);
    // The later spread lets a case replace id_product, while the order stays the same. No e-mail
    // is sent.
    const send = (fields: Record<string, string>, as?: typeof CUSTOMER) =>
      api('POST', 'contact-order', {
        as,
        form: { id_order: id, id_product: 'undefined', ...fields },
      });

    // A visitor gets 401 here, whereas the general contact form answers 403 for a customer's
    // order.
    assert.equal((await send({ message: 'Bonjour' })).status, 401);
    assert.deepEqual((await send({ message: 'Bonjour' }, LUCAS)).body, {
      code: 403,
      data: 'FORBIDDEN',
    });
    assert.deepEqual((await send({ message: '' }, CUSTOMER)).body, {
      code: 400,
      data: 'REQUIRED_MESSAGE',
    });
    assert.deepEqual((await send({ message: 'Abîmé', id_product: '7' }, CUSTOMER)).body, {
      code: 400,
      data: 'INVALID_ID_PRODUCT',
    });

    const sent = await send({ message: 'La robe est abîmée', id_product: '1' }, CUSTOMER);
    assert.equal(sent.body['data'].message, 'Votre message a bien été envoyé à notre équipe.');
    await send({ message: 'Et le colis ?' }, CUSTOMER);
    const kept = await messages();
    // Two entries prove that the four refused sends left nothing behind. The e-mail is the
    // customer's although the form had none, so it must come from the account.
    assert.deepEqual(
      kept.map((entry: Record<string, unknown>) => [
        entry['endpoint'],
        entry['id_product'],
        entry['email'],
      ]),
      [
        ['contact-order', 1, CUSTOMER.email],
        ['contact-order', null, CUSTOMER.email],
      ],
    );
    // The order lists its messages in the order they were sent, under the customer's first name.
    const read = await api('GET', `orders/${id}`, { as: CUSTOMER });
    assert.deepEqual(
      read.body['data'].order.customer_messages.map((entry: Record<string, string>) => [
        entry['cfirstname'],
        entry['message'],
      ]),
      [
        ['Camille', 'La robe est abîmée'],
        ['Camille', 'Et le colis ?'],
      ],
    );
  });
});
