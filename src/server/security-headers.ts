import type { NextFunction, Request, Response } from 'express';

/**
 * Headers of every answer, files and pages alike: a file is only ever taken for the type it is
 * sent as, and other sites learn at most the app's origin from the addresses it leaves.
 */
export const RESPONSE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** Sets the headers of every answer. */
export function securityHeaders(_req: Request, res: Response, next: NextFunction): void {
  for (const [name, value] of Object.entries(RESPONSE_HEADERS)) res.setHeader(name, value);
  next();
}
