/*
 * Drives the settings and report-bug pages in Chromium against the devstore, then the settings
 * modal of the generic build. The page tests launch the app with a customer already in the device
 * store. The settings tests start recording store requests, change a choice, save, and read the
 * new language or currency from the first request after the reload and from the device store. The
 * report tests set a fault on the report address and count the reports the devstore kept. Buttons
 * and fields are found by their French labels, so each test has to begin with the app in French.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { openQuietPage, readEntry, storeEntry, storedCustomer } from './support/device-store';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/**
 * Used both as the path a fault applies to and to recognise the answer to a report among the
 * page's responses.
 */
const REPORT_BUG = '/mobile-api/applications/reportBug';
const EURO = { id: 1, name: 'Euro', iso_code: 'EUR', default: true };
/**
 * Its id, 2, is what the currency header and the stored entry must show once it is chosen.
 */
const FRANC = { id: 2, name: 'Franc suisse', iso_code: 'CHF', default: false };

/** The bug reports the devstore has kept. */
async function bugReports(): Promise<{ email: string; message: string }[]> {
  // Only the origin of the API address is kept, because the devstore's controls sit beside the
  // API's path and not under it.
  const controls = `${new URL(environment.MOBILE_API_URL).origin}/__devstore`;
  const answer = await fetch(`${controls}/bug-reports`);
  return ((await answer.json()) as { bugReports: { email: string; message: string }[] }).bugReports;
}

/** A device that signed Camille in at an earlier launch, opened at `path`. */
async function launchSignedIn(stack: Stack, path: string, selector: string): Promise<Page> {
  const page = stack.page;
  // The app is opened once so that the entries can be written to its device store; the later goto
  // starts it again with them in place.
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  // The consent banner was answered at that launch too; it would cover the footer.
  await storeEntry(page, 'gdpr_validated', true);
  await page.goto(`${stack.appUrl}${path}`);
  // Comparing the path catches a redirect, such as one to sign-in, before the test goes on with
  // the wrong page.
  assert.equal(await landOn(page, selector), path);
  return page;
}

/** The server's HTML of `path`: the page's frame is drawn before any script runs. */
async function serverHtml(stack: Stack, path: string): Promise<string> {
  return (await fetch(`${stack.appUrl}${path}`)).text();
}

/** The headers of the store requests the browser makes once the page has loaded again. */
function storeRequestsAfterReload(page: Page): { lang?: string; currency?: string }[] {
  // Returned empty and filled as requests come in, so callers wait on its length. Call this after
  // the first load and before saving: the next load event, whatever causes it, is taken for the
  // reload.
  const seen: { lang?: string; currency?: string }[] = [];
  let reloaded = false;
  page.on('load', () => (reloaded = true));
  page.on('request', (request) => {
    // Requests sent before that load event are left out, among them any that the old page still
    // sends with the old language or currency.
    if (!reloaded || !request.url().includes(STORE_API)) return;
    // Playwright gives header names in lower case; a header that was not sent reads as undefined.
    const { lang, currency } = request.headers();
    seen.push({ lang, currency });
  });
  return seen;
}

/**
 * Polls a synchronous condition every 100 ms, for values that event handlers fill in, such as the
 * recorded requests. It returns at once if the condition already holds and throws when the time is
 * up.
 */
async function until(check: () => boolean, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Picks an option of one of the settings page's choice lists through its alert. */
async function choose(page: Page, list: 'languages' | 'currencies', option: string): Promise<void> {
  // The region's lists, in the page's order: the language, then the currency.
  const lists = shownPage(page, 'app-settings').locator('app-form-field ion-select');
  await lists.nth(list === 'languages' ? 0 : 1).click();
  // The class keeps this apart from the alert that confirms the reload, which is an ion-alert too.
  const alert = page.locator('ion-alert.select-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Confirmer' }).click();
  // The alert must have left the page before the next step, or it could still cover the list or
  // the Save button.
  await alert.waitFor({ state: 'detached' });
}

