import busboy from 'busboy';
import express, { NextFunction, Request, RequestHandler, Response } from 'express';
import { isJsonObject } from '../state/merge-patch';

/** Refusals carry the HTTP status the store's error handler answers with. */
class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const LIMITS = { fields: 500, parts: 500, files: 0, fieldSize: 1024 * 1024, fieldNameSize: 200 };
/** The most a whole form may weigh, its framing included, like a JSON body. */
export const MAX_FORM_BYTES = 1024 * 1024;

function hasBody(req: Request): boolean {
  return (
    req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length']) > 0
  );
}

function contentType(req: Request): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

const TOO_LARGE = `the form is over ${MAX_FORM_BYTES} bytes`;

/**
 * Reads a multipart form into `req.body`, one text per field (a repeated name keeps its last
 * value). The store's forms hold texts only: a file part, too many fields, a field too long or a
 * form over `MAX_FORM_BYTES` is refused. Once refused, the parser is dropped and the rest of the
 * body is read off and thrown away, never kept.
 */
function multipartFields(req: Request, _res: Response, next: NextFunction): void {
  if (Number(req.headers['content-length']) > MAX_FORM_BYTES) {
    req.resume();
    next(new BodyError(413, TOO_LARGE));
    return;
  }
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: req.headers, limits: LIMITS, defCharset: 'utf8' });
  } catch (error) {
    next(new BodyError(400, (error as Error).message));
    return;
  }
  const fields: Record<string, string> = {};
  let received = 0;
  let settled = false;
  const finish = (error?: BodyError) => {
    if (settled) return;
    settled = true;
    if (error) {
      parser.removeAllListeners();
      parser.on('error', () => undefined);
      parser.destroy();
      req.off('data', feed);
      req.off('end', end);
      req.resume();
      next(error);
      return;
    }
    req.body = fields;
    next();
  };
  // The body goes to the parser chunk by chunk, counted first: a chunk past the limit is never
  // parsed.
  const feed = (chunk: Buffer) => {
    received += chunk.length;
    if (received > MAX_FORM_BYTES) {
      finish(new BodyError(413, TOO_LARGE));
      return;
    }
    // A field may settle the form while the parser takes the chunk.
    if (!parser.write(chunk) && !settled) {
      req.pause();
      parser.once('drain', () => req.resume());
    }
  };
  const end = () => parser.end();
  parser.on('field', (name, value, info) => {
    if (info.nameTruncated || info.valueTruncated) {
      finish(new BodyError(413, `the form field "${name}" is too long`));
      return;
    }
    fields[name] = value;
  });
  parser.on('file', (name, stream) => {
    stream.resume();
    finish(new BodyError(400, `the form field "${name}" is a file`));
  });
  parser.on('filesLimit', () => finish(new BodyError(400, 'the form holds a file')));
  parser.on('fieldsLimit', () => finish(new BodyError(413, 'the form has too many fields')));
  parser.on('partsLimit', () => finish(new BodyError(413, 'the form has too many parts')));
  parser.on('error', (error: Error) => finish(new BodyError(400, error.message)));
  parser.on('close', () => finish());
  req.on('data', feed);
  req.on('end', end);
}

const parseJson = express.json({ limit: '1mb', type: 'application/json' });

/** A JSON body, which must be a record. */
function jsonRecord(req: Request, res: Response, next: NextFunction): void {
  parseJson(req, res, (error?: unknown) => {
    if (error) next(error);
    else if (!isJsonObject(req.body)) next(new BodyError(400, 'the JSON body is not a record'));
    else next();
  });
}

/**
 * Bodies as the store module reads them: a POST sends a multipart form of texts, a PUT and a
 * DELETE send JSON. A body in any other form is refused with HTTP 400, so that a client sending
 * the wrong form finds out here rather than at the real store, which would see no fields. A
 * request without a body gets an empty record.
 */
export function storeBodies(): RequestHandler {
  return (req, res, next) => {
    req.body = {};
    if (req.method === 'GET' || req.method === 'HEAD' || !hasBody(req)) {
      next();
      return;
    }
    const type = contentType(req);
    if (req.method === 'POST' && type === 'multipart/form-data') {
      multipartFields(req, res, next);
    } else if ((req.method === 'PUT' || req.method === 'DELETE') && type === 'application/json') {
      jsonRecord(req, res, next);
    } else {
      req.resume();
      const expected = req.method === 'POST' ? 'a multipart form' : 'JSON';
      next(new BodyError(400, `a ${req.method} body must be ${expected}, not "${type}"`));
    }
  };
}
