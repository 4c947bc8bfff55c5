/*
 * Checks in Chromium how the app shows a shop's custom pages: opened from the menu, holding
 * hostile markup, met with failing answers, and rendered by the server. A case that changes the
 * devstore does so first, then launches the app signed in and reads the custom page on top of the
 * stack. The order matters, because the app asks for the content as the page opens and a fault set
 * later would miss it. Faults on the content endpoint serve two ends: they spoil the answer, or
 * they count the requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control, controlled } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';
import { picturesDone } from './support/waits';

/** The custom pages of the devstore's fixture. */
const DELIVERY = '655ca7d91d00ecc3fc2523aa';
const HOSTILE = 'hostile-markup';
/**
 * The path holds no page id, so a fault set on it meets the request for whichever custom page is
 * opened.
 */
const ENDPOINT = '/mobile-api/applications/customPage';
/**
 * The same text shows first in the alert and then in the page itself, so each lookup is made
 * within its own container.
 */
const ERROR_TEXT = 'Une erreur est survenue lors du chargement de la page';

/** Camille signed in at an earlier launch; the app opens at `path`. */
async function launchSignedIn(stack: Stack, path: string): Promise<Page> {
  // Two loads: the first gives a page from which to write the customer into the app's storage, the
  // second starts the app, which finds the entry there.
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}${path}`);
  return page;
}

/** The custom page on top of the stack, once it shows. */
function customPage(page: Page) {
  // Ionic keeps covered pages in the document, so a bare `app-custom` could match one that is out
  // of sight.
  return shownPage(page, 'app-custom');
}

describe('the custom pages in Chromium', () => {
  const stack = stackSuite();

  it('opens a page of the menu under its name, styled, with its picture and its in-app contact link', async () => {
    await stack().capture('custom-page-delivery', async () => {
      // Names by language id. The title expected further down is entry `1`, which is also sent as
      // the plain `name`.
      const names = { '1': 'Livraison et retours', '2': 'Delivery and returns' };
      await control('PUT', '/configuration', {
        menus: { main: [{ type: 'custompage', id: DELIVERY, name: names['1'], name_lang: names }] },
      });
      const page = await launchSignedIn(stack(), '/');
      await landOn(page, 'app-home');
      await shownPage(page, 'app-home').getByRole('button', { name: 'Ouvrir le menu' }).click();
      // The footer is waited for so that the menu is drawn before the tap on one of its entries.
      await page.locator('app-sidemenu-kestrune ion-footer').waitFor();
      await page.locator('app-sidemenu-kestrune').getByText('Livraison et retours').click();
      assert.equal(await landOn(page, 'app-custom'), `/custom/${DELIVERY}`);

      const shown = customPage(page);
      assert.equal((await shown.locator('ion-title').innerText()).trim(), 'Livraison et retours');
      const content = shown.locator('.page__content');
      const heading = content.getByRole('heading', { name: 'Livraison et retours' });
      await heading.waitFor();
      // The page's own style block applies.
      assert.equal(
        await heading.evaluate((element) => getComputedStyle(element).color),
        'rgb(156, 58, 38)',
      );
      const picture = content.getByRole('img', { name: 'Colis Velbrisk prêt à partir' });
      // `decode` waits for the picture and rejects if it is broken, so a missing picture fails the
      // case here rather than as a size of 0 below.
      await picture.evaluate((img: HTMLImageElement) => img.decode());
      // Natural and laid-out width are both 250, so the picture is shown unscaled.
      assert.deepEqual(
        await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.width]),
        [250, 250],
      );
      await assertAccessible(page, 'custom page');
      await screenshotsOf(stack(), 'custom-page-delivery');

      await content.getByRole('link', { name: 'Contactez-nous' }).click();
      await page.locator('ion-modal app-contact').waitFor();
      // The contact form opens as a modal over the page. An ordinary link would have changed the
      // path.
      assert.equal(new URL(page.url()).pathname, `/custom/${DELIVERY}`);
    });
  });

  it('runs nothing of a hostile page', async () => {
    await stack().capture('custom-page-hostile', async () => {
      // An open dialog blocks the page, so each one is dismissed at once and its message kept for
      // the check at the end.
      const dialogs: string[] = [];
      const onDialog = (dialog: { message(): string; dismiss(): Promise<void> }) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      };
      // Attached before the launch to catch a dialog raised during load, and detached in `finally`
      // because the tab belongs to the stack and not to this case.
      stack().page.on('dialog', onDialog);
      try {
        const page = await launchSignedIn(stack(), `/custom/${HOSTILE}`);
        await landOn(page, 'app-custom');
        const content = customPage(page).locator('.page__content');
        await content.getByRole('heading', { name: 'Page piégée' }).waitFor();
        // These two taps give inline handlers and script links their chance to run; loading the
        // page alone would not set them off.
        await content.getByText('Touchez ce texte').click();
        await content.getByText('Lien piégé').click();
        // A failed picture has fired its error once it is done; a followed link shows nothing.
        await picturesDone(content);
        // The time given to a followed link's script, or a kept frame's, to run.
        await page.waitForTimeout(500);

        // Two traces are looked for because a global is lost with its document, while local
        // storage outlives a reload.
        const traces = await page.evaluate(() => ({
          global: (window as { customPageRan?: unknown }).customPageRan,
          storage: localStorage.getItem('customPageRan'),
        }));
        assert.deepEqual(traces, { global: undefined, storage: null });
        assert.deepEqual(dialogs, []);
        assert.equal(new URL(page.url()).pathname, `/custom/${HOSTILE}`);
        // Looks at the markup as well as its effects: a handler left in place that did not happen
        // to fire is found here.
        for (const selector of [
          'script',
          'iframe',
          '[onerror]',
          '[onclick]',
          '[href^="javascript"]',
        ]) {
          assert.equal(await content.locator(selector).count(), 0, selector);
        }
      } finally {
        stack().page.off('dialog', onDialog);
      }
    });
  });

  for (const [label, fault] of [
    ['an HTTP 500', { mode: 'http-error', status: 500 }],
    ['a failure code', { mode: 'code' }],
    ['an answer that is not JSON', { mode: 'malformed' }],
    ['a cut connection', { mode: 'network' }],
  ] as const) {
    it(`offers a retry on ${label}, and shows the page once it comes`, async () => {
      await stack().capture(`custom-page-${fault.mode}`, async () => {
        // For the first label this sends mode `http-error` with status 500. The fault is set
        // before the launch and lasts until the `DELETE` below.
        await control('POST', '/faults', { method: 'POST', path: ENDPOINT, ...fault });
        const page = await launchSignedIn(stack(), `/custom/${DELIVERY}`);
        await landOn(page, 'app-custom');
        const alert = page.locator('ion-alert');
        await alert.getByText(ERROR_TEXT).waitFor();
        const shown = customPage(page);
        // `count` does not wait, so these two checks rely on the alert having come: by then
        // neither a spinner nor content may be left behind it.
        assert.equal(await shown.locator('app-loading-spinner').count(), 0);
        assert.equal(await shown.locator('.page__content').count(), 0);
        // Screenshots are taken in one of the four runs, as the alert and the error look the same
        // whatever the fault.
        if (fault.mode === 'http-error') await screenshotsOf(stack(), 'custom-page-alert');

        await alert.getByRole('button', { name: 'Annuler' }).click();
        // The alert covers the page and carries the same text, so it has to be gone before the
        // page's own error is used.
        await alert.waitFor({ state: 'detached' });
        const error = shown.locator('.items__error');
        await error.getByText(ERROR_TEXT).waitFor();
        if (fault.mode === 'http-error') {
          await assertAccessible(page, 'custom page error');
          await screenshotsOf(stack(), 'custom-page-error');
        }

        // The fault is lifted before the retry, which would otherwise meet it again.
        await control('DELETE', '/faults');
        await error.getByRole('button', { name: 'Réessayer' }).click();
        await shown
          .locator('.page__content')
          .getByRole('heading', { name: 'Livraison et retours' })
          .waitFor();
        assert.equal(await shown.locator('.items__error').count(), 0);
      });
    });
  }

  it('renders the toolbar and the spinner on the server, without asking for the content', async () => {
    await stack().capture('custom-page-server', async () => {
      // Counts the content requests: each one takes one from `times`, answered as usual.
      await control('POST', '/faults', {
        method: 'POST',
        path: ENDPOINT,
        mode: 'delay',
        delayMs: 1,
        times: 100,
      });
      // Fetched from Node, where no script of the page runs, so a content request counted now
      // could come only from the server's render.
      const answer = await fetch(`${stack().appUrl}/custom/${DELIVERY}`);
      assert.equal(answer.status, 200);
      const html = await answer.text();
      // The pattern also fixes the order within the page: toolbar first, then spinner.
      assert.match(html, /<app-custom[^>]*>[\s\S]*<app-toolbar[\s\S]*<app-loading-spinner/);
      assert.doesNotMatch(html, /class="page__content"|Colis Velbrisk/);
      const remaining = async () =>
        (await controlled<{ faults: { times?: number }[] }>('/faults')).faults.map(
          (fault) => fault.times,
        );
      // Still 100 of 100 left: the server's render made no content request.
      assert.deepEqual(await remaining(), [100]);

      // The client, rendering over it, asks once.
      const page = await launchSignedIn(stack(), `/custom/${DELIVERY}`);
      await customPage(page).locator('.page__content h2').waitFor();
      // One less than before: the client asked exactly once, with no second request when it took
      // over the server's page.
      assert.deepEqual(await remaining(), [99]);
    });
  });
});
