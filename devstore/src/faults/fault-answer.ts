import { Request, Response } from 'express';
import { FaultRule } from './fault-rule';

/** A body that announces JSON and is not: it breaks off in the middle of a record. */
export const MALFORMED_BODY = '{"code": "OK", "data": {"configuration": {"name": "Velb';

/** How one end carries out the fault modes whose answer is its own. */
export interface FaultEnd {
  /** Holds the request for `ms`, then lets it go on to its real answer. */
  hold(ms: number): void;
  /** Answers the HTTP error `status` in the end's error form. */
  sendError(status: number): void;
  /** The record answered with HTTP 200 for the failure `code` (the end's default when absent). */
  failure(code: number | string | undefined): unknown;
}

/** Breaks the answer as the fault switch `rule` says, and marks it with the switch's id. */
export function answerFault(rule: FaultRule, req: Request, res: Response, end: FaultEnd): void {
  res.setHeader('X-Devstore-Fault', String(rule.id));
  switch (rule.mode) {
    case 'network':
      req.socket.destroy();
      return;
    case 'delay':
      end.hold(rule.delayMs ?? 1000);
      return;
    case 'http-error':
      end.sendError(rule.status ?? 500);
      return;
    case 'code':
      res.status(200).setHeader('Cache-Control', 'no-store');
      res.json(end.failure(rule.code));
      return;
    case 'malformed':
      res.status(200).type('application/json').send(MALFORMED_BODY);
      return;
  }
}
