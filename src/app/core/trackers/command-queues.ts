import { AnalyticsCommandQueue, PixelFunction, TrackerWindow } from './tracker-globals';

/*
 * The vendors' standard queue functions. Their libraries read each queued call
 * as the call's own arguments object (the tag library reads nothing else), so
 * these functions keep `arguments` rather than a rest parameter.
 */
/* eslint-disable prefer-rest-params */

/** The analytics command queue: each call waits in `q`, `l` holds when the queue was made. */
export function createAnalyticsQueue(now = Date.now()): AnalyticsCommandQueue {
  const ga: AnalyticsCommandQueue = function () {
    (ga.q ??= []).push(arguments);
  };
  ga.l = now;
  return ga;
}

/** The tag function: each call is pushed onto the page's data layer. */
export function createTagFunction(win: TrackerWindow): (...args: unknown[]) => void {
  return function () {
    (win.dataLayer ??= []).push(arguments);
  };
}

/** The pixel function: a queue until the pixel library sets its `callMethod`. */
export function createPixelQueue(): PixelFunction {
  const fbq = function () {
    if (fbq.callMethod) {
      fbq.callMethod(...Array.from(arguments));
    } else {
      fbq.queue.push(arguments);
    }
  } as PixelFunction;
  fbq.push = fbq;
  fbq.loaded = true;
  fbq.version = '2.0';
  fbq.queue = [];
  return fbq;
}
