/*
 * Gives two of a customer's addresses the same name through the store's API, then opens the
 * checkout and reads the address choice. The renaming and the cart must come before the checkout
 * opens, since the page reads both from the store. The test then picks the second address by its
 * street and expects its card to show it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { openCheckout, titled } from './support/checkout-page';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { screenshotsOf } from './support/screens';
import { STORE_API, WEBSERVICE_KEY, cartWith } from './support/store-api';
import { stackSuite } from './support/suite';

/**
 * Also spread into the request headers by rename(), so the two keys have to keep the names the API
 * reads.
 */
const CAMILLE_SHOPPER = { email: CAMILLE, password: DEV_PASSWORD };
/** The name the app gives an address saved without one, at the same second for both. */
const SAME_NAME = 'Mon adresse 29/12/2026 10:25:07';

/** Gives one of Camille's addresses that name, its other fields as they are in the fixture. */
async function rename(fields: Record<string, string>): Promise<void> {
  // The alias is spread last and so wins over one passed in fields. No content type is set below:
  // fetch writes it for a FormData body, with the boundary the parts need.
  const form = new FormData();
  for (const [name, value] of Object.entries({ ...fields, alias: SAME_NAME })) {
    form.append(name, value);
  }
  const response = await fetch(`${STORE_API}customers/addresses/update`, {
    method: 'POST',
    headers: { Authorization: WEBSERVICE_KEY, ...CAMILLE_SHOPPER },
    body: form,
  });
  const body = (await response.json()) as { code: number };
  // The body carries a code of its own, which is checked here in place of the HTTP status. The
  // whole body is the message on failure.
  assert.equal(body.code, 200, JSON.stringify(body));
}

describe('the checkout address choice in Chromium', () => {
  const stack = stackSuite();

  it('tells apart two addresses of the same name by their street and town', async () => {
    await stack().capture('checkout-address-names', async (page) => {
      await rename({
        id_address: '1',
        firstname: 'Camille',
        lastname: 'Martin',
        address1: '12 rue des Lilas',
        postcode: '75011',
        city: 'Paris',
        id_country: '8',
        mobile: '0612345678',
      });
      await rename({
        id_address: '2',
        firstname: 'Camille',
        lastname: 'Martin',
        company: 'Atelier Martin',
        address1: '3 avenue Louise',
        address2: '2e étage',
        postcode: '1050',
        city: 'Bruxelles',
        id_country: '3',
        phone: '+32 2 555 01 23',
      });
      await cartWith([12], CAMILLE_SHOPPER);
      const checkout = await openCheckout(stack());
      await titled(checkout, 'Livraison');
      // With addresses on the book the checkout opens on shipping, so the address step has to be
      // reached by this button.
      await checkout.getByRole('button', { name: 'Gérer mes adresses' }).click();
      await titled(checkout, 'Adresses');
      const step = checkout.locator('app-checkout-address');
      await step.locator('ion-select.delivery-choice').click();
      const list = page.locator('ion-alert.select-alert');
      const choices = list.getByRole('radio');
      await choices.first().waitFor();
      // Each label is name, street, postcode and town. The company and the second address line
      // sent for address 2 are left out of it.
      assert.deepEqual(await choices.allTextContents(), [
        `${SAME_NAME} – 12 rue des Lilas, 75011 Paris`,
        `${SAME_NAME} – 3 avenue Louise, 1050 Bruxelles`,
      ]);
      await assertAccessible(page, 'address choice of two same-named addresses');
      await screenshotsOf(stack(), 'checkout-address-names');
      // Chosen by street, because the shared name would match both entries.
      await list.getByRole('radio', { name: /3 avenue Louise/ }).click();
      await list.getByRole('button', { name: 'OK' }).click();
      await list.waitFor({ state: 'detached' });
      await step
        .locator('app-checkout-address-card')
        .getByText('3 avenue Louise')
        .first()
        .waitFor();
    });
  });
});
