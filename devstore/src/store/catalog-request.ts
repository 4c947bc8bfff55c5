import { Request } from 'express';

/**
 * The parts of a catalog request's path: the populate list (the product fields asked for) and
 * the whole numbers of pages and counts.
 */

const POSITIVE = /^[1-9][0-9]{0,8}$/;

/** A named segment of the request path, decoded. */
export function pathParam(req: Request, name: string): string {
  const value = (req.params as Record<string, string | string[] | undefined>)[name];
  return typeof value === 'string' ? value : '';
}

/** A whole number from 1 written in plain decimal digits, or nothing. */
export function positiveNumber(text: string | undefined): number | undefined {
  return text !== undefined && POSITIVE.test(text) ? Number(text) : undefined;
}

/**
 * The populate list of a request: the JSON text of a list of field names ("price", "stock"...),
 * blanks allowed. Anything else is nothing.
 */
export function readPopulate(text: string): string[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(parsed) && parsed.every((key) => typeof key === 'string')
    ? parsed
    : undefined;
}

/** Page `page` (from 1) of `perPage` entries; a page past the end is empty. */
export function pageOf<T>(entries: readonly T[], page: number, perPage: number): T[] {
  const start = (page - 1) * perPage;
  return entries.slice(start, start + perPage);
}
