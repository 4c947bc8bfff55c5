import fr from '../../../../assets/i18n/fr.json';
import {
  banner,
  cardBrands,
  category,
  createWidget,
  feed,
  sale,
  settle,
  setUpWidgetBed,
} from '../privatesales-test-bed';
import { FakeIntersections } from '../../widgets/testing/fake-intersection-observer';
import { WidgetSale } from '../widget-sale';
import {
  LOGIN_MODAL_CLOSE_TOPIC,
  SALE_PICTURE_PLACEHOLDER,
  SEGMENT_TOPIC,
} from './privatesales-currentsales';

/**
 * Ids run on from `from`: sales(8, 5) gives ids 5 to 12. Distinct ids matter because the
 * expectations tell cards apart by the brand built from the id.
 */
const sales = (count: number, from = 1) => Array.from({ length: count }, (_, i) => sale(from + i));
const brands = (ids: number[]) => ids.map((id) => `Brand ${id}`);

/** Fires the all view's loader as the toolkit does, with a target that records completion. */
async function scrollToEnd(host: HTMLElement) {
  // The assertion makes a case stop here with an error when the loader is not drawn, as before the
  // banners have been prepared.
  const loader = host.querySelector('ion-infinite-scroll')!;
  const completed = { count: 0 };
  // The element's own complete() is replaced before the event goes out, so that the widget's call
  // on it is counted. The `void` keeps the promise's value undefined.
  Object.assign(loader, { complete: async () => void completed.count++ });
  loader.dispatchEvent(new CustomEvent('ionInfinite'));
  await settle();
  // The object is returned rather than the number, so a call to complete() that came after the
  // return would still show in its count.
  return completed;
}

/**
 * Looked up afresh at each call, because the button comes and goes with the view; null means it is
 * not drawn.
 */
const futureButton = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('.future-button');

