/*
 * Checks that a category whose sale is still to come shows a notice with its opening date, and
 * neither products nor an error. The home configuration is replaced by a single banner, whose
 * button leads a signed-in customer to the category. The listing answer caught on the way gives
 * the title and start date, from which the test works out the sentence the page should show, so no
 * date is written here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/**
 * The origin alone, because the banner picture's path starts at the root of the host and not under
 * the API's path.
 */
const DEVSTORE = new URL(environment.MOBILE_API_URL).origin;
const CATEGORY_PAGE = 'app-category-kestrune';

/** The home page holds one banner, to the store category of a sale still to come. */
function bannerTo(idCategory: number) {
  return {
    name: 'click_banner',
    data: [
      {
        name: 'image',
        type: 'image',
        url: `${DEVSTORE}/store/img/c/${idCategory}-large_default.jpg`,
        value: '',
      },
      {
        name: 'link',
        type: 'in-app-link',
        value: { type: 'category', element: { id_category: idCategory } },
      },
    ],
  };
}

/** Camille signed in at an earlier launch: this store's pages want a customer at start-up. */
async function openHome(stack: Stack): Promise<Page> {
  return openSignedIn(stack, '/home', 'app-home');
}

/** "yyyy-MM-dd HH:mm:ss", the store's local time, as a date of this machine. */
function storeDate(text: string): Date {
  // Built from local parts, with months counted from zero: "2030-03-05 09:00:00" becomes 5 March
  // at 09:00 on this machine. Read as UTC, it could shift the hour compared with the page.
  const [day, time] = text.split(' ');
  const [year, month, date] = day!.split('-').map(Number);
  const [hours, minutes, seconds] = time!.split(':').map(Number);
  return new Date(year!, month! - 1, date, hours, minutes, seconds);
}

describe('a sale that has not started, reached from a home banner, in Chromium', () => {
  const stack = stackSuite();

  it('says it is not open, when it opens by the store’s date, and leads back to the sales; no alert', async () => {
    await stack().capture('sale-not-started', async () => {
      stack().problems.length = 0;
      await control('PUT', '/configuration', { widgets: { homepage: [bannerTo(13)] } });
      const page = await openHome(stack());
      // Set before the click, since an answer that came before the wait began would be missed.
      const listing = page.waitForResponse((response) =>
        new URL(response.url()).pathname.startsWith(`${STORE_API}products/category/13/1/`),
      );
      await shownPage(page, 'app-home').getByRole('button', { name: 'Voir la catégorie' }).click();
      assert.equal(await landOn(page, CATEGORY_PAGE), '/category/13');
      const { data } = (await (await listing).json()) as {
        data: { privatesale: { active: string; title: string; date_start: string } };
      };
      // Guards the premise: with the sale open, the notice awaited below would have no reason to
      // show.
      assert.equal(data.privatesale.active, '0');

      const shown = shownPage(page, CATEGORY_PAGE);
      await shown
        .locator('.not-started__text', { hasText: 'Cette vente n’est pas ouverte pour le moment.' })
        .waitFor();
      const opens = storeDate(data.privatesale.date_start);
      const when = new Intl.DateTimeFormat('fr', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).format(opens);
      const opening = (await shown.locator('.not-started__opening').innerText()).trim();
      assert.equal(opening, `Ouverture le ${when}`);
      // The weekday and the month inside the sentence are in lower case, the hour the store's.
      assert.equal(when, when.toLocaleLowerCase('fr'));
      const hour = [opens.getHours(), opens.getMinutes()]
        .map((part) => String(part).padStart(2, '0'))
        .join(':');
      assert.ok(opening.endsWith(hour), opening);
      await shown.locator('app-toolbar').getByText(data.privatesale.title).waitFor();
      // The notice is on the page by now, so these zero counts do not pass merely because the page
      // is still loading.
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await shown.getByRole('button', { name: 'Réessayer' }).count(), 0);
      assert.equal(await shown.locator('app-product-kestrune').count(), 0);
      await assertAccessible(page, 'store category page of a sale not started');
      await screenshotsOf(stack(), 'sale-not-started');

      await shown.getByRole('button', { name: 'Retour aux ventes' }).click();
      assert.equal(await landOn(page, 'app-home'), '/home');
      assert.deepEqual(stack().problems, []);
    });
  });
});
