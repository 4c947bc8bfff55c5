/*
 * Exercises ProductService against a mocked HTTP backend and an in-memory device store. The tests
 * cover the address of each request, the callback an answer reaches, the stored list of viewed
 * product ids, and the reading of pictures and packs. setUp builds the bed and the service for a
 * test, with store modules or a prepared store when given. Request tests call the service first,
 * then claim the pending request and answer it, and the check after each test fails if a request
 * was left unclaimed.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { DesignOptions } from '../configuration/app-configuration';
import { IMAGES_TYPE } from '../globals/images-type';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { Product } from './product';
import { ProductService } from './product.service';

const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
/**
 * Holds the same names in the same order as PRODUCT_PAGE_FIELDS, written out by hand so that a
 * change to that list shows up here. The brackets are left off so that a row can append further
 * fields.
 */
const PAGE_FIELDS =
  '"stock","price","description","combinations","images","features","customizations","attachments","weight","privatesales"';

/** A device store whose writes complete only when the test says so. */
class SlowStore extends MemoryDeviceStore {
  /**
   * Holds the writes not yet carried out, oldest first; running an entry performs the real write.
   */
  private readonly writes: (() => void)[] = [];
  get pending(): number {
    return this.writes.length;
  }
  /**
   * Releases the oldest held write, and does nothing when none is held.
   */
  finishWrite(): void {
    this.writes.shift()?.();
  }
  /**
   * The value reaches the in-memory data only when its entry is run, and the promise resolves
   * after that, so a caller awaiting it stays blocked until finishWrite.
   */
  override setItem<T>(key: string, value: T): Promise<T> {
    return new Promise((resolve) => {
      this.writes.push(() => void super.setItem(key, value).then(resolve));
    });
  }
}

function setUp(options: { modules?: string[]; store?: MemoryDeviceStore } = {}) {
  // Without modules the globals stay as the bed made them, while an empty array is still passed on
  // as an empty module list.
  const bed = setUpApiTestBed({}, options.store);
  if (options.modules)
    bed.globals.setCustomizationModules(options.modules.map((name) => ({ name })));
  return { ...bed, productSvc: TestBed.inject(ProductService) };
}

/**
 * Wraps one service call, because the methods place their callbacks differently: getProducts takes
 * its count after them, getSalesProducts before them. A table row can then hold any of these calls
 * in one form.
 */
type Call = (svc: ProductService, ok: (data: unknown) => void, err: () => void) => void;

