import assert from 'node:assert/strict';

import { environment } from '../../src/environments/environment.development';

/** The development back end's test controls, reached from the test process. */
const CONTROLS = `${new URL(environment.MOBILE_API_URL).origin}/__devstore`;

/** Calls one of the devstore's test controls (`/reset`, `/faults`, `/configuration`...). */
export async function control(method: string, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${CONTROLS}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${method} ${path}: HTTP ${answer.status}`);
}
