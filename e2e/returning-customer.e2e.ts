/*
 * Checks that one device cookie decides how much of a page the server draws, and that the app
 * keeps this cookie in step with consent, sign-in and sign-out. The first tests fetch raw HTML
 * with hand-made cookie values, so no page script has touched what they match. The last drives a
 * browser, then sends the value it was left with back to the server, which ties the flags the app
 * writes to those the server reads. Its steps build on each other and cannot be reordered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { DEVICE_COOKIE } from '../src/app/core/server/device-cookie-format';
import { deviceCookieIn, readEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { landOn, shownPage } from './support/screens';
import { stackSuite } from './support/suite';

/** Camille's record in the devstore: the cookie must never name her. */
const CAMILLE_ID = '1';
const CONSENT_TEXT = /Nous utilisons des cookies/;

/** The server's HTML of a page, asked with this device cookie (none: a visitor's device). */
async function serverHtml(appUrl: string, path: string, cookie?: string): Promise<string> {
  const answer = await fetch(`${appUrl}${path}`, {
    headers: cookie === undefined ? {} : { cookie: `${DEVICE_COOKIE}=${cookie}` },
  });
  assert.equal(answer.status, 200, `${path}: HTTP ${answer.status}`);
  const html = await answer.text();
  // Without this mark the HTML would hold no server drawing, and a caller's check that content is
  // absent would pass for the wrong reason.
  assert.match(
    html,
    /<app-root[^>]*ng-server-context="ssr"/,
    `${path} was not drawn by the server`,
  );
  return html;
}

/** What the server draws of a page: its frame always, its content for some devices only. */
interface Drawn {
  path: string;
  frame: RegExp;
  content: RegExp;
}

/**
 * Each pattern starts at the page's own element and goes on in document order. A price is digits,
 * a comma, two decimals, then a space or its entity before the euro sign: "49,90 €" fits, "49.90
 * €" does not. The home entry must stay first, since the browser test takes it by index.
 */
const PAGES: readonly Drawn[] = [
  {
    path: '/home',
    frame: /<app-home[^>]*>[\s\S]*<ion-toolbar/,
    content:
      /<app-home[^>]*>[\s\S]*<ion-content[^>]*>[\s\S]*<app-[a-z-]*widget[\s\S]*\d+,\d{2}(?:\s|&nbsp;)€/,
  },
  {
    path: '/category/3',
    frame: /<app-category-kestrune[^>]*>[\s\S]*<ion-toolbar/,
    content:
      /<app-category-kestrune[^>]*>[\s\S]*Robe portefeuille en soie[\s\S]*\d+,\d{2}(?:\s|&nbsp;)€/,
  },
  {
    path: '/category/products/4',
    frame: /<app-category-products-kestrune[^>]*>[\s\S]*<ion-toolbar/,
    content:
      /<app-category-products-kestrune[^>]*>[\s\S]*Robe portefeuille en soie[\s\S]*\d+,\d{2}(?:\s|&nbsp;)€/,
  },
  {
    path: '/product/12',
    frame: /<app-product-kestrune[^>]*>[\s\S]*<ion-toolbar/,
    content:
      /<app-product-kestrune[^>]*>[\s\S]*T-shirt col rond en lin[\s\S]*\d+,\d{2}(?:\s|&nbsp;)€/,
  },
];

/** The cookie as the page's own scripts read it. */
function cookieInPage(page: Page): Promise<string> {
  return page.evaluate(() => document.cookie);
}

