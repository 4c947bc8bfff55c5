import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { ModuleApiParams, ModuleHttpService } from '../api/module-http.service';
import { StoreFailure, failureOfError, refusalOf } from '../api/store-failure';
import { isRecord } from '../api/wire-format';
import { HttpService } from '../http/http.service';
import { StorageService } from '../storage/storage.service';
import { UtilsService } from '../utils/utils.service';
import { VersionService } from '../version/version.service';
import { AssociatedPayment } from './associated-payment';
import { CartPayments } from './cart-payment-module';
import { paymentEndpoint } from './payment-endpoint';
import { PaymentDetails } from './payment-details';
import { PaymentModuleInfo } from './payment-module-info';
import { PAYMENT_MODULES_REGISTRY } from './payment-modules-registry';
import { PaymentOption } from './payment-option';
import { PaymentUrl } from './payment-url';

/** Storage keys of a payment module's additional parameters start with this. */
export const PAYMENT_MODULE_STORAGE_PREFIX = 'payment_module_';

/** A form field of a payment module's params call. */
export interface PaymentParam {
  key: string;
  value: unknown;
}

/** A form body given to a payment module's endpoint. */
type PaymentBody = Record<string, unknown> | null | undefined;

/**
 * The data side of the checkout's payment step: the modules offered for the cart, their pairing
 * with the registry, the calls of each payment module, the small tests of the payment tiles, and
 * the additional parameters kept on the device between two display calls. Failure callbacks get
 * no argument.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly mobileApiHttp = inject(MobileApiHttpService);
  private readonly http = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly versionSvc = inject(VersionService);
  private readonly registry = inject(PAYMENT_MODULES_REGISTRY);

  /** The payment modules the mobile API offers for this shop. */
  getShopPayments(ok: (modules: PaymentDetails[]) => void, err: () => void): void {
    this.mobileApiHttp.post<{ paymentModules?: PaymentDetails[] } | null>(
      'applications/payments',
      undefined,
      (answer) => {
        const modules = answer.code === 'OK' ? answer.data?.paymentModules : undefined;
        if (Array.isArray(modules)) ok(modules);
        else err();
      },
      () => err(),
    );
  }

  /** The payment modules the store offers for the current cart. */
  getPrestashopPayments(ok: (payments: CartPayments) => void, err: PaymentFailure): void {
    this.moduleHttp.get<CartPayments | null>(
      'carts/payments',
      undefined,
      undefined,
      undefined,
      (answer) => {
        const data = answer.code === 200 ? answer.data : undefined;
        if (isRecord(data) && Array.isArray(data.modules)) ok(data);
        else err(...refusalOf(answer));
      },
      (error) => err(...failureOfError(error)),
    );
  }

  /**
   * Pairs each offered module, in the given order, with its registry row (the injected registry
   * when `registry` is not given): the first row of the same name whose version is not above the
   * module's, else the row of that name without version. The paired details get the row's logo;
   * modules without a row are left out.
   */
  associatePayments<Row extends PaymentModuleInfo = PaymentModuleInfo>(
    registry: readonly Row[] | null | undefined,
    details: readonly PaymentDetails[],
  ): AssociatedPayment<Row>[] {
    const rows = registry ?? (this.registry as readonly Row[]);
    const pairs: AssociatedPayment<Row>[] = [];
    for (const module of details ?? []) {
      const row = this.rowFor(rows, module);
      if (!row) continue;
      module.logo = row.logo;
      pairs.push({ details: module, components: row });
    }
    return pairs;
  }

  /** A module's display data, asked with `query` (its stored additional parameters). */
  getSpecificPayment(
    moduleName: string,
    query: ModuleApiParams | null | undefined,
    ok: (data: unknown) => void,
    err: PaymentFailure,
  ): void {
    this.moduleHttp.get(
      paymentEndpoint(moduleName, 'display'),
      undefined,
      undefined,
      query,
      (answer) => (answer.code === 200 ? ok(answer.data) : err(...refusalOf(answer))),
      (error) => err(...failureOfError(error)),
    );
  }

  /** Where the payment goes on; `cardId`, when given, is sent as `id_card` with the body. */
  getSpecificPaymentUrl(
    moduleName: string,
    body: PaymentBody,
    cardId: string | number | null | undefined,
    ok: (url: PaymentUrl | undefined) => void,
    err: PaymentFailure,
  ): void {
    const form = formOf(body);
    if (cardId !== undefined && cardId !== null && cardId !== '') form['id_card'] = cardId;
    this.moduleHttp.post<{ data?: PaymentUrl } | null>(
      paymentEndpoint(moduleName, 'url'),
      form,
      undefined,
      (answer) => (answer.code === 200 ? ok(answer.data?.data) : err(...refusalOf(answer))),
      (error) => err(...failureOfError(error)),
    );
  }

  getSpecificPaymentDisplayAttributes(
    moduleName: string,
    body: PaymentBody,
    ok: (data: unknown) => void,
    err: PaymentFailure,
  ): void {
    this.moduleHttp.post(
      paymentEndpoint(moduleName, 'attributes'),
      formOf(body),
      undefined,
      (answer) => (answer.code === 200 ? ok(answer.data) : err(...refusalOf(answer))),
      (error) => err(...failureOfError(error)),
    );
  }

  /** Extra parameters of a module's payment form; an answer without data is a failure. */
  getSpecificPaymentParams(
    moduleName: string,
    attribute: unknown,
    params: readonly PaymentParam[],
    ok: (data: unknown) => void,
    err: PaymentFailure,
  ): void {
    const form: Record<string, unknown> = { attribute };
    for (const { key, value } of params ?? []) form[key] = value;
    this.moduleHttp.post(
      paymentEndpoint(moduleName, 'params'),
      form,
      undefined,
      (answer) =>
        answer.code === 200 && !isEmpty(answer.data) ? ok(answer.data) : err(...refusalOf(answer)),
      (error) => err(...failureOfError(error)),
    );
  }

  /** Fetches a "validation" payment address; `ok` once it has answered. */
  validateSpecificPaymentWithURL(address: string, ok: () => void, err: () => void): void {
    this.http.get(
      address,
      () => ok(),
      () => err(),
    );
  }

  /** Whether the module offers saved cards for this display. */
  isDisplayCards(row: PaymentModuleInfo, data: unknown): boolean {
    if (!row?.cardChoice || !row.cardChoiceActiveAttribute) return false;
    const moduleData = this.moduleData(row, data);
    return isRecord(moduleData) && Boolean(moduleData[row.cardChoiceActiveAttribute]);
  }

  /** Whether one of the row's option groups has values in this display. */
  isOptions(row: PaymentModuleInfo, data: unknown): boolean {
    if (!Array.isArray(row?.options) || !isRecord(data)) return false;
    return row.options.some((name) => {
      const option = data[name];
      return isRecord(option) && Array.isArray(option['values']) && option['values'].length > 0;
    });
  }

  /**
   * Whether a value is chosen in every option group (true for none). Only a truthy `selected`
   * counts as a choice: `false`, 0 and an empty text all mean that none was made.
   */
  checkOptions(options: readonly PaymentOption[] | null | undefined): boolean {
    return (options ?? []).every((option) => Boolean(option?.selected));
  }

  /**
   * Whether the display holds an information text of a known kind ("string" or "html"), looked
   * up in the module data when the display has it, else at the display's top level.
   */
  isAdditionalInformation(row: PaymentModuleInfo, data: unknown): boolean {
    const textField = row?.additionalInformationDataAttribute;
    const kindField = row?.additionalInformationTypeDataAttribute;
    if (!textField || !kindField || !isRecord(data)) return false;
    const moduleData = row.paramsAttribute ? this.moduleData(row, data) : undefined;
    const source = isRecord(moduleData) ? moduleData : data;
    const text = source[textField];
    const kind = source[kindField];
    return typeof text === 'string' && text !== '' && (kind === 'string' || kind === 'html');
  }

  /** Keeps an additional parameter on the device; the write is not awaited. */
  setAdditionnalInStorage(name: string, value: unknown): void {
    this.storage.set(storageKey(name), value);
  }

  getAdditionnalInStorage(name: string, done: (value: unknown) => void): void {
    this.storage.get(storageKey(name), done);
  }

  deleteSingleAdditionnalInStorage(name: string): void {
    this.storage.remove(storageKey(name));
  }

  /** Removes every stored additional parameter of every payment module. */
  deleteAdditionnalInStorage(): void {
    this.storage.getAll((entries) => {
      for (const { key } of entries) {
        if (key.includes(PAYMENT_MODULE_STORAGE_PREFIX)) this.storage.remove(key);
      }
    });
  }

  private rowFor<Row extends PaymentModuleInfo>(
    rows: readonly Row[],
    module: PaymentDetails,
  ): Row | undefined {
    const named = rows.filter((row) => row.name === module.moduleName);
    const version = module.moduleVersion == null ? '' : String(module.moduleVersion);
    const versioned =
      version === ''
        ? undefined
        : named.find(
            (row) => hasVersion(row) && this.versionSvc.compareVersions(version, row.version) >= 0,
          );
    return versioned ?? named.find((row) => !hasVersion(row));
  }

  /** The module's own data: what the display data holds at the row's `paramsAttribute`. */
  private moduleData(row: PaymentModuleInfo, data: unknown): unknown {
    if (!isRecord(data)) return undefined;
    return this.utilsSvc.getObjectAttributeValue(row.paramsAttribute ?? '', data);
  }
}

/** A failed store request of a payment module: why, and the store's words for a refusal. */
export type PaymentFailure = (failure: StoreFailure, message?: string) => void;

function storageKey(name: string): string {
  return PAYMENT_MODULE_STORAGE_PREFIX + name;
}

function hasVersion(row: PaymentModuleInfo): row is PaymentModuleInfo & { version: string } {
  return typeof row.version === 'string' && row.version !== '';
}

function formOf(body: PaymentBody): Record<string, unknown> {
  return isRecord(body) ? { ...body } : {};
}

/** No data: nothing, an empty text, an empty list or a record without fields. */
function isEmpty(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isRecord(data) && Object.keys(data).length === 0;
}
