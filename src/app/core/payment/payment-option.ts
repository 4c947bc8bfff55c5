/** An option group of a module's display data; `selected` holds the chosen value's id. */
export interface PaymentOption {
  /** Heading of the group. */
  text?: string;
  /** Name under which the chosen value is sent. */
  param?: string;
  values?: unknown[];
  selected?: unknown;
  [field: string]: unknown;
}
