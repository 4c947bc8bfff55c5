import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../core/api/mobile-api-http.service';
import { ModuleApiBody, ModuleHttpService } from '../core/api/module-http.service';
import { ModuleApiResponse, ModuleHttpError } from '../core/api/module-api-response';
import { StoreFailure, failureOfHttpError, refusalMessageOf } from '../core/api/store-failure';
import { LanguageService } from '../core/language/language.service';
import {
  AssociatedCarrier,
  CarrierDetails,
  CarrierExtra,
  CarrierExtraEntry,
  CarrierExtras,
  CarrierId,
  CartCarrier,
  DefaultCarrierInfo,
} from './carrier';
import { CarrierModuleInfo } from './carrier-module-info';

/** The `data` of GET `carts/carriers`. */
export interface PrestashopCarriers {
  carriers: CartCarrier[];
  [field: string]: unknown;
}

/** A reply of a carrier module's save: `status` or `result` tells whether it took the choice. */
export interface CarrierSaveReply {
  status?: unknown;
  result?: unknown;
  [field: string]: unknown;
}

/** Why a carrier save failed: no usable answer, or the store's refusal, in its words if any. */
export function saveFailureOf(reply: CarrierSaveReply | ModuleHttpError | undefined): {
  failure: StoreFailure;
  message?: string;
} {
  if (isHttpError(reply)) {
    const failure = failureOfHttpError(reply);
    return failure === 'refused' ? { failure, message: refusalMessageOf(reply.body) } : { failure };
  }
  return { failure: 'refused', message: refusalMessageOf(reply as ModuleApiResponse | undefined) };
}

/** A transport failure, as the store client reports it, rather than a reply. */
function isHttpError(reply: unknown): reply is ModuleHttpError {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    'body' in reply &&
    typeof (reply as { status?: unknown }).status === 'number'
  );
}

const WEEK_DAY_KEYS = [
  'DAYS.MONDAY',
  'DAYS.TUESDAY',
  'DAYS.WEDNESDAY',
  'DAYS.THURSDAY',
  'DAYS.FRIDAY',
  'DAYS.SATURDAY',
  'DAYS.SUNDAY',
];

/** Set: present and not false, 0, the empty text or null. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The one place where the app talks to the store about delivery: the carriers offered for the
 * cart, the default one, their click-and-collect extras, the carrier modules' display data,
 * pickup points and the shopper's choices. Keeps no state; reports through its callbacks only.
 */
@Injectable({ providedIn: 'root' })
export class CarrierService {
  private readonly moduleHttpSvc = inject(ModuleHttpService);
  private readonly mobileApiHttpSvc = inject(MobileApiHttpService);
  private readonly languageSvc = inject(LanguageService);

  /** The carriers the store offers for the cart. */
  getPrestashopCarriers(
    ok: (data: PrestashopCarriers) => void,
    fail: (failure: StoreFailure) => void,
  ): void {
    this.moduleHttpSvc.get<PrestashopCarriers>(
      'carts/carriers',
      undefined,
      undefined,
      undefined,
      (reply) => (reply.code === 200 ? ok(reply.data) : fail('refused')),
      (error) => fail(failureOfHttpError(error)),
    );
  }

  /** The shop's carriers from the mobile API, already as the tiles read them. */
  getShopCarriers(ok: (carriers: CarrierDetails[]) => void, fail: () => void): void {
    this.mobileApiHttpSvc.post<{ carriers: CarrierDetails[] }>(
      'applications/carriers',
      {},
      // An answer without a carrier list gives the step nothing to show: it fails.
      (reply) =>
        reply.code === 'OK' && Array.isArray(reply.data?.carriers)
          ? ok(reply.data.carriers)
          : fail(),
      () => fail(),
    );
  }

  /** The carrier to tick at start; nothing when the store gives none. */
  getDefaultCarrier(done: (info?: DefaultCarrierInfo) => void): void {
    this.moduleHttpSvc.get<DefaultCarrierInfo>(
      'carts/default-carrier',
      undefined,
      [],
      undefined,
      (reply) => done(reply.code === 200 ? reply.data : undefined),
      () => done(),
    );
  }

  getAllCarriersIDs(carriers: readonly { id: CarrierId }[]): CarrierId[] {
    return carriers.map((carrier) => carrier.id);
  }

  /**
   * The extras of these carriers by id. Without ids nothing is asked and `ok(false)` runs at
   * once; a reply without `data` counts as a failure, so that the caller goes on without extras.
   */
  getExtraCarrier(
    ids: readonly CarrierId[],
    ok: (extras: CarrierExtras | false) => void,
    fail: () => void,
  ): void {
    if (ids.length === 0) {
      ok(false);
      return;
    }
    this.moduleHttpSvc.get<{ extra_carriers: CarrierExtras }>(
      'carts/extra-carriers',
      undefined,
      [],
      { carriers: JSON.stringify(ids) },
      (reply) => (isRecord(reply.data) ? ok(reply.data.extra_carriers) : fail()),
      () => fail(),
    );
  }

