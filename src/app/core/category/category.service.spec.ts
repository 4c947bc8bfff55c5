/*
 * Runs the category service against Angular's mock HTTP backend to pin what it sends, how answers
 * reach the two callbacks and how the display format is kept. Each HTTP test builds a bed with
 * `setUp`, makes one call, then catches the request and answers it by hand; the callbacks run
 * during that answer, so assertions follow without waiting. The format tests do wait, because
 * storage may answer later. After each test `verify` fails if a request was left uncaught.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { CategoryProducts } from './category-products';
import { CategorySort } from './category-sort';
import { CategoryService } from './category.service';

const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
/**
 * The default product keys in the order they are sent, without the enclosing brackets so that a
 * case can append its own. Written out instead of imported, so that a change to the list shows up
 * here.
 */
const FIELDS = '"price","description","images","stock","manufacturer","combinations","weight"';

/**
 * Modules are given to `Globals` before the service is created. A test passes its own `store` when
 * it needs to look at what was written.
 */
function setUp(options: { modules?: string[]; store?: MemoryDeviceStore } = {}) {
  const bed = setUpApiTestBed({}, options.store);
  if (options.modules)
    bed.globals.setCustomizationModules(options.modules.map((name) => ({ name })));
  return { ...bed, categorySvc: TestBed.inject(CategoryService) };
}

type Args = Parameters<CategoryService['getCategory']>;

