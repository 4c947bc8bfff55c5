/*
 * Drives the sales widget with answers the tests supply by hand and checks the request it sends,
 * the cards it shows and the time left on them. `render` builds the widget around a clock that
 * stands still until `advance` moves it, and returns while the sales request is still waiting for
 * its answer. The countdown tests also fake the interval functions, so two things move separately:
 * the interval decides when a step runs, the clock decides what time that step reads.
 */
import { CLOCK } from '../../../core/platform/clock';
import { Product } from '../../../core/product/product';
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
import { SalesWidgetComponent } from './sales-widget';

/** A clock the test moves: it starts at 10:00:00 on 1 June 2026, local time. */
function testClock() {
  // Months count from 0, so 5 is June. Built from local parts, this time matches sale ends that
  // name no zone, whatever zone the tests run in.
  let now = new Date(2026, 5, 1, 10, 0, 0).getTime();
  return { clock: () => new Date(now), advance: (ms: number) => (now += ms) };
}

async function render(params: WidgetParam[], platform: 'browser' | 'server' = 'browser') {
  const time = testClock();
  const bed = setUpWidget(SalesWidgetComponent, params, {
    platform,
    providers: [{ provide: CLOCK, useValue: time.clock }],
  });
  await settle(bed.fixture);
  return { ...bed, ...time };
}

/** A product on sale until `endDate`. */
const onSale = (id: number, endDate: string | null): Product =>
  product(id, {
    price: { displayPrice: 20, beforeReduction: 25, reductionType: 'amount', endDate } as never,
  });

