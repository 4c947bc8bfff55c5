/*
 * Checks the path from raw trace events to long-task figures on hand-made events. The first suite
 * picks the page's main thread by its navigation and then takes that thread's tasks, so the second
 * step depends on the first. The last suite feeds made-up spans straight to the figures. Events
 * are written in milliseconds and turned into the trace's microseconds by the two builders.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type TraceEvent, findMainThread, mainThreadTasks, taskFigures } from '../trace-events';

const PAGE = 'http://localhost:4400/home';
const MAIN = { pid: 7, tid: 7 };

/** A main-frame navigation to `url` at `atMs` (trace clock in µs). */
const navigation = (atMs: number, url: string, pid = MAIN.pid): TraceEvent => ({
  name: 'navigationStart',
  cat: 'blink.user_timing',
  ph: 'R',
  ts: atMs * 1000,
  pid,
  tid: pid,
  args: { data: { documentLoaderURL: url, isLoadingMainFrame: true } },
});
/** A task of `ms` milliseconds starting at `atMs` (trace clock in µs). */
const task = (atMs: number, ms: number, thread = MAIN, name = 'RunTask'): TraceEvent => ({
  name,
  cat: 'disabled-by-default-devtools.timeline',
  ph: 'X',
  ts: atMs * 1000,
  dur: ms * 1000,
  ...thread,
});

describe('the page main thread', () => {
  // Three tasks must drop out: the one at 500 ms starts before the page's navigation, the one on
  // tid 9 is on another thread, and the one at 1,210 ms lies inside the task running from 1,200 to
  // 1,320 ms.
  const events = [
    navigation(0, 'http://localhost:4400/assets/version.json', 5),
    navigation(1_000, PAGE),
    // The same frame sent to an empty document afterwards is not a navigation of the page.
    navigation(1_002, ''),
    task(500, 80),
    task(1_100, 30),
    task(1_200, 120),
    task(1_210, 40, MAIN, 'ThreadControllerImpl::RunTask'),
    task(1_250, 90, { pid: 7, tid: 9 }),
    task(1_400, 51),
  ];

  it('is the thread of the last main-frame navigation to the page', () => {
    assert.deepEqual(findMainThread(events, PAGE), { ...MAIN, navigationStart: 1_000_000 });
    assert.throws(() => findMainThread(events, 'http://localhost:4400/login'), /no navigation/);
  });

  it('has the outermost tasks of that thread from the navigation on', () => {
    const tasks = mainThreadTasks(events, findMainThread(events, PAGE));
    assert.deepEqual(
      tasks.map((span) => [span.start / 1000, (span.end - span.start) / 1000]),
      [
        [1_100, 30],
        [1_200, 120],
        [1_400, 51],
      ],
    );
  });
});

describe('long-task figures', () => {
  const cases: {
    tasks: number[];
    busy: number;
    count: number;
    long: number;
    longest: number;
    blocking: number;
  }[] = [
    { tasks: [], busy: 0, count: 0, long: 0, longest: 0, blocking: 0 },
    // A task of exactly 50 ms is not long.
    { tasks: [10, 50], busy: 60, count: 0, long: 0, longest: 50, blocking: 0 },
    { tasks: [30, 50, 51, 120], busy: 251, count: 2, long: 171, longest: 120, blocking: 71 },
    { tasks: [400, 5, 300], busy: 705, count: 2, long: 700, longest: 400, blocking: 600 },
  ];
  // With 30, 50, 51 and 120 ms, only 51 and 120 exceed the limit: 171 ms in long tasks, of which 1
  // + 70 = 71 ms is blocking.
  for (const { tasks, busy, count, long, longest, blocking } of cases) {
    it(`of tasks of ${tasks.join(', ') || 'no'} ms`, () => {
      let at = 0;
      const spans = tasks.map((ms) => {
        const span = { start: at, end: at + ms * 1000 };
        // The 1 ms gap between spans must not show up in the busy time.
        at = span.end + 1_000;
        return span;
      });
      const figures = taskFigures(spans);
      assert.deepEqual(
        Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, Math.round(value)])),
        {
          busyMs: busy,
          longTasks: count,
          longTasksMs: long,
          longestMs: longest,
          blockingMs: blocking,
        },
      );
    });
  }
});
