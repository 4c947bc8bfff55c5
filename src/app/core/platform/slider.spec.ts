import { SliderOptions, SwiperInstance, SwiperSlider, swiperOptions } from './slider';

/**
 * The adapter only hands modules through, so a plain named object is enough to recognise.
 */
const AUTOPLAY = { name: 'autoplay module' };

describe('the slider adapter', () => {
  // The loop buffer is `loopedSlides` less 2, never below 0: 4 gives 2, 2 gives 0, and without a
  // loop it is 0 even for 3 slides.
  it.each<[string, SliderOptions, object]>([
    [
      'autoplay without loop stops on the last slide',
      { autoplayDelay: 5000, loop: false, loopedSlides: 3, autoHeight: true },
      { loop: false, loopAdditionalSlides: 0, autoplay: { delay: 5000, stopOnLastSlide: true } },
    ],
    [
      'autoplay in a loop carries on, every slide but the shown one kept ready',
      { autoplayDelay: 3000, loop: true, loopedSlides: 4, autoHeight: true },
      { loop: true, loopAdditionalSlides: 2, autoplay: { delay: 3000, stopOnLastSlide: false } },
    ],
    [
      'no autoplay',
      { loop: true, loopedSlides: 2, autoHeight: false },
      { loop: true, loopAdditionalSlides: 0, autoplay: false, autoHeight: false },
    ],
  ])('%s', (_label, options, expected) => {
    // `toMatchObject` ignores keys that a row does not list, so only the last row pins
    // `autoHeight`.
    expect(swiperOptions(options, AUTOPLAY)).toMatchObject({
      modules: [AUTOPLAY],
      slidesPerView: 1,
      zoom: false,
      ...expected,
    });
  });

  it('lays several slides a view out by window width, from a start slide, and says when a move starts', () => {
    const breakpoints = {
      0: { slidesPerView: 1, spaceBetween: 10 },
      540: { slidesPerView: 2, spaceBetween: 10 },
    };
    const moves: number[] = [];
    // With `loop` left out it counts as false, hence the expected `stopOnLastSlide: true`. A start
    // slide of 3 is passed on, whereas 0 would add no key.
    const options = swiperOptions(
      {
        breakpoints,
        initialSlide: 3,
        autoplayDelay: 4000,
        onSlideWillChange: (index) => moves.push(index),
      },
      AUTOPLAY,
    );
    expect(options).toMatchObject({
      breakpoints,
      initialSlide: 3,
      zoom: false,
      loop: false,
      autoHeight: false,
      autoplay: { delay: 4000, stopOnLastSlide: true },
    });
    const on = options['on'] as { slideChangeTransitionStart(swiper: SwiperInstance): void };
    on.slideChangeTransitionStart({ realIndex: 5 } as SwiperInstance);
    expect(moves).toEqual([5]);
  });

  it('asks for tappable dots in their container, each named for its slide', () => {
    const container = document.createElement('div');
    const PAGINATION = { name: 'pagination module' };
    const A11Y = { name: 'accessibility module' };
    const options = swiperOptions(
      { pagination: { container, bulletLabel: 'Photo {{index}}' } },
      AUTOPLAY,
      [PAGINATION, A11Y],
    );
    expect(options).toMatchObject({
      modules: [AUTOPLAY, PAGINATION, A11Y],
      pagination: { el: container, clickable: true },
      a11y: { paginationBulletMessage: 'Photo {{index}}' },
    });
    // Without the `pagination` option the extra modules are dropped, even when the caller supplies
    // them.
    expect(swiperOptions({}, AUTOPLAY, [PAGINATION, A11Y])['modules']).toEqual([AUTOPLAY]);
  });

  it('leaves out what a full-width slider does not ask for', () => {
    const options = swiperOptions({ loop: false, loopedSlides: 1, autoHeight: true }, AUTOPLAY);
    // Looks at the keys themselves, since a key present with the value undefined would count as
    // given too.
    expect(Object.keys(options)).not.toContain('breakpoints');
    expect(Object.keys(options)).not.toContain('on');
    expect(Object.keys(options)).not.toContain('initialSlide');
    expect(Object.keys(options)).not.toContain('pagination');
  });

  it('loads the library once and drives the instance', async () => {
    const instance: SwiperInstance = {
      realIndex: 2,
      slideToLoop: vi.fn(),
      slideTo: vi.fn(),
      update: vi.fn(),
      destroy: vi.fn(),
    };
    // A regular function, because the adapter calls it with `new`, which an arrow function does
    // not allow; the object it returns becomes the result of `new`.
    const Swiper = vi.fn(function () {
      return instance;
    });
    const load = vi.fn(async () => ({ Swiper, Autoplay: AUTOPLAY }));
    const slider = new SwiperSlider(load as never);
    const container = document.createElement('div');
    const options: SliderOptions = { loop: true, loopedSlides: 3, autoHeight: true };

    const handle = await slider.create(container, options);
    await slider.create(container, options);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Swiper.mock.calls[0]).toEqual([container, swiperOptions(options, AUTOPLAY)]);
    expect(handle.realIndex()).toBe(2);
    // These options loop, so the handle must choose `slideToLoop` over `slideTo`.
    handle.slideTo(1);
    expect(instance.slideToLoop).toHaveBeenCalledWith(1);

    handle.destroy();
    // The handle remembers that it was destroyed: the second `destroy` and the later `update` must
    // not reach the instance.
    handle.destroy();
    handle.update();
    expect(instance.destroy).toHaveBeenCalledTimes(1);
    expect(instance.update).not.toHaveBeenCalled();
  });

  it('builds each of several sliders made together in a task of its own', async () => {
    const order: string[] = [];
    const Swiper = vi.fn(function (container: HTMLElement) {
      order.push(`built ${container.id}`);
      // Runs before the next task, after whatever the same task builds next.
      queueMicrotask(() => order.push(`task of ${container.id} ended`));
      return { realIndex: 0, slideToLoop() {}, slideTo() {}, update() {}, destroy() {} };
    });
    const slider = new SwiperSlider(async () => ({ Swiper, Autoplay: AUTOPLAY }) as never);
    const containers = ['a', 'b', 'c'].map((id) =>
      Object.assign(document.createElement('div'), { id }),
    );

    // All three calls start before any slider is built and share one library load. Built straight
    // after that load, b and c would come before "task of a ended".
    await Promise.all(containers.map((container) => slider.create(container, {})));
    expect(order).toEqual([
      'built a',
      'task of a ended',
      'built b',
      'task of b ended',
      'built c',
      'task of c ended',
    ]);
  });
});
