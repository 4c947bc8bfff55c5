/*
 * Proves that a toast drawn over the cart page's "Commander" button does not swallow a tap. The
 * cart, the customer and the consent are put in place before the cart page loads, then a failing
 * contact request raises the toast. The button and the toast are measured to find a point both
 * cover, and that point is clicked while a listener notes whether the toast is still there.
 * Reaching the checkout is the proof.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { landOn, shownPage } from './support/screens';
import { cartWith } from './support/store-api';
import { stackSuite } from './support/suite';

/**
 * `x` and `y` are the top left corner, the shape Playwright's `boundingBox()` returns.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The middle of the part two boxes share, or none when they do not meet. */
function middleOfOverlap(a: Box, b: Box): { x: number; y: number } | undefined {
  // With a button from x 200 to 360 and a toast from x 8 to 382, left is 200 and right is 360, so
  // the tap lands at x 280.
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  // Boxes that only touch along an edge count as apart: there is no inner point to tap.
  if (right <= left || bottom <= top) return undefined;
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

describe('a toast over the footer in Chromium', () => {
  const stack = stackSuite();

  it('lets a tap on "Commander" under it through: the checkout opens', async () => {
    await stack().capture('toast-taps-cart', async () => {
      const page = stack().page;
      await cartWith([5, 153], { email: CAMILLE, password: DEV_PASSWORD });
      await openQuietPage(page, stack().appUrl);
      await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
      await storeEntry(page, 'gdpr_validated', true);
      await page.goto(`${stack().appUrl}/cart`);
      await landOn(page, 'app-cart');
      const cart = shownPage(page, 'app-cart');
      await cart.locator('app-product').first().waitFor();

      // The contact screen that cannot get its data closes with a toast over the cart page.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}contact`,
        mode: 'http-error',
        status: 500,
      });
      // The cart page has a back button in place of the menu button: the menu opens as a swipe
      // from the edge opens it.
      await page.evaluate(() =>
        (
          document.querySelector('ion-menu[menu-id="side-menu"]') as HTMLElement & {
            open(): Promise<boolean>;
          }
        ).open(),
      );
      await page.locator('app-sidemenu-kestrune ion-footer').waitFor();
      await page.locator('app-sidemenu-kestrune').getByText('Contactez nous').click();
      const toast = page.locator('ion-toast');
      await toast.getByText('Le magasin ne répond pas, réessayez').waitFor();
      // A modal still closing could take the click instead of the toast or the button.
      await page.locator('ion-modal').waitFor({ state: 'detached' });

      const order = cart.getByRole('button', { name: 'Commander' });
      const [orderBox, toastBox] = await Promise.all([
        order.boundingBox(),
        toast.locator('.toast-wrapper').boundingBox(),
      ]);
      // `boundingBox()` gives null for an element that is not visible.
      assert.ok(orderBox && toastBox, 'the button and the toast are on screen');
      const under = middleOfOverlap(orderBox, toastBox);
      assert.ok(under, `the toast ${JSON.stringify(toastBox)} lies over the button`);

      // Whether the toast was still up when the finger came down.
      await page.evaluate(() => {
        const seen = window as unknown as { toastAtTap?: boolean };
        // In the capture phase this runs before handlers further down could remove the toast;
        // `once` keeps a later press from overwriting the answer.
        document.addEventListener(
          'pointerdown',
          () => (seen.toastAtTap = document.querySelector('ion-toast') !== null),
          { capture: true, once: true },
        );
      });
      // A raw click at coordinates, since a locator's click waits until nothing covers the button
      // and would hide the very case tested.
      await page.mouse.click(under.x, under.y);
      assert.equal(
        await page.evaluate(() => (window as unknown as { toastAtTap?: boolean }).toastAtTap),
        true,
      );
      await page.waitForURL(/\/checkout$/, { timeout: 10_000 });
    });
  });
});
