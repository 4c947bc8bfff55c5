// Where the main thread's time went: the CPU profile's samples, each counted for the time until
// the next one (within its task), given to the code that ran or to the browser's own work.
// A task no sample fell in (shorter than the sampling interval, or before the profile started)
// is in no row.
import { type CallFrame, type CpuProfile, type ProfileNode } from './cpu-profile';
import { type Span, type TraceEvent } from './trace-events';

/** The rows of the breakdown: four of script, then the browser's own work. */
export const SCRIPT_ROWS = ['ours', 'angular', 'toolkit', 'otherScript'] as const;
export const BROWSER_ROWS = [
  'compile',
  'parseHtml',
  'style',
  'layout',
  'paint',
  'gc',
  'otherBrowser',
] as const;
export type ScriptRow = (typeof SCRIPT_ROWS)[number];
export type BrowserRow = (typeof BROWSER_ROWS)[number];
export type Row = ScriptRow | BrowserRow;

/** Where a script position comes from: a source file (relative to the project), line, name. */
export interface SourcePosition {
  readonly source: string;
  /** 1-based. */
  readonly line: number;
  /** The original name at that position, when the source map has one. */
  readonly name?: string;
}

/** Gives the source position of a profiled function's start, when it is known. */
export type Resolve = (frame: CallFrame) => SourcePosition | undefined;

export interface Attribution {
  /** Milliseconds per row. */
  readonly rows: Record<Row, number>;
  /** Self time (ms) of our functions, by "source:line name". */
  readonly ourFunctions: ReadonlyMap<string, number>;
  /** Script time (ms) of functions with no known source, counted as other script. */
  readonly unresolvedMs: number;
}

/** The group of a source file: ours (src/), Angular, the toolkit, or other. */
export function scriptRowOf(source: string): ScriptRow {
  const modules = source.lastIndexOf('node_modules/');
  if (modules === -1) return /^(\.\.?\/)*src\//.test(source) ? 'ours' : 'otherScript';
  const module = source.slice(modules + 'node_modules/'.length);
  if (module.startsWith('@angular/')) return 'angular';
  if (/^(@ionic\/|@stencil\/|ionicons\/)/.test(module)) return 'toolkit';
  return 'otherScript';
}

/**
 * The browser's own work, by the trace events that mark it. In `overridesScript` rows the
 * script on the stack is waiting for the browser (a forced style or layout, a lazy compile,
 * a collection): their samples go to the row even though a script frame is on top.
 */
function browserWorkOf(name: string): { row: BrowserRow; overridesScript: boolean } | undefined {
  if (name === 'ParseHTML') return { row: 'parseHtml', overridesScript: false };
  if (COMPILE.has(name)) return { row: 'compile', overridesScript: true };
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles') {
    return { row: 'style', overridesScript: true };
  }
  if (name === 'Layout') return { row: 'layout', overridesScript: true };
  if (PAINT.has(name)) return { row: 'paint', overridesScript: true };
  if (name === 'MinorGC' || name === 'MajorGC' || /^(V8\.GC|BlinkGC\.|CppGC\.)/.test(name)) {
    return { row: 'gc', overridesScript: true };
  }
  return undefined;
}
const COMPILE = new Set([
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'v8.produceCache',
  'v8.produceModuleCache',
  'CacheScript',
  'CacheModule',
]);
const PAINT = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'Decode Image',
]);

/**
 * Attributes the samples taken within `tasks` (the main thread's, in time order), each for the
 * time until the next sample or the end of its task. `threadEvents`
 * are the thread's complete events. A sample's script is its top frame, or for a function of
 * the engine or the DOM (no script address) the nearest caller that has one: the work a DOM
 * call causes goes to the code that made it.
 */
export function attribute(
  profile: CpuProfile,
  tasks: readonly Span[],
  threadEvents: readonly TraceEvent[],
  resolve: Resolve,
): Attribution {
  const rows = Object.fromEntries(
    [...SCRIPT_ROWS, ...BROWSER_ROWS].map((row) => [row, 0]),
  ) as Record<Row, number>;
  const ourFunctions = new Map<string, number>();
  let unresolvedMs = 0;
  const work = threadEvents
    .map((event) => ({ event, kind: browserWorkOf(event.name) }))
    .filter((entry) => entry.kind !== undefined)
    .map(({ event, kind }) => ({ start: event.ts, end: event.ts + (event.dur ?? 0), ...kind! }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const scriptOf = scriptFrames(profile.nodes, resolve);

  const open: (typeof work)[number][] = [];
  let nextWork = 0;
  let task = 0;
  const { samples } = profile;
  let sampledTask = -1;
  samples.forEach((sample, index) => {
    while (task < tasks.length && tasks[task]!.end <= sample.ts) task++;
    const current = tasks[task];
    if (!current || sample.ts < current.start) return;
    // A task's first sample stands for the task from its start.
    const from = sampledTask === task ? sample.ts : current.start;
    sampledTask = task;
    const until = Math.min(samples[index + 1]?.ts ?? current.end, current.end);
    const ms = (until - from) / 1000;
    // The browser work spanning the sample, innermost last (the events nest).
    while (nextWork < work.length && work[nextWork]!.start <= sample.ts)
      open.push(work[nextWork++]!);
    for (let i = open.length - 1; i >= 0; i--) if (open[i]!.end <= sample.ts) open.splice(i, 1);
    const innermost = open.at(-1);

    const node = profile.nodes.get(sample.node);
    const pseudo = node?.callFrame.functionName ?? '(program)';
    if (pseudo === '(idle)' || pseudo === '(root)') return;
    if (pseudo === '(garbage collector)') {
      rows.gc += ms;
      return;
    }
    const script = node && pseudo !== '(program)' ? scriptOf(node) : undefined;
    if (!script || innermost?.overridesScript) {
      rows[innermost?.row ?? 'otherBrowser'] += ms;
      return;
    }
    rows[script.row] += ms;
    if (!script.resolved) unresolvedMs += ms;
    if (script.row === 'ours') {
      ourFunctions.set(script.key, (ourFunctions.get(script.key) ?? 0) + ms);
    }
  });
  return { rows, ourFunctions, unresolvedMs };
}

interface ScriptFrame {
  readonly row: ScriptRow;
  /** "source:line name"; a name the source map does not give is the built one, in brackets. */
  readonly key: string;
  readonly resolved: boolean;
}

/** For each profile node, the script row and the function that the node's time belongs to. */
function scriptFrames(nodes: ReadonlyMap<number, ProfileNode>, resolve: Resolve) {
  const known = new Map<number, ScriptFrame | undefined>();
  const of = (node: ProfileNode): ScriptFrame | undefined => {
    if (known.has(node.id)) return known.get(node.id);
    let found: ScriptFrame | undefined;
    const { callFrame } = node;
    if (callFrame.url) {
      const position = resolve(callFrame);
      const built = callFrame.functionName ? `[${callFrame.functionName}]` : '(anonymous)';
      const name = position?.name ?? built;
      found = position
        ? {
            row: scriptRowOf(position.source),
            key: `${position.source}:${position.line} ${name}`,
            resolved: true,
          }
        : {
            row: 'otherScript',
            key: `${callFrame.url}:${(callFrame.lineNumber ?? 0) + 1} ${name}`,
            resolved: false,
          };
    } else {
      const parent = node.parent === undefined ? undefined : nodes.get(node.parent);
      // A function of the engine or the DOM called from no script is the browser's.
      found = parent ? of(parent) : undefined;
    }
    known.set(node.id, found);
    return found;
  };
  return of;
}
