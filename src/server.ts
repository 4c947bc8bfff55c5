import {
  ɵInlineCriticalCssProcessor as InlineCriticalCssProcessor,
  ɵgetOrCreateAngularServerApp,
} from '@angular/ssr';
import {
  AngularNodeAppEngine,
  createNodeRequestHandler,
  isMainModule,
  writeResponseToNodeResponse,
} from '@angular/ssr/node';
import compression from 'compression';
import express, { Response as ExpressResponse } from 'express';
import cluster from 'node:cluster';
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join, relative, sep } from 'node:path';
import { CUSTOM_FRAME_ADDRESS } from './app/catalog/widgets/custom-widget/custom-frame-document';
import { retryingLoader } from './app/core/platform/retrying-loader';
import { environment } from './environments/environment';
import { paymentProviders } from './environments/payment-providers';
import { STORE_ADDRESS } from './environments/store-address';
import { cleanStop } from './server/clean-stop';
import { cachedCriticalCss } from './server/critical-css';
import { CUSTOM_FRAME_HEADERS } from './server/custom-frame-policy';
import { isFileAddress } from './server/file-address';
import { PagePolicy, pagePolicy } from './server/page-policy';
import { readRenderBudget, withinBudget } from './server/render-budget';
import { renderQueue } from './server/render-queue';
import { securityHeaders } from './server/security-headers';
import { staticCacheControl } from './server/static-caching';
import { withStylesheetSwitch } from './server/stylesheet-switch';
import { STOP_SIGNALS, readWorkerCount, superviseWorkers } from './server/workers';

const browserDistFolder = join(import.meta.dirname, '../browser');

/** How long a page may take to render before the client shell is sent instead. */
const renderBudgetMs = readRenderBudget(process.env['SSR_BUDGET_MS']);

const app = express();
app.disable('x-powered-by');
const angularApp = new AngularNodeAppEngine();

/**
 * The critical CSS of each page is inlined here rather than by the engine (the build leaves it
 * out, `inlineCritical: false`), with the same processor, so that pages whose texts alone differ
 * share the work: the engine's own cache holds only while a page stays the same to the byte,
 * and the home page's countdowns change every second. The builds that optimise their styles
 * are those without dev mode; the development server serves the styles itself.
 */
const inlineCriticalCss = typeof ngDevMode === 'undefined' || !ngDevMode;
const stylesheets = new Map<string, Promise<string>>();
const criticalCssProcessor = new InlineCriticalCssProcessor((path) => {
  // The build's stylesheets do not change while the server runs.
  let sheet = stylesheets.get(path);
  if (!sheet) {
    sheet = readFile(path, 'utf8');
    stylesheets.set(path, sheet);
    sheet.catch(() => stylesheets.delete(path));
  }
  return sheet;
}, browserDistFolder);
const criticalCss = cachedCriticalCss(async (html) =>
  withStylesheetSwitch(await criticalCssProcessor.process(html)),
);

/**
 * Whether this process serves the build itself (`node dist/.../server.mjs`, PM2), rather than
 * lending its pages to the development server, which builds and serves the client itself.
 */
const servesTheBuild = isMainModule(import.meta.url) || process.env['pm_id'] !== undefined;

/** The build's index without server rendering, as the build wrote it. */
const buildPage = retryingLoader(() => readFile(join(browserDistFolder, 'index.csr.html'), 'utf8'));

/**
 * The content security policy of the pages, with the headers that go with it, made from the build
 * settings and the build's index. The development server's pages (`npm start`) go without: its
 * client adds scripts of its own to them, which the policy would refuse.
 */
const policy: (() => Promise<PagePolicy>) | undefined = servesTheBuild
  ? retryingLoader(async () =>
      pagePolicy(await buildPage(), {
        environment,
        paymentProviders,
        storeAddress: STORE_ADDRESS,
      }),
    )
  : undefined;

/**
 * Sets the page policy's headers on the answer and gives the policy (none under the development
 * server); false once it has answered 503 instead, without the build's index to make it from.
 */
async function withPagePolicy(res: ExpressResponse): Promise<PagePolicy | undefined | false> {
  if (!policy) return undefined;
  try {
    const made = await policy();
    res.set(made.headers);
    return made;
  } catch (error) {
    console.error('The page policy cannot be made: index.csr.html cannot be read', error);
    res.status(503).type('text/plain').send('Service unavailable');
    return false;
  }
}

app.use(securityHeaders);
app.use(compression());