describe('CategoryService', () => {
  let httpMock: HttpTestingController;
  // The format and default-sort tests never assign `httpMock`: for them `verify` runs again on an
  // earlier test's mock, or is skipped when none has run.
  afterEach(() => httpMock?.verify());

  describe('getCategory requests', () => {
    // `args` stops before the two callbacks, which the test body adds.
    type Case = [
      label: string,
      modules: string[],
      args: [Args[0], Args[1], Args[2], Args[3], Args[4], Args[5]],
      url: string,
    ];
    // The path reads id, page, page size, keys: page 2 with 6 products gives `12/2/6/[...]`. In
    // that case the `privatesale` key comes from the caller's list, as the `privatesales` module
    // adds none of its own. In the last case the slashes become `%2F`, so the `..` parts cannot
    // climb out of the id's segment.
    it.each<Case>([
      [
        '30 a page when none is given',
        [],
        [12, 1, null, null, null, null],
        `products/category/12/1/30/[${FIELDS}]`,
      ],
      [
        'the given number a page',
        [],
        [12, 3, undefined, undefined, 12, undefined],
        `products/category/12/3/12/[${FIELDS}]`,
      ],
      [
        "the store modules' keys",
        ['netreviews'],
        [12, 1, null, null, 10, null],
        `products/category/12/1/10/[${FIELDS},"netreviews"]`,
      ],
      [
        "extra keys before the store modules' keys",
        ['privatesales', 'netreviews'],
        [12, 2, null, null, 6, ['privatesale', 'parentCategories']],
        `products/category/12/2/6/[${FIELDS},"privatesale","parentCategories","netreviews"]`,
      ],
      [
        'the filters as a JSON text query',
        [],
        [12, 1, null, { id_search: 3, criteria: { 7: ['21', '22'] } }, null, null],
        `products/category/12/1/30/[${FIELDS}]?filters=${encodeURIComponent('{"id_search":3,"criteria":{"7":["21","22"]}}')}`,
      ],
      [
        'a category id kept in its path segment',
        [],
        ['1/../../carts', 1, null, null, null, null],
        `products/category/1%2F..%2F..%2Fcarts/1/30/[${FIELDS}]`,
      ],
    ])('asks for %s', (_label, modules, args, url) => {
      const bed = setUp({ modules });
      httpMock = bed.httpMock;
      bed.categorySvc.getCategory(...args, vi.fn(), vi.fn());
      const request = httpMock.expectOne(API + url);
      expect(request.request.method).toBe('GET');
      request.flush({ code: 200, data: {} });
    });

    it.each<[label: string, sort: CategorySort | null, headers: [string, string][]]>([
      ['no sort headers without a sort', null, []],
      [
        'the sort as column then order',
        { column: 'price', order: 'DESC' },
        [
          ['column', 'price'],
          ['order', 'DESC'],
        ],
      ],
    ])('sends %s', (_label, sort, headers) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      bed.globals.setShopWebServiceKey('KEY42');
      bed.categorySvc.getCategory(5, 1, sort, null, null, null, vi.fn(), vi.fn());
      const request = httpMock.expectOne(() => true);
      const sent = request.request.headers;
      // The whole header list is compared, so without a sort nothing but `Authorization` may be
      // present.
      expect(sent.keys().map((name) => [name, sent.get(name)])).toEqual([
        ['Authorization', 'KEY42'],
        ...headers,
      ]);
      expect(request.request.urlWithParams).not.toContain('?');
      request.flush({ code: 200, data: {} });
    });
  });

  describe('answers', () => {
    // One shape for both methods, so that the same answer tables run against each.
    type Call = (svc: CategoryService, ok: (data: unknown) => void, err: () => void) => void;
    const getCategory: Call = (svc, ok, err) =>
      svc.getCategory(5, 1, null, null, null, null, ok, err);
    const getCategorySimple: Call = (svc, ok, err) => svc.getCategorySimple(5, ok, err);
    const PAGE: CategoryProducts = {
      id_category: 5,
      name: 'Tea',
      products: [{ id_product: 1 }],
      productsNumber: 31,
    };

    it.each<[name: string, call: Call, url: string]>([
      ['getCategory', getCategory, `products/category/5/1/30/[${FIELDS}]`],
      ['getCategorySimple', getCategorySimple, 'category/5'],
    ])('%s gives the data on code 200', (_name, call, url) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      const err = vi.fn();
      call(bed.categorySvc, ok, err);
      httpMock.expectOne(API + url).flush({ code: 200, data: PAGE });
      expect(ok).toHaveBeenCalledExactlyOnceWith(PAGE);
      expect(err).not.toHaveBeenCalled();
    });

    // `why` holds the arguments `err` must get, with undefined in the message's place when the
    // store gave no words. A code other than 200 is "refused" even when it carries a full page of
    // data; an HTTP error status is "unanswered" whatever its body says.
    const failures: [label: string, answer: (request: TestRequest) => void, why: unknown[]][] = [
      ['a code other than 200', (r) => r.flush({ code: 404, data: PAGE }), ['refused', undefined]],
      [
        'a refusal in words',
        (r) => r.flush({ code: 400, data: 'Catégorie fermée' }),
        ['refused', 'Catégorie fermée'],
      ],
      [
        'an HTTP error',
        (r) => r.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' }),
        ['unanswered', undefined],
      ],
      ['a network failure', (r) => r.error(new ProgressEvent('error')), ['unanswered', undefined]],
    ];
    // Two methods times four failures make eight cases; `index` is 0 for `getCategory`, hence the
    // order of the label's choice.
    it.each(
      [getCategory, getCategorySimple].flatMap((call, index) =>
        failures.map(
          ([label, answer, why]) =>
            [index ? 'getCategorySimple' : 'getCategory', label, call, answer, why] as const,
        ),
      ),
    )('%s: %s calls err with why', (_name, _label, call, answer, why) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      const err = vi.fn();
      call(bed.categorySvc, ok, err);
      answer(httpMock.expectOne(() => true));
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledExactlyOnceWith(...why);
    });
  });

  describe('display format', () => {
    it('setFormat sets Globals at once and stores the format', async () => {
      const store = new MemoryDeviceStore();
      const { globals, categorySvc } = setUp({ store });
      categorySvc.setFormat(2);
      expect(globals.getCategoryFormat()).toBe(2);
      // `setFormat` returns before the write is known to be done, so the store is polled, while
      // `Globals` could be checked at once.
      await vi.waitFor(() => expect(store.data.get('category_format')).toBe(2));
      const ok = vi.fn();
      // Either callback ends the wait, so a wrong call to `err` fails the assertion below instead
      // of hanging the test.
      await new Promise<void>((done) =>
        categorySvc.getFormat((format) => (ok(format), done()), done),
      );
      expect(ok).toHaveBeenCalledExactlyOnceWith(2);
    });

    it('getFormat with nothing stored calls err and leaves Globals without a format', async () => {
      const { globals, categorySvc } = setUp();
      const ok = vi.fn();
      const err = vi.fn();
      await new Promise<void>((done) =>
        categorySvc.getFormat(
          (format) => (ok(format), done()),
          () => (err(), done()),
        ),
      );
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledExactlyOnceWith();
      expect(globals.getCategoryFormat()).toBeUndefined();
    });
  });

  it('getDefaultSortOrder gives name ascending, a fresh record each time', () => {
    const { categorySvc } = setUp();
    const first = categorySvc.getDefaultSortOrder();
    // Changing the first record would show in the next answer if the service handed out a shared
    // one.
    first.column = 'price';
    expect(categorySvc.getDefaultSortOrder()).toEqual({ column: 'name', order: 'ASC' });
    expect(categorySvc.getDefaultSortOrder()).not.toBe(categorySvc.getDefaultSortOrder());
  });
});
