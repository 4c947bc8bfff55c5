// The Chromium both benchmark parts drive, and the device each run starts from.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';
import { freePort } from '../../e2e/support/server-process';
import {
  keepDeviceCookie,
  openQuietPage,
  storeEntry,
  storedCustomer,
} from '../../e2e/support/device-store';
import { CAMILLE, DEV_PASSWORD } from '../../e2e/support/fixtures';

/** The pages measured; those after the first with a customer signed in on a device that knows the store. */
export const PAGES: readonly { path: string; signedIn: boolean }[] = [
  { path: '/login', signedIn: false },
  { path: '/home', signedIn: true },
  { path: '/category/3', signedIn: true },
  { path: '/category/products/4', signedIn: true },
  { path: '/product/12', signedIn: true },
];

/** A report file's name for a page and a run, e.g. "category-products-4-2". */
export const reportName = (path: string, run: number) =>
  `${path.slice(1).replaceAll('/', '-')}-${run}`;

export interface BenchChromium {
  readonly port: number;
  stop(): Promise<void>;
}

/** Chromium with the e2e harness's flags, driven over its debugging port. */
export async function launchChromium(): Promise<BenchChromium> {
  const profile = await mkdtemp(join(tmpdir(), 'velbrisk-bench-'));
  const port = await freePort();
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    await rm(profile, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) return { port, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error('Chromium did not open its debugging port within 30 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Starts every run from a cold device: no cache, no stored data; for a signed-in page the
 * customer and the consent already given are stored again, as on a shopper's phone, with the
 * device cookie the app keeps for them.
 */
export async function prepareDevice(
  port: number,
  appUrl: string,
  signedIn: boolean,
): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    await openQuietPage(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: appUrl, storageTypes: 'all' });
    await cdp.send('Network.clearBrowserCache');
    if (signedIn) {
      await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
      await storeEntry(page, 'gdpr_validated', true);
      // As the app keeps it for a device signed in: the server draws the customer's pages.
      await keepDeviceCookie(context, appUrl, ['signed-in', 'consent']);
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Opens a page once, as a run would, before its measured runs: the devstore reads and sends its
 * pictures and the server renderer compiles the page on their first requests, which a shop's
 * servers in use have long done. Measured cold, the first run's pictures came up to 800 ms later.
 */
export async function warmUp(
  port: number,
  appUrl: string,
  path: string,
  signedIn: boolean,
): Promise<void> {
  await prepareDevice(port, appUrl, signedIn);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(`${appUrl}${path}`, { waitUntil: 'networkidle', timeout: 60_000 });
    await page.close();
  } finally {
    await browser.close();
  }
}
