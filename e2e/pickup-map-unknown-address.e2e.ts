/*
 * Takes a shopper whose delivery address the geocoder cannot place through the carrier step, and
 * checks how the relay map behaves with no starting point. Both tests prepare the store in the
 * same order: colissimo as the active carrier, a new cart, the address rewritten through the store
 * API and attached to that cart, and then the checkout page. The first test carries on from a
 * typed postcode to payment and reads the saved point back from the store by cart id. The second
 * searches for a town that finds nothing and checks that the map is still there once the message
 * is closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { openCheckout, titled } from './support/checkout-page';
import { control, controlled } from './support/devstore-controls';
import { confirmPoint, mapMarkers, mapScreenshotsOf, pointMap } from './support/pickup-map';
import { PICKUP_SHOPPER } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { STORE_API, WEBSERVICE_KEY, cartWith, deliverCartTo } from './support/store-api';
import { stackSuite } from './support/suite';

/**
 * Camille's home address (her first, which the checkout starts from) moved to a street of a town
 * the geocoder does not know; gives its id.
 */
async function addressInBordeaux(): Promise<number> {
  // The update goes out as a multipart form. No Content-Type is set in the headers below, because
  // fetch writes it itself together with the boundary of the FormData; setting it by hand would
  // lose that boundary.
  const form = new FormData();
  // The mobile number is the one the first test later expects in the phone field of the carrier
  // step, so the two must change together.
  const fields = {
    id_address: '1',
    alias: 'Domicile',
    firstname: 'Camille',
    lastname: 'Martin',
    address1: '4 chemin des Vignes',
    postcode: '33000',
    city: 'Bordeaux',
    id_country: '8',
    mobile: '0612345678',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${STORE_API}customers/addresses/update`, {
    method: 'POST',
    headers: { Authorization: WEBSERVICE_KEY, ...PICKUP_SHOPPER },
    body: form,
  });
  const body = (await response.json()) as { code: number; data: { address: { id: number } } };
  // The answer carries its own code in the body. Checking it here, with the whole body as the
  // message, makes a refused update fail at its cause and not later as a map that opens somewhere
  // unexpected.
  assert.equal(body.code, 200, JSON.stringify(body));
  // The cast above checks nothing at run time; Number() yields a number even if the JSON holds the
  // id as text.
  return Number(body.data.address.id);
}

describe('a relay map for an address the geocoder does not know, in Chromium', () => {
  const stack = stackSuite();

  it('opens on the country, lists the points of a typed postcode, and the chosen one leads on to payment', async () => {
    await stack().capture('pickup-map-unknown-address', async () => {
      await control('PUT', '/configuration', {
        carriersActive: [{ isGeneric: false, moduleName: 'colissimo' }],
      });
      const idCart = await cartWith([1], PICKUP_SHOPPER);
      // The address is updated while the arguments are evaluated, so it has its new town before
      // the cart is pointed at it.
      await deliverCartTo(PICKUP_SHOPPER, idCart, await addressInBordeaux());
      const page = stack().page;
      // No device position either: the map has nothing to start from.
      await page.context().clearPermissions();
      const checkout = await openCheckout(stack());
      await titled(checkout, 'Livraison');
      const step = checkout.locator('app-checkout-carrier');
      await step.getByRole('button', { name: /Colissimo Point Retrait/ }).click();

      const map = pointMap(page, 'app-colissimo-page');
      await map
        .getByRole('status')
        .getByText('Saisissez une ville ou un code postal pour voir les points relais proches.')
        .waitFor();
      // A drawn tile shows that the map itself is up. The counts below do not wait, so without
      // this a count of zero markers could just mean that nothing had been drawn yet.
      await map.locator('.leaflet-tile-loaded').first().waitFor();
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await mapMarkers(map).count(), 0);
      await assertAccessible(page, 'relay map on the country');
      await mapScreenshotsOf(stack(), 'pickup-map-on-country', map);

      await map.getByRole('searchbox', { name: 'Adresse' }).fill('75011');
      await map.getByRole('button', { name: /Rechercher/ }).click();
      // The first marker is the signal that the search has answered. The count after it is read
      // once, so the ten markers have to arrive together.
      await mapMarkers(map).first().waitFor();
      assert.equal(await mapMarkers(map).count(), 10);
      // The hint asking for a town or postcode must go once there are points to choose from.
      assert.equal(await map.getByRole('status').count(), 0);
      await assertAccessible(page, 'relay map on a typed postcode');
      await mapScreenshotsOf(stack(), 'pickup-map-typed-postcode', map);

      await confirmPoint(map, 'Cordonnerie Parmentier');
      await step.locator('.pickup-tile-point').getByText('Cordonnerie Parmentier').waitFor();
      assert.equal(await step.getByLabel('Téléphone').inputValue(), '0612345678');
      // The loading overlay lies over the page while it is up and would take the click meant for
      // the continue button.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await step.locator('ion-button.step-continue').click();
      await titled(checkout, 'Paiement');
      // Reads what the store holds for this cart, not what the screen says. The id PA108 ties the
      // shop confirmed by name to the point that was really saved.
      const held = await controlled<{ deliveryPoint: { module: string; point: { id: string } } }>(
        `/pickup/${idCart}`,
      );
      assert.deepEqual(
        [held.deliveryPoint.module, held.deliveryPoint.point.id],
        ['colissimo', 'PA108'],
      );
    });
  });

  it('says that no place matches a text the geocoder does not know, and keeps the map', async () => {
    await stack().capture('pickup-map-no-place', async () => {
      await control('PUT', '/configuration', {
        carriersActive: [{ isGeneric: false, moduleName: 'colissimo' }],
      });
      const idCart = await cartWith([1], PICKUP_SHOPPER);
      await deliverCartTo(PICKUP_SHOPPER, idCart, await addressInBordeaux());
      const page = stack().page;
      const checkout = await openCheckout(stack());
      await titled(checkout, 'Livraison');
      await checkout
        .locator('app-checkout-carrier')
        .getByRole('button', { name: /Colissimo Point Retrait/ })
        .click();
      const map = pointMap(page, 'app-colissimo-page');
      // The status hint is up when the map has opened without a place, which is the state the
      // search must start from.
      await map.getByRole('status').waitFor();
      // This is the town of the address itself, so the search box meets the same unknown place as
      // the opening did.
      await map.getByRole('searchbox', { name: 'Adresse' }).fill('Bordeaux');
      await map.getByRole('button', { name: /Rechercher/ }).click();
      const alert = page.locator('ion-alert');
      await alert
        .getByText(
          'Aucun lieu ne correspond à cette recherche. Saisissez une ville ou un code postal.',
        )
        .waitFor();
      await assertAccessible(page, 'relay map, no such place');
      await screenshotsOf(stack(), 'pickup-map-no-place');
      await alert.getByRole('button', { name: 'Fermer' }).click();
      // The alert has to be gone before the map is checked: the hint must still show beneath it,
      // and the failed search must leave no loading overlay behind.
      await alert.waitFor({ state: 'detached' });
      await map.getByRole('status').waitFor();
      assert.equal(await page.locator('ion-loading').count(), 0);
    });
  });
});
