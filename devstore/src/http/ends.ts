import { Response } from 'express';

/** The three outside ends the devstore plays, each with the error answer its real service gives. */
export type End = 'cdn' | 'mobile' | 'store';

export const END_PREFIXES: Record<End, string> = {
  cdn: '/cdn/',
  mobile: '/mobile-api/',
  store: '/store/',
};

export function endOf(path: string): End | undefined {
  return (Object.keys(END_PREFIXES) as End[]).find((end) => path.startsWith(END_PREFIXES[end]));
}

/** Mobile API failure codes are texts. */
export function mobileCodeFor(status: number): string {
  switch (status) {
    case 400:
    case 413:
      return 'BAD_REQUEST';
    case 401:
      return 'INVALID_TOKEN';
    case 404:
      return 'NOT_FOUND';
    default:
      return status >= 500 ? 'SERVER_ERROR' : 'ERROR';
  }
}

/** Store module failure texts, carried in `data` next to the numeric `code`. */
export function storeDataFor(status: number): string {
  switch (status) {
    case 400:
    case 413:
      return 'INVALID';
    case 401:
      return 'UNAUTHORIZED';
    case 404:
      return 'NOT_FOUND';
    default:
      return status >= 500 ? 'SERVER_ERROR' : 'ERROR';
  }
}

/** The content network is a file host: errors are a short JSON record, never a document. */
export function cdnErrorFor(status: number): string {
  return status === 404 ? 'NOT_FOUND' : status >= 500 ? 'SERVER_ERROR' : 'BAD_REQUEST';
}

/**
 * Answers with the error form of an end. The store and the mobile API keep their envelope
 * (`code` a number for the store, a text for the mobile API).
 */
export function sendError(res: Response, end: End, status: number, detail?: string): void {
  res.status(status);
  switch (end) {
    case 'store':
      res.json({ code: status, data: detail ?? storeDataFor(status) });
      break;
    case 'mobile':
      res.json({ code: detail ?? mobileCodeFor(status), data: null });
      break;
    case 'cdn':
      res.json({ error: detail ?? cdnErrorFor(status) });
      break;
  }
}
