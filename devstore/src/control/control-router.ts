import express, { ErrorRequestHandler, Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { FaultRuleError } from '../faults/fault-rule';
import { isJsonObject } from '../state/merge-patch';
import { cartControl } from './cart-control';
import { contactControl } from './contact-control';
import { modulesControl } from './modules-control';
import { customersControl } from './customers-control';
import { echoRouter } from './echo-router';
import { generatedCategoryControl } from './generated-category-control';
import { hostCasesControl } from './host-cases-control';
import { onlinechatControl } from './onlinechat-control';
import { ordersControl } from './orders-control';
import { identityControl } from './identity-control';
import { pickupControl } from './pickup-control';
import { rewardsControl } from './rewards-control';

function refuse(res: Response, status: number, error: string): void {
  res.status(status).json({ error });
}

/**
 * Routes for tests, outside the three ends: fault switches, the configuration override, orders
 * made as a payment would, the stand-in identity provider of the social sign-ins, the
 * validation of customers whose group awaits it, the stock and minimum order behind the carts, the messages sent to the customer service, the
 * bug reports received, a reset of everything held in memory and an echo of store requests. Answers are JSON; refusals are `{error}` with a 4xx.
 */
export function controlRouter(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.use('/echo', echoRouter());
  router.use(express.json({ limit: '1mb' }));
  router.use((_req, res, next) => {
    res.setHeader('Cache-Control', 'no-store');
    next();
  });

  router.get('/faults', (_req, res) => {
    res.json({ faults: context.faults.list() });
  });
  router.post('/faults', (req, res) => {
    res.status(201).json({ fault: context.faults.add(req.body) });
  });
  router.delete('/faults', (_req, res) => {
    context.faults.clear();
    res.json({ faults: [] });
  });

  router.put('/configuration', (req, res) => {
    if (!isJsonObject(req.body)) {
      refuse(res, 400, 'the override must be a JSON record');
      return;
    }
    context.state.configurationOverride = req.body;
    res.json({ configuration: context.configuration.document() });
  });
  router.delete('/configuration', (_req, res) => {
    context.state.configurationOverride = null;
    res.json({ configuration: context.configuration.document() });
  });

  router.get('/bug-reports', (_req, res) => {
    res.json({ bugReports: context.state.bugReports.list() });
  });

  router.use('/orders', ordersControl(context));
  router.use('/onlinechat', onlinechatControl(context));
  router.use('/identity', identityControl(context));
  router.use('/customers', customersControl(context));
  router.use('/contact', contactControl(context));
  router.use('/modules', modulesControl(context));
  router.use('/host-cases', hostCasesControl(context));
  router.use(cartControl(context));
  router.use('/generated-categories', generatedCategoryControl(context));
  router.use('/pickup', pickupControl(context));
  router.use('/rewards', rewardsControl(context));

  router.post('/reset', (_req, res) => {
    context.state.reset();
    context.faults.clear();
    context.providerPayments.clear();
    res.json({ reset: true });
  });

  router.use((_req, res) => refuse(res, 404, 'NOT_FOUND'));
  const onError: ErrorRequestHandler = (error, req, res, next) => {
    if (res.headersSent) {
      next(error);
      return;
    }
    if (error instanceof FaultRuleError) {
      refuse(res, 400, error.message);
      return;
    }
    // Errors of the body parser: their message says what is wrong with the body.
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      refuse(res, status, `the body cannot be read: ${(error as Error).message}`);
      return;
    }
    console.error(`[devstore] ${req.method} ${req.originalUrl} failed:`, error);
    refuse(res, 500, 'SERVER_ERROR');
  };
  router.use(onError);
  return router;
}
