import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { environment } from '../src/environments/environment.development';
import { openBrowser } from './support/browser';
import { findChromium } from './support/chromium';
import { landOn } from './support/screens';
import { type ServerProcess, freePort, startDevstore, startServer } from './support/server-process';

const ROOT = resolve(__dirname, '..');
const DEVSTORE_PORT = Number(new URL(environment.MOBILE_API_URL).port);

/**
 * Waits until the server answers HTTP at all: the development server opens its port a moment
 * before it serves, and on a busy machine a first request in that moment finds no one.
 */
async function answeringHttp(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await (await fetch(`${url}/favicon.ico`)).arrayBuffer();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

describe('the development server (npm start) past its render budget', () => {
  const servers: ServerProcess[] = [];
  let appUrl = '';

  before(async () => {
    servers.push(await startDevstore(ROOT, DEVSTORE_PORT));
    const port = await freePort();
    servers.push(
      await startServer({
        name: 'development server',
        args: ['node_modules/@angular/cli/bin/ng.js', 'serve', '--port', String(port)],
        cwd: ROOT,
        port,
        // Every page is past a budget of 1 ms.
        env: { SSR_BUDGET_MS: '1', NG_CLI_ANALYTICS: 'false' },
        timeoutMs: 180_000,
      }),
    );
    appUrl = `http://localhost:${port}`;
    await answeringHttp(appUrl, 120_000);
  });
  after(async () => {
    for (const server of servers.reverse()) await server.stop();
  });

  it('answers the client shell with 200, and the app starts from it', async () => {
    // Every visit past the budget gets the shell, which no cache keeps. A render may still beat
    // a budget of 1 ms now and then (its last step and the budget's timer can end in one turn of
    // the event loop): such a visit is a full page, 200 too.
    let shellAt = 0;
    for (let visit = 1; visit <= 10 && !shellAt; visit++) {
      const answer = await fetch(`${appUrl}/login`, { headers: { Accept: 'text/html' } });
      assert.equal(answer.status, 200, `visit ${visit}`);
      assert.match(await answer.text(), /<app-root/, `visit ${visit}`);
      if (answer.headers.get('cache-control') === 'no-store') shellAt = visit;
    }
    assert.ok(shellAt, `no visit got the client shell:\n${servers[1].output()}`);

    const browser = await openBrowser(findChromium());
    try {
      await browser.page.goto(`${appUrl}/login`);
      assert.equal(await landOn(browser.page, 'app-login-kestrune', 60_000), '/login');
      await browser.page.getByRole('button', { name: 'Me connecter' }).waitFor();
    } finally {
      await browser.close();
    }
  });
});
