/*
 * Drives `SeoService` over Angular's HTTP test back end and a separate HTML document, then reads
 * the title, meta tags and canonical links back from that document. A case calls `setSeo`, picks
 * up the request it made and flushes an answer by hand, so the test decides when and in which
 * order answers arrive. Cases on fallbacks first describe a category page with `ROBES`, because
 * only a head that was filled before can show that old values are replaced or removed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { DEVICE_STORE } from '../storage/device-store';
import { AppService } from '../startup/app.service';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { SeoService } from './seo.service';

const SEO = 'https://www.velbrisk.fr/modules/quorvan/api/seo';
const SHOP = 'https://www.velbrisk.fr';

const ROBES = {
  meta_title: 'Robes - Velbrisk',
  meta_description: 'Nos robes',
  meta_keywords: 'robe, soie',
  link_rewrite: 'https://www.velbrisk.fr/4-robes',
};

/** The service over a document of its own, as a browser (or the installed app) runs it. */
function setUp({ installed = false } = {}) {
  // The document starts with the same title as the shop name set below, so a title of "Velbrisk"
  // alone does not prove that the defaults were applied; the canonical link does.
  const doc = document.implementation.createHTMLDocument('Velbrisk');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: DOCUMENT, useValue: doc },
      { provide: AppService, useValue: { isApp: () => installed } },
    ],
  });
  // The defaults are built from these values: the title from the shop name, the canonical link
  // from protocol and address joined without a separator, which gives `SHOP`. The protocol
  // therefore has to carry its own "://".
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  globals.setShopName('Velbrisk');
  const http = TestBed.inject(HttpTestingController);
  // Read anew at each call. A missing meta tag gives undefined here, which is how the cases tell a
  // removed tag from one left with an empty content.
  const head = () => ({
    title: doc.title,
    description: doc.head.querySelector('meta[name="description"]')?.getAttribute('content'),
    keywords: doc.head.querySelector('meta[name="keywords"]')?.getAttribute('content'),
    canonicals: Array.from(doc.head.querySelectorAll('link[rel="canonical"]')).map((link) =>
      link.getAttribute('href'),
    ),
  });
  // Takes all open `seo` requests at once, in the order they were made; `expectOne` would fail
  // with two of them open.
  const pending = () => http.match((request) => request.url.startsWith(SEO));
  return { seoSvc: TestBed.inject(SeoService), http, head, pending };
}

