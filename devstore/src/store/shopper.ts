import { Request } from 'express';
import { DevstoreContext } from '../context';
import { LANG_IDS, LangId } from '../state/catalog-types';
import { AccountRecord } from '../state/customers-state';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { Owner } from '../state/owner';
import { AnswerContext } from './product-answer';
import { refusal } from './store-refusal';

/** The owner the request speaks for: its customer or guest; nothing for a visitor. */
export function ownerOf(req: Request): Owner | undefined {
  const identity = req.identity;
  if (identity?.kind === 'customer') return { kind: 'customer', id: identity.customer.id };
  if (identity?.kind === 'guest') return { kind: 'guest', id: identity.guest.id };
  return undefined;
}

/** The customer or guest of the request; a visitor is refused with HTTP 401. */
export function requireOwner(req: Request): Owner {
  const owner = ownerOf(req);
  if (!owner) throw refusal(401, 'CUSTOMER_REQUIRED');
  return owner;
}

/** The signed-in customer; visitors and guests have no account and are refused with HTTP 401. */
export function requireAccount(req: Request): AccountRecord {
  if (req.identity?.kind !== 'customer') throw refusal(401, 'CUSTOMER_REQUIRED');
  return req.identity.customer;
}

/** The store language of the request (`lang` header); French when it names none the store has. */
export function langOf(req: Request): LangId {
  const lang = req.headers['lang'];
  return (LANG_IDS as readonly string[]).includes(String(lang)) ? (lang as LangId) : '1';
}

/** The store's address without scheme, as the served configuration document gives it. */
export function storeUrl(context: DevstoreContext): string {
  const connection = context.configuration.view()['configuration'];
  const url = isJsonObject(connection) ? connection['url'] : undefined;
  return typeof url === 'string' ? url : '';
}

/** What shaping catalog records for an answer to this request needs. */
export function answerContextOf(req: Request, context: DevstoreContext): AnswerContext {
  return { catalog: context.state.catalog, lang: langOf(req), storeUrl: storeUrl(context) };
}

/** The store module's entry in the served configuration document, override included. */
export function moduleEntry(context: DevstoreContext, name: string): JsonObject | undefined {
  const modules = context.configuration.view()['customization_modules'];
  if (!Array.isArray(modules)) return undefined;
  return modules.find(
    (entry): entry is JsonObject => isJsonObject(entry) && entry['name'] === name,
  );
}

/** Whether the served configuration document lists the store module. */
export function isModuleActive(context: DevstoreContext, name: string): boolean {
  return moduleEntry(context, name) !== undefined;
}
