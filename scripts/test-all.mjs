// The one test command: every check of the project, in order, stopping at the first failure.
//   node scripts/test-all.mjs      (npm test)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const env = {
  ...process.env,
  // The builder then merges the small chunks: one start-up file instead of about sixty requests.
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
  PATH: `${join(root, 'node_modules/.bin')}${delimiter}${process.env.PATH}`,
  // The output passes through this script: colours stay on where it is shown in a terminal.
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
};

/** Chromium for the e2e tests, looked up in the same order as e2e/support/chromium.ts. */
function findChromium() {
  // A CHROME_PATH that is set settles the search: when its file is missing the result is
  // undefined, with no fallback to the other places, so the caller can name the bad path.
  if (process.env.CHROME_PATH) {
    return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined;
  }
  if (existsSync('/usr/bin/chromium')) {
    return '/usr/bin/chromium';
  }
  // `command -v` is built into the shell, hence `sh`; its output ends with a newline that must be
  // trimmed before it can serve as a path.
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/**
 * Returns the text of the problem, or undefined when the step may run. On success it also stores
 * the path in `env`, which the e2e commands inherit.
 */
const chromiumCheck = () => {
  const chromium = findChromium();
  if (!chromium) {
    const configured = process.env.CHROME_PATH
      ? ` (CHROME_PATH=${process.env.CHROME_PATH} does not exist)`
      : '';
    return (
      `No Chromium found for the e2e tests${configured}.\n` +
      'Install it with `sudo apt-get install -y chromium`, or set CHROME_PATH to a Chromium or Chrome executable.'
    );
  }
  env.CHROME_PATH = chromium;
  console.log(`Chromium: ${chromium}`);
  return undefined;
};

const steps = [
  {
    name: 'lint',
    commands: [
      ['ng', 'lint'],
      ['eslint', '--no-error-on-unmatched-pattern', 'devstore', 'e2e', 'scripts'],
      ['prettier', '--check', '.'],
    ],
  },
  {
    name: 'type check',
    commands: [
      ['tsc', '-p', 'tsconfig.app.json', '--noEmit'],
      ['tsc', '-p', 'tsconfig.spec.json', '--noEmit'],
      ['tsc', '-p', 'devstore/tsconfig.json', '--noEmit'],
      ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit'],
      ['tsc', '-p', 'scripts/bench/tsconfig.json', '--noEmit'],
    ],
  },
  { name: 'unit tests', commands: [['ng', 'test', '--watch=false']] },
  { name: 'devstore tests', commands: [['npm', 'run', 'test:devstore']] },
  { name: 'bench script tests', commands: [['npm', 'run', 'test:bench']] },
  {
    name: 'builds',
    commands: [
      ['ng', 'build'],
      ['ng', 'build', '-c', 'e2e', '--output-path', 'dist/e2e'],
      ['ng', 'build', '-c', 'e2e-generic', '--output-path', 'dist/e2e-generic'],
      ['ng', 'build', '-c', 'e2e-worker', '--output-path', 'dist/e2e-worker'],
    ],
  },
  { name: 'e2e tests', before: chromiumCheck, commands: [['npm', 'run', 'test:e2e']] },
];

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;
const started = performance.now();

/**
 * The tests a command's output reports: Vitest's "Tests  N passed | M failed" line, or the sum
 * of node:test's "# pass N" and "# fail N" lines (one pair per e2e file when they run side by
 * side); undefined when it reports none.
 */
function reportedTests(output) {
  const text = output.replace(/\x1b\[[0-9;]*m/g, '');
  const vitest = [...text.matchAll(/^\s*Tests\s+(\d.*)$/gm)].at(-1);
  if (vitest) {
    const count = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(vitest[1])?.[1] ?? 0);
    return { passed: count('passed'), failed: count('failed') };
  }
  const sum = (word) =>
    [...text.matchAll(new RegExp(`^# ${word} (\\d+)$`, 'gm'))].reduce(
      (n, m) => n + Number(m[1]),
      0,
    );
  if (!/^# pass \d+$/m.test(text)) return undefined;
  return { passed: sum('pass'), failed: sum('fail') };
}

/** Runs a command with its output shown as it comes; gives its exit and what it printed. */
function run(command) {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { cwd: root, env });
    const chunks = [];
    const pass = (stream) => (chunk) => {
      chunks.push(chunk);
      stream.write(chunk);
    };
    child.stdout.on('data', pass(process.stdout));
    child.stderr.on('data', pass(process.stderr));
    child.on('error', (error) => resolve({ why: error.message, output: '' }));
    child.on('close', (code, signal) =>
      resolve({
        why: code === 0 ? undefined : `exit code ${code ?? signal}`,
        output: Buffer.concat(chunks).toString('utf8'),
      }),
    );
  });
}

const totals = { passed: 0, failed: 0 };
const times = [];

function summary() {
  const longest = [...times]
    .sort((a, b) => b.ms - a.ms)
    .map(({ name, ms }) => `${name} ${(ms / 1000).toFixed(0)} s`)
    .join(', ');
  const minutes = (performance.now() - started) / 60000;
  const wall = `${Math.floor(minutes)} min ${Math.round((minutes % 1) * 60)} s`;
  console.log(`\nSteps by time: ${longest}`);
  console.log(`${totals.passed} passed, ${totals.failed} failed in ${wall}`);
}

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const stepStarted = performance.now();
  const problem = step.before?.();
  if (problem) {
    console.error(`\n✖ Step "${step.name}" cannot run: ${problem}`);
    totals.failed += 1;
    summary();
    process.exit(1);
  }
  for (const command of step.commands) {
    console.log(`$ ${command.join(' ')}`);
    const { why, output } = await run(command);
    // A command that reports no tests of its own (lint, type check, build) counts as one check.
    const tests = reportedTests(output) ?? { passed: why ? 0 : 1, failed: why ? 1 : 0 };
    if (why && tests.failed === 0) tests.failed = 1;
    totals.passed += tests.passed;
    totals.failed += tests.failed;
    if (why) {
      times.push({ name: step.name, ms: performance.now() - stepStarted });
      console.error(
        `\n✖ Step "${step.name}" failed: \`${command.join(' ')}\` (${why}) after ${seconds(stepStarted)}`,
      );
      summary();
      process.exit(1);
    }
  }
  times.push({ name: step.name, ms: performance.now() - stepStarted });
  console.log(`✔ ${step.name} passed in ${seconds(stepStarted)}`);
}

console.log(`\nAll steps passed in ${seconds(started)}.`);
summary();
