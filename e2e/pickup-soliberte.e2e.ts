/*
 * Opens the soliberte map twice from the same tile, first with the device position available and
 * then with it refused. The first opening must show shops near the device; the second must fall
 * back to the country with a hint and still allow a search by town. Both times the map is closed
 * without a choice, so the tile must end up unselected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { showPickupTile } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';

describe('the soliberte tile in Chromium', () => {
  const stack = stackSuite();

  it('shows the relay shops around the device, and opens on the country when the position is refused', async () => {
    await stack().capture('pickup-soliberte', async () => {
      const { host } = await showPickupTile(stack(), 'soliberte', 241, 'points');
      const page = stack().page;
      const tile = host.getByRole('button', { name: /So Colissimo en relais/ });
      await tile.click();
      const modal = page.locator('ion-modal app-soliberte-page');
      await modal.getByRole('button', { name: 'Cordonnerie Parmentier' }).waitFor();
      // Only the points of the tile's mode (shops): the post offices nearby get no marker.
      assert.equal(await modal.getByRole('button', { name: /Bureau de poste/ }).count(), 0);
      // A lower bound is enough here: the test cares that several shops surround the device, not
      // how many the store lists.
      assert.ok((await modal.locator('.leaflet-marker-icon').count()) >= 5);
      await modal.getByRole('button', { name: 'Fermer' }).first().click();
      await modal.waitFor({ state: 'detached' });

      // The permission is withdrawn between the two openings, while the map is closed, so that the
      // next opening meets the refusal.
      await page.context().clearPermissions();
      // Closing the map without confirming must leave the carrier unpressed; a pressed row with no
      // point behind it would look like a finished choice.
      await host.locator('button.carrier-row[aria-pressed="false"]').waitFor();
      await tile.click();
      await modal
        .getByRole('status')
        .getByText('Saisissez une ville ou un code postal pour voir les points relais proches.')
        .waitFor({ timeout: 20_000 });
      // A refused position is an expected answer, handled by the hint in the map and not by an
      // alert.
      assert.equal(await page.locator('ion-alert').count(), 0);
      await screenshotsOf(stack(), 'pickup-soliberte-refused');
      await modal.getByRole('searchbox', { name: 'Adresse' }).fill('Lyon');
      await modal.getByRole('button', { name: /Rechercher/ }).click();
      await modal.getByRole('button', { name: 'Tabac Bellecour' }).waitFor();
      await modal.getByRole('button', { name: 'Fermer' }).first().click();
      await modal.waitFor({ state: 'detached' });
      await host.locator('button.carrier-row[aria-pressed="false"]').waitFor();
    });
  });
});
