/*
 * Checks the security headers the server sends, and that the app still works under them. The first
 * two tests fetch answers and read them: a rendered page, the client shell, the build's index,
 * files and the custom frame. The last drives a browser from sign-in to a paid order while a list
 * shared by the suite gathers policy violations, which must end empty. The client shell is
 * obtained by delaying one back-end call, so that order must come right before the request it is
 * meant for.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { atPaymentStep, titled } from './support/checkout-page';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { openCardFrame } from './support/payment-step';
import { confirmPoint, mapMarkers, pointMap } from './support/pickup-map';
import { PARIS } from './support/pickup-tile';
import { type PolicyViolation, watchPolicyViolations } from './support/policy-violations';
import { landOn, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/** The server's render budget; a back end slower than it gets the client shell sent. */
const BUDGET_MS = 3000;
const SERVER_RENDERED = /<app-root[^>]*ng-server-context="ssr"/;
const DEVSTORE = new URL(environment.MOBILE_API_URL).origin;
/** A bag in one group of colours, with its pictures. */
const BAG = 118;

/** Holds the server's next render past its budget: the page after it is the client shell. */
async function holdNextRender(): Promise<void> {
  // The delay passes the budget by a second, 4000 ms against 3000, so the server gives up on the
  // render first. With times at 1, later renders are not held.
  await control('POST', '/faults', {
    path: '/cdn/',
    mode: 'delay',
    delayMs: BUDGET_MS + 1000,
    times: 1,
  });
}

/**
 * "script-src 'self' x; object-src 'none'" gives two entries, each name with its sources in their
 * written order, which assertPage relies on for the first two script sources. A name given twice
 * would keep its last list.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The inline scripts of a page that run, each as the hash source that allows it. */
function inlineScriptHashes(html: string): string[] {
  // A browser hashes the exact text between the tags, so it is taken untrimmed: one more space
  // would give another hash. JSON and JSON-LD blocks are data that never run, so they need no
  // hash.
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes]) => !/\btype="application\/(ld\+)?json"/.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
}

/** What every answer carries, a page or a file. */
function assertEveryAnswer(answer: Response, what: string): void {
  assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', what);
  assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', what);
  assert.equal(answer.headers.get('x-powered-by'), null, what);
}

/** A page as the server sends it: its policy allows exactly its own inline scripts. */
async function assertPage(answer: Response, what: string): Promise<string> {
  assert.equal(answer.status, 200, what);
  assertEveryAnswer(answer, what);
  assert.equal(answer.headers.get('permissions-policy'), 'camera=(self), geolocation=(self)');
  const policy = answer.headers.get('content-security-policy') ?? '';
  const given = directives(policy);
  const scripts = given.get('script-src') ?? [];
  // With 'strict-dynamic', scripts allowed by hash may load others, and browsers that know it
  // ignore 'self' here; 'self' serves those that do not.
  assert.deepEqual(scripts.slice(0, 2), ["'self'", "'strict-dynamic'"], what);
  assert.ok(!scripts.includes("'unsafe-inline'"), what);
  assert.doesNotMatch(policy, /unsafe-eval/, what);
  assert.deepEqual(given.get('frame-ancestors'), ["'none'"], what);
  assert.deepEqual(given.get('object-src'), ["'none'"], what);
  assert.ok(given.get('connect-src')?.includes(DEVSTORE), what);

  const html = await answer.text();
  // The hashes cover inline script text only. Under this policy a script element in the HTML that
  // names a source, or an event-handler attribute, would be refused by the browser.
  assert.doesNotMatch(html, /<script[^>]*\ssrc=/, `${what}: a script element names its source`);
  assert.doesNotMatch(html, /<[a-z][^>]*\son[a-z]+=/i, `${what}: an event-handler attribute`);
  const hashes = inlineScriptHashes(html);
  // Without this minimum, the loop below would pass on a page where no inline script was found.
  assert.ok(hashes.length >= 2, what);
  for (const hash of hashes) assert.ok(scripts.includes(hash), `${what}: ${hash} not allowed`);
  return policy;
}

async function signIn(page: Page): Promise<void> {
  const screen = shownPage(page, 'app-login-kestrune');
  await screen.locator('ion-input.hydrated input').first().waitFor();
  await screen.getByLabel('Email').fill(CAMILLE);
  await screen.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
  await screen.getByRole('button', { name: 'Me connecter' }).click();
  assert.equal(await landOn(page, 'app-home'), '/home');
}

async function addBagToCart(stack: Stack, page: Page): Promise<void> {
  await page.goto(`${stack.appUrl}/product/${BAG}?previewScreenshots=1`);
  await landOn(page, 'app-product-kestrune');
  const product = shownPage(page, 'app-product-kestrune');
  await product.locator('.swiper-slide img').first().waitFor();
  await product
    .locator('.product__footer--fixed')
    .getByRole('button', { name: 'Ajouter au panier' })
    .click();
  await page.locator('ion-modal').getByRole('button', { name: 'Beige' }).click();
  const added = page.locator('ion-alert');
  await added.getByText('Le produit a correctement été ajouté au panier.').waitFor();
  // A click near the corner lands outside the alert's box and dismisses it. It must be gone before
  // the caller goes on, as it covers the page.
  await page.mouse.click(5, 5);
  await added.waitFor({ state: 'detached' });
}

