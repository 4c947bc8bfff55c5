// The one test command: every check of the project, in order, stopping at the first failure.
//   node scripts/test-all.mjs      (npm test)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = join(import.meta.dirname, '..');
/**
 * Every step's commands get this same object, so a value written to it later, such as CHROME_PATH,
 * reaches the commands started after that. Putting node_modules/.bin first on PATH lets bare names
 * like `ng` and `tsc` find the project's own tools.
 */
const env = {
  ...process.env,
  // The builder then merges the small chunks: one start-up file instead of about sixty requests.
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
  PATH: `${join(root, 'node_modules/.bin')}${delimiter}${process.env.PATH}`,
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

/**
 * Each command is an executable followed by its arguments, started without a shell, so globs and
 * quotes are not interpreted. `before` runs only when its step is reached.
 */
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
  {
    name: 'builds',
    commands: [
      ['ng', 'build'],
      ['ng', 'build', '-c', 'e2e', '--output-path', 'dist/e2e'],
      ['ng', 'build', '-c', 'e2e-generic', '--output-path', 'dist/e2e-generic'],
    ],
  },
  { name: 'e2e tests', before: chromiumCheck, commands: [['npm', 'run', 'test:e2e']] },
];

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;
const started = performance.now();

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const stepStarted = performance.now();
  const problem = step.before?.();
  if (problem) {
    console.error(`\n✖ Step "${step.name}" cannot run: ${problem}`);
    process.exit(1);
  }
  for (const command of step.commands) {
    console.log(`$ ${command.join(' ')}`);
    const run = spawnSync(command[0], command.slice(1), { cwd: root, env, stdio: 'inherit' });
    // The status is null when the command could not start or a signal ended it, and both count as
    // failures.
    if (run.status !== 0) {
      const why = run.error ? run.error.message : `exit code ${run.status ?? run.signal}`;
      console.error(
        `\n✖ Step "${step.name}" failed: \`${command.join(' ')}\` (${why}) after ${seconds(stepStarted)}`,
      );
      process.exit(1);
    }
  }
  console.log(`✔ ${step.name} passed in ${seconds(stepStarted)}`);
}

console.log(`\nAll steps passed in ${seconds(started)}.`);
