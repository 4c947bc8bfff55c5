import { Request, Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { DevstoreState } from '../state/devstore-state';
import { isJsonObject, JsonObject } from '../state/merge-patch';

/** One push-token report as the app sends it (the shop `token` left out). */
export interface PushTokenReport {
  pushToken: string;
  /** The signed-in customer's id; null for a visitor. */
  userId: number | null;
  deviceId: string;
  isEnabled: boolean;
  /** Sent by iOS devices only. */
  isAPN?: boolean;
}

/** What the app reported about push notifications, in the order it arrived. */
export interface PushLog {
  tokens: PushTokenReport[];
  /** The `historyId` of every notification the user opened. */
  openedNotifications: (string | number)[];
}

/** One log per running devstore, kept for the life of the process. */
const LOGS = new WeakMap<DevstoreState, PushLog>();

/** The push reports a devstore has received; tests read them here. */
export function pushLogOf(state: DevstoreState): PushLog {
  let log = LOGS.get(state);
  if (!log) {
    log = { tokens: [], openedNotifications: [] };
    LOGS.set(state, log);
  }
  return log;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isCustomerId(value: unknown): value is number | null {
  return value === null || (typeof value === 'number' && Number.isInteger(value) && value > 0);
}

/** The report in `body`, or nothing when a field is missing or of the wrong kind. */
function readTokenReport(body: JsonObject): PushTokenReport | undefined {
  const { pushToken, userId, deviceId, isEnabled, isAPN } = body;
  if (!isText(pushToken) || !isText(deviceId) || typeof isEnabled !== 'boolean') return undefined;
  if (!isCustomerId(userId)) return undefined;
  if (isAPN !== undefined && typeof isAPN !== 'boolean') return undefined;
  return { pushToken, userId, deviceId, isEnabled, ...(isAPN === undefined ? {} : { isAPN }) };
}

function isHistoryId(value: unknown): value is string | number {
  return isText(value) || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * `applications/logPushToken` records the device's push token with the user's choice and the
 * signed-in customer, and answers the token; `applications/logNotificationOpened` records a
 * notification the user opened. A body that lacks a field or gives one of the wrong kind gets
 * HTTP 400 `BAD_REQUEST`.
 */
export function registerPush(router: Router, context: DevstoreContext): void {
  router.post('/applications/logPushToken', (req: Request, res: Response) => {
    const report = isJsonObject(req.body) ? readTokenReport(req.body) : undefined;
    if (!report) {
      sendError(res, 'mobile', 400);
      return;
    }
    pushLogOf(context.state).tokens.push(report);
    res.json({ code: 'OK', data: { pushToken: report.pushToken } });
  });

  router.post('/applications/logNotificationOpened', (req: Request, res: Response) => {
    const historyId = isJsonObject(req.body) ? req.body['historyId'] : undefined;
    if (!isHistoryId(historyId)) {
      sendError(res, 'mobile', 400);
      return;
    }
    pushLogOf(context.state).openedNotifications.push(historyId);
    res.json({ code: 'OK', data: {} });
  });
}
