/*
 * Exercises the relay tile on its own, outside the checkout: choosing a point on the map,
 * searching a town, resizing, and the failures of loading and saving. The tests open the tile in a
 * host page, go through the map modal, and check the result in the tile, in the events the host
 * recorded and in the point the store holds for the cart. Failures and delays are planted in the
 * store just before the action they should hit, each for a single request, so the next attempt
 * goes through.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control, controlled } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { mapScreenshotsOf, tilesCover } from './support/pickup-map';
import { publishedOn, showPickupTile } from './support/pickup-tile';
import { VIEWPORTS, screenshotsOf } from './support/screens';
import { type Stack } from './support/stack';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';

/**
 * The two store paths that the tests make fail or slow down: loading the points for the map, and
 * saving the chosen one.
 */
const POINTS = `${STORE_API}modules/carriers/colissimo/points`;
const SAVE = `${STORE_API}modules/carriers/colissimo/save-delivery-point`;

/**
 * 201 is the carrier's module id, which comes back as moduleId in the carrier:selected event.
 */
const showRelayTile = (stack: Stack) => showPickupTile(stack, 'colissimo', 201, 'data');
const tileButton = (host: Locator) => host.getByRole('button', { name: /Colissimo Point Retrait/ });
/**
 * Filtering on the page inside the modal keeps the map apart from the opening hours, which open in
 * a second ion-modal above it.
 */
const mapModal = (page: Page) => page.locator('ion-modal app-colissimo-page');
const markers = (page: Page) => mapModal(page).locator('.leaflet-marker-icon');
const published = publishedOn;
/** Waits until the tile's row says it is not selected. */
const unselected = (host: Locator) =>
  host
    .locator('button.carrier-row[aria-pressed="false"]', { hasText: 'Colissimo Point Retrait' })
    .waitFor();

/** Taps the tile and waits for the map with its markers. */
async function openMap(page: Page, host: Locator): Promise<void> {
  // Marks the map as ready only once a marker is drawn, so it cannot serve where the points are
  // made to fail; those tests tap the tile themselves.
  await tileButton(host).click();
  await markers(page).first().waitFor();
}

