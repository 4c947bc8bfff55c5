/*
 * Compares the product page with the data the store sent for it, part by part, instead of with
 * fixed texts. The first suite catches the product's response while the page opens, then scrolls,
 * opens the panels, the picture viewer and the size sheet, and checks each against that response.
 * The second asks the server of the generic build for the same product without a browser, to see
 * what the HTML holds before any script runs. Each overlay is closed and gone before the next part
 * is opened, since it would cover the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page, type Response } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { STORE_API } from './support/fixtures';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { stackSuite } from './support/suite';

/** Three pictures, two description panels, sizes and colours. */
const SHIRT = 12;

/** The product as the store served it to the page. */
interface ServedProduct {
  description: { name: string; short_html?: string; full?: string };
  images: { id_image: number }[];
  combinations: { groups: { group_name: string; attributes: { value: string }[] }[] };
}

/** The words of some HTML, as a shopper reads them. */
const words = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const productPage = (page: Page) => shownPage(page, 'app-product-kestrune');

/** Opens the product with Camille signed in, and answers what the store served the page. */
async function openServed(page: Page, open: () => Promise<unknown>): Promise<ServedProduct> {
  // The wait is set up before open() runs and awaited only after it; started later, it could miss
  // the response. The slash after the id keeps product 120 from passing for product 12.
  const served = page.waitForResponse((response: Response) =>
    new URL(response.url()).pathname.includes(`${STORE_API}products/${SHIRT}/`),
  );
  await open();
  const body = (await (await served).json()) as { data: ServedProduct };
  return body.data;
}

describe('the store product page, read to its end in Chromium', () => {
  const stack = stackSuite();

  it('shows, once reached and opened, every picture, panel, size and the viewer the store sent', async () => {
    await stack().capture('product-deferred', async () => {
      stack().problems.length = 0;
      const page = stack().page;
      const product = await openServed(page, () =>
        openSignedIn(stack(), `/product/${SHIRT}`, 'app-product-kestrune'),
      );
      const shown = productPage(page);
      await shown.getByRole('heading', { name: product.description.name }).waitFor();

      // The pictures: one slide and one dot for each the store sent, each its own picture.
      const slides = shown.locator('.swiper-slide img');
      // Waiting for the last expected dot, index 2 for three pictures, gives the slider time to
      // build them all. The count that follows does not wait, and catches a dot too many.
      await shown
        .locator('.swiper-pagination-bullet')
        .nth(product.images.length - 1)
        .waitFor();
      assert.equal(await shown.locator('.swiper-pagination-bullet').count(), product.images.length);
      const sources = await slides.evaluateAll((images) =>
        images.map((image) => image.getAttribute('src')),
      );
      // The picture's id is cut out of its address: "/34-large_default.jpg" gives "34". Comparing
      // the two lists in order finds a repeated, missing or misplaced picture, and an address of
      // another form gives undefined and fails.
      assert.deepEqual(
        sources.map((src) => /\/(\d+)-large_default\.jpg$/.exec(src ?? '')?.[1]),
        product.images.map((image) => String(image.id_image)),
      );
      for (const srcset of await slides.evaluateAll((images) =>
        images.map((image) => image.getAttribute('srcset')),
      )) {
        // The widths are what the browser chooses by, so each must stand beside its own size of
        // picture, and the largest must close the list.
        assert.match(
          srcset ?? '',
          /-home_default\.jpg 250w, .*-large_default\.jpg 800w, .*-thickbox_default\.jpg 1100w$/,
        );
      }

      // Every description panel, opened at the end of the page, says what the store wrote.
      const panels: [name: string, html: string | undefined][] = [
        ['Caractéristiques techniques', product.description.short_html],
        ['En savoir plus', product.description.full],
      ];
      for (const [name, html] of panels) {
        // Without this check a panel the store left empty could match an empty panel on the page
        // and prove nothing. It also narrows the type for words() below.
        assert.ok(html, `the store sent the panel ${name}`);
        const bar = shown.getByRole('button', { name });
        // Scrolling comes first because the content at the end of the page is drawn only once it
        // is reached.
        await bar.scrollIntoViewIfNeeded();
        await bar.click();
        const body = shown.getByRole('region', { name });
        await body.locator('.description').waitFor();
        // Both sides are reduced to their words, so tags, attributes and line breaks may differ:
        // "<p>Soie <b>fine</b></p>" and "Soie fine" are equal. Only a change in the text itself
        // fails.
        assert.equal(words(await body.locator('.description').innerHTML()), words(html));
      }
      await shown.locator('ion-content').evaluate(async (content) => {
        await (
          content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }
        ).scrollToBottom(0);
      });
      await assertAccessible(page, 'product page with every part opened');
      await screenshotsOf(stack(), 'product-deferred-opened');

      // The viewer holds every picture.
      await shown.getByRole('button', { name: /^Agrandir la photo 1 : / }).click();
      const viewer = page.locator('.pswp');
      // The counter gives the position and the total, "1 / 3" for three pictures, so it shows both
      // that the first was opened and that the viewer knows of them all.
      await viewer.locator('.pswp__counter').getByText(`1 / ${product.images.length}`).waitFor();
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });

      // The size sheet lists every group and every value the store sent.
      await shown.locator('.product__bar').first().click();
      const sheet = page.locator('ion-modal.product-combinations-modal-kestrune-modal');
      for (const group of product.combinations.groups) {
        const block = sheet.getByRole('region', { name: group.group_name });
        await block.waitFor();
        const values = await block.locator('.combinations__value').allInnerTexts();
        // Values are compared in the order the store sent them, and only the space around each is
        // ignored, so a sheet that sorts or merges values fails.
        assert.deepEqual(
          values.map((value) => value.trim()),
          group.attributes.map((attribute) => attribute.value),
        );
      }
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // Checked last, so that it covers the panels, the viewer and the sheet as well as the first
      // drawing.
      assert.deepEqual(stack().problems, []);
    });
  });
});

describe('the store product page from the server of the generic build', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('draws the first picture alone, asked at its drawn size; the others wait for the client', async () => {
    await stack().capture('product-deferred-server', async () => {
      // A plain fetch runs no script, so the HTML is what the server drew and nothing the client
      // added later.
      const answer = await fetch(`${stack().appUrl}/product/${SHIRT}`);
      assert.equal(answer.status, 200);
      const html = await answer.text();
      const pictures = [...html.matchAll(/<img[^>]*class="slide-picture"[^>]*>/g)].map(
        (match) => match[0],
      );
      // The product has three pictures, so a single match shows that the server left the others
      // out.
      assert.equal(pictures.length, 1);
      assert.match(
        pictures[0]!,
        /srcset="[^"]*-home_default\.jpg 250w, [^"]*-thickbox_default\.jpg 1100w"/,
      );
      // The sizes tell the browser how wide the picture will be before any layout exists. In a
      // window 1000 px wide the first condition holds and the picture is taken as 670 px wide; at
      // 400 px none holds and it is the full 400.
      assert.match(
        pictures[0]!,
        /sizes="\(min-width: 992px\) 67vw, \(min-width: 768px\) 58vw, 100vw"/,
      );
    });
  });
});
