import { ErrorRequestHandler } from 'express';
import { End, sendError } from './ends';

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null) {
    const record = error as { status?: unknown; statusCode?: unknown };
    const status = record.status ?? record.statusCode;
    if (typeof status === 'number' && status >= 400 && status <= 599) return status;
  }
  return 500;
}

/**
 * Turns anything thrown below one end (a body that is not JSON, a bug in a handler) into that
 * end's error answer; the process never goes down for a request.
 */
export function endErrorHandler(end: End): ErrorRequestHandler {
  return (error, req, res, next) => {
    if (res.headersSent) {
      next(error);
      return;
    }
    const status = statusOf(error);
    if (status >= 500) console.error(`[devstore] ${req.method} ${req.originalUrl} failed:`, error);
    sendError(res, end, status);
  };
}
