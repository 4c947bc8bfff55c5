/*
 * Checks the basics on one running stack: the start page draws without errors, and the browser can
 * fetch the configuration from both back-end addresses. The stack is started once and shared, so
 * the second test uses the page the first one left, or opens one itself. Both end by comparing the
 * collected `problems` with an empty list, so an error from either test counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { type Stack, startStack } from './support/stack';

interface Answer {
  status: number;
  body?: unknown;
  error?: string;
}

/** Fetches a JSON answer with the page's own `fetch`, as the app would. */
function fetchFromPage(page: Page, url: string, init?: RequestInit): Promise<Answer> {
  // No named functions in here: the page gets the source text, without tsx's helpers.
  return page.evaluate(
    async ({ url, init }) => {
      try {
        const response = await fetch(url, init);
        return { status: response.status, body: (await response.json()) as unknown };
      } catch (error) {
        // A network failure, a CORS refusal and a body that is not JSON all end here. Status 0 is
        // no HTTP status, so the caller's comparison with 200 fails and `error` explains why.
        return { status: 0, error: String(error) };
      }
    },
    { url, init },
  );
}

/** `configuration.name` of a configuration document, when it is there. */
function shopName(document: unknown): unknown {
  // Any missing level gives undefined instead of an exception, so the assertions report the gap.
  return (document as { configuration?: { name?: unknown } } | undefined)?.configuration?.name;
}

describe('first start in Chromium', () => {
  let stack: Stack | undefined;

  before(async () => {
    stack = await startStack();
  });

  after(async () => {
    // The picture needs the browser, so it is taken before the stop. Its failure is swallowed so
    // that the stack is still shut down; if start-up failed, `stack` is undefined and both lines
    // do nothing.
    await stack?.screenshot('smoke').catch(() => undefined);
    await stack?.stop();
  });

  it('draws the start page (sign-in, for this store) with no console error and no page error', async () => {
    await stack!.capture('home', async (page) => {
      const response = await page.goto(`${stack!.appUrl}/`);
      assert.equal(response?.status(), 200, 'the server-rendered page answers');

      await page.locator('ion-app.hydrated').waitFor({ state: 'attached' });
      // Leaves out pages that are hidden or marked `server-page`, so that only the live page can
      // satisfy the wait.
      const signIn = page.locator(
        'app-login-kestrune.ion-page:not(.ion-page-invisible):not(.server-page) ion-button.sign-in.hydrated',
      );
      await signIn.waitFor({ state: 'visible' });
      assert.match(await signIn.innerText(), /\S/, 'the sign-in button has a text');
      assert.equal(new URL(page.url()).pathname, '/login');

      // Late requests may still log errors; the list is compared once the network is quiet.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(stack!.problems, []);
    });
  });

  it('downloads the configuration from the development back end, across origins', async () => {
    await stack!.capture('configuration', async (page) => {
      // Lets this test run alone as well as after the first one.
      if (!page.url().startsWith(stack!.appUrl)) {
        await page.goto(`${stack!.appUrl}/`);
      }
      // Requests from the app's own page, so that the back end's CORS answers are exercised.
      const document = await fetchFromPage(
        page,
        `${environment.QUORVAN_CDN_URL}configurations/${environment.SHOP_TOKEN}.json?cache=${Date.now()}`,
      );
      const envelope = await fetchFromPage(
        page,
        `${environment.MOBILE_API_URL}applications/configuration`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', app_version: '2.8.2', shop: '1' },
          body: JSON.stringify({ token: environment.SHOP_TOKEN }),
        },
      );

      assert.equal(document.status, 200, `content network: ${document.error ?? 'HTTP status'}`);
      const name = shopName(document.body);
      assert.ok(typeof name === 'string' && name.length > 0, 'the document names the shop');

      assert.equal(envelope.status, 200, `mobile API: ${envelope.error ?? 'HTTP status'}`);
      // `data.configuration` is itself a whole document with a `configuration` key, so the name
      // lies at `data.configuration.configuration.name`.
      const body = envelope.body as { code?: unknown; data?: { configuration?: unknown } };
      assert.equal(body.code, 'OK');
      assert.equal(shopName(body.data?.configuration), name, 'both sources give the same shop');

      assert.deepEqual(stack!.problems, []);
    });
  });
});
