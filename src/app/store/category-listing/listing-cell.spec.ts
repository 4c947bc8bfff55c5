/*
 * Checks when the cells of a card list draw their card and what holds its place otherwise. A fake
 * observer replaces the browser's, so the test itself reports cells as near or far; the reports
 * pass through the listing window to each cell, whose drawn card, class and height are then read
 * from the page.
 */
import { CategoryProductsKestrunePage } from '../category-products-kestrune/category-products-kestrune';
import { listingAnswer, openListing } from './category-listing-test-bed';
import { ListingWindow } from './listing-window';

/** An observer the test drives: it tells a cell whether it is near, as the browser would. */
class FakeObserver {
  /**
   * The latest instance built, which lets a test reach an observer it did not create itself.
   */
  static last?: FakeObserver;
  readonly observed = new Set<Element>();

  constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this;
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /**
   * Reports a single entry with only the target, the intersection and the height filled in.
   */
  tell(target: Element, near: boolean, height: number): void {
    this.report([{ target, isIntersecting: near, boundingClientRect: { height } as DOMRect }]);
  }
}

describe('the cells of a store card list', () => {
  // The stub must be in place before the page opens and the window builds its observer.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  async function listOfTwelve() {
    const t = await openListing(CategoryProductsKestrunePage, 'category/products/:id', {
      url: '/category/products/4',
    });
    await t.answer(listingAnswer(1, 12, 12));
    const cells = () => Array.from(t.host().querySelectorAll<HTMLElement>('app-listing-cell'));
    const drawn = () => cells().filter((cell) => cell.querySelector('app-product-kestrune'));
    return { ...t, cells, drawn };
  }

  it("draw the first screen's cards at once and keep a card's room for the others", async () => {
    const t = await listOfTwelve();
    // The opening display mode holds four cards a row on the widest screen: two rows.
    expect(t.cells()).toHaveLength(12);
    // Two rows of four make eight cards, so indexes 0 to 7 are drawn and 8 to 11 wait.
    expect(t.drawn()).toEqual(t.cells().slice(0, 8));
    expect(t.cells().map((cell) => cell.classList.contains('is-waiting'))).toEqual(
      Array.from({ length: 12 }, (_, index) => index >= 8),
    );
  });

  it('draw a waiting card once it comes near, and leave a far card its height', async () => {
    const t = await listOfTwelve();
    const window = t.page['window' as keyof typeof t.page] as unknown as ListingWindow;
    window.attach(document.body);
    const observer = FakeObserver.last!;
    // The cells were already rendered before the attachment, and all twelve are observed after it.
    expect(observer.observed.size).toBe(12);
    observer.tell(t.cells()[8]!, true, 0);
    observer.tell(t.cells()[0]!, false, 310);
    await t.stable();
    // Cell 8 gained its card and cell 0 lost its own, which leaves indexes 1 to 8.
    expect(t.drawn()).toEqual(t.cells().slice(1, 9));
    expect(t.cells()[8]!.classList.contains('is-waiting')).toBe(false);
    expect(t.cells()[0]!.style.height).toBe('310px');
    expect(t.cells()[0]!.classList.contains('is-waiting')).toBe(false);
    // A waiting card reported far keeps the room its width gives it, not a height of its own.
    observer.tell(t.cells()[10]!, false, 280);
    await t.stable();
    // The cell was never near, so the reported 280 is not stored and the waiting class stays.
    expect(t.cells()[10]!.style.height).toBe('');
    expect(t.cells()[10]!.classList.contains('is-waiting')).toBe(true);
  });
});
