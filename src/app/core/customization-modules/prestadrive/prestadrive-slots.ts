/**
 * A weekly timetable: for each weekday, keyed by its number from 0 (Sunday) to 6 (Saturday), the
 * slot start times "HH:MM" in the order to offer them. A weekday without slots is missing or
 * empty. The store sends it as a record keyed by the numbers as text, or as a list.
 */
export type PrestadriveTimetable =
  | Readonly<Record<string, readonly string[] | null | undefined>>
  | readonly (readonly string[] | null | undefined)[];

/** The click-and-collect slots the store sends with a product, a cart or a carrier. */
export interface PrestadriveSlots {
  /** Pickup by car. */
  aposttimevalue?: PrestadriveTimetable;
  /** Pickup in the shop. */
  aposttimevalue_store?: PrestadriveTimetable;
  /** The module's token, sent back as `tokendrive` when a slot is confirmed. */
  securedrive?: string;
  /** Set by the product and cart pages while the module is active. */
  enabled?: boolean;
  [field: string]: unknown;
}

/** The slot booked for a cart, as the store confirms it. */
export interface PrestadriveCartData {
  /** "HH:MM". */
  hour_drive_time: string;
  /** The pickup date and time, shown as received. */
  complet_drive_time: string;
  [field: string]: unknown;
}

/** Which timetable to read: "store" for pickup in the shop, anything else for pickup by car. */
export type PrestadriveSlotKind = 'store' | string;
