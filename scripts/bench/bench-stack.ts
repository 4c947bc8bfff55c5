import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { environment } from '../../src/environments/environment.development';
import {
  type ServerProcess,
  freePort,
  startAppServer,
  startDevstore,
} from '../../e2e/support/server-process';

export const ROOT = resolve(__dirname, '../..');
/** The build measured: production optimisation, development environment, this store's record. */
const BUILD = 'e2e';
/** The development environment built into the e2e build points at this devstore port. */
const DEVSTORE_PORT = Number(new URL(environment.MOBILE_API_URL).port);

/** The devstore and the e2e build's server renderer, running for a benchmark. */
export interface BenchStack {
  /** The app's address, without a trailing slash. */
  readonly appUrl: string;
  stop(): Promise<void>;
}

/** Builds the e2e configuration (unless BENCH_SKIP_BUILD=1), then starts both servers. */
export async function startBenchStack(): Promise<BenchStack> {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') {
    console.log(`Building the ${BUILD} configuration...`);
    const build = spawnSync('npx', ['ng', 'build', '-c', BUILD, '--output-path', `dist/${BUILD}`], {
      cwd: ROOT,
      // Built the way every build of the project is: with the small chunks merged.
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error(`ng build -c ${BUILD} failed`);
  }
  const appPort = await freePort();
  const servers: ServerProcess[] = [];
  const stop = async () => {
    for (const server of servers.reverse()) await server.stop();
  };
  try {
    servers.push(await startDevstore(ROOT, DEVSTORE_PORT));
    servers.push(await startAppServer(ROOT, BUILD, appPort));
  } catch (error) {
    await stop();
    throw error;
  }
  return { appUrl: `http://localhost:${appPort}`, stop };
}

/** The value in the middle of the sorted values (the mean of the two middle ones). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The nearest-rank percentile (`share` from 0 to 1) of the values. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[rank - 1] ?? Number.NaN;
}

/** Prints rows as a table with aligned columns, the first row being the headings. */
export function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join('  ');
  console.log(line(rows[0]!));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}
