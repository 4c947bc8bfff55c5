/**
 * The trackers' vendor addresses, fixed in the build. These are the only
 * places from which the trackers load outside code or send hits.
 */
export const TRACKER_ADDRESSES = {
  /** The web-analytics library behind the `ga` command queue. */
  analyticsLibrary: 'https://www.google-analytics.com/analytics.js',
  /** Where the analytics tracker sends its hits. */
  analyticsCollect: 'https://www.google-analytics.com/collect',
  /** The tag manager's loader; its `id` query names the measurement id. */
  tagManagerLoader: 'https://www.googletagmanager.com/gtag/js',
  /** The advertising pixel's event library, American English build. */
  pixelLibrary: 'https://connect.facebook.net/en_US/fbevents.js',
} as const;

/** Element ids of the trackers' script elements, so that each is added once. */
export const TRACKER_SCRIPT_IDS = {
  analytics: 'google-analytics',
  tagManager: 'gtm',
  pixel: 'facebook-pixel',
} as const;