describe('PrivatesalesCurrentsalesComponent, banners placement', () => {
  describe('pages of the all view', () => {
    it.each([
      ['exactly 10 sales: one page, the loader switches itself off', 10, [], 10],
      ['11 sales: the second page shows the 11th', 11, [], 11],
    ])('%s', async (_case, count, _unused, total) => {
      const { preloader } = setUpWidgetBed();
      // It starts after the moment the countdown cases reckon from, 18 March 10:30, so it counts
      // as coming. It is there to show that coming sales are held back until the current ones are
      // all listed.
      const coming = sale(90, { dateStart: '2026-03-25 08:00:00' });
      const { host, widget } = await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: sales(count), futuresales: [coming] }),
        categories: [],
      });
      // The first page takes at most ten sales: with 11 in the feed, Math.min gives 10 and Brand
      // 11 must wait for the loader.
      expect(cardBrands(host, 'current-sale')).toEqual(
        brands(sales(Math.min(count, 10)).map((s) => s.id as number)),
      );
      // A feed of exactly ten leaves nothing for a second page, so the loader must be off at once,
      // without a first empty scroll. The button for coming sales appears under the same
      // condition.
      expect(widget.disableScroll).toBe(count === 10);
      expect(!!futureButton(host)).toBe(count === 10);

      // The count before scrolling lets the slice below hold only the requests the scroll caused.
      // With ten sales the loader was already off, so the scroll asks for nothing new.
      const asked = preloader.asked.length;
      const completed = await scrollToEnd(host);
      // complete() is expected once even when no page is left; ion-infinite-scroll stays in its
      // loading state until it is called.
      expect(completed.count).toBe(1);
      expect(cardBrands(host, 'current-sale')).toHaveLength(total);
      // The eleventh picture, then the coming sale's once the loader is off.
      expect(preloader.asked.slice(asked)).toEqual(count === 10 ? [] : ['pic-11', 'pic-90']);
      expect(futureButton(host)?.textContent).toContain('(1)');
      expect(
        (host.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled,
      ).toBe(true);
    });

    // A page is cut from the feed's list before outlet and top sales are taken out. The first ten
    // entries are ids 1 to 10; without top sale 3 and outlet sale 4, eight cards remain. The next
    // page starts at the eleventh entry, so 11, 12 and 14 follow and outlet sale 13 is dropped.
    // Filtering after the cut must not make the next page skip or repeat a sale.
    it('leaves outlet and top sales out of the all view, and the next page starts right after', async () => {
      setUpWidgetBed();
      const top = sale(3, { top_sale: '1' });
      const list = [
        ...sales(2),
        top,
        sale(4, { outlet: '1' }),
        ...sales(8, 5),
        sale(13, { outlet: 1 }),
        sale(14),
      ];
      // The top sale is passed as a copy, so leaving it out of the current sales cannot depend on
      // both lists holding the same object. The outlet flag comes once as text and once as a
      // number for a similar reason: both forms must count.
      const { host } = await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: list, top_sales: [{ ...top }] }),
        categories: [],
      });
      expect(cardBrands(host, 'top-sale')).toEqual(brands([3]));
      expect(cardBrands(host, 'current-sale')).toEqual(brands([1, 2, 5, 6, 7, 8, 9, 10]));
      await scrollToEnd(host);
      expect(cardBrands(host, 'current-sale')).toEqual(
        brands([1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 14]),
      );
    });

    it('orders top sales latest start first and future sales earliest first, last-day sales after current ones', async () => {
      setUpWidgetBed();
      const at = (id: number, dateStart: string) => sale(id, { dateStart });
      const { host } = await createWidget({
        emplacement: 'banners',
        sales: feed({
          currentsales: [sale(1)],
          lastdaysales: [sale(2, { is_last_day: '1' })],
          top_sales: [
            at(5, '2026-03-10 08:00:00'),
            at(6, '2026-03-12 08:00:00'),
            at(7, '2026-03-10 08:00:00'),
          ],
          futuresales: [at(8, '2026-03-30 08:00:00'), at(9, '2026-03-20 08:00:00')],
        }),
        categories: [],
      });
      // Sale 6 starts on 12 March and comes first. Sales 5 and 7 start at the same moment and keep
      // the order of the feed.
      expect(cardBrands(host, 'top-sale')).toEqual(brands([6, 5, 7]));
      expect(cardBrands(host, 'current-sale')).toEqual(brands([1, 2]));
      // Index 1 is the last-day sale, which follows the single current one; its tag also shows
      // that the all view switches the last-day looks on.
      expect(
        host.querySelectorAll('app-privatesale-card.current-sale')[1]?.querySelector('.last_day')
          ?.textContent,
      ).toContain('Dernier jour');
      // Coming sales are not drawn until this button is tapped, so their order can be read only
      // after the click and a settle.
      futureButton(host)!.click();
      await settle();
      expect(cardBrands(host, 'future-sale')).toEqual(brands([9, 8]));
      // 18 March 10:30 to 20 March 08:00.
      expect(host.querySelector('.future-sale .countdown')?.textContent?.trim()).toBe(
        'Débute dans : 1j 21h 30m',
      );
    });
  });

  describe('below the page', () => {
    const intersections = new FakeIntersections();
    // The fake has to be in place before the widget is created, or the widget could not register
    // with it. It is removed after each case so that the other groups, which expect their cards
    // right after createWidget, do not meet it.
    beforeEach(() => intersections.install());
    afterEach(() => intersections.uninstall());

    it("prepares a page's banners once they come near the screen, not before", async () => {
      const { preloader } = setUpWidgetBed();
      const { host } = await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: sales(2) }),
        categories: [],
      });
      // Until the host comes near the screen there are no picture requests and no loader. The host
      // itself is the one element watched.
      expect(preloader.asked).toEqual([]);
      expect(host.querySelector('ion-infinite-scroll')).toBeNull();
      expect(intersections.watched()).toEqual([host]);
      intersections.reach(host);
      await settle();
      expect(preloader.asked).toEqual(['pic-1', 'pic-2']);
      expect(cardBrands(host, 'current-sale')).toEqual(brands([1, 2]));
    });

    it("prepares the login modal's banners at once: they are its content", async () => {
      const { preloader } = setUpWidgetBed();
      const { host } = await createWidget({
        emplacement: 'banners',
        login: true,
        sales: feed({ currentsales: sales(2) }),
        categories: [],
      });
      expect(preloader.asked).toEqual(['pic-1', 'pic-2']);
      expect(cardBrands(host, 'current-sale')).toEqual(brands([1, 2]));
      // Not merely prepared early: in the login modal the widget does not register with the
      // observer at all.
      expect(intersections.watched()).toEqual([]);
    });
  });

  describe('pictures', () => {
    it('loads the first page one picture after the other, and shows a card once its picture is there', async () => {
      const { preloader } = setUpWidgetBed();
      // Pictures now stay pending until the case settles them by address, which makes the order of
      // the requests visible.
      preloader.instant = false;
      const { host } = await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: sales(2) }),
        categories: [],
      });
      // Only the first picture is under way, yet both cards are already drawn with a spinner. The
      // second request must wait for the first to end.
      expect(preloader.asked).toEqual(['pic-1']);
      expect(host.querySelectorAll('app-privatesale-card app-loading-spinner')).toHaveLength(2);
      // Two different calls: preloader.settle ends the loading of one picture, while the settle
      // after it lets the widget take the result in and redraw.
      preloader.settle('pic-1');
      await settle();
      expect(preloader.asked).toEqual(['pic-1', 'pic-2']);
      expect(
        host.querySelector<HTMLImageElement>('.current-sale .sale-picture')?.getAttribute('src'),
      ).toBe('pic-1');
    });

    it('shows the placeholder for a picture that does not load and goes on with the others', async () => {
      const { preloader } = setUpWidgetBed();
      // Two ways to have no picture: pic-1 fails to load and sale 2 has an empty address. Both
      // must end in the placeholder, and neither may stop the queue for the pictures behind them.
      preloader.failing.add('pic-1');
      const top = sale(20);
      const shared = sale(30);
      const { host } = await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: [sale(1), sale(2, { image: '' })], top_sales: [top] }),
        categories: [category('a', { currentsales: [shared] })],
      });
      const pictures = [...host.querySelectorAll<HTMLImageElement>('.current-sale .sale-picture')];
      expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
        SALE_PICTURE_PLACEHOLDER,
        SALE_PICTURE_PLACEHOLDER,
      ]);
      expect(cardBrands(host, 'top-sale')).toEqual(brands([20]));
      // This sale is only in a category that is not on screen, so its picture can be seen only on
      // the object itself. That it is set shows that the loading went on past the failure and into
      // the categories.
      expect(shared.loadedImg).toBe('pic-30');
      expect(host.querySelectorAll('app-privatesale-card app-loading-spinner')).toHaveLength(0);
    });

    it.each([
      ['on the iOS app in power saving, the video goes', 'ios', true, undefined],
      ['on the iOS app, the video stays', 'ios', false, 'film.mp4'],
      ['in a browser in power saving, the video stays', 'web', true, 'film.mp4'],
    ] as const)('%s', async (_case, platform, saving, video) => {
      const { powerSaving } = setUpWidgetBed({ platform });
      // Set before the widget is created, so that the state is already there when the widget
      // prepares its sales. The video is cleared on the sale object, hence the check on `filmed`;
      // it takes both the iOS app and power saving.
      powerSaving.on = saving;
      const filmed = sale(1, { video: 'film.mp4' });
      await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: [filmed] }),
        categories: [],
      });
      expect(filmed.video).toBe(video);
    });
  });

  describe('taps', () => {
    // Built anew for each case, so that nothing a widget writes onto a category is carried into
    // the next one.
    const femme = () => category('seg-femme', { slug: 'femme' });

    // The banner's id_menu is matched against the categories' slugs, and the segment chosen is the
    // matching category's id: "femme" selects "seg-femme". The text "0" stands for no target in
    // either field. A slug that matches nothing falls back to the category route, as "homme" with
    // "18" gives /category/18.
    it.each([
      ['a segment slug wins over a category', 'femme', '18', 'seg-femme', []],
      ['a segment slug alone', 'femme', '0', 'seg-femme', []],
      ['"0" as segment opens the category', '0', '18', 'all', ['/category/18']],
      ['a slug of no segment opens the category', 'homme', '18', 'all', ['/category/18']],
      ['both "0": nothing', '0', '0', 'all', []],
    ])('home banner: %s', async (_case, idMenu, idCategory, segment, routes) => {
      const { navigated, events } = setUpWidgetBed();
      const heard: unknown[] = [];
      events.subscribe(SEGMENT_TOPIC, (value) => heard.push(value));
      const { host, widget } = await createWidget({
        emplacement: 'banners',
        sales: feed({
          currentsales: [sale(1)],
          banners: [banner({ id_menu: idMenu, id_category: idCategory })],
        }),
        categories: [femme()],
      });
      // No settle follows: the segment, the published topic and the route must all be in place
      // when the click handler returns.
      host.querySelector<HTMLButtonElement>('.privatesales-banner')!.click();
      expect(widget.saleSegment()).toBe(segment);
      // The topic is published only when a segment was chosen; opening a category leaves the
      // segment at "all" and sends nothing.
      expect(heard).toEqual(segment === 'all' ? [] : [segment]);
      expect(navigated).toEqual(routes);
    });

    // The route depends on whether the sale has sub-categories, while the login modal overrides
    // both: it navigates nowhere and publishes its close topic instead.
    it.each([
      ['with sub-categories', true, false, ['/category/1001'], []],
      ['without sub-categories', false, false, ['/category/products/1001'], []],
      ['in the login modal', true, true, [], [[]]],
    ])('sale card %s', async (_case, subCategories, login, routes, closes) => {
      const { navigated, events } = setUpWidgetBed();
      const closed: unknown[][] = [];
      // Rest arguments record each publication as a list, so one publication without a value
      // appears as [[]] and can be told from none, which is [].
      events.subscribe(LOGIN_MODAL_CLOSE_TOPIC, (...args) => closed.push(args));
      const { host } = await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: [sale(1, { subCategories })] }),
        categories: [],
        login,
      });
      host.querySelector<HTMLButtonElement>('.current-sale button.widget-card')!.click();
      expect(navigated).toEqual(routes);
      expect(closed).toEqual(closes);
    });

    it('future-sale cards and category banners are not tappable', async () => {
      setUpWidgetBed();
      const { host, widget } = await createWidget({
        emplacement: 'banners',
        sales: feed({ futuresales: [sale(9)], banners: [banner({ pages: ['femme'] })] }),
        categories: [category('c1', { slug: 'femme', futuresales: [sale(9)] })],
      });
      widget.reveal();
      await settle();
      expect(host.querySelector('.future-sale button')).toBeNull();
      widget.saleSegment.set('c1');
      await settle();
      // The banner is first found as a plain div, so that the missing button on the next line
      // means "not tappable" and not "not drawn".
      expect(host.querySelector('.category-view div.privatesales-banner img')).not.toBeNull();
      expect(host.querySelector('.category-view button.privatesales-banner')).toBeNull();
    });
  });

  describe('category views', () => {
    it('shows every sale of the segment, outlet and top ones included, with its banners, text and picture', async () => {
      setUpWidgetBed();
      // Sale 1 is a top sale of the feed and sale 2 is an outlet one. The all view would leave
      // both out of its current sales, but a segment has to list them.
      const top = sale(1);
      const segment = category('c1', {
        slug: 'outlet',
        topText: 'Dernières pièces',
        img: 'segment.png',
        currentsales: [{ ...top, isFullCategoryWidth: true }, sale(2, { outlet: '1' })],
        lastdaysales: [sale(3)],
        futuresales: [
          sale(5, { dateStart: '2026-04-01 08:00:00' }),
          sale(4, { dateStart: '2026-03-20 08:00:00' }),
        ],
      });
      const { host, widget } = await createWidget({
        emplacement: 'banners',
        sales: feed({
          currentsales: [top],
          top_sales: [top],
          banners: [banner({ pages: ['outlet'] })],
        }),
        categories: [segment],
      });
      widget.saleSegment.set('c1');
      await settle();
      expect(cardBrands(host, 'category-sale')).toEqual(brands([1, 2, 3]));
      expect(host.querySelector('.top-text')?.textContent).toContain('Dernières pièces');
      // Each of the three cards carries the segment's picture; the full-width class is read from
      // the first card, the only sale that asks for it.
      expect(host.querySelectorAll('.category-sale .category-img img')).toHaveLength(3);
      expect(host.querySelector('.category-sale .picture')?.classList).toContain('fullWidth');
      expect(host.querySelectorAll('.category-view .privatesales-banner')).toHaveLength(1);

      futureButton(host)!.click();
      await settle();
      // Sale 4 starts on 20 March and sale 5 on 1 April, so the earliest-first order holds here
      // too, although the category lists them the other way round.
      expect(cardBrands(host, 'future-sale')).toEqual(brands([4, 5]));
      // Revealed in one view, revealed in all.
      widget.saleSegment.set('all');
      await settle();
      expect(host.querySelector('.future-band')).toBeNull();
      expect(futureButton(host)).toBeNull();
    });

    it('shows nothing for a segment it does not know', async () => {
      setUpWidgetBed();
      const { host, widget } = await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: [sale(1)] }),
        categories: [category('c1')],
      });
      widget.saleSegment.set('elsewhere');
      await settle();
      // An unknown segment does not fall back to the all view: even the view's container is
      // missing.
      expect(host.querySelector('.privatesales-view')).toBeNull();
    });
  });

  describe('Instagram carousels', () => {
    // Both conditions are needed: the module must be on and a list must reach ten cards. In the
    // first case 18 cards are on the page, but no single list has ten, so no carousel is drawn.
    it.each([
      ['9 cards: none', 9, ['boninstagramcarousel'], 0],
      ['10 cards: one, before the tenth', 10, ['boninstagramcarousel'], 1],
      ['10 cards without the module: none', 10, [], 0],
    ])('%s', async (_case, count, modules, carousels) => {
      setUpWidgetBed({ modules });
      const { host } = await createWidget({
        emplacement: 'banners',
        sales: feed({ currentsales: sales(count), top_sales: sales(count, 50) }),
        categories: [],
      });
      const view = host.querySelector('.privatesales-view')!;
      // Top sales and current sales are counted apart, so each list of ten brings its own
      // carousel.
      expect(view.querySelectorAll('app-boninstagramcarousel')).toHaveLength(2 * carousels);
      if (carousels) {
        // Only cards and carousels are kept, so that the view's other children do not shift the
        // positions.
        const cards = [...view.children].filter((element) =>
          element.matches('app-privatesale-card, app-boninstagramcarousel'),
        );
        // Positions 0 to 8 are top sales, 9 is the carousel and 10 the tenth top sale. Current
        // sales fill 11 to 19, which puts the second carousel at 20.
        const positions = cards.flatMap((element, index) =>
          element.matches('app-boninstagramcarousel') ? [index] : [],
        );
        // Nine top-sale cards, a carousel, the tenth; then nine current-sale cards and the other.
        expect(positions).toEqual([9, 20]);
      }
    });
  });
});

