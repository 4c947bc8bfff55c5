import type {
  PrestadriveCartData,
  PrestadriveSlots,
} from '../core/customization-modules/prestadrive/prestadrive-slots';
import type { CarrierModuleInfo, CarrierOption } from './carrier-module-info';

/** A carrier id as the store sends it, a number or a text; ids are compared strictly. */
export type CarrierId = number | string;

/** One carrier the store offers for the cart (`carriers` of GET `carts/carriers`). */
export interface CartCarrier {
  id: CarrierId;
  name: string;
  /** Matched against the configuration's active carriers for carriers without a module. */
  referenceId?: number | string;
  /** The store module that runs the carrier; absent for a carrier without one. */
  moduleName?: string | null;
  priceWithTax: number;
  priceWithoutTax: number;
  /** Sent back as `delivery_option` when the cart's carrier is set. */
  deliveryOptionId: string;
  /** Sent back as `id_address` when the cart's carrier is set. */
  deliveryOptionAddress: number | string;
  delay?: string;
  /** The logo set in the store for this carrier, or empty. */
  shopLogo?: string | null;
  [field: string]: unknown;
}

/** A carrier as the shipping step and its tile see it (the tile's `carrier`). */
export interface CarrierDetails {
  id: CarrierId;
  name: string;
  /** Absent for a generic carrier. */
  moduleName?: string | null;
  /** Only for a generic carrier. */
  referenceId?: number | string;
  isGeneric?: boolean;
  priceWithVat: number;
  priceWithoutVat: number;
  deliveryOptionId?: string;
  deliveryOptionAddress?: number | string;
  delay?: string | null;
  shopLogo?: string | null;
  /** The logo of the registry row that took the carrier. */
  logo?: string;
  /** The registry row's `dataAttribute`. */
  dataAttribute?: string;
  [field: string]: unknown;
}

/** A module's parameters: the record under the registry row's `dataAttribute` of its display data. */
export type CarrierModuleParams = Record<string, unknown>;

/** A carrier's click-and-collect extra (one value of `extra_carriers`). */
export interface CarrierExtra {
  prestadrive?: {
    is_enabled?: unknown;
    /** The slot booked for the cart, or false while none is. */
    cart_data?: PrestadriveCartData | false | null;
    params_data?: PrestadriveSlots | false | null;
  };
  [field: string]: unknown;
}

/** The extras of the offered carriers, by carrier id. */
export type CarrierExtras = Record<string, CarrierExtra>;

/** `data` of GET `carts/default-carrier`. */
export interface DefaultCarrierInfo {
  default_carrier: CarrierId;
  [field: string]: unknown;
}

/** An entry of a tile's extra list, handed to the click-and-collect block. */
export interface CarrierExtraEntry {
  name: 'prestadrive';
  data: {
    cart_data?: PrestadriveCartData;
    params_data?: PrestadriveSlots;
  };
}

/** One offered carrier in the shipping step; `associateCarriers` fills in `details` only. */
export interface AssociatedCarrier {
  details: CarrierDetails;
  params?: CarrierModuleParams | 'generic';
  components?: CarrierModuleInfo;
  extra?: CarrierExtra;
  deliveryMode?: string;
  isManual?: boolean;
  additionalParams?: CarrierOption[];
}