describe('SeoService', () => {
  // The identifier travels under a key that depends on the page: "special" sends `id_special`,
  // while "search" has no key in `SEO_ID_KEYS`, so its "robe" is left out of the query.
  it.each([
    ['index', undefined, 'page_name=index'],
    ['special', 'manufacturer', 'page_name=special&id_special=manufacturer'],
    ['category', 4, 'page_name=category&id_category=4'],
    ['product', '12', 'page_name=product&id_product=12'],
    ['cms', 3, 'page_name=cms&id_cms=3'],
    ['search', 'robe', 'page_name=search'],
  ])('asks for "%s" (id %s) with %s', (page, id, query) => {
    const { seoSvc, http } = setUp();
    seoSvc.setSeo(page, id);
    // A text given to `expectOne` is compared with the address including its query, so the order
    // of the parameters counts: `page_name` comes first.
    const request = http.expectOne(`${SEO}?${query}`);
    expect(request.request.method).toBe('GET');
    http.verify();
  });

  it("writes the page's title, description, keywords and canonical link", () => {
    const { seoSvc, http, head } = setUp();
    seoSvc.setSeo('category', 4);
    http.expectOne(() => true).flush({ code: 200, data: { meta: ROBES } });
    expect(head()).toEqual({
      title: 'Robes - Velbrisk',
      description: 'Nos robes',
      keywords: 'robe, soie',
      canonicals: ['https://www.velbrisk.fr/4-robes'],
    });
  });

  // The keywords come as the number 7, which `seoMetaOf` reads as empty because it is no text, so
  // the tag goes just as it does for an empty one.
  it('falls back field by field: shop name, no description or keywords, shop address', () => {
    const { seoSvc, http, head } = setUp();
    seoSvc.setSeo('category', 4);
    http.expectOne(() => true).flush({ code: 200, data: { meta: ROBES } });
    seoSvc.setSeo('index');
    http
      .expectOne(() => true)
      .flush({
        code: 200,
        data: {
          meta: { meta_title: '', meta_description: '', link_rewrite: '', meta_keywords: 7 },
        },
      });
    expect(head()).toEqual({
      title: 'Velbrisk',
      description: undefined,
      keywords: undefined,
      canonicals: [SHOP],
    });
  });

  it('keeps a title with an empty link_rewrite, the canonical link being the shop address', () => {
    const { seoSvc, http, head } = setUp();
    seoSvc.setSeo('index');
    http
      .expectOne(() => true)
      .flush({
        code: 200,
        data: { meta: { ...ROBES, meta_title: 'Accueil', link_rewrite: '' } },
      });
    expect(head()).toMatchObject({ title: 'Accueil', canonicals: [SHOP] });
  });

  it('leaves exactly one canonical link after two updates, holding the second address', () => {
    const { seoSvc, http, head } = setUp();
    seoSvc.setSeo('category', 4);
    http.expectOne(() => true).flush({ code: 200, data: { meta: ROBES } });
    seoSvc.setSeo('product', 1);
    http
      .expectOne(() => true)
      .flush({
        code: 200,
        data: { meta: { ...ROBES, link_rewrite: 'https://www.velbrisk.fr/1-robe.html' } },
      });
    expect(head().canonicals).toEqual(['https://www.velbrisk.fr/1-robe.html']);
  });

  it('applies only the answer of the latest call, whatever the order of the answers', () => {
    const { seoSvc, head, pending } = setUp();
    seoSvc.setSeo('category', 4);
    seoSvc.setSeo('index');
    // The category request is call 1 and the index request call 2. With `latestCall` at 2, the
    // answer to call 1 is dropped although it arrives last.
    const [category, index] = pending();
    index.flush({ code: 200, data: { meta: { ...ROBES, meta_title: 'Accueil' } } });
    // The category page was left before its answer came: it describes nothing any more.
    category.flush({ code: 200, data: { meta: ROBES } });
    expect(head().title).toBe('Accueil');

    // The same race with a failure, now calls 3 and 4: if the late error of call 3 were applied,
    // `setDefault` would turn the title back into "Velbrisk".
    seoSvc.setSeo('category', 4);
    seoSvc.setSeo('index');
    const [lateFailure, latest] = pending();
    latest.flush({ code: 200, data: { meta: { ...ROBES, meta_title: 'Accueil' } } });
    lateFailure.flush(null, { status: 500, statusText: 'Server Error' });
    expect(head().title).toBe('Accueil');
  });

  // The first two rows arrive as HTTP 200, the default of `flush`, and fail on their body; the
  // third has no body and fails as a transport error.
  it.each([
    ['another code', { code: 404, data: 'SEO_NOT_FOUND' }, undefined],
    ['a 200 without meta', { code: 200, data: {} }, undefined],
    ['an HTTP error', null, { status: 500, statusText: 'Server Error' }],
  ])(
    "on %s after a described page: the shop's name and address, no description or keywords",
    (_case, body, status) => {
      const { seoSvc, http, head } = setUp();
      seoSvc.setSeo('category', 4);
      http.expectOne(() => true).flush({ code: 200, data: { meta: ROBES } });
      seoSvc.setSeo('product', 99);
      http.expectOne(() => true).flush(body, status);
      expect(head()).toEqual({
        title: 'Velbrisk',
        description: undefined,
        keywords: undefined,
        canonicals: [SHOP],
      });
    },
  );

  it('asks nothing in the installed app', () => {
    const { seoSvc, http, head } = setUp({ installed: true });
    seoSvc.setSeo('index');
    http.expectNone(() => true);
    // An empty list of canonical links shows that the defaults were not applied either, since
    // `setDefault` would have added the shop's address.
    expect(head()).toEqual({
      title: 'Velbrisk',
      description: undefined,
      keywords: undefined,
      canonicals: [],
    });
  });
});