describe('PrivatesalesCurrentsalesComponent, header placement', () => {
  const segments = () => [
    category('c1', { name: 'Femme', colored: true }),
    category('c2', { name: 'Club', labelColor: '#ffffff', backgroundColor: '#2d3142' }),
  ];

  it('shows the title and the segments, "all" first, in the store colours', async () => {
    setUpWidgetBed();
    const { host } = await createWidget({
      emplacement: 'header',
      sales: feed(),
      categories: segments(),
    });
    expect(host.querySelector('.privatesales-title')?.textContent?.trim()).toBe(
      fr.CUSTOMIZATION.PRIVATESALES.HEADER,
    );
    const buttons = [...host.querySelectorAll('ion-segment-button')];
    // The value is taken from the attribute or, when there is none, from the element's property,
    // since a bound property need not appear as an attribute.
    expect(
      buttons.map((button) => [
        button.getAttribute('value') ?? (button as HTMLIonSegmentButtonElement).value,
        button.textContent?.trim(),
      ]),
    ).toEqual([
      ['all', fr.CUSTOMIZATION.PRIVATESALES.ALL],
      ['c1', 'Femme'],
      ['c2', 'Club'],
    ]);
    expect(buttons[1]!.classList).toContain('colored');
    // The style gives colours back in rgb form, so #ffffff reads as rgb(255, 255, 255) and #2d3142
    // as rgb(45, 49, 66).
    expect((buttons[2] as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    const label = buttons[2]!.querySelector<HTMLElement>('.segment-label')!;
    expect([label.style.backgroundColor, label.classList.contains('with-background')]).toEqual([
      'rgb(45, 49, 66)',
      true,
    ]);
    expect(host.querySelector('app-privatesale-card')).toBeNull();
  });

  it('takes its title from the override record and hides the segments when asked', async () => {
    // The cast lets the case give just the part of the configuration it needs. Two segments are
    // still passed below, so their absence comes from hideSlider and not from an empty list.
    setUpWidgetBed({
      config: {
        customization: { privatesales: { headerText: 'Nos ventes', hideSlider: true } },
      } as never,
    });
    const { host } = await createWidget({
      emplacement: 'header',
      sales: feed(),
      categories: segments(),
    });
    expect(host.querySelector('.privatesales-title')?.textContent?.trim()).toBe('Nos ventes');
    expect(host.querySelector('ion-segment')).toBeNull();
  });

  it('shows nothing for another emplacement', async () => {
    setUpWidgetBed();
    const { host } = await createWidget({
      emplacement: 'footer',
      sales: feed({ currentsales: [sale(1)] }),
      categories: segments(),
    });
    // The feed holds a sale and there are segments, so the empty host is due to the placement
    // alone.
    expect(host.children).toHaveLength(0);
  });
});

describe('PrivatesalesCurrentsalesComponent, segment topic', () => {
  it('keeps the header and the banners of every host in step, and an instance that is gone stops listening', async () => {
    const { events } = setUpWidgetBed();
    const categories = [category('c1', { currentsales: [sale(7)] })];
    const values = { sales: feed({ currentsales: [sale(1)] }), categories };
    // Two separate instances, as the header and the banners are on a page. They share no parent
    // here, so the topic is what carries the segment from one to the other.
    const header = await createWidget({ ...values, emplacement: 'header' });
    const banners = await createWidget({ ...values, emplacement: 'banners' });
    const heard: unknown[] = [];
    events.subscribe(SEGMENT_TOPIC, (value) => heard.push(value));

    const bar = header.host.querySelector('ion-segment')!;
    bar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'c1' } }));
    await settle();
    // Heard exactly once: an instance that receives the segment must not publish it again, or the
    // two would answer each other.
    expect(heard).toEqual(['c1']);
    expect(banners.widget.saleSegment()).toBe('c1');
    expect(cardBrands(banners.host, 'category-sale')).toEqual(['Brand 7']);

    // Another host's instance publishes.
    events.publish(SEGMENT_TOPIC, 'all');
    await settle();
    expect(header.widget.saleSegment()).toBe('all');
    expect(cardBrands(banners.host, 'current-sale')).toEqual(['Brand 1']);

    // publish returns one entry per listener, so its length counts the subscriptions. Destroying
    // the two widgets must lower it by exactly two; the case's own subscription remains.
    const listeners = events.publish(SEGMENT_TOPIC, 'all')!.length;
    header.ref.destroy();
    banners.ref.destroy();
    expect(events.publish(SEGMENT_TOPIC, 'c1')!.length).toBe(listeners - 2);
  });
});

