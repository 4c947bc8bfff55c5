import {
  HttpContextToken,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, TransferState, inject, makeStateKey } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { ServerService } from '../server/server.service';
import { FirstScreenSettled } from '../startup/first-screen-settled';

/** Marks a request whose answer the server's page may carry to the client. */
export const CARRY_TO_CLIENT = new HttpContextToken<boolean>(() => false);

/**
 * Headers that speak for a shopper: a request carrying one is neither carried nor answered from
 * the page, whose answers were all given to a visitor without a cart.
 */
const SHOPPER_HEADERS = ['email', 'password', 'type', 'guest', 'cart'];
/** The store's key travels with every request: it stays out of the page. */
const SECRET_HEADERS = ['authorization'];

/** The answers the page carries, by request, in the order the server received them. */
type CarriedRecord = Record<string, unknown[]>;

const CARRIED = makeStateKey<CarriedRecord>('carried-answers');

/**
 * Hands the store's answers of a server render to the client's first requests for them. Without
 * hydration the client draws the page again and asks the store again; answered from the page,
 * its first render comes up as the server drew it. Only marked GETs of a visitor are carried,
 * each answer serves one request, and what is left is dropped once the first screen has settled,
 * so that later requests always reach the store.
 */
@Injectable({ providedIn: 'root' })
export class CarriedAnswers {
  private readonly state = inject(TransferState);
  private readonly isBrowser = inject(ServerService).isBrowser;
  private readonly injector = inject(Injector);
  /** On the client: what the page brought, read once; nothing from the first screen's settling on. */
  private received?: Map<string, unknown[]>;

  handle(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const key = carriedKey(request);
    if (key === undefined) return next(request);
    if (!this.isBrowser) return next(request).pipe(tap((event) => this.keep(key, event)));
    const body = this.take(key);
    if (body === undefined) return next(request);
    return of(
      new HttpResponse({ body, status: 200, statusText: 'OK', url: request.urlWithParams }),
    );
  }

  /** On the server: adds a successful JSON answer to those the page carries. */
  private keep(key: string, event: HttpEvent<unknown>): void {
    if (!(event instanceof HttpResponse) || event.status !== 200 || event.body === null) return;
    const carried = this.state.get(CARRIED, {});
    this.state.set(CARRIED, { ...carried, [key]: [...(carried[key] ?? []), event.body] });
  }

  /** On the client: the next answer the page carries for the request, given out once. */
  private take(key: string): unknown {
    if (!this.received) {
      this.received = new Map(Object.entries(this.state.get(CARRIED, {})));
      this.state.remove(CARRIED);
      // Asked for here, not at start-up, where the first requests come before the router is made.
      const settled = this.injector.get(FirstScreenSettled);
      void settled.whenSettled().then(() => this.received?.clear());
    }
    const answers = this.received.get(key);
    const body = answers?.shift();
    if (answers && answers.length === 0) this.received.delete(key);
    return body;
  }
}

/**
 * What names a carried answer: the address and the headers that shape the answer (language,
 * currency, build, modules), never the secret ones. Nothing for a request that is not carried.
 */
export function carriedKey(request: HttpRequest<unknown>): string | undefined {
  if (!request.context.get(CARRY_TO_CLIENT)) return undefined;
  if (request.method !== 'GET' || request.responseType !== 'json') return undefined;
  const names = request.headers.keys().map((name) => name.toLowerCase());
  if (names.some((name) => SHOPPER_HEADERS.includes(name))) return undefined;
  const shaping = names
    .filter((name) => !SECRET_HEADERS.includes(name))
    .sort()
    .map((name) => `${name}=${request.headers.getAll(name)?.join(',')}`);
  return [`GET ${request.urlWithParams}`, ...shaping].join('\n');
}

/** Answers the client's first requests from the server's page (see `CarriedAnswers`). */
export const carriedAnswersInterceptor: HttpInterceptorFn = (request, next) =>
  inject(CarriedAnswers).handle(request, next);
