// Runs the e2e test files. Each file starts its own devstore and app server on fixed ports
// (4100, 4400), so two files can only run side by side when each has a network of its own.
// As root, where `unshare` and `ip` can give each file a private network, the files run
// E2E_PARALLEL at a time (default: two fifths of the cores, at least 1, at most 6), a single
// file too; anywhere else they run one after another in one process. The double-tap sweeps, the longest files,
// start first, so that the short ones fill the gaps beside them.
//   node scripts/e2e-run.mjs [file ...]      (files default to every e2e/*.e2e.ts)
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const named = process.argv.slice(2);
const files = (
  named.length > 0
    ? named
    : readdirSync(join(root, 'e2e'))
        .filter((file) => file.endsWith('.e2e.ts'))
        .map((file) => join('e2e', file))
).sort((a, b) => Number(isSweep(b)) - Number(isSweep(a)) || a.localeCompare(b));
// A file that waits for what never comes fails after ten minutes, far past the slowest file on
// a busy machine (under two minutes idle), rather than holding the whole run. Under Node 20 the
// runner's timeout holds each file as a whole, not each of its tests.
function isSweep(file) {
  return /double-tap-sweep/.test(file);
}

const nodeTest = [
  process.execPath,
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=1',
  '--test-timeout=600000',
];

// A private network: the loopback, and a pair of linked interfaces with an address, without
// which Chromium takes the device for offline (`navigator.onLine` false), as no phone is in use.
const NETWORK_SETUP =
  'ip link set lo up && ip link add e2e0 type veth peer name e2e1 && ' +
  'ip addr add 10.203.0.1/24 dev e2e0 && ip link set e2e0 up && ip link set e2e1 up';

function privateNetworks() {
  if (process.getuid?.() !== 0) return false;
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', NETWORK_SETUP], { stdio: 'ignore' });
  return probe.status === 0;
}

const parallel = Math.min(
  6,
  Math.max(1, Number(process.env.E2E_PARALLEL ?? Math.floor(availableParallelism() * 0.4))),
);

if (parallel < 2 || !privateNetworks()) {
  const run = spawnSync(nodeTest[0], [...nodeTest.slice(1), ...files], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(run.status ?? 1);
}

console.log(`e2e: ${files.length} files, ${parallel} at a time, each in a network of its own`);

/** Runs one file in a network namespace of its own; its output is printed once it has ended. */
function runFile(file) {
  const started = Date.now();
  return new Promise((resolve) => {
    const command = `${NETWORK_SETUP} && exec ${nodeTest.map(quoted).join(' ')} ${quoted(file)}`;
    const child = spawn('unshare', ['-n', 'sh', '-c', command], { cwd: root, env: process.env });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(Buffer.concat(output));
      console.log(`${code === 0 ? '✔' : '✖'} ${file} (${seconds} s)`);
      resolve({ file, passed: code === 0 });
    });
  });
}

function quoted(text) {
  return `'${String(text).replaceAll("'", "'\\''")}'`;
}

const queue = [...files];
const results = [];
await Promise.all(
  Array.from({ length: parallel }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      results.push(await runFile(file));
    }
  }),
);

const failed = results.filter((result) => !result.passed).map((result) => result.file);
console.log(`e2e: ${results.length - failed.length} of ${results.length} files passed`);
if (failed.length > 0) {
  console.log(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
