/*
 * Checks the page that lists a category's sub-categories, in the browser and in the server's HTML.
 * The tests on the e2e-generic build first put MENU in the store's configuration, then open
 * /category-list/ with an id from that menu and compare the rows with its children. Rows are read
 * through one helper in the browser and by pattern in the HTML. The last suite runs on the default
 * build and expects only the page's frame.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/** A node of the configuration document's menu, with its children. */
const node = (type: string, id: number | string, name: string, children: object[] = []) => ({
  type,
  id,
  name,
  name_lang: { '1': name, '2': name },
  subcategories: [children],
});
/**
 * Tests count on container nodes being listed as categories. The block node in MENU has a string
 * id instead and must be passed over.
 */
const category = (id: number, name: string, children: object[] = []) =>
  node('container', id, name, children);

/** Femme with five sub-categories (Robes with a third level) and a block among them. */
const MENU = [
  category(3, 'Femme', [
    category(4, 'Robes', [category(23, 'Robes longues'), category(24, 'Robes courtes')]),
    category(5, 'Hauts'),
    node('block', '66bdb2bee21f8056d92a7430', 'Idées cadeaux', [category(20, 'Bijoux')]),
    category(6, 'Pantalons'),
    category(7, 'Chaussures'),
    category(19, 'Sacs'),
  ]),
  category(8, 'Homme', [category(9, 'Chemises')]),
];
/**
 * MENU's order for Femme with the block left out: neither Idées cadeaux nor Bijoux, filed under
 * it, may appear between Hauts and Pantalons.
 */
const FEMME_CHILDREN = ['Robes', 'Hauts', 'Pantalons', 'Chaussures', 'Sacs'];

function categoryList(page: Page) {
  return shownPage(page, 'app-category-list');
}

async function rowNames(page: Page): Promise<string[]> {
  const rows = categoryList(page).locator('.categories__row');
  // allInnerTexts() returns at once, even with nothing found, so the first row is awaited. On a
  // category without children this wait would run out, which is why such pages are checked by
  // their message instead.
  await rows.first().waitFor();
  return (await rows.allInnerTexts()).map((text) => text.trim());
}

async function serverHtml(stack: Stack, path: string): Promise<string> {
  const answer = await fetch(`${stack.appUrl}${path}`);
  // The path is part of the message, so a failure tells which page was refused.
  assert.equal(answer.status, 200, `${path}: HTTP ${answer.status}`);
  return answer.text();
}

describe('the category list in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it("lists a category's sub-categories from the menu, in order, and opens one", async () => {
    await stack().capture('category-list', async (page) => {
      await control('PUT', '/configuration', { menus: { main: MENU } });
      // Set up before the navigation, because the page sends this request while it loads.
      const seo = page.waitForRequest((request) => request.url().includes('/api/seo?'));
      await page.goto(`${stack().appUrl}/category-list/3`);
      await landOn(page, 'app-category-list');
      const asked = new URL((await seo).url()).searchParams;
      // The metadata is asked for under the page name "category" with the id from the address,
      // although the address itself says category-list.
      assert.deepEqual([asked.get('page_name'), asked.get('id_category')], ['category', '3']);
      const shown = categoryList(page);
      assert.equal((await shown.locator('ion-title').innerText()).trim(), 'Femme');
      assert.deepEqual(await rowNames(page), FEMME_CHILDREN);
      await assertAccessible(page, 'category list');
      await screenshotsOf(stack(), 'category-list');

      await shown.getByRole('link', { name: 'Chaussures' }).click();
      await page.waitForURL('**/category/7');
    });
  });

  it('finds a third-level category; one without children says so; back leads to the category', async () => {
    await stack().capture('category-list-levels', async (page) => {
      await control('PUT', '/configuration', { menus: { main: MENU } });
      await page.goto(`${stack().appUrl}/category-list/4`);
      await landOn(page, 'app-category-list');
      // Id 4 sits below Femme, so finding it takes a search beneath the top level of the menu. Its
      // own children are the rows.
      assert.deepEqual(await rowNames(page), ['Robes longues', 'Robes courtes']);

      await page.goto(`${stack().appUrl}/category-list/23`);
      await landOn(page, 'app-category-list');
      const shown = categoryList(page);
      assert.equal((await shown.locator('ion-title').innerText()).trim(), 'Robes longues');
      // Id 23 is on the third level and has no children: the title is still found, and the message
      // stands in for the rows.
      await shown.locator('.items__error').getByText('Aucune sous-catégorie').waitFor();
      await assertAccessible(page, 'category list, empty');
      await screenshotsOf(stack(), 'category-list-empty');

      // A category filed only under a block is not found.
      await page.goto(`${stack().appUrl}/category-list/20`);
      await landOn(page, 'app-category-list');
      await categoryList(page).getByText('Aucune sous-catégorie').waitFor();
      assert.equal((await categoryList(page).locator('ion-title').innerText()).trim(), '');

      // Opened directly, the back button leads to the category's own page.
      await page.goto(`${stack().appUrl}/category-list/4`);
      await landOn(page, 'app-category-list');
      await categoryList(page).getByRole('button', { name: 'Retour' }).click();
      await page.waitForURL('**/category/4');
    });
  });

  it('draws the sub-categories in the server HTML', async () => {
    // No browser takes part here: the menu is stored, then the page is fetched as plain HTML.
    await control('PUT', '/configuration', { menus: { main: MENU } });
    const html = await serverHtml(stack(), '/category-list/3');
    // The group captures the text of each name without the white space around it, so the result
    // compares directly with FEMME_CHILDREN, order included.
    const names = [
      ...html.matchAll(/<span[^>]*class="categories__name"[^>]*>\s*([^<]*?)\s*<\/span>/g),
    ];
    assert.deepEqual(
      names.map((match) => match[1]),
      FEMME_CHILDREN,
    );
    // Hauts has id 5: the rows are real links in the HTML, usable before any script runs.
    assert.match(html, /href="\/category\/5"/);
  });
});

describe("the category list under this store's record", () => {
  const stack = stackSuite();

  it('leaves the server page to its frame for a visitor', async () => {
    const html = await serverHtml(stack(), '/category-list/3');
    // The toolbar must come after the opening tag of the page element, so one drawn earlier in the
    // document does not satisfy this.
    assert.match(html, /<app-category-list[\s\S]*<app-toolbar/);
    assert.doesNotMatch(html, /class="categories__row"/);
    assert.match(html, /<app-loading-spinner/);
  });
});
