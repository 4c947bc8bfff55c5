// One traced page load: Chromium's trace of a navigation at 4x CPU slowdown, from the start of
// the navigation until the page is quiet.
import { writeFile } from 'node:fs/promises';

import { type CDPSession, chromium } from 'playwright-core';

import { openQuietPage } from '../../e2e/support/device-store';
import { type TraceEvent } from './trace-events';

/** The CPU slowdown DevTools applies to the page's renderer. */
export const CPU_SLOWDOWN = 4;
/** The page is quiet once this long has passed with no request and no long task. */
const QUIET_MS = 3_000;
/** A page not quiet this long after the navigation started fails the run. */
const QUIET_BOUND_MS = 90_000;
/** How often the page's activity is looked at while waiting. */
const POLL_MS = 250;

/** The screen and user agent of Lighthouse's mobile preset, so both parts draw the same page. */
const MOBILE_SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true };
const MOBILE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Mobile Safari/537.36';

/** What the DevTools Performance panel records, with the V8 sampler's CPU profile. */
const CATEGORIES = [
  '-*',
  '__metadata',
  'toplevel',
  'v8',
  'v8.execute',
  'blink.console',
  'blink.user_timing',
  'loading',
  'latencyInfo',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * Loads `url` in a new tab of the Chromium on `port` while tracing it, waits until the page is
 * quiet, writes the trace to `tracePath` (it opens in DevTools) and gives its events.
 */
export async function traceNavigation(
  port: number,
  appUrl: string,
  url: string,
  tracePath: string,
): Promise<TraceEvent[]> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0]!;
    const page = await context.newPage();
    // A page of the app's origin first: the measured page then loads in the same renderer,
    // which already has the slowdown.
    await openQuietPage(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', MOBILE_SCREEN);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: MOBILE_USER_AGENT });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const activity = await watchActivity(cdp);
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: CATEGORIES },
    });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'load', timeout: QUIET_BOUND_MS });
    await waitUntilQuiet(cdp, activity, started + QUIET_BOUND_MS, url);
    const text = await endTracing(cdp);
    await writeFile(tracePath, text);
    await page.close();
    return readTraceEvents(text);
  } finally {
    await browser.close();
  }
}

/** What the wait for a quiet page watches: the page's requests and its long tasks. */
interface Activity {
  /** Requests sent and not yet finished or failed. */
  readonly inFlight: Set<string>;
  /** When a request last started or ended (Date.now()). */
  lastRequest: number;
  /** When the page last reported a long task (Date.now()). */
  lastLongTask: number;
}

/** The binding through which the page reports its long tasks to this script. */
const LONG_TASK_BINDING = '__benchLongTask';

async function watchActivity(cdp: CDPSession): Promise<Activity> {
  const activity: Activity = {
    inFlight: new Set(),
    lastRequest: Date.now(),
    lastLongTask: Date.now(),
  };
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    activity.inFlight.add(requestId);
    activity.lastRequest = Date.now();
  });
  const ended = ({ requestId }: { requestId: string }) => {
    activity.inFlight.delete(requestId);
    activity.lastRequest = Date.now();
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  cdp.on('Runtime.bindingCalled', ({ name }) => {
    if (name === LONG_TASK_BINDING) activity.lastLongTask = Date.now();
  });
  await cdp.send('Network.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: LONG_TASK_BINDING });
  return activity;
}

/**
 * Waits until the page has loaded, no request is in flight, and for QUIET_MS no request has
 * started or ended and no long task has run. The page's long tasks come from a
 * PerformanceObserver (with the buffered entries, so those before it count too).
 */
async function waitUntilQuiet(
  cdp: CDPSession,
  activity: Activity,
  deadline: number,
  url: string,
): Promise<void> {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `new PerformanceObserver((list) => list.getEntries().forEach(() => ${LONG_TASK_BINDING}(''))).observe({ type: 'longtask', buffered: true })`,
  });
  if (exceptionDetails) {
    throw new Error(`Watching the long tasks of ${url} failed: ${exceptionDetails.text}`);
  }
  for (;;) {
    const now = Date.now();
    const mainThreadQuiet = now - activity.lastLongTask >= QUIET_MS;
    const networkQuiet = activity.inFlight.size === 0 && now - activity.lastRequest >= QUIET_MS;
    if (mainThreadQuiet && networkQuiet) return;
    if (now > deadline) {
      const busy = [
        ...(mainThreadQuiet ? [] : ['its main thread kept running long tasks']),
        ...(networkQuiet ? [] : [`${activity.inFlight.size} request(s) were still in flight`]),
      ];
      throw new Error(
        `${url} was not quiet ${QUIET_BOUND_MS / 1000} s after its navigation: ${busy.join(', ')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Stops tracing and reads the whole trace from its stream. */
async function endTracing(cdp: CDPSession): Promise<string> {
  const complete = new Promise<string>((resolve, reject) =>
    cdp.once('Tracing.tracingComplete', ({ stream }) =>
      stream ? resolve(stream) : reject(new Error('The trace came without a stream')),
    ),
  );
  await cdp.send('Tracing.end');
  const handle = await complete;
  const parts: Buffer[] = [];
  for (;;) {
    const { data, base64Encoded, eof } = await cdp.send('IO.read', { handle });
    parts.push(Buffer.from(data, base64Encoded ? 'base64' : 'utf8'));
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return Buffer.concat(parts).toString('utf8');
}

/** The events of a trace file, in either of the two shapes Chromium writes. */
export function readTraceEvents(text: string): TraceEvent[] {
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}
