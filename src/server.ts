import {
  AngularNodeAppEngine,
  createNodeRequestHandler,
  isMainModule,
  writeResponseToNodeResponse,
} from '@angular/ssr/node';
import compression from 'compression';
import express from 'express';
import { join } from 'node:path';

const browserDistFolder = join(import.meta.dirname, '../browser');

const app = express();
const angularApp = new AngularNodeAppEngine();

app.use(compression());

// Translation files, the version file and store images keep their names from
// one release to the next: let clients revalidate them.
app.use(
  '/assets',
  express.static(join(browserDistFolder, 'assets'), { maxAge: 0, index: false, redirect: false }),
);

// The service workers, the messaging library they load and the manifest keep their names too:
// a browser must see a new release of them at once.
const UNHASHED =
  /^\/(combined-sw\.js|ngsw-worker\.js|ngsw\.json|safety-worker\.js|worker-basic\.min\.js|firebase-messaging-sw-part\.js|firebase\/.*|manifest\.webmanifest)$/;
app.use((req, res, next) => {
  if (UNHASHED.test(req.path)) {
    res.setHeader('Cache-Control', 'no-cache');
  }
  next();
});

// Everything else the build writes carries a content hash in its name.
app.use(
  express.static(browserDistFolder, {
    maxAge: '1y',
    index: false,
    redirect: false,
  }),
);

/**
 * Handle all other requests by rendering the Angular application.
 */
app.use((req, res, next) => {
  angularApp
    .handle(req)
    .then((response) => (response ? writeResponseToNodeResponse(response, res) : next()))
    .catch(next);
});

/**
 * Start the server if this module is the main entry point, or it is ran via PM2.
 * The server listens on the port defined by the `PORT` environment variable, or defaults to 4000.
 */
if (isMainModule(import.meta.url) || process.env['pm_id']) {
  const port = process.env['PORT'] || 4000;
  app.listen(port, (error) => {
    if (error) {
      throw error;
    }

    console.log(`Node Express server listening on http://localhost:${port}`);
  });
}

/**
 * Request handler used by the Angular CLI (for dev-server and during build) or Firebase Cloud Functions.
 */
export const reqHandler = createNodeRequestHandler(app);
