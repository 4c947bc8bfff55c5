import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Resolve, type SourcePosition, attribute, scriptRowOf } from '../attribution';
import { threadProfile } from '../cpu-profile';
import { type TraceEvent, findMainThread, mainThreadTasks, threadSpans } from '../trace-events';

const PAGE = 'http://localhost:4400/home';
const MAIN = { pid: 7, tid: 7 };
const ms = (value: number) => value * 1000;

const frame = (functionName: string, url = '', columnNumber = 0) => ({
  functionName,
  url,
  lineNumber: 0,
  columnNumber,
});
const MAIN_JS = 'http://localhost:4400/main-AAAA.js';
/** Our function, with a DOM call under it; Angular, the toolkit, another module, and a script with no map. */
const NODES = [
  { id: 1, callFrame: frame('(root)') },
  { id: 2, parent: 1, callFrame: frame('(program)') },
  { id: 3, parent: 1, callFrame: frame('(idle)') },
  { id: 4, parent: 1, callFrame: frame('(garbage collector)') },
  { id: 5, parent: 1, callFrame: frame('t', MAIN_JS, 10) },
  { id: 6, parent: 5, callFrame: frame('appendChild') },
  { id: 7, parent: 5, callFrame: frame('n', MAIN_JS, 20) },
  { id: 8, parent: 1, callFrame: frame('r', MAIN_JS, 30) },
  { id: 9, parent: 1, callFrame: frame('o', MAIN_JS, 40) },
];
const LATE_NODE = { id: 10, parent: 1, callFrame: frame('w', 'http://localhost:4400/other.js', 5) };

const SOURCES: Record<number, SourcePosition> = {
  10: { source: 'src/app/core/loader.ts', line: 3, name: 'load' },
  20: { source: 'node_modules/@angular/core/fesm2022/core.mjs', line: 900 },
  30: { source: 'node_modules/@ionic/core/components/ion-button.js', line: 12 },
  40: { source: 'node_modules/rxjs/dist/esm/internal/Subscriber.js', line: 44 },
};
const resolve: Resolve = (callFrame) =>
  callFrame.url === MAIN_JS ? SOURCES[callFrame.columnNumber ?? -1] : undefined;

const span = (name: string, fromMs: number, toMs: number): TraceEvent => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts: ms(fromMs),
  dur: ms(toMs - fromMs),
  ...MAIN,
});

/**
 * Samples every 10 ms in a task from 1000 to 1100 ms, one at 1500 ms outside any task, and one
 * 5 ms into a task from 1995 to 2040 ms. The second chunk steps back in time.
 */
const EVENTS: TraceEvent[] = [
  {
    name: 'navigationStart',
    cat: 'blink.user_timing',
    ph: 'R',
    ts: 0,
    ...MAIN,
    args: { data: { documentLoaderURL: PAGE, isLoadingMainFrame: true } },
  },
  span('RunTask', 1000, 1100),
  span('Layout', 1030, 1040),
  span('ParseHTML', 1040, 1060),
  span('RunTask', 1995, 2040),
  {
    name: 'Profile',
    cat: 'v8',
    ph: 'P',
    ts: 0,
    ...MAIN,
    id: '0x1',
    args: { data: { startTime: ms(1000) } },
  },
  {
    name: 'ProfileChunk',
    cat: 'v8',
    ph: 'P',
    ts: ms(1090),
    pid: 7,
    tid: 8,
    id: '0x1',
    args: {
      data: {
        cpuProfile: { nodes: NODES, samples: [5, 6, 7, 5, 8, 2, 4, 2, 3] },
        timeDeltas: [0, ms(10), ms(10), ms(10), ms(10), ms(10), ms(10), ms(10), ms(10)],
      },
    },
  },
  {
    name: 'ProfileChunk',
    cat: 'v8',
    ph: 'P',
    ts: ms(2000),
    pid: 7,
    tid: 8,
    id: '0x1',
    args: {
      data: {
        cpuProfile: { nodes: [LATE_NODE], samples: [5, 10, 9] },
        timeDeltas: [ms(420), ms(-410), ms(910)],
      },
    },
  },
];

describe('the attribution of main-thread time', () => {
  const thread = findMainThread(EVENTS, PAGE);
  const result = attribute(
    threadProfile(EVENTS, thread),
    mainThreadTasks(EVENTS, thread),
    threadSpans(EVENTS, thread),
    resolve,
  );
  const rounded = (record: Record<string, number>) =>
    Object.fromEntries(Object.entries(record).map(([key, value]) => [key, Math.round(value)]));

  it('gives each sample its time to the next, within its task, to a row', () => {
    assert.deepEqual(rounded(result.rows), {
      // Our function and the DOM call it made.
      ours: 20,
      angular: 10,
      // The toolkit's script run while the HTML parser waited for it.
      toolkit: 10,
      // The script with no source, and the module without a group for all of its task.
      otherScript: 55,
      compile: 0,
      parseHtml: 10,
      style: 0,
      // Our function waiting for a layout it forced.
      layout: 10,
      paint: 0,
      gc: 10,
      otherBrowser: 10,
    });
    assert.equal(Math.round(result.unresolvedMs), 10);
  });

  it("names our functions by source line and the source's name", () => {
    assert.deepEqual(rounded(Object.fromEntries(result.ourFunctions)), {
      'src/app/core/loader.ts:3 load': 20,
    });
  });
});

describe('the group of a source file', () => {
  const cases: [string, ReturnType<typeof scriptRowOf>][] = [
    ['src/app/cart/cart.ts', 'ours'],
    ['src/app/catalog/product-card/product.html', 'ours'],
    ['node_modules/@angular/core/fesm2022/core.mjs', 'angular'],
    ['node_modules/@ionic/angular/fesm2022/ionic-angular.mjs', 'toolkit'],
    ['node_modules/@ionic/core/components/ion-button.js', 'toolkit'],
    ['node_modules/@stencil/core/internal/client/index.js', 'toolkit'],
    ['node_modules/ionicons/components/ion-icon.js', 'toolkit'],
    ['node_modules/rxjs/dist/esm/internal/Subscriber.js', 'otherScript'],
    // A package of ours inside a dependency is still the dependency's.
    ['node_modules/some-lib/src/index.js', 'otherScript'],
    ['angular:script/global:scripts.js', 'otherScript'],
  ];
  for (const [source, row] of cases) {
    it(`${source} is ${row}`, () => assert.equal(scriptRowOf(source), row));
  }
});
