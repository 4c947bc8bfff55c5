// npm run bench: Lighthouse (mobile, simulated throttling) on the main pages of the e2e build,
// three runs per page, against the devstore. Prints one table of medians; the reports go to
// bench-reports/ (ignored by git).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';
import { freePort } from '../../e2e/support/server-process';
import { openQuietPage, storeEntry, storedCustomer } from '../../e2e/support/device-store';
import { CAMILLE, DEV_PASSWORD } from '../../e2e/support/fixtures';
import { ROOT, median, printTable, startBenchStack } from './bench-stack';

const RUNS = 3;
const REPORTS = join(ROOT, 'bench-reports');
const LIGHTHOUSE_CLI = join(ROOT, 'node_modules/lighthouse/cli/index.js');

/** The pages measured; those after the first with a customer signed in on a device that knows the store. */
const PAGES: readonly { path: string; signedIn: boolean }[] = [
  { path: '/login', signedIn: false },
  { path: '/home', signedIn: true },
  { path: '/category/3', signedIn: true },
  { path: '/category/products/4', signedIn: true },
  { path: '/product/12', signedIn: true },
];

interface Measure {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  jsKiB: number;
  jsRequests: number;
}

/** Chromium with the e2e harness's flags, driven over its debugging port. */
async function launchChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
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
 * customer and the consent already given are stored again, as on a shopper's phone.
 */
async function prepareDevice(port: number, appUrl: string, signedIn: boolean): Promise<void> {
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
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The parts of a Lighthouse report read here. */
interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: unknown } | undefined>;
}

/**
 * One Lighthouse run through its own command line: run inside this process, its page functions
 * would carry the TypeScript loader's helpers into the page.
 */
async function measure(
  port: number,
  url: string,
  signedIn: boolean,
  name: string,
): Promise<Measure> {
  const base = join(REPORTS, name);
  const args = [
    LIGHTHOUSE_CLI,
    url,
    `--port=${port}`,
    '--output=json',
    '--output=html',
    `--output-path=${base}`,
    '--only-categories=performance',
    '--quiet',
    // Signed-in runs keep the device prepared before them; the others start from a clean origin.
    ...(signedIn ? ['--disable-storage-reset'] : []),
  ];
  const run = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`Lighthouse failed on ${url}`);
  const lhr = JSON.parse(await readFile(`${base}.report.json`, 'utf8')) as Report;
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const items = (lhr.audits['resource-summary']?.details as { items?: Record<string, unknown>[] })
    ?.items;
  const scripts = items?.find((item) => item['resourceType'] === 'script');
  return {
    performance: Math.round((lhr.categories['performance']?.score ?? Number.NaN) * 100),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    jsKiB: Number(scripts?.['transferSize'] ?? Number.NaN) / 1024,
    jsRequests: Number(scripts?.['requestCount'] ?? Number.NaN),
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  await mkdir(REPORTS, { recursive: true });
  console.log('Starting the devstore and the server renderer...');
  const stack = await startBenchStack();
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  try {
    browser = await launchChromium();
    console.log(
      `Chromium on port ${browser.port}; measuring ${PAGES.length} pages, ${RUNS} runs each`,
    );
    const rows: string[][] = [
      ['page', 'perf', 'FCP', 'LCP', 'TBT', 'CLS', 'JS KiB', 'JS requests'],
    ];
    for (const { path, signedIn } of PAGES) {
      const runs: Measure[] = [];
      for (let run = 1; run <= RUNS; run++) {
        await prepareDevice(browser.port, stack.appUrl, signedIn);
        const name = `${path.slice(1).replaceAll('/', '-')}-${run}`;
        runs.push(await measure(browser.port, `${stack.appUrl}${path}`, signedIn, name));
        console.log(`${path} run ${run}: performance ${runs.at(-1)!.performance}`);
      }
      const mid = (key: keyof Measure) => median(runs.map((run) => run[key]));
      rows.push([
        path,
        String(mid('performance')),
        seconds(mid('fcp')),
        seconds(mid('lcp')),
        `${Math.round(mid('tbt'))} ms`,
        mid('cls').toFixed(3),
        mid('jsKiB').toFixed(0),
        String(mid('jsRequests')),
      ]);
    }
    console.log(`\nLighthouse ${RUNS} runs per page, medians (mobile, simulated throttling):\n`);
    printTable(rows);
    console.log(`\nReports: ${REPORTS}`);
  } finally {
    await browser?.stop();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