describe('the colissimo relay tile in Chromium', () => {
  const stack = stackSuite();

  it('chooses a point on the map, reads its hours and saves it with the store', async () => {
    await stack().capture('pickup-colissimo', async () => {
      const { host, idCart } = await showRelayTile(stack());
      const page = stack().page;
      await openMap(page, host);
      assert.equal(await markers(page).count(), 10);
      // Collects name, role and tab position in one pass in the browser. A marker without alt text
      // gives [null, 'button', 0] and fails the check below, as would one the keyboard cannot
      // reach.
      const names = await markers(page).evaluateAll((icons) =>
        icons.map((icon) => [icon.getAttribute('alt'), icon.getAttribute('role'), icon.tabIndex]),
      );
      assert.ok(names.every(([alt, role, tab]) => alt && role === 'button' && tab === 0));
      const modal = mapModal(page);
      assert.equal(await modal.locator('.pickup-point-footer').count(), 0);

      await modal.getByRole('button', { name: 'Cordonnerie Parmentier' }).click();
      const footer = modal.locator('.pickup-point-footer');
      await footer.getByText('Cordonnerie Parmentier').waitFor();
      await footer.getByText('15 avenue Parmentier').waitFor();
      await page.locator('.map-marker-drop').first().waitFor();
      await assertAccessible(page, 'pickup map with a point shown');
      await mapScreenshotsOf(stack(), 'pickup-colissimo-map', modal);

      await footer.getByRole('button', { name: 'Informations' }).click();
      const hours = page.locator('ion-modal app-carrier-informations-page');
      // Accepts the heading with a typographic or a straight apostrophe.
      await hours
        .getByText('Horaires d\u2019ouverture')
        .or(hours.getByText("Horaires d'ouverture"))
        .waitFor();
      await hours.getByText('Lundi : 08:30-12:30 14:00-19:00').waitFor();
      await hours.getByText('Dimanche : Fermé').waitFor();
      await assertAccessible(page, 'opening hours');
      await screenshotsOf(stack(), 'pickup-colissimo-hours');
      await hours.getByRole('button', { name: 'Fermer' }).click();
      // The hours lie over the map, so they must be gone before the button beneath can be tapped.
      await hours.waitFor({ state: 'detached' });

      await footer.getByRole('button', { name: 'Confirmer' }).click();
      await modal.waitFor({ state: 'detached' });
      const point = host.locator('.pickup-tile-point');
      await point.getByText('Cordonnerie Parmentier').waitFor();
      assert.equal(await host.getByLabel('Téléphone').inputValue(), '0612345678');
      // Asks the store itself, since the tile could show a point that was never saved.
      const held = await controlled<{ deliveryPoint: { module: string; point: { id: string } } }>(
        `/pickup/${idCart}`,
      );
      assert.deepEqual(
        [held.deliveryPoint.module, held.deliveryPoint.point.id],
        ['colissimo', 'PA108'],
      );
      // Exactly two events, in this order: the carrier is selected, then configured with its
      // parameters. An extra or swapped event fails here or in the patterns below.
      const events = await published(host);
      assert.equal(events.length, 2);
      // Anchored at the start only, so the fields that follow the child's name are free to vary.
      assert.match(
        events[0]!,
        /^carrier:selected \[\{"moduleId":201,"child":\{"name":"colissimo_a2p"/,
      );
      assert.match(
        events[1]!,
        /^carrier:configured \[\[\{.*"paramName":"phone","value":"0612345678"/,
      );
      await assertAccessible(page, 'colissimo tile with its point');
      await screenshotsOf(stack(), 'pickup-colissimo-tile');

      // The hours must also open from the tile, after the map and its list of points have closed.
      await point.getByRole('button', { name: 'Informations' }).click();
      await page
        .locator('ion-modal app-carrier-informations-page')
        .getByText('Samedi : Fermé')
        .waitFor();
    });
  });

  it('moves the markers to a searched town, and keeps map and selection when a search fails', async () => {
    await stack().capture('pickup-colissimo-search', async () => {
      const { host } = await showRelayTile(stack());
      const page = stack().page;
      await openMap(page, host);
      const modal = mapModal(page);
      const field = modal.getByRole('searchbox', { name: 'Adresse' });
      const search = modal.getByRole('button', { name: /Rechercher/ });
      await field.fill('Lyon');
      await search.click();
      const bellecour = modal.getByRole('button', { name: 'Tabac Bellecour' });
      await bellecour.waitFor();
      // Checked after the Lyon marker has appeared: the search has to replace the Paris markers,
      // not add to them.
      assert.equal(await modal.getByRole('button', { name: 'Cordonnerie Parmentier' }).count(), 0);
      // Markers close together overlap: the keyboard reaches each of them, once the map has
      // come to rest on the town (it slides and zooms there).
      await screenSettled(page);
      await bellecour.press('Enter');
      await modal.locator('.pickup-point-footer').getByText('Tabac Bellecour').waitFor();

      // Planted after the first search has succeeded, so it is the search for Paris that fails.
      await control('POST', '/faults', {
        method: 'POST',
        path: POINTS,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await field.fill('Paris');
      await search.click();
      const alert = page.locator('ion-alert');
      // A store that does not answer is said as such.
      await alert.getByText('Le magasin ne répond pas, réessayez').waitFor();
      await alert.getByRole('button', { name: 'Fermer' }).click();
      await alert.waitFor({ state: 'detached' });
      assert.equal(await page.locator('ion-loading').count(), 0);
      // The failed search must leave the earlier state alone: the Lyon point stays selected in the
      // footer and its marker stays on the map.
      await modal.locator('.pickup-point-footer').getByText('Tabac Bellecour').waitFor();
      assert.ok((await markers(page).count()) > 0);
      await modal.getByRole('button', { name: 'Tabac Bellecour' }).waitFor();
      await mapScreenshotsOf(stack(), 'pickup-colissimo-search', modal);
    });
  });

  it('tiles the whole map opened at tablet width, once the modal has slid in and after resizes', async () => {
    await stack().capture('pickup-colissimo-tablet', async () => {
      const { host } = await showRelayTile(stack());
      const page = stack().page;
      // Set before the map opens, so the map has to fill the wide modal from the start. Leaflet
      // remembers the size it measured, and a measure taken while the modal is still sliding in
      // could leave part of it without tiles.
      await page.setViewportSize(VIEWPORTS.tablet);
      await openMap(page, host);
      const modal = mapModal(page);
      await tilesCover(modal);
      // Narrowing first makes the return to tablet width a real growth, the case in which newly
      // uncovered areas need tiles.
      await page.setViewportSize(VIEWPORTS['large-phone']);
      await tilesCover(modal);
      await page.setViewportSize(VIEWPORTS.tablet);
      await tilesCover(modal);
      // The file's other tests run at the phone width the suite starts at.
      await page.setViewportSize(VIEWPORTS.phone);
    });
  });

  it('alerts when the points fail at opening: Réessayer draws the markers, Annuler unselects', async () => {
    await stack().capture('pickup-colissimo-failure', async () => {
      const { host } = await showRelayTile(stack());
      const page = stack().page;
      // Each call fails one request for points. The test plants it twice, once ahead of each
      // opening that should go wrong.
      const fail = () =>
        control('POST', '/faults', {
          method: 'POST',
          path: POINTS,
          mode: 'http-error',
          status: 500,
          times: 1,
        });
      await fail();
      await tileButton(host).click();
      const alert = page.locator('ion-alert');
      await alert.getByText('Le magasin ne répond pas, réessayez').waitFor();
      await screenshotsOf(stack(), 'pickup-colissimo-map-alert');
      // The planted failure is already spent, so the retry gets its points without closing the
      // map.
      await alert.getByRole('button', { name: 'Réessayer' }).click();
      await markers(page).first().waitFor();

      // Leaving the map without confirming a point must undo the selection, just as Annuler does
      // further down.
      await mapModal(page).getByRole('button', { name: 'Fermer' }).first().click();
      await mapModal(page).waitFor({ state: 'detached' });
      await unselected(host);

      await fail();
      await tileButton(host).click();
      await alert.getByRole('button', { name: 'Annuler' }).click();
      await mapModal(page).waitFor({ state: 'detached' });
      await unselected(host);
      // Covers the whole test: neither the failures, the closed map nor the cancellation may tell
      // the host that a carrier was chosen.
      assert.deepEqual(await published(host), []);
    });
  });

  it('says so when the store refuses the point, and saves a slow point once', async () => {
    await stack().capture('pickup-colissimo-save', async () => {
      const { host, idCart } = await showRelayTile(stack());
      const page = stack().page;
      // Returns when the map has closed, which says nothing about the answer to the save; callers
      // wait for the alert or the tile themselves.
      const choose = async () => {
        await openMap(page, host);
        await mapModal(page).getByRole('button', { name: 'Cordonnerie Parmentier' }).click();
        await mapModal(page).getByRole('button', { name: 'Confirmer' }).click();
        await mapModal(page).waitFor({ state: 'detached' });
      };
      await control('POST', '/faults', {
        method: 'POST',
        path: SAVE,
        mode: 'http-error',
        status: 400,
        times: 1,
      });
      await choose();
      const alert = page.locator('ion-alert');
      await alert
        .getByText('Une erreur est survenue lors de la sélection du point de livraison')
        .waitFor();
      await alert.getByRole('button', { name: 'Fermer' }).click();
      // A refused point must not stay in the tile, or the shopper would believe it was saved.
      assert.equal(await host.locator('.pickup-tile-point').count(), 0);
      await unselected(host);
      assert.equal(await page.locator('ion-loading').count(), 0);

      await control('POST', '/faults', {
        method: 'POST',
        path: SAVE,
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      // Listening starts after the refused attempt, so its request is not counted and the expected
      // total is 1.
      const saves: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('save-delivery-point')) saves.push(request.url());
      });
      // Repeats the steps of choose() by hand, because that helper waits for the map to close and
      // would leave no button for the second tap.
      await openMap(page, host);
      await mapModal(page).getByRole('button', { name: 'Cordonnerie Parmentier' }).click();
      const confirm = mapModal(page).getByRole('button', { name: 'Confirmer' });
      await confirm.click();
      // The first tap may already have closed the map. The one-second limit keeps the test from
      // waiting long for a button that is gone, and the catch accepts that outcome.
      await confirm.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined);
      await host.locator('.pickup-tile-point').getByText('Cordonnerie Parmentier').waitFor();
      // The delayed save is over when the loading overlay goes, so a second request sent in the
      // meantime would already be in the list.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.equal(saves.length, 1);
      const held = await controlled<{ deliveryPoint: { point: { id: string } } }>(
        `/pickup/${idCart}`,
      );
      assert.equal(held.deliveryPoint.point.id, 'PA108');
    });
  });
});
