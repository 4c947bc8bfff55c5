import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type Page, chromium } from 'playwright-core';

/** Flags that keep headless Chromium quiet and off the network. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface BrowserSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors, from every page of the session. */
  readonly problems: string[];
  close(): Promise<void>;
}

/**
 * Launches Chromium with a fresh profile and starts collecting what goes wrong in its pages.
 * `extraArgs` come after the usual flags (a fake camera, say); `timezoneId` sets the device's
 * time zone (e.g. "America/Los_Angeles"), the machine's when absent.
 */
export async function openBrowser(
  executablePath: string,
  extraArgs: readonly string[] = [],
  timezoneId?: string,
): Promise<BrowserSession> {
  const profile = await mkdtemp(join(tmpdir(), 'velbrisk-e2e-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS, ...extraArgs],
      ...(timezoneId ? { timezoneId } : {}),
    });
  } catch (error) {
    await rm(profile, { recursive: true, force: true });
    throw error;
  }

  const problems: string[] = [];
  context.on('console', (message) => {
    if (message.type() === 'error') {
      const { url, lineNumber } = message.location();
      problems.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    }
  });
  context.on('weberror', (webError) => {
    problems.push(`page error: ${webError.error().stack ?? webError.error().message}`);
  });

  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    problems,
    async close() {
      try {
        await context.close();
      } finally {
        await rm(profile, { recursive: true, force: true });
      }
    },
  };
}
