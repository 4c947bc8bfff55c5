/*
 * Checks the shaping service against raw sales at a fixed time: picture addresses, display fields,
 * top sales, full-width marks and open banners. Cases build the service with setUp and usually
 * pass it a feed made by feedOf, then read the shaped lists. The clock and the language are
 * stubbed, which makes the day, the banner dates and the picture names predictable. Feed sales are
 * changed in place, so some expectations read the raw records themselves; the sale of a product,
 * in contrast, comes back as a new record.
 */
import { TestBed } from '@angular/core/testing';
import { Globals } from '../../globals/globals';
import { LanguageService } from '../../language/language.service';
import { CLOCK } from '../../platform/clock';
import { RawPrivateSale } from './private-sale';
import { NO_BANNER_BOUND, PrivateSaleBanner } from './private-sale-banner';
import { RawPrivateSalesFeed } from './privatesales-feed';
import { PrivatesalesShapingService } from './privatesales-shaping.service';
import { NOW, rawSale } from './privatesales-test-data';

/**
 * Shop protocol, shop address and the link_img of feedOf joined, which is where the sale folders
 * are expected.
 */
const FOLDER = 'https://www.velbrisk.fr/img/privatesales/';

function setUp(now: Date = NOW) {
  // Each clock call gives a new Date, so a change to one cannot reach the next. Language id 2 ends
  // up as _2 in the picture names.
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: () => new Date(now) },
      { provide: LanguageService, useValue: { getIDLang: () => '2' } },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  return TestBed.inject(PrivatesalesShapingService);
}

function feedOf(fields: Partial<RawPrivateSalesFeed>): RawPrivateSalesFeed {
  return { link_img: '/img/privatesales/', ...fields };
}

/**
 * Each sale has a folder named by its id, and the id opens the file name too: sale 42 with the
 * suffix _logowhite gives 42/42_2_logowhite.jpg. The date after the question mark is the sale's
 * date_upd, so a changed sale gets a new address.
 */
const picture = (id: number | string, suffix: string) =>
  `${FOLDER}${id}/${id}_2${suffix}.jpg?2026-03-10 09:15:00`;

