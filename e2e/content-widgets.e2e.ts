/*
 * Opens the app's host page on named lists of widgets and checks in Chromium what they draw and
 * where taps on them lead. A case's name ties the steps together: `hostCase` stores the instances
 * in the devstore under it, then opens `/__host/<name>` as a customer already signed in. Faults
 * and watchers have to be in place before that page opens, because its pictures and scripts load
 * with it. Some cases also fetch the same address from Node, to compare what the server draws with
 * what the browser ends up showing. The tab belongs to the stack, so steps within a case build on
 * the viewport and device storage left by earlier ones.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { watchPolicyViolations } from './support/policy-violations';
import { landOn, screenshotsOf, shownPage, VIEWPORTS } from './support/screens';
import { type Stack } from './support/stack';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

/**
 * `origin` keeps scheme, host and port and drops any path, so a path starting with a slash can be
 * appended directly.
 */
const DEVSTORE = new URL(environment.MOBILE_API_URL).origin;
/** A category picture of the devstore; each case takes its own, so that none comes from cache. */
const picturePath = (id: number) => `/store/img/c/${id}-large_default.jpg`;
/**
 * The full address is what a widget is given and what its `src` is compared with; a fault on the
 * same picture is set by `picturePath` alone.
 */
const picture = (id: number) => `${DEVSTORE}${picturePath(id)}`;
/**
 * Relative, because it is compared with the raw `src` attribute. The `src` property would give the
 * resolved absolute address and never equal this.
 */
const PLACEHOLDER = 'assets/images/noimage-placeholder_500.jpg';

/**
 * `values` stays open because widgets take different shapes: `{ params: [...] }` for those built
 * with `params`, but `{ packs }` for the pack tiles.
 */
interface Instance {
  component: string;
  values: Record<string, unknown>;
}

/**
 * Opens the host page on a case made of these parts. Camille signed in at an earlier launch:
 * this store's pages want a customer signed in at start-up.
 */
