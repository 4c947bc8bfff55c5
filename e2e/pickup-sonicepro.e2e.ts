/*
 * Confirms a relay point on the sonicepro map and checks the result in three places: the tile, the
 * store's record for the cart, and the messages published to the host page. The map must open with
 * points already listed, since no search is typed. Confirming comes before all these checks, and
 * the tile showing the point's name is the sign that they can start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { controlled } from './support/devstore-controls';
import { confirmPoint, mapMarkers, pointMap } from './support/pickup-map';
import { publishedOn, showPickupTile } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';

describe('the sonicepro tile in Chromium', () => {
  const stack = stackSuite();

  it('opens at the delivery address, saves the point, and fills e-mail and phone', async () => {
    await stack().capture('pickup-sonicepro', async () => {
      const { host, idCart } = await showPickupTile(stack(), 'sonicepro', 271, 'points');
      const page = stack().page;
      await host.getByRole('button', { name: /Colissimo relais \(SoNice\)/ }).click();
      const map = pointMap(page, 'app-sonicepro-page');
      await mapMarkers(map).first().waitFor();
      assert.equal(await mapMarkers(map).count(), 10);
      await confirmPoint(map, 'Tabac de la Roquette');

      await host.locator('.pickup-tile-point').getByText('Tabac de la Roquette').waitFor();
      assert.match(await host.getByLabel('E-mail').inputValue(), /@/);
      assert.equal(await host.getByLabel('Téléphone').inputValue(), '0612345678');
      // Read back by cart id, so that a point shown in the tile but not saved, or saved under
      // another module, is caught.
      const held = await controlled<{ deliveryPoint: { module: string; point: { id: string } } }>(
        `/pickup/${idCart}`,
      );
      assert.deepEqual(
        [held.deliveryPoint.module, held.deliveryPoint.point.id],
        ['sonicepro', 'PA101'],
      );
      // Each entry starts with its topic, and the first word is kept. The comparison is exact, so
      // the order counts and an extra or repeated message fails as well.
      assert.deepEqual(
        (await publishedOn(host)).map((entry) => entry.split(' ')[0]),
        ['carrier:selected', 'carrier:configured'],
      );
      await assertAccessible(page, 'sonicepro tile with its point');
      await screenshotsOf(stack(), 'pickup-sonicepro-tile');
    });
  });
});
