/*
 * Checks which segments the widget offers for given parameters, which one starts pressed, and
 * which slider type it shows. Rendering goes through the shared widget bed, whose HTTP requests
 * stay open until a test answers them. The table covers the choice of segments; the last case
 * follows a tap through to the new slider's request.
 */
import { By } from '@angular/platform-browser';
import {
  answer,
  param,
  product,
  settle,
  setUpWidget,
  storeRequests,
  texts,
} from '../product-list/testing/widget-test-bed';
import { WidgetParam } from '../widget-param';
import { ProductsSegmentWidgetComponent } from './products-segment-widget';

async function render(params: WidgetParam[]) {
  const bed = setUpWidget(ProductsSegmentWidgetComponent, params);
  await settle(bed.fixture);
  // These helpers query the page on each call, so they can be read again after a click.
  const segments = () => texts(bed.host, 'button.segment');
  const pressed = () => texts(bed.host, 'button.segment[aria-pressed="true"]');
  // Gives undefined when no slider is drawn, which is what a widget without segments must show.
  const sliderType = () =>
    bed.fixture.debugElement.query(By.css('app-swiper'))?.componentInstance.type() as
      number | undefined;
  return { ...bed, segments, pressed, sliderType };
}

describe('ProductsSegmentWidgetComponent', () => {
  // The default to new applies only when all three values are undefined or null. An explicit false
  // is a value, so it blocks the default and then fails the set check, leaving nothing offered.
  it.each<[string, WidgetParam[], string[], number | undefined]>([
    ['none of the three given', [], ['homePage.new'], 1],
    ['new false, the others absent', [param('new', false)], [], undefined],
    [
      'all three, featured given first',
      [param('featured', true), param('bestsellers', 1), param('new', 'yes')],
      ['homePage.new', 'homePage.bestsellers', 'homePage.featured'],
      1,
    ],
    [
      'bestsellers and featured',
      [param('new', false), param('bestsellers', true), param('featured', true)],
      ['homePage.bestsellers', 'homePage.featured'],
      2,
    ],
    ['featured alone', [param('featured', true)], ['homePage.featured'], 3],
    [
      'the first parameter of a name wins',
      [param('new', false), param('new', true)],
      [],
      undefined,
    ],
  ])('%s: segments %j, slider of type %s', async (_label, params, offered, type) => {
    const { segments, pressed, sliderType, host } = await render(params);
    expect(segments()).toEqual(offered);
    // The first offered segment starts selected; with none offered, the slice is empty and so is
    // the pressed list.
    expect(pressed()).toEqual(offered.slice(0, 1));
    expect(sliderType()).toBe(type);
    // The bar is there even when it offers nothing.
    expect(host.querySelector('.widget-card .segment-bar')).not.toBeNull();
    expect(host.querySelector('[role="group"]') !== null).toBe(offered.length > 0);
  });

  it('a segment tapped replaces the shown slider, which fetches its own list', async () => {
    const { host, httpMock, fixture, pressed, sliderType } = await render([
      param('new', true),
      param('featured', true),
    ]);
    answer(storeRequests(httpMock, 'products/new/')[0]!, [product(1)]);
    await settle(fixture);
    // Best sellers was not given, so index 1 is the featured button.
    host.querySelectorAll<HTMLElement>('button.segment')[1]!.click();
    await settle(fixture);
    expect(pressed()).toEqual(['homePage.featured']);
    expect(sliderType()).toBe(3);
    expect(host.querySelectorAll('app-swiper')).toHaveLength(1);
    // Lists load when a slider is initialised, and no featured list is saved yet, so the new
    // slider must send exactly one request.
    expect(storeRequests(httpMock, 'products/featured/')).toHaveLength(1);
  });
});
