/*
 * Drives the whole category page, from its route to its rendered text, with the store's answers
 * given by hand. A test opens the page, reads the requests still waiting in t.requests, oldest
 * first, and settles the oldest with t.answer. That makes the order of answers explicit, so late
 * pages, failures and double taps can be replayed exactly. The cases cover paging, sorting,
 * filters, the header's code and the private sale block.
 */
import { TestBed } from '@angular/core/testing';
import {
  restoreFrenchDateNames,
  useCapitalisedFrenchDateNames,
} from '../../core/startup/configure-date-names';
import { InfiniteTarget } from '../../catalog/listing/listing-skeleton';
import { listingAnswer, openListing } from '../category-listing/category-listing-test-bed';
import { CategoryProductsKestrunePage } from './category-products-kestrune';

const SALES_ON = [{ name: 'privatesales', privatesales_active: true }];
/**
 * One filter block is enough for the page to read the layer. The empty selected_filters becomes
 * the default selection that later ones are compared with.
 */
const LAYER = {
  nbr_filterBlocks: 1,
  filters: [{ type: 'manufacturer', name: 'Marque', values: {} }],
  selected_filters: {},
  filters_products_number: 40,
};

/**
 * The setup is spread last, so a test can replace the url as well as add to it.
 */
async function open(setup: Partial<Parameters<typeof openListing>[2]> = {}) {
  return openListing(CategoryProductsKestrunePage, 'category/products/:id', {
    url: '/category/products/4',
    ...setup,
  });
}

/**
 * Only complete() matters to these tests: it is the call that releases the infinite scroll after a
 * page.
 */
function released() {
  const complete = vi.fn();
  return { target: { complete } as InfiniteTarget, complete };
}

