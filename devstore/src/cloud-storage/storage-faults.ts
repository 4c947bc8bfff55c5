import { RequestHandler } from 'express';
import { answerFault } from '../faults/fault-answer';
import { FaultRegistry } from '../faults/fault-registry';
import { sendStorageError } from './storage-errors';

/**
 * The fault switches for the storage paths, with the storage service's error answers: the same
 * modes as the three other ends. `code` answers 200 with `{code, data: null}`, JSON that is
 * neither metadata nor a document. A delay ends with the connection.
 */
export function storageFaults(faults: FaultRegistry): RequestHandler {
  return (req, res, next) => {
    const rule = faults.take(req.method, req.baseUrl + req.path);
    if (!rule) {
      next();
      return;
    }
    answerFault(rule, req, res, {
      hold: (ms) => {
        const timer = setTimeout(next, ms);
        timer.unref();
        res.once('close', () => clearTimeout(timer));
      },
      sendError: (status) => sendStorageError(res, status),
      failure: (code) => ({ code: code ?? 'ERROR', data: null }),
    });
  };
}
