import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from './support/browser';
import { findChromium } from './support/chromium';
import {
  keepDeviceCookie,
  openQuietPage,
  storeEntry,
  storedCustomer,
} from './support/device-store';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { shownPage, VIEWPORTS } from './support/screens';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

/**
 * Screenshots of the script-free pages are written here; the before hook creates the folder.
 */
const ARTIFACTS = join(__dirname, '.artifacts');
/** The primary colour of this store, as the server's HTML sets it. */
const PRIMARY = 'rgb(179, 70, 47)';

/** The parts of the sign-in screen that must stand where the client draws them. */
const LOGIN_PARTS = [
  '.store-sign-in__logo',
  'app-form-field[name="email"] ion-input',
  'app-form-field[name="password"] ion-input',
  'ion-button.forgot-password',
  'ion-button.sign-in',
  'ion-button.register',
];

type Box = { x: number; y: number; width: number; height: number };
const SIDES = ['x', 'y', 'width', 'height'] as const;

/** Whether two boxes stand in the same place, give or take 2 px on each side. */
const samePlace = (one: Box, other: Box) =>
  SIDES.every((side) => Math.abs(one[side] - other[side]) <= 2);

/** Where each part of a screen stands, once it is on display. */
async function boxesOf(page: Page, parts: readonly string[]): Promise<Box[]> {
  // Boxes keep the order of the given parts, so two lists measured from the same parts can be
  // compared index by index.
  const boxes: Box[] = [];
  for (const part of parts) {
    const box = await page.locator(part).first().boundingBox();
    // Playwright gives null for an element that is not visible, so this check both fails with the
    // selector's name and lets the compiler treat the box as present.
    assert.ok(box && box.width > 0 && box.height > 0, `${part} is not on display`);
    boxes.push(box);
  }
  return boxes;
}

/** The share of a screenshot's pixels that have its commonest colour: 1 for a blank screen. */
async function plainShare(decoder: Page, png: string): Promise<number> {
  // The function is sent to the browser and runs there, so it can use nothing from this module;
  // the base64 text has to travel as its argument.
  return decoder.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Width and height are read and the picture drawn only after decoding, otherwise the canvas
    // could be sized or filled from an image not yet loaded.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Viewing the four RGBA bytes of a pixel as one 32-bit number makes each colour a single map
    // key. Byte order does not matter, as the numbers are only compared for equality.
    const pixels = new Uint32Array(
      context.getImageData(0, 0, image.width, image.height).data.buffer,
    );
    const counts = new Map<number, number>();
    let most = 0;
    for (const pixel of pixels) {
      const count = (counts.get(pixel) ?? 0) + 1;
      counts.set(pixel, count);
      if (count > most) most = count;
    }
    // With 100 pixels, 93 of them white, the result is 0.93, which the tests take for blank; at 60
    // white pixels it is 0.6, a drawn page.
    return most / pixels.length;
  }, png);
}

/** Page marks, in ms since the epoch: when the client first showed a page of its own. */
const CLIENT_PAGE_WATCH = `
  window.__clientPageShown = undefined;
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const serverPages = new Set(document.querySelectorAll('.ion-page'));
    const watch = () => {
      const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-invisible)')];
      if (shown.some((page) => !serverPages.has(page))) {
        window.__clientPageShown = performance.timeOrigin + performance.now();
      } else requestAnimationFrame(watch);
    };
    watch();
  });`;

/**
 * Layout shifts not caused by input, as the page's own measure counts them, and where the
 * server's page drew its first parts once parsed (the page's very own first screen).
 */
const SHIFT_WATCH = `
  window.__shifts = [];
  window.__shiftSources = [];
  window.__noteShift = (entry) => {
    if (entry.hadRecentInput) return;
    window.__shifts.push(entry.value);
    // What moved, and from where to where: a failed budget names it.
    for (const source of entry.sources ?? []) {
      const node = source.node;
      const name = !node
        ? '(gone)'
        : node.nodeType === 1
          ? node.tagName.toLowerCase() + (node.className ? '.' + String(node.className).trim().split(/\s+/).join('.') : '')
          : node.nodeName;
      const rect = (r) => Math.round(r.x) + ',' + Math.round(r.y) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height);
      window.__shiftSources.push(entry.value.toFixed(3) + ' ' + name + ' ' + rect(source.previousRect) + ' -> ' + rect(source.currentRect));
    }
  };
  window.__shiftWatch = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__noteShift(entry);
  });
  window.__shiftWatch.observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    window.__serverTops = [...document.querySelectorAll('app-home ion-content > *')]
      .slice(0, 3)
      .map((part) => part.getBoundingClientRect().top);
  });`;

