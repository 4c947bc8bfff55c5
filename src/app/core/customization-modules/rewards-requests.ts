import { Fail, ModuleRequests, Ok } from './module-requests';

// Sent as written: the address then holds two slashes after "api".
const REWARDS = '/customization/allinonerewards';

/** Why sending sponsorship e-mails failed: the store refused the addresses, or anything else. */
export type AoirEmailsFailure = 'INVALID' | 'UNKNOWN';

/**
 * Requests of the rewards module: sponsorship, credits and loyalty points.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class RewardsRequests {
  private readonly api = new ModuleRequests();

  /** The sponsorship data. */
  readonly getAiorData = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get(REWARDS, ok, fail);

  readonly getAiorCreditsData = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get(`${REWARDS}/credits`, ok, fail);

  /** The points a product and combination earn. */
  readonly getAiorLoyaltyData = <T = unknown>(
    id_product: number | string,
    id_product_attribute: number | string | null | undefined,
    ok: Ok<T>,
    fail: Fail,
  ): void =>
    this.api.get(`${REWARDS}/product/loyalty`, ok, fail, {
      params: { id_product, id_product_attribute },
    });

  /** The points the cart earns. */
  readonly getAiorLoyaltyCartData = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get(`${REWARDS}/cart/loyalty`, ok, fail);

  /** Turns the customer's credits into a voucher. */
  readonly askAiorVoucher = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.post(`${REWARDS}/voucher`, {}, ok, fail);

  /**
   * Sends sponsorship invitations; `emails` is the JSON text of the list of addresses. `fail`
   * gets "INVALID" when the store refused the addresses, else "UNKNOWN".
   */
  readonly sendAoirEmails = <T = unknown>(
    emails: string,
    ok: Ok<T>,
    fail: (reason: AoirEmailsFailure) => void,
  ): void =>
    this.api.client.post<T>(
      `${REWARDS}/send`,
      { emails },
      undefined,
      (response) => (response.code === 200 ? ok(response.data) : fail('UNKNOWN')),
      (error) => fail(error.body?.data === 'INVALID' ? 'INVALID' : 'UNKNOWN'),
    );

  /** Sends a sponsorship invitation again. */
  readonly sendAoirRevive = <T = unknown>(
    id_sponsorship: number | string,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.post(`${REWARDS}/revive`, { id_sponsorship }, ok, fail);
}
