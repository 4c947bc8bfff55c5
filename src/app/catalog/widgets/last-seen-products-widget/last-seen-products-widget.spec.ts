/*
 * Checks the last-seen widget from the ids in the device store, through the request built from
 * them, to the cards on its slider. An in-memory store stands in for the device's, and the HTTP
 * backend is mocked, so each request has to be answered by hand and the fixture settled
 * afterwards. Unlike a widget that hides itself, this one keeps its card on the page and merely
 * leaves it empty when there is nothing to show. The last test also drives the events topic that
 * makes the list reload.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../core/events/events.service';
import { MemoryDeviceStore } from '../../../core/testing/memory-device-store';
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
import { LastSeenProductsWidgetComponent } from './last-seen-products-widget';

/**
 * The store is filled before the widget is created, since ngOnInit reads it straight away. Leaving
 * out seen keeps the key absent, which is a different case from storing an empty list.
 */
async function render(params: WidgetParam[], seen?: unknown) {
  const store = new MemoryDeviceStore();
  if (seen !== undefined) store.data.set('latest_seen_products_id', seen);
  const bed = setUpWidget(LastSeenProductsWidgetComponent, params, { store });
  await settle(bed.fixture);
  return bed;
}

/** The ids a last-seen request sent, from its path. */
const sentIds = (url: string) => /lastseen\/\[([^\]]*)\]/.exec(url)?.[1];

describe('LastSeenProductsWidgetComponent', () => {
  it('asks for the most recent ids, as many as products_count, in order, and slides them', async () => {
    const { httpMock, fixture, host, slider } = await render(
      [param('title', 'Vus récemment'), param('products_count', 3)],
      [8, 7, 6, 5, 4, 3, 2, 1],
    );
    const [request] = storeRequests(httpMock, 'products/lastseen/');
    // Eight ids are stored and products_count is 3, so slice(0, 3) keeps 8, 7 and 6, the front of
    // the list being the most recent.
    expect(sentIds(request!.request.url)).toBe('8,7,6');
    // No title while it loads.
    expect(host.querySelector('app-widget-title-bar')).toBeNull();
    answer(request!, [product(8), product(7), product(6)]);
    await settle(fixture);
    expect(texts(host, 'app-widget-title-bar')).toEqual(['Vus récemment']);
    expect(cards(fixture).map((card) => card.data.id_product)).toEqual([8, 7, 6]);
    expect(cards(fixture)[0]!.data.defaultImage?.url).toBe('shop.example/8.jpg');
    // Without the autoplay parameter the delay stays undefined rather than falling back to 5000.
    expect(slider.runs[0]!.options.autoplayDelay).toBeUndefined();
    httpMock.verify();
  });

  it.each<[string, WidgetParam[], number | undefined]>([
    ['autoplay with a duration', [param('autoplay', true), param('autoplay_duration', 2500)], 2500],
    ['autoplay alone', [param('autoplay', true)], 5000],
  ])(
    '%s plays every %s ms; without products_count every stored id is sent',
    async (_label, params, delay) => {
      const { httpMock, fixture, slider } = await render(params, [3, '12', 5]);
      const [request] = storeRequests(httpMock, 'products/lastseen/');
      // With no products_count the cut is slice(0, undefined), which keeps the whole list. The
      // text id '12' is sent in its place just like the numbers.
      expect(sentIds(request!.request.url)).toBe('3,12,5');
      answer(request!, [product(3)]);
      await settle(fixture);
      expect(slider.runs[0]!.options.autoplayDelay).toBe(delay);
    },
  );

  it.each<[string, unknown]>([
    ['no stored ids', undefined],
    ['an empty list', []],
  ])('%s: an empty card and no request', async (_label, seen) => {
    const { httpMock, host, fixture } = await render([param('title', 'Vus récemment')], seen);
    expect(host.querySelector('.widget-card')).not.toBeNull();
    expect(host.querySelector('.widget-card')!.children).toHaveLength(0);
    expect(cards(fixture)).toEqual([]);
    // Fails if a request is still open, which shows that the widget stopped before calling the
    // product service.
    httpMock.verify();
  });

  // The false answer goes through the success callback and becomes an empty list, while status 500
  // goes through the error callback; the card ends up empty either way.
  it.each<[string, (request: ReturnType<typeof storeRequests>[number]) => void]>([
    ['an answer of false', (r) => answer(r, false)],
    ['a failed request', (r) => r.flush('', { status: 500, statusText: 'Error' })],
  ])('%s leaves the card empty, with no message', async (_label, reply) => {
    const { httpMock, fixture, host } = await render([param('title', 'Vus récemment')], [1]);
    reply(storeRequests(httpMock, 'products/lastseen/')[0]!);
    await settle(fixture);
    expect(host.querySelector('.widget-card')!.children).toHaveLength(0);
  });

  it('a product seen since reloads the list without a spinner, and the topic is left with the widget', async () => {
    const store = new MemoryDeviceStore();
    store.data.set('latest_seen_products_id', [1]);
    // Calls setUpWidget directly instead of render, because the test needs to keep hold of the
    // store and change it later.
    const { httpMock, fixture, host } = setUpWidget(LastSeenProductsWidgetComponent, [], { store });
    await settle(fixture);
    answer(storeRequests(httpMock, 'products/lastseen/')[0]!, [product(1)]);
    await settle(fixture);

    // The new list has to be stored before the topic is published: the event carries no ids, and
    // the reload reads them from the store again.
    store.data.set('latest_seen_products_id', [2, 1]);
    const events = TestBed.inject(Events);
    events.publish('latest_seen_products:change');
    await settle(fixture);
    // A reload clears the products but leaves loaded at true from the first answer, so the spinner
    // does not come back while the second request is open.
    expect(host.querySelector('app-loading-spinner')).toBeNull();
    const [request] = storeRequests(httpMock, 'products/lastseen/');
    expect(sentIds(request!.request.url)).toBe('2,1');
    answer(request!, [product(2), product(1)]);
    await settle(fixture);
    expect(cards(fixture).map((card) => card.data.id_product)).toEqual([2, 1]);

    fixture.destroy();
    events.publish('latest_seen_products:change');
    // Storage answers through a callback, so a reload that outlived the widget might send its
    // request late. Waiting one timer turn lets such a request show up before verify looks for it.
    await new Promise((resolve) => setTimeout(resolve));
    httpMock.verify();
  });
});
