/**
 * How values travel to the back ends: every value in its text form (numbers in decimal, lists
 * as their items joined with ",", `undefined` and `null` as the texts "undefined" and "null").
 * Lists and records that must keep their structure are encoded as JSON text by the caller.
 */
export function asText(value: unknown): string {
  return String(value);
}

/** Answers are JSON records; anything else (an empty body, a bare value) cannot be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A query string, without its "?": each parameter as `key=value`, key and text form of the value
 * each encoded with `encodeURIComponent`, joined with "&", in the record's order. Parameters
 * without a value (`undefined`, `null`) are left out. Built here rather than with `HttpParams`,
 * whose encoder leaves "+", "@", ":", "$", ",", ";", "=", "?" and "/" as they are, so that a "+"
 * in a search text would reach the store as a space.
 */
export function queryString(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(asText(value))}`)
    .join('&');
}

/** One form field per own property of `body`, each holding the text form of its value. */
export function formBody(body: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const key of Object.keys(body)) form.append(key, asText(body[key]));
  return form;
}

/**
 * A flag as the store sends it: true, a non-zero number, a numeric text other than "0" (so "0"
 * is false, "1" true) or the text "true". Anything else is false.
 */
export function isStoreFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === 'true') return true;
  const number = Number(text);
  return text !== '' && !Number.isNaN(number) && number !== 0;
}
