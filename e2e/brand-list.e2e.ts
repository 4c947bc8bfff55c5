/*
 * Checks the brand page both in the browser and as plain server HTML. GROUPS is the one expected
 * result: the drawn list, its headings, the list loaded after a failure and the labels in the
 * server HTML are compared with it. The first suite runs a build whose server page already
 * contains the brands, while the second runs the default one, where a visitor's page holds only
 * the frame and a spinner.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

const ADDRESS = '/special/manufacturer';
/**
 * A brand name that is also working markup: put into the page as HTML it would become a broken
 * image and open a dialog. The tests look for both effects as well as for the text.
 */
const HOSTILE = '<img src=x onerror=alert(1)> Atelier';
const ERROR_TEXT = 'Une erreur est survenue lors du chargement des marques';
const UNANSWERED_TEXT = 'Le magasin ne répond pas, réessayez';

/** The groups of the fixture's brands as the page must show them, in order. */
const GROUPS: [label: string, brands: string[]][] = [
  ['0 - 9', ['7 Lieues', 'Écume', '&Autres', HOSTILE]],
  ['A', ['Atelier Sauvage']],
  ['B', ['Boréal Studio']],
  ['C', ['Cendre']],
  ['E', ['Estran']],
  ['K', ['Korrig', 'Kaolin']],
  ['L', ['Lune Verte', 'linum']],
  ['M', ['Maison Orée']],
  ['N', ['Nord & Sable']],
  ['P', ['Perle de Lin']],
  ['V', ['Vaillant Paris']],
];

function brandList(page: Page) {
  return shownPage(page, 'app-special-manufacturer');
}

/** The headings and brand rows of the shown list, group by group. */
async function shownGroups(page: Page): Promise<[string, string[]][]> {
  // evaluateAll takes whatever is there and would give an empty list on a page still loading,
  // hence the wait for a first group.
  const groups = brandList(page).locator('.brands__group');
  await groups.first().waitFor();
  return groups.evaluateAll((sections) =>
    sections.map((section): [string, string[]] => [
      section.querySelector('h2')?.textContent?.trim() ?? '',
      Array.from(section.querySelectorAll('a')).map((row) => row.textContent?.trim() ?? ''),
    ]),
  );
}

async function serverHtml(stack: Stack, path: string): Promise<string> {
  // Fetched from Node, so this is the HTML as sent, before any script has run on it.
  const answer = await fetch(`${stack.appUrl}${path}`);
  assert.equal(answer.status, 200, `${path}: HTTP ${answer.status}`);
  return answer.text();
}

