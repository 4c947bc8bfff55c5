/*
 * Confirms one relay on the ecrelaypoint map, then checks it in the dev store, in the published
 * events and on the tile. The tile's information button then opens the details of that relay,
 * where the test looks for its opening hours, email address and phone number. The map must close
 * with a confirmed point before that button exists to be tapped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { controlled } from './support/devstore-controls';
import { confirmPoint, pointMap } from './support/pickup-map';
import { publishedOn, showPickupTile } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';

describe('the ecrelaypoint tile in Chromium', () => {
  const stack = stackSuite();

  it('saves the relay confirmed on the map and shows its week and contact', async () => {
    await stack().capture('pickup-ecrelaypoint', async () => {
      const { host, idCart } = await showPickupTile(stack(), 'ecrelaypoint', 261, 'data');
      const page = stack().page;
      await host.getByRole('button', { name: /Point relais Eco/ }).click();
      const map = pointMap(page, 'app-ecrelaypoint-page');
      await map.getByRole('button', { name: 'Point Retrait Nation' }).waitFor();
      // Only meaningful after the wait above, which proves that the markers are drawn.
      assert.equal(await map.getByRole('button', { name: 'Pressing Charonne' }).count(), 0);
      await confirmPoint(map, 'Point Retrait Nation');

      const point = host.locator('.pickup-tile-point');
      await point.getByText('Point Retrait Nation').waitFor();
      const held = await controlled<{ deliveryPoint: { module: string; point: { id: string } } }>(
        `/pickup/${idCart}`,
      );
      assert.deepEqual(
        [held.deliveryPoint.module, held.deliveryPoint.point.id],
        ['ecrelaypoint', 'PA109'],
      );
      // The whole entry is compared, not just its name: the payload carries the module id passed
      // to showPickupTile, 261, and nothing else. No configured event follows.
      assert.deepEqual(await publishedOn(host), ['carrier:selected [{"moduleId":261}]']);
      await assertAccessible(page, 'ecrelaypoint tile with its point');
      await screenshotsOf(stack(), 'pickup-ecrelaypoint-tile');

      await point.getByRole('button', { name: 'Informations' }).click();
      const hours = page.locator('ion-modal app-carrier-informations-page');
      // The two ranges on one line show that a day with a midday break keeps both of its openings.
      await hours.getByText('Lundi : 06:00-13:00 14:00-22:00').waitFor();
      await hours.getByText('relais-pa109@example.fr').waitFor();
      await hours.getByText('01 23 45 08 24').waitFor();
      await assertAccessible(page, 'ecrelaypoint opening hours');
      await screenshotsOf(stack(), 'pickup-ecrelaypoint-hours');
    });
  });
});
