/** The signed-in customer, as the store returns it, with the app's own fields. */
export interface Customer {
  id: number | string;
  email: string;
  firstname?: string;
  lastname?: string;
  passwd?: string;
  catalog_mode?: boolean | number | string;
  orders_count?: number;
  company?: string;
  siret?: string;
  birthday?: string;
  newsletter?: string;
  fidepi?: string;
  /** The sign-in password, enciphered with the shop's secure key. */
  password?: string;
  facebook?: boolean;
  google?: boolean;
  apple?: boolean;
  [field: string]: unknown;
}

/** A guest shopper: the store's generated credentials. */
export interface Guest {
  email: string;
  passwd: string;
  [field: string]: unknown;
}
