/*
 * Tests a tile that has no map: selecting it shows markup supplied by the store, with a field for
 * a mobile number. The test first proves that nothing in that markup ran, then types the number,
 * confirms it with "Ok" and reads it back from the cart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { controlled } from './support/devstore-controls';
import { publishedOn, showPickupTile } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';

describe('the DPD Predict tile in Chromium', () => {
  const stack = stackSuite();

  it('runs nothing of the store markup, and takes the mobile number with "Ok" once typed', async () => {
    await stack().capture('pickup-dpdfrance', async () => {
      const { host, idCart } = await showPickupTile(stack(), 'dpdfrance', 232, 'data');
      const page = stack().page;
      await host.getByRole('button', { name: /DPD Predict/ }).click();
      await host.locator('.pickup-tile-extra-html').getByText('Predict').waitFor();
      const ok = host.locator('.pickup-tile-extra-row ion-button');
      assert.equal(await ok.getAttribute('aria-disabled'), 'true');
      // The property would hold a value if a script in the store markup had run. It is read again
      // at the end, once the number has been typed and saved.
      assert.equal(
        await page.evaluate(() => (window as { __dpdHostile?: string }).__dpdHostile),
        undefined,
      );
      assert.equal(await host.locator('.pickup-tile-extra-html script, [onerror]').count(), 0);
      // Selecting is not enough for this carrier: it reports itself unconfigured until a number is
      // confirmed.
      assert.deepEqual(
        (await publishedOn(host)).map((entry) => entry.split(' ')[0]),
        ['carrier:selected', 'carrier:unconfigured'],
      );

      const field = host.getByRole('textbox', { name: /Votre numéro de mobile/ });
      await field.fill('06 12 34 56 78');
      // The button is enabled some time after the input, so the state is polled; getAttribute
      // would read it only once.
      await page.waitForFunction(
        () =>
          document
            .querySelector('.pickup-tile-extra-row ion-button')
            ?.getAttribute('aria-disabled') !== 'true',
      );
      await assertAccessible(page, 'DPD Predict tile');
      await screenshotsOf(stack(), 'pickup-dpdfrance-tile');
      await ok.click();
      await host.getByText('carrier:configured []').waitFor();
      const held = await controlled<{ carrierInfo: { predict_phone: string } }>(
        `/pickup/${idCart}`,
      );
      // Typed as "06 12 34 56 78", the number is held without its spaces.
      assert.equal(held.carrierInfo.predict_phone, '0612345678');
      assert.equal(
        await page.evaluate(() => (window as { __dpdHostile?: string }).__dpdHostile),
        undefined,
      );
    });
  });
});
