/*
 * Checks that a product page reloaded without network shows the offline screen at its own address,
 * then returns to the product once the network is back. The stack is built as e2e-worker and the
 * page must be under worker control before the cut, because the reload has no server to answer it.
 * The single test runs as one sequence: each step relies on the network state left by the one
 * before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { workerInControl } from './support/service-worker';
import { openSignedIn } from './support/signed-in';
import { stackSuite } from './support/suite';

/** A plain product of the fixtures. */
const PRODUCT = '/product/153';

describe('the installed web app offline', () => {
  const stack = stackSuite({ build: 'e2e-worker' });

  it('says in French that the shopper is offline, at the same address, and picks up there once the network is back', async () => {
    await stack().capture('offline-product', async (page) => {
      await openSignedIn(stack(), PRODUCT, 'app-product-kestrune');
      await workerInControl(page);

      await page.context().setOffline(true);
      await page.reload();
      const offline = shownPage(page, 'app-offline');
      await offline.locator('.status-message').waitFor();
      assert.equal(new URL(page.url()).pathname, PRODUCT);
      const texts = {
        title: (await offline.locator('ion-title').innerText()).trim(),
        message: (await offline.locator('.status-message').innerText()).trim(),
        button: (await offline.locator('ion-button').innerText()).trim(),
      };
      assert.deepEqual(texts, {
        title: 'HORS LIGNE',
        message:
          "Vous êtes hors ligne. L'application reprendra ici dès que la connexion reviendra.",
        button: 'RECHARGER',
      });
      // The store's ends are left to the network: the app sees a request made offline fail as one.
      const outcome = await page.evaluate(
        (address) =>
          fetch(address, { method: 'POST' }).then(
            (answer) => `HTTP ${answer.status}`,
            () => 'network error',
          ),
        `${environment.MOBILE_API_URL}applications/configuration`,
      );
      // fetch resolves for every HTTP status, even 500, so an answer made up by the worker would
      // read like "HTTP 503" here. Only a rejected request gives this text.
      assert.equal(outcome, 'network error');
      await assertAccessible(page, 'offline screen');
      await screenshotsOf(stack(), 'offline-screen');

      await page.context().setOffline(false);
      // Nothing reloads the page here: the app has to leave the offline screen by itself.
      assert.equal(await landOn(page, 'app-product-kestrune', 30_000), PRODUCT);
    });
  });
});
