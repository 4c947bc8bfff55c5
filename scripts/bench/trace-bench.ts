// The trace part of npm run bench: each page's main thread at 4x CPU slowdown, from a trace
// of its load, with the script time attributed to the code that ran.
import { join } from 'node:path';

import { BROWSER_ROWS, type Row, SCRIPT_ROWS, attribute } from './attribution';
import { MAPPED_BROWSER_DIR, SERVED_BROWSER_DIR } from './bench-builds';
import { PAGES, prepareDevice, reportName, warmUp } from './bench-browser';
import { median, printTable } from './bench-stack';
import { threadProfile } from './cpu-profile';
import { sourceMapResolver } from './source-maps';
import { CPU_SLOWDOWN, traceNavigation } from './trace-capture';
import {
  type TaskFigures,
  findMainThread,
  mainThreadTasks,
  taskFigures,
  threadSpans,
} from './trace-events';

/** The figures of one traced run. */
interface TraceRun extends TaskFigures {
  /**
   * Milliseconds of main-thread time per row.
   */
  readonly rows: Record<Row, number>;
  /**
   * The part of the script time for which no source was found; it is printed as a share of the
   * script total, not as an addition to it.
   */
  readonly unresolvedMs: number;
  /**
   * Self time in milliseconds by function; one that took no sample in a run may be missing, so
   * readers fall back to 0.
   */
  readonly ourFunctions: ReadonlyMap<string, number>;
}

/**
 * Typed as a full Record, so a row added to Row without a label here fails the type check.
 */
const ROW_LABELS: Record<Row, string> = {
  ours: 'our code (src/)',
  angular: 'Angular (@angular/*)',
  toolkit: 'toolkit (@ionic, @stencil, ionicons)',
  otherScript: 'other scripts',
  compile: 'compile scripts',
  parseHtml: 'parse HTML',
  style: 'style',
  layout: 'layout',
  paint: 'paint, layers',
  gc: 'garbage collection',
  otherBrowser: 'other browser work (no event marks it)',
};

const FUNCTIONS_SHOWN = 10;
const ms = (value: number) => `${Math.round(value)} ms`;

/** Traces every page `runs` times on the Chromium at `port`; prints the tables of medians. */
export async function runTraceBench(
  port: number,
  appUrl: string,
  reports: string,
  runs: number,
): Promise<void> {
  // Built once, since the same pair of builds serves every page and run.
  const resolve = sourceMapResolver(SERVED_BROWSER_DIR, MAPPED_BROWSER_DIR, appUrl);
  const results: { path: string; runs: TraceRun[] }[] = [];
  for (const { path, signedIn } of PAGES) {
    const page: TraceRun[] = [];
    // Once per page, ahead of the traced runs, while the device is prepared again before each run.
    await warmUp(port, appUrl, path, signedIn);
    for (let run = 1; run <= runs; run++) {
      await prepareDevice(port, appUrl, signedIn);
      const url = `${appUrl}${path}`;
      const file = join(reports, `trace-${reportName(path, run)}.json`);
      const events = await traceNavigation(port, appUrl, url, file);
      // Needs the very URL that was navigated to: the lookup compares it exactly with the one in
      // the trace and throws when none matches, which ends the bench.
      const thread = findMainThread(events, url);
      const tasks = mainThreadTasks(events, thread);
      const profile = threadProfile(events, thread);
      const figures = taskFigures(tasks);
      // Gets the same outermost tasks as the figures above, so the rows and the busy time they are
      // later subtracted from describe the same stretch of the trace.
      const attribution = attribute(profile, tasks, threadSpans(events, thread), resolve);
      page.push({ ...figures, ...attribution });
      console.log(`${path} trace ${run}: main thread busy ${ms(figures.busyMs)}`);
    }
    results.push({ path, runs: page });
  }

  // Takes the median of each figure by itself, so the cells of one table row can come from
  // different runs and need not add up.
  const mid = (runs: readonly TraceRun[], figure: (run: TraceRun) => number) =>
    median(runs.map(figure));
  console.log(
    `\nMain thread at ${CPU_SLOWDOWN}x CPU slowdown, from navigation until quiet, ${runs} runs per page, medians:\n`,
  );
  printTable([
    ['page', 'busy', 'long tasks', 'in long tasks', 'longest task', 'blocking (> 50 ms)'],
    ...results.map(({ path, runs }) => [
      path,
      ms(mid(runs, (run) => run.busyMs)),
      String(mid(runs, (run) => run.longTasks)),
      ms(mid(runs, (run) => run.longTasksMs)),
      ms(mid(runs, (run) => run.longestMs)),
      ms(mid(runs, (run) => run.blockingMs)),
    ]),
  ]);

  console.log(
    '\nWhere the main thread went (CPU profile samples; script rows also as a share of script time), medians:\n',
  );
  const scriptTotal = (run: TraceRun) => SCRIPT_ROWS.reduce((sum, row) => sum + run.rows[row], 0);
  // What the rows leave of the busy time: 1000 ms busy with rows summing to 940 ms gives 60 ms.
  const unsampled = (run: TraceRun) =>
    run.busyMs - Object.values(run.rows).reduce((sum, time) => sum + time, 0);
  const scriptRow = (row: (typeof SCRIPT_ROWS)[number]) => [
    ROW_LABELS[row],
    ...results.map(({ runs }) => {
      const time = mid(runs, (run) => run.rows[row]);
      // The share is worked out within each run before the median is taken, so it can differ
      // slightly from the printed time divided by the printed script total. A run without script
      // time divides by 1 and gives 0 % instead of NaN.
      const share = mid(runs, (run) => run.rows[row] / (scriptTotal(run) || 1));
      return `${ms(time)} ${(share * 100).toFixed(0).padStart(2)}%`;
    }),
  ];
  printTable([
    ['', ...results.map(({ path }) => path)],
    ...SCRIPT_ROWS.map(scriptRow),
    ['script in all', ...results.map(({ runs }) => ms(mid(runs, scriptTotal)))],
    [
      '  of which no source found',
      ...results.map(({ runs }) => ms(mid(runs, (run) => run.unresolvedMs))),
    ],
    ...BROWSER_ROWS.map((row) => [
      ROW_LABELS[row],
      ...results.map(({ runs }) => ms(mid(runs, (run) => run.rows[row]))),
    ]),
    ['task time no sample fell in', ...results.map(({ runs }) => ms(mid(runs, unsampled)))],
  ]);

  console.log(`\nOur code's ${FUNCTIONS_SHOWN} functions with the most self time, medians:`);
  for (const { path, runs } of results) {
    console.log(`\n${path}`);
    // The union over all runs, because a function can be sampled in one run and not in another.
    // Counting the absences as 0 keeps one-off functions down: times of 0, 0 and 12 ms have a
    // median of 0.
    const keys = new Set(runs.flatMap((run) => [...run.ourFunctions.keys()]));
    const top = [...keys]
      .map((key) => ({ key, time: mid(runs, (run) => run.ourFunctions.get(key) ?? 0) }))
      .sort((a, b) => b.time - a.time)
      .slice(0, FUNCTIONS_SHOWN);
    for (const { key, time } of top) console.log(`  ${time.toFixed(1).padStart(7)} ms  ${key}`);
  }
  console.log(
    '\nA name in brackets is the built one (the source map names nothing there). Traces: ' +
      `${reports}/trace-*.json (they open in DevTools' Performance panel).`,
  );
}
