import { inject } from 'vitest';
import { Environment } from '../environments/environment.model';
import { environment } from '../environments/environment.development';

/** A development back end started for one integration spec. */
export interface TestDevstore {
  /** Base address, e.g. http://localhost:41234 (no trailing slash). */
  url: string;
  /** The build constants pointed at this devstore. */
  environment: Environment;
  /** Calls one of its control routes (`/__devstore/...`). */
  control(method: string, path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

/**
 * Starts a development back end of this spec's own. Call it in `beforeAll`
 * and `close()` it in `afterAll`.
 */
export async function startDevstore(): Promise<TestDevstore> {
  const spawner = inject('devstoreSpawnerUrl');
  const answer = await fetch(`${spawner}/devstores`, { method: 'POST' });
  if (answer.status !== 201) {
    throw new Error(`devstore could not start: ${await answer.text()}`);
  }
  const { url } = (await answer.json()) as { url: string };
  const port = new URL(url).port;
  return {
    url,
    environment: {
      ...environment,
      QUORVAN_CDN_URL: `${url}/cdn/`,
      MOBILE_API_URL: `${url}/mobile-api/`,
      GEOCODING_API_URL: `${url}/geocoding/`,
      INSTAGRAM_URL: `${url}/instagram/`,
      CLOUD_STORAGE_EMULATOR: { host: new URL(url).hostname, port: Number(port) },
    },
    control: (method, path, body) =>
      fetch(`${url}/__devstore${path}`, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    close: async () => {
      await fetch(`${spawner}/devstores/${port}`, { method: 'DELETE' });
    },
  };
}