describe('the brand list in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('groups the brands by initial under headings, names as text, and opens a brand', async () => {
    await stack().capture('brand-list', async (page) => {
      const alerts: string[] = [];
      // Attached before the page loads, since injected markup would run as soon as it is drawn.
      // The dialog has to be dismissed because an open one blocks the page once a listener is
      // present.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      // The wait begins before the navigation and is awaited after it; started later, it could
      // miss a request already sent.
      const seo = page.waitForRequest((request) => request.url().includes('/api/seo?'));
      await page.goto(`${stack().appUrl}${ADDRESS}`);
      await landOn(page, 'app-special-manufacturer');
      const asked = new URL((await seo).url()).searchParams;
      // The two parts of the address, special and manufacturer, must reach the request as separate
      // parameters.
      assert.deepEqual(
        [asked.get('page_name'), asked.get('id_special')],
        ['special', 'manufacturer'],
      );
      const shown = brandList(page);
      assert.equal((await shown.locator('ion-title').innerText()).trim(), 'Nos marques');
      // The comparison covers order too. Écume and &Autres stand under 0 - 9 because neither
      // starts with a plain letter, linum joins L despite its lower case, and Korrig comes before
      // Kaolin, so a group is not sorted alphabetically.
      assert.deepEqual(await shownGroups(page), GROUPS);
      // The same labels again, this time found by role: they have to be real level 2 headings for
      // assistive technology, not just styled text.
      const headings = await shown.getByRole('heading', { level: 2 }).allInnerTexts();
      assert.deepEqual(
        headings.map((text) => text.trim()),
        GROUPS.map(([label]) => label),
      );
      // The brand whose name is markup shows it as text: no picture, nothing run.
      await shown.getByRole('link', { name: HOSTILE }).waitFor();
      assert.equal(await shown.locator('.brands img').count(), 0);
      assert.deepEqual(alerts, []);

      await assertAccessible(page, 'brand list');
      await screenshotsOf(stack(), 'brand-list');

      await shown.getByRole('link', { name: 'Kaolin' }).click();
      // The leading stars stand for the origin, so only the end of the address is checked: the
      // brand's number, 15, after the list's own path.
      await page.waitForURL(`**${ADDRESS}/15`);
    });
  });

  it('asks again after a failure: alert, Annuler leaves the error block, its retry and Réessayer load', async () => {
    await stack().capture('brand-list-failure', async (page) => {
      // Three failures: the server's drawing of the page, the client's first load and the
      // error block's retry; the alert's retry then meets the store answering again.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}specialpage/manufacturer`,
        mode: 'http-error',
        status: 500,
        times: 3,
      });
      await page.goto(`${stack().appUrl}${ADDRESS}`);
      // A store that answers 500 did not answer: the alert says so.
      const alert = page.locator('ion-alert').filter({ hasText: UNANSWERED_TEXT });
      // The server's own attempt has used up the first failure by now, so this alert comes from
      // the second, the client's load.
      await alert.waitFor();
      // The spinner stays under the alert.
      await brandList(page).locator('app-loading-spinner').waitFor();
      await screenshotsOf(stack(), 'brand-list-alert');
      await alert.getByRole('button', { name: 'Annuler' }).click();
      // The same locator is waited for again after the block's retry. The first alert has to be
      // gone, or that wait would be met by the old one.
      await alert.waitFor({ state: 'detached' });

      // The block and the alert both have a button named Réessayer, so each click is made from its
      // own container.
      const block = brandList(page).locator('.content__block.items__error');
      await block.getByText(ERROR_TEXT).waitFor();
      await assertAccessible(page, 'brand list, error block');
      await screenshotsOf(stack(), 'brand-list-error');
      await block.getByRole('button', { name: 'Réessayer' }).click();

      // The second failure brings the alert back; its retry meets the store answering again.
      await alert.waitFor();
      await alert.getByRole('button', { name: 'Réessayer' }).click();
      await alert.waitFor({ state: 'detached' });
      // The list is complete although the page itself was never reloaded: the retry alone brought
      // it in.
      assert.deepEqual(await shownGroups(page), GROUPS);
    });
  });

  it('draws the groups and the brands in the server HTML, markup as text', async () => {
    const html = await serverHtml(stack(), ADDRESS);
    // The spaces around the label are matched outside the captured part, so the text compares
    // directly with GROUPS. Labels are taken in document order.
    const labels = [...html.matchAll(/<h2[^>]*class="brands__label"[^>]*>\s*([^<]*?)\s*<\/h2>/g)];
    assert.deepEqual(
      labels.map((match) => match[1]),
      GROUPS.map(([label]) => label),
    );
    // The angle brackets must arrive as entities. The next check rules out the raw tag anywhere in
    // the page, not just in the list.
    assert.match(html, /&lt;img src=x onerror=alert\(1\)&gt; Atelier/);
    assert.doesNotMatch(html, /<img src=x/);
    // The link and its address are in the HTML itself, so the brand can be followed before any
    // script runs.
    assert.match(html, /<a[^>]*href="\/special\/manufacturer\/6"[^>]*>\s*Boréal Studio/);
  });
});

describe("the brand list under this store's record", () => {
  const stack = stackSuite();

  it('leaves the server page to its frame for a visitor', async () => {
    const html = await serverHtml(stack(), ADDRESS);
    // The component and its toolbar are drawn, with a spinner in place of the list. The last check
    // names both the group class and a known brand, so neither an empty group nor a bare name can
    // slip through.
    assert.match(html, /<app-special-manufacturer[\s\S]*<app-toolbar/);
    assert.match(html, /<app-loading-spinner/);
    assert.doesNotMatch(html, /class="brands__group"|Boréal Studio/);
  });
});
