// The page's main thread in a Chromium trace, its tasks and their long-task figures.

/** One event of a Chromium trace (the JSON trace event format). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds on the trace clock. */
  ts: number;
  /** Microseconds, for complete ("X") events. */
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

/** A span of the trace clock, in microseconds. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** The renderer thread that ran the measured page, and when its navigation started. */
export interface MainThread {
  readonly pid: number;
  readonly tid: number;
  /** The navigation's start, on the trace clock. */
  readonly navigationStart: number;
}

/** A task longer than this keeps the page from answering input; the excess is blocking time. */
export const LONG_TASK_MS = 50;

/** The names Chromium gives a task its scheduler runs on a thread. */
const TASK_NAMES = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadControllerImpl::DoWork',
]);

/**
 * The page's main thread: the one whose last main-frame `navigationStart` is that of `url`
 * (a navigation of the same frame to an empty document is not the page's).
 */
export function findMainThread(events: readonly TraceEvent[], url: string): MainThread {
  const starts = events.filter(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.['isLoadingMainFrame'] === true &&
      event.args.data['documentLoaderURL'] === url,
  );
  const last = starts.at(-1);
  if (!last) throw new Error(`The trace has no navigation to ${url}`);
  return { pid: last.pid, tid: last.tid, navigationStart: last.ts };
}

const onThread = (event: TraceEvent, thread: MainThread) =>
  event.pid === thread.pid && event.tid === thread.tid;

/**
 * The thread's tasks from its navigation on, outermost only (a nested message loop runs tasks
 * within a task), in time order.
 */
export function mainThreadTasks(events: readonly TraceEvent[], thread: MainThread): Span[] {
  const tasks = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        TASK_NAMES.has(event.name) &&
        onThread(event, thread) &&
        event.ts >= thread.navigationStart,
    )
    .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0) }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const outermost: Span[] = [];
  for (const task of tasks) {
    const enclosing = outermost.at(-1);
    if (enclosing && task.start < enclosing.end) continue;
    outermost.push(task);
  }
  return outermost;
}

/** What the main thread did, in milliseconds. */
export interface TaskFigures {
  /** Time spent in tasks. */
  readonly busyMs: number;
  readonly longTasks: number;
  /** Time spent in long tasks. */
  readonly longTasksMs: number;
  readonly longestMs: number;
  /** Sum over the long tasks of their time beyond LONG_TASK_MS. */
  readonly blockingMs: number;
}

export function taskFigures(tasks: readonly Span[]): TaskFigures {
  const durations = tasks.map((task) => (task.end - task.start) / 1000);
  const long = durations.filter((ms) => ms > LONG_TASK_MS);
  const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
  return {
    busyMs: sum(durations),
    longTasks: long.length,
    longTasksMs: sum(long),
    longestMs: Math.max(0, ...durations),
    blockingMs: sum(long.map((ms) => ms - LONG_TASK_MS)),
  };
}

/** The thread's complete events, for the time they cover. */
export function threadSpans(events: readonly TraceEvent[], thread: MainThread): TraceEvent[] {
  return events.filter((event) => event.ph === 'X' && onThread(event, thread));
}
