/*
 * Takes a shopper through the shipping step with a relay carrier, from the tile to the map and on
 * to the payment step. The configuration, the cart and the browser's position are prepared before
 * the checkout opens, as the page reads them while loading. The closing checks ask the store what
 * it holds for that cart, so a choice shown on the page but never saved would fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { openCheckout, titled } from './support/checkout-page';
import { control, controlled } from './support/devstore-controls';
import { confirmPoint, mapMarkers, pointMap } from './support/pickup-map';
import { PARIS, PICKUP_SHOPPER } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { cartWith, openCartOf } from './support/store-api';
import { stackSuite } from './support/suite';

describe('a relay carrier in the checkout in Chromium', () => {
  const stack = stackSuite();

  it('Colissimo relay: the point chosen on the map is saved with the phone, then the payment step', async () => {
    await stack().capture('pickup-checkout-colissimo', async () => {
      // Only the relay modules on: the store's default carrier is not offered, none is chosen.
      await control('PUT', '/configuration', {
        carriersActive: [{ isGeneric: false, moduleName: 'colissimo' }],
      });
      const idCart = await cartWith([1], PICKUP_SHOPPER);
      const page = stack().page;
      // Position and permission are both needed: without the grant the browser would not hand the
      // coordinates to the page. The grant is limited to the app's origin.
      await page.context().setGeolocation(PARIS);
      await page.context().grantPermissions(['geolocation'], { origin: stack().appUrl });
      const checkout = await openCheckout(stack());
      await titled(checkout, 'Livraison');
      const step = checkout.locator('app-checkout-carrier');
      const tile = step.getByRole('button', { name: /Colissimo Point Retrait/ });
      await tile.waitFor();
      // Read after the tile is visible, because count() does not wait and an empty step would also
      // give zero.
      assert.equal(await step.locator('button.carrier-row[aria-pressed="true"]').count(), 0);

      await tile.click();
      const map = pointMap(page, 'app-colissimo-page');
      await mapMarkers(map).first().waitFor();
      assert.equal(await mapMarkers(map).count(), 10);
      await confirmPoint(map, 'Cordonnerie Parmentier');
      await step.locator('.pickup-tile-point').getByText('Cordonnerie Parmentier').waitFor();
      assert.equal(await step.getByLabel('Téléphone').inputValue(), '0612345678');
      // The loading overlay covers the page while it is up, so the accessibility check, the
      // screenshots and the tap on the continue button wait for it to go.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await assertAccessible(page, 'shipping step with a relay point');
      await screenshotsOf(stack(), 'pickup-checkout-colissimo');

      await step.locator('ion-button.step-continue').click();
      await titled(checkout, 'Paiement');
      // Read from the store under the cart's id and after the payment step has appeared, so it
      // shows what was saved and not what the tile displays.
      const held = await controlled<{
        deliveryPoint: { module: string; point: { id: string } };
        carrierInfo: { delivery_mode: string; phone: string };
      }>(`/pickup/${idCart}`);
      assert.deepEqual(
        [held.deliveryPoint.module, held.deliveryPoint.point.id],
        ['colissimo', 'PA108'],
      );
      assert.deepEqual(
        [held.carrierInfo.delivery_mode, held.carrierInfo.phone],
        ['A2P', '0612345678'],
      );
      // Number() accepts the id as text or as a number: '201' and 201 both pass.
      assert.equal(Number((await openCartOf(PICKUP_SHOPPER))['id_carrier']), 201);
    });
  });
});
