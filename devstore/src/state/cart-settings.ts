import { fixtureError, readFixtureFile } from './fixture-file';
import { isJsonObject } from './merge-patch';

/** A carrier the store ships with and its flat price. */
export interface CarrierPrice {
  id_carrier: number;
  /** Shipping of a cart, with tax. */
  shipping_tax_incl: number;
}

/** The store's cart settings, as `fixtures/cart-settings.json` holds them. */
export interface CartSettings {
  /** Whether a shopper may order without an account. */
  guest_allowed_checkout: boolean;
  /** Least products total without tax that may be ordered; 0 for none. */
  minimal_purchase: number;
  /** The carriers, the default one first. */
  carriers: CarrierPrice[];
}

const FILE = 'cart-settings.json';
let settings: CartSettings | undefined;

function isCarrier(value: unknown): value is CarrierPrice {
  return (
    isJsonObject(value) &&
    Number.isInteger(value['id_carrier']) &&
    typeof value['shipping_tax_incl'] === 'number' &&
    value['shipping_tax_incl'] >= 0
  );
}

export function cartSettings(): CartSettings {
  if (!settings) {
    const file = readFixtureFile(FILE);
    if (
      !isJsonObject(file) ||
      typeof file['guest_allowed_checkout'] !== 'boolean' ||
      typeof file['minimal_purchase'] !== 'number' ||
      !Array.isArray(file['carriers']) ||
      file['carriers'].length === 0 ||
      !file['carriers'].every(isCarrier)
    ) {
      throw fixtureError(
        FILE,
        'must hold guest_allowed_checkout, minimal_purchase and a non-empty carriers list of ' +
          '{id_carrier, shipping_tax_incl}',
      );
    }
    settings = file as unknown as CartSettings;
  }
  return settings;
}

export function carrierPrice(id: number): CarrierPrice | undefined {
  return cartSettings().carriers.find((carrier) => carrier.id_carrier === id);
}

/** The store's minimum order amount now: the tests' while set, else the fixture's. */
export function minimalPurchaseOf(state: { minimalPurchase: number | null }): number {
  return state.minimalPurchase ?? cartSettings().minimal_purchase;
}
