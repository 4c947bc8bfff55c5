/*
 * Runs the last-ordered widget against a mocked HTTP backend and checks the count it requests, the
 * list it draws and what remains when no product comes. Tests go through render, which returns
 * once the widget has settled with its request still open. A test then answers that request and
 * settles again before reading the page, because the products arrive through a callback after the
 * first drawing.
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
import { LastOrderedProductsWidgetComponent } from './last-ordered-products-widget';

async function render(params: WidgetParam[]) {
  const bed = setUpWidget(LastOrderedProductsWidgetComponent, params);
  await settle(bed.fixture);
  return bed;
}

describe('LastOrderedProductsWidgetComponent', () => {
  // A count of 0 is treated like a missing one, so both fall back to DEFAULT_LAST_ORDERED_COUNT,
  // which is 6; 4 is sent as it is.
  it.each<[string, number, WidgetParam[]]>([
    ['without products_number', 6, []],
    ['with products_number 0', 6, [param('products_number', 0)]],
    ['with products_number 4', 4, [param('products_number', 4)]],
  ])('%s asks for %s products, showing nothing until they come', async (_label, count, params) => {
    const { httpMock, host } = await render(params);
    const [request] = storeRequests(httpMock, 'products/last-ordered/');
    expect(new URL(request!.request.urlWithParams).searchParams.get('count')).toBe(String(count));
    expect(host.children).toHaveLength(0);
    httpMock.verify();
  });

  it.each<[string, WidgetParam[], string]>([
    ['as a grid', [param('title', 'Vos derniers achats')], 'app-product-grid'],
    [
      'as a slider',
      [param('title', 'Vos derniers achats'), param('slider', true)],
      'app-product-slider',
    ],
  ])('shows its products %s under its title', async (_label, params, list) => {
    const { httpMock, fixture, host, slider } = await render(params);
    answer(storeRequests(httpMock, 'products/last-ordered/')[0]!, [product(5), product(1)]);
    await settle(fixture);
    expect(texts(host, '.widget-card app-widget-title-bar')).toEqual(['Vos derniers achats']);
    expect(host.querySelector(`.widget-card ${list}`)).not.toBeNull();
    // The answer's order is kept, 5 before 1, with no sorting by id.
    expect(cards(fixture).map((card) => [card.type, card.data.id_product])).toEqual([
      ['grid_medium', 5],
      ['grid_medium', 1],
    ]);
    // A slider measures itself again after the hand-over.
    document.dispatchEvent(new Event('PrebootComplete'));
    // The slider variant has one run with one update, caused by the event just dispatched; the
    // grid variant creates no slider, so its list of runs is empty.
    expect(slider.runs.map((run) => run.updates)).toEqual(list === 'app-product-slider' ? [1] : []);
  });

  // The three replies take different paths to the same empty list: [] is mapped as it is, false
  // fails the Array.isArray check, and status 500 reaches the error callback.
  it.each<[string, (request: ReturnType<typeof storeRequests>[number]) => void]>([
    ['an empty list', (r) => answer(r, [])],
    ['an answer of false', (r) => answer(r, false)],
    ['a failed request', (r) => r.flush('', { status: 500, statusText: 'Error' })],
  ])('%s shows nothing at all', async (_label, reply) => {
    const { httpMock, fixture, host } = await render([param('title', 'Vos derniers achats')]);
    reply(storeRequests(httpMock, 'products/last-ordered/')[0]!);
    await settle(fixture);
    expect(host.children).toHaveLength(0);
  });
});
