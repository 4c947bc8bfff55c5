import { inject } from '@angular/core';
import { ModuleApiBody, ModuleApiParams, ModuleHttpService } from '../api/module-http.service';
import { ModuleApiResponse } from '../api/module-api-response';
import {
  StoreFailure,
  StoreFailureCallback,
  refusedReply,
  transportFailure,
} from '../api/store-failure';

/** Receives the answer's `data` of a request that succeeded. */
export type Ok<T> = (data: T) => void;

/**
 * Called when a request failed or the store answered another code than 200, with why (callers
 * that only need to know that it failed may ignore it).
 */
export type Fail = StoreFailureCallback;

/**
 * The one callback of a request that reports both ways: the `data`, or no data on failure, then
 * why it failed.
 */
export type Done<T> = (data?: T, failure?: StoreFailure, message?: string) => void;

/**
 * The store-module requests of the store modules, over the store client with its standard
 * headers and no extra one. A request succeeds when the answer's `code` is the number 200: `ok`
 * then gets its `data`; any other code and every transport failure call `fail`.
 *
 * Built within an injection context (by `CustomizationModulesService` and its request families).
 */
export class ModuleRequests {
  readonly client = inject(ModuleHttpService);

  /** GET `endpoint`, then "/" + `suffix` when given, with the query `params`. */
  get<T>(
    endpoint: string,
    ok: Ok<T>,
    fail: Fail,
    options: { suffix?: string; params?: ModuleApiParams } = {},
  ): void {
    this.client.get<T>(
      endpoint,
      options.suffix,
      undefined,
      options.params,
      (response) => settle(response, ok, fail),
      transportFailure(fail),
    );
  }

  /** POST `endpoint` with `body` as form data. */
  post<T>(endpoint: string, body: ModuleApiBody, ok: Ok<T>, fail: Fail): void {
    this.client.post<T>(
      endpoint,
      body,
      undefined,
      (response) => settle(response, ok, fail),
      transportFailure(fail),
    );
  }
}

export function settle<T>(response: ModuleApiResponse<T>, ok: Ok<T>, fail: Fail): void {
  if (response?.code === 200) ok(response.data);
  else refusedReply(response, fail);
}
