/*
 * Drives the size picker modal in a real browser through Playwright, in its popover mode and in
 * its list mode, on a fixed product with three sizes. A case opens a host page, taps its opener,
 * works in the modal, then reads back the result and the record that the host page prints. It then
 * opens the modal again on the same page, so the second half depends on the record left by the
 * first. Both cases empty the stack's shared problem list at the start and expect it still empty
 * at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { openHostCase } from './support/host-case';
import { screenshotsOf } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/** The devstore's pictures, as the store sends their addresses (after the shop protocol). */
const STORE_HOST = `${new URL(environment.MOBILE_API_URL).host}/store`;
/**
 * The id serves twice, as `id_image` and in the file name: `picture(34, true)` gives
 * `/img/p/34-large_default.jpg` as the default picture. `large_default` is the one size given.
 */
const picture = (id: number, isDefault: boolean) => ({
  id_image: id,
  is_default: isDefault,
  types: [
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
 * A price without reduction, so both amounts are equal: `price(26)` gives 26 before and after. The
 * product's own price differs, being written out with its reduction: 30 less 6 is 24.
 */
const price = (displayPrice: number) => ({
  displayPrice,
  beforeReduction: displayPrice,
  reductionType: null,
  reductionAmount: 0,
});

/** Sizes S (3 left), M (sold out) and L (5 left, dearer). */
const T_SHIRT = {
  id_product: 12,
  description: { name: 'T-shirt col rond en lin' },
  price: { displayPrice: 24, beforeReduction: 30, reductionType: 'amount', reductionAmount: 6 },
  stock: { quantities: 8, isOutOfStockAllowed: 0 },
  images: [picture(34, true), picture(35, false)],
  combinations: {
    groups: [
      {
        id_group: 1,
        name: 'Taille',
        group_name: 'Taille',
        attributes: [
          { id_attribute: 1, value: 'S' },
          { id_attribute: 2, value: 'M' },
          { id_attribute: 3, value: 'L' },
        ],
      },
    ],
    possibilities: [
      { id_possibility: 101, attributes_list: [1], quantity: 3, price: price(24) },
      { id_possibility: 102, attributes_list: [2], quantity: 0, price: price(24) },
      { id_possibility: 103, attributes_list: [3], quantity: 5, price: price(26) },
    ],
  },
};

/** Opens the host page on the size picker's opener for this mode. */
const openerCase = (stack: Stack, name: string, type?: string): Promise<Locator> =>
  openHostCase(stack, name, [
    { component: 'combinations-modal', values: { product: T_SHIRT, type } },
  ]);

/**
 * Searched from the page and not from the host, since Ionic presents its overlays at the root of
 * the app. The locator is lazy, so it can be built before the modal exists and after it has gone.
 */
const modal = (page: Page) => page.locator('ion-modal.product-combinations-modal-kestrune-modal');
const sizePopover = (page: Page) =>
  page.locator('ion-popover.product__declinaison__popover_category');
const quantityPopover = (page: Page) => page.locator('ion-popover.product__quantity__popover');

/**
 * Returns the modal's locator once the picker inside it is visible, because the `ion-modal`
 * element can be there before its content. It expects no other picker to be open.
 */
async function opened(host: Locator): Promise<Locator> {
  await host.getByRole('button', { name: 'Choisir une taille' }).click();
  const shown = modal(host.page());
  await shown.locator('app-product-combinations-modal-kestrune').waitFor();
  return shown;
}

/** Waits until the modal has gone, and gives what the opener received and its record. */
async function closedWith(host: Locator): Promise<{ result: string; record: unknown }> {
  // Detached, not merely hidden: `opened` can then be called again without finding the old modal.
  await modal(host.page()).waitFor({ state: 'detached' });
  // The host may fill in its result a moment after the modal has gone, so an element with at least
  // one character is awaited before reading.
  await host.locator('.modal-result').filter({ hasText: /./ }).waitFor();
  return {
    result: await host.locator('.modal-result').innerText(),
    record: JSON.parse(await host.locator('.modal-record').innerText()),
  };
}

/** What the quantity select reads while closed (drawn in its shadow tree). */
const quantityFace = (sheet: Locator) =>
  sheet
    .locator('.combinations__quantity')
    .evaluate((select) => select.shadowRoot?.querySelector('.select-text')?.textContent ?? '');

/**
 * Picks a quantity without judging it: one beyond the stock can be chosen here, and the caller
 * looks at the add button to see it refused.
 */
async function chooseQuantity(page: Page, sheet: Locator, quantity: number): Promise<void> {
  await sheet.locator('.combinations__quantity').click();
  // `exact` matters because names otherwise match on a part: "3" would also fit 13 or 30 if the
  // list went that far.
  await quantityPopover(page)
    .getByRole('radio', { name: String(quantity), exact: true })
    .click();
  await quantityPopover(page).waitFor({ state: 'detached' });
}

describe('the size picker in Chromium', () => {
  const stack = stackSuite();

  it('popover mode: opens the first size list by itself, refuses a quantity beyond stock, closes with the choice', async () => {
    await stack().capture('combinations-popover', async (page) => {
      stack().problems.length = 0;
      const host = await openerCase(stack(), 'combinations-popover');
      const sheet = await opened(host);
      // Nothing was tapped since the modal opened, so this wait is itself the check that the list
      // opens unasked.
      await sizePopover(page).waitFor();
      const sold = sizePopover(page).getByRole('radio', { name: 'M (Épuisé)' });
      assert.equal(await sold.isDisabled(), true);
      await assertAccessible(page, 'size popover');
      await screenshotsOf(stack(), 'combinations-popover-sizes');

      // Without `exact`, "S" would also match "M (Épuisé)", as partial names ignore case and
      // "Épuisé" holds an s. Playwright refuses a click on two matches.
      await sizePopover(page).getByRole('radio', { name: 'S', exact: true }).click();
      await sizePopover(page).waitFor({ state: 'detached' });
      const add = sheet.getByRole('button', { name: 'Ajouter au panier' });
      assert.equal(await add.isDisabled(), false);
      // Size S has 3 left: 4 is one too many and disables the button, 3 is the last quantity
      // accepted.
      await chooseQuantity(page, sheet, 4);
      assert.equal(await add.isDisabled(), true);
      await chooseQuantity(page, sheet, 3);
      assert.equal(await add.isDisabled(), false);
      // The spaces are non-breaking ones, three before the number and two after. The anchors make
      // any other padding fail.
      assert.match(await quantityFace(sheet), /^QTÉ \u00a0{3}3\u00a0{2}$/);
      assert.match(
        await sheet.locator('.combinations__summary').innerText(),
        /T-shirt col rond en lin/,
      );
      await assertAccessible(page, 'size picker');
      await screenshotsOf(stack(), 'combinations-popover');

      await add.click();
      const closed = await closedWith(host);
      // Compared as text, so the order of the keys counts too. 101 is the possibility for S.
      assert.equal(closed.result, '{"idCombination":101,"quantity":3}');
      // `groups` holds attribute ids (1 for S) while `selected` holds the possibility's id. The
      // strict comparison also fails on an additional key.
      assert.deepEqual(closed.record, {
        selected: 101,
        groups: [1],
        price: 24,
        isValid: 'combination_in_stock',
      });

      // Opened again on the same record: the size stays, the quantity is back to 1.
      const again = await opened(host);
      // The list opens by itself even when a size is already recorded. Escape dismisses it without
      // choosing, so the value read next comes from the record: 1, the attribute id of S.
      await sizePopover(page).waitFor();
      await page.keyboard.press('Escape');
      await sizePopover(page).waitFor({ state: 'detached' });
      assert.equal(
        await again
          .locator('.combinations__select')
          .evaluate((select) => (select as HTMLElement & { value?: unknown }).value),
        1,
      );
      assert.match(await quantityFace(again), /^QTÉ \u00a0{3}1\u00a0{2}$/);
      // The restored size does not enable the button by itself, though a quantity of 1 is within
      // the 3 left.
      assert.equal(
        await again.getByRole('button', { name: 'Ajouter au panier' }).isDisabled(),
        true,
      );
      await again.getByRole('button', { name: 'Fermer' }).click();
      // Closing without adding yields the word "none" in place of a JSON choice.
      assert.equal((await closedWith(host)).result, 'none');
      assert.deepEqual(stack().problems, []);
    });
  });

  it('list mode: a tap on a size closes with it, a sold-out one struck with "Épuisé" included', async () => {
    await stack().capture('combinations-list', async (page) => {
      stack().problems.length = 0;
      const host = await openerCase(stack(), 'combinations-list', 'list');
      const sheet = await opened(host);
      const rows = sheet.locator('.combinations__row');
      await rows.first().waitFor();
      // The value and its "Épuisé" label may be laid out with line breaks between them, so runs of
      // white space are folded to one space before comparing.
      assert.deepEqual(
        (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim()),
        ['S', 'M Épuisé', 'L'],
      );
      // Read on the value element itself, because a text decoration is not inherited: a parent or
      // child could report "none" while the text is drawn struck.
      const struck = await rows
        .nth(1)
        .locator('.combinations__value')
        .evaluate((value) => getComputedStyle(value).textDecorationLine);
      assert.equal(struck, 'line-through');
      // No size list opens by itself here: the time given one, past the popover mode's 300 ms.
      await page.waitForTimeout(500);
      assert.equal(await sizePopover(page).count(), 0);
      await assertAccessible(page, 'size list');
      await screenshotsOf(stack(), 'combinations-list');

      // Unlike in popover mode, where its radio is disabled, the sold-out size can be chosen here.
      // The tap closes the modal at once, with a quantity of 1.
      await sheet.getByRole('button', { name: 'M Épuisé' }).click();
      const closed = await closedWith(host);
      assert.equal(closed.result, '{"idCombination":102,"quantity":1}');
      assert.deepEqual(closed.record, {
        selected: 102,
        groups: [2],
        price: 24,
        isValid: 'combination_out_of_stock',
      });

      const again = await opened(host);
      await again.locator('.combinations__row').first().waitFor();
      assert.equal(
        await again.getByRole('button', { name: 'M Épuisé' }).getAttribute('aria-current'),
        'true',
      );
      // Replaces the recorded M with L, whose possibility is 103.
      await again.getByRole('button', { name: 'L', exact: true }).click();
      assert.equal((await closedWith(host)).result, '{"idCombination":103,"quantity":1}');
      assert.deepEqual(stack().problems, []);
    });
  });
});
