/*
 * Opens the soliberte map twice from the same tile. The first time the device position is
 * available and relay shops are drawn around it. The second time the permission has been
 * withdrawn, so the opening must end in an alert, and cancelling it must leave the tile
 * unselected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { showPickupTile } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';

describe('the soliberte tile in Chromium', () => {
  const stack = stackSuite();

  it('shows the relay shops around the device, and says the map failed when the position is refused', async () => {
    await stack().capture('pickup-soliberte', async () => {
      const { host } = await showPickupTile(stack(), 'soliberte', 241, 'points');
      const page = stack().page;
      const tile = host.getByRole('button', { name: /So Colissimo en relais/ });
      await tile.click();
      const modal = page.locator('ion-modal app-soliberte-page');
      await modal.getByRole('button', { name: 'Cordonnerie Parmentier' }).waitFor();
      // Only the points of the tile's mode (shops): the post offices nearby get no marker.
      assert.equal(await modal.getByRole('button', { name: /Bureau de poste/ }).count(), 0);
      assert.ok((await modal.locator('.leaflet-marker-icon').count()) >= 5);
      await modal.getByRole('button', { name: 'Fermer' }).first().click();
      await modal.waitFor({ state: 'detached' });

      // Withdrawn only after the first map has closed, so the refusal affects the second opening
      // alone.
      await page.context().clearPermissions();
      // Closing the map without a choice must release the tile first; the next tap then starts
      // from an unselected row.
      await host.locator('button.carrier-row[aria-pressed="false"]').waitFor();
      await tile.click();
      const alert = page.locator('ion-alert');
      // The alert gets up to 20 seconds, as it can show only once the attempt to open the map has
      // failed.
      await alert.getByText("Une erreur est survenue lors de l'affichage de la carte").waitFor({
        timeout: 20_000,
      });
      await screenshotsOf(stack(), 'pickup-soliberte-refused');
      await alert.getByRole('button', { name: 'Annuler' }).click();
      await modal.waitFor({ state: 'detached' });
      await host.locator('button.carrier-row[aria-pressed="false"]').waitFor();
    });
  });
});
