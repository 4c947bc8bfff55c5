/*
 * Drives the category widget through a test bed that captures its store requests. Where a request
 * is expected, the test answers it by hand, settles the fixture again and reads the cards or the
 * message from the page. The outcomes covered are products, an empty category and a failure, with
 * a missing id failing before any request.
 */
import {
  answer,
  cards,
  param,
  product,
  settle,
  setUpWidget,
  storeRequests,
  texts,
} from '../product-list/testing/widget-test-bed';
import { WidgetParam } from '../widget-param';
import { CategoryWidgetComponent } from './category-widget';

const toCategory = (id: unknown) => ({ type: 'category', element: { id_category: id } });

async function render(params: WidgetParam[]) {
  const bed = setUpWidget(CategoryWidgetComponent, params);
  // Lets the widget's start-up finish, so that its request is already waiting for the test while
  // the answer is still to come.
  await settle(bed.fixture);
  return bed;
}

describe('CategoryWidgetComponent', () => {
  it('asks for the first ten products of its category and shows them with their sale price', async () => {
    const { httpMock, fixture, host } = await render([
      param('title', 'La sélection Femme'),
      param('category', toCategory(3)),
    ]);
    expect(host.querySelector('app-loading-spinner')).not.toBeNull();
    // The path carries category 3, page 1 and ten products, the last being CATEGORY_WIDGET_COUNT.
    const [request] = storeRequests(httpMock, 'products/category/3/1/10/');
    // The nulls the widget passes to getCategory must leave no trace in the request: neither this
    // header nor a `filters` parameter.
    expect(request!.request.headers.has('column')).toBe(false);
    expect(new URL(request!.request.urlWithParams).searchParams.has('filters')).toBe(false);
    answer(request!, { id_category: 3, products: [product(1), product(2)] });
    await settle(fixture);
    expect(texts(host, 'app-widget-title-bar')).toEqual(['La sélection Femme']);
    const shown = cards(fixture);
    expect(shown.map((card) => [card.type, card.data.id_product])).toEqual([
      ['grid_medium', 1],
      ['grid_medium', 2],
    ]);
    expect(shown[0]!.data.defaultImage?.url).toBe('shop.example/1.jpg');
    expect('salePrice' in shown[0]!.data).toBe(true);
    httpMock.verify();
  });

  it.each<[string, unknown]>([
    ['no category parameter', undefined],
    ['a category without element', { type: 'category' }],
    ['an element without id', { type: 'category', element: {} }],
  ])('%s: the failure message, no request', async (_label, value) => {
    // Undefined stands for leaving the parameter out altogether, not for a parameter without a
    // value.
    const params = value === undefined ? [] : [param('category', value)];
    const { httpMock, host } = await render(params);
    expect(texts(host, '.widget-message')).toEqual(['COMPONENTS.WIDGETS.CATEGORY.ERROR_PRODUCTS']);
    httpMock.verify();
  });

  it.each<[string, (request: ReturnType<typeof storeRequests>[number]) => void, string]>([
    ['no products in the category', (r) => answer(r, { products: [] }), 'NO_PRODUCTS'],
    ['an answer without products', (r) => answer(r, { id_category: 3 }), 'ERROR_PRODUCTS'],
    [
      'a failed request',
      (r) => r.flush('', { status: 500, statusText: 'Error' }),
      'ERROR_PRODUCTS',
    ],
  ])('%s: its message', async (_label, reply, key) => {
    const { httpMock, fixture, host } = await render([param('category', toCategory(8))]);
    reply(storeRequests(httpMock, 'products/category/8/')[0]!);
    await settle(fixture);
    expect(texts(host, '.widget-message')).toEqual([`COMPONENTS.WIDGETS.CATEGORY.${key}`]);
    // No card may stand beside the message, whichever way the request ended.
    expect(cards(fixture)).toEqual([]);
  });
});
