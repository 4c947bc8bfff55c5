/*
 * Checks that the app still starts sensibly in Chromium when a back end fails: a content network
 * that stays silent, and a store that answers 500 at sign-in. Faults are planted through control
 * before the app is opened, since both are met during start-up. The second test also writes the
 * customer entry on the device first, then reads it back between two launches.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { environment } from '../src/environments/environment.development';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { openQuietPage, readEntry, storeEntry, storedCustomer } from './support/device-store';
import { landOn } from './support/screens';

import { stackSuite } from './support/suite';

describe('a failing back end in Chromium', () => {
  const stack = stackSuite();

  it('reaches the sign-in page through the next source while the content network holds its answer', async () => {
    await stack().capture('faults-cdn-silent', async (page) => {
      await control('POST', '/faults', { path: '/cdn/', mode: 'delay', delayMs: 60_000 });
      const started = performance.now();
      await page.goto(`${stack().appUrl}/`);
      // landOn may wait 15 seconds past the limit while the assertion allows 10, so a start that
      // is slightly late fails with its measured time and not with a bare timeout.
      const limit = environment.CONFIGURATION_TIMEOUT_MS;
      assert.equal(await landOn(page, 'app-login-kestrune', limit + 15_000), '/login');
      const waited = performance.now() - started;
      assert.ok(waited < limit + 10_000, `start-up took ${Math.round(waited)} ms`);
    });
  });

  it('keeps a returning customer signed in through a store error at sign-in', async () => {
    await stack().capture('faults-sign-in-500', async (page) => {
      const stored = storedCustomer(CAMILLE, DEV_PASSWORD);
      // Browser storage belongs to an origin, so a page of the app's address must be open before
      // an entry can be written.
      await openQuietPage(page, stack().appUrl);
      await storeEntry(page, 'customer', stored);
      await control('POST', '/faults', {
        path: `${STORE_API}customers/authentication`,
        mode: 'http-error',
        status: 500,
      });

      await page.goto(`${stack().appUrl}/`);
      // Signed out for this launch, as the store could not say who it is...
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      await openQuietPage(page, stack().appUrl);
      // ...but the stored sign-in stays for the next launch.
      assert.deepEqual(await readEntry(page, 'customer'), stored);

      // This fault was set without a number of times, so it lasts until it is deleted here. The
      // next launch then signs in with the entry that was kept.
      await control('DELETE', '/faults');
      await page.goto(`${stack().appUrl}/`);
      assert.equal(await landOn(page, 'app-home'), '/home');
    });
  });
});
