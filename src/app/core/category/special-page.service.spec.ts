/*
 * Runs the special page service against Angular's mock HTTP backend, for its two kinds of request:
 * a product listing and the brand list. Each test calls `getSpecialPage`, catches the single
 * request and answers it, then checks the address, the headers or which callback ran. The answer's
 * shape matters here as well as its code: data of the wrong shape must end in `fail` even on code
 * 200.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { SpecialPageService } from './special-page.service';
import { SpecialListingParams } from './special-page-params';

const API = 'https://www.velbrisk.fr/modules/quorvan/api/specialpage/';
/**
 * The product keys travel in the query here, not in the path as on the category listing, so they
 * are expected percent-encoded, commas included. Angular's default parameter encoding would leave
 * the commas bare, so comparing addresses also pins the encoding.
 */
const POPULATE = encodeURIComponent(
  '["price","description","images","stock","manufacturer","combinations","weight"]',
);
const PAGE = { id_category: 7, name: 'Soldes', products: [{ id_product: 1 }], productsNumber: 31 };
/**
 * One id is a number and the other is text, because the service's check of each brand must accept
 * both.
 */
const BRANDS = [
  { id_manufacturer: 12, name: 'Korrig' },
  { id_manufacturer: '3', name: 'Nord & Sable' },
];

function setUp() {
  const bed = setUpApiTestBed({});
  bed.globals.setShopWebServiceKey('KEY42');
  return { ...bed, specialPageSvc: TestBed.inject(SpecialPageService) };
}

describe('SpecialPageService', () => {
  let httpMock: HttpTestingController;
  afterEach(() => httpMock?.verify());

  // `query` is compared as text, so its order counts: `page`, `per_page` and `populate` first,
  // then `filters`, `pageType` and `id` as far as they are given.
  type Case = [label: string, id: string, params: SpecialListingParams, query: string];
  it.each<Case>([
    ['a page of a selection', 'promo', { page: 2 }, `page=2&per_page=30&populate=${POPULATE}`],
    [
      "a page of a brand's products",
      'manufacturer',
      { page: 1, pageType: 'products', id: '12' },
      `page=1&per_page=30&populate=${POPULATE}&pageType=products&id=12`,
    ],
    [
      'the selection as JSON text',
      'promo',
      { page: 1, filters: { id_search: 3, criteria: { 7: ['21'] } } },
      `page=1&per_page=30&populate=${POPULATE}&filters=${encodeURIComponent('{"id_search":3,"criteria":{"7":["21"]}}')}`,
    ],
  ])('asks for %s', (_label, id, params, query) => {
    const bed = setUp();
    httpMock = bed.httpMock;
    bed.specialPageSvc.getSpecialPage(id, params, vi.fn(), vi.fn());
    const request = httpMock.expectOne(`${API}${id}?${query}`);
    expect(request.request.method).toBe('GET');
    request.flush({ code: 200, data: PAGE });
  });

  it.each<[label: string, params: SpecialListingParams, headers: [string, string | null][]]>([
    ['no sort headers without a sort', { page: 1 }, []],
    [
      'the sort as column then order',
      { page: 1, filter: { column: 'price', order: 'DESC' } },
      [
        ['column', 'price'],
        ['order', 'DESC'],
      ],
    ],
  ])('sends %s', (_label, params, headers) => {
    const bed = setUp();
    httpMock = bed.httpMock;
    bed.specialPageSvc.getSpecialPage('promo', params, vi.fn(), vi.fn());
    const sent = httpMock.expectOne(() => true);
    const names = sent.request.headers.keys();
    expect(names.map((name) => [name, sent.request.headers.get(name)])).toEqual([
      ['Authorization', 'KEY42'],
      ...headers,
    ]);
    sent.flush({ code: 200, data: PAGE });
  });

  it('keeps an id in its own path segment', () => {
    const bed = setUp();
    httpMock = bed.httpMock;
    bed.specialPageSvc.getSpecialPage('1/../carts', { page: 1 }, vi.fn(), vi.fn());
    httpMock
      .expectOne(`${API}1%2F..%2Fcarts?page=1&per_page=30&populate=${POPULATE}`)
      .flush({ code: 200, data: PAGE });
  });

  // The list request leaves before the listing query is built, so a `page`, `per_page` or
  // `populate` in the address would fail the match.
  it('asks for the brand list with pageType "list" alone and gives it in order', () => {
    const bed = setUp();
    httpMock = bed.httpMock;
    const ok = vi.fn();
    const fail = vi.fn();
    bed.specialPageSvc.getSpecialPage('manufacturer', { pageType: 'list' }, ok, fail);
    httpMock.expectOne(`${API}manufacturer?pageType=list`).flush({ code: 200, data: BRANDS });
    expect(ok).toHaveBeenCalledExactlyOnceWith(BRANDS);
    expect(fail).not.toHaveBeenCalled();
  });

  it('gives a listing as the store sent it', () => {
    const bed = setUp();
    httpMock = bed.httpMock;
    const ok = vi.fn();
    bed.specialPageSvc.getSpecialPage('promo', { page: 1 }, ok, vi.fn());
    httpMock.expectOne(() => true).flush({ code: 200, data: PAGE });
    expect(ok).toHaveBeenCalledExactlyOnceWith(PAGE);
  });

  // `list` chooses between the brand list and a listing; `why` leaves out arguments that are
  // undefined.
  type Failure = [
    label: string,
    list: boolean,
    answer: (request: TestRequest) => void,
    why: unknown[],
  ];
  // The text `NOT_FOUND` must not reach the caller as a message, while the sentence under
  // `message` must. Three cases answer with code 200 and are still refused: a listing without a
  // `products` array, a record in place of the brand array, and a brand without a name, which
  // rejects the whole list.
  it.each<Failure>([
    ['a listing refused', false, (r) => r.flush({ code: 404, data: 'NOT_FOUND' }), ['refused']],
    [
      'a listing refused in words',
      false,
      (r) => r.flush({ code: 403, data: { message: 'Sélection fermée' } }),
      ['refused', 'Sélection fermée'],
    ],
    [
      'a listing without products',
      false,
      (r) => r.flush({ code: 200, data: { name: 'x' } }),
      ['refused'],
    ],
    [
      'a listing unanswered',
      false,
      (r) => r.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' }),
      ['unanswered'],
    ],
    [
      'a brand list that is no list',
      true,
      (r) => r.flush({ code: 200, data: { 1: 'x' } }),
      ['refused'],
    ],
    [
      'a brand without a name',
      true,
      (r) => r.flush({ code: 200, data: [{ id_manufacturer: 1 }] }),
      ['refused'],
    ],
    ['a brand list cut off', true, (r) => r.error(new ProgressEvent('error')), ['unanswered']],
  ])('fails once, saying why, on %s', (_label, list, answer, why) => {
    const bed = setUp();
    httpMock = bed.httpMock;
    const ok = vi.fn();
    const fail = vi.fn();
    // Two separate calls, because the type of `params` selects the overload and with it the type
    // `ok` must have.
    if (list) bed.specialPageSvc.getSpecialPage('manufacturer', { pageType: 'list' }, ok, fail);
    else bed.specialPageSvc.getSpecialPage('promo', { page: 1 }, ok, fail);
    answer(httpMock.expectOne(() => true));
    expect(fail).toHaveBeenCalledOnce();
    // A refusal for wrong shape calls `fail` with one argument, others may pass an undefined
    // message; dropping undefined lets both match the same `why`.
    expect(fail.mock.calls[0].filter((given) => given !== undefined)).toEqual(why);
    expect(ok).not.toHaveBeenCalled();
  });
});
