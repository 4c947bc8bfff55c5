/*
 * Exercises the product slider with a fake slider library and a first-screen promise that the test
 * resolves itself. The render helper swaps in both, sets the inputs, records emitted slide moves
 * and waits until the component has settled. By default the promise is resolved up front, so the
 * browser cases see every card; passing false holds the slider in its partial state. The cases
 * then trigger moves, document events or destruction and compare the card count with what the fake
 * recorded.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SLIDER } from '../../../../core/platform/slider';
import { Product } from '../../../../core/product/product';
import { FirstScreenSettled } from '../../../../core/startup/first-screen-settled';
import { FakeSlider } from '../../../../core/testing/fake-slider';
import { provideTestTranslations } from '../../../../core/testing/translations';
import { PRODUCT_SLIDER_BREAKPOINTS } from '../card-layout';
import { cards, product, settle } from '../testing/widget-test-bed';
import { ProductSliderComponent } from './product-slider';

/** The first screen's settling, as the test lets it come. */
class FakeSettled {
  settle!: () => void;
  /**
   * The executor runs synchronously, so settle is usable as soon as the object is constructed.
   * Keep settle declared above this field: with define-style class fields, a later declaration
   * would reset it to undefined.
   */
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));
  whenSettled(): Promise<void> {
    return this.settled;
  }
}

async function render(
  products: Product[],
  inputs: Partial<Record<'followHandOver' | 'startIndex' | 'autoplayDelay', unknown>> = {},
  platform = 'browser',
  settled = true,
) {
  const slider = new FakeSlider();
  const firstScreen = new FakeSettled();
  if (settled) firstScreen.settle();
  TestBed.configureTestingModule({
    providers: [
      { provide: SLIDER, useValue: slider },
      { provide: PLATFORM_ID, useValue: platform },
      { provide: FirstScreenSettled, useValue: firstScreen },
      // The cards inside read their texts.
      provideTestTranslations({}),
    ],
  });
  const fixture = TestBed.createComponent(ProductSliderComponent);
  // A required input throws when read unset, so products is set before settle runs the first
  // render.
  fixture.componentRef.setInput('products', products);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const moves: number[] = [];
  // Subscribed before the first render so that no early move is missed.
  fixture.componentInstance.slideWillChange.subscribe((index) => moves.push(index));
  await settle(fixture);
  return { fixture, slider, moves, firstScreen };
}

const ten = Array.from({ length: 10 }, (_, index) => product(index + 1));

describe('ProductSliderComponent', () => {
  it('makes a slider of every card with the breakpoint table, and passes its moves on', async () => {
    const { fixture, slider, moves } = await render(ten, { autoplayDelay: 2500 });
    expect(cards(fixture)).toHaveLength(10);
    const run = slider.runs[0]!;
    expect(run.container.querySelectorAll('.swiper-slide')).toHaveLength(10);
    expect(run.options).toMatchObject({
      breakpoints: PRODUCT_SLIDER_BREAKPOINTS,
      autoplayDelay: 2500,
      initialSlide: 0,
    });
    run.moveTo(4);
    expect(moves).toEqual([4]);
    fixture.destroy();
    expect(run.destroyed).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'following the hand-over (%s), it measures again on PrebootComplete %s time(s) while it exists',
    async (follow, updates) => {
      const { fixture, slider } = await render(ten, { followHandOver: follow });
      document.dispatchEvent(new Event('PrebootComplete'));
      // The slider handle does not exist yet during the first render, so that render adds no
      // update and the count comes from the event alone.
      expect(slider.runs[0]!.updates).toBe(updates);
      fixture.destroy();
      // Destroying the component removes the document listener, so a second event must leave the
      // count as it was.
      document.dispatchEvent(new Event('PrebootComplete'));
      expect(slider.runs[0]!.updates).toBe(updates);
    },
  );

  it.each<[string, (drawn: Awaited<ReturnType<typeof render>>) => void]>([
    ['the first screen has settled', ({ firstScreen }) => firstScreen.settle()],
    [
      'the shopper touches the slider',
      ({ fixture }) =>
        fixture.nativeElement.querySelector('.swiper').dispatchEvent(new Event('pointerdown')),
    ],
    ['the slider moves', ({ slider }) => slider.runs[0]!.moveTo(1)],
  ])(
    'in the browser, draws the first view and the next slide, and the others once %s',
    async (_case, reach) => {
      // The test window is 1024 px wide: four slides a view.
      const drawn = await render(ten, { startIndex: 1 }, 'browser', false);
      // Start index 1 plus four in view plus one ahead gives 6 of the 10 cards.
      expect(cards(drawn.fixture)).toHaveLength(6);
      reach(drawn);
      await settle(drawn.fixture);
      expect(cards(drawn.fixture)).toHaveLength(10);
      // The render effect depends on the shown products, so growing from 6 to 10 cards measures
      // the existing slider again.
      expect(drawn.slider.runs[0]!.updates).toBeGreaterThan(0);
    },
  );

  it('on the server, draws the first seven cards as a plain row, the phone row of two loading first', async () => {
    const { fixture, slider } = await render(ten, {}, 'server');
    // Off the browser the render callback returns before creating a slider, and the ten products
    // are cut to the seven of the widest view.
    expect(slider.runs).toEqual([]);
    expect(cards(fixture).map((card) => card.loading)).toEqual([
      'priority',
      'eager',
      'lazy',
      'lazy',
      'lazy',
      'lazy',
      'lazy',
    ]);
  });
});
