import { isSet } from '../store-flag';
import { FreeDeliveryCarrier, FreeDeliveryInfos } from './free-delivery-records';

/** A store amount read as a number; an unreadable one reads as 0. */
export function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

const above = (value: unknown) => amount(value) > 0;

/** A delta that says the threshold is reached: zero or below, as a number or a text. */
export function isReached(delta: unknown): boolean {
  if (delta === undefined || delta === null) return false;
  if (typeof delta === 'string' && delta.trim() === '') return false;
  const number = typeof delta === 'number' ? delta : Number(delta);
  return Number.isFinite(number) && number <= 0;
}

/** What the modal shows of a record. */
export interface FreeDeliveryView {
  /** The amount still lacking (P) and the weight still lacking (W). */
  price: boolean;
  weight: boolean;
  offered: boolean;
  weightLimit: boolean;
  hasCarriers: boolean;
  grid: boolean;
  carriers: FreeDeliveryCarrier[];
}

export function freeDeliveryView(data: FreeDeliveryInfos): FreeDeliveryView {
  const price = above(data.minimum_free_price_delta);
  const weight = above(data.minimum_free_weight_delta);
  const carriers = Object.values(data.carrier_tfs ?? {});
  const condition = amount(data.fs_show_grid_condition);
  return {
    price,
    weight,
    offered: isReached(data.minimum_free_price_delta) || isReached(data.minimum_free_weight_delta),
    weightLimit:
      (price || weight) && isSet(data.fs_show_weight_limit) && above(data.best_weight_limit),
    hasCarriers: carriers.length > 0,
    grid: carriers.length > 0 && (condition === 1 || (condition === 2 && carriers.length > 1)),
    carriers,
  };
}

/** A carrier whose threshold, in amount or weight, the cart has reached. */
export function carrierReached(carrier: FreeDeliveryCarrier): boolean {
  return (
    (above(carrier.rule_price) && amount(carrier.total_free_ship) <= 0) ||
    (above(carrier.rule_weight) && amount(carrier.total_free_weight) <= 0)
  );
}

export { above };

/** The chosen destination, as texts. */
export interface Destination {
  country: string;
  state: string | undefined;
  zip: string;
  city: string;
}

/** The destination a record holds. */
export function destinationOf(data: FreeDeliveryInfos): Destination {
  return {
    country: String(data.id_country ?? ''),
    state: data.id_state ? String(data.id_state) : '0',
    zip: data.zipcode === undefined || data.zipcode === null ? '' : String(data.zipcode),
    city: data.city ?? '',
  };
}

/** The states of a country, as the record offers them. */
export function statesOf(data: FreeDeliveryInfos, country: string) {
  return data.countries_freedeliverymanager?.[country]?.states ?? [];
}

/** The destination line: the country, state, zip code and city the record names. */
export function destinationLine(data: FreeDeliveryInfos): string[] {
  const parts: string[] = [];
  if (above(data.country_select?.id) && data.country_select?.name)
    parts.push(data.country_select.name);
  if (above(data.state?.id) && data.state?.name) parts.push(data.state.name);
  const zip = data.zipcode === undefined || data.zipcode === null ? '' : String(data.zipcode);
  if (zip !== '' && Number(zip) !== 0) parts.push(zip);
  if (data.city) parts.push(data.city);
  return parts;
}
