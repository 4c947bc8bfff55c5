import { Request, Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { BugReport } from '../state/bug-reports';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { isEmailAddress } from '../store/shopper-input';

/** Longest texts a report may carry, so that a faulty client cannot fill the memory. */
const LIMITS = { name: 255, email: 254, phone: 32, message: 10_000 } as const;

type ReportFields = Omit<BugReport, 'id' | 'date_add'>;

function textField(body: JsonObject, name: keyof typeof LIMITS): string | undefined {
  const value = body[name];
  if (typeof value !== 'string' || value.length > LIMITS[name]) return undefined;
  return value.trim();
}

/**
 * The report in `body`, or nothing when it cannot be taken: the e-mail must be an address and
 * the message must say something; the name and the phone are texts that may be empty.
 */
function readReport(body: JsonObject): ReportFields | undefined {
  const name = textField(body, 'name');
  const email = textField(body, 'email');
  const phone = textField(body, 'phone');
  const message = textField(body, 'message');
  if (name === undefined || phone === undefined || !email || !message) return undefined;
  if (!isEmailAddress(email)) return undefined;
  return { name, email, phone, message };
}

/**
 * `applications/reportBug`: a user's report of a problem with the app, kept in memory for the
 * test control `GET /__devstore/bug-reports`; answers the report as kept. A body that lacks a
 * field, gives one of the wrong kind or an e-mail that is no address gets HTTP 400
 * `BAD_REQUEST`.
 */
export function registerBugReports(router: Router, context: DevstoreContext): void {
  router.post('/applications/reportBug', (req: Request, res: Response) => {
    const report = isJsonObject(req.body) ? readReport(req.body) : undefined;
    if (!report) {
      sendError(res, 'mobile', 400);
      return;
    }
    res.json({ code: 'OK', data: { bugReport: context.state.bugReports.add(report) } });
  });
}
