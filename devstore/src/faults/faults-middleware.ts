import { RequestHandler } from 'express';
import { endOf, sendError } from '../http/ends';
import { FaultRegistry } from './fault-registry';

/** A body that announces JSON and is not: it breaks off in the middle of a record. */
export const MALFORMED_BODY = '{"code": "OK", "data": {"configuration": {"name": "Velb';

/**
 * Breaks the answer of a request that a fault switch matches; requests outside the three ends
 * are never touched. Pending delays are dropped by `cancelPending`, when the server closes.
 */
export function faultsMiddleware(
  faults: FaultRegistry,
): RequestHandler & { cancelPending(): void } {
  const pending = new Set<NodeJS.Timeout>();
  const handler: RequestHandler = (req, res, next) => {
    const end = endOf(req.path);
    const rule = end ? faults.take(req.method, req.path) : undefined;
    if (!end || !rule) {
      next();
      return;
    }
    res.setHeader('X-Devstore-Fault', String(rule.id));
    switch (rule.mode) {
      case 'network':
        req.socket.destroy();
        return;
      case 'delay': {
        const timer = setTimeout(() => {
          pending.delete(timer);
          next();
        }, rule.delayMs ?? 1000);
        pending.add(timer);
        return;
      }
      case 'http-error':
        sendError(res, end, rule.status ?? 500);
        return;
      case 'code':
        res.status(200).setHeader('Cache-Control', 'no-store');
        if (end === 'store') res.json({ code: rule.code ?? 500, data: 'ERROR' });
        else res.json({ code: rule.code ?? 'ERROR', data: null });
        return;
      case 'malformed':
        res.status(200).type('application/json').send(MALFORMED_BODY);
        return;
    }
  };
  return Object.assign(handler, {
    cancelPending: () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  });
}
