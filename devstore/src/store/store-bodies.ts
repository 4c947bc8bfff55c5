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

function hasBody(req: Request): boolean {
  return (
    req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length']) > 0
  );
}

function contentType(req: Request): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Reads a multipart form into `req.body`, one text per field (a repeated name keeps its last
 * value). The store's forms hold texts only: a file part, too many fields or a field too long is
 * refused.
 */
function multipartFields(req: Request, _res: Response, next: NextFunction): void {
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: req.headers, limits: LIMITS, defCharset: 'utf8' });
  } catch (error) {
    next(new BodyError(400, (error as Error).message));
    return;
  }
  const fields: Record<string, string> = {};
  let settled = false;
  const finish = (error?: BodyError) => {
    if (settled) return;
    settled = true;
    if (error) {
      req.unpipe(parser);
      req.resume();
      next(error);
      return;
    }
    req.body = fields;
    next();
  };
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
  req.pipe(parser);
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
