import { after, before, beforeEach } from 'node:test';
import { createDevstore, Devstore, DevstoreOptions } from '../src/server';

export const SHOP_TOKEN = '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4';
export const WEBSERVICE_KEY = '8G55V6YEX31E1REQH4G12NXTNYRLQK2D';
export const CUSTOMER = { email: 'camille.martin@example.com', password: 'Velbrisk-dev-2026' };

export interface Running {
  devstore: Devstore;
  base: string;
  port: number;
  cdnUrl: string;
  close(): Promise<void>;
}

/** A devstore on a free port, as the tests talk to it. */
export async function startDevstore(options: DevstoreOptions = {}): Promise<Running> {
  const devstore = createDevstore({ ...options, port: 0 });
  const { port, url } = await devstore.listen();
  return {
    devstore,
    base: url,
    port,
    cdnUrl: `${url}/cdn/configurations/${SHOP_TOKEN}.json?cache=${Date.now()}`,
    close: () => devstore.close(),
  };
}

/**
 * A devstore for the tests of the calling suite: started before them and closed after them, its
 * state reset before each one when `reset` says how (`state` in memory, or `control` through the
 * reset route, which also clears the fault switches); `devstore` are its options. The fields read
 * the running devstore.
 */
export function devstoreForSuite(
  options: { reset?: 'state' | 'control'; devstore?: DevstoreOptions } = {},
): Running {
  let started: Running | undefined;
  const running = (): Running => {
    if (!started) throw new Error('the devstore has not started');
    return started;
  };
  before(async () => {
    started = await startDevstore(options.devstore);
  });
  if (options.reset === 'state') beforeEach(() => running().devstore.state.reset());
  if (options.reset === 'control') {
    beforeEach(() => sendJson(running().base, 'POST', '/__devstore/reset'));
  }
  after(() => running().close());
  return {
    get devstore() {
      return running().devstore;
    },
    get base() {
      return running().base;
    },
    get port() {
      return running().port;
    },
    get cdnUrl() {
      return running().cdnUrl;
    },
    close: () => running().close(),
  };
}

/** The headers the app's mobile API client always sends. */
export const MOBILE_HEADERS = { app_version: '2.8.2', shop: '1' };

export function postMobile(
  base: string,
  endpoint: string,
  body: unknown,
  headers: Record<string, string> = MOBILE_HEADERS,
): Promise<Response> {
  return fetch(`${base}/mobile-api/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

export function sendJson(base: string, method: string, path: string, body?: unknown) {
  return fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A parsed JSON answer, read freely by the assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = Record<string, any>;

export function bodyOf(res: Response): Promise<Json> {
  return res.json() as Promise<Json>;
}

export async function getJson(url: string, init?: RequestInit): Promise<Json> {
  return bodyOf(await fetch(url, init));
}
