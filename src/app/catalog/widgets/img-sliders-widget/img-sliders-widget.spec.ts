/*
 * Checks the picture slider from its parameters to the calls on a fake slider, which records each
 * run with its options, updates and end. Parameters such as slide_1 give the pictures and
 * slide_1_link their links; render draws them and hands back the page, the fake and the recording
 * navigation. For a tap, the test sets which slide the fake reports as shown, since navigation
 * follows that index and not the button clicked. The server case expects a picture but no slider.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { SLIDER } from '../../../core/platform/slider';
import { FakeSlider } from '../../../core/testing/fake-slider';
import { provideTestTranslations } from '../../../core/testing/translations';
import { WidgetParam } from '../widget-param';
import { ImgSlidersWidgetComponent } from './img-sliders-widget';

async function render(params: WidgetParam[], platform = 'browser') {
  const slider = new FakeSlider();
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: 'params', useValue: params },
      { provide: SLIDER, useValue: slider },
      { provide: NavController, useValue: navCtrl },
      { provide: PLATFORM_ID, useValue: platform },
      provideTestTranslations({}),
    ],
  });
  const fixture = TestBed.createComponent(ImgSlidersWidgetComponent);
  await fixture.whenStable();
  // The zero-delay timer lets queued promise callbacks run, so that a slider made asynchronously
  // is in `slider.runs` before a test reads it.
  await new Promise((resolve) => setTimeout(resolve));
  const host = fixture.nativeElement as HTMLElement;
  // A function, so that it reads the page when called and not when render returns.
  const pictures = () =>
    Array.from(host.querySelectorAll('.swiper-slide img')).map((img) => img.getAttribute('src'));
  return { fixture, host, slider, navCtrl, pictures };
}

/**
 * The address is optional and comes before the value, so passing undefined makes a picture that
 * has a value but no address.
 */
const picture = (name: string, url?: string, value = ''): WidgetParam => ({
  name,
  type: 'image',
  url,
  value,
});
/**
 * The type defaults to a real link; passing 'string' makes the same value count as mere text.
 */
const link = (name: string, value: unknown, type = 'in-app-link'): WidgetParam => ({
  name,
  type,
  value,
});
const toCategory = (id: unknown) => ({ type: 'category', element: { id_category: id } });

/** Three slides: to category 3, to product 12, and one whose link is a mere text. */
const THREE_SLIDES: WidgetParam[] = [
  picture('slide_1', 'https://cdn.example/1.jpg'),
  link('slide_1_link', toCategory(3)),
  picture('slide_2', 'https://cdn.example/2.jpg'),
  link('slide_2_link', { type: 'product', element: { id_product: 12 } }),
  picture('slide_3', 'https://cdn.example/3.jpg'),
  link('slide_3_link', toCategory(8), 'string'),
];

