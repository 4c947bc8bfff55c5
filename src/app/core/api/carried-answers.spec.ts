/*
 * Follows a visitor's answers from a server render through `TransferState` to the client's first
 * requests. `setUp` plays either side by faking `ServerService`, and lets a test decide when the
 * first screen settles. The interceptor stands in front of the testing back end, so a request that
 * the back end never sees was answered from the page. The client tests fill the state before the
 * first request, because the page's answers are read only once.
 */
import {
  HttpClient,
  HttpContext,
  HttpHeaders,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TransferState, makeStateKey } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ServerService } from '../server/server.service';
import { FirstScreenSettled } from '../startup/first-screen-settled';
import { CARRY_TO_CLIENT, carriedAnswersInterceptor, carriedKey } from './carried-answers';

const NEW_PRODUCTS = 'https://www.velbrisk.fr/modules/quorvan/api/products/new';
const SEO = 'https://www.velbrisk.fr/modules/quorvan/api/seo?page_name=index';
/**
 * Language and currency become part of the key that names an answer, while `Authorization` is left
 * out of it.
 */
const VISITOR = { Authorization: 'SECRET-KEY', lang: '1', currency: '1' };
/**
 * Must use the same text as the key in `carried-answers.ts`, which is not exported; equal texts
 * name the same entry.
 */
const CARRIED = makeStateKey<Record<string, unknown[]>>('carried-answers');

/**
 * Makes a new context each time, since `HttpContext` is mutable and would otherwise be shared
 * between requests.
 */
const carried = () => new HttpContext().set(CARRY_TO_CLIENT, true);

function setUp(browser: boolean) {
  let settle!: () => void;
  // The executor runs at once, so `settle` is assigned before `setUp` returns it.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([carriedAnswersInterceptor])),
      provideHttpClientTesting(),
      { provide: ServerService, useValue: { isBrowser: browser } },
      { provide: FirstScreenSettled, useValue: { whenSettled: () => settled } },
    ],
  });
  const http = TestBed.inject(HttpClient);
  // `firstValueFrom` subscribes immediately, so the request is already waiting at the back end
  // when `get` returns its promise.
  const get = (url: string, headers: Record<string, string> = VISITOR, context = carried()) =>
    firstValueFrom(http.get(url, { headers: new HttpHeaders(headers), context }));
  return {
    http,
    get,
    settle,
    state: TestBed.inject(TransferState),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('carried answers', () => {
  describe('during server rendering', () => {
    it("keeps a visitor's marked GET answers, each request's in order, and no header", async () => {
      const { get, http, backend, state } = setUp(false);
      // Only the first three qualify. The fourth carries a customer's headers, the fifth lacks the
      // mark and the sixth is a POST.
      const answers = [
        get(NEW_PRODUCTS),
        get(NEW_PRODUCTS),
        get(SEO),
        get(SEO, { ...VISITOR, email: 'camille@example.fr', password: 'pw' }),
        get(SEO, VISITOR, new HttpContext()),
        firstValueFrom(http.post(SEO, {}, { context: carried() })),
      ];
      const requests = backend.match(() => true);
      // Each answer holds the position of its request, so the expected data 0, 1 and 2 show which
      // ones were kept and in what order.
      requests.forEach((request, index) => request.flush({ code: 200, data: index }));
      await Promise.all(answers);
      expect(Object.values(state.get(CARRIED, {}))).toEqual([
        [
          { code: 200, data: 0 },
          { code: 200, data: 1 },
        ],
        [{ code: 200, data: 2 }],
      ]);
      // The serialised state is written into the page, where anyone who opens it could read the
      // key.
      expect(state.toJson()).not.toContain('SECRET-KEY');
    });

    it('keeps no failed answer', async () => {
      const { get, backend, state } = setUp(false);
      // The handler is attached before the error is flushed, so the rejection is never left
      // unhandled.
      const failed = get(SEO).catch(() => 'failed');
      backend.expectOne(SEO).flush({ code: 500 }, { status: 500, statusText: 'Error' });
      expect(await failed).toBe('failed');
      expect(state.get(CARRIED, {})).toEqual({});
    });
  });

  describe('on the client', () => {
    function withPageCarrying(answers: Record<string, unknown[]>) {
      const setup = setUp(true);
      // Derives the key with the code under test. It is never undefined here: a marked JSON GET
      // with only visitor headers always has one.
      const key = (url: string) =>
        carriedKey(
          new HttpRequest('GET', url, { headers: new HttpHeaders(VISITOR), context: carried() }),
        )!;
      setup.state.set(
        CARRIED,
        Object.fromEntries(Object.entries(answers).map(([url, bodies]) => [key(url), bodies])),
      );
      return setup;
    }

    it('answers each carried answer once, then asks the store', async () => {
      const { get, backend } = withPageCarrying({ [NEW_PRODUCTS]: [{ data: 'page' }] });
      expect(await get(NEW_PRODUCTS)).toEqual({ data: 'page' });
      backend.expectNone(NEW_PRODUCTS);
      // The single carried answer is used up, so the same request now has to reach the back end.
      const again = get(NEW_PRODUCTS);
      backend.expectOne(NEW_PRODUCTS).flush({ data: 'store' });
      expect(await again).toEqual({ data: 'store' });
    });

    // A customer or a cart leaves the request without a key; another language or currency gives a
    // key the page has no answer for.
    it.each([
      ['a signed-in customer', { ...VISITOR, email: 'camille@example.fr', password: 'pw' }],
      ['another language', { ...VISITOR, lang: '2' }],
      ['another currency', { ...VISITOR, currency: '2' }],
      ['a cart', { ...VISITOR, cart: '42' }],
    ])('asks the store for a request of %s', async (_, headers) => {
      const { get, backend } = withPageCarrying({ [SEO]: [{ data: 'page' }] });
      const answer = get(SEO, headers);
      backend.expectOne(SEO).flush({ data: 'store' });
      expect(await answer).toEqual({ data: 'store' });
    });

    it('drops what is left once the first screen has settled', async () => {
      const { get, backend, settle } = withPageCarrying({
        [NEW_PRODUCTS]: [{ data: 'page' }],
        [SEO]: [{ data: 'page' }],
      });
      // This first carried request makes the service read the page and start waiting for the first
      // screen to settle.
      expect(await get(NEW_PRODUCTS)).toEqual({ data: 'page' });
      settle();
      // Gives the clearing callback its turn: it is queued by `settle()`, ahead of the
      // continuation of this `await`.
      await Promise.resolve();
      const later = get(SEO);
      backend.expectOne(SEO).flush({ data: 'store' });
      expect(await later).toEqual({ data: 'store' });
    });
  });
});
