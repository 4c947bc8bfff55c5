/*
 * Runs the built page server against a devstore that can hold its downloads back, and checks what
 * a page request gets when that back end is slow, a translation file is gone, a worker is killed
 * or the server is stopped. The outer suite's tests use the shared stack, while the two nested
 * suites each start a server of their own on a free port and stop it afterwards. SERVER_RENDERED,
 * matched against the HTML, tells a server render from the client shell. What a server does inside
 * is read from its printed output and from /proc, which ties these tests to Linux.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { control, controlled } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { storeEntry, storedCustomer } from './support/device-store';
import { type ServerProcess, freePort, startServer } from './support/server-process';

import { stackSuite } from './support/suite';

/**
 * The folder above this one: dist/e2e is copied from here, and the two-worker server runs with it
 * as its working directory.
 */
const ROOT = resolve(__dirname, '..');
/** The server's render budget when SSR_BUDGET_MS is not set. */
const BUDGET_MS = 3000;
/** A back end this slow holds the render past the budget; the test then waits for its end. */
const LATE_MS = BUDGET_MS + 1000;
/** Marks a page rendered by the server; the client shell has no server context. */
const SERVER_RENDERED = /<app-root[^>]*ng-server-context="ssr"/;

/** The server's answer to a page request, with its time to the headers. */
async function serverAnswer(baseUrl: string, path: string) {
  const started = Date.now();
  // With 'manual' a redirect comes back as it is, with its Location header, so a test can see that
  // none was sent. The 10 s limit covers reading the body as well as waiting for the headers.
  const answer = await fetch(`${baseUrl}${path}`, {
    redirect: 'manual',
    signal: AbortSignal.timeout(10_000),
  });
  const elapsedMs = Date.now() - started;
  return {
    status: answer.status,
    location: answer.headers.get('location'),
    elapsedMs,
    html: await answer.text(),
  };
}

async function openFiles(server: ServerProcess): Promise<number> {
  // /proc lists one entry per open descriptor, of this process only: files opened by its worker
  // processes are not counted.
  return (await readdir(`/proc/${server.pid}/fd`)).length;
}

/** The ids of the processes a process started. */
async function childrenOf(pid: number): Promise<number[]> {
  // The kernel lists children by the thread that started them; this reads the main thread's list,
  // whose thread id equals the process id.
  const children = await readFile(`/proc/${pid}/task/${pid}/children`, 'utf8');
  // The list ends with a space, which leaves an empty string after the split; unfiltered, it would
  // become process id 0.
  return children.split(' ').filter(Boolean).map(Number).sort();
}

