import { Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { endErrorHandler } from '../http/error-handler';
import { ImageCache } from '../images/image-cache';
import { imagesRouter } from '../images/images-router';
import { instagramPicturesRouter } from '../images/instagram-pictures-router';
import { LogoName } from '../images/logos';
import { STORE_FAMILIES, StoreFamily } from './families';
import { storeBodies } from './store-bodies';
import { identifyShopper, requireWebserviceKey } from './store-checks';

const MODULE_NAMES = ['quorvan', 'quorvan_test_version'];

/**
 * The store's module API: `/modules/<module>/api/<endpoint>`, answering `{code: 200, data}`.
 * The checks run before any endpoint; an endpoint nobody registered answers 404.
 */
export function moduleApiRouter(
  context: DevstoreContext,
  families: StoreFamily[] = STORE_FAMILIES,
): Router {
  const router = Router({ caseSensitive: true, strict: true, mergeParams: true });
  router.use((req, res, next) => {
    if (!MODULE_NAMES.includes((req.params as { module?: string }).module ?? '')) {
      sendError(res, 'store', 404);
      return;
    }
    res.setHeader('Cache-Control', 'no-store');
    // The app writes some endpoints with a leading slash ("api//customization/..."): one route
    // serves both spellings.
    req.url = req.url.replace(/^\/{2,}/, '/');
    next();
  });
  router.use(requireWebserviceKey(context));
  router.use(storeBodies());
  router.use(identifyShopper(context));
  for (const register of families) register(router, context);
  router.use((_req, res) => sendError(res, 'store', 404));
  return router;
}

/** Everything under `/store/`: the module API and the pictures (the store's, and the Instagram carousel module's). */
export function storeRouter(
  context: DevstoreContext,
  images: ImageCache,
  logo: (name: LogoName) => Buffer,
  families: StoreFamily[] = STORE_FAMILIES,
): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.use('/img', imagesRouter(images, logo));
  // The carousel module's own pictures, under its folder as the store serves them.
  router.use('/modules/boninstagramcarousel/img', instagramPicturesRouter(images));
  router.use('/modules/:module/api', moduleApiRouter(context, families));
  router.use((_req, res) => sendError(res, 'store', 404));
  router.use(endErrorHandler('store'));
  return router;
}
