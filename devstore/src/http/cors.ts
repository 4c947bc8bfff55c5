import { NextFunction, Request, Response } from 'express';

/**
 * The request headers the app's two clients send, and nothing more: a header the app starts
 * sending without the back ends knowing of it makes the browser refuse the request.
 */
export const ALLOWED_REQUEST_HEADERS = [
  'appbuild',
  'availablemodules',
  'Authorization',
  'lang',
  'currency',
  'email',
  'password',
  'type',
  'guest',
  'cart',
  'column',
  'order',
  'otp',
  'app_version',
  'shop',
  'Content-Type',
];

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/** Cross-origin headers for every answer of the three ends, fault answers included. */
export function corsHeaders(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.append('Vary', 'Origin');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_REQUEST_HEADERS.join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
  }
  next();
}

/** A preflight ends with 204 and the headers above. */
export function preflight(req: Request, res: Response, next: NextFunction): void {
  if (req.method === 'OPTIONS') res.status(204).end();
  else next();
}
