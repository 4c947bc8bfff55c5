/** One queued call of a tracker function: the arguments object of that call. */
export type TrackerCall = IArguments;

/** The analytics tracker handed to a ready callback. */
export interface AnalyticsTracker {
  get(field: string): unknown;
}

/** The analytics command queue (`ga`): calls wait in `q` until the library has loaded. */
export interface AnalyticsCommandQueue {
  (...args: unknown[]): void;
  q?: TrackerCall[];
  /** When the queue was put in place, in milliseconds since the epoch. */
  l?: number;
}

/** The tag manager's tag function (`gtag`). */
export type TagFunction = (...args: unknown[]) => void;

/** The advertising pixel's function (`fbq`): a queue until its library takes over. */
export interface PixelFunction {
  (...args: unknown[]): void;
  /** Set by the pixel library once it has loaded. */
  callMethod?: (...args: unknown[]) => void;
  queue: TrackerCall[];
  push: PixelFunction;
  loaded: boolean;
  version: string;
}

/** The page globals through which the vendors' libraries take the trackers' calls. */
export interface TrackerGlobals {
  GoogleAnalyticsObject?: string;
  ga?: AnalyticsCommandQueue;
  dataLayer?: TrackerCall[];
  gtag?: TagFunction;
  fbq?: PixelFunction;
  _fbq?: PixelFunction;
}

export type TrackerWindow = Window & TrackerGlobals;

/** The page's window, on the client only: nothing during server rendering. */
export function trackerWindow(doc: Document, isBrowser: boolean): TrackerWindow | undefined {
  return isBrowser ? ((doc.defaultView as TrackerWindow | null) ?? undefined) : undefined;
}