describe('PrivatesalesShapingService', () => {
  describe('pictures', () => {
    it('builds the addresses of a current sale from the shop, the folder, the language and date_upd', () => {
      const service = setUp();
      const sale = rawSale({ id: 42, video_file_name: 'teaser.mp4' });
      const [shaped] = service.configurePrivatesales(
        feedOf({ currentsales: [sale] }),
      ).currentsales!;
      // The image is the wide picture here because a lone current sale is the first counted one,
      // which is marked full width.
      expect(shaped).toMatchObject({
        image: picture(42, '_h_mobile'),
        fullImage: picture(42, '_h_mobile'),
        regularImage: picture(42, ''),
        logo: picture(42, '_logowhite'),
        video: `${FOLDER}42/teaser.mp4?2026-03-10 09:15:00`,
      });
    });

    it('gives last-day and future sales the regular picture only, and no video without a file', () => {
      const service = setUp();
      const feed = service.configurePrivatesales(
        feedOf({ lastdaysales: [rawSale({ id: 7 })], futuresales: [rawSale({ id: 8 })] }),
      );
      for (const [sale, id] of [
        [feed.lastdaysales![0], 7],
        [feed.futuresales![0], 8],
      ] as const) {
        expect(sale.image).toBe(picture(id, ''));
        expect(sale.logo).toBe(picture(id, '_logowhite'));
        // Shaping adds the video field when there is a file name, and leaves the key out
        // otherwise.
        expect(sale).not.toHaveProperty('video');
        expect(sale).not.toHaveProperty('fullImage');
        expect(sale).not.toHaveProperty('regularImage');
        expect(sale).not.toHaveProperty('isNew');
      }
    });

    it('shapes the sale of a product as a new record with pictures from its own folder', () => {
      const service = setUp();
      // The link_img sits on the sale itself, so the pictures come from that folder rather than
      // from a feed's.
      const sale = {
        ...rawSale({ id: 9, percent: '30', sub_categories: [12, 13], video_file_name: 'v.mp4' }),
        link_img: '/modules/sales/img/',
      };
      const shaped = service.configurePrivatesale(sale);
      // toEqual admits no further key with a value, so store fields such as id and date_start are
      // not carried over.
      expect(shaped).toEqual({
        active: '1',
        idCategory: 3,
        image: 'https://www.velbrisk.fr/modules/sales/img/9/9_2.jpg?2026-03-10 09:15:00',
        video: 'https://www.velbrisk.fr/modules/sales/img/9/v.mp4?2026-03-10 09:15:00',
        logo: 'https://www.velbrisk.fr/modules/sales/img/9/9_2_logowhite.jpg?2026-03-10 09:15:00',
        dateStart: '2026-03-16 08:00:00',
        dateEnd: '2026-03-21 23:59:59',
        category: 'Brand 9',
        percent: '30',
        subCategories: true,
        express: '1',
        expe_72h: '0',
        expe_7j: '0',
        livraison_gratuite: '0',
        livraison_noel: '0',
      });
      // The feed path writes into the store's records; here the input must stay as it was.
      expect(sale).not.toHaveProperty('image');
    });
  });

  describe('feed shaping', () => {
    it('shapes the store records in place, new sales first, with their display fields', () => {
      const service = setUp();
      const fresh = rawSale({ is_new: '1', outlet: '1', sub_categories: [4] });
      const current = rawSale({ is_new: '0' });
      const raw = feedOf({ newsales: [fresh], currentsales: [current] });
      const feed = service.configurePrivatesales(raw);
      expect(feed).not.toBe(raw);
      expect(feed.currentsales).toEqual([fresh, current]);
      // toBe tests identity, which toEqual above does not: the feed holds the very record that was
      // passed in.
      expect(feed.currentsales![0]).toBe(fresh);
      expect(fresh).toMatchObject({
        idCategory: 3,
        dateStart: fresh.date_start,
        dateEnd: fresh.date_end,
        category: fresh.subtitle,
        subCategories: true,
        always_horizontal: true,
        hide_duration: true,
        isNew: true,
      });
      expect(current).toMatchObject({
        subCategories: false,
        always_horizontal: false,
        isNew: false,
      });
    });

    it('gives a feed without sales only its empty top sales, its categories and its banners', () => {
      const service = setUp();
      const categories = [{ attribute: ['femme'], name: 'Femme' }];
      const feed = service.configurePrivatesales(
        feedOf({ currentsales: [], categories, banners: [] }),
      );
      // An empty sales list is left out, while an empty banner list is kept, because the banners
      // field is present whenever the store sent a list.
      expect(feed).toEqual({ top_sales: [], categories, banners: [] });
      expect(feed.categories).toBe(categories);
      expect(service.configurePrivatesales(feedOf({}))).toEqual({ top_sales: [] });
    });
  });

  describe('top sales', () => {
    // The day decides, not the hour. With the clock at 10:30 on 18 March, a start at 00:00:00 or
    // at 20:00:00 that day counts, and 23:59:59 the day before does not. A start that is no date
    // makes no top sale, and a start today is not enough without the sale-of-the-day mark.
    it.each([
      ['marked top sale', { top_sale: '1' }, true],
      ['marked top sale (number)', { top_sale: 1 }, true],
      [
        'sale of the day started today',
        { sale_of_the_day: '1', date_start: '2026-03-18 00:00:00' },
        true,
      ],
      [
        'sale of the day started yesterday',
        { sale_of_the_day: '1', date_start: '2026-03-17 23:59:59' },
        false,
      ],
      [
        'sale of the day starting later today',
        { sale_of_the_day: 1, date_start: '2026-03-18 20:00:00' },
        true,
      ],
      ['plain sale started today', { date_start: '2026-03-18 00:00:00' }, false],
      [
        'sale of the day with an unreadable start',
        { sale_of_the_day: '1', date_start: 'soon' },
        false,
      ],
    ] as [string, Partial<RawPrivateSale>, boolean][])('%s', (_name, fields, top) => {
      const service = setUp();
      const feed = service.configurePrivatesales(feedOf({ currentsales: [rawSale(fields)] }));
      expect(feed.top_sales.length).toBe(top ? 1 : 0);
    });

    it('copies top sales of the new and current lists, in that order, with the wide picture', () => {
      const service = setUp();
      const fresh = rawSale({ id: 1, is_new: '1', top_sale: '1' });
      const current = rawSale({ id: 2, top_sale: '1' });
      // The current list is given first here, yet the new sale leads the result.
      const feed = service.configurePrivatesales(
        feedOf({ currentsales: [current], newsales: [fresh] }),
      );
      expect(feed.top_sales.map((sale) => sale.id)).toEqual([1, 2]);
      const [, copy] = feed.top_sales;
      expect(copy).not.toBe(current);
      expect(copy.image).toBe(picture(2, '_h_mobile'));
      expect(copy.regularImage).toBe(picture(2, ''));
      copy.percent = '99';
      expect(current.percent).toBe('40');
    });
  });

  describe('full width in the list of all sales', () => {
    // Gives the list indexes of the marked sales; the empty array drops the others from the
    // flattened result.
    const fullWidthIndexes = (sales: { isFullWidth?: boolean }[]) =>
      sales.flatMap((sale, index) => (sale.isFullWidth ? [index] : []));

    it('marks the 1st, 6th and 11th of twelve counted sales, with the wide picture', () => {
      const service = setUp();
      const sales = Array.from({ length: 12 }, () => rawSale());
      const feed = service.configurePrivatesales(feedOf({ currentsales: sales }));
      expect(fullWidthIndexes(feed.currentsales!)).toEqual([0, 5, 10]);
      expect(feed.currentsales![5].image).toBe(feed.currentsales![5].fullImage);
      expect(feed.currentsales![6].image).toBe(feed.currentsales![6].regularImage);
    });

    it('does not count new sales nor sales that are also top sales', () => {
      const service = setUp();
      const fresh = rawSale({ is_new: '1' });
      const top = rawSale({ top_sale: '1' });
      const others = Array.from({ length: 6 }, () => rawSale());
      const feed = service.configurePrivatesales(
        feedOf({ newsales: [fresh], currentsales: [top, ...others] }),
      );
      // Positions: new sale, top sale, then the six counted sales.
      expect(fullWidthIndexes(feed.currentsales!)).toEqual([2, 7]);
      // Counted position 0 is index 2 and counted position 5 is index 7. The top sale keeps its
      // regular picture in this list; the wide one goes to its copy in top_sales.
      const [shapedNew, shapedTop] = feed.currentsales!;
      expect(shapedNew.image).toBe(shapedNew.regularImage);
      expect(shapedTop.image).toBe(shapedTop.regularImage);
    });

    it('marks at most 19 sales: none from the 96th counted sale on', () => {
      const service = setUp();
      const sales = Array.from({ length: 101 }, () => rawSale());
      const feed = service.configurePrivatesales(feedOf({ currentsales: sales }));
      // Positions 0, 5, 10 and so on up to 90 make 19 marks; 95 and 100 exist among the 101 sales
      // but stay unmarked.
      const marked = fullWidthIndexes(feed.currentsales!);
      expect(marked.length).toBe(19);
      expect(marked.at(-1)).toBe(90);
    });
  });

  describe('banners', () => {
    // One second before and one second after the clock's time, so the rows test the bounds
    // closely.
    const AGO = '2026-03-18 10:29:59';
    const SOON = '2026-03-18 10:30:01';
    // A banner is kept when its start is past and its end is still to come; an end equal to now
    // has already closed it. NO_BANNER_BOUND leaves that side open, and an end that is no date
    // drops the banner.
    it.each([
      ['no bounds', NO_BANNER_BOUND, NO_BANNER_BOUND, true],
      ['no start, end in the past', NO_BANNER_BOUND, AGO, false],
      ['no start, end to come', NO_BANNER_BOUND, SOON, true],
      ['start in the past, no end', AGO, NO_BANNER_BOUND, true],
      ['start to come, no end', SOON, NO_BANNER_BOUND, false],
      ['open window', AGO, SOON, true],
      ['window closed already', '2026-03-01 00:00:00', AGO, false],
      ['window still to open', SOON, '2026-04-01 00:00:00', false],
      ['end exactly now', AGO, '2026-03-18 10:30:00', false],
      ['unreadable end', AGO, 'tomorrow', false],
    ])('%s', (_name, start_date, end_date, kept) => {
      const service = setUp();
      const banner: PrivateSaleBanner = { image: 'b.jpg', pages: ['home'], start_date, end_date };
      const feed = service.configurePrivatesales(feedOf({ banners: [banner] }));
      // A refused banner leaves an empty list rather than no list, since the store did send
      // banners.
      expect(feed.banners).toEqual(kept ? [banner] : []);
    });

    it('keeps the open banners in feed order, and has no banner list without store banners', () => {
      const service = setUp();
      const open = (image: string) => ({
        image,
        start_date: NO_BANNER_BOUND,
        end_date: NO_BANNER_BOUND,
      });
      const closed = { image: 'x', start_date: NO_BANNER_BOUND, end_date: AGO };
      const feed = service.configurePrivatesales(
        feedOf({ banners: [open('a'), closed, open('b')] }),
      );
      expect(feed.banners!.map((banner) => banner.image)).toEqual(['a', 'b']);
      expect(
        service.configurePrivatesales(feedOf({ currentsales: [rawSale()] })),
      ).not.toHaveProperty('banners');
    });
  });
});
