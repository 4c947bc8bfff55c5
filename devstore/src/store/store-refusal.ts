import { NextFunction, Request, RequestHandler, Response } from 'express';
import { sendError } from '../http/ends';

/** A request the store refuses: the HTTP status and the reason it answers in `data`. */
export class StoreRefusal extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

export function refusal(status: number, reason: string): StoreRefusal {
  return new StoreRefusal(status, reason);
}

/**
 * An endpoint whose handler may throw a `StoreRefusal`: it is answered with the store's error
 * envelope `{code: <status>, data: <reason>}`. Anything else thrown goes to the error handler.
 */
export function storeRoute(
  handler: (req: Request, res: Response, next: NextFunction) => void | Promise<void>,
): RequestHandler {
  return async (req: Request, res: Response, next: NextFunction) => {
    try {
      await handler(req, res, next);
    } catch (error) {
      if (error instanceof StoreRefusal && !res.headersSent) {
        sendError(res, 'store', error.status, error.reason);
      } else {
        next(error);
      }
    }
  };
}

/** The store's success answer. */
export function answer(res: Response, data: unknown): void {
  res.json({ code: 200, data });
}
