import { Response } from 'express';

const MESSAGES: Record<number, string> = {
  400: 'Invalid request.',
  403: 'Permission denied.',
  404: 'Not Found.',
};

/** The storage service's error answer: `{error: {code, message}}` with the HTTP status as `code`. */
export function sendStorageError(res: Response, status: number): void {
  res
    .status(status)
    .json({ error: { code: status, message: MESSAGES[status] ?? 'Internal error.' } });
}
