import { Router } from 'express';
import { sendError } from '../http/ends';
import { endErrorHandler } from '../http/error-handler';
import { storeBodies } from '../store/store-bodies';

/**
 * `/__devstore/echo/<anything>`: tells a test what a store request brought, read the way the
 * store reads it (multipart form for POST, JSON for PUT and DELETE), in the store's envelope:
 * `{code: 200, data: {method, path, query, headers, body}}`. It checks no key and no shopper, so
 * a test can point the app's shop address at `localhost:<port>/__devstore/echo` and see its
 * requests arrive.
 */
export function echoRouter(): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.use((req, res, next) => {
    res.setHeader('Cache-Control', 'no-store');
    if (req.method === 'OPTIONS') res.status(204).end();
    else next();
  });
  router.use(storeBodies());
  router.use((req, res) => {
    if (!['GET', 'POST', 'PUT', 'DELETE'].includes(req.method)) {
      sendError(res, 'store', 404);
      return;
    }
    const [path, query = ''] = req.url.split(/\?(.*)/s);
    res.json({
      code: 200,
      data: { method: req.method, path, query, headers: req.headers, body: req.body },
    });
  });
  router.use(endErrorHandler('store'));
  return router;
}
