import { ModuleApiBody } from '../api/module-http.service';
import { Done, Fail, ModuleRequests, Ok } from './module-requests';
import { PrestadriveCartData } from './prestadrive/prestadrive-slots';

/** Whether an optional field has a value to send. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Requests of the modules that act on the cart: click-and-collect slots, gifts, free-delivery
 * thresholds.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class CartModuleRequests {
  private readonly api = new ModuleRequests();

  /**
   * Books or checks a pickup slot: `timeselect` "HH:MM", `date` "YYYY-MM-DD", `dateday` the
   * weekday as text ("0" = Sunday). `product_id` is sent only when given. `done` gets the
   * booked slot, or no slot and why: the store refused it or the request failed.
   */
  readonly validatePrestadrive = (
    carrier_id: number | string,
    product_id: number | string | null | undefined,
    tokendrive: string,
    timeselect: string,
    date: string,
    dateday: string,
    done: Done<PrestadriveCartData>,
  ): void => {
    const body: ModuleApiBody = { carrier_id, tokendrive, timeselect, date, dateday };
    if (given(product_id)) body['product_id'] = product_id;
    this.api.post<PrestadriveCartData>(
      'customization/prestadrive/validate',
      body,
      (data) => done(data),
      (failure, message) => done(undefined, failure, message),
    );
  };

  /** Drops the slot of a cart; `done` gets the answer's data, or nothing on failure. */
  readonly deleteCartPrestadrive = <T = unknown>(cart_id: number | string, done: Done<T>): void =>
    this.api.post<T>(
      'customization/prestadrive/edit',
      { cart_id },
      (data) => done(data),
      (failure, message) => done(undefined, failure, message),
    );

  /** The gifts offered with the cart. */
  readonly idxCartGiftGiftsData = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get('customization/idxcartgift/gifts', ok, fail);

  /** Adds a gift (`id_product`, `id_product_attribute`, `id_range`, `id_cart`, `rand`). */
  readonly idxCartGiftGiftsAddGift = <T = unknown>(
    body: ModuleApiBody,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.post('customization/idxcartgift/add-gift', body, ok, fail);

  readonly freedeliverymanagerInfos = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get('customization/freedeliverymanager/infos', ok, fail);

  /** The free-delivery information for a place; state, postcode and city only when set. */
  readonly freedeliverymanagerUpdateCountry = <T = unknown>(
    id_country: number | string,
    id_state: number | string | null | undefined,
    zipcode: string | null | undefined,
    city: string | null | undefined,
    ok: Ok<T>,
    fail: Fail,
  ): void => {
    const body: ModuleApiBody = { id_country };
    if (id_state) body['id_state'] = id_state;
    if (zipcode) body['zipcode'] = zipcode;
    if (city) body['city'] = city;
    this.api.post('customization/freedeliverymanager/change-address', body, ok, fail);
  };
}
