/** What the development back end can be told from outside, with the values it uses by default. */
export interface DevstoreSettings {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Interface to bind; loopback unless told otherwise. */
  host: string;
  /** The shop token the app is built with; names the configuration file and opens the mobile API. */
  shopToken: string;
}

export const DEFAULT_SETTINGS: DevstoreSettings = {
  port: 4100,
  host: '127.0.0.1',
  shopToken: '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4',
};

/** Reads `DEVSTORE_PORT`, `DEVSTORE_HOST` and `DEVSTORE_SHOP_TOKEN`; rejects a port that is no port. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): DevstoreSettings {
  const settings = { ...DEFAULT_SETTINGS };
  const port = env['DEVSTORE_PORT']?.trim();
  if (port) {
    const value = Number(port);
    if (!Number.isInteger(value) || value < 0 || value > 65535) {
      throw new Error(`DEVSTORE_PORT must be a port number, got "${port}"`);
    }
    settings.port = value;
  }
  const host = env['DEVSTORE_HOST']?.trim();
  if (host) settings.host = host;
  const token = env['DEVSTORE_SHOP_TOKEN']?.trim();
  if (token) settings.shopToken = token;
  return settings;
}

/** YYYY-MM-DDTHH:mm, then optional :ss and .sss, then an optional Z or ±HH:mm offset. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,3})?)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)?$/;

/** Whether the day exists: the date parser rolls an impossible one over (February 30 into March). */
function isCalendarDay([year, month, day]: number[]): boolean {
  const date = new Date(Date.UTC(year!, month! - 1, day!));
  return date.getUTCMonth() === month! - 1 && date.getUTCDate() === day;
}

/**
 * The store's clock from `DEVSTORE_CLOCK`, an ISO 8601 date-time (local time without an offset):
 * it starts there and runs on at the pace of `real`, so that sessions and expiries work as they
 * do with the real time. Nothing when the setting is absent; a value that is no such moment is
 * refused.
 */
export function clockFromEnv(
  env: NodeJS.ProcessEnv,
  real: () => number = Date.now,
): (() => number) | undefined {
  const text = env['DEVSTORE_CLOCK']?.trim();
  if (!text) return undefined;
  const parts = ISO_DATE_TIME.exec(text);
  const start = Date.parse(text);
  if (!parts || Number.isNaN(start) || !isCalendarDay(parts.slice(1, 4).map(Number))) {
    throw new Error(
      `DEVSTORE_CLOCK must be an ISO 8601 date-time such as 2026-06-15T10:00:00Z, got "${text}"`,
    );
  }
  const offset = start - real();
  return () => real() + offset;
}
