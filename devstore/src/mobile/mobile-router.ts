import express, { NextFunction, Request, Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { endErrorHandler } from '../http/error-handler';
import { isJsonObject } from '../state/merge-patch';
import { registerApplications } from './applications';

/** One function per endpoint family of the mobile API. */
const FAMILIES = [registerApplications];

/**
 * The app-building service's mobile API: every call is a POST of a JSON body whose `token` is
 * the shop token; answers are `{code: "OK", data}`, failures carry a text code.
 */
export function mobileRouter(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.use(express.json({ limit: '1mb' }));
  router.use((req: Request, res: Response, next: NextFunction) => {
    res.setHeader('Cache-Control', 'no-store');
    const token = isJsonObject(req.body) ? req.body['token'] : undefined;
    if (token !== context.settings.shopToken) {
      sendError(res, 'mobile', 401);
      return;
    }
    next();
  });
  for (const register of FAMILIES) register(router, context);
  router.use((_req, res) => sendError(res, 'mobile', 404));
  router.use(endErrorHandler('mobile'));
  return router;
}
