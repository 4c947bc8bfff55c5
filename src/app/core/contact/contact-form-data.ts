/** One subject of the contact form: one of the store's contacts. */
export interface ContactSubject {
  /** The value sent back with the message. */
  id_contact: number | string;
  /** What the shopper sees. */
  name: string;
}

/** One order of the signed-in customer, as the contact form offers it. */
export interface ContactOrder {
  id_order: number | string;
  reference: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  date_add: string;
  /** The order's cart, whose lines give the products to choose from. */
  id_cart: number | string;
  [field: string]: unknown;
}

/** What the store gives to fill the contact form. */
export interface ContactFormData {
  contacts: ContactSubject[];
  orders: ContactOrder[];
}
