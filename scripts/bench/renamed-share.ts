// How much of the app a release renames: builds the production configuration, changes one line
// of one page's template, builds again and prints the share of scripts and stylesheets whose
// names changed (what every returning browser downloads again). The template is restored after.
//   npm run bench:renamed [-- <template file>]
// BENCH_OPTIMIZE_CHUNKS=0 measures the builder's output without its chunk optimizer (which
// `npm run build` runs), for comparison.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildFiles, describeShare, renamedShare } from './renamed-files';

const ROOT = resolve(__dirname, '../..');
/** A lazily loaded page of the shop: its template gets one more line between the builds. */
const TEMPLATE =
  process.argv[2] ?? 'src/app/catalog/special-manufacturer/special-manufacturer.html';
const CHANGED_LINE = '\n<p hidden>release</p>\n';

function build(output: string): Map<string, number> {
  const done = spawnSync('npx', ['ng', 'build', '--output-path', output], {
    cwd: ROOT,
    env: {
      ...process.env,
      NG_BUILD_OPTIMIZE_CHUNKS: process.env['BENCH_OPTIMIZE_CHUNKS'] === '0' ? '0' : '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (done.status !== 0) throw new Error(`ng build --output-path ${output} failed`);
  return buildFiles(join(ROOT, output, 'browser'));
}

const templatePath = join(ROOT, TEMPLATE);
const original = readFileSync(templatePath, 'utf8');
try {
  console.log('Building the release...');
  const before = build('dist/renamed-before');
  writeFileSync(templatePath, original + CHANGED_LINE);
  console.log(`Building it again with one more line in ${TEMPLATE}...`);
  const after = build('dist/renamed-after');
  console.log(`Renamed: ${describeShare(renamedShare(before, after))}`);
} finally {
  writeFileSync(templatePath, original);
  for (const output of ['dist/renamed-before', 'dist/renamed-after']) {
    rmSync(join(ROOT, output), { recursive: true, force: true });
  }
}
