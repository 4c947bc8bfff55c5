/*
 * Opens the modals of the generic product page one by one and checks what each shows, sends or
 * refuses. Most cases open a product as a signed-in customer, go through its features list or its
 * purchase bar, and watch the modal, the requests leaving the page or the store's own record. The
 * cases that depend on optional modules write the configuration to the store before the page
 * opens. Locators look for an overlay anywhere on the page, so one modal or alert has to be gone
 * before the next is opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { countStoreRequests } from './support/requests';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { STORE_API as STORE_URL, WEBSERVICE_KEY } from './support/store-api';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

const PAGE = 'app-product';
const basic = (id: number) => `/__basic/product/${id}`;
/** Its description holds a script, a handler, a `javascript:` link and frames. */
const HOSTILE = 154;
/** 14 reviews, three pages of five. */
const REVIEWED = 61;
/** A dress with a recipe and a meat-zone record at the back end. */
const DRESS = 1;
/** Filed under the age-checked category. */
const AGE_CHECKED = 99;

/** The modules of the configuration document, with those of the product page's blocks. */
const MODULES = [
  {
    name: 'privatesales',
    privatesales_active: true,
    external_data: { categories: [], text: '', code: '', logo: false },
  },
  { name: 'payplug', cards_active: true },
  { name: 'all_in_one_rewards', sponsorship_active: true, loyalty_active: true },
  { name: 'netreviews', external_data: { widget: false, integrationCode: '', widgetId: '' } },
  { name: 'onlinechat', onlinechat_active: true },
  { name: 'doofinder', doofinder_facets: true },
  { name: 'aq_productrecipes' },
  { name: 'aq_meatzoneselector' },
];

const shown = (page: Page) => shownPage(page, PAGE);
const modal = (page: Page) => page.locator('ion-modal');
/**
 * The text is matched as a part of the item, whatever its case, so the name given must occur in
 * one item only.
 */
const item = (page: Page, name: string) =>
  shown(page).locator('.features__item', { hasText: name });

async function openProduct(stack: Stack, id: number): Promise<Page> {
  const page = await openSignedIn(stack, basic(id), PAGE);
  await shown(page).locator('.product__name').waitFor();
  return page;
}

/**
 * Returns only once the modal has left the document. During its closing animation it would still
 * match modal(), and the next search could land in the old one.
 */
async function closeModal(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'Fermer' }).first().click();
  await modal(page).waitFor({ state: 'detached' });
}

/** The fields of a multipart form body. */
function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // A field is its name, an empty line, then the value up to the next carriage return:
  // name="method" followed by "create" gives { method: 'create' }. A part with more headers after
  // its name is skipped, a value of several lines keeps its first, and a repeated name keeps its
  // last value.
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)) fields[match[1]] = match[2];
  return fields;
}

/** A review's helpful counter, as the back end keeps it. */
async function helpfulAtStore(idReview: string): Promise<number> {
  // Asked from the test itself with the web service key, so the number is the store's and not the
  // one the page displays. Only the first page of reviews is searched.
  const answer = await fetch(
    `${STORE_URL}customization/netreviews/filters?id_product=${REVIEWED}&current_page=1&filter_option=horodate_DESC`,
    { headers: { Authorization: WEBSERVICE_KEY } },
  ).then(
    (response) => response.json() as Promise<{ data: { reviews: Record<string, unknown>[] } }>,
  );
  return Number(
    answer.data.reviews.find((review) => review['id_product_av'] === idReview)?.['helpful'],
  );
}

