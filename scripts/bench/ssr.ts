// npm run bench:ssr: times the e2e build's server renderer against the devstore: 200 sequential
// requests of a page after a warm-up, then 50 concurrent clients for 20 s, once as a visitor and
// once as a returning customer, whose device cookie says a customer is signed in (the server
// draws this store's content for that device only). The server runs as in production, one worker
// process per core unless WEB_CONCURRENCY says otherwise.
//   npm run bench:ssr [-- /path]      (default /home)
import { availableParallelism } from 'node:os';

import {
  DEVICE_COOKIE,
  type DeviceFlag,
  deviceCookieValue,
} from '../../src/app/core/server/device-cookie-format';
import { readWorkerCount } from '../../src/server/workers';
import { median, percentile, printTable, startBenchStack } from './bench-stack';

const SEQUENTIAL = 200;
const CLIENTS = 50;
/**
 * The warm-up runs the concurrent clients: a client's requests keep one connection, and so one
 * worker, and a worker's first renders (loading the page's code, compiling it) take seconds.
 */
const WARM_UP_MS = 10_000;
const CONCURRENT_MS = 20_000;

interface Answer {
  ms: number;
  ok: boolean;
  /** The server answered with the client shell (its render took too long, or failed). */
  shell: boolean;
}

/** Who asks: a visitor's device, without the cookie, or a returning customer's. */
interface Asker {
  label: string;
  headers: Record<string, string>;
}

const RETURNING_FLAGS: readonly DeviceFlag[] = ['signed-in', 'consent'];
const ASKERS: readonly Asker[] = [
  { label: 'visitor', headers: {} },
  {
    label: 'returning customer',
    headers: { cookie: `${DEVICE_COOKIE}=${deviceCookieValue(RETURNING_FLAGS)}` },
  },
];

async function request(url: string, asker: Asker): Promise<Answer> {
  const start = performance.now();
  try {
    const response = await fetch(url, {
      headers: { 'accept-encoding': 'gzip, br', ...asker.headers },
    });
    const html = await response.text();
    return {
      ms: performance.now() - start,
      ok: response.ok,
      shell: !html.includes('ng-server-context'),
    };
  } catch {
    return { ms: performance.now() - start, ok: false, shell: false };
  }
}

/** The answers of `CLIENTS` clients, each sending its requests one after the other, for `ms`. */
async function concurrently(url: string, asker: Asker, ms: number): Promise<Answer[]> {
  const answers: Answer[] = [];
  const end = Date.now() + ms;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (Date.now() < end) answers.push(await request(url, asker));
    }),
  );
  return answers;
}

const times = (answers: Answer[]) => answers.filter((a) => a.ok).map((a) => a.ms);
const failures = (answers: Answer[]) => answers.filter((a) => !a.ok).length;
const shells = (answers: Answer[]) => answers.filter((a) => a.ok && a.shell).length;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The table rows of one asker's timing: the sequential run, then the concurrent one. */
async function timeFor(url: string, asker: Asker): Promise<string[][]> {
  await concurrently(url, asker, WARM_UP_MS);

  const sequential: Answer[] = [];
  for (let i = 0; i < SEQUENTIAL; i++) sequential.push(await request(url, asker));

  const started = performance.now();
  const concurrent = await concurrently(url, asker, CONCURRENT_MS);
  const elapsed = (performance.now() - started) / 1000;

  return [
    [
      asker.label,
      `${SEQUENTIAL} sequential`,
      String(sequential.length),
      ms(median(times(sequential))),
      ms(percentile(times(sequential), 0.95)),
      ms(percentile(times(sequential), 0.99)),
      '',
      String(failures(sequential)),
      String(shells(sequential)),
    ],
    [
      asker.label,
      `${CLIENTS} concurrent, ${CONCURRENT_MS / 1000} s`,
      String(concurrent.length),
      ms(median(times(concurrent))),
      ms(percentile(times(concurrent), 0.95)),
      ms(percentile(times(concurrent), 0.99)),
      (concurrent.length / elapsed).toFixed(1),
      String(failures(concurrent)),
      String(shells(concurrent)),
    ],
  ];
}

async function main(): Promise<void> {
  const path = process.argv[2] ?? '/home';
  const stack = await startBenchStack();
  try {
    const url = `${stack.appUrl}${path}`;
    const rows: string[][] = [];
    for (const asker of ASKERS) rows.push(...(await timeFor(url, asker)));
    const workers = readWorkerCount(process.env['WEB_CONCURRENCY'], availableParallelism());
    console.log(`\nServer rendering of ${path} (${workers} worker processes):\n`);
    printTable([
      ['device', 'run', 'requests', 'median', 'p95', 'p99', 'req/s', 'errors', 'client shells'],
      ...rows,
    ]);
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
