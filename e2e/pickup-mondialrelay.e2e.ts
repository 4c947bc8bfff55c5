/*
 * Tests a carrier whose points come as a list in a modal instead of a map. The first test follows
 * the link between the pressed row and the Confirm button through three taps, then saves the point
 * and checks the store and the events. The second opens a method for which the store returns no
 * point and checks that cancelling leaves nothing selected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { controlled } from './support/devstore-controls';
import { publishedOn, showPickupTile } from './support/pickup-tile';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';

const list = (page: Page) => page.locator('ion-modal app-mondialrelay-page');
const tileOf = (host: Locator, name: RegExp) => host.getByRole('button', { name });

describe('the Mondial Relay tile in Chromium', () => {
  const stack = stackSuite();

  it('picks a point from the list: a second tap lets go of it, Confirm saves it', async () => {
    await stack().capture('pickup-mondialrelay', async () => {
      const { host, idCart } = await showPickupTile(stack(), 'mondialrelay', 211, 'points');
      const page = stack().page;
      await tileOf(host, /Mondial Relay Point Relais/).click();
      const modal = list(page);
      const first = modal.getByRole('button', { name: /CORDONNERIE PARMENTIER/ });
      await first.waitFor();
      const confirm = modal.locator('.relay-actions ion-button');
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      // Waits for the row to reach the given state, because the attribute changes some time after
      // the tap. Name and state are matched together, so another pressed row does not satisfy it.
      const pressed = (state: boolean) =>
        modal
          .locator(`button.relay-item[aria-pressed="${state}"]`, {
            hasText: 'CORDONNERIE PARMENTIER',
          })
          .waitFor();
      // The function runs inside the page and cannot see the test's variables, so the wanted state
      // is passed as an argument. A button without the attribute counts as enabled: null is not
      // 'true', which gives false and matches confirmDisabled(false).
      const confirmDisabled = (disabled: boolean) =>
        page.waitForFunction(
          (wanted) =>
            (document
              .querySelector('app-mondialrelay-page .relay-actions ion-button')
              ?.getAttribute('aria-disabled') ===
              'true') ===
            wanted,
          disabled,
        );
      await first.click();
      await pressed(true);
      await confirmDisabled(false);
      await assertAccessible(page, 'Mondial Relay point list');
      await screenshotsOf(stack(), 'pickup-mondialrelay-list');
      await first.click();
      await pressed(false);
      await confirmDisabled(true);

      // The second tap cleared the choice, so a third is needed before Confirm can be used.
      await first.click();
      await confirmDisabled(false);
      await confirm.click();
      await modal.waitFor({ state: 'detached' });
      await host.locator('.pickup-tile-point').getByText('CORDONNERIE PARMENTIER').waitFor();
      const held = await controlled<{
        deliveryPoint: { id_carrier: number; point: { id: string } };
      }>(`/pickup/${idCart}`);
      assert.deepEqual(
        [held.deliveryPoint.id_carrier, held.deliveryPoint.point.id],
        [211, 'PA108'],
      );
      const events = await publishedOn(host);
      assert.equal(events.length, 1);
      // In the event the module id is the number 211, while the child carries its id_carrier as
      // the string "211". The point held by the store, checked above, has the number.
      assert.match(events[0]!, /^carrier:selected \[\{"moduleId":211,"child":\{"id_carrier":"211"/);
      await assertAccessible(page, 'Mondial Relay tile with its point');
      await screenshotsOf(stack(), 'pickup-mondialrelay-tile');
    });
  });

  it('alerts when the method has no point (an empty success) and Annuler unselects', async () => {
    await stack().capture('pickup-mondialrelay-empty', async () => {
      const { host } = await showPickupTile(stack(), 'mondialrelay', 212, 'points');
      const page = stack().page;
      const tile = tileOf(host, /Mondial Relay Lockers/);
      await tile.click();
      const alert = page.locator('ion-alert');
      await alert
        .getByText("Une erreur est survenue lors de l'affichage des points relais")
        .waitFor();
      // The store answers with a success and no points, so no fault is armed here: the empty list
      // alone must raise the alert.
      await alert.getByRole('button', { name: 'Annuler' }).click();
      await list(page).waitFor({ state: 'detached' });
      assert.equal(await tile.getAttribute('aria-pressed'), 'false');
      // A tile given up this way must not announce a selection.
      assert.deepEqual(await publishedOn(host), []);
    });
  });
});