// The custom HTML widget's frame document, a file of the build, goes out under its own policy,
// not the pages': it runs the store's HTML, sandboxed. (The development server serves the file
// itself, without these headers: the widget's frame is sandboxed by its own attribute too.)
app.get(CUSTOM_FRAME_ADDRESS, (_req, res, next) => {
  res.sendFile(
    CUSTOM_FRAME_ADDRESS.slice(1),
    { root: browserDistFolder, headers: CUSTOM_FRAME_HEADERS },
    (error) => {
      if (error) next(error);
    },
  );
});

// An HTML file of the build goes out under the policy of every page. The build's index asked for
// by its name goes out as the build wrote it: the caching service worker keeps that copy and
// answers it for any page while the device is offline, so its policy lets it start the app.
app.use(async (req, res, next) => {
  if (!req.path.endsWith('.html')) {
    next();
    return;
  }
  const made = await withPagePolicy(res);
  if (made === false) return;
  if (made && req.path === '/index.csr.html') res.set(made.indexHeaders);
  next();
});

// The files of the build. Those whose name carries a content hash are kept for a year; every
// other one (the client shell, the icon, the manifest, the workers, `assets/`) keeps its name
// from one release to the next and is asked again, so that a browser sees a new release at once.
app.use(
  express.static(browserDistFolder, {
    index: false,
    redirect: false,
    cacheControl: false,
    setHeaders: (res, path) => {
      const address = `/${relative(browserDistFolder, path).split(sep).join('/')}`;
      res.setHeader('Cache-Control', staticCacheControl(address));
    },
  }),
);

// A file the build does not have is missing, not a page: rendering it would start the app
// for a script, a translation file or a crawler's robots.txt, and answer with a redirect.
app.use((req, res, next) => {
  if (isFileAddress(req.path)) {
    res.status(404).type('text/plain').send('Not found');
    return;
  }
  next();
});

/** The page the client starts from on its own: the build's index without server rendering. */
const clientShell = retryingLoader(async () => {
  const shell = await buildPage();
  const inlined = inlineCriticalCss ? await criticalCss(shell) : shell;
  return policy ? (await policy()).secure(inlined) : inlined;
});

/** The server entry the engine renders with, beside this file in every build. */
const SERVER_ENTRY = './main.server.mjs';

type ServerEntry = {
  ɵgetOrCreateAngularServerApp?: () => { serveClientSidePage(): Promise<Response> };
};

/**
 * The client shell under the development server, which keeps its build in memory: the page the
 * toolkit's engine answers for a page drawn on the client alone. It is asked of the server entry
 * itself, whose copy of the toolkit holds the build's files: the development server may give this
 * file a copy of its own (after it has bundled the dependencies anew), which holds none.
 * Undefined when neither can give it.
 */
async function developmentShell(): Promise<Response | undefined> {
  const ownCopy =
    ɵgetOrCreateAngularServerApp as unknown as ServerEntry['ɵgetOrCreateAngularServerApp'];
  let entry: ServerEntry = {};
  try {
    // A specifier the bundler leaves alone: the entry is a file of the output, not of the sources.
    entry = (await import(/* @vite-ignore */ SERVER_ENTRY)) as ServerEntry;
  } catch (error) {
    console.warn('The server entry cannot be loaded for the client shell', error);
  }
  for (const serverApp of [entry.ɵgetOrCreateAngularServerApp, ownCopy]) {
    if (!serverApp) continue;
    try {
      return await serverApp().serveClientSidePage();
    } catch {
      // The next copy, if any.
    }
  }
  return undefined;
}

/** Answers the client shell, which is never kept by a cache: the next visit gets a full page. */
async function sendClientShell(
  res: ExpressResponse,
  made: Response | undefined = undefined,
): Promise<void> {
  const shell = made ?? (servesTheBuild ? undefined : await developmentShell());
  if (shell) {
    shell.headers.set('Cache-Control', 'no-store');
    await writeResponseToNodeResponse(shell, res);
    return;
  }
  let html: string;
  try {
    html = await clientShell();
  } catch (error) {
    console.error('The client shell index.csr.html cannot be read', error);
    res.status(503).type('text/plain').send('Service unavailable');
    return;
  }
  res.status(200).type('html').setHeader('Cache-Control', 'no-store').send(html);
}

/**
 * How many pages a process renders at once. Rendering is CPU-bound but waits on the back ends
 * for about a quarter of its time: a second render uses the thread meanwhile, more would only
 * make each one longer.
 */
