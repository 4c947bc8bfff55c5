import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { RequestOptions } from '../http/request-options';
import { ApiIdentity } from './api-identity';
import { HeaderSet } from './header-set';
import { MobileApiResponse } from './mobile-api-response';
import { StoreFailure } from './store-failure';
import { isRecord } from './wire-format';

/** A JSON record given as the body of a mobile API call. */
export type MobileApiBody = Record<string, unknown>;

/**
 * The only client of the app-building service's mobile API. Every call is a POST of a JSON body
 * carrying the shop token, with the app's identity headers. It reports transport failures only:
 * an answer whose `code` is not "OK" still reaches the success callback.
 */
@Injectable({ providedIn: 'root' })
export class MobileApiHttpService {
  private readonly http = inject(HttpClient);
  private readonly globals = inject(Globals);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly identity = inject(ApiIdentity);

  /**
   * POSTs `body` (or an empty record) with `token` set to the shop token to
   * `MOBILE_API_URL` + `endpoint`. Exactly one callback runs; without a shop token the failure
   * callback runs at once and nothing is sent. The caller's record is not changed. A call still
   * unanswered at its time limit fails. The failure callback hears why: "refused" when the API
   * answered a 4xx with its own record, else "unanswered" (no network, the time limit, a server
   * error, an answer that cannot be read, no shop token to send).
   */
  post<T = unknown>(
    endpoint: string,
    body: MobileApiBody | undefined,
    success: (response: MobileApiResponse<T>) => void,
    failure: (why: StoreFailure) => void,
    options: RequestOptions = {},
  ): void {
    const token = this.globals.getShopToken();
    if (!token) {
      failure('unanswered');
      return;
    }
    this.http
      .post<unknown>(
        this.environment.MOBILE_API_URL + endpoint,
        { ...body, token },
        {
          headers: this.headers().toHttpHeaders(),
          timeout: options.timeLimitMs ?? this.environment.REQUEST_TIMEOUT_MS,
        },
      )
      .subscribe({
        next: (answer) =>
          isRecord(answer)
            ? success(answer as unknown as MobileApiResponse<T>)
            : failure('unanswered'),
        error: (error: unknown) => failure(failureOfMobileError(error)),
      });
  }

  /** The identity headers, from `Globals` as they stand now. */
  private headers(): HeaderSet {
    const headers = new HeaderSet();
    headers.set('app_version', this.globals.getAppVersion());
    this.identity.setShopperHeaders(headers);
    headers.set('cart', this.globals.getCart()?.id_cart);
    headers.set('shop', '1');
    return headers;
  }
}

/** A 4xx with the API's own record is a refusal; anything else went unanswered. */
function failureOfMobileError(error: unknown): StoreFailure {
  return error instanceof HttpErrorResponse &&
    error.status >= 400 &&
    error.status < 500 &&
    isRecord(error.error)
    ? 'refused'
    : 'unanswered';
}