/** What is allowed to move, in the measure of layout shifts, while the client takes over. */
const SHIFT_BUDGET = 0.05;

interface Frame {
  /** When it was drawn, in ms since the epoch. */
  at: number;
  /**
   * Base64 text without the data: prefix, the form plainShare expects.
   */
  png: string;
}

/**
 * The frames the screen shows from the address's request until the client's page has shown,
 * on a phone of a quarter of this machine's speed.
 */
async function filmOf(
  page: Page,
  url: string,
  selector: string,
): Promise<{ frames: Frame[]; clientPageAt: number }> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, png: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto(url);
    await shownPage(page, selector)
      .locator('ion-button.hydrated, ion-content.hydrated')
      .first()
      .waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => (window as { __clientPageShown?: number }).__clientPageShown !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    // The client's page is up: the time given to a blank frame after it to show.
    await page.waitForTimeout(500);
    await cdp.send('Page.stopScreencast');
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const clientPageAt = await page.evaluate(
    () => (window as { __clientPageShown?: number }).__clientPageShown,
  );
  assert.ok(clientPageAt, 'the client never showed its page');
  return { frames, clientPageAt };
}

describe('the first screen, drawn from the server HTML', () => {
  const stack = stackSuite();
  let noScripts: Browser | undefined;
  let visitor: BrowserContext;
  /** A returning customer's device, scripts off: its cookie says a customer is signed in. */
  let returning: BrowserContext;

  before(async () => {
    noScripts = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    visitor = await noScripts.newContext({ javaScriptEnabled: false, viewport: VIEWPORTS.phone });
    returning = await noScripts.newContext({
      javaScriptEnabled: false,
      viewport: VIEWPORTS.phone,
    });
    await keepDeviceCookie(returning, stack().appUrl, ['signed-in', 'consent']);
    await mkdir(ARTIFACTS, { recursive: true });
    await stack().page.context().addInitScript({ content: CLIENT_PAGE_WATCH });
  });

  after(async () => {
    // Closing the browser also closes the visitor context and any page still open in it.
    await noScripts?.close();
  });

  /** Decodes screenshots in a page of the scripted browser. */
  async function plainShareOf(png: string): Promise<number> {
    // A separate page does the decoding, so the page under test keeps its document and its marks.
    const decoder = await stack().page.context().newPage();
    try {
      return await plainShare(decoder, png);
    } finally {
      await decoder.close();
    }
  }

  /**
   * The server's page for an address, shown with scripts off (to a visitor, unless another
   * device is given): it is on display (not a blank screen), and screenshots of it are kept.
   */
  async function withoutScripts(
    path: string,
    name: string,
    device: BrowserContext = visitor,
  ): Promise<Page> {
    const page = await device.newPage();
    await page.goto(`${stack().appUrl}${path}`, { waitUntil: 'load' });
    for (const [label, size] of Object.entries(VIEWPORTS)) {
      await page.setViewportSize(size);
      await page.screenshot({ path: join(ARTIFACTS, `${name}-${label}.png`) });
    }
    await page.setViewportSize(VIEWPORTS.phone);
    const shot = (await page.screenshot()).toString('base64');
    assert.ok((await plainShareOf(shot)) < 0.9, `${path} shows a blank screen without scripts`);
    return page;
  }

  it('shows the sign-in screen before any script runs, styled and where the client draws it', async () => {
    await stack().capture('first-screen-login', async (page) => {
      const served = await withoutScripts('/login', 'first-screen-login-no-scripts');
      try {
        assert.equal(await served.title(), 'Velbrisk');
        assert.equal(await served.locator('ion-menu').first().isVisible(), false);
        assert.equal(
          await served
            .locator('ion-button.sign-in')
            .evaluate((button) => getComputedStyle(button).backgroundColor),
          PRIMARY,
        );
        assert.match(
          (await served.locator('ion-button.sign-in').textContent()) ?? '',
          /Me connecter/,
        );
        const before = await boxesOf(served, LOGIN_PARTS);

        await page.goto(`${stack().appUrl}/login`);
        await shownPage(page, 'app-login-kestrune')
          .locator('ion-input.hydrated input')
          .first()
          .waitFor();
        // Where the client's page comes to stand, once it has drawn all of itself.
        const drawn = await readUntil(
          () =>
            boxesOf(
              page,
              LOGIN_PARTS.map((part) => `app-login-kestrune.ion-page ${part}`),
            ),
          (boxes) => boxes.every((box, index) => samePlace(before[index]!, box)),
        );
        before.forEach((box, index) => {
          for (const side of SIDES) {
            assert.ok(
              Math.abs(box[side] - drawn[index][side]) <= 2,
              `${LOGIN_PARTS[index]} moves at the take-over: ${side} ${box[side]} → ${drawn[index][side]}`,
            );
          }
        });
      } finally {
        await served.close();
      }
    });
  });

  it("shows the home page's frame and first widgets, as sent to a returning customer's device, before any script runs", async () => {
    await stack().capture('first-screen-home', async () => {
      const served = await withoutScripts('/home', 'first-screen-home-no-scripts', returning);
      try {
        const toolbar = served.locator('app-home ion-toolbar').first();
        assert.equal(
          await toolbar.evaluate((bar) => getComputedStyle(bar).backgroundColor),
          PRIMARY,
        );
        const bar = await toolbar.boundingBox();
        assert.ok(bar && bar.y === 0 && bar.width === VIEWPORTS.phone.width && bar.height >= 56);
        for (const part of ['ion-menu-button', 'ion-button.toolbar-cart', '.full-size-search']) {
          assert.ok(
            await served.locator(`app-home ${part}`).isVisible(),
            `${part} is not on display`,
          );
        }
        assert.equal(await served.locator('ion-menu').first().isVisible(), false);
        // The first widget stands below the bar, with its picture loading first.
        const first = served.locator('app-home ion-content > *').first();
        const widget = await first.boundingBox();
        assert.ok(
          widget &&
            widget.y >= bar.height &&
            widget.y < VIEWPORTS.phone.height &&
            widget.height > 0,
        );
        assert.equal(await first.locator('img').first().getAttribute('fetchpriority'), 'high');
      } finally {
        await served.close();
      }
    });
  });

  it('comes compressed, the page never from a cache, and the files it names kept for a year', async () => {
    await stack().capture('first-screen-headers', async () => {
      const answer = (path: string) =>
        fetch(`${stack().appUrl}${path}`, { headers: { 'accept-encoding': 'gzip, br' } });
      const page = await answer('/login');
      const html = await page.text();
      assert.equal(page.headers.get('cache-control'), 'no-cache');
      assert.match(page.headers.get('content-encoding') ?? '', /^(br|gzip)$/);
      const files = [
        // Named by the script that starts it: the page's policy allows no other.
        html.match(/"(main-\w+\.js)"/)?.[1],
        html.match(/<link rel="stylesheet" href="(styles-\w+\.css)"/)?.[1],
      ];
      for (const file of files) {
        assert.ok(file, 'the page names its script and its stylesheet');
        const kept = await answer(`/${file}`);
        await kept.arrayBuffer();
        assert.equal(kept.headers.get('cache-control'), 'public, max-age=31536000, immutable');
        assert.match(kept.headers.get('content-encoding') ?? '', /^(br|gzip)$/, file);
      }
    });
  });

  it("keeps a signed-in customer's home page in place while the client takes over", async () => {
    await stack().capture('first-screen-home-in-place', async (page) => {
      await openQuietPage(page, stack().appUrl);
      await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
      await keepDeviceCookie(page.context(), stack().appUrl, ['signed-in']);
      const probe = await page.context().newPage();
      await probe.setViewportSize(VIEWPORTS['large-phone']);
      await probe.addInitScript({ content: SHIFT_WATCH });
      const cdp = await probe.context().newCDPSession(probe);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      try {
        await probe.goto(`${stack().appUrl}/home`);
        const home = shownPage(probe, 'app-home');
        // Until the widgets of the first screen have their products and the private sales
        // their header, the client's own answers all in.
        await home.locator('app-sales-widget app-product-grid').waitFor({ timeout: 40_000 });
        await home.locator('.home__header app-privatesales-currentsales').waitFor();
        // Filled in, each part of the first screen stands as tall as the server drew it: none
        // goes on holding room for itself.
        const holding = () =>
          home.locator('.home__header, ion-content > *').evaluateAll((parts) =>
            parts
              .slice(0, 4)
              .filter((part) => (part as HTMLElement).style.minHeight !== '')
              .map((part) => part.tagName.toLowerCase()),
          );
        const filled = await probe
          .waitForFunction(
            () =>
              Array.from(
                document.querySelectorAll<HTMLElement>(
                  'app-home:not(.server-page) :is(.home__header, ion-content > *)',
                ),
              )
                .slice(0, 4)
                .every((part) => part.style.minHeight === ''),
            undefined,
            { timeout: 15_000 },
          )
          .then(
            () => true,
            () => false,
          );
        assert.ok(filled, `still holding room: ${(await holding()).join(', ')}`);
        // The first screen filled in and drawn, every move of the take-over has had its chance.
        await screenSettled(probe);
        const { shifts, sources, serverTops } = await probe.evaluate(() => {
          const marks = window as {
            __shifts?: number[];
            __shiftSources?: string[];
            __noteShift?: (entry: PerformanceEntry) => void;
            __serverTops?: number[];
            __shiftWatch?: PerformanceObserver;
          };
          // The shifts measured but not yet handed to the watch.
          for (const entry of marks.__shiftWatch?.takeRecords() ?? []) marks.__noteShift?.(entry);
          return {
            shifts: marks.__shifts ?? [],
            sources: marks.__shiftSources ?? [],
            serverTops: marks.__serverTops ?? [],
          };
        });
        const clientTops = await home
          .locator('ion-content > *')
          .evaluateAll((parts) =>
            parts.slice(0, 3).map((part) => part.getBoundingClientRect().top),
          );
        assert.equal(serverTops.length, 3, 'the server drew no widgets');
        serverTops.forEach((top, index) =>
          assert.ok(
            Math.abs(top - clientTops[index]) <= 2,
            `widget ${index} moves at the take-over: ${top} → ${clientTops[index]}`,
          ),
        );
        const moved = shifts.reduce((sum, shift) => sum + shift, 0);
        assert.ok(
          moved <= SHIFT_BUDGET,
          `the page shifts by ${moved.toFixed(3)}: ${sources.join('; ') || 'no source named'}`,
        );
      } finally {
        await cdp.detach();
        await probe.close();
      }
      assert.deepEqual(stack().problems, []);
    });
  });

  for (const [name, path, selector, signedIn] of [
    ['the sign-in page', '/login', 'app-login-kestrune', false],
    ["a signed-in customer's home page", '/home', 'app-home', true],
  ] as const) {
    it(`never goes blank between the server's paint and the client's, on ${name}`, async () => {
      await stack().capture(`first-screen-film-${selector}`, async (page) => {
        if (signedIn) {
          await openQuietPage(page, stack().appUrl);
          await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
          await keepDeviceCookie(page.context(), stack().appUrl, ['signed-in']);
        }
        const { frames, clientPageAt } = await filmOf(page, `${stack().appUrl}${path}`, selector);
        const decoder = await page.context().newPage();
        try {
          const shares = [];
          for (const frame of frames) shares.push(await plainShare(decoder, frame.png));
          // Frames before the first paint of the new page are blank (the navigation's own).
          const firstPainted = shares.findIndex((share) => share < 0.9);
          assert.ok(firstPainted >= 0, 'no frame showed the page');
          assert.ok(
            frames[firstPainted].at < clientPageAt,
            'the server HTML was not on display before the client showed its page',
          );
          const blank = shares.slice(firstPainted).findIndex((share) => share >= 0.9);
          assert.equal(blank, -1, `frame ${firstPainted + blank} of ${frames.length} is blank`);
        } finally {
          await decoder.close();
        }
        assert.deepEqual(stack().problems, []);
      });
    });
  }
});
