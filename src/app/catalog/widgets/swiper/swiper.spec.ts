/*
 * Checks how the slider loads one kind of product list, saves it in `WidgetsVariables` with a
 * slide index, and later shows it from there without a request. `render` sets the inputs, lets the
 * component start loading and also returns the store of saved lists. Tests answer the request by
 * hand and then look at the cards, the messages, the options handed to the slider and what was
 * saved. The restore test builds a second component in a new testing module and carries the saved
 * list over itself.
 */
import { TestBed } from '@angular/core/testing';
import { WidgetsVariables } from '../../../core/globals/widgets-variables';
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
import { SwiperComponent, SwiperType } from './swiper';

async function render(type: SwiperType, params: WidgetParam[] = []) {
  const bed = setUpWidget(SwiperComponent, params);
  // Set before settling, because the component chooses its list from `type` when it initialises
  // and does not load again when the input changes.
  bed.fixture.componentRef.setInput('type', type);
  bed.fixture.componentRef.setInput('params', params);
  await settle(bed.fixture);
  return { ...bed, lists: TestBed.inject(WidgetsVariables) };
}

/**
 * A real delay: these tests do not fake timers, so the restore wait of 500 ms truly passes.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('SwiperComponent', () => {
  it.each<[SwiperType, string]>([
    [1, 'new'],
    [2, 'bestsellers'],
    [3, 'featured'],
  ])(
    'type %s fetches the "%s" list, shows it from the first slide and saves it',
    async (type, kind) => {
      const { httpMock, fixture, slider, lists } = await render(type);
      answer(storeRequests(httpMock, `products/${kind}/`)[0]!, [
        product(1),
        product(2),
        product(3),
      ]);
      await settle(fixture);

      const shown = cards(fixture);
      expect(shown.map((card) => card.data.id_product)).toEqual([1, 2, 3]);
      expect(shown[0]!.data.defaultImage?.url).toBe('shop.example/1.jpg');
      expect(shown.map((card) => card.type)).toEqual(['grid_medium', 'grid_medium', 'grid_medium']);
      // A freshly fetched list starts at slide 0; only a restored one starts elsewhere.
      expect(slider.runs[0]!.options.initialSlide).toBe(0);
      // Reads the three saved lists so that the case's `kind` can pick its own below.
      const saved = {
        new: lists.getNewProducts(),
        bestsellers: lists.getBestsellersProducts(),
        featured: lists.getFeaturedProducts(),
      };
      expect(saved[kind as keyof typeof saved]).toEqual({
        index: 0,
        products: shown.map((card) => card.data),
      });
      httpMock.verify();
    },
  );

  // The save happens when a move starts, so the index is kept even if the slider is destroyed
  // before the move ends.
  it('saves the slide a move starts towards, and restores the list there after 500 ms without a request', async () => {
    const first = await render(1);
    answer(storeRequests(first.httpMock, 'products/new/')[0]!, [
      product(1),
      product(2),
      product(3),
    ]);
    await settle(first.fixture);
    // Saves the whole list again with index 2, replacing the index 0 saved when the answer came.
    first.slider.runs[0]!.moveTo(2);
    expect(first.lists.getNewProducts()?.index).toBe(2);
    first.fixture.destroy();

    // A slider made again (another segment and back) finds the saved list.
    const saved = first.lists.getNewProducts()!;
    // The new module has its own, empty `WidgetsVariables`, so the saved list has to be put into
    // it by hand.
    TestBed.resetTestingModule();
    const again = setUpWidget(SwiperComponent, []);
    // Must come before the first settle, when the component looks for a saved list. No `type` is
    // set here, so the default 1 applies and the list belongs under the new products.
    TestBed.inject(WidgetsVariables).setNewProducts(saved);
    await settle(again.fixture);
    // 400 ms is still short of the 500 ms wait, so the spinner must show and no cards; the 150 ms
    // below bring the total past it.
    await wait(400);
    await settle(again.fixture);
    expect(cards(again.fixture)).toEqual([]);
    expect(again.host.querySelector('app-loading-spinner')).not.toBeNull();
    await wait(150);
    await settle(again.fixture);
    expect(cards(again.fixture).map((card) => card.data.id_product)).toEqual([1, 2, 3]);
    // The saved index reaches the slider as its first slide.
    expect(again.slider.runs[0]!.options.initialSlide).toBe(2);
    // The first row is the slides first in view: from the saved one.
    expect(cards(again.fixture).map((card) => card.loading)).toEqual(['lazy', 'lazy', 'priority']);
    // No request may be open: the second slider had a saved list and did not ask the store.
    again.httpMock.verify();
  });

  // `false` means an empty list rather than a failure, so it gets its own message. As nothing is
  // saved, a later load finds no list to restore.
  it('an answer of false shows "homePage.noProducts" and saves nothing, so the next slider asks again', async () => {
    const { httpMock, fixture, host, lists } = await render(1);
    answer(storeRequests(httpMock, 'products/new/')[0]!, false);
    await settle(fixture);
    expect(texts(host, '.widget-message')).toEqual(['homePage.noProducts']);
    expect(cards(fixture)).toEqual([]);
    expect(lists.getNewProducts()).toBeUndefined();
  });

  // `null` is neither a list nor `false`, so it ends in the same failed state as an HTTP error.
  it.each<[string, (request: ReturnType<typeof storeRequests>[number]) => void]>([
    ['an answer without a list', (request) => answer(request, null)],
    ['a failed request', (request) => request.flush('', { status: 500, statusText: 'Error' })],
  ])('%s shows "homePage.errorProducts"; its refresh button asks again', async (_label, fail) => {
    const { httpMock, fixture, host, lists } = await render(2);
    fail(storeRequests(httpMock, 'products/bestsellers/')[0]!);
    await settle(fixture);
    expect(texts(host, '.widget-message')).toEqual(['homePage.errorProducts']);
    expect(lists.getBestsellersProducts()).toBeUndefined();

    const refresh = host.querySelector<HTMLElement>('ion-button')!;
    expect(refresh.textContent?.trim()).toBe('homePage.refreshProducts');
    // Loading starts over: the failed state is cleared, and since the failure saved nothing, a new
    // request goes out.
    refresh.click();
    await settle(fixture);
    expect(host.querySelector('app-loading-spinner')).not.toBeNull();
    answer(storeRequests(httpMock, 'products/bestsellers/')[0]!, [product(4)]);
    await settle(fixture);
    expect(cards(fixture).map((card) => card.data.id_product)).toEqual([4]);
    expect(texts(host, '.widget-message')).toEqual([]);
  });

  // Both parameters are needed. A missing duration becomes NaN and gives no delay, and a duration
  // of 3000 is ignored while `autoplay` is false.
  it.each<[string, WidgetParam[], number | undefined]>([
    ['autoplay and its duration', [param('autoplay', true), param('autoplayDuration', 3000)], 3000],
    ['autoplay without a duration', [param('autoplay', true)], undefined],
    [
      'a duration without autoplay',
      [param('autoplay', false), param('autoplayDuration', 3000)],
      undefined,
    ],
    ['neither', [], undefined],
  ])('%s: autoplay delay %s', async (_label, params, delay) => {
    const { httpMock, fixture, slider } = await render(3, params);
    answer(storeRequests(httpMock, 'products/featured/')[0]!, [product(1), product(2)]);
    await settle(fixture);
    expect(slider.runs[0]!.options.autoplayDelay).toBe(delay);
  });
});
