import { NextFunction, Request, Response } from 'express';
import { CLOUD_STORAGE_MOUNT } from '../cloud-storage/cloud-storage-router';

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

/**
 * Below the cloud storage paths, the headers the storage SDK adds to its requests as well: its
 * version, and when the build has them the app id, the App Check token and the signed-in
 * user's token (`Authorization`, already allowed).
 */
export const CLOUD_STORAGE_REQUEST_HEADERS = [
  'X-Firebase-Storage-Version',
  'X-Firebase-GMPID',
  'X-Firebase-AppCheck',
];

function allowedHeadersFor(path: string): string[] {
  return path.startsWith(`${CLOUD_STORAGE_MOUNT}/`)
    ? [...ALLOWED_REQUEST_HEADERS, ...CLOUD_STORAGE_REQUEST_HEADERS]
    : ALLOWED_REQUEST_HEADERS;
}

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/** Cross-origin headers for every answer of every end, fault answers included. */
export function corsHeaders(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.append('Vary', 'Origin');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
    res.setHeader('Access-Control-Allow-Headers', allowedHeadersFor(req.path).join(', '));
    res.setHeader('Access-Control-Max-Age', '600');
  }
  next();
}

/** A preflight ends with 204 and the headers above. */
export function preflight(req: Request, res: Response, next: NextFunction): void {
  if (req.method === 'OPTIONS') res.status(204).end();
  else next();
}
