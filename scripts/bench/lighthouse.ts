// npm run bench: on the main pages of the e2e build, against the devstore, three runs per page:
// Lighthouse (mobile, simulated throttling), then a trace of each page's load at 4x CPU
// slowdown (trace-bench.ts). Prints a table of medians for each; the reports and traces go to
// bench-reports/ (ignored by git). BENCH_ONLY=lighthouse or BENCH_ONLY=trace runs one part.
import { spawnSync } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { prepareMappedBuild } from './bench-builds';
import {
  type BenchChromium,
  PAGES,
  launchChromium,
  prepareDevice,
  reportName,
  warmUp,
} from './bench-browser';
import { ROOT, median, printTable, startBenchStack } from './bench-stack';
import { runTraceBench } from './trace-bench';

const RUNS = 3;
const REPORTS = join(ROOT, 'bench-reports');
const LIGHTHOUSE_CLI = join(ROOT, 'node_modules/lighthouse/cli/index.js');

interface Measure {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  jsKiB: number;
  jsRequests: number;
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

/** Lighthouse on every page; prints the table of medians. */
async function runLighthouse(port: number, appUrl: string): Promise<void> {
  const rows: string[][] = [['page', 'perf', 'FCP', 'LCP', 'TBT', 'CLS', 'JS KiB', 'JS requests']];
  for (const { path, signedIn } of PAGES) {
    const runs: Measure[] = [];
    await warmUp(port, appUrl, path, signedIn);
    for (let run = 1; run <= RUNS; run++) {
      await prepareDevice(port, appUrl, signedIn);
      runs.push(await measure(port, `${appUrl}${path}`, signedIn, reportName(path, run)));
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
}

/** The parts BENCH_ONLY asks for: both when it is not set. */
function partsWanted(): { lighthouse: boolean; trace: boolean } {
  const only = process.env['BENCH_ONLY'];
  if (only === undefined || only === '') return { lighthouse: true, trace: true };
  if (only === 'lighthouse' || only === 'trace') {
    return { lighthouse: only === 'lighthouse', trace: only === 'trace' };
  }
  throw new Error(`BENCH_ONLY=${only}: give "lighthouse" or "trace"`);
}

async function main(): Promise<void> {
  const parts = partsWanted();
  await mkdir(REPORTS, { recursive: true });
  console.log('Starting the devstore and the server renderer...');
  const stack = await startBenchStack();
  let browser: BenchChromium | undefined;
  try {
    if (parts.trace) prepareMappedBuild();
    browser = await launchChromium();
    console.log(`Chromium on port ${browser.port}; ${PAGES.length} pages, ${RUNS} runs each`);
    if (parts.lighthouse) await runLighthouse(browser.port, stack.appUrl);
    if (parts.trace) await runTraceBench(browser.port, stack.appUrl, REPORTS, RUNS);
  } finally {
    await browser?.stop();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