describe('ProductService', () => {
  let httpMock: HttpTestingController;
  // The addIdStorage and shaping tests never assign httpMock, so it is still undefined when they
  // run on their own.
  afterEach(() => httpMock?.verify());

  describe('requests', () => {
    // The row with both options names the reference first, yet expects accessories before it: the
    // order of the added fields does not follow the order of the options.
    it.each<[label: string, design: DesignOptions | undefined, populate: string]>([
      ['no design options', undefined, `[${PAGE_FIELDS}]`],
      ['empty design options', {}, `[${PAGE_FIELDS}]`],
      [
        'options set to no',
        { productAccessories: { slug: 'no' }, productDisplayReference: { slug: 'no' } },
        `[${PAGE_FIELDS}]`,
      ],
      [
        'accessories shown',
        { productAccessories: { slug: 'yes' } },
        `[${PAGE_FIELDS},"accessories"]`,
      ],
      [
        'reference shown',
        { productDisplayReference: { slug: 'yes' } },
        `[${PAGE_FIELDS},"reference"]`,
      ],
      [
        'both shown',
        { productDisplayReference: { slug: 'yes' }, productAccessories: { slug: 'yes' } },
        `[${PAGE_FIELDS},"accessories","reference"]`,
      ],
    ])('getProduct with %s asks for %s', (_label, design, populate) => {
      // The reviews module is active, yet no expected address carries its key: a single product's
      // request leaves it out, unlike the product lists below.
      const bed = setUp({ modules: ['netreviews'] });
      httpMock = bed.httpMock;
      if (design) bed.globals.setDesignOptions(design);
      bed.productSvc.getProduct(42, vi.fn(), vi.fn());
      // A string given to expectOne is compared with the whole address, query included, so a field
      // missing or out of order fails the test.
      const request = httpMock.expectOne(`${API}products/42/${populate}`);
      expect(request.request.method).toBe('GET');
      request.flush({ code: 200, data: { id_product: 42 } });
    });

    type Case = [label: string, modules: string[], call: Call, url: string];
    // In the row with a count two modules are active, but only netreviews adds a key. The
    // last-seen row keeps the spaces of its fixed field text, while its ids are joined compactly
    // and the text '12' is written without quotes. In the last two rows a slash becomes %2F and a
    // question mark %3F, so the value can neither add a path segment nor start a query.
    it.each<Case>([
      [
        'getProducts without store modules',
        [],
        (svc, ok, err) => svc.getProducts('new', ok, err),
        'products/new/["price","description","images","stock","weight","combinations"]',
      ],
      [
        'getProducts with the reviews module and a count',
        ['privatesales', 'netreviews'],
        (svc, ok, err) => svc.getProducts('last-ordered', ok, err, 8),
        'products/last-ordered/["price","description","images","stock","weight","combinations","netreviews"]?count=8',
      ],
      [
        'getSalesProducts',
        ['netreviews'],
        (svc, ok, err) => svc.getSalesProducts(6, ok, err),
        'products/sales/6/["price","description","images","stock","combinations","weight","netreviews"]',
      ],
      [
        "getLastSeenProducts, without the modules' keys",
        ['netreviews'],
        (svc, ok, err) => svc.getLastSeenProducts([7, 5, '12'], ok, err),
        'products/lastseen/[7,5,12]/["price", "description", "images", "stock", "combinations", "weight"]',
      ],
      [
        'getProductByEan13',
        [],
        (svc, ok, err) => svc.getProductByEan13('3760123456789', ok, err),
        'products/ean13/3760123456789',
      ],
      [
        'getProductByEan13 keeps a scanned text in its path segment',
        [],
        (svc, ok, err) => svc.getProductByEan13('../customers/1?x', ok, err),
        'products/ean13/..%2Fcustomers%2F1%3Fx',
      ],
      [
        'getProduct keeps an id from an address in its path segment',
        [],
        (svc, ok, err) => svc.getProduct('../carts', ok, err),
        `products/..%2Fcarts/[${PAGE_FIELDS}]`,
      ],
    ])('%s', (_label, modules, call, url) => {
      const bed = setUp({ modules });
      httpMock = bed.httpMock;
      call(bed.productSvc, vi.fn(), vi.fn());
      const request = httpMock.expectOne(API + url);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.has('column')).toBe(false);
      request.flush({ code: 200, data: false });
    });
  });

  describe('answers', () => {
    // The order matters: the table of successful answers picks its calls by index, from 0 for
    // getProduct to 4 for getProductByEan13, so a new entry belongs at the end.
    const operations: [name: string, call: Call][] = [
      ['getProduct', (svc, ok, err) => svc.getProduct(1, ok, err)],
      ['getProducts', (svc, ok, err) => svc.getProducts('featured', ok, err)],
      ['getSalesProducts', (svc, ok, err) => svc.getSalesProducts(4, ok, err)],
      ['getLastSeenProducts', (svc, ok, err) => svc.getLastSeenProducts([1], ok, err)],
      ['getProductByEan13', (svc, ok, err) => svc.getProductByEan13('1', ok, err)],
    ];
    const PRODUCTS: Product[] = [{ id_product: 1 }];
    type Outcome = [label: string, answer: (request: TestRequest) => void, why: unknown[]];
    // "refused" stands for an answer in the store's envelope whose code is not 200, even when the
    // HTTP status is an error too. "unanswered" stands for no readable envelope: the connection
    // failed or a page of HTML came back.
    const failures: Outcome[] = [
      [
        'a code other than 200',
        (r) => r.flush({ code: 500, data: PRODUCTS }),
        ['refused', undefined],
      ],
      [
        'an HTTP error',
        (r) => r.flush({ code: 404, data: 'NOT_FOUND' }, { status: 404, statusText: 'Not Found' }),
        ['refused', undefined],
      ],
      ['a network failure', (r) => r.error(new ProgressEvent('error')), ['unanswered', undefined]],
      ['an answer that is no envelope', (r) => r.flush('<html></html>'), ['unanswered', undefined]],
    ];
    // Pairs each operation with each failure, so five operations and four failures give twenty
    // cases.
    const cases = operations.flatMap(([name, call]) =>
      failures.map(([label, answer, why]) => [name, label, call, answer, why] as const),
    );

    it.each(cases)('%s: %s calls err with why', (_name, _label, call, answer, why) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      const err = vi.fn();
      call(bed.productSvc, ok, err);
      // The predicate accepts any address, but expectOne still fails unless exactly one request
      // matches.
      answer(httpMock.expectOne(() => true));
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledExactlyOnceWith(...why);
    });

    // The envelope's code decides the callback, not the data: a 404 or a false inside an envelope
    // with code 200 still goes to ok, unchanged.
    it.each<[name: string, call: Call, data: unknown]>([
      [
        'getProduct gives the product',
        operations[0][1],
        { id_product: 1, description: { name: 'Mug' } },
      ],
      ['getProduct gives 404 for a product the store cannot show', operations[0][1], 404],
      ['getProducts gives the list', operations[1][1], PRODUCTS],
      ['getProducts gives false when there are none', operations[1][1], false],
      ['getSalesProducts gives the list', operations[2][1], PRODUCTS],
      ['getLastSeenProducts gives false when there are none', operations[3][1], false],
      [
        'getProductByEan13 gives the match',
        operations[4][1],
        { id_product: 3, id_product_attribute: 0 },
      ],
    ])('%s', (_name, call, data) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      const err = vi.fn();
      call(bed.productSvc, ok, err);
      httpMock.expectOne(() => true).flush({ code: 200, data });
      expect(ok).toHaveBeenCalledExactlyOnceWith(data);
      expect(err).not.toHaveBeenCalled();
    });

    // A barcode search differs from the lists: false data, which a list hands to ok, goes to err
    // here even though the code is 200.
    it.each([
      ['no data', {}],
      ['null data', { data: null }],
      ['false data', { data: false }],
    ])('getProductByEan13 with %s is a barcode that matches nothing', (_label, body) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      const err = vi.fn();
      bed.productSvc.getProductByEan13('0000000000000', ok, err);
      httpMock.expectOne(() => true).flush({ code: 200, ...body });
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledExactlyOnceWith('refused');
    });
  });

  describe('addIdStorage', () => {
    // Turns the callback into a promise, so that a test can finish one view before it starts the
    // next.
    const view = (svc: ProductService, id: number | string) =>
      new Promise<void>((done) => svc.addIdStorage(id, done));

    it('keeps the most recent first, each id once, nothing dropped', async () => {
      const store = new MemoryDeviceStore();
      const { productSvc } = setUp({ store });
      // The second view of 5 moves it to the front instead of adding it again, which gives [5, 7].
      for (const id of [5, 7, 5]) await view(productSvc, id);
      expect(store.data.get('latest_seen_products_id')).toEqual([5, 7]);
      // Sixty ids, 100 to 159, go in front of [5, 7] and make 62 entries. Viewing 7 again moves it
      // from the end to the front without lengthening the list, which leaves 5 last.
      for (let id = 100; id < 160; id += 1) await view(productSvc, id);
      await view(productSvc, 7);
      const list = store.data.get('latest_seen_products_id') as number[];
      expect(list).toHaveLength(62);
      expect(list.slice(0, 3)).toEqual([7, 159, 158]);
      expect(list.at(-1)).toBe(5);
    });

    // Ids are matched without conversion, so the number 5 does not replace the stored text '5' and
    // both remain.
    it('tells an id from its text form', async () => {
      const store = new MemoryDeviceStore();
      store.data.set('latest_seen_products_id', ['5', 3]);
      const { productSvc } = setUp({ store });
      await view(productSvc, 5);
      expect(store.data.get('latest_seen_products_id')).toEqual([5, '5', 3]);
    });

    it('starts a new list over a stored value that is no list', async () => {
      const store = new MemoryDeviceStore();
      store.data.set('latest_seen_products_id', 'broken');
      const { productSvc } = setUp({ store });
      await view(productSvc, 8);
      expect(store.data.get('latest_seen_products_id')).toEqual([8]);
    });

    // The two calls follow each other without waiting, as when a second product is opened while
    // the first is still being written.
    it('calls back only once the list is written, and loses no id seen meanwhile', async () => {
      const store = new SlowStore();
      const { productSvc } = setUp({ store });
      const first = vi.fn();
      const second = vi.fn();
      productSvc.addIdStorage(1, first);
      productSvc.addIdStorage(2, second);
      // Only the first write has begun. Had the second call already read the list, it would have
      // found no 1 in it and later stored [2] alone.
      await vi.waitFor(() => expect(store.pending).toBe(1));
      expect(first).not.toHaveBeenCalled();
      store.finishWrite();
      await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1));
      expect(second).not.toHaveBeenCalled();
      // The second write appears only after the first has finished; its list then already holds 1,
      // so 2 goes in front and [2, 1] is stored.
      await vi.waitFor(() => expect(store.pending).toBe(1));
      store.finishWrite();
      await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
      expect(store.data.get('latest_seen_products_id')).toEqual([2, 1]);
    });
  });

  describe('shaping', () => {
    // Builds a picture with one entry per name, in the order given, and a url that tells the id
    // and the rendition apart.
    const picture = (id: number, isDefault: boolean, ...names: string[]) => ({
      id_image: id,
      is_default: isDefault,
      types: names.map((name) => ({
        [name]: { url: `shop/${id}-${name}.jpg`, width: 1, height: 1 },
      })),
    });

    it('picks pictures in the images type of the configuration', () => {
      const { globals, productSvc } = setUp();
      // Only the category type is changed, and the expected urls follow it, although picture 1
      // lists large_default first.
      globals.setImagesType({ ...IMAGES_TYPE, category: 'home_default' });
      const product: Product = {
        id_product: 1,
        images: [
          picture(1, true, 'large_default', 'home_default'),
          picture(2, false, 'home_default'),
        ],
      };
      // The product is changed in place and the same object returned, hence the identity check.
      expect(productSvc.setDefaultImage(product)).toBe(product);
      expect(product.defaultImage?.url).toBe('shop/1-home_default.jpg');
      expect(productSvc.findCombinationImage([2], product.images)?.url).toBe(
        'shop/2-home_default.jpg',
      );
      expect(productSvc.findImageFromType(product.images![0])?.url).toBe('shop/1-home_default.jpg');
    });

    it('picks "large_default" before the configuration is applied', () => {
      const { productSvc } = setUp();
      // home_default comes first on purpose: a mere fallback to the first rendition would pick it,
      // so the expected url proves a choice by name.
      const images = [picture(1, true, 'home_default', 'large_default')];
      expect(productSvc.findDefaultImage(images)?.url).toBe('shop/1-large_default.jpg');
    });

    it('leaves defaultImage unset without a default picture', () => {
      const { productSvc } = setUp();
      const product: Product = { id_product: 1, images: [picture(1, false, 'large_default')] };
      productSvc.setDefaultImage(product);
      // Tests for the key itself, since a property set to undefined would still count as present.
      expect('defaultImage' in product).toBe(false);
    });

    it.each<[unknown, boolean]>([
      [1, true],
      [true, true],
      ['1', true],
      [0, false],
      [false, false],
      [undefined, false],
    ])('isPack of is_pack %j is %s', (isPack, expected) => {
      const { productSvc } = setUp();
      // toBe compares strictly, so isPack has to return a real boolean and not the 1 or '1' it was
      // given.
      expect(productSvc.isPack({ id_product: 1, is_pack: isPack as Product['is_pack'] })).toBe(
        expected,
      );
    });
  });
});
