import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { environment } from '../../src/environments/environment.development';
import { type BrowserSession, openBrowser } from './browser';
import { findChromium } from './chromium';
import { type ServerProcess, startAppServer, startDevstore } from './server-process';

const ROOT = resolve(__dirname, '../..');
const ARTIFACTS = join(ROOT, 'e2e/.artifacts');
/**
 * The builds the stack can serve, both with production optimisation and the development
 * environment: `e2e` with this store's override record, `e2e-generic` with a record that leaves
 * the generic shell components in place (default side menu, cart menu, login modal), and
 * `e2e-worker`, the `e2e` build with the service worker registered as in a release.
 */
export type E2eBuild = 'e2e' | 'e2e-generic' | 'e2e-worker';

export interface StackOptions {
  /** The build the app server serves; `e2e` when not given. */
  build?: E2eBuild;
  /** More Chromium flags, e.g. the fake camera's (`fakeCameraFilming` of fake-camera.ts). */
  extraArgs?: readonly string[];
  /** The browser's time zone, e.g. "America/Los_Angeles"; the machine's when not given. */
  timezoneId?: string;
}

/** The development environment, built into both e2e builds, points at this port. */
const DEVSTORE_PORT = Number(new URL(environment.MOBILE_API_URL).port);
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4400);

/** Devstore, the server-rendering app server and Chromium, running together for a test file. */
export interface Stack {
  /** The app's address, without a trailing slash. */
  readonly appUrl: string;
  readonly page: Page;
  /** Console errors and page errors seen so far. */
  readonly problems: string[];
  /** What the app server printed so far (the end of it). */
  appServerOutput(): string;
  /** Runs a test body; on failure saves a screenshot named after it and adds the servers' output. */
  capture(name: string, body: (page: Page) => Promise<void>): Promise<void>;
  /** Saves a full-page screenshot to e2e/.artifacts/<name>.png. */
  screenshot(name: string): Promise<void>;
  /** Stops everything that was started, even after a failure. */
  stop(): Promise<void>;
}

export async function startStack({
  build = 'e2e',
  extraArgs = [],
  timezoneId,
}: StackOptions = {}): Promise<Stack> {
  const appServer = `dist/${build}/server/server.mjs`;
  if (!existsSync(join(ROOT, appServer))) {
    throw new Error(`${appServer} is missing: build it first with \`npm run build:${build}\`.`);
  }
  const executablePath = findChromium();

  const servers: ServerProcess[] = [];
  let browser: BrowserSession | undefined;
  const stop = async () => {
    const failures: unknown[] = [];
    const attempt = async (close: () => Promise<void> | undefined) => {
      try {
        await close();
      } catch (error) {
        failures.push(error);
      }
    };
    await attempt(() => browser?.close());
    for (const server of [...servers].reverse()) {
      await attempt(() => server.stop());
    }
    if (failures.length > 0) {
      throw new AggregateError(failures, 'Tearing down the e2e stack failed');
    }
  };

  try {
    servers.push(await startDevstore(ROOT, DEVSTORE_PORT));
    // One process: the tests read what the server printed and count its open files, and each
    // process has its own first renders and caches.
    servers.push(await startAppServer(ROOT, build, APP_PORT, 1));
    browser = await openBrowser(executablePath, extraArgs, timezoneId);
  } catch (error) {
    await stop();
    throw error;
  }

  const { page, problems } = browser;
  const screenshot = async (name: string) => {
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });
  };

  return {
    appUrl: `http://localhost:${APP_PORT}`,
    page,
    problems,
    appServerOutput: () => servers.find((server) => server.name === 'app server')?.output() ?? '',
    screenshot,
    stop,
    async capture(name, body) {
      try {
        await body(page);
      } catch (error) {
        await screenshot(`${name}-failed`).catch(() => undefined);
        const logs = servers
          .map((s) => `--- ${s.name} output ---\n${s.output().trim()}`)
          .join('\n');
        throw new Error(`${name}: ${error instanceof Error ? error.message : error}\n${logs}`, {
          cause: error,
        });
      }
    },
  };
}