describe('the generic product page modals in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('the description and the recipes run nothing of their markup', async () => {
    await stack().capture('product-generic-hostile', async () => {
      // The list replaces customization_modules as a whole, which is why MODULES carries the
      // general modules beside those this page needs.
      await control('PUT', '/configuration', { customization_modules: MODULES });
      const page = await openProduct(stack(), HOSTILE);
      await item(page, 'Description').click();
      await modal(page).locator('.description', { hasText: 'Notre guide des tailles' }).waitFor();
      await assertAccessible(page, 'description modal');
      await closeModal(page);
      await item(page, 'Recettes').click();
      const steps = modal(page).locator('.recipe__text').first();
      await steps.getByText('Faites chauffer').waitFor();
      // Counted once the recipe's text is visible, since an empty modal would hold none of these
      // elements either.
      assert.equal(await steps.locator('[style], style, iframe, script').count(), 0);
      await assertAccessible(page, 'recipes modal');
      await screenshotsOf(stack(), 'product-generic-recipes');
      await closeModal(page);
      // These are the marks the hostile markup would leave if it ran. The entry in localStorage
      // would also betray code run in a frame of the same origin, which has a window of its own. A
      // global never set reads undefined, an absent entry null, and the strict comparison keeps
      // the two apart.
      assert.deepEqual(
        await page.evaluate(() => [
          (window as unknown as Record<string, unknown>)['descriptionRan'],
          (window as unknown as Record<string, unknown>)['__hostileRecipe'],
          localStorage.getItem('descriptionRan'),
        ]),
        [undefined, undefined, null],
      );
    });
  });

  it('the features modal marks the zones on the picture itself', async () => {
    await stack().capture('product-generic-features', async () => {
      await control('PUT', '/configuration', { customization_modules: MODULES });
      const page = await openProduct(stack(), DRESS);
      await item(page, 'Caractéristiques').click();
      const picture = modal(page).locator('.zones__picture');
      await modal(page).getByText('Emplacement du morceau').waitFor();
      // Before the picture has loaded its box does not have its final size, and the measures below
      // would compare unfinished layouts.
      await readUntil(
        () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        (loaded) => loaded,
      );
      const box = await modal(page).locator('.zones__box').boundingBox();
      const image = await picture.boundingBox();
      const marker = await modal(page).locator('.zones__marker').first().boundingBox();
      // boundingBox gives null for an element that is not visible, so this both fails on a hidden
      // part and lets the numbers be used below.
      assert.ok(box && image && marker);
      // The box is the picture's own size, so that a zone at 0 % sits on its corner.
      assert.ok(Math.abs(box.width - image.width) < 1.5, `${box.width} against ${image.width}`);
      // The marker is centred on its point, not hung from it: one 24 px wide starting at x = 88
      // has its middle at 100, which must be the left edge of the picture. The margin of 1.5 px
      // allows for rounding.
      assert.ok(Math.abs(marker.x + marker.width / 2 - image.x) < 1.5);
      assert.ok(Math.abs(marker.y + marker.height / 2 - image.y) < 1.5);
      await assertAccessible(page, 'features modal');
      await screenshotsOf(stack(), 'product-generic-features');
    });
  });

  it('reviews: the last of two quick sorts is shown; a vote, taken back, one per double tap', async () => {
    await stack().capture('product-generic-reviews', async () => {
      const page = await openProduct(stack(), REVIEWED);
      await shown(page).locator('.netreviews_item').click();
      const reviews = modal(page).locator('.review');
      await reviews.first().waitFor();
      await assertAccessible(page, 'reviews modal');
      await screenshotsOf(stack(), 'product-generic-reviews');

      // The first sort's answer comes after the second one's.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}customization/netreviews/filters`,
        mode: 'delay',
        delayMs: 2500,
        times: 1,
      });
      const sort = modal(page).locator('ion-select.reviews__sort');
      for (const choice of ['Les mieux notés', 'Les moins bien notés']) {
        await sort.click();
        await page.locator('ion-alert').getByRole('radio', { name: choice }).click();
        await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
      }
      // The wait is for the first sort's answer, which the delay of 2500 ms still holds back while
      // the second choice is made. Only once it has arrived can the list show whether a late
      // answer replaces a newer one.
      const slow = page.waitForResponse((response) =>
        response.url().includes('filter_option=rate_DESC'),
      );
      await slow;
      const rates = () => reviews.locator('.review__rate').allInnerTexts();
      // Read again until the list starts with a low rate, because the cards may be redrawn a
      // moment after the response. The length is tested first, as the list can be empty between
      // two drawings.
      const worstFirst = await readUntil(
        rates,
        (texts) => texts.length > 0 && /1\/5|2\/5/.test(texts[0]),
      );
      assert.ok(!/5\/5/.test(worstFirst[0]), worstFirst.join(' | '));

      // Listening starts before the first tap, so that no vote escapes the count. Other requests
      // of the page are left out by the method and the address.
      const sent: Record<string, string>[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('netreviews/webservice')) {
          sent.push(formFields(request.postData() ?? ''));
        }
      });
      const helpful = reviews.first().locator('.review__vote').first();
      await helpful.dblclick();
      await readUntil(
        () => helpful.getAttribute('aria-pressed'),
        (pressed) => pressed === 'true',
      );
      assert.equal(sent.length, 1);
      // In a vote the field idProduct carries the id of the review, which is why it can be looked
      // up as id_product_av at the store.
      const idReview = String(sent[0]['idProduct']);
      // Read while the vote is in force, so taking it back must lower the counter by one: 4 with
      // the vote, 3 after it.
      const before = await helpfulAtStore(idReview);
      await helpful.click();
      await readUntil(
        () => helpful.getAttribute('aria-pressed'),
        (pressed) => pressed === 'false',
      );
      assert.deepEqual(
        sent.map((body) => body['method']),
        ['create', 'delete'],
      );
      // Both requests must bear the same fingerprint, as the second is meant to withdraw the very
      // vote that the first created.
      assert.equal(sent[1]['fingerPrint'], sent[0]['fingerPrint']);
      assert.equal(await helpfulAtStore(idReview), before - 1);
    });
  });

  it('the purchase limit refuses more than its maximum without asking the store', async () => {
    await stack().capture('product-generic-minpurchase', async () => {
      // The limit is added for this case only. One press on the button below takes the quantity
      // from 1 to 2, just over the maximum of 1.
      await control('PUT', '/configuration', {
        customization_modules: [...MODULES, { name: 'minpurchase', external_data: { max: '1' } }],
      });
      const page = await openProduct(stack(), DRESS);
      const bar = page.locator('ion-footer.product__bar--narrow');
      await bar.getByRole('button', { name: 'Ajouter un article' }).click();
      const additions = countStoreRequests(page, 'carts/quantity', 'PUT');
      await bar.getByRole('button', { name: 'Ajouter au panier' }).click();
      await page
        .locator('ion-alert')
        .getByText('Attention, vous avez atteint la quantité maximale pour ce produit')
        .waitFor();
      // Read after the alert has appeared, when the tap has been dealt with; sooner, a count of 0
      // would prove nothing.
      assert.equal(additions(), 0);
    });
  });

  it('the age check answered Non leaves for the home page when nothing lies behind', async () => {
    await stack().capture('product-generic-age', async () => {
      // The product is the first address opened, so the history has no earlier page to return to.
      // openProduct is not used, because it would first wait for the product's name.
      const page = await openSignedIn(stack(), basic(AGE_CHECKED), PAGE);
      await page.locator('ion-alert').getByRole('button', { name: 'Non' }).click();
      await landOn(page, 'app-home');
    });
  });
});