describe('the security policy of the pages in Chromium', () => {
  const stack = stackSuite();
  let violations: PolicyViolation[] = [];

  before(async () => {
    violations = await watchPolicyViolations(stack().page.context());
  });

  it("sends one policy with a rendered page, the client shell and the build's index, and the safe headers with every file", async () => {
    await stack().capture('security-policy-headers', async () => {
      const appUrl = stack().appUrl;
      const rendered = await fetch(`${appUrl}/login`);
      // A body can be read only once, and assertPage reads it again, hence the clone.
      assert.match(await rendered.clone().text(), SERVER_RENDERED);
      const policy = await assertPage(rendered, 'rendered page');

      await holdNextRender();
      const shell = await fetch(`${appUrl}/login`);
      assert.doesNotMatch(await shell.clone().text(), SERVER_RENDERED);
      // Equal as whole strings, hashes included, so the policy does not depend on whether the
      // server managed to render.
      assert.equal(await assertPage(shell, 'client shell'), policy);
      // The build's index by its own name (the caching worker's offline copy) goes out as the
      // build wrote it, under the same policy but with its module allowed by the page's origin.
      const index = await fetch(`${appUrl}/index.csr.html`);
      await index.arrayBuffer();
      const indexPolicy = directives(index.headers.get('content-security-policy') ?? '');
      const pagePolicy = directives(policy);
      assert.equal(indexPolicy.get('script-src')?.[0], "'self'");
      assert.ok(!indexPolicy.get('script-src')?.includes("'strict-dynamic'"));
      assert.ok(!indexPolicy.get('script-src')?.includes("'unsafe-inline'"));
      // script-src is the one directive meant to differ. With it taken out of both maps, all the
      // rest must be equal.
      indexPolicy.delete('script-src');
      pagePolicy.delete('script-src');
      assert.deepEqual(indexPolicy, pagePolicy);

      const script = /"(main-\w+\.js)"/.exec(await (await fetch(`${appUrl}/home`)).text())?.[1];
      // Only headers are checked here, not the status, so a name with no file behind it can stand
      // in the list too. The main script's name changes with the build and is therefore read from
      // a page.
      for (const path of [`/${script}`, '/assets/version.json', '/missing.js']) {
        const answer = await fetch(`${appUrl}${path}`);
        await answer.arrayBuffer();
        assertEveryAnswer(answer, path);
      }
    });
  });

  it("answers the custom widget's frame document under a policy of its own: sandboxed, framed by the app alone", async () => {
    await stack().capture('security-policy-custom-frame', async () => {
      const answer = await fetch(`${stack().appUrl}/custom-frame.html`);
      assert.equal(answer.status, 200);
      assertEveryAnswer(answer, 'custom frame');
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
      const given = directives(answer.headers.get('content-security-policy') ?? '');
      // Never the app's origin, even opened on its own: no allow-same-origin.
      assert.deepEqual(given.get('sandbox'), [
        'allow-scripts',
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
      ]);
      // The app's pages refuse any framing with 'none'; this document exists to be framed, so its
      // own origin is let in.
      assert.deepEqual(given.get('frame-ancestors'), ["'self'"]);
      // The store's HTML runs its own scripts there.
      assert.ok(given.get('script-src')?.includes("'unsafe-inline'"));
      const html = await answer.text();
      assert.doesNotMatch(html, /<app-root/);
      assert.match(html, /custom-frame-html/);
    });
  });

  it('refuses nothing from sign-in through a product, the cart and a pickup point to a paid order', async () => {
    await stack().capture('security-policy-journey', async (page) => {
      await control('PUT', '/configuration', {
        carriersActive: [{ isGeneric: false, moduleName: 'colissimo' }],
      });
      // Position and permission are set before a page can ask, since no step here answers a
      // browser prompt.
      await page.context().setGeolocation(PARIS);
      await page.context().grantPermissions(['geolocation'], { origin: stack().appUrl });
      // Emptied in place and not replaced: violations is the array the watcher handed out, and a
      // new one would no longer be tied to it.
      violations.length = 0;

      // The app starts from the client shell, then each address opened is a rendered page.
      await holdNextRender();
      const shell = await page.goto(`${stack().appUrl}/login?previewScreenshots=1`);
      assert.doesNotMatch((await shell?.text()) ?? '', SERVER_RENDERED);
      await signIn(page);
      await addBagToCart(stack(), page);

      await page.goto(`${stack().appUrl}/cart?previewScreenshots=1`);
      await landOn(page, 'app-cart');
      const cart = shownPage(page, 'app-cart');
      await cart.locator('app-product').first().waitFor();
      await cart.getByRole('button', { name: 'Commander' }).click();
      await landOn(page, 'app-checkout');
      const checkout = shownPage(page, 'app-checkout');
      await titled(checkout, 'Livraison');

      const shipping = checkout.locator('app-checkout-carrier');
      await shipping.getByRole('button', { name: /Colissimo Point Retrait/ }).click();
      const map = pointMap(page, 'app-colissimo-page');
      await mapMarkers(map).first().waitFor();
      // Markers and map tiles bring requests of their own. Going on before they load could leave a
      // refused one unseen.
      await map.locator('.leaflet-tile-loaded').first().waitFor();
      await confirmPoint(map, 'Cordonnerie Parmentier');
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await shipping.locator('ion-button.step-continue').click();

      const payment = await atPaymentStep(checkout);
      const frame = await openCardFrame(page, payment);
      await frame.getByRole('button', { name: 'Payer' }).click();
      await titled(checkout, 'Commande validée !');
      await checkout.locator('app-checkout-confirmation .total-paid').waitFor();

      // A refused picture or style need not stop any step, so reaching the confirmation proves
      // less than this empty list. It is read last to cover the whole journey.
      assert.deepEqual(violations, []);
    });
  });
});
