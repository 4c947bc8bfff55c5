import { RequestHandler } from 'express';
import { FaultRegistry } from '../faults/fault-registry';
import { MALFORMED_BODY } from '../faults/faults-middleware';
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
    res.setHeader('X-Devstore-Fault', String(rule.id));
    switch (rule.mode) {
      case 'network':
        req.socket.destroy();
        return;
      case 'delay': {
        const timer = setTimeout(next, rule.delayMs ?? 1000);
        timer.unref();
        res.once('close', () => clearTimeout(timer));
        return;
      }
      case 'http-error':
        sendStorageError(res, rule.status ?? 500);
        return;
      case 'code':
        res.status(200).setHeader('Cache-Control', 'no-store');
        res.json({ code: rule.code ?? 'ERROR', data: null });
        return;
      case 'malformed':
        res.status(200).type('application/json').send(MALFORMED_BODY);
        return;
    }
  };
}
