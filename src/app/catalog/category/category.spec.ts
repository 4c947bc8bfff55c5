/*
 * Runs the category page on the listing test bed: a case opens the page, answers its store
 * requests one at a time, then reads the page's signals, the next request or the drawn elements.
 * Order matters, since answers go to the oldest waiting request and most paging and filter steps
 * need a first page already listed. The modal, alert, toast and clipboard are controlled through
 * the object that openListing returns.
 */
import { listingAnswer, openListing } from '../../store/category-listing/category-listing-test-bed';
import { CategoryProducts } from '../../core/category/category-products';
import { COPY_ERROR_KEY, CategoryPage } from './category';

type Opened = Awaited<ReturnType<typeof openListing<CategoryPage>>>;

async function open(
  record?: Parameters<typeof openListing>[2]['record'],
  format?: 1 | 2 | 3,
): Promise<Opened> {
  return openListing(CategoryPage, 'category/:id', { url: '/category/3', record, format });
}

/**
 * One filter block is enough for takeFilters to read this layer. The count becomes the filtered
 * number, which the page shows in place of the listing's total.
 */
const layered = (selected: object, count: number): Partial<CategoryProducts> => ({
  layer: {
    nbr_filterBlocks: 1,
    filters: [{ id: 'brand' }],
    selected_filters: selected,
    filters_products_number: count,
  },
});