  /** The click-and-collect entry of a carrier's extra, when its module applies. */
  checkExtras(extra: CarrierExtra | null | undefined): CarrierExtraEntry[] {
    if (!isRecord(extra) || Object.keys(extra).length === 0) return [];
    const drive = extra.prestadrive;
    if (!isRecord(drive) || !isSet(drive.is_enabled)) return [];
    const data: CarrierExtraEntry['data'] = {};
    if (isSet(drive.cart_data)) data.cart_data = drive.cart_data || undefined;
    if (isSet(drive.params_data)) data.params_data = drive.params_data || undefined;
    return [{ name: 'prestadrive', data }];
  }

  /** A carrier module's display data (the tile's params sit under its row's `dataAttribute`). */
  getSpecificCarrier(
    moduleName: string,
    ok: (data: Record<string, unknown>) => void,
    fail: () => void,
  ): void {
    this.moduleHttpSvc.get<Record<string, unknown>>(
      `modules/carriers/${moduleName}/display`,
      undefined,
      [],
      undefined,
      (reply) => (reply.code === 200 ? ok(reply.data) : fail()),
      () => fail(),
    );
  }

  /**
   * Joins the carriers to the registry rows, in row order then list order: a row takes the
   * carriers whose `moduleName` is its `mainModuleName`, the generic row those without a module
   * name (a null name is not taken). Writes the row's logo and data key into the carrier record.
   */
  associateCarriers(
    rows: readonly CarrierModuleInfo[],
    carriers: readonly CarrierDetails[],
  ): AssociatedCarrier[] {
    const result: AssociatedCarrier[] = [];
    for (const row of rows) {
      for (const carrier of carriers) {
        if (carrier.moduleName !== row.mainModuleName) continue;
        carrier.logo = row.logo;
        carrier.dataAttribute = row.dataAttribute;
        result.push({ details: carrier });
      }
    }
    return result;
  }

  /** The module's points; the whole reply, unchecked, for the point modal to read. */
  getPoints(
    moduleName: string,
    url: string,
    body: ModuleApiBody,
    ok: (reply: unknown) => void,
    fail: (error: ModuleHttpError) => void,
  ): void {
    this.moduleHttpSvc.post(`modules/carriers/${moduleName}/${url}`, body, undefined, ok, fail);
  }

  /** Saves the chosen point; a refused save hands its reply to `fail`, which may read it. */
  saveDeliveryPoint(
    moduleName: string,
    url: string,
    body: ModuleApiBody,
    ok: (reply: CarrierSaveReply) => void,
    fail: (reply: CarrierSaveReply | ModuleHttpError) => void,
  ): void {
    this.save(`modules/carriers/${moduleName}/${url}`, body, ok, fail);
  }

  saveExtraInput(
    moduleName: string,
    route: string,
    body: ModuleApiBody,
    ok: (reply: CarrierSaveReply) => void,
    fail: (reply: CarrierSaveReply | ModuleHttpError) => void,
  ): void {
    this.save(`modules/carriers/${moduleName}/extra-input/${route}`, body, ok, fail);
  }

  /**
   * Sends the delivery information; only a set `status` counts (a `result` alone does not).
   * `fail` gets why, and the store's words for a refusal when it gave some.
   */
  saveInfoCommande(
    moduleName: string,
    url: string,
    body: ModuleApiBody,
    ok: () => void,
    fail: (failure: StoreFailure, message?: string) => void,
  ): void {
    const failed = (reply: CarrierSaveReply | ModuleHttpError) => {
      const { failure, message } = saveFailureOf(reply);
      if (message === undefined) fail(failure);
      else fail(failure, message);
    };
    this.moduleHttpSvc.post<unknown>(
      `modules/carriers/${moduleName}/${url}`,
      body,
      undefined,
      (reply) => {
        const answer = reply as unknown as CarrierSaveReply;
        if (isSet(answer.status)) ok();
        else failed(answer);
      },
      failed,
    );
  }

  /** The weekday names, Monday first, once the translations are there. */
  getWeekDays(done: (days: string[]) => void): void {
    this.languageSvc.getLanguageValues(WEEK_DAY_KEYS, (texts) =>
      done(WEEK_DAY_KEYS.map((key) => texts[key] ?? key)),
    );
  }

  /** The opening hours without the "&nbsp;" entity, which goes without leaving a space. */
  getHoursByWeekDay(texts: readonly (string | null | undefined)[]): string[] {
    return texts.map((text) => (text ?? '').replaceAll('&nbsp;', ''));
  }

  private save(
    endpoint: string,
    body: ModuleApiBody,
    ok: (reply: CarrierSaveReply) => void,
    fail: (reply: CarrierSaveReply | ModuleHttpError) => void,
  ): void {
    this.moduleHttpSvc.post<unknown>(
      endpoint,
      body,
      undefined,
      (reply) => {
        const answer = reply as unknown as CarrierSaveReply;
        if (isSet(answer.status) || isSet(answer.result)) ok(answer);
        else fail(answer);
      },
      fail,
    );
  }
}
