import { NextFunction, Request, RequestHandler, Response } from 'express';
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

/** Where the test controls live; a page of another origin never reaches them. */
export const CONTROL_MOUNT = '/__devstore';

/** Host names that always name this machine, as a URL writes them. */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
/** Interfaces that stand for every address: no origin can be told from them. */
const WILDCARD_HOSTS = ['0.0.0.0', '::', '[::]'];

/** The host name of an interface as a URL writes it (IPv6 between brackets), lower case. */
function urlHostName(host: string): string {
  const name = host.trim().toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/**
 * Whether `origin` is the devstore's own: `http://` with a loopback name or the interface it is
 * bound to, and the port it listens on. The `Host` header is not trusted for this: a page whose
 * name was pointed at this machine sends a `Host` that matches its own origin.
 */
export function isOwnOrigin(origin: string, port: number, host: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const bound = urlHostName(host);
  const names = WILDCARD_HOSTS.includes(bound) ? LOOPBACK_HOSTS : [...LOOPBACK_HOSTS, bound];
  return (
    url.protocol === 'http:' &&
    url.origin === origin.trim().toLowerCase().replace(/\/$/, '') &&
    names.includes(url.hostname) &&
    (url.port || '80') === String(port)
  );
}

/**
 * Below the test controls, a request that carries an `Origin` other than the devstore's own
 * (a page of the app on another port, any web page) is refused with HTTP 403 `{error}` and no
 * cross-origin headers, preflights included, so that no page can reset or rig the devstore.
 * Requests without `Origin` (tests, curl, Node's fetch) pass.
 */
export function controlOrigins(port: () => number, host: string): RequestHandler {
  return (req, res, next) => {
    const origin = req.headers.origin;
    if (origin === undefined || isOwnOrigin(origin, port(), host)) {
      next();
      return;
    }
    res.status(403).setHeader('Cache-Control', 'no-store');
    res.append('Vary', 'Origin');
    res.json({ error: 'FOREIGN_ORIGIN' });
  };
}