describe('CategoryPage', () => {
  // Undoes spies such as the one on customHeaderCode, so that none reaches the next case.
  afterEach(() => vi.restoreAllMocks());

  it('asks for 30 by name ascending, then the next page', async () => {
    const t = await open();
    expect(t.requests[0]).toMatchObject({ page: 1, sort: { column: 'name', order: 'ASC' } });
    await t.answer(listingAnswer(1, 30, 45));
    expect(t.page.listing.isInfiniteEnabled()).toBe(true);
    t.page.listing.doInfinite(undefined);
    // The answered request has left the queue, so the first one waiting is now the further page.
    expect(t.requests[0].page).toBe(2);
  });

  // The arguments of listingAnswer are the first product id, the products in the page and the
  // total. With 30 of 31 one product is left, so scrolling stays on; a filtered count takes
  // precedence, so 30 matches end it even with a total of 60.
  it.each([
    ['exactly 30 of 30', listingAnswer(1, 30, 30), false],
    ['an empty page whatever the count', listingAnswer(1, 0, 60), false],
    ['a filtered count of 0', listingAnswer(1, 30, 60, layered({}, 0)), false],
    ['a filtered count reached', listingAnswer(1, 30, 60, layered({}, 30)), false],
    ['more than one page', listingAnswer(1, 30, 31), true],
  ])('the infinite scroll after %s: %s', async (_case, answer, more) => {
    const t = await open();
    await t.answer(answer);
    expect(t.page.listing.isInfiniteEnabled()).toBe(more);
  });

  it('drops a further page answered after a sort', async () => {
    const t = await open();
    await t.answer(listingAnswer(1, 30, 60));
    t.page.listing.doInfinite(undefined);
    t.page.filter.set({ column: 'name', order: 'DESC' });
    t.page.listing.resetList();
    t.page.listing.loadCategory();
    // This answers the older request, page 2 in the former order, and its products must not enter
    // the emptied list. The next answer belongs to the reload, so the list then starts at id 100.
    await t.answer(listingAnswer(31, 30, 60));
    expect(t.page.listing.products()).toEqual([]);
    await t.answer(listingAnswer(100, 30, 60));
    expect(t.page.listing.products().map((p) => p.id_product)[0]).toBe(100);
  });

  describe('a filter request that fails', () => {
    // Lists a first page with an empty selection, validates brand 2 in the modal and lets that
    // request fail. The alert's two callbacks are returned so that each case can play one button.
    async function failedFilter() {
      const t = await open();
      await t.answer(listingAnswer(1, 30, 60, layered({}, 60)));
      // Must be set before filterBy, which waits for the modal's result and sends nothing without
      // one.
      t.filtersModal.open.mockResolvedValueOnce({ filters: { brand: ['2'] } });
      await t.page.filterBy();
      expect(t.requests[0]).toMatchObject({ page: 1, filters: { brand: ['2'] } });
      await t.answer('fail');
      // The four skipped arguments are the message and three labels; sendFilter passes the retry
      // callback before the cancel one.
      const [, , , , retry, cancel] = t.alert.twoButtons.mock.calls[0] as unknown as [
        string,
        string,
        string,
        string,
        () => void,
        () => void,
      ];
      return { t, retry, cancel };
    }

    it('keeps the list; Annuler puts the previous selection back', async () => {
      const { t, cancel } = await failedFilter();
      expect(t.page.listing.products()).toHaveLength(30);
      cancel();
      expect(t.page.filters().selected).toEqual({});
      expect(t.page.filters().reference).toEqual({});
      expect(t.page.filtersActive).toBe(false);
      // Shows that the restored selection is also what gets sent: page 2 is asked for with the
      // empty filters, not with brand 2.
      t.page.listing.doInfinite(undefined);
      expect(t.requests[0]).toMatchObject({ page: 2, filters: {} });
    });

    it('Réessayer sends the filter request again, the reference selection kept', async () => {
      const { t, retry } = await failedFilter();
      retry();
      expect(t.requests[0]).toMatchObject({ page: 1, filters: { brand: ['2'] } });
      await t.answer(listingAnswer(200, 5, 60, layered({ brand: ['2'] }, 5)));
      expect(t.page.listing.products()).toHaveLength(5);
      // The reference stays empty while brand 2 is selected; that difference is what makes the
      // page count as filtered.
      expect(t.page.filters().reference).toEqual({});
      expect(t.page.filters().selected).toEqual({ brand: ['2'] });
    });
  });

  // The second value makes the clipboard refuse the write. Comparing the whole call list also
  // proves that a single toast was shown.
  it.each([
    ['written', false, 'COUPONS_PAGE.TOAST.COPY'],
    ['refused', true, COPY_ERROR_KEY],
  ])('the code %s: its toast', async (_case, refuse, toast) => {
    const t = await open();
    vi.spyOn(t.page.listing, 'customHeaderCode').mockReturnValue('VELB10');
    t.clipboard.refuse = refuse;
    await t.page.copyPrivatesalesCodeToClipboard();
    expect(t.toast.show.mock.calls).toEqual([[toast]]);
    expect(t.clipboard.written).toEqual(refuse ? [] : ['VELB10']);
  });

  // 7 is not a display mode and becomes 1, and setFormat must receive that 1 and not the raw 7.
  it.each([
    [3, 3],
    [7, 1],
  ])('display mode %s chosen: mode %s shown and kept for every listing', async (chosen, mode) => {
    const t = await open();
    expect(t.page.displayMode()).toBe(2);
    t.page.changeDisplay(chosen);
    expect(t.page.displayMode()).toBe(mode);
    expect(t.category.setFormat).toHaveBeenCalledWith(mode);
  });

  it("opens in the listings' kept display mode", async () => {
    expect((await open(undefined, 3)).page.displayMode()).toBe(3);
  });

  // Two settings hide something and the third shows something, so with none set the sort and the
  // count are drawn but the filter text is not.
  it.each([
    ['unset', {}, { sort: true, count: true, text: false }],
    [
      'set',
      { hideSortBy: true, hideProductCount: true, showFilterText: true },
      { sort: false, count: false, text: true },
    ],
  ])("the store's category settings %s", async (_case, categoryPage, shown) => {
    const t = await open({ categoryPage });
    // The layer is needed because the filter button depends on the listing having filters.
    await t.answer(listingAnswer(1, 30, 40, layered({}, 40)));
    const host = t.host();
    expect({
      sort: !!host.querySelector('.tools__sort'),
      count: !!host.querySelector('.tools__count'),
      text: !!host.querySelector('.tools__filter-text'),
    }).toEqual(shown);
    // Checked for both rows, as none of these three settings removes the filter button.
    expect(host.querySelector('.tools__filter')).not.toBeNull();
  });
});