describe("a returning customer's device, told by its cookie", () => {
  const stack = stackSuite();

  // The loop runs while the suite is declared, so each page gets a test of its own name and one
  // failing does not hide the others.
  for (const { path, frame, content } of PAGES) {
    it(`draws the content of ${path} on the server only for a device whose cookie says a customer is signed in`, async () => {
      const appUrl = stack().appUrl;
      // Four devices that get the frame alone: no cookie, consent without a sign-in, a known flag
      // joined to an unknown one, and the flag in the wrong case. The last two show that the value
      // is read strictly.
      for (const cookie of [undefined, 'consent', 'signed-in.bogus', 'Signed-In']) {
        const html = await serverHtml(appUrl, path, cookie);
        assert.match(html, frame, `${path}, cookie ${cookie}: no frame`);
        assert.doesNotMatch(html, content, `${path}, cookie ${cookie}: content drawn`);
      }
      for (const cookie of ['signed-in', 'signed-in.consent']) {
        const html = await serverHtml(appUrl, path, cookie);
        assert.match(html, content, `${path}, cookie ${cookie}: no content`);
      }
    });
  }

  it('draws the sign-in page for everyone, with the consent banner unless the cookie says it is kept', async () => {
    const appUrl = stack().appUrl;
    for (const [cookie, banner] of [
      [undefined, true],
      ['signed-in', true],
      ['consent', false],
      ['signed-in.consent', false],
    ] as const) {
      const html = await serverHtml(appUrl, '/login', cookie);
      assert.match(html, /<app-login-kestrune[^>]*>[\s\S]*Me connecter/);
      // Lazy, so it stops at the first closing div after the banner opens. With no banner drawn
      // the consent text is not found, so one comparison covers presence and absence alike.
      const drawn = /<div[^>]*id="gdpr-banner"[^>]*>[\s\S]*?<\/div>/.exec(html)?.[0] ?? '';
      assert.equal(CONSENT_TEXT.test(drawn), banner, `cookie ${cookie}: banner ${!banner}`);
    }
  });

  it('sets the cookie at sign-in and at the consent, with nothing but its flags, and drops signed-in at sign-out', async () => {
    await stack().capture('returning-customer-cookie', async (page) => {
      const appUrl = stack().appUrl;
      await page.goto(`${appUrl}/login`);
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      assert.equal(await deviceCookieIn(page.context(), appUrl), undefined);

      const banner = page.locator('#gdpr-banner');
      await banner.getByRole('button', { name: 'Ok' }).click();
      await banner.waitFor({ state: 'detached' });
      assert.equal(await readEntry(page, 'gdpr_validated'), true);
      assert.equal((await deviceCookieIn(page.context(), appUrl))?.value, 'consent');

      const screen = shownPage(page, 'app-login-kestrune');
      await screen.locator('ion-input.hydrated input').first().waitFor();
      await screen.getByLabel('Email').fill(CAMILLE);
      await screen.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
      await screen.getByRole('button', { name: 'Me connecter' }).click();
      assert.equal(await landOn(page, 'app-home'), '/home');

      const stored = (await readEntry(page, 'customer')) as { password?: string } | undefined;
      assert.ok(stored?.password, 'the sign-in is kept on the device');
      const kept = await deviceCookieIn(page.context(), appUrl);
      // A missing cookie makes kept undefined, and the comparison then fails by itself instead of
      // throwing on a property. HttpOnly is false because the page's scripts have to see the
      // cookie.
      assert.deepEqual(
        kept && {
          value: kept.value,
          path: kept.path,
          sameSite: kept.sameSite,
          httpOnly: kept.httpOnly,
        },
        { value: 'signed-in.consent', path: '/', sameSite: 'Lax', httpOnly: false },
      );
      // About a year, as the app writes it.
      const days = (kept!.expires * 1000 - Date.now()) / 86_400_000;
      // The expiry comes in seconds and the clock in milliseconds. A cookie written moments ago
      // for 365 days gives about 364.999; the upper bound leaves room for a leap day.
      assert.ok(days > 364 && days <= 366, `the cookie lasts ${days} days`);
      const seen = await cookieInPage(page);
      assert.equal(seen, `${DEVICE_COOKIE}=signed-in.consent`);
      for (const secret of [CAMILLE, encodeURIComponent(CAMILLE), DEV_PASSWORD, stored.password]) {
        assert.ok(
          !seen.includes(secret) && !kept!.value.includes(secret),
          'the cookie tells a secret',
        );
      }
      // The id must not stand as a number of its own: "consent.1" would be caught, "consent.12"
      // would not, as a digit follows.
      assert.doesNotMatch(kept!.value, new RegExp(`(^|\\D)${CAMILLE_ID}(\\D|$)`));

      // The server now draws the home page's content for this device.
      const cookieHeader = `${DEVICE_COOKIE}=${kept!.value}`;
      const home = await fetch(`${appUrl}/home`, { headers: { cookie: cookieHeader } });
      assert.match(await home.text(), PAGES[0]!.content);

      await shownPage(page, 'app-home').getByRole('button', { name: 'Ouvrir le menu' }).click();
      await page.locator('ion-menu[menu-id="side-menu"].show-menu').waitFor();
      await page
        .locator('app-sidemenu-kestrune')
        .getByRole('button', { name: 'Déconnexion' })
        .click();
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      assert.equal(await readEntry(page, 'customer'), undefined);
      // Sign-out takes away one flag and not the cookie: "signed-in.consent" becomes "consent", so
      // the choice about cookies outlives the session.
      assert.equal((await deviceCookieIn(page.context(), appUrl))?.value, 'consent');
      assert.equal(await cookieInPage(page), `${DEVICE_COOKIE}=consent`);
      assert.deepEqual(stack().problems, []);
    });
  });
});
