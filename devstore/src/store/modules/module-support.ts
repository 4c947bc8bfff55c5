import { Request, Response } from 'express';
import { DevstoreContext } from '../../context';
import { sendError } from '../../http/ends';
import { LANG_IDS, LangId } from '../../state/catalog-types';
import { CustomerRecord } from '../../state/fixtures';
import { isJsonObject } from '../../state/merge-patch';
import { AnswerContext } from '../product-answer';

/** A success of the module API. */
export function answer(res: Response, data: unknown): void {
  res.json({ code: 200, data });
}

/** A refusal in the store's error envelope; `detail` defaults to the status's usual text. */
export function refuse(res: Response, status: number, detail?: string): void {
  sendError(res, 'store', status, detail);
}

/** The store language of the request (`lang` header), French when it names none the store has. */
export function langOf(req: Request): LangId {
  const lang = req.headers['lang'];
  return (LANG_IDS as readonly string[]).includes(String(lang)) ? (lang as LangId) : '1';
}

/** The store's scheme and address as the served configuration document gives them. */
export function storeAddress(context: DevstoreContext): { protocol: string; url: string } {
  const connection = context.configuration.view()['configuration'];
  const record = isJsonObject(connection) ? connection : {};
  return {
    protocol: typeof record['protocol'] === 'string' ? record['protocol'] : 'http://',
    url: typeof record['url'] === 'string' ? record['url'] : '',
  };
}

/** A fixture text whose leading `{store}` stands for the store's full address. */
export function withStoreAddress(text: string, context: DevstoreContext): string {
  if (!text.startsWith('{store}')) return text;
  const { protocol, url } = storeAddress(context);
  return protocol + url + text.slice('{store}'.length);
}

export function answerContext(req: Request, context: DevstoreContext): AnswerContext {
  return { catalog: context.state.catalog, lang: langOf(req), storeUrl: storeAddress(context).url };
}

/**
 * The signed-in customer, or nothing after answering HTTP 401 `{code: 401, data:
 * "CUSTOMER_REQUIRED"}`: visitors and guests have no account to read.
 */
export function requireCustomer(req: Request, res: Response): CustomerRecord | undefined {
  if (req.identity?.kind === 'customer') return req.identity.customer;
  refuse(res, 401, 'CUSTOMER_REQUIRED');
  return undefined;
}

/** A form field or query parameter as the app sends it; a repeated parameter counts as absent. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Whether a value the app sent stands for "nothing": absent, empty, or the texts "undefined" and
 * "null" that its form encoding writes for a field without value.
 */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || ['', 'undefined', 'null'].includes(value.trim());
}

/** A whole number written in decimal digits, or nothing. */
export function wholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d{1,9}\s*$/.test(value)) return undefined;
  return Number(value);
}

/** A JSON text, or `undefined` when it does not parse. */
export function parseJson(value: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** An e-mail address of the usual form (one "@", a dot in the domain, no blanks). */
export function isEmailAddress(value: string): boolean {
  return value.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value);
}
