import assert from 'node:assert/strict';

import { environment } from '../../src/environments/environment.development';

/** The development back end's test controls, reached from the test process. */
const CONTROLS = `${new URL(environment.MOBILE_API_URL).origin}/__devstore`;

/** Calls one of the devstore's test controls (`/reset`, `/faults`, `/configuration`...); gives its JSON answer. */
export async function control<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const answer = await fetch(`${CONTROLS}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${method} ${path}: HTTP ${answer.status}`);
  return (await answer.json()) as T;
}

/** Reads one of the devstore's test controls and gives its JSON answer. */
export async function controlled<T = unknown>(path: string): Promise<T> {
  const answer = await fetch(`${CONTROLS}${path}`);
  assert.ok(answer.ok, `GET ${path}: HTTP ${answer.status}`);
  return (await answer.json()) as T;
}

/** An order of the cart, made as a successful payment would. */
export async function orderOf(idCart: number): Promise<Record<string, unknown>> {
  const answer = await fetch(`${CONTROLS}/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id_cart: idCart }),
  });
  assert.equal(answer.status, 201, `POST /orders: HTTP ${answer.status}`);
  return ((await answer.json()) as { order: Record<string, unknown> }).order;
}
