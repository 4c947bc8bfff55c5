import express, { NextFunction, Request, Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { endErrorHandler } from '../http/error-handler';
import { isJsonObject } from '../state/merge-patch';
import { registerAppRating } from './app-rating';
import { registerApplications } from './applications';
import { registerBugReports } from './bug-reports';
import { registerCustomPages } from './custom-pages';
import { registerLogOrder } from './log-order';
import { registerPayments } from './payments';
import { registerPush } from './push';

/** One function per endpoint family of the mobile API. */
const FAMILIES = [
  registerApplications,
  registerAppRating,
  registerPush,
  registerPayments,
  registerLogOrder,
  registerBugReports,
  registerCustomPages,
];

/** Whether the request carries this header with a text in it. */
function hasText(req: Request, name: string): boolean {
  const value = req.headers[name];
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The app-building service's mobile API: every call is a POST of a JSON body whose `token` is
 * the shop token, with the app's `app_version` and `shop` headers; answers are
 * `{code: "OK", data}`, failures carry a text code. The other identity headers (`lang`,
 * `currency`, `email`, `password`, `type`, `cart`) are accepted and not checked.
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
    if (!hasText(req, 'app_version') || !hasText(req, 'shop')) {
      sendError(res, 'mobile', 400);
      return;
    }
    next();
  });
  for (const register of FAMILIES) register(router, context);
  router.use((_req, res) => sendError(res, 'mobile', 404));
  router.use(endErrorHandler('mobile'));
  return router;
}
