// Runs the node:test files under a folder whose names end with a suffix, with TypeScript
// loaded by tsx. Node 20's test runner does not expand glob patterns itself.
//   node scripts/node-test.mjs <folder> <suffix> [more node options...]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const [folder, suffix, ...nodeOptions] = process.argv.slice(2);
if (!folder || !suffix) {
  console.error('usage: node scripts/node-test.mjs <folder> <suffix> [node options...]');
  process.exit(2);
}

const files = existsSync(folder)
  ? readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith(suffix) && !file.split(/[\\/]/).includes('node_modules'))
      .map((file) => join(folder, file))
      .sort()
  : [];
if (files.length === 0) {
  console.error(`No test file ending with "${suffix}" under ${folder}/.`);
  process.exit(1);
}

const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...nodeOptions, ...files], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
