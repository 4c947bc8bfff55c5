import { isJsonObject } from '../state/merge-patch';

export const FAULT_MODES = ['http-error', 'code', 'malformed', 'delay', 'network'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'HEAD'];
const MAX_DELAY_MS = 120_000;

/** A fault switch: requests that match it get a broken answer instead of the real one. */
export interface FaultRule {
  id: number;
  /** Only this method; every method but preflights when absent. */
  method?: string;
  /** Matches request paths that start with it, e.g. "/cdn/configurations". */
  path: string;
  mode: FaultMode;
  /** "http-error": the HTTP status (default 500). */
  status?: number;
  /** "code": the failure code put in the end's envelope. */
  code?: number | string;
  /** "delay": how long to hold the request before answering normally (default 1000). */
  delayMs?: number;
  /** Fires this many times, then removes itself; forever when absent. */
  times?: number;
}

export class FaultRuleError extends Error {}

function wholeNumber(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultRuleError(`"${field}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Checks a fault switch sent by a test; throws a `FaultRuleError` that says what is wrong. */
export function parseFaultRule(input: unknown, id: number): FaultRule {
  if (!isJsonObject(input)) throw new FaultRuleError('a fault must be a JSON record');
  const { method, path, mode, status, code, delayMs, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultRuleError('"path" must be a text starting with "/"');
  }
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new FaultRuleError(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
  }
  const rule: FaultRule = { id, path, mode: mode as FaultMode };
  if (method !== undefined) {
    if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())) {
      throw new FaultRuleError(`"method" must be one of ${METHODS.join(', ')}`);
    }
    rule.method = method.toUpperCase();
  }
  if (status !== undefined) rule.status = wholeNumber(status, 'status', 400, 599);
  if (code !== undefined) {
    if (typeof code !== 'number' && typeof code !== 'string') {
      throw new FaultRuleError('"code" must be a number or a text');
    }
    rule.code = code;
  }
  if (delayMs !== undefined) rule.delayMs = wholeNumber(delayMs, 'delayMs', 0, MAX_DELAY_MS);
  if (times !== undefined) rule.times = wholeNumber(times, 'times', 1, 1_000_000);
  return rule;
}
