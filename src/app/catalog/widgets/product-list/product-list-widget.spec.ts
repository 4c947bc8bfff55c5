/*
 * Puts the new products, best sellers and featured products widgets through the same tests, since
 * they differ in little beyond the list they ask for. `render` creates a widget and lets it
 * settle, which leaves its store request open; a test then takes that request, answers or fails
 * it, and settles again before it reads the page. Taking a request with `storeRequests` also
 * removes it from the controller's open ones, so a second look finds just what was sent since.
 */
import { Type } from '@angular/core';
import { BestSellersWidgetComponent } from '../best-sellers-widget/best-sellers-widget';
import { FeaturedProductsWidgetComponent } from '../featured-products-widget/featured-products-widget';
import { NewProductsWidgetComponent } from '../new-products-widget/new-products-widget';
import { WidgetParam } from '../widget-param';
import {
  answer,
  cards,
  param,
  product,
  settle,
  setUpWidget,
  storeRequests,
  texts,
} from './testing/widget-test-bed';

/**
 * Test label, widget class, the kind that ends up in the request's path, and whether its slider
 * measures again after the hand-over.
 */
const MEMBERS: [string, Type<unknown>, string, boolean][] = [
  ['new products', NewProductsWidgetComponent, 'new', true],
  ['best sellers', BestSellersWidgetComponent, 'bestsellers', false],
  ['featured products', FeaturedProductsWidgetComponent, 'featured', false],
];

async function render(type: Type<unknown>, params: WidgetParam[]) {
  const bed = setUpWidget(type, params);
  await settle(bed.fixture);
  return bed;
}

describe('the product list widgets', () => {
  describe.each(MEMBERS)('%s', (_label, type, kind, followsHandOver) => {
    it('shows its list as a grid under its title, the title there while it loads', async () => {
      const { httpMock, fixture, host, slider } = await render(type, [
        param('title', 'À découvrir'),
      ]);
      expect(texts(host, 'app-widget-title-bar')).toEqual(['À découvrir']);
      expect(host.querySelector('app-loading-spinner')).not.toBeNull();
      const [request] = storeRequests(httpMock, `products/${kind}/`);
      // No count is sent, so how many products come back is left to the store.
      expect(new URL(request!.request.urlWithParams).searchParams.has('count')).toBe(false);
      answer(request!, [product(1), product(2), product(3)]);
      await settle(fixture);
      expect(host.querySelector('app-product-grid')).not.toBeNull();
      expect(slider.runs).toEqual([]);
      // jsdom's window is 1024 px wide: a row of six.
      expect(cards(fixture).map((card) => [card.data.id_product, card.loading])).toEqual([
        [1, 'priority'],
        [2, 'eager'],
        [3, 'eager'],
      ]);
      // The fixture sets `images` but no `defaultImage`: finding one here shows that each product
      // went through `setDefaultImage` before it reached its card.
      expect(cards(fixture)[0]!.data.defaultImage?.url).toBe('shop.example/1.jpg');
      // The list request was already taken, so this fails if the widget sent anything besides it.
      httpMock.verify();
    });

    it(`as a slider when "slider" is set, measured again after the hand-over: ${followsHandOver}`, async () => {
      const { httpMock, fixture, host, slider } = await render(type, [param('slider', true)]);
      answer(storeRequests(httpMock, `products/${kind}/`)[0]!, [product(1), product(2)]);
      await settle(fixture);
      expect(host.querySelector('app-widget-title-bar')).toBeNull();
      expect(host.querySelector('.widget-card app-product-slider')).not.toBeNull();
      // The slider must exist by now, as an update without a handle does nothing. The render
      // effect ran before the handle was there, so the one update counted comes from this event.
      document.dispatchEvent(new Event('PrebootComplete'));
      expect(slider.runs[0]!.updates).toBe(followsHandOver ? 1 : 0);
    });

    it.each<[string, (request: ReturnType<typeof storeRequests>[number]) => void, string]>([
      ['an empty list', (r) => answer(r, []), 'NO_PRODUCTS'],
      ['an answer of false', (r) => answer(r, false), 'NO_PRODUCTS'],
      [
        'a failed request',
        (r) => r.flush('', { status: 503, statusText: 'Down' }),
        'ERROR_PRODUCTS',
      ],
      ['a refused one', (r) => r.flush({ code: 500, data: 'ERROR' }), 'ERROR_PRODUCTS'],
    ])('%s: its message', async (_label, reply, key) => {
      const { httpMock, fixture, host } = await render(type, []);
      reply(storeRequests(httpMock, `products/${kind}/`)[0]!);
      await settle(fixture);
      // The three widgets share the NEW_PRODUCTS messages, whatever their kind. A refusal arrives
      // with HTTP status 200 and a `code` of 500 in its body, yet must end like the 503.
      expect(texts(host, '.widget-message')).toEqual([`COMPONENTS.WIDGETS.NEW_PRODUCTS.${key}`]);
      expect(cards(fixture)).toEqual([]);
    });
  });
});