describe('sale card tags', () => {
  it.each<[string, unknown, boolean]>([
    ['false', false, false],
    ['0', 0, false],
    ['""', '', false],
    ['"x"', 'x', true],
    ['1', 1, true],
  ])('a tag of %s shows: %s', async (_case, value, shows) => {
    setUpWidgetBed();
    // With no `active` value the flags keep the type they are given, so the raw value itself is
    // tested. It is set on a tag with fixed text and on one that shows its own value: 1 gives
    // "Expédition 48h" and "1".
    const tagged = sale(1, { active: undefined, express: value, custom_tag_1: value as string });
    const { host } = await createWidget({
      emplacement: 'banners',
      sales: feed({ currentsales: [tagged] }),
      categories: [],
    });
    const tags = [...host.querySelectorAll('.tag')].map((tag) => tag.textContent?.trim());
    expect(tags).toEqual(shows ? ['Expédition 48h', String(value)] : []);
  });

  // Flags are turned into numbers for active sales only. "1" becomes 1 and shows, "0" becomes 0
  // and does not, and "oui" becomes NaN and does not. With `active` empty, "oui" stays text and
  // shows. An undefined third column skips the check of the stored flag.
  it.each<[string, Partial<WidgetSale>, number | undefined, string[]]>([
    [
      'an active sale reads its flags as numbers',
      { active: '1', expe_72h: '1', livraison_noel: '0' },
      1,
      ['Expédition 72h'],
    ],
    ['a flag that is no number shows nothing', { active: '1', expe_72h: 'oui' }, NaN, []],
    [
      'an inactive sale keeps what the feed gave',
      { active: '', expe_72h: 'oui' },
      undefined,
      ['Expédition 72h'],
    ],
  ])('%s', async (_case, fields, read, tags) => {
    setUpWidgetBed();
    const flagged = sale(1, fields);
    const { host } = await createWidget({
      emplacement: 'banners',
      sales: feed({ currentsales: [flagged] }),
      categories: [],
    });
    // The widget replaces the flag on the sale object, so the converted value is read there.
    // toEqual takes NaN as equal to NaN, which === would not.
    if (read !== undefined) expect(flagged.expe_72h).toEqual(read);
    expect([...host.querySelectorAll('.tag')].map((tag) => tag.textContent?.trim())).toEqual(tags);
  });

  it('draws the last-day and Christmas tags, and the second tag as a last-day one in the all view only', async () => {
    setUpWidgetBed();
    const last = sale(1, {
      is_last_day: '1',
      livraison_noel: '1',
      custom_tag_2: 'Derniers articles',
    });
    const { host, widget } = await createWidget({
      emplacement: 'banners',
      sales: feed({ currentsales: [last] }),
      categories: [category('c1', { currentsales: [last] })],
    });
    // Pairs each tag's text with what is left of its class list once "tag" is removed; an empty
    // string means a tag without a special look.
    const looks = () =>
      [...host.querySelectorAll('.tag')].map((tag) => [
        tag.textContent?.trim(),
        tag.className.replace('tag', '').trim(),
      ]);
    expect(looks()).toEqual([
      ['Livraison pour Noël', 'christmas'],
      ['Dernier jour', 'last_day'],
      ['Derniers articles', 'last_day'],
    ]);
    // The same sale object is in both lists, so the differences below come from the view alone:
    // the last-day tag goes, and the second custom tag keeps its text but loses its look.
    widget.saleSegment.set('c1');
    await settle();
    expect(looks()).toEqual([
      ['Livraison pour Noël', 'christmas'],
      ['Derniers articles', ''],
    ]);
    // trim touches only the ends, so the no-break space inside the reduction text has to match.
    // The countdown drops the seconds: 3 days, 13 hours, 29 minutes and 59 seconds read as 3j 13h
    // 29m.
    const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
    // 18 March 10:30 to 21 March 23:59:59.
    expect([text('.subtitle'), text('.countdown'), text('.info-right')]).toEqual([
      'Brand 1',
      'Fin dans : 3j 13h 29m',
      "Jusqu'à \u00a0-40%",
    ]);
  });
});
