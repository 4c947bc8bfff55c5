import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { ApiIdentity } from './api-identity';
import { CARRY_TO_CLIENT } from './carried-answers';
import { HeaderSet } from './header-set';
import { ExtraHeader, ModuleApiResponse, ModuleHttpError } from './module-api-response';
import { formBody, isRecord, queryString } from './wire-format';

/** A JSON record given as the body of a store request. */
export type ModuleApiBody = Record<string, unknown>;

/** Query parameters of a store request, each sent in its text form. */
export type ModuleApiParams = Record<string, unknown>;

/** The path that follows the endpoint: "carts" with 42 requests ".../api/carts/42". */
export type IdSuffix = string | number | null | undefined;

type Success<T> = (response: ModuleApiResponse<T>) => void;

/**
 * The only road from the app to the store's module API. Each request carries the identity
 * headers, built from `Globals` when it is sent, and reports through exactly one of its
 * callbacks. Only transport failures count as failures: an answer whose `code` is not 200
 * reaches the success callback, and the caller judges it. A request still unanswered at the
 * build's time limit is given up and fails as one that found no network (status 0).
 */
/** How long a downloaded file's local address lives: its window has long shown it by then. */
export const FILE_ADDRESS_LIFETIME_MS = 60_000;

@Injectable({ providedIn: 'root' })
export class ModuleHttpService {
  private readonly http = inject(HttpClient);
  private readonly globals = inject(Globals);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly identity = inject(ApiIdentity);
  private readonly document = inject(DOCUMENT);

  get<T = unknown>(
    endpoint: string,
    id: IdSuffix,
    extraHeaders: readonly ExtraHeader[] | null | undefined,
    params: ModuleApiParams | null | undefined,
    success: Success<T>,
    failure: (error: ModuleHttpError) => void,
  ): void {
    this.send(
      this.address(endpoint, id, params),
      // A visitor's answer given during server rendering reaches the client with the page.
      (url) =>
        this.http.get<unknown>(url, {
          ...this.options(extraHeaders),
          context: new HttpContext().set(CARRY_TO_CLIENT, true),
        }),
      success,
      failure,
    );
  }

  /** Sends `body` as multipart form data, one text field per own property. */
  post<T = unknown>(
    endpoint: string,
    body: ModuleApiBody,
    extraHeaders: readonly ExtraHeader[] | null | undefined,
    success: Success<T>,
    failure: (error: ModuleHttpError) => void,
  ): void {
    this.send(
      this.address(endpoint),
      (url) => this.http.post<unknown>(url, formBody(body ?? {}), this.options(extraHeaders)),
      success,
      failure,
    );
  }

  /** Sends `body` as JSON. */
  put<T = unknown>(
    endpoint: string,
    body: ModuleApiBody,
    extraHeaders: readonly ExtraHeader[] | null | undefined,
    success: Success<T>,
    failure: (error: ModuleHttpError) => void,
  ): void {
    this.send(
      this.address(endpoint),
      (url) => this.http.put<unknown>(url, body ?? {}, this.options(extraHeaders)),
      success,
      failure,
    );
  }

  /** Sends `body` as JSON, carried by the DELETE request itself. */
  delete<T = unknown>(
    endpoint: string,
    body: ModuleApiBody,
    extraHeaders: readonly ExtraHeader[] | null | undefined,
    success: Success<T>,
    failure: (error: ModuleHttpError) => void,
  ): void {
    this.send(
      this.address(endpoint),
      (url) =>
        this.http.request<unknown>('DELETE', url, {
          body: body ?? {},
          ...this.options(extraHeaders),
        }),
      success,
      failure,
    );
  }

