import { Request } from 'express';
import { DevstoreContext } from '../context';
import { LangId, Localized } from '../state/catalog-types';
import { ContactMessageRecord } from '../state/contact-messages';
import { fixtureError, readFixtureFile } from '../state/fixture-file';
import { isJsonObject } from '../state/merge-patch';
import { OrderRecord } from '../state/orders-state';
import type { StoreFamily } from './families';
import { ownOrder } from './orders';
import {
  bodyOf,
  isEmailAddress,
  optionalId,
  optionalText,
  requiredId,
  requiredText,
} from './shopper-input';
import { shopperOrder } from './shopper-records';
import { langOf, ownerOf } from './shopper';
import { storeDateTime } from './store-date-time';
import { answer, refusal, storeRoute } from './store-refusal';

const FILE = 'contacts.json';
/** A message is a text area: line breaks and tabs are kept, other control characters refused. */
const MAX_MESSAGE = 2000;

interface ContactFixture {
  contacts: { id_contact: number; name: Localized }[];
  /** The store's acknowledgement of a message, by language. */
  sent: Localized;
}

let fixture: ContactFixture | undefined;

/** The customer service's subjects and acknowledgement, read once from `fixtures/contacts.json`. */
function contactFixture(): ContactFixture {
  if (!fixture) {
    const file = readFixtureFile(FILE);
    const contacts = isJsonObject(file) ? file['contacts'] : undefined;
    const valid =
      Array.isArray(contacts) &&
      contacts.every(
        (entry) =>
          isJsonObject(entry) &&
          Number.isInteger(entry['id_contact']) &&
          isJsonObject(entry['name']),
      ) &&
      isJsonObject(file) &&
      isJsonObject(file['sent']);
    if (!valid) throw fixtureError(FILE, 'needs "contacts" ({id_contact, name}) and "sent"');
    fixture = file as unknown as ContactFixture;
  }
  return fixture;
}

function messageOf(body: Record<string, unknown>): string {
  const value = body['message'];
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text || text === 'undefined' || text === 'null') throw refusal(400, 'REQUIRED_MESSAGE');
  if (text.length > MAX_MESSAGE || /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text)) {
    throw refusal(400, 'INVALID_MESSAGE');
  }
  return text;
}

/** The product, when one is named: it must be a line of the order. */
function productOf(body: Record<string, unknown>, order: OrderRecord | undefined): number | null {
  const id = optionalId(body, 'id_product');
  if (id === undefined) return null;
  if (!order?.products.some((line) => line.product_id === id)) {
    throw refusal(400, 'INVALID_ID_PRODUCT');
  }
  return id;
}

/**
 * The order the contact form names: digits are an order's id, which must be the shopper's own;
 * any other text is a reference the shopper typed, kept as it is.
 */
function namedOrder(req: Request, context: DevstoreContext): OrderRecord | string | null {
  const body = bodyOf(req);
  const text = optionalText(body, 'id_order');
  if (text === undefined) return null;
  return /^\d{1,9}$/.test(text) ? shopperOrder(req, context, Number(text)) : text;
}

function record(
  req: Request,
  context: DevstoreContext,
  message: Omit<ContactMessageRecord, 'from' | 'date_add'>,
): void {
  context.state.contactMessages.push({
    ...message,
    from: ownerOf(req) ?? null,
    date_add: storeDateTime(context.state.now()),
  });
}

function sentAnswer(lang: LangId) {
  return { message: contactFixture().sent[lang] ?? '' };
}

/**
 * The customer service. `GET contact`: `{contacts, orders}`, the subjects in the request's
 * language and the signed-in customer's orders (`id_order`, `reference`, `date_add`, `id_cart`;
 * none for visitors and guests). `POST contact` (form `id_contact`, `email`, `message`,
 * `id_order`, `id_product`; "undefined" or an empty text is no value) from anybody; a numeric
 * `id_order` must be the shopper's order, another text is a typed reference, and `id_product`
 * must be a line of that order. `POST contact-order` (form `id_order`, `message`, `id_product`)
 * from the order's owner; the message joins the order's `customer_messages`. Both answer
 * `{message}`, the store's acknowledgement, and keep the message in `state.contactMessages`.
 */
export const registerContact: StoreFamily = (router, context) => {
  router.get(
    '/contact',
    storeRoute((req, res) => {
      const lang = langOf(req);
      const contacts = contactFixture().contacts.map((contact) => ({
        id_contact: contact.id_contact,
        name: contact.name[lang] ?? contact.name['1'],
      }));
      const customer = req.identity?.kind === 'customer' ? ownerOf(req) : undefined;
      const orders = customer
        ? context.state.ordersState.ordersOf(customer).map((order) => ({
            id_order: order.id,
            reference: order.reference,
            date_add: order.date_add,
            id_cart: order.id_cart,
          }))
        : [];
      answer(res, { contacts, orders });
    }),
  );

  router.post(
    '/contact',
    storeRoute((req, res) => {
      const body = bodyOf(req);
      const idContact = requiredId(body, 'id_contact');
      if (!contactFixture().contacts.some((contact) => contact.id_contact === idContact)) {
        throw refusal(400, 'INVALID_ID_CONTACT');
      }
      const email = requiredText(body, 'email');
      if (!isEmailAddress(email)) throw refusal(400, 'INVALID_EMAIL');
      const message = messageOf(body);
      const order = namedOrder(req, context);
      const idProduct = productOf(
        body,
        typeof order === 'string' ? undefined : (order ?? undefined),
      );
      record(req, context, {
        endpoint: 'contact',
        id_contact: idContact,
        id_order: typeof order === 'string' || order === null ? order : order.id,
        id_product: idProduct,
        email,
        message,
      });
      answer(res, sentAnswer(langOf(req)));
    }),
  );

  router.post(
    '/contact-order',
    storeRoute((req, res) => {
      const body = bodyOf(req);
      const order = ownOrder(req, context, requiredId(body, 'id_order'));
      const message = messageOf(body);
      const idProduct = productOf(body, order);
      const identity = req.identity;
      const writer =
        identity?.kind === 'customer'
          ? identity.customer
          : {
              email: identity?.kind === 'guest' ? identity.guest.email : '',
              firstname: '',
              lastname: '',
            };
      record(req, context, {
        endpoint: 'contact-order',
        id_contact: null,
        id_order: order.id,
        id_product: idProduct,
        email: writer.email,
        message,
      });
      order.customer_messages.push({
        efirstname: '',
        elastname: '',
        cfirstname: writer.firstname,
        clastname: writer.lastname,
        date_add: storeDateTime(context.state.now()),
        message,
      });
      answer(res, sentAnswer(langOf(req)));
    }),
  );
};
