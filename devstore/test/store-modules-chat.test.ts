/*
 * Checks the online chat as a visitor and as a signed-in customer, over HTTP against one devstore
 * shared by both tests. The first test needs no sign-in: it reads the status and leaves a contact
 * message. The second opens a thread as one customer, then uses the returned thread id for reading
 * and posting, and tries the same id as another customer. It switches the chat offline last,
 * through the shared state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite } from './harness';
import { OTHER_CUSTOMER, storeClient } from './store-client';

describe('store online chat', () => {
  const run = devstoreForSuite();
  const store = storeClient(run);
  // Without a customer in the last argument the request goes out signed out, which the 401 check
  // below relies on.
  const chat = (endpoint: string, fields: Record<string, string>, as?: typeof CUSTOMER) =>
    store.post(`customization/onlinechat/${endpoint}`, fields, { as });

  it('gives every shopper the status and takes the contact form', async () => {
    const status = (await store.get('customization/onlinechat/status')).body['data'];
    assert.equal(status.status, 'online');
    assert.equal(status.vars.OCHAT_ONLINE_HEADER_TEXT, 'Discutez avec nous');
    const english = await store.get('customization/onlinechat/status', { headers: { lang: '2' } });
    assert.equal(english.body['data'].vars.OCHAT_ONLINE_HEADER_TEXT, 'Chat with us');

    const form = { email: 'ines.moreau@example.com', message: 'Avez-vous la robe en 36 ?' };
    // The form asks for a name (OCHAT_FORM_NAME is "1").
    assert.deepEqual((await chat('message', form)).body, { code: 400, data: 'INVALID' });
    assert.deepEqual((await chat('message', { ...form, name: 'Inès Moreau' })).body, {
      code: 200,
      data: true,
    });
    // The name is filled in here, so the incomplete email is what gets the form refused.
    assert.equal((await chat('message', { ...form, name: 'Inès', email: 'ines@' })).status, 400);
    assert.equal(run.devstore.state.modules.offlineMessages[0]!.name, 'Inès Moreau');
  });

  it('keeps a customer’s thread: messages, the operator’s answers after a position', async () => {
    assert.deepEqual((await chat('checkBeforeCreateThread', {})).body, {
      code: 401,
      data: 'CUSTOMER_REQUIRED',
    });
    assert.deepEqual((await chat('checkBeforeCreateThread', {}, CUSTOMER)).body, {
      code: 200,
      data: true,
    });
    assert.equal((await chat('createThread', { message: ' ' }, CUSTOMER)).status, 400);
    const created = (await chat('createThread', { message: 'Bonjour' }, CUSTOMER)).body['data'];
    assert.equal(typeof created.thread, 'number');
    assert.equal(created.message.position, 0);
    assert.match(created.message.date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const thread = String(created.thread);

    const employees = (key: string, as = CUSTOMER) =>
      chat('getEmployeesLastMessages', { thread, message_key: key }, as);
    // Positions count both sides of the thread: the customer's first message is 0, the automatic
    // answer 1, the next question 2. Asking after 0 therefore returns the greeting, and asking
    // after 1 returns nothing.
    const greeting = (await employees('0')).body['data'].message_list;
    assert.equal(greeting.length, 1);
    assert.match(greeting[0].message_content, /merci/i);
    assert.deepEqual((await employees('1')).body['data'].message_list, []);

    const posted = (await chat('postMessage', { message: 'Une question', thread }, CUSTOMER)).body[
      'data'
    ];
    assert.equal(posted.message.position, 2);
    assert.deepEqual((await employees('x')).body, { code: 400, data: 'INVALID' });
    // Another customer's thread is answered as not found, for reading and for posting alike.
    assert.equal((await employees('0', OTHER_CUSTOMER)).status, 404);
    const foreign = await chat('postMessage', { message: 'Intrus', thread }, OTHER_CUSTOMER);
    assert.deepEqual(foreign.body, { code: 404, data: 'NOT_FOUND' });

    // The fixture belongs to the whole suite, so the finally block puts it back online even when
    // an assertion fails.
    run.devstore.state.moduleFixtures.onlinechat.status = 'offline';
    try {
      assert.equal((await chat('checkBeforeCreateThread', {}, CUSTOMER)).body['data'], false);
      assert.equal((await chat('createThread', { message: 'Allô' }, CUSTOMER)).status, 409);
    } finally {
      run.devstore.state.moduleFixtures.onlinechat.status = 'online';
    }
  });
});
