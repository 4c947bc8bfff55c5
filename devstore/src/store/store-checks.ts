import { createHash, timingSafeEqual } from 'node:crypto';
import { NextFunction, Request, RequestHandler, Response } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import './store-identity';

function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function header(req: Request, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The `Authorization` header must be the store's web-service key, as it stands. */
export function requireWebserviceKey(context: DevstoreContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const given = header(req, 'authorization');
    const expected = context.configuration.webserviceKey();
    if (given === undefined || expected === undefined || !sameSecret(given, expected)) {
      sendError(res, 'store', 401, 'UNAUTHORIZED');
      return;
    }
    next();
  };
}

/**
 * Checks the shopper's credentials: `email` and `password` of a customer, or of a guest when
 * `guest` is "1". With `type` "facebook" the `password` is the store credential a social
 * sign-in (Facebook, Google or Apple) gave the customer, not the account's password. Without
 * either header the request speaks for a visitor; one without the other, a pair that matches
 * nobody, or the pair of a shopper whose customer group awaits the store's validation, is
 * refused.
 */
export function identifyShopper(context: DevstoreContext): RequestHandler {
  return async (req: Request, res: Response, next: NextFunction) => {
    const email = header(req, 'email');
    const password = header(req, 'password');
    if (email === undefined && password === undefined) {
      req.identity = { kind: 'visitor' };
      next();
      return;
    }
    if (email && password) {
      if (header(req, 'guest') === '1') {
        const guest = await context.state.findGuest(email, password);
        if (guest && !guest.awaiting_validation) {
          req.identity = { kind: 'guest', guest };
          next();
          return;
        }
      } else {
        const social = header(req, 'type')?.trim() === 'facebook';
        const customer = social
          ? await context.state.findSocialCustomer(email, password)
          : await context.state.findCustomer(email, password);
        if (customer && !customer.awaiting_validation) {
          req.identity = { kind: 'customer', customer };
          next();
          return;
        }
      }
    }
    sendError(res, 'store', 401, 'INVALID_CREDENTIALS');
  };
}
