/*
 * Checks that callers wanting the same list while its answer is on the way share one request, and
 * that a settled request, answered or failed, is not reused. The first tests call the service
 * directly through `ask`; the last one has two real widgets meet in it. The order matters
 * throughout: the asks that should share must come before the reply.
 */
import { TestBed } from '@angular/core/testing';
import { Product } from '../../../core/product/product';
import { ProductsSegmentWidgetComponent } from '../products-segment-widget/products-segment-widget';
import { NewProductsWidgetComponent } from '../new-products-widget/new-products-widget';
import { SharedProductLists } from './shared-product-lists';
import {
  answer,
  cards,
  param,
  product,
  settle,
  setUpWidget,
  storeRequests,
} from './testing/widget-test-bed';

describe('SharedProductLists', () => {
  function setUp() {
    const bed = setUpWidget(NewProductsWidgetComponent, []);
    const lists = TestBed.inject(SharedProductLists);
    // Holds what the callers made by `ask` received, in the order they were served; the widget's
    // own callbacks do not write here.
    const got: (Product[] | false | 'failed')[] = [];
    const ask = (kind: 'new' | 'featured' = 'new') =>
      lists.get(
        kind,
        (data) => got.push(data),
        () => got.push('failed'),
      );
    return { ...bed, ask, got };
  }

  it('asks once for a list two widgets want at once; each gets its own copy', () => {
    const { httpMock, ask, got } = setUp();
    ask();
    ask();
    ask('featured');
    const asked = storeRequests(httpMock, 'products/new/');
    expect(asked).toHaveLength(1);
    answer(asked[0]!, [product(1), product(2)]);
    // Two, not three: the featured request is still unanswered.
    expect(got).toHaveLength(2);
    const [first, second] = got as Product[][];
    expect(second).toEqual(first);
    // The first caller gets the answer itself and the second a structured clone, so a card that
    // changes its product leaves the other widget's alone.
    expect(second![0]).not.toBe(first![0]);
    expect(storeRequests(httpMock, 'products/featured/')).toHaveLength(1);

    // Once answered, the next build asks the store again.
    ask();
    // The answer removed the waiting entry, so this ask starts a request. The earlier one was
    // taken above and is not counted again.
    expect(storeRequests(httpMock, 'products/new/')).toHaveLength(1);
  });

  it.each<[string, (request: ReturnType<typeof storeRequests>[number]) => void, unknown[]]>([
    ['an answer of false', (r) => answer(r, false), [false, false]],
    ['a failure', (r) => r.flush('', { status: 503, statusText: 'Down' }), ['failed', 'failed']],
  ])('gives %s to every widget that waited for it', (_label, reply, expected) => {
    const { httpMock, ask, got } = setUp();
    ask();
    ask();
    reply(storeRequests(httpMock, 'products/new/')[0]!);
    expect(got).toEqual(expected);
    ask();
    // A failure must clear the waiting entry too; otherwise this ask would join a list of callers
    // that nobody serves any more.
    expect(storeRequests(httpMock, 'products/new/')).toHaveLength(1);
  });

  it('serves the new products grid and the segment slider of one page with one request', async () => {
    const { httpMock, fixture } = setUpWidget(NewProductsWidgetComponent, [param('new', 1)]);
    // Created in the same test bed, so it shares the root service and the `params` of the grid.
    // The grid makes no use of `new`; here it selects the segment.
    const segments = TestBed.createComponent(ProductsSegmentWidgetComponent);
    await settle(fixture);
    await settle(segments);
    const asked = storeRequests(httpMock, 'products/new/');
    // Both widgets have settled with no answer given, so the second joined the first's request.
    expect(asked).toHaveLength(1);
    answer(asked[0]!, [product(1), product(2)]);
    await settle(fixture);
    await settle(segments);
    expect(cards(fixture).map((card) => card.data.id_product)).toEqual([1, 2]);
    expect(cards(segments).map((card) => card.data.id_product)).toEqual([1, 2]);
    httpMock.verify();
  });
});
