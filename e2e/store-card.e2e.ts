/*
 * Checks the store's product card on a host page that draws four made-up products in a chosen
 * display type, away from any real listing. The products differ in pictures, stock and reduction,
 * and the tests pick them by position, so their order is part of the setup. Most checks turn on
 * the basket button, which appears once a tile has been swiped off its first picture. Where
 * nothing should happen after a gesture, the test lets the screen settle before looking, or the
 * absence would prove nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { swipeLeft } from './support/gestures';
import { openHostCase } from './support/host-case';
import { landOn, screenshotsOf } from './support/screens';
import { type Stack } from './support/stack';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';

/** The devstore's pictures, as the store sends their addresses (after the shop protocol). */
const STORE_HOST = `${new URL(environment.MOBILE_API_URL).host}/store`;
/**
 * Each size is an object of its own with a single key, so a reader has to search the list for the
 * size it wants. The addresses carry no protocol.
 */
const picture = (id: number, isDefault = false) => ({
  id_image: id,
  is_default: isDefault,
  types: [
    {
      home_default: { url: `${STORE_HOST}/img/p/${id}-home_default.jpg`, width: 250, height: 250 },
    },
    {
      large_default: {
        url: `${STORE_HOST}/img/p/${id}-large_default.jpg`,
        width: 800,
        height: 800,
      },
    },
  ],
});
/**
 * The overrides are spread last and win over the defaults: price(70, { beforeReduction: 100 })
 * displays 70 against 100, while price(129) has equal prices and no reduction.
 */
const price = (displayPrice: number, reduction: Record<string, unknown> = {}) => ({
  displayPrice,
  beforeReduction: displayPrice,
  reductionType: null,
  reductionAmount: 0,
  ...reduction,
});

/** Four tiles: three pictures and a reduction; sold out; one picture with brand and sizes; none. */
const DRESS = {
  id_product: 2,
  description: { name: 'Robe chemise en coton bio' },
  price: price(70, { beforeReduction: 100, reductionType: 'percentage', reductionAmount: 0.3 }),
  stock: { quantities: 114 },
  images: [picture(4, true), picture(5), picture(6)],
};
/**
 * Two pictures on purpose: with one, a swipe would have nowhere to go and the check that it is
 * blocked would pass anyway.
 */
const SOLD_OUT = {
  id_product: 8,
  description: { name: 'Robe midi plissée en soie' },
  price: price(129),
  stock: { quantities: 0 },
  images: [picture(22, true), picture(23)],
};
/**
 * The reduction is an amount here, not a rate, so its badge has to be worked out: 15 off 60 is
 * 25%. The single picture leaves no second one to swipe to.
 */
const BLOUSE = {
  id_product: 11,
  description: { name: 'Blouse en coton bio' },
  price: price(45, { beforeReduction: 60, reductionType: 'amount', reductionAmount: 15 }),
  stock: { quantities: 34 },
  images: [picture(30, true)],
  manufacturer_img: `http://${STORE_HOST}/img/p/31-home_default.jpg`,
  displayManufacturerImg: true,
  displayPrivatesalesAvailableSize: true,
  displayPrivatesalesAvailableSizeMinimal: true,
  privatesalesAvailableSize: ['S', 'M', 'XL'],
};
/**
 * The empty picture list makes the card fall back on the placeholder image.
 */
const MIRROR = {
  id_product: 91,
  description: { name: 'Miroir rond en rotin' },
  price: price(89),
  stock: { quantities: 32 },
  images: [],
};
/**
 * Tests address tiles by index: 0 the dress, 1 the sold-out one, 2 the blouse, 3 the mirror.
 * Reordering breaks them.
 */
const PRODUCTS = [DRESS, SOLD_OUT, BLOUSE, MIRROR];

/** Opens the host page on the four tiles in this display type. */
async function cardsCase(stack: Stack, name: string, type: string): Promise<Locator> {
  // Returns once a first tile is drawn; its pictures may still be loading.
  const host = await openHostCase(stack, name, [
    { component: 'kestrune-card', values: { type, products: PRODUCTS } },
  ]);
  await host.locator('app-product-kestrune').first().waitFor();
  return host;
}

const card = (host: Locator, index: number) => host.locator('app-product-kestrune').nth(index);

/**
 * A search by role skips hidden elements, so a count of 0 means the basket cannot be reached, even
 * if its element is in the document. Without exact, a name that merely contains this one would
 * match too.
 */
const basketOf = (tile: Locator, name: string) =>
  tile.getByRole('button', { name: `Ajouter au panier : ${name}`, exact: true });

/** Waits until every picture of the screen has loaded. */
async function picturesLoaded(host: Locator): Promise<void> {
  // A picture that is already complete will not fire load again, so waiting for its event would
  // hang; the others are awaited together.
  await host
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) =>
      Promise.all(
        images.map((img) =>
          img.complete
            ? undefined
            : new Promise((done) => img.addEventListener('load', done, { once: true })),
        ),
      ),
    );
}