/** Waits until `check` holds, checking every 100 ms. */
async function eventually(what: string, check: () => Promise<boolean>, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so a condition that already holds returns at
  // once. A check in progress is not interrupted, so the wait can outlast timeoutMs by the length
  // of one check.
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('server renderer resilience', () => {
  const stack = stackSuite();

  it('answers the client shell within its budget when the back end is slow; the page starts on the client', async () => {
    await stack().capture('resilience-slow-back-end', async (page) => {
      // Only the server's download is held: the client then gets the configuration at once.
      await control('POST', '/faults', {
        path: '/cdn/',
        mode: 'delay',
        delayMs: LATE_MS,
        times: 1,
      });
      const started = Date.now();
      // 'commit' ends the wait when the answer starts to arrive; waiting for the load event would
      // add the client's own start to the measured time.
      const response = await page.goto(`${stack().appUrl}/login`, { waitUntil: 'commit' });
      const elapsedMs = Date.now() - started;
      assert.equal(response?.status(), 200);
      // The budget ends at 3000 ms and the hold at 4000 ms, so an answer before 4000 ms cannot
      // have waited for the download.
      assert.ok(elapsedMs < LATE_MS, `answered after ${elapsedMs} ms`);
      // This is the HTML as the server sent it, not the live page, which the client has been
      // changing since.
      assert.doesNotMatch(await response!.text(), SERVER_RENDERED);
      await page
        .locator('app-login-kestrune.ion-page:not(.ion-page-invisible):not(.server-page)')
        .waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.deepEqual(stack().problems, []);

      // The held download ends, then the late render: it is dropped without a trace. Its end
      // shows nowhere: the time given to it is the download's hold and 500 ms more.
      await new Promise((resolve) => setTimeout(resolve, started + LATE_MS + 500 - Date.now()));
      // The fault was good for one download, so this request renders normally. It shows that the
      // server still works after dropping a late render, and it comes before the output is read.
      assert.match((await serverAnswer(stack().appUrl, '/login')).html, SERVER_RENDERED);
      const output = stack().appServerOutput();
      assert.match(output, /Server rendering of \/login took over 3000 ms: sent the client shell/);
      assert.doesNotMatch(output, /Error|failed/, output);
    });
  });

  it('renders the pages that need the customer with 200, leaving sign-in to the client', async () => {
    for (const path of ['/product/12', '/category/3', '/cart', '/account/addresses', '/checkout']) {
      const answer = await serverAnswer(stack().appUrl, path);
      // The path stands on both sides so that a failure names the page it concerns.
      assert.deepEqual([path, answer.status, answer.location], [path, 200, null]);
      assert.match(answer.html, SERVER_RENDERED, path);
    }
  });

  it('keeps a signed-in customer on the product page opened; a visitor is sent to sign in', async () => {
    await stack().capture('resilience-signed-in-link', async (page) => {
      const productPage = page.locator(
        'app-product-kestrune.ion-page:not(.ion-page-invisible):not(.server-page)',
      );
      const signInPage = page.locator(
        'app-login-kestrune.ion-page:not(.ion-page-invisible):not(.server-page)',
      );
      await page.goto(`${stack().appUrl}/product/12`);
      await signInPage.waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');

      // The first visit had no customer and ended on the sign-in page. The entry is written now,
      // and the next goto loads the app afresh with it.
      await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
      await page.goto(`${stack().appUrl}/product/12`);
      await productPage.waitFor();
      assert.equal(new URL(page.url()).pathname, '/product/12');
      assert.deepEqual(stack().problems, []);
    });
  });

  it('answers 404 for a file the build does not have', async () => {
    // A script, a translation and a plain file at the root: none may be answered with a page and
    // status 200, which would pass for the file itself.
    for (const path of ['/robots.txt', '/chunk-NOTTHERE.js', '/assets/i18n/xx.json']) {
      const answer = await serverAnswer(stack().appUrl, path);
      assert.deepEqual([path, answer.status], [path, 404]);
    }
  });

  describe('with a translation file missing from the build', () => {
    let build: string | undefined;
    let server: ServerProcess | undefined;
    let baseUrl = '';

    before(async () => {
      build = await mkdtemp(join(tmpdir(), 'velbrisk-build-'));
      // The file is removed from a copy, since the other suites run from dist/e2e itself.
      await cp(join(ROOT, 'dist/e2e'), build, { recursive: true });
      // Without `force`, this throws if the file is not there, so the suite cannot run on a build
      // where nothing was removed.
      await rm(join(build, 'browser/assets/i18n/fr.json'));
      const port = await freePort();
      server = await startServer({
        name: 'app server without fr.json',
        args: [join(build, 'server/server.mjs')],
        cwd: build,
        port,
        // One process, so that its open files and what it printed are the whole server's.
        env: { PORT: String(port), WEB_CONCURRENCY: '1' },
      });
      baseUrl = `http://localhost:${port}`;
    });

    after(async () => {
      // `before` may have failed part-way, leaving either one unset. The server stops first
      // because it runs from the folder removed next.
      await server?.stop();
      if (build) await rm(build, { recursive: true, force: true });
    });

    it('answers the sign-in page, reports the file once, and its open files stay flat', async () => {
      const before = await openFiles(server!);
      for (let request = 0; request < 5; request++) {
        const answer = await serverAnswer(baseUrl, '/login');
        assert.equal(answer.status, 200);
        assert.match(answer.html, SERVER_RENDERED);
      }
      const grown = (await openFiles(server!)) - before;
      // A few descriptors may stay open between requests. Two left behind by each request would
      // make 10 and fail.
      assert.ok(grown <= 5, `${grown} more open files after 5 requests`);
      // A global match gives null, not an empty array, when nothing matches; the fallback turns
      // that into a count of 0.
      const reports = server!.output().match(/cannot read assets\/i18n\/fr\.json/g) ?? [];
      assert.equal(reports.length, 1, server!.output());
    });
  });
  describe('with two worker processes', () => {
    let server: ServerProcess | undefined;
    let baseUrl = '';

    before(async () => {
      const port = await freePort();
      server = await startServer({
        name: 'app server with two workers',
        args: ['dist/e2e/server/server.mjs'],
        cwd: ROOT,
        port,
        env: { PORT: String(port), WEB_CONCURRENCY: '2' },
      });
      baseUrl = `http://localhost:${port}`;
      // The port opens with the first worker: wait for the second one too.
      await eventually('the second worker listening', async () =>
        /listening[\s\S]*listening/.test(server!.output()),
      );
    });

    after(async () => {
      // The last test has already stopped this server, so stop() is called on it a second time.
      await server?.stop();
    });

    it('renders with both, and replaces a worker that dies', async () => {
      const workers = await childrenOf(server!.pid);
      assert.equal(workers.length, 2, server!.output());
      for (let request = 0; request < 4; request++) {
        assert.match((await serverAnswer(baseUrl, '/login')).html, SERVER_RENDERED);
      }

      // SIGKILL cannot be caught, so the worker ends with no chance to tell the main process.
      process.kill(workers[0]!, 'SIGKILL');
      await eventually('a new worker', async () => {
        const now = await childrenOf(server!.pid);
        // Both conditions are needed: two children may still include the dead worker before its
        // end is noticed, and its absence alone may mean that only one worker is left.
        return now.length === 2 && !now.includes(workers[0]!);
      });
      assert.match(server!.output(), new RegExp(`Worker ${workers[0]} died \\(SIGKILL\\)`));
      for (let request = 0; request < 4; request++) {
        assert.match((await serverAnswer(baseUrl, '/login')).html, SERVER_RENDERED);
      }
    });

    it('answers the request under way when stopped, then every process ends', async () => {
      await control('POST', '/faults', {
        path: '/cdn/',
        mode: 'delay',
        delayMs: LATE_MS,
        times: 1,
      });
      // Read again because the test before replaced a worker, and before the stop, after which
      // there is no list to read.
      const workers = await childrenOf(server!.pid);
      // Not awaited here: the request has to be still open when the stop is asked for.
      const answer = serverAnswer(baseUrl, '/login');
      // The render has started and waits for the held download: the switch, good for one
      // download, is gone once that download has come in.
      await eventually('the held download', async () => {
        const { faults } = await controlled<{ faults: unknown[] }>('/faults');
        return faults.length === 0;
      });
      // The output already holds the "died" line of the worker killed in the test before, so only
      // what is printed from here on is searched at the end.
      const printedBefore = server!.output().length;
      const stopped = server!.stop();
      const { status, html } = await answer;
      const answeredAt = Date.now();
      assert.equal(status, 200);
      // The hold of 4000 ms outlasts the 3000 ms budget, so the answer owed to this request is the
      // client shell.
      assert.doesNotMatch(html, SERVER_RENDERED);
      // The answer's connection closes with it: nothing else holds the stop.
      await stopped;
      const stopMs = Date.now() - answeredAt;
      assert.ok(stopMs < 1000, `stopped ${stopMs} ms after the last answer`);
      assert.equal(server!.exitCode(), 0, server!.output());
      for (const pid of [server!.pid, ...workers]) {
        // A process keeps its /proc folder until it has ended and its parent has collected it, so
        // a missing folder means it is really gone.
        assert.ok(!existsSync(`/proc/${pid}`), `process ${pid} still runs`);
      }
      assert.doesNotMatch(server!.output().slice(printedBefore), /died|before listening/);
    });
  });
});