const RENDERS_AT_ONCE = 2;
const renders = renderQueue(RENDERS_AT_ONCE);

/**
 * Renders a page on the server within its budget. A render that runs past it (a slow back end),
 * fails, or finds no page gives way to the client shell, with status 200, so that the client
 * starts on its own; a late render is dropped when it ends. The whole page is rendered before
 * anything is written, so that a failure at any point can still be answered with the shell.
 */
app.use(async (req, res) => {
  const secured = await withPagePolicy(res);
  if (secured === false) return;
  const answered = new AbortController();
  const rendering = renders(
    () =>
      angularApp.handle(req).then(async (response) => {
        if (!response?.body) return response;
        const html = response.headers.get('content-type')?.startsWith('text/html');
        if (!html || (!inlineCriticalCss && !secured)) {
          return new Response(await response.arrayBuffer(), response);
        }
        const page = await response.text();
        const inlined = inlineCriticalCss ? await criticalCss(page) : page;
        return new Response(secured ? secured.secure(inlined) : inlined, response);
      }),
    answered.signal,
  );
  const outcome = await withinBudget(rendering, renderBudgetMs, (late) => {
    if (late.status === 'failed') {
      console.error(`Server rendering of ${req.originalUrl} failed past its budget`, late.error);
    }
  });
  const devShell =
    !servesTheBuild && outcome.status === 'over-budget' ? await developmentShell() : undefined;
  if (!servesTheBuild && outcome.status === 'over-budget' && !devShell) {
    // Under the development server the shell comes from the server entry: should it not be had,
    // the page waits for the render rather than failing.
    const page = await rendering.catch(() => undefined);
    if (page?.body) {
      console.warn(`Server rendering of ${req.originalUrl} took over ${renderBudgetMs} ms`);
      if (!page.headers.has('cache-control')) res.setHeader('Cache-Control', 'no-cache');
      await writeResponseToNodeResponse(page, res);
      return;
    }
  }
  // The client shell goes out: a render still waiting for its turn is not started.
  if (outcome.status === 'over-budget') answered.abort();
  if (outcome.status === 'done' && outcome.value) {
    // A page is rendered for each request and never kept by a cache: the next visit renders anew.
    if (!outcome.value.headers.has('cache-control')) res.setHeader('Cache-Control', 'no-cache');
    await writeResponseToNodeResponse(outcome.value, res);
    return;
  }
  if (outcome.status === 'failed') {
    console.error(
      `Server rendering of ${req.originalUrl} failed: sent the client shell`,
      outcome.error,
    );
  } else if (outcome.status === 'over-budget') {
    console.warn(
      `Server rendering of ${req.originalUrl} took over ${renderBudgetMs} ms: sent the client shell`,
    );
  }
  await sendClientShell(res, devShell);
});

/**
 * Listens on `PORT` (default 4000) in this process. A stop signal lets the requests under way
 * be answered first; a render past its budget has answered with the client shell by then.
 */
function listen(): void {
  const port = process.env['PORT'] || 4000;
  const server = app.listen(port, (error) => {
    if (error) {
      throw error;
    }

    console.log(
      `Node Express server listening on http://localhost:${port} (process ${process.pid})`,
    );
  });
  // A terminal's Ctrl-C reaches a worker both directly and through the primary: the first
  // signal starts the stop, the next ones leave it running.
  const stop = cleanStop(server);
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => stop(renderBudgetMs + 1000, (code) => process.exit(code)));
  }
}

/**
 * Start the server if this module is the main entry point, or it is ran via PM2.
 * Rendering is CPU-bound and a process renders one page at a time, so the server runs one worker
 * process per core (`WEB_CONCURRENCY` sets how many); the primary only starts and replaces them.
 * With one worker, or under PM2 (whose cluster mode starts the processes), it runs in-process.
 */
if (servesTheBuild) {
  const inProcess = !cluster.isPrimary || process.env['pm_id'] !== undefined;
  const workers = inProcess
    ? 1
    : readWorkerCount(process.env['WEB_CONCURRENCY'], availableParallelism());
  if (workers > 1) {
    const supervision = superviseWorkers(cluster, workers, (code) => process.exit(code));
    for (const signal of STOP_SIGNALS) process.on(signal, () => supervision.stop(signal));
  } else {
    listen();
  }
}

/**
 * Request handler used by the Angular CLI (for dev-server and during build) or Firebase Cloud Functions.
 */
export const reqHandler = createNodeRequestHandler(app);