describe('the store product card in Chromium', () => {
  const stack = stackSuite();

  it('shows the basket after a swipe; its tap hands the product over once, a tile tap opens it', async () => {
    await stack().capture('store-card-medium', async (page) => {
      // Emptied in place, so that the final check covers what happens from here on.
      stack().problems.length = 0;
      const host = await cardsCase(stack(), 'store-card-medium', 'grid_medium');
      const dress = card(host, 0);
      // Hidden, the basket is out of the accessibility tree.
      assert.equal(await basketOf(dress, DRESS.description.name).count(), 0);
      // The dress states its reduction as a rate, 0.3, and the blouse as 15 off 60; both must come
      // out as whole percentages.
      assert.equal(await dress.locator('.card__badge').innerText(), '-30%');
      assert.equal(await card(host, 2).locator('.card__badge').innerText(), '-25%');
      assert.equal(await card(host, 2).locator('.card__sizes').innerText(), 'Dispo : S, M, XL');
      assert.equal(await card(host, 2).locator('.card__brand').count(), 1);
      assert.match(
        (await card(host, 3).locator('img').getAttribute('src'))!,
        /noimage-placeholder\.jpg$/,
      );
      await picturesLoaded(host);
      await assertAccessible(page, 'store cards');
      await screenshotsOf(stack(), 'store-card-medium');

      // Leaving the first picture is what brings the basket out.
      await swipeLeft(page, dress);
      const basket = basketOf(dress, DRESS.description.name);
      await basket.waitFor();
      await screenshotsOf(stack(), 'store-card-medium-basket');
      // The basket lies inside a tile that opens the product when tapped, so an unchanged address
      // shows that its tap did not reach the tile.
      const before = page.url();
      await basket.click();
      await host.locator('.cards-added li').first().waitFor();
      // Comparing the whole list catches a double call: a second one would add another entry. The
      // 2 is the dress's id_product.
      assert.deepEqual(await host.locator('.cards-added li').allInnerTexts(), ['onAddToCart 2']);
      assert.equal(page.url(), before);
      // Its dots are buttons too; back on the first picture, the basket hides.
      await dress.getByRole('button', { name: 'Voir la photo 1', exact: true }).click();
      // The locator finds visible buttons only, so a basket that is merely hidden also counts as
      // detached.
      await basket.waitFor({ state: 'detached' });
      assert.equal(page.url(), before);

      // A tile with one picture cannot leave it: no basket, once the swipe has played out.
      await swipeLeft(page, card(host, 2));
      await screenSettled(page);
      assert.equal(await basketOf(card(host, 2), BLOUSE.description.name).count(), 0);

      // Comes last because it leaves the host page, and the tiles with it.
      await dress.locator('.card__name').click();
      assert.equal(await landOn(page, 'app-product-kestrune'), '/product/2');
      assert.deepEqual(stack().problems, []);
    });
  });

  it('a sold-out tile takes every touch: no swipe, no basket, no page', async () => {
    await stack().capture('store-card-sold-out', async (page) => {
      const host = await cardsCase(stack(), 'store-card-sold-out', 'grid_small');
      const soldOut = card(host, 1);
      // Both the box and elementFromPoint use viewport coordinates; for a point off screen the
      // latter returns null.
      await soldOut.scrollIntoViewIfNeeded();
      const box = (await soldOut.locator('.card__images').boundingBox())!;
      // Asks which element is topmost at the middle of the pictures. A tile at x 20, 200 wide, is
      // probed at x 120. The answer must be the sold-out cover, which then receives the touches in
      // place of the pictures.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.className,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.equal(hit, 'card__sold-out');
      await swipeLeft(page, soldOut);
      await screenSettled(page);
      assert.equal(await basketOf(soldOut, SOLD_OUT.description.name).count(), 0);
      // Swiper moves its pictures by a transform on this wrapper. Zero offsets, or no style at
      // all, mean it stayed on the first picture; a swipe to the second would leave a negative x.
      assert.match(
        (await soldOut.locator('.swiper-wrapper').getAttribute('style')) ?? '',
        /translate3d\(0px, 0px, 0px\)|^$/,
      );
      await soldOut.click();
      // Nothing marks a tap that opens nothing: the time given to a wrong navigation to show.
      await page.waitForTimeout(400);
      // Still on the host page's path: the tap opened no product.
      assert.match(new URL(page.url()).pathname, /^\/__host\//);
      await picturesLoaded(host);
      await screenshotsOf(stack(), 'store-card-small');
    });
  });

  it('grid_big shows the default picture and prices only', async () => {
    await stack().capture('store-card-big', async (page) => {
      const host = await cardsCase(stack(), 'store-card-big', 'grid_big');
      const dress = card(host, 0);
      // Picture 4 is the one flagged as default among the dress's three, and this display takes
      // its large size.
      assert.match((await dress.locator('img').getAttribute('src'))!, /4-large_default\.jpg$/);
      // Counted over the whole host, so none of the four tiles may show a name, basket or badge.
      assert.equal(await host.locator('.card__name, .card__basket, .card__badge').count(), 0);
      // French price formatting puts a non-breaking space before the euro sign, which \s accepts
      // and a typed space would not. The current price comes first, then the one before reduction.
      assert.match(await dress.innerText(), /70,00\s€\s*100,00\s€/);
      await picturesLoaded(host);
      await assertAccessible(page, 'store cards, big');
      await screenshotsOf(stack(), 'store-card-big');
    });
  });
});