/** Taps Save and confirms the reload. */
async function saveAndConfirm(page: Page): Promise<void> {
  await shownPage(page, 'app-settings').getByRole('button', { name: 'Enregistrer' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Attention' });
  await alert.waitFor();
  // Returns once the button is clicked, without waiting for the reload; callers wait for what the
  // reload brings.
  await alert.getByRole('button', { name: 'Confirmer' }).click();
}

describe('the settings and report-bug pages in Chromium', () => {
  const stack = stackSuite();

  it('switches the app to English on confirmation: English texts and lang 2 after the reload', async () => {
    await stack().capture('settings-language', async () => {
      // Fetched without a browser, so both texts must come from the server's own render.
      assert.match(
        await serverHtml(stack(), '/settings'),
        /<app-settings[^>]*>[\s\S]*Paramètres[\s\S]*Notifications push/,
      );
      const page = await launchSignedIn(stack(), '/settings', 'app-settings');
      const settings = shownPage(page, 'app-settings');
      await settings.getByText('v2.8.2').waitFor();
      await assertAccessible(page, 'settings page');
      await screenshotsOf(stack(), 'settings');

      // Recording starts once the page has loaded and before anything is saved, so the next load
      // event is the reload.
      const requests = storeRequestsAfterReload(page);
      await choose(page, 'languages', 'English');
      await saveAndConfirm(page);
      await until(() => requests.length > 0, 'a store request after the reload');
      assert.equal(await landOn(page, 'app-settings'), '/settings');
      // The same button was found as 'Enregistrer' before the reload; its English name shows that
      // the page's texts have changed.
      await shownPage(page, 'app-settings').getByRole('button', { name: 'Save' }).waitFor();
      // Header values are text, hence '2' here and the number 2 in the stored entry.
      assert.equal(requests[0].lang, '2');
      assert.deepEqual(await readEntry(page, 'language'), { isoCode: 'en', languageId: 2 });
    });
  });

  it('offers a second currency under an override and sends it after the change', async () => {
    await stack().capture('settings-currency', async () => {
      // The override goes in before the app starts, so the configuration it loads already lists
      // both currencies.
      await control('PUT', '/configuration', { currencies: [EURO, FRANC] });
      const page = await launchSignedIn(stack(), '/settings', 'app-settings');
      const requests = storeRequestsAfterReload(page);
      await choose(page, 'currencies', 'Franc suisse');
      await saveAndConfirm(page);
      await until(() => requests.length > 0, 'a store request after the reload');
      assert.equal(requests[0].currency, '2');
      assert.equal(await readEntry(page, 'currency'), 2);
    });
  });

  it('says so when push cannot change without a token, and still reloads in the new language', async () => {
    await stack().capture('settings-push-no-token', async () => {
      const page = await launchSignedIn(stack(), '/settings', 'app-settings');
      const requests = storeRequestsAfterReload(page);
      // The push switch and the language are changed in the same save, so that the failure of one
      // could hold back the other.
      await shownPage(page, 'app-settings')
        .getByRole('switch', { name: 'Notifications push' })
        .click();
      await choose(page, 'languages', 'English');
      await saveAndConfirm(page);
      await page
        .locator('ion-toast')
        .getByText('Push notifications could not be changed on this device')
        .waitFor();
      await screenshotsOf(stack(), 'settings-push-message');
      // The failed push change must not stop the rest: the reload still comes, and its requests
      // carry the new language.
      await until(() => requests.length > 0, 'a store request after the reload');
      assert.equal(requests[0].lang, '2');
      assert.deepEqual(await readEntry(page, 'language'), { isoCode: 'en', languageId: 2 });
    });
  });

  /** Fills the report-bug form. */
  async function fillReport(page: Page): Promise<void> {
    const form = shownPage(page, 'app-reportbug');
    await form.getByRole('textbox', { name: 'Nom' }).fill('Camille');
    await form.getByRole('textbox', { name: 'E-mail' }).fill(CAMILLE);
    await form.getByRole('textbox', { name: 'Message' }).fill('Le panier ne s’ouvre pas.');
  }

  it('sends one report for a double tap during a slow answer, and another on a new press', async () => {
    await stack().capture('reportbug-double-tap', async () => {
      assert.match(
        await serverHtml(stack(), '/reportbug'),
        /<app-reportbug[^>]*>[\s\S]*Signaler un bug[\s\S]*Envoyer/,
      );
      const page = await launchSignedIn(stack(), '/reportbug', 'app-reportbug');
      const form = shownPage(page, 'app-reportbug');
      const send = form.getByRole('button', { name: 'Envoyer' });
      // The form starts empty and cannot be sent; fillReport is what enables the button.
      assert.equal(await send.isDisabled(), true);
      await fillReport(page);
      await assertAccessible(page, 'report-bug page');
      await screenshotsOf(stack(), 'reportbug');

      await control('POST', '/faults', {
        path: REPORT_BUG,
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      // Two taps in one go, before the page can disable the button.
      await send.evaluate((button: HTMLElement) => {
        // Clicking through the DOM matters here: Playwright's own click waits for an enabled
        // button, so its second tap would not arrive while the first report is being sent. The
        // 1500 ms delay keeps that first report unanswered for both taps.
        button.click();
        button.click();
      });
      await page.locator('ion-toast').getByText('Votre message a bien été envoyé').waitFor();
      assert.equal((await bugReports()).length, 1);

      // The loading overlay lies over the form while a report is sent, and a click made under it
      // would not reach the button.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // The wait is set up before the click so that a quick answer is not missed. The success
      // message cannot serve here, as the one from the first report may still be showing.
      const answered = page.waitForResponse((answer) => answer.url().includes(REPORT_BUG));
      await send.click();
      await answered;
      const reports = await bugReports();
      assert.equal(reports.length, 2);
      assert.deepEqual(
        reports.map((report) => report.email),
        [CAMILLE, CAMILLE],
      );
    });
  });

  it('keeps what was typed when the report fails, and sends it on the next press', async () => {
    await stack().capture('reportbug-failure', async () => {
      const page = await launchSignedIn(stack(), '/reportbug', 'app-reportbug');
      const form = shownPage(page, 'app-reportbug');
      await fillReport(page);
      // The fault is good for one request: the first press fails and the second goes through with
      // no further change.
      await control('POST', '/faults', { path: REPORT_BUG, mode: 'http-error', times: 1 });
      await form.getByRole('button', { name: 'Envoyer' }).click();
      await page.locator('ion-toast').getByText('Le magasin ne répond pas, réessayez').waitFor();
      await screenshotsOf(stack(), 'reportbug-failure');
      assert.equal(await form.getByRole('textbox', { name: 'E-mail' }).inputValue(), CAMILLE);
      assert.equal(
        await form.getByRole('textbox', { name: 'Message' }).inputValue(),
        'Le panier ne s’ouvre pas.',
      );
      // The failed request must have stored nothing; otherwise the count of 1 after the second
      // press would not mean one successful report.
      assert.deepEqual(await bugReports(), []);

      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await form.getByRole('button', { name: 'Envoyer' }).click();
      await page.locator('ion-toast').getByText('Votre message a bien été envoyé').waitFor();
      assert.equal((await bugReports()).length, 1);
    });
  });
});

describe('the settings modal of the default side menu in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('opens from the cog as a modal, closes, and opens again, leaving no modal behind', async () => {
    await stack().capture('settings-modal', async () => {
      const page = stack().page;
      await page.goto(`${stack().appUrl}/home?previewScreenshots=1`);
      await landOn(page, 'app-home');
      const sideMenu = page.locator('ion-menu[menu-id="side-menu"]');
      // The second round is what shows leftovers: a modal or menu that did not close properly
      // would get in the way of opening it again.
      for (const round of ['first', 'second']) {
        await shownPage(page, 'app-home').getByRole('button', { name: 'Ouvrir le menu' }).click();
        const menu = page.locator('ion-menu[menu-id="side-menu"].show-menu app-menu');
        await menu.locator('ion-footer').waitFor();
        await menu.getByRole('button', { name: 'Paramètres' }).click();
        const settings = page.locator('ion-modal app-settings');
        await settings.getByRole('button', { name: 'Enregistrer' }).waitFor();
        assert.equal((await settings.locator('ion-title').innerText()).trim(), 'Paramètres');
        // Checked once, since both rounds open the same modal.
        if (round === 'first') await assertAccessible(page, 'settings modal');
        await settings.getByRole('button', { name: 'Fermer' }).click();
        // 'detached' asks that the element be gone from the page; a modal that was merely hidden
        // would fail here.
        await page.locator('ion-modal').waitFor({ state: 'detached' });
        // A closed menu is not visible, so the default wait for visibility would never end;
        // 'attached' only asks that the menu exist without its open class. The next round needs it
        // closed before pressing the menu button.
        await sideMenu.and(page.locator(':not(.show-menu)')).waitFor({ state: 'attached' });
      }
      assert.deepEqual(stack().problems, []);
    });
  });
});