describe('SalesWidgetComponent', () => {
  // Puts the real timers back even after a failed test; otherwise later tests would run with faked
  // intervals.
  afterEach(() => vi.useRealTimers());

  // An absent `numbers` and a 0 both count as unset and fall back to the default of 2; the text
  // "6" is read as a number.
  it.each<[string, number, WidgetParam[]]>([
    ['numbers absent', 2, []],
    ['numbers 0', 2, [param('numbers', 0)]],
    ['numbers 4', 4, [param('numbers', 4)]],
    ['numbers "6" as text', 6, [param('numbers', '6')]],
  ])('%s asks for %s products', async (_label, count, params) => {
    const { httpMock } = await render(params);
    expect(storeRequests(httpMock, `products/sales/${count}/`)).toHaveLength(1);
    // Fails if a request is still open beyond the one matched above.
    httpMock.verify();
  });

  it('shows sale cards under its title with their sale price and picture', async () => {
    const shown = await render([param('title', 'Promotions')]);
    // The title bar is already there before the answer, because the card is hidden only once an
    // empty list has loaded.
    expect(texts(shown.host, 'app-widget-title-bar')).toEqual(['Promotions']);
    answer(storeRequests(shown.httpMock, 'products/sales/')[0]!, [
      onSale(1, null),
      onSale(2, null),
    ]);
    await settle(shown.fixture);
    const [first] = cards(shown.fixture);
    expect(cards(shown.fixture).map((card) => card.type)).toEqual(['sales', 'sales']);
    // `toBe` compares identity: the sale price is the price record itself, not a copy.
    expect(first!.data.salePrice).toBe(first!.data.price);
    expect(first!.data.defaultImage?.url).toBe('shop.example/1.jpg');
  });

  it('an empty list hides the whole card', async () => {
    const empty = await render([param('title', 'Promotions')]);
    // `false` is no array, so the widget takes it as an empty list that loaded without failing,
    // which is the one state that hides the card.
    answer(storeRequests(empty.httpMock, 'products/sales/')[0]!, false);
    await settle(empty.fixture);
    expect(empty.host.querySelector('.widget-card')).toBeNull();
  });

  it('a failed request keeps the card with its title bar and no products', async () => {
    const { httpMock, fixture, host } = await render([param('title', 'Promotions')]);
    // A failure leaves the product list empty too, but `failed` keeps the card shown.
    storeRequests(httpMock, 'products/sales/')[0]!.flush('', { status: 502, statusText: 'Bad' });
    await settle(fixture);
    expect(texts(host, '.widget-card app-widget-title-bar')).toEqual(['Promotions']);
    expect(cards(fixture)).toEqual([]);
  });

  it('counts down every second, ends a passed sale at 0 (no countdown line) and then stops', async () => {
    // Needed before the answer arrives, as the widget calls `setInterval` then. `setTimeout` is
    // left real, so waits that use it still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { httpMock, fixture, advance } = await render([param('timer', true)]);
    answer(storeRequests(httpMock, 'products/sales/')[0]!, [
      onSale(1, '2026-06-01 10:00:03'),
      onSale(2, '2026-06-01T10:00:05'),
      onSale(3, null),
    ]);
    await settle(fixture);
    // The records are taken once: the countdown writes into these same objects, so later steps
    // show up here.
    const [soon, later, endless] = cards(fixture).map((card) => card.data);
    // Nothing before the first second.
    expect(soon!.remainingTime).toBeUndefined();

    // The clock must move before the timer fires, because the step reads the clock. The other way
    // round, the first step would see 10:00:00 and leave 3000 instead of 2000.
    const tick = () => {
      advance(1000);
      vi.advanceTimersByTime(1000);
    };
    tick();
    // At 10:00:01 the ends at :03 and :05 leave 2000 and 4000. The sale without an end is skipped
    // and keeps its undefined value.
    expect([soon!.remainingTime, later!.remainingTime, endless!.remainingTime]).toEqual([
      2000,
      4000,
      undefined,
    ]);
    tick();
    tick();
    // The first sale has ended: its countdown goes, the other runs on.
    expect([soon!.remainingTime, later!.remainingTime]).toEqual([0, 2000]);
    // Two more steps reach 10:00:05, where the second sale also gets 0. That step finds no sale
    // with time left, so the interval is cleared.
    tick();
    tick();
    expect([soon!.remainingTime, later!.remainingTime]).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the countdown rewrites the very record its card holds, and stops with the widget', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { httpMock, fixture, advance } = await render([param('timer', 1)]);
    const sale = onSale(1, '2026-06-02 10:00:00');
    answer(storeRequests(httpMock, 'products/sales/')[0]!, [sale]);
    await settle(fixture);
    advance(1000);
    vi.advanceTimersByTime(1000);
    expect(cards(fixture)[0]!.data).toBe(sale);
    // One day less the second that has passed: 86,400,000 - 1000 = 86,399,000.
    expect(sale.remainingTime).toBe(24 * 3600_000 - 1000);
    // A spread copies only enumerable properties, so this holds only while the accessor put on the
    // record stays enumerable.
    expect({ ...sale }.remainingTime).toBe(sale.remainingTime);
    fixture.destroy();
    // The page's own animation frames may still be pending: the countdown is what must stop.
    const left = sale.remainingTime;
    // An interval that outlived the widget would now write 86,398,000.
    advance(1000);
    vi.advanceTimersByTime(1000);
    expect(sale.remainingTime).toBe(left);
  });

  // The server case runs one step at 10:00:00 for a sale ending at 11:00:00, hence 3,600,000
  // without any timer advancing.
  it.each<[string, WidgetParam[], 'browser' | 'server', number | undefined]>([
    ['without timer, no countdown', [], 'browser', undefined],
    ['on the server, one step at once', [param('timer', true)], 'server', 3600_000],
  ])('%s', async (_label, params, platform, remaining) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { httpMock, fixture } = await render(params, platform);
    answer(storeRequests(httpMock, 'products/sales/')[0]!, [onSale(1, '2026-06-01 11:00:00')]);
    await settle(fixture);
    expect(cards(fixture)[0]!.data.remainingTime).toBe(remaining);
    // Neither case may leave an interval behind: one never starts a countdown, the other takes its
    // single step directly.
    expect(vi.getTimerCount()).toBe(0);
  });
});
