// npm run bench:ssr: times the e2e build's server renderer against the devstore: 200 sequential
// requests of a page after a warm-up, then 50 concurrent clients for 20 s.
//   npm run bench:ssr [-- /path]      (default /home)
import { median, percentile, printTable, startBenchStack } from './bench-stack';

const SEQUENTIAL = 200;
const WARM_UP = 20;
const CLIENTS = 50;
const CONCURRENT_MS = 20_000;

interface Answer {
  ms: number;
  ok: boolean;
  /** The server answered with the client shell (its render took too long, or failed). */
  shell: boolean;
}

async function request(url: string): Promise<Answer> {
  const start = performance.now();
  try {
    const response = await fetch(url, { headers: { 'accept-encoding': 'gzip, br' } });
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

async function main(): Promise<void> {
  const path = process.argv[2] ?? '/home';
  const stack = await startBenchStack();
  try {
    const url = `${stack.appUrl}${path}`;
    for (let i = 0; i < WARM_UP; i++) await request(url);

    const sequential: Answer[] = [];
    for (let i = 0; i < SEQUENTIAL; i++) sequential.push(await request(url));

    const concurrent: Answer[] = [];
    const end = Date.now() + CONCURRENT_MS;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        while (Date.now() < end) concurrent.push(await request(url));
      }),
    );
    const elapsed = (performance.now() - started) / 1000;

    const times = (answers: Answer[]) => answers.filter((a) => a.ok).map((a) => a.ms);
    const failures = (answers: Answer[]) => answers.filter((a) => !a.ok).length;
    const shells = (answers: Answer[]) => answers.filter((a) => a.ok && a.shell).length;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`\nServer rendering of ${path}:\n`);
    printTable([
      ['run', 'requests', 'median', 'p95', 'p99', 'req/s', 'errors', 'client shells'],
      [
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
        `${CLIENTS} concurrent, ${CONCURRENT_MS / 1000} s`,
        String(concurrent.length),
        ms(median(times(concurrent))),
        ms(percentile(times(concurrent), 0.95)),
        ms(percentile(times(concurrent), 0.99)),
        (concurrent.length / elapsed).toFixed(1),
        String(failures(concurrent)),
        String(shells(concurrent)),
      ],
    ]);
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
