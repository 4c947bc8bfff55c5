import type { Owner } from './owner';

/** A message the shopper sent to the customer service, as the store received it. */
export interface ContactMessageRecord {
  /** The form it came through: the contact form, or the message form of an order. */
  endpoint: 'contact' | 'contact-order';
  /** The subject; none for an order's message. */
  id_contact: number | null;
  /** An order of the shopper by its id, a reference a visitor typed (a text), or none. */
  id_order: number | string | null;
  /** A line of that order, or none. */
  id_product: number | null;
  /** The address to answer; the customer's own for an order's message. */
  email: string;
  message: string;
  /** Who wrote; none for a visitor. */
  from: Owner | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  date_add: string;
}
