// The builds the benchmark needs: the e2e build the pages load, and for the trace figures the
// same configuration built again with source maps, only read from disk.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './bench-stack';

/** The build the traced pages load (the one Lighthouse measures). */
export const SERVED_BROWSER_DIR = join(ROOT, 'dist/e2e/browser');
/** The e2e configuration built with source maps; never served. */
export const MAPPED_BUILD = 'e2e-maps';
export const MAPPED_BROWSER_DIR = join(ROOT, `dist/${MAPPED_BUILD}/browser`);

/**
 * Builds dist/e2e-maps, unless BENCH_SKIP_BUILD=1 and it was built after dist/e2e. Asked for source maps, the
 * builder emits other code (TypeScript's emitter transpiles our sources, the merged chunks get
 * other names), so this build is never what a page loads: its scripts and maps only tell where
 * the served build's functions come from (see position-match.ts).
 */
export function prepareMappedBuild(): void {
  const current =
    existsSync(MAPPED_BROWSER_DIR) &&
    existsSync(SERVED_BROWSER_DIR) &&
    statSync(MAPPED_BROWSER_DIR).mtimeMs >= statSync(SERVED_BROWSER_DIR).mtimeMs;
  if (process.env['BENCH_SKIP_BUILD'] === '1' && current) return;
  console.log('Building the e2e configuration with source maps (read from disk only)...');
  const build = spawnSync(
    'npx',
    // `bench-maps` adds the maps to the e2e configuration and lifts its size budget: the other
    // emit comes out a little larger, and this build is never served.
    ['ng', 'build', '-c', 'e2e,bench-maps', '--output-path', `dist/${MAPPED_BUILD}`],
    {
      cwd: ROOT,
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error('ng build -c e2e,bench-maps failed');
}
