import { Request } from 'express';
import { isJsonObject } from '../state/merge-patch';
import { refusal } from './store-refusal';

/**
 * Readers of the fields a request sends, in a form body (texts) or a JSON body (numbers or
 * texts). A reader refuses with HTTP 400 and the field's reason when the value is unusable.
 * The app's form encoding writes "undefined" and "null" for a field without value: they count
 * as absent, like an empty text.
 */

export function bodyOf(req: Request): Record<string, unknown> {
  return isJsonObject(req.body) ? req.body : {};
}

function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    (typeof value === 'string' && ['', 'undefined', 'null'].includes(value.trim()))
  );
}

function reasonFor(name: string, problem: 'REQUIRED' | 'INVALID'): string {
  return `${problem}_${name.replace(/[^A-Za-z0-9]+/g, '_').toUpperCase()}`;
}

/** A text field, trimmed; `undefined` when absent or blank. Longer than `max`: refused. */
export function optionalText(
  body: Record<string, unknown>,
  name: string,
  max = 255,
): string | undefined {
  const value = body[name];
  if (isBlank(value)) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw refusal(400, reasonFor(name, 'INVALID'));
  }
  const text = String(value).trim();
  if (text.length > max || /[\u0000-\u001f\u007f]/.test(text)) {
    throw refusal(400, reasonFor(name, 'INVALID'));
  }
  return text;
}

export function requiredText(body: Record<string, unknown>, name: string, max = 255): string {
  const text = optionalText(body, name, max);
  if (text === undefined) throw refusal(400, reasonFor(name, 'REQUIRED'));
  return text;
}

/** A whole number ≥ 0 given as a JSON number or as decimal digits; `undefined` when absent. */
export function optionalId(body: Record<string, unknown>, name: string): number | undefined {
  const value = body[name];
  if (isBlank(value)) return undefined;
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(number) || number < 0) throw refusal(400, reasonFor(name, 'INVALID'));
  return number;
}

export function requiredId(body: Record<string, unknown>, name: string): number {
  const id = optionalId(body, name);
  if (id === undefined) throw refusal(400, reasonFor(name, 'REQUIRED'));
  return id;
}

/** A yes-or-no field: true, 1, "true" or "1"; false, 0, "false" or "0"; `undefined` when absent. */
export function optionalFlag(body: Record<string, unknown>, name: string): boolean | undefined {
  const value = body[name];
  if (isBlank(value)) return undefined;
  if ([true, 1, 'true', '1'].includes(value as never)) return true;
  if ([false, 0, 'false', '0'].includes(value as never)) return false;
  throw refusal(400, reasonFor(name, 'INVALID'));
}

/** An id written in a path or a header: decimal digits. */
export function pathId(value: unknown, reason: string): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value) || Number(value) === 0) {
    throw refusal(400, reason);
  }
  return Number(value);
}

/** An e-mail address of the usual form (one "@", a dot in the domain, no blanks). */
export function isEmailAddress(value: string): boolean {
  return value.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value);
}

/**
 * A birth date sent as `years`, `months`, `days`: "YYYY-MM-DD", "0000-00-00" when the three are
 * blank, `undefined` when none is sent. A date that does not exist or lies after `now` is refused.
 */
export function birthdayOf(body: Record<string, unknown>, now: Date): string | undefined {
  const names = ['years', 'months', 'days'];
  if (names.every((name) => body[name] === undefined)) return undefined;
  if (names.every((name) => isBlank(body[name]))) return '0000-00-00';
  const [year, month, day] = names.map((name) => optionalId(body, name));
  if (year === undefined || month === undefined || day === undefined) {
    throw refusal(400, 'INVALID_BIRTHDAY');
  }
  const date = new Date(year, month - 1, day);
  if (
    year < 1900 ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    date > now
  ) {
    throw refusal(400, 'INVALID_BIRTHDAY');
  }
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * A password as typed: never trimmed; `undefined` when absent or empty, and for the texts
 * "undefined" and "null" the form encoding writes for a field without value (kept as a password,
 * they would lock the customer out with a password nobody typed).
 */
export function optionalSecret(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null || ['', 'undefined', 'null'].includes(value as never)) {
    return undefined;
  }
  if (typeof value !== 'string' || value.length > 255) {
    throw refusal(400, reasonFor(name, 'INVALID'));
  }
  return value;
}

export function requiredSecret(body: Record<string, unknown>, name: string): string {
  const secret = optionalSecret(body, name);
  if (secret === undefined) throw refusal(400, reasonFor(name, 'REQUIRED'));
  return secret;
}

/** A person's name: letters, blanks, apostrophes, hyphens and dots; no digits or signs. */
export function isPersonName(value: string): boolean {
  return !/[0-9!<>,;?=+()/\\@#"°*`{}_^$%:[\]|]/.test(value);
}

/** A phone number as the store takes it: digits with blanks, dots, dashes, brackets, a "+". */
export function isPhoneNumber(value: string): boolean {
  return /^[+0-9. ()/-]+$/.test(value) && (value.match(/[0-9]/g) ?? []).length >= 4;
}
