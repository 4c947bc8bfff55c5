/*
 * Checks the two pages that show products through getSpecialPage: a selection from the menu and
 * the products of one brand. Both are opened with the listing test bed, while the service method
 * is replaced by one that queues each request until the test answers it. The tests then compare
 * the request parameters, the title and sub-categories on screen, and the calls made for metadata,
 * page views and the filter modal.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { StoreFailureCallback } from '../../core/api/store-failure';
import { CategoryProducts } from '../../core/category/category-products';
import { SpecialPageService } from '../../core/category/special-page.service';
import { Globals } from '../../core/globals/globals';
import { MenuPage } from '../../core/menu/menu-page';
import { SeoService } from '../../core/seo/seo.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { listingAnswer, openListing } from '../../store/category-listing/category-listing-test-bed';
import { SpecialManufacturerProductsPage } from '../special-manufacturer-products/special-manufacturer-products';
import { SpecialPage } from './special';

/**
 * One recorded call: its parameters as they were at that moment, and the callbacks that settle it.
 */
interface SpecialRequest {
  id: string;
  params: Record<string, unknown>;
  ok(answer: CategoryProducts): void;
  err: StoreFailureCallback;
}

/**
 * Both entries share the id 'selection-ete'. The 'specialpage' one must give the title and the
 * category one its single sub-category. A title lookup that ignored the type would end on 'Même
 * id', since the last match wins.
 */
const MENU: MenuPage[] = [
  { type: 'specialpage', id: 'selection-ete', name: 'Sélection été' },
  {
    type: 'category',
    id: 'selection-ete',
    name: 'Même id',
    subs: [{ type: 'category', id: 40, name: 'Robes', subs: [] }],
  },
];

/** Opens a special page whose selection requests the test answers. */
async function open<T>(page: Type<T>, path: string, url: string) {
  // Requests still waiting, oldest first; `answer` removes the one it settles.
  const requests: SpecialRequest[] = [];
  // Replaced on the prototype before the page is opened, because the first request leaves during
  // the opening. The parameters are cloned so that later changes by the page cannot alter what a
  // test compares.
  vi.spyOn(SpecialPageService.prototype, 'getSpecialPage').mockImplementation(
    ((
      id: string,
      params: Record<string, unknown>,
      ok: (answer: CategoryProducts) => void,
      err: StoreFailureCallback,
    ) => void requests.push({ id, params: structuredClone(params), ok, err })) as never,
  );
  const seo = vi.spyOn(SeoService.prototype, 'setSeo').mockImplementation(() => undefined);
  const t = await openListing(page, path, { url });
  const answer = async (data: CategoryProducts) => {
    // Throws when no request is waiting, so an answer without a request fails the test. The data
    // is cloned to keep the test's object apart from what the page does with it.
    requests.shift()!.ok(structuredClone(data));
    await t.stable();
  };
  return { ...t, requests, answer, seo, analytics: TestBed.inject(AnalyticsService) };
}

const title = (host: HTMLElement) => host.querySelector('ion-title')?.textContent?.trim();