async function hostCase(
  stack: Stack,
  name: string,
  instances: Instance[],
  { consentGiven = false } = {},
): Promise<Page> {
  // The case has to exist before the page is opened: the address refers to it by name, and the
  // server's own render already draws the widgets from it.
  await control('PUT', `/host-cases/${name}`, { instances });
  const page = stack.page;
  // Browser storage belongs to an origin, so the customer is written from a page under the app's
  // address, and before the `goto` whose start-up reads the entry.
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}/__host/${name}`);
  await landOn(page, 'app-host-case');
  // The consent banner of a fresh device would cover the parts in the screenshots.
  if (!consentGiven) await page.getByRole('button', { name: 'Ok', exact: true }).click();
  return page;
}

/**
 * Without arguments this gives `{ params: [] }`, which is what the promo line is shown with.
 */
const params = (...data: Record<string, unknown>[]) => ({ params: data });
/**
 * A picture's address travels in `url`, whereas a link carries its target in `value`.
 */
const image = (url: string) => ({ name: 'image', type: 'image', url, value: '' });
/**
 * The name is a parameter because the slider pairs entries by name: `slide_2` goes with
 * `slide_2_link`.
 */
const link = (name: string, value: unknown) => ({ name, type: 'in-app-link', value });
/**
 * The key of the id changes with the type, `id_category` here and `id_product` below.
 * `toCategory(3)` is expected to open `/category/3`.
 */
const toCategory = (id: number) => ({ type: 'category', element: { id_category: id } });
const toProduct = (id: number) => ({ type: 'product', element: { id_product: id } });

/** What the slider case marks in the page: the slides shown in turn, and the one tapped. */
type SlideMarks = { shownSlides?: number[]; tappedSlide?: number };

/** Marks each slide the slider case shows, in turn, from the slider's very first one on. */
const SLIDE_WATCH = `
  if (location.pathname === '/__host/content-slider') {
    window.shownSlides = [];
    new MutationObserver(() => {
      const index = document
        .querySelector('.swiper-slide-active')
        ?.getAttribute('data-swiper-slide-index');
      if (index != null && window.shownSlides.at(-1) !== Number(index)) {
        window.shownSlides.push(Number(index));
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  }`;

/** Screenshots at phone, large phone and tablet width, and one at desktop width. */
async function screenshotsWide(stack: Stack, name: string): Promise<void> {
  await screenshotsOf(stack, name);
  await stack.page.setViewportSize({ width: 1280, height: 800 });
  // The wider viewport lays the page out again, so the picture waits until the screen is at rest.
  await screenSettled(stack.page);
  await stack.screenshot(`${name}-desktop`);
  // Back to phone size, because cases go on tapping and taking phone screenshots after this call.
  await stack.page.setViewportSize(VIEWPORTS.phone);
}

describe('the content widgets in Chromium', () => {
  const stack = stackSuite();

  it('shows banner, title and promo line, and a picture that fails as the placeholder', async () => {
    await stack().capture('content-banners', async () => {
      // One fault covers both widgets that use picture 41, the plain banner and the clickable one,
      // while picture 3 still loads.
      await control('POST', '/faults', {
        method: 'GET',
        path: picturePath(41),
        mode: 'http-error',
        status: 404,
      });
      // The order of the instances matters: the sources are compared further down in document
      // order.
      const page = await hostCase(stack(), 'content-banners', [
        { component: 'title', values: params({ name: 'text', value: 'Nouvelle collection' }) },
        { component: 'banner', values: params(image(picture(3))) },
        { component: 'banner', values: params(image(picture(41))) },
        {
          component: 'click_banner',
          values: params(image(picture(41)), link('link', toCategory(3))),
        },
        {
          component: 'title',
          values: params(
            { name: 'text', value: 'Livraison offerte dès 60 €' },
            { name: 'bgcolor', value: '#1f3a5f' },
            { name: 'textcolor', value: '#ffffff' },
          ),
        },
        { component: 'promocode', values: params() },
      ]);
      const host = shownPage(page, 'app-host-case');
      const banners = host.locator('app-banner-widget img, app-click-banner-widget img');
      await page.waitForFunction(
        () => document.querySelectorAll('app-loading-spinner').length === 0,
      );
      // Each failing picture gives way once its own error has come in.
      await page.waitForFunction(
        (placeholder) =>
          Array.from(
            document.querySelectorAll('app-banner-widget img, app-click-banner-widget img'),
          ).filter((img) => img.getAttribute('src') === placeholder).length >= 2,
        PLACEHOLDER,
      );
      // Reads the three pictures in document order: the first banner keeps picture 3, and the two
      // that asked for picture 41 both end on the placeholder. This also catches a placeholder
      // given to the wrong banner, which the count above would let through.
      assert.deepEqual(
        await banners.evaluateAll((images) => images.map((img) => img.getAttribute('src'))),
        [picture(3), PLACEHOLDER, PLACEHOLDER],
      );
      // The `width` attribute, a string, is read rather than the laid-out width, so the expected
      // value does not depend on the viewport.
      assert.equal(
        await host.locator('app-banner-widget img').first().getAttribute('width'),
        '800',
      );
      await host.getByText('Livraison offerte dès 60 €').waitFor();
      await host.getByText('Vos codes promo seront bientôt disponibles ici.').waitFor();
      await assertAccessible(page, 'banners, titles and promo line');
      await screenshotsWide(stack(), 'content-banners');
      // An `ion-content` scrolls an inner element, so scrolling the window would not move it. Its
      // own method is called with 0 ms to jump without animation, and `evaluate` waits for the
      // promise it returns.
      await host
        .locator('ion-content')
        .evaluate((content) =>
          (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await screenshotsOf(stack(), 'content-banners-end');
    });
  });

  it('a clickable banner opens a category as the new root and pushes a product', async () => {
    await stack().capture('content-click-banner', async () => {
      let page = await hostCase(stack(), 'content-click-category', [
        {
          component: 'click_banner',
          values: params(image(picture(42)), link('link', toCategory(3))),
        },
      ]);
      await shownPage(page, 'app-host-case')
        .getByRole('button', { name: 'Voir la catégorie' })
        .click();
      assert.equal(await landOn(page, 'app-category-kestrune'), '/category/3');
      // A new root: the host page left the stack.
      assert.equal(await page.locator('app-host-case').count(), 0);

      // Second launch on the same device, where consent was given in the first half of the case.
      // No banner comes, and a click on its button would wait until it timed out, hence
      // `consentGiven`.
      page = await hostCase(
        stack(),
        'content-click-product',
        [
          {
            component: 'click_banner',
            values: params(image(picture(43)), link('link', toProduct(5))),
          },
        ],
        { consentGiven: true },
      );
      await assertAccessible(page, 'clickable banner');
      await shownPage(page, 'app-host-case')
        .getByRole('button', { name: 'Voir le produit' })
        .click();
      assert.equal(await landOn(page, 'app-product-kestrune'), '/product/5');
      // A pushed page leaves the one below it in the document, so the host page is still counted
      // once here, against zero after the category. That is also what the step back returns to.
      assert.equal(await page.locator('app-host-case').count(), 1);
      await page.goBack();
      assert.equal(await landOn(page, 'app-host-case'), '/__host/content-click-product');
    });
  });

  it('fits the custom frame 24 px over its content after a late picture, and keeps it from the app', async () => {
    await stack().capture('content-custom', async () => {
      // The delay of 1.5 s makes the picture come after the frame's first layout. Were it there at
      // once, the body would not grow and the later fit would go untested.
      await control('POST', '/faults', {
        method: 'GET',
        path: picturePath(44),
        mode: 'delay',
        delayMs: 1500,
      });
      // The script tries four ways to the app's data, each in its own `try`, so that a refusal of
      // one does not stop the next. A success adds its name to `reached`, so an empty text means
      // that none succeeded. `ran` shows that the script ran at all, without which the empty text
      // would prove nothing. Opening a database may answer later, so `answered` is written on
      // success, on error and on an exception alike.
      const html = `
        <style>body { font-family: sans-serif; } img { display: block; width: 160px; }</style>
        <h2>Notre atelier</h2>
        <img src="${picture(44)}" alt="L’atelier">
        <p id="reached"></p><p id="ran"></p><p id="answered"></p>
        <script>
          var reached = [];
          function write() { document.getElementById('reached').textContent = reached.join(','); }
          function answered() { document.getElementById('answered').textContent = 'answered'; }
          try { localStorage.getItem('customer'); reached.push('localStorage'); } catch (e) {}
          try {
            var opening = indexedDB.open('__velbrisk');
            opening.onsuccess = function () { reached.push('indexedDB'); write(); answered(); };
            opening.onerror = answered;
          } catch (e) { answered(); }
          try { reached.push('parent.document:' + parent.document.title); } catch (e) {}
          try { reached.push('cookie:' + document.cookie); } catch (e) {}
          write();
          document.getElementById('ran').textContent = 'ran';
        </script>`;
      // Watching starts before the page opens, so that refusals during its load are recorded too.
      const violations = await watchPolicyViolations(stack().page.context());
      const page = await hostCase(stack(), 'content-custom', [
        { component: 'custom', values: params({ name: 'html-css', value: html }) },
      ]);
      // Two views of one frame: this locator is the element in the host page, with its height and
      // box, and the next one reaches the document inside.
      const frameElement = page.locator('#custom_iframe');
      const frame = page.frameLocator('#custom_iframe');
      await frame.locator('#ran').getByText('ran').waitFor();
      const bodyHeight = () => frame.locator('body').evaluate((body) => body.scrollHeight);
      // Taken while the picture is still held back; the growth checked below is measured from this
      // height.
      const before = await bodyHeight();

      // `complete` is also true for a picture that failed, so the natural width is checked as
      // well. Otherwise the promise resolves on `load`, and `evaluate` waits for it.
      await frame
        .locator('img')
        .evaluate((img: HTMLImageElement) =>
          img.complete && img.naturalWidth > 0
            ? undefined
            : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
        );
      // The picture laid out, the frame's watcher tells the page, which fits the frame.
      const after = await readUntil(bodyHeight, (height) => height > before + 100);
      assert.ok(after > before + 100, `the body grew from ${before} to ${after}`);
      // For a body of 400 px the attribute has to become `424px`. It is polled because the page
      // changes it only after hearing from the frame.
      const fitted = await readUntil(
        () => frameElement.getAttribute('height'),
        (height) => height === `${after + 24}px`,
      );
      assert.equal(fitted, `${after + 24}px`);
      const box = await frameElement.boundingBox();
      // The attribute alone could be overruled by a style, so the height really laid out is
      // compared too.
      assert.equal(Math.round(box?.height ?? 0), after + 24);

      // A frame let into the app's database is told so later: its answer has come by now.
      await frame.locator('#answered').getByText('answered').waitFor();
      assert.equal(await frame.locator('#reached').textContent(), '');
      // The store's scripts ran under the frame's own policy, which refused nothing.
      assert.deepEqual(violations, []);
      // The frame is made on the client only.
      const served = await (await fetch(`${stack().appUrl}/__host/content-custom`)).text();
      // The widget's tag has to be there as well: an empty or failed answer would also lack the
      // frame.
      assert.ok(served.includes('app-custom-widget') && !served.includes('custom_iframe'));
      await assertAccessible(page, 'custom frame');
      await screenshotsWide(stack(), 'content-custom');
    });
  });

  it('loops the image slider and a tap on a slide opens its category', async () => {
    await stack().capture('content-slider', async () => {
      // The position in this list is the slide's index, used at the end to turn the tapped slide
      // into a category.
      const categories = [3, 8, 13];
      // Added before navigation so that the first slide is recorded too. An init script runs on
      // each page the tab loads, hence its test of the path. It observes the whole document
      // because the slider does not exist yet, and it records a slide only when it differs from
      // the last one, since one change of slide can alter several classes.
      await stack().page.addInitScript({ content: SLIDE_WATCH });
      // Each category gives two entries. The second, at index 1, gives `slide_2` with picture 46
      // and `slide_2_link` to category 8. The slides change by themselves every 1200 ms.
      const page = await hostCase(stack(), 'content-slider', [
        {
          component: 'image_sliders',
          values: params(
            ...categories.flatMap((id, index) => [
              { name: `slide_${index + 1}`, type: 'image', value: '', url: picture(45 + index) },
              link(`slide_${index + 1}_link`, toCategory(id)),
            ]),
            { name: 'autoplay', type: 'boolean', value: true },
            { name: 'autoplay_interval', type: 'number', value: 1200 },
            { name: 'loop', type: 'boolean', value: true },
          ),
        },
      ]);
      await page.evaluate(() => document.dispatchEvent(new Event('PrebootComplete')));
      const shownSlides = () => page.evaluate(() => (window as SlideMarks).shownSlides ?? []);
      // Four entries are the fewest that show the loop: three slides, then the first again.
      await page.waitForFunction(
        () => ((window as SlideMarks).shownSlides ?? []).length >= 4,
        undefined,
        { timeout: 30_000 },
      );
      // Autoplay goes on while the list is read, so it may already be longer than four; only its
      // start is compared.
      assert.deepEqual(
        (await shownSlides()).slice(0, 4),
        [0, 1, 2, 0],
        'the slider went round and carried on',
      );
      // The server draws the first slide alone, plain.
      const served = await (await fetch(`${stack().appUrl}/__host/content-slider`)).text();
      assert.ok(served.includes(picture(45)) && !served.includes(picture(46)), 'first slide only');
      await assertAccessible(page, 'image slider');
      await screenshotsWide(stack(), 'content-slider');

      // Catch a slide just after it became the shown one, and tap it: the category opened is
      // that of the slide shown as the tap comes.
      const count = (await shownSlides()).length;
      // A change has just happened when this returns, which leaves the tap most of the 1200 ms
      // interval before the next one.
      await page.waitForFunction(
        (before) => ((window as SlideMarks).shownSlides ?? []).length > before,
        count,
        { timeout: 30_000 },
      );
      // The slide is noted inside the click itself, since it could change between a reading by the
      // test and the tap. The capture phase on the document runs before the handlers of the
      // slide's own button, so the slide is read before navigation starts.
      await page.evaluate(() =>
        document.addEventListener(
          'click',
          () => {
            const slide = document.querySelector('.swiper-slide-active');
            (window as SlideMarks).tappedSlide = Number(
              slide?.getAttribute('data-swiper-slide-index'),
            );
          },
          { capture: true, once: true },
        ),
      );
      await page.locator('.swiper-slide-active button').click();
      const tapped = await page.evaluate(() => (window as SlideMarks).tappedSlide);
      // `in` tests for an index of the array, here 0 to 2. With no active slide the mark is `NaN`,
      // which is not one.
      assert.ok(tapped !== undefined && tapped in categories, `tapped slide ${tapped}`);
      // A tap on slide 1 has to open `/category/8`.
      assert.equal(await landOn(page, 'app-category-kestrune'), `/category/${categories[tapped]}`);
    });
  });

  it('lays the pack tiles out at phone and tablet width; only active ones open their pack', async () => {
    await stack().capture('content-packs', async () => {
      const fixture = JSON.parse(
        readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8'),
      ) as { customization_modules: unknown[] };
      // The whole list of modules is sent, the fixture's own first, so that the case adds one
      // module and takes none away.
      await control('PUT', '/configuration', {
        customization_modules: [
          ...fixture.customization_modules,
          { name: 'ndksteppingpack', ndksteppingpack_active: true, external_data: {} },
        ],
      });
      // Ids count from 1 while the array counts from 0: the zeros at indexes 1 and 4 make packs 2
      // and 5 inactive. The pictures run from 51 to 56.
      const packs = [1, 0, 1, 1, 0, 1].map((active, index) => ({
        id_ndk_steppingpack: index + 1,
        img_url: picture(51 + index),
        active,
      }));
      const page = await hostCase(stack(), 'content-packs', [
        { component: 'ndksteppingpack_packs', values: { packs } },
      ]);
      const host = shownPage(page, 'app-host-case');
      const tiles = host.locator('.pack-tile');
      // The rows are measured only after the first picture has finished. `complete` alone is
      // enough here, so a failed picture does not hold up the case.
      await host
        .locator('.pack-tile img')
        .first()
        .evaluate(
          (img: HTMLImageElement) =>
            img.complete || new Promise((resolve) => img.addEventListener('load', resolve)),
        );
      // Counts rows as distinct top edges: tops of 100, 100, 260, 260, 420 and 420 give 3.
      // Rounding keeps fractions of a pixel from splitting a row.
      const rows = async () => {
        const tops = await tiles.evaluateAll((all) =>
          all.map((tile) => Math.round(tile.getBoundingClientRect().top)),
        );
        return new Set(tops).size;
      };
      assert.equal(await rows(), 3, 'two tiles a row at 360 px');
      await page.setViewportSize(VIEWPORTS.tablet);
      // The new width takes a moment to reach the layout, so the count is polled rather than read
      // once.
      assert.equal(await readUntil(rows, (count) => count === 1), 1, 'six tiles a row at 1024 px');
      await page.setViewportSize(VIEWPORTS.phone);

      const inactive = tiles.nth(1);
      assert.equal((await inactive.innerText()).trim(), 'Épuisé', 'the inactive tile is labelled');
      // An active tile is a button with such a name; the inactive one must not be offered as a
      // button to assistive technology either.
      assert.equal(await host.getByRole('button', { name: 'Composer le pack 2' }).count(), 0);
      await assertAccessible(page, 'pack tiles');
      await screenshotsWide(stack(), 'content-packs');

      await inactive.click();
      // Nothing marks a tap that opens nothing: the time given to a wrong navigation to show.
      await page.waitForTimeout(300);
      assert.equal(new URL(page.url()).pathname, '/__host/content-packs');

      // An active tile of the same page does open its pack, so the tap before it was not ignored
      // merely because the page was not ready.
      await host.getByRole('button', { name: 'Composer le pack 1' }).click();
      assert.equal(await landOn(page, 'app-ndksteppingpack-pack'), '/pack/1');
    });
  });
});
