/*
 * Opens the chronopost tile on its own, chooses a relay on the map and follows it to the tile, the
 * dev store and the published events. The cart id returned with the tile is the key for reading
 * the saved point back. The map is checked twice: first for which relays are drawn, then for the
 * footer that appears once a marker is tapped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { controlled } from './support/devstore-controls';
import { confirmPoint, mapMarkers, pointMap } from './support/pickup-map';
import { publishedOn, showPickupTile } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';

describe('the chronopost tile in Chromium', () => {
  const stack = stackSuite();

  it('shows the open relays around the device, and saves the one confirmed', async () => {
    await stack().capture('pickup-chronopost', async () => {
      const { host, idCart } = await showPickupTile(stack(), 'chronopost', 251, 'data');
      const page = stack().page;
      await host.getByRole('button', { name: /Chrono Relais/ }).click();
      const map = pointMap(page, 'app-chronopost-page');
      // This wait has to come before the counts: count() reads the page once without retrying, so
      // on a map still empty the check for zero would pass without proving anything.
      await map.getByRole('button', { name: 'Cordonnerie Parmentier' }).waitFor();
      // A closed relay gets no marker.
      assert.equal(await map.getByRole('button', { name: 'Pressing Charonne' }).count(), 0);
      assert.equal(await mapMarkers(map).count(), 9);
      await map.getByRole('button', { name: 'Cordonnerie Parmentier' }).click();
      await map.locator('.pickup-point-footer').getByText('Cordonnerie Parmentier').waitFor();
      await assertAccessible(page, 'chronopost map with a point shown');

      await confirmPoint(map, 'Cordonnerie Parmentier');
      await host.locator('.pickup-tile-point').getByText('Cordonnerie Parmentier').waitFor();
      const held = await controlled<{ deliveryPoint: { module: string; point: { id: string } } }>(
        `/pickup/${idCart}`,
      );
      assert.deepEqual(
        [held.deliveryPoint.module, held.deliveryPoint.point.id],
        ['chronopost', 'PA108'],
      );
      // An entry is the event name, a space and its payload, so the first part of the split is the
      // name. Comparing the whole list also proves that no second event followed the selection.
      assert.deepEqual(
        (await publishedOn(host)).map((entry) => entry.split(' ')[0]),
        ['carrier:selected'],
      );
      await assertAccessible(page, 'chronopost tile with its point');
      await screenshotsOf(stack(), 'pickup-chronopost-tile');
    });
  });
});
