/*
 * Tests the kestrune category page through the shared listing test bed, which opens it at a URL,
 * records its product requests and lets each test answer them. The tests follow a page from its
 * first request, with one silent resend, to what it shows: products, an unopened sale, the hero
 * and accordion, or an alert. They also cover sizes, adding to the cart through the choice sheet,
 * and moving on to a subcategory.
 */
import { TestBed } from '@angular/core/testing';
import {
  listedProduct,
  listingAnswer,
  openListing,
} from '../category-listing/category-listing-test-bed';
import { CategoryKestrunePage } from './category-kestrune';

/**
 * Turns the private sales module on; without it the page disregards the sale in an answer.
 */
const SALES_ON = [{ name: 'privatesales', privatesales_active: true }];
/**
 * One subcategory without children of its own, enough to bring up the accordion.
 */
const TREE = [{ id_category: 5, name: 'Hauts', childCategories: [] }];
/** 29 December 2026, 9:00 local time. */
const NOW = new Date(2026, 11, 29, 9, 0, 0);
const FRENCH = {
  PRIVATE: {
    kestrune: {
      CATEGORY: {
        NOT_OPEN: 'Cette vente n’est pas ouverte pour le moment.',
        OPENS_ON: 'Ouverture le',
      },
    },
  },
};

/**
 * Opens category 3 by default; `setup` is spread last, so a test can replace the URL as well as
 * add modules, a clock or translations.
 */
async function open(setup: Partial<Parameters<typeof openListing>[2]> = {}) {
  return openListing(CategoryKestrunePage, 'category/:id', { url: '/category/3', ...setup });
}

