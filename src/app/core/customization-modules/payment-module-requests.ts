import { Fail, ModuleRequests, Ok } from './module-requests';

const SEPA = 'modules/payments/prelevementsepa';

/**
 * Requests of the payment modules with account pages: the saved cards and the SEPA mandate.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class PaymentModuleRequests {
  private readonly api = new ModuleRequests();

  /** The customer's saved cards. */
  readonly getPayplugCards = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get('modules/payments/payplug/cards', ok, fail);

  /** Deletes a saved card; `ok` gets true when it was deleted. */
  readonly deletePayplugCard = <T = unknown>(
    id_card: number | string,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.post('modules/payments/payplug/deletecard', { id_card }, ok, fail);

  /** The customer's mandate record. */
  readonly getPrelevementsepaMandateData = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get(`${SEPA}/mandate`, ok, fail);

  readonly savePrelevementsepaSepa = <T = unknown>(
    iban: string,
    bic: string,
    name: string,
    address: string,
    ok: Ok<T>,
    fail: Fail,
  ): void =>
    this.api.post(
      `${SEPA}/savesepa`,
      { sepa_iban: iban, sepa_bic: bic, sepa_name: name, sepa_address: address },
      ok,
      fail,
    );

  /**
   * Shows the mandate file in a window opened before the request (so call it within the tap);
   * the window stays empty when the download fails.
   */
  readonly downloadPrelevementsepaMandate = (ok: () => void, fail: Fail): void =>
    this.api.client.downloadPdf(
      `${SEPA}/mandate/download`,
      undefined,
      undefined,
      undefined,
      () => ok(),
      () => fail('unanswered'),
    );

  readonly sendPrelevementsepaPhone = <T = unknown>(phone: string, ok: Ok<T>, fail: Fail): void =>
    this.api.post(`${SEPA}/send-phone`, { phone }, ok, fail);
}
