/*
 * Drives one socket.io client against a devstore started for the suite: rooms are joined and left
 * through acknowledged requests, events are sent through an HTTP control route, and the tests
 * compare the reported count with what the client gets. The tests share the connection and its
 * room membership, so their order matters: the first joins the shop room and the second leaves it.
 * The last two do without the client, one posting bad emits and the other opening a polling
 * handshake with plain fetch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { io, Socket } from 'socket.io-client';
import { bodyOf, Running, sendJson, SHOP_TOKEN, startDevstore } from './harness';

/** The acknowledged reply of a request. */
function request(socket: Socket, path: string, body: unknown): Promise<unknown> {
  // Without an acknowledgement within 5 seconds the promise rejects, so a silent server fails the
  // test instead of hanging it.
  return socket.timeout(5000).emitWithAck(path, body);
}

/**
 * The listener is registered during the call itself, so call this before triggering the event; an
 * event that arrives earlier is lost and the promise stays pending.
 */
function nextEvent(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}

describe('realtime socket', () => {
  let run: Running;
  let socket: Socket;
  before(async () => {
    run = await startDevstore();
    socket = io(run.base, { path: '/mobile-api/socket.io/', transports: ['websocket'] });
    // A refused handshake rejects here and fails the hook at once, rather than leaving every test
    // to time out.
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });
  });
  after(async () => {
    socket.disconnect();
    await run.close();
  });

  const emit = (body: unknown) => sendJson(run.base, 'POST', '/__devstore/socket/emit', body);

  it('sends an event of the control route to the clients that joined the shop room', async () => {
    assert.deepEqual(await request(socket, '/join', { room: SHOP_TOKEN }), {
      room: SHOP_TOKEN,
      joined: true,
    });
    const received = nextEvent(socket, 'orderProceed_12');
    const res = await emit({
      room: SHOP_TOKEN,
      event: 'orderProceed_12',
      payload: { id_order: 7 },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await bodyOf(res), { emitted: 1 });
    assert.deepEqual(await received, { id_order: 7 });
  });

  it('reaches nobody after the client left the room', async () => {
    assert.deepEqual(await request(socket, '/leave', { room: SHOP_TOKEN }), {
      room: SHOP_TOKEN,
      left: true,
    });
    const res = await emit({ room: SHOP_TOKEN, event: 'orderProceed_12' });
    assert.deepEqual(await bodyOf(res), { emitted: 0 });
  });

  it('refuses a room that is not the shop token', async () => {
    assert.deepEqual(await request(socket, '/join', { room: 'another-shop' }), {
      error: 'UNKNOWN_ROOM',
    });
    const res = await emit({ room: 'another-shop', event: 'orderProceed_12' });
    assert.deepEqual(await bodyOf(res), { emitted: 0 });
  });

  it('answers 400 to an emit without room or event', async () => {
    // In turn: no room, an empty event name, and a list that has neither field.
    for (const body of [{ event: 'x' }, { room: SHOP_TOKEN, event: '' }, []]) {
      const res = await emit(body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });

  it('answers the browser polling transport across origins', async () => {
    const res = await fetch(`${run.base}/mobile-api/socket.io/?EIO=4&transport=polling`, {
      headers: { Origin: 'http://localhost:4400' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:4400');
  });
});