describe('CategoryProductsKestrunePage', () => {
  it("opens in the listings' kept display mode and keeps the one chosen", async () => {
    expect((await open()).page.displayMode()).toBe(2);
    // A second page in the same test needs a fresh test bed, since one already in use refuses new
    // configuration.
    TestBed.resetTestingModule();
    const t = await open({ format: 3 });
    expect(t.page.displayMode()).toBe(3);
    t.page.changeDisplay(1);
    expect(t.category.setFormat).toHaveBeenCalledWith(1);
  });

  it('asks for twelve with the unsorted order, then appends further pages until the end', async () => {
    const t = await open();
    expect(t.requests[0]).toMatchObject({
      page: 1,
      perPage: 12,
      sort: { column: 'position', order: 'ASC' },
    });
    // The numbers are the first product, how many follow and the category's total. Here 12 of 14
    // are loaded, so scrolling stays on; the next answer brings products 13 and 14 and turns it
    // off.
    await t.answer(listingAnswer(1, 12, 14));
    expect(t.names()).toHaveLength(12);
    expect(t.page.listing.isInfiniteEnabled()).toBe(true);
    const { target, complete } = released();
    t.page.listing.doInfinite(target);
    expect(t.requests[0]!.page).toBe(2);
    await t.answer(listingAnswer(13, 2, 14));
    expect(t.names()).toHaveLength(14);
    expect(complete).toHaveBeenCalled();
    expect(t.page.listing.isInfiniteEnabled()).toBe(false);
  });

  it('drops a further page answered after a sort emptied the list', async () => {
    const t = await open();
    await t.answer(listingAnswer(1, 12, 40));
    const { target, complete } = released();
    t.page.listing.doInfinite(target);
    // Calls the private step directly, which spares the test the sort sheet.
    (t.page as unknown as { applySort(sort: object): void }).applySort({
      column: 'price',
      order: 'DESC',
    });
    // The old page 2 is still waiting when the sorted page 1 is asked. Its answer comes first and
    // must release the scroll without adding products 13 to 24 to the new order.
    expect(t.requests.map((request) => request.page)).toEqual([2, 1]);
    await t.answer(listingAnswer(13, 12, 40));
    expect(complete).toHaveBeenCalled();
    expect(t.names()).toEqual([]);
    await t.answer(listingAnswer(101, 12, 40));
    expect(t.names()).toEqual(Array.from({ length: 12 }, (_, i) => `Produit ${101 + i}`));
    // The counter holds the next page to ask for, so it is 2 once page 1 has been taken.
    expect(t.page.listing.page).toBe(2);
  });

  it("asks once for a double tap on the error block's retry, and goes on from the page after", async () => {
    const t = await open();
    await t.answer('fail');
    // The sixth argument of the alert is its cancel callback; after it the error block stays, with
    // the retry button used below.
    const [, , , , , cancel] = t.alert.twoButtons.mock.calls[0] as unknown as (() => void)[];
    cancel();
    await t.stable();
    const retry = t.host().querySelector<HTMLElement>('.items__error ion-button')!;
    retry.click();
    retry.click();
    // The failed request has left the list, so the single entry is the one retry that both clicks
    // produced.
    expect(t.requests.map((request) => request.page)).toEqual([1]);
    await t.answer(listingAnswer(1, 12, 40));
    expect(t.page.listing.page).toBe(2);
  });

  it('shows the toast for a failed further page and asks for the same page next time', async () => {
    const t = await open();
    await t.answer(listingAnswer(1, 12, 40));
    const { target, complete } = released();
    t.page.listing.doInfinite(target);
    await t.answer('fail');
    expect(t.toast.show).toHaveBeenCalledWith('categoryPage.TOAST.GET_CATEGORY_INFINITE_ERROR');
    expect(complete).toHaveBeenCalled();
    // A failure neither ends the scroll nor moves the page counter on, so the next scroll asks for
    // page 2 again.
    expect(t.page.listing.isInfiniteEnabled()).toBe(true);
    t.page.listing.doInfinite(released());
    expect(t.requests[0]!.page).toBe(2);
  });

  // The first answer reports an empty selection. Validating {} therefore changes nothing and sends
  // no request, while a manufacturer differs from it and sends one.
  it.each([
    ['an equal selection reloads nothing', [{ filters: {} }], 0, false],
    ['a selection reloads the first page with it', [{ filters: { manufacturer: ['1'] } }], 1, true],
  ])('%s', async (_case, results, reloads, filtered) => {
    const t = await open({ filtersResults: results });
    await t.answer(listingAnswer(1, 12, 40, { layer: LAYER }));
    await t.page.filterBy();
    await t.stable();
    expect(t.requests).toHaveLength(reloads);
    if (reloads) expect(t.requests[0]).toMatchObject({ page: 1, filters: { manufacturer: ['1'] } });
    expect(t.host().textContent).toContain(
      filtered ? 'PRIVATE.kestrune.CATEGORY.FILTERED' : 'PRIVATE.kestrune.CATEGORY.FILTER',
    );
  });

  it('clears an applied selection when the result is empty, and keeps infinite off at a filtered 0', async () => {
    const t = await open({
      filtersResults: [{ filters: { manufacturer: ['1'] } }, { filters: {} }],
    });
    // The category still counts 40 products while the filtered count is 0. The scroll must follow
    // the filtered count, or it would go on asking for pages of an empty result.
    await t.answer(listingAnswer(1, 12, 40, { layer: LAYER }));
    await t.page.filterBy();
    await t.answer(
      listingAnswer(1, 0, 40, {
        layer: { ...LAYER, filters_products_number: 0, selected_filters: { manufacturer: ['1'] } },
      }),
    );
    expect(t.page.listing.isInfiniteEnabled()).toBe(false);
    await t.page.filterBy();
    // Clearing sends no filters at all, not an empty object.
    expect(t.requests[0]).toMatchObject({ page: 1, filters: undefined });
  });

  it('has no filter button on a category the store excludes', async () => {
    const t = await open({
      url: '/category/products/2796',
      record: { categoryPage: { excludeFilters: [2796, 3328] } },
    });
    // The answer gives the id as text and the store's record as a number, so the exclusion has to
    // compare them as numbers.
    await t.answer(listingAnswer(1, 12, 40, { id_category: '2796', layer: LAYER }));
    // FILTER is also the beginning of FILTERED, so this one check rules out both labels.
    expect(t.host().textContent).not.toContain('PRIVATE.kestrune.CATEGORY.FILTER');
    expect(t.host().textContent).toContain('PRIVATE.kestrune.CATEGORY.SORT');
  });

  // Both outcomes end in a toast; when the device refuses, nothing is written and the page's own
  // error key is shown.
  it.each([
    ['copies the code and says so', false, ['VELB10'], 'COUPONS_PAGE.TOAST.COPY'],
    ['says so when the device refuses', true, [], 'PRIVATE.kestrune.CATEGORY.COPY_ERROR'],
  ])('a tap on the header bar %s', async (_case, refuse, written, toast) => {
    const t = await open({
      modules: [
        { ...SALES_ON[0]!, external_data: { categories: ['4'], text: 'Offre', code: 'VELB10' } },
      ],
    });
    await t.answer(listingAnswer(1, 2, 2));
    t.clipboard.refuse = refuse;
    t.host().querySelector<HTMLElement>('.custom-header')!.click();
    await t.stable();
    expect(t.clipboard.written).toEqual(written);
    expect(t.toast.show).toHaveBeenCalledWith(toast);
  });

  // The second sale keeps its date_end, so the end line disappears because of new_collections
  // alone. Its express value '0' counts as off and brings the longer delivery promise.
  it('shows the sale end and promise; new collections have no end date', async () => {
    const sale = {
      id: 1,
      id_category: 4,
      active: '1',
      title: 'Robes légères',
      date_end: '2030-01-10 12:00:00',
      express: '1',
    };
    let t = await open({ modules: SALES_ON });
    await t.answer(listingAnswer(1, 2, 2, { privatesale: sale }));
    expect(t.host().querySelector('.toolbar-title, app-toolbar')?.textContent).toContain(
      'Robes légères',
    );
    expect(t.host().querySelector('.sale-block__end')).not.toBeNull();
    expect(t.host().querySelector('.sale-block__tags')?.textContent).toContain('Expédition 48h');
    TestBed.resetTestingModule();
    t = await open({ modules: SALES_ON });
    await t.answer(
      listingAnswer(1, 2, 2, { privatesale: { ...sale, new_collections: '1', express: '0' } }),
    );
    expect(t.host().querySelector('.sale-block__end')).toBeNull();
    expect(t.host().querySelector('.sale-block__tags')?.textContent).toContain('2 à 4 semaines');
  });

  it('writes the month of the sale end in lower case inside its French sentence', async () => {
    // As after start-up, which gives the French locale capitalised names.
    useCapitalisedFrenchDateNames();
    // The date names are shared beyond this test, so they are restored even when an expectation
    // fails; otherwise later tests would run with the capitalised ones.
    try {
      const t = await open({
        modules: SALES_ON,
        french: { CUSTOMIZATION: { PRIVATESALES: { END: 'Fin le' } } },
      });
      await t.answer(
        listingAnswer(1, 2, 2, {
          privatesale: { id: 1, id_category: 4, active: '1', date_end: '2026-12-30 20:00:00' },
        } as never),
      );
      expect(t.host().querySelector('.sale-block__end')?.textContent?.trim()).toBe(
        'Fin le mer. 30 décembre',
      );
    } finally {
      restoreFrenchDateNames();
    }
  });
});