  /**
   * Downloads a file and shows it in a new window. The window is opened before the request,
   * within the user's tap, so that the browser lets it open; when the download fails it is
   * closed again, so that no empty window is left behind, and the caller says so. The file's local
   * address is released once the window has had time to show it. When the browser refuses the
   * window, nothing is requested and the download fails.
   */
  downloadPdf(
    endpoint: string,
    id: IdSuffix,
    extraHeaders: readonly ExtraHeader[] | null | undefined,
    params: ModuleApiParams | null | undefined,
    success: (shown: true) => void,
    failure: () => void,
  ): void {
    const view = this.document.defaultView;
    const target = view?.open('', '_blank');
    const url = this.address(endpoint, id, params);
    const fail = () => {
      target?.close();
      failure();
    };
    if (!view || !target || url === undefined) return fail();
    this.http.get(url, { ...this.options(extraHeaders), responseType: 'blob' }).subscribe({
      next: (file) => {
        const address = view.URL.createObjectURL(file);
        target.location.href = address;
        view.setTimeout(() => view.URL.revokeObjectURL(address), FILE_ADDRESS_LIFETIME_MS);
        success(true);
      },
      error: fail,
    });
  }

  /**
   * `shopProtocol` + `shopAddress` + "/modules/<module>/api/" + endpoint, then "/" + id and the
   * query when given. The endpoint and the id go in as the caller wrote them. Nothing while the
   * shop's address is not known yet.
   */
  private address(
    endpoint: string,
    id?: IdSuffix,
    params?: ModuleApiParams | null,
  ): string | undefined {
    const protocol = this.globals.getShopProtocol();
    const shop = this.globals.getShopAddress();
    if (!protocol || !shop) return undefined;
    const module = this.environment.TEST_VERSION ? 'quorvan_test_version' : 'quorvan';
    let url = `${protocol}${shop}/modules/${module}/api/${endpoint}`;
    if (id !== undefined && id !== null && id !== '') url += `/${id}`;
    const query = params ? queryString(params) : '';
    return query ? `${url}?${query}` : url;
  }

  /** What every request carries: the headers, and the time limit past which it fails unanswered. */
  private options(extraHeaders: readonly ExtraHeader[] | null | undefined) {
    return { headers: this.headers(extraHeaders), timeout: this.environment.REQUEST_TIMEOUT_MS };
  }

  /** The standard headers, in their order (a later rule replaces an earlier header), then the caller's. */
  private headers(extraHeaders: readonly ExtraHeader[] | null | undefined): HttpHeaders {
    const headers = new HeaderSet();
    const build = this.globals.getAppBuild();
    headers.set('appbuild', build || undefined);
    const modules = this.globals.getCustomizationModules();
    if (modules?.length)
      headers.set(
        'availablemodules',
        modules.map((module) => module.name),
      );
    headers.set('Authorization', this.globals.getShopWebServiceKey() || undefined);
    this.identity.setShopperHeaders(headers);
    const guest = this.globals.getGuest();
    if (guest) {
      headers.set('guest', '1');
      headers.set('email', guest.email);
      headers.set('password', guest.passwd);
    }
    headers.set('cart', this.globals.getCart()?.id_cart);
    for (const extra of extraHeaders ?? []) headers.set(extra.key, extra.value);
    return headers.toHttpHeaders();
  }

  /**
   * Sends the request `build` makes for `url`, or fails at once (status 0) while there is no
   * address. Hands a readable envelope to `success`; anything else is a failure.
   */
  private send<T>(
    url: string | undefined,
    build: (url: string) => Observable<unknown>,
    success: Success<T>,
    failure: (error: ModuleHttpError) => void,
  ): void {
    if (url === undefined) {
      failure({ status: 0, body: null });
      return;
    }
    build(url).subscribe({
      next: (answer) =>
        isRecord(answer)
          ? success(answer as unknown as ModuleApiResponse<T>)
          : failure({ status: 200, body: null }),
      error: (error: unknown) => failure(toModuleHttpError(error)),
    });
  }
}

function toModuleHttpError(error: unknown): ModuleHttpError {
  if (!(error instanceof HttpErrorResponse)) return { status: 0, body: null };
  // Only an answer carries the store's envelope: without one (status 0) the error is the
  // browser's own (a network error, or the time limit's DOMException, which has a `code` too).
  const answered = error.status > 0 && isRecord(error.error) && 'code' in error.error;
  return {
    status: error.status,
    body: answered ? (error.error as unknown as ModuleApiResponse) : null,
  };
}
