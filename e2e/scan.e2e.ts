import assert from 'node:assert/strict';
import { after, describe, it, type TestContext } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { ean13CheckDigit } from '../devstore/scripts/make-barcode-video';
import { assertAccessible } from './support/axe';
import { fakeCameraFilming } from './support/fake-camera';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { stackSuite } from './support/suite';

/** A combination's barcode in the catalog fixture: product 2, combination 12. */
const KNOWN = '3760005000128';
/** A well-formed barcode the catalog does not hold. */
const UNKNOWN = `376000999999${ean13CheckDigit('376000999999')}`;
const NOT_FOUND_TEXT = "Aucun produit n'a été trouvé pour cette référence.";

const isLookupOf = (code: string) => (url: string) => url.includes(`/products/ean13/${code}`);

/**
 * Opens the home page and finds the toolbar's scan button. Answers nothing, after marking the
 * test skipped, on a build whose toolbar offers no scanning.
 */
async function scanButton(
  t: TestContext,
  page: Page,
  appUrl: string,
): Promise<Locator | undefined> {
  await page.goto(`${appUrl}/home?previewScreenshots=1`);
  await landOn(page, 'app-home');
  const scan = shownPage(page, 'app-home').getByRole('button', { name: 'Scanner un code-barres' });
  const offered = await scan.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (offered) return scan;
  t.skip('this build has no scan button in its toolbar');
  return undefined;
}

/** Taps the scan button and waits for the camera's picture. */
async function openScan(page: Page, scan: Locator): Promise<void> {
  await scan.click();
  await page.locator('ion-modal app-scan-barcode video#video').waitFor();
}

describe('barcode scan with a camera filming a known code', () => {
  const camera = fakeCameraFilming(KNOWN);
  const stack = stackSuite({ build: 'e2e-generic', extraArgs: camera.args });
  after(() => camera.remove());

  it('reads the code, looks it up and opens the product with its combination', async (t) => {
    await stack().capture('scan-known', async (page) => {
      const scan = await scanButton(t, page, stack().appUrl);
      if (!scan) return;
      const lookup = page.waitForResponse((answer) => isLookupOf(KNOWN)(answer.url()));
      await openScan(page, scan);
      assert.equal((await lookup).status(), 200);
      await page.locator('app-scan-barcode').waitFor({ state: 'detached' });
      await page.waitForURL(/\/product\/2\b/);
      assert.match(page.url(), /\/product\/2[;?/].*productAttributeId=12\b/);
    });
  });
});

describe('barcode scan with a camera filming an unknown code', () => {
  const camera = fakeCameraFilming(UNKNOWN);
  const stack = stackSuite({ build: 'e2e-generic', extraArgs: camera.args });
  after(() => camera.remove());

  it('says the product is not found, looks nothing up meanwhile, and scans again once closed', async (t) => {
    await stack().capture('scan-unknown', async (page) => {
      const scan = await scanButton(t, page, stack().appUrl);
      if (!scan) return;
      const lookups: string[] = [];
      page.on('request', (request) => {
        if (isLookupOf(UNKNOWN)(request.url())) lookups.push(request.url());
      });
      await openScan(page, scan);
      const alert = page.locator('ion-alert').filter({ hasText: NOT_FOUND_TEXT });
      await alert.waitFor();
      // The camera keeps filming the code: under the alert it is not looked up again. Nothing
      // marks a decoded frame: the time given to a second lookup to show.
      await page.waitForTimeout(1_500);
      assert.equal(lookups.length, 1);
      await assertAccessible(page, 'scan modal with the not-found alert');
      await screenshotsOf(stack(), 'scan-not-found');

      // The next alert is told from this one, which may still be leaving when it comes.
      await alert.evaluate((element) => element.setAttribute('data-closed', ''));
      const again = page.waitForRequest((request) => isLookupOf(UNKNOWN)(request.url()));
      await alert.getByRole('button', { name: 'Fermer' }).click();
      await again;
      await page
        .locator('ion-alert:not([data-closed])')
        .filter({ hasText: NOT_FOUND_TEXT })
        .waitFor();
      assert.equal(lookups.length, 2);
      assert.equal(await page.locator('ion-modal app-scan-barcode').count(), 1);
      assert.equal(new URL(page.url()).pathname, '/home');
    });
  });
});