describe('the special pages', () => {
  // The spies sit on prototypes shared by all tests in this file; left in place, they would carry
  // their calls and stubs into the next one.
  afterEach(() => vi.restoreAllMocks());

  describe('SpecialPage', () => {
    const openSpecial = () => open(SpecialPage, 'special/:id', '/special/selection-ete');

    it('asks the selection for page 1, then 2, by name ascending, and reports itself', async () => {
      const t = await openSpecial();
      // toEqual treats an undefined property as absent, so the `filters` key that the page passes
      // without a value needs no mention.
      expect(t.requests.map((r) => [r.id, r.params])).toEqual([
        ['selection-ete', { page: 1, filter: { column: 'name', order: 'ASC' } }],
      ]);
      await t.answer(listingAnswer(1, 30, 38));
      t.page.listing.doInfinite(undefined);
      // The first request was removed when answered, so index 0 is now the one for page 2.
      expect(t.requests[0].params['page']).toBe(2);
      expect(t.analytics.trackView).toHaveBeenCalledWith('page/selection-ete');
      // The page's override must take the place of the category request, not add to it.
      expect(t.category.getCategory).not.toHaveBeenCalled();
    });

    // The columns are the case, the menu, the expected title and the number of sub-category tiles.
    // MENU gives one tile, 'Robes', from the category entry; with the empty menu, 'Robes' is the
    // title brought by the listing and there is no tile.
    it.each<[string, MenuPage[] | undefined, string | undefined, number]>([
      [
        'the menu entry names it; a category of its id gives sub-categories',
        MENU,
        'Sélection été',
        1,
      ],
      ['without a menu entry the listing names it', [], 'Robes', 0],
    ])('%s', async (_case, menu, name, subs) => {
      const t = await openSpecial();
      // Set before the answer, so that the menu is in place when the listing is drawn.
      TestBed.inject(Globals).setPages(menu as MenuPage[]);
      await t.answer(listingAnswer(1, 3, 3));
      expect(title(t.host())).toBe(name);
      expect(t.host().querySelectorAll('.subcategories__tile')).toHaveLength(subs);
    });

    it('asks the metadata of the selection', async () => {
      const t = await openSpecial();
      t.page.ionViewWillEnter();
      expect(t.seo).toHaveBeenCalledWith('special', 'selection-ete');
    });

    it('tells the filter modal which selection it filters, and no category', async () => {
      const t = await openSpecial();
      await t.answer(
        listingAnswer(1, 3, 3, {
          layer: {
            nbr_filterBlocks: 1,
            filters: [{ id: 'brand' }],
            selected_filters: {},
            filters_products_number: 3,
          },
        }),
      );
      await t.page.filterBy();
      // The selection's id travels in `controller`; given as `idCategory`, it would present the
      // selection as a category.
      expect(t.filtersModal.open).toHaveBeenCalledWith(
        expect.objectContaining({ idCategory: undefined, controller: 'selection-ete' }),
      );
    });
  });

  describe('SpecialManufacturerProductsPage', () => {
    const openBrand = () =>
      open(SpecialManufacturerProductsPage, 'special/manufacturer/:id', '/special/manufacturer/12');

    it("asks the brand's products, page by page", async () => {
      const t = await openBrand();
      // The first argument stays 'manufacturer' and the brand goes in `id`, as the text '12' from
      // the address. The `pageType` tells this request from the one for the list of brands, which
      // sends 'list'.
      expect(t.requests.map((r) => [r.id, r.params])).toEqual([
        [
          'manufacturer',
          { page: 1, filter: { column: 'name', order: 'ASC' }, pageType: 'products', id: '12' },
        ],
      ]);
      expect(t.analytics.trackView).toHaveBeenCalledWith('page/manufacturer/12');
    });

    it.each<[string, unknown, string]>([
      [
        'the brand list shown before names it',
        [{ id_manufacturer: 12, name: 'Maison Lune' }],
        'Maison Lune',
      ],
      ['opened directly, the listing names it', undefined, 'Robes'],
    ])('%s, with no sub-categories', async (_case, brands, name) => {
      const t = await openBrand();
      const globals = TestBed.inject(Globals);
      // The brand's id is the number 12 while the address gives the text '12'; the name must still
      // be found.
      globals.manufacturers = brands;
      // A category with the same id as the brand: neither its name 'Douze' nor its sub-categories
      // may appear on the page.
      globals.setPages([{ type: 'category', id: 12, name: 'Douze', subs: MENU[1].subs }]);
      await t.answer(listingAnswer(1, 3, 3));
      expect(title(t.host())).toBe(name);
      expect(t.host().querySelector('.subcategories')).toBeNull();
    });

    it("asks the brand list's metadata, not a category's of the same id", async () => {
      const t = await openBrand();
      t.page.ionViewWillEnter();
      // The whole list of calls is compared, so an additional call for a category would fail the
      // test too.
      expect(t.seo.mock.calls).toEqual([['special', 'manufacturer']]);
    });

    it('leads back to the brand list when there is no page to return to', async () => {
      const t = await openBrand();
      // The way back is the address of the list itself, without the 12 this page was opened with.
      expect(t.page.returnTypeBack).toBe(true);
      expect(t.page.defaultHref).toBe('special/manufacturer');
    });
  });
});
