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
