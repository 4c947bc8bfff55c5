import { type Page, type Request } from 'playwright-core';

import { environment } from '../../src/environments/environment.development';
import { readUntil } from './waits';

/** The development back end's origin, where every store and mobile API request goes. */
const BACK_END = new URL(environment.MOBILE_API_URL).origin;
/** The methods of the requests that change something at the store. */
const CHANGING = new Set(['POST', 'PUT', 'DELETE']);
/**
 * How long the page must have had nothing in flight, and started nothing, for what a tap set
 * going to count as over: a tap's chain sends its next request as soon as an answer comes.
 */
const QUIET_MS = 500;

/** What the page asks of the network, watched from the test process. */
export interface NetworkWatch {
  /** The changing requests (`PUT /store/.../carts/quantity`...) sent since the last `clear`. */
  changes(): string[];
  /** Forgets the changing requests seen so far. */
  clear(): void;
  /** Waits until no request is in flight and none has started or ended for a while. */
  quiet(timeoutMs?: number): Promise<void>;
  /** Stops watching. */
  stop(): void;
}

/** Starts watching every request of the page: those in flight, and the changing ones. */
export function watchNetwork(page: Page): NetworkWatch {
  const inFlight = new Set<Request>();
  let lastActivity = Date.now();
  let changes: string[] = [];
  const started = (request: Request) => {
    inFlight.add(request);
    lastActivity = Date.now();
    const url = new URL(request.url());
    if (url.origin === BACK_END && CHANGING.has(request.method())) {
      changes.push(`${request.method()} ${url.pathname}`);
    }
  };
  const ended = (request: Request) => {
    inFlight.delete(request);
    lastActivity = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    changes: () => [...changes],
    clear: () => {
      changes = [];
    },
    async quiet(timeoutMs = 30_000) {
      const still = () => inFlight.size === 0 && Date.now() - lastActivity >= QUIET_MS;
      const reading = await readUntil(
        () => [...inFlight].map((request) => `${request.method()} ${request.url()}`),
        () => still(),
        timeoutMs,
      );
      if (!still()) throw new Error(`the network never went quiet: ${reading.join(', ')}`);
    },
    stop: () => {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}