describe('ImgSlidersWidgetComponent', () => {
  it('slides are the image parameters with an address, in order, each with its own link', async () => {
    // Of these six parameters two become slides. slide_2 has a value but no address, slide_x has
    // an address but is not of type image, and the other two are links. slide_3_link stands before
    // its picture, which shows that a link is matched by name and not by position.
    const params = [
      picture('slide_1', 'https://cdn.example/1.jpg'),
      picture('slide_2', undefined, 'QUJD'),
      link('slide_3_link', toCategory(8)),
      { name: 'slide_x', type: 'string', url: 'https://cdn.example/x.jpg' },
      picture('slide_3', 'https://cdn.example/3.jpg'),
      link('slide_1_link', toCategory(3), 'string'),
    ];
    const { pictures } = await render(params);
    expect(pictures()).toEqual(['https://cdn.example/1.jpg', 'https://cdn.example/3.jpg']);
    // The link stays on the cached parameter; a link of type "string" is none.
    expect(params[0]!.link).toBeUndefined();
    // toBe asks for the very same object: slide_3 points at the link parameter of this list, not
    // at a copy.
    expect(params[4]!.link).toBe(params[2]);
  });

  it('draws nothing and makes no slider without slides', async () => {
    const { host, slider } = await render([picture('slide_1', '', 'QUJD')]);
    // Not even an empty container may stay in the page.
    expect(host.children.length).toBe(0);
    expect(slider.runs).toEqual([]);
  });

  // Each row adds its settings to the same three slides. The interval counts only with autoplay
  // on, an interval of 0 falls back to 5000 ms like a missing one, and autoplay may be 1 instead
  // of true.
  it.each<[string, WidgetParam[], object]>([
    ['nothing set', [], { autoplayDelay: undefined, loop: false }],
    [
      'autoplay, no interval',
      [{ name: 'autoplay', value: true }],
      { autoplayDelay: 5000, loop: false },
    ],
    [
      'autoplay, interval 0',
      [
        { name: 'autoplay', value: true },
        { name: 'autoplay_interval', value: 0 },
      ],
      { autoplayDelay: 5000, loop: false },
    ],
    [
      'autoplay every 3000 ms in a loop',
      [
        { name: 'autoplay', value: 1 },
        { name: 'autoplay_interval', value: 3000 },
        { name: 'loop', value: true },
      ],
      { autoplayDelay: 3000, loop: true },
    ],
    [
      'an interval without autoplay',
      [{ name: 'autoplay_interval', value: 3000 }],
      { autoplayDelay: undefined },
    ],
  ])('with %s the slider is made with %j', async (_label, settings, options) => {
    const { slider } = await render([...THREE_SLIDES, ...settings]);
    expect(slider.runs.length).toBe(1);
    // Compares just the options listed. loopedSlides equals the number of slides, 3, and is
    // expected even when `loop` is false.
    expect(slider.runs[0]!.options).toMatchObject({
      ...options,
      loopedSlides: 3,
      autoHeight: true,
    });
    expect(slider.runs[0]!.container.classList).toContain('swiper');
  });

  it('loads the first picture first and the others lazily', async () => {
    const { host } = await render(THREE_SLIDES);
    const images = Array.from(host.querySelectorAll('img'));
    // The first slide is the one on screen at the start, so its picture alone gets a high
    // priority; the others carry no fetchpriority attribute at all, hence the null.
    expect(
      images.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
    ).toEqual([
      ['eager', 'high'],
      ['lazy', null],
      ['lazy', null],
    ]);
  });

  // The index set on the fake decides the page: 0 opens category 3 and 1 opens product 12, though
  // the button clicked is the first one both times.
  it.each<[number, [string][]]>([
    [0, [['/category/3']]],
    [1, [['/product/12']]],
  ])('a tap while slide %i is shown opens its page as the new root', async (shown, calls) => {
    const { host, slider, navCtrl } = await render(THREE_SLIDES);
    // Must come before the click, since the index is read at the time of the tap.
    slider.runs[0]!.shown = shown;
    // Every linked slide's button reads the slider's real index, as the loop may move slides.
    host.querySelector<HTMLButtonElement>('.swiper-slide button')?.click();
    expect(navCtrl.navigateRoot.mock.calls).toEqual(calls);
    // Unlike in the click banner, a product opens as the new root here too.
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a category id 0', toCategory(0)],
    ['a product without id', { type: 'product', element: {} }],
    ['another type', { type: 'cms', element: { id_category: 3 } }],
  ])(
    'a slide whose link is %s is no button and a tap on it does nothing',
    async (_label, value) => {
      // The slide has an address and so is drawn; the missing button is then due to its link, not
      // to a missing slide.
      const { fixture, host, navCtrl } = await render([
        picture('slide_1', 'https://cdn.example/1.jpg'),
        link('slide_1_link', value),
      ]);
      expect(host.querySelector('button')).toBeNull();
      fixture.componentInstance.clickSlide();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('names each linked slide after where it leads and brings it on screen on focus', async () => {
    const { host, slider } = await render(THREE_SLIDES);
    // Three slides give two buttons, as the third slide's link has the type 'string'.
    const buttons = Array.from(host.querySelectorAll('button'));
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'COMPONENTS.WIDGETS.LINK.OPEN_CATEGORY',
      'COMPONENTS.WIDGETS.LINK.OPEN_PRODUCT',
    ]);
    // A focus event does not bubble, so it is sent to the button itself. The second button belongs
    // to the slide at index 1, which is the index the fake must record.
    buttons[1]!.dispatchEvent(new FocusEvent('focus'));
    expect(slider.runs[0]!.slidTo).toEqual([1]);
  });

  it('measures its layout again on PrebootComplete while it exists, and not after', async () => {
    const { fixture, slider } = await render(THREE_SLIDES);
    document.dispatchEvent(new Event('PrebootComplete'));
    expect(slider.runs[0]!.updates).toBe(1);

    // The event goes out on `document`, which outlives the component, so a listener left behind
    // would raise the count to 2 at the second dispatch.
    fixture.destroy();
    expect(slider.runs[0]!.destroyed).toBe(true);
    document.dispatchEvent(new Event('PrebootComplete'));
    expect(slider.runs[0]!.updates).toBe(1);
  });

  it('on the server draws the first slide alone, plain', async () => {
    const { pictures, slider } = await render(THREE_SLIDES, 'server');
    // One of the three slides is in the server's page, and the empty run list shows that no slider
    // was made there.
    expect(pictures()).toEqual(['https://cdn.example/1.jpg']);
    expect(slider.runs).toEqual([]);
  });
});
