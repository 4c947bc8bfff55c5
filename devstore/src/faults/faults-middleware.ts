import { RequestHandler } from 'express';
import { endOf, sendError } from '../http/ends';
import { answerFault } from './fault-answer';
import { FaultRegistry } from './fault-registry';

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
    answerFault(rule, req, res, {
      hold: (ms) => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          next();
        }, ms);
        pending.add(timer);
      },
      sendError: (status) => sendError(res, end, status),
      failure: (code) =>
        end === 'store'
          ? { code: code ?? 500, data: 'ERROR' }
          : { code: code ?? 'ERROR', data: null },
    });
  };
  return Object.assign(handler, {
    cancelPending: () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  });
}