describe('CategoryKestrunePage', () => {
  it('asks for six without sort, resending a failed request once at once', async () => {
    const t = await open();
    expect(t.requests[0]).toMatchObject({
      page: 1,
      perPage: 6,
      sort: undefined,
      filters: undefined,
    });
    await t.answer('fail');
    // The one request here is the resend, and the next answer goes to it. The customer has seen no
    // alert so far.
    expect(t.requests).toHaveLength(1);
    expect(t.alert.twoButtons).not.toHaveBeenCalled();
    await t.answer(listingAnswer(1, 6, 20));
    expect(t.names()).toHaveLength(6);
  });

  // Only one resend is made: the second failure in a row reaches the customer.
  it('shows the alert after a second failure', async () => {
    const t = await open();
    await t.answer('fail');
    await t.answer('fail');
    expect(t.alert.twoButtons).toHaveBeenCalledWith(
      'categoryPage.ALERT.GET_CATEGORY_ERROR',
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it.each([
    ['unanswered', 'alerts.storeUnanswered'],
    [{ refused: 'Catégorie fermée' }, 'Catégorie fermée'],
  ] as const)('says why the page failed: %j', async (failure, message) => {
    const t = await open();
    // Answered twice because the first failure is resent without a word; the alert appears only
    // after the second.
    await t.answer(failure);
    await t.answer(failure);
    expect(t.alert.twoButtons).toHaveBeenCalledWith(
      message,
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      expect.any(Function),
      expect.any(Function),
    );
  });

  // With the module on, active '0' would replace the products by the block for a sale not started.
  // Here the six products show as usual.
  it('ignores the sale while the module is off', async () => {
    const t = await open();
    await t.answer(
      listingAnswer(1, 6, 20, {
        privatesale: { id_category: 3, active: '0', title: 'Bientôt' } as never,
      }),
    );
    expect(t.alert.twoButtons).not.toHaveBeenCalled();
    expect(t.names()).toHaveLength(6);
  });

  // Compared with NOW, 29 December at 9:00, the opening on the 31st is announced, while the one on
  // the 20th has gone by and gets no opening line. A date that cannot be read is treated the same
  // way. The rest of the block appears in all three cases.
  it.each([
    ['is ahead', '2026-12-31 06:00:00', 'Ouverture le jeudi 31 décembre à 06:00'],
    ['has gone by', '2026-12-20 06:00:00', undefined],
    ['cannot be read', '0000-00-00 00:00:00', undefined],
  ])(
    'a sale not started whose opening %s: no products, no alert, the way back',
    async (_case, start, opening) => {
      const t = await open({ modules: SALES_ON, now: NOW, french: FRENCH });
      // The answer does carry six products and a subcategory, so their absence below comes from
      // the sale's state and not from an empty answer.
      await t.answer(
        listingAnswer(1, 6, 20, {
          childCategories: TREE,
          privatesale: { id_category: 3, active: '0', title: 'Art de la table', date_start: start },
        } as never),
      );
      const text = (selector: string) =>
        t.host().querySelector(`.not-started ${selector}`)?.textContent?.trim();
      expect(t.alert.twoButtons).not.toHaveBeenCalled();
      expect([t.names(), t.host().querySelector('.accordion')]).toEqual([[], null]);
      expect(t.page.title()).toBe('Art de la table');
      expect(text('.not-started__text')).toBe('Cette vente n’est pas ouverte pour le moment.');
      // Runs of white space are collapsed first, so line breaks in the template do not affect the
      // comparison.
      expect(text('.not-started__opening')?.replace(/\s+/g, ' ')).toBe(opening);
      // Scrolling must not fetch more products behind the block of a sale that is not open.
      expect(t.page.listing.isInfiniteEnabled()).toBe(false);
      t.host().querySelector<HTMLElement>('.not-started ion-button')!.click();
      expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/home');
    },
  );

  // Opens the page twice with the same sale; only the child categories differ, so they alone
  // decide whether the hero and the accordion entry appear.
  it('shows the hero and the accordion only for a category with children', async () => {
    const sale = {
      id_category: 3,
      active: '1',
      title: 'Vestiaire',
      id: 9,
      link_img: '/img/',
    } as never;
    let t = await open({ modules: SALES_ON });
    await t.answer(listingAnswer(1, 6, 20, { privatesale: sale, childCategories: TREE }));
    // The first screen's largest picture: fetched first.
    expect(t.host().querySelector('.hero__picture')?.getAttribute('fetchpriority')).toBe('high');
    expect(t.host().textContent).toContain('PRIVATE.kestrune.CATEGORY.SEE_ALL');
    // The test bed has to be reset before the page can be opened a second time within one test.
    TestBed.resetTestingModule();
    t = await open({ modules: SALES_ON });
    await t.answer(listingAnswer(1, 6, 20, { privatesale: sale, childCategories: [] }));
    expect(t.host().querySelector('.hero__picture')).toBeNull();
    expect(t.host().textContent).not.toContain('PRIVATE.kestrune.CATEGORY.SEE_ALL');
  });

  // Loads a first page, scrolls, then loads a second: products added by scrolling must get their
  // sizes too, not just the first batch.
  it('decorates every page with the sizes in stock', async () => {
    const t = await open({
      modules: SALES_ON,
      record: { product: { sizeAttributeGroupId: 'all' } },
    });
    await t.answer({ ...listingAnswer(1, 0, 2), products: [listedProduct(1, true)] });
    t.page.listing.doInfinite(undefined);
    await t.answer({ ...listingAnswer(1, 0, 2), products: [listedProduct(2, true)] });
    expect(t.page.listing.products().map((product) => product.privatesalesAvailableSize)).toEqual([
      ['M'],
      ['M'],
    ]);
  });

  // Each row gives a label, whether the product has combinations, what the sheet returns, how many
  // additions follow and with which combination. A product without combinations skips the sheet
  // and is added with quantity 1; otherwise the sheet's quantity, 2, is used.
  it.each([
    ['a product without combinations is added once, without the sheet', false, [], 1, undefined],
    ['a sheet closed without a choice adds nothing', true, [undefined], 0, undefined],
    ['a sheet choice is added', true, [{ idCombination: 20, quantity: 2 }], 1, 20],
  ])('%s', async (_case, sized, sheetResults, adds, combination) => {
    const t = await open({ sheetResults });
    await t.answer(listingAnswer(1, 0, 1));
    await t.page.listing.onAddToCart(listedProduct(2, sized));
    expect(t.sheet.open).toHaveBeenCalledTimes(sized ? 1 : 0);
    expect(t.addToCart.addToCart).toHaveBeenCalledTimes(adds);
    // A sheet closed without a choice leaves no recorded call to look into.
    if (adds) {
      expect(t.addToCart.addToCart.mock.calls[0]![0]).toMatchObject({
        idCombination: combination,
        quantity: sized ? 2 : 1,
      });
    }
  });

  // Entry 5 has no children to unfold, so a tap on its row navigates at once.
  it('leads an entry without children to its product list', async () => {
    const t = await open();
    await t.answer(listingAnswer(1, 6, 20, { childCategories: TREE }));
    t.host().querySelector<HTMLElement>('.accordion__row')!.click();
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('category/products/5');
  });
});
