import { CarrierPrice, cartSettings } from '../state/cart-settings';

/**
 * The store's carriers, as `fixtures/cart-settings.json` lists them with their flat price: a
 * carrier of a carrier module names it in `module`; `click_and_collect` marks the carrier whose
 * pickup slots the click-and-collect module books; `shop_logo` gives it a logo set in the store.
 */
export interface StoreCarrier extends CarrierPrice {
  id_reference: number;
  name: string;
  delay: string;
  module?: string;
  click_and_collect?: boolean;
  shop_logo?: boolean;
}

export function storeCarriers(): StoreCarrier[] {
  return cartSettings().carriers as StoreCarrier[];
}

export function storeCarrier(id: number): StoreCarrier | undefined {
  return storeCarriers().find((carrier) => carrier.id_carrier === id);
}

/** Whether pickup slots of the click-and-collect module can be booked with that carrier. */
export function hasClickAndCollect(id: number): boolean {
  return storeCarrier(id)?.click_and_collect === true;
}
