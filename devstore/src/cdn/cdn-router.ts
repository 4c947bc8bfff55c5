import { Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { endErrorHandler } from '../http/error-handler';

/**
 * The app-building service's content network: `configurations/<shop token>.json` is the bare
 * configuration document. The `cache` query only keeps caches from answering and is not read.
 */
export function cdnRouter(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });

  router.get('/configurations/:file', (req, res) => {
    if (req.params.file !== `${context.settings.shopToken}.json`) {
      sendError(res, 'cdn', 404);
      return;
    }
    res.setHeader('Cache-Control', 'public, max-age=60');
    res.type('json').send(context.configuration.json());
  });

  router.use((_req, res) => sendError(res, 'cdn', 404));
  router.use(endErrorHandler('cdn'));
  return router;
}
