/*
 * Plays both sides of the online chat: the control routes set the shop's status and write as the
 * operator, while the shopper client reads the status, opens a thread and fetches the answers. The
 * single test is one conversation, so its steps rely on those before them, and the thread id
 * returned to the shopper is the one the operator writes to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite, type Json, type Running } from './harness';
import { shopperApi } from './shopper-requests';

/**
 * Without a body, both the content type and the body are left out, as fetch refuses a GET that has
 * one.
 */
async function control(run: Running, method: string, path: string, body?: unknown) {
  const res = await fetch(`${run.base}/__devstore/onlinechat${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('online chat controls', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);

  it('sets the status and texts, and the operator writes into a thread', async () => {
    assert.equal((await control(run, 'PUT', '/status', { status: 'away' })).status, 400);
    await control(run, 'PUT', '/status', { status: 'offline', vars: { OCHAT_FORM_PHONE: '1' } });
    const status = await api('GET', 'customization/onlinechat/status', { as: CUSTOMER });
    assert.equal(status.body['data'].status, 'offline');
    assert.equal(status.body['data'].vars.OCHAT_FORM_PHONE, '1');
    // Only OCHAT_FORM_PHONE was sent, so finding OCHAT_FORM_NAME here shows that the other texts
    // survive a partial update.
    assert.equal(status.body['data'].vars.OCHAT_FORM_NAME, '1');

    await control(run, 'PUT', '/status', { status: 'online' });
    const created = await api('POST', 'customization/onlinechat/createThread', {
      as: CUSTOMER,
      form: { message: 'Bonjour' },
    });
    const thread = created.body['data'].thread;
    const wrote = await control(run, 'POST', `/threads/${thread}/operator`, {
      message: 'Je regarde.',
    });
    // The shopper's 'Bonjour' holds position 1, so the operator's message takes 2.
    assert.deepEqual(wrote, { status: 201, body: { position: 2 } });
    const answers = await api('POST', 'customization/onlinechat/getEmployeesLastMessages', {
      as: CUSTOMER,
      form: { thread: String(thread), message_key: '1' },
    });
    // Asking with message_key '1' gives the operator's text alone, without the shopper's opening
    // message.
    assert.deepEqual(
      answers.body['data'].message_list.map(
        (entry: { message_content: string }) => entry.message_content,
      ),
      ['Je regarde.'],
    );
    const threads = await control(run, 'GET', '/threads');
    assert.equal(threads.body['threads'].length, 1);
    assert.equal(
      (await control(run, 'POST', '/threads/999/operator', { message: 'x' })).status,
      404,
    );
  });
});
