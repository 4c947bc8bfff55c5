/*
 * Follows the one-time token that the soflexibilite pickup exchange passes from answer to request.
 * A listener on the page records the endpoint and token of each carrier request while the test
 * opens the map, searches two towns and confirms a point. The record is then checked for order and
 * for distinct tokens, and the store is asked which point it holds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { controlled } from './support/devstore-controls';
import { showPickupTile } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';

describe('the soflexibilite tile in Chromium', () => {
  const stack = stackSuite();

  it('searches twice, then saves the point with the newest token the store gave', async () => {
    await stack().capture('pickup-soflexibilite', async () => {
      const { host, idCart } = await showPickupTile(stack(), 'soflexibilite', 221, 'points');
      const page = stack().page;
      const sent: string[] = [];
      // Listening starts before the tile is opened, because the map makes a search of its own on
      // opening. That is why three points requests are expected below although two towns are
      // typed.
      page.on('request', (request) => {
        if (request.url().includes('/modules/carriers/soflexibilite/')) {
          // In a multipart body the value follows the field's header and a blank line, and ends at
          // the next carriage return: name="otp", blank line, abc gives abc. A request without the
          // field is recorded as the word undefined.
          const otp = /name="otp"\r\n\r\n([^\r]*)/.exec(request.postData() ?? '')?.[1];
          sent.push(`${request.url().split('/').pop()} ${otp}`);
        }
      });
      await host.getByRole('button', { name: /Colissimo en relais Pickup/ }).click();
      const modal = page.locator('ion-modal app-soflexibilite-page');
      await modal.locator('.leaflet-marker-icon').first().waitFor();
      const field = modal.getByRole('searchbox', { name: 'Adresse' });
      const search = modal.getByRole('button', { name: /Rechercher/ });
      for (const town of ['Lyon', 'Paris']) {
        await field.fill(town);
        // The wait is set up before the click and awaited after it; started later, it could miss a
        // quick answer.
        const answered = page.waitForResponse((response) =>
          response.url().endsWith('/modules/carriers/soflexibilite/points'),
        );
        await search.click();
        await answered;
        // The search's overlay may not have come up yet when the answer is in: wait for none.
        await page.waitForFunction(() => document.querySelector('ion-loading') === null);
      }
      const marker = modal.getByRole('button', { name: 'Tabac des Halles' });
      // The marker is chosen with focus and Enter, so this path also proves that a point can be
      // picked without a mouse.
      await marker.focus();
      await page.keyboard.press('Enter');
      await modal.getByRole('button', { name: 'Confirmer' }).click();
      await host.locator('.pickup-tile-point').getByText('Tabac des Halles').waitFor();
      assert.equal(await page.locator('ion-alert').count(), 0);
      // Each request carried the token of the answer before it: the store refuses an old one.
      assert.deepEqual(
        sent.map((entry) => entry.split(' ')[0]),
        ['points', 'points', 'points', 'save-delivery-point'],
      );
      // A set drops repeats: four requests with four tokens give 4, while one token sent twice
      // would give 3.
      assert.equal(new Set(sent.map((entry) => entry.split(' ')[1])).size, 4);
      const held = await controlled<{ deliveryPoint: { point: { id: string } } }>(
        `/pickup/${idCart}`,
      );
      assert.equal(held.deliveryPoint.point.id, 'PA112');
      assert.equal(await host.getByLabel('E-mail').inputValue(), 'camille.martin@example.com');
      assert.equal(await host.getByLabel('Téléphone').inputValue(), '0612345678');
      await assertAccessible(page, 'soflexibilite tile with its point');
      await screenshotsOf(stack(), 'pickup-soflexibilite-tile');
    });
  });
});
