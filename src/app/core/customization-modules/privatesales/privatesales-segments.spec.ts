/*
 * Checks how the shaped feed is spread over segments: which sales a segment takes, in what order,
 * with which picture and width, and which records are copied. Cases with sales go through
 * segmentsOf, which shapes the raw sales first, because the builder reads fields that shaping
 * adds, such as isNew, fullImage and regularImage. The cases on ids and missing lists call the
 * builder directly. Shaping writes into the raw records, so a test can compare a segment's entry
 * with the very object it passed in.
 */
import { RawPrivateSale } from './private-sale';
import { RawPrivateSaleCategory } from './private-sale-category';
import { shapePrivatesalesFeed } from './privatesales-feed-shaping';
import { RawPrivateSalesFeed } from './privatesales-feed';
import { buildPrivatesalesSegments } from './privatesales-segments';
import { NOW, rawSale } from './privatesales-test-data';

const CONTEXT = { shopBase: 'https://www.velbrisk.fr', languageId: '1', now: NOW };

/** The shaped feed, then its segments, as the home page builds them. */
function segmentsOf(raw: RawPrivateSalesFeed, categories: RawPrivateSaleCategory[]) {
  const feed = shapePrivatesalesFeed({ link_img: '/img/ps/', categories, ...raw }, CONTEXT);
  return { feed, segments: buildPrivatesalesSegments({ ...feed, categories }, NOW) };
}

const ids = (sales: { id: unknown }[]) => sales.map((sale) => sale.id);

describe('private-sales segments', () => {
  it('maps each sale category to a segment, in the store order', () => {
    const { segments } = segmentsOf({}, [
      {
        attribute: ['femme', 'robes'],
        name: 'Femme',
        colored: true,
        top_text: 'Les essentiels',
        label_color: '#fff',
        img: 'https://www.velbrisk.fr/img/femme.png',
        backgroundColor: '#c8553d',
      },
      { attribute: ['homme'], name: 'Homme', img: '' },
    ]);
    // The empty img of the second category becomes false. Ids are random, so just their form is
    // checked.
    expect(segments).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-z]{1,9}$/),
        slug: 'femme',
        name: 'Femme',
        currentsales: [],
        futuresales: [],
        lastdaysales: [],
        colored: true,
        labelColor: '#fff',
        topText: 'Les essentiels',
        backgroundColor: '#c8553d',
        img: 'https://www.velbrisk.fr/img/femme.png',
      },
      expect.objectContaining({ slug: 'homme', img: false }),
    ]);
  });

  it('gives no segment without categories, and fresh ids on every run', () => {
    expect(buildPrivatesalesSegments({ currentsales: [] }, NOW)).toEqual([]);
    const categories = [{ attribute: ['a'] }, { attribute: ['b'] }];
    const first = buildPrivatesalesSegments({ categories }, NOW).map((segment) => segment.id);
    const second = buildPrivatesalesSegments({ categories }, NOW).map((segment) => segment.id);
    // Four distinct ids across two runs rest on the random generator, since each run starts with
    // its own empty set of used ids.
    expect(new Set([...first, ...second]).size).toBe(4);
  });

  it('keeps ids unique within one run even when the generator repeats itself', () => {
    // The first segment takes aaa; the second draws aaa again, finds it used and draws bbb.
    const generated = ['aaa', 'aaa', 'bbb'];
    const segments = buildPrivatesalesSegments(
      { categories: [{ attribute: ['a'] }, { attribute: ['b'] }] },
      NOW,
      () => generated.shift() ?? 'ccc',
    );
    expect(segments.map((segment) => segment.id)).toEqual(['aaa', 'bbb']);
  });

  it('orders current sales as top, new, then others, each by turnover then id', () => {
    const sale = (id: number, fields: Partial<RawPrivateSale>) =>
      rawSale({ id, femme: '1', ...fields });
    // Top sales are 4 (70) and 7 (5), the latter because it is a sale of the day that starts on
    // the day of NOW. New sales follow as 2 (90) and 1 (10). Among the others 5 leads with 50.5,
    // then 3 and 6 tie at 50 and the lower id goes first. Sale 8 has the highest turnover, but its
    // femme is 0, so it is not placed.
    const { segments } = segmentsOf(
      {
        newsales: [sale(1, { is_new: '1', ca: '10' }), sale(2, { is_new: '1', ca: '90' })],
        currentsales: [
          sale(3, { ca: '50' }),
          sale(4, { ca: '70', top_sale: '1' }),
          sale(5, { ca: '50.5' }),
          sale(6, { ca: '50' }),
          sale(7, { ca: '5', sale_of_the_day: '1', date_start: '2026-03-18 09:00:00' }),
          sale(8, { ca: '999', femme: '0' }),
        ],
      },
      [{ attribute: ['femme'] }],
    );
    const placed = segments[0].currentsales;
    expect(ids(placed)).toEqual([4, 7, 2, 1, 5, 3, 6]);
    // Both top sales are wide and the new ones are not. Counting starts afresh at the others, so
    // sale 5, at position 0 among them, is wide although it is fifth in the list.
    expect(placed.map((entry) => entry.isFullCategoryWidth)).toEqual([
      true,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it('places new sales with their regular picture and top sales with the wide one', () => {
    const { feed, segments } = segmentsOf(
      {
        newsales: [rawSale({ id: 1, is_new: '1', femme: '1' })],
        currentsales: [rawSale({ id: 2, top_sale: '1', femme: '1' })],
      },
      [{ attribute: ['femme'] }],
    );
    const [top, fresh] = segments[0].currentsales;
    const [rawNew, rawTop] = feed.currentsales!;
    expect(top.image).toBe(rawTop.fullImage);
    expect(fresh.image).toBe(rawNew.regularImage);
    expect(fresh.image).toMatch(/\/1\/1_1\.jpg\?/);
  });

  it.each([
    ['femme', [0, 5]],
    ['outlet', []],
  ])('in the segment "%s", the others are full width at %j', (slug, expected) => {
    // Turnover falls from 100 to 94, so sorting keeps the sales in index order and a position
    // equals its index.
    const others = Array.from({ length: 7 }, (_, index) =>
      rawSale({ id: index + 1, ca: String(100 - index), [slug]: '1' }),
    );
    const top = rawSale({ id: 50, top_sale: '1', [slug]: '1' });
    const { feed, segments } = segmentsOf({ currentsales: [top, ...others] }, [
      { attribute: [slug] },
    ]);
    const [placedTop, ...placedOthers] = segments[0].currentsales;
    expect(placedTop.isFullCategoryWidth).toBe(true);
    expect(placedTop.image).toBe(placedTop.fullImage);
    const wide = placedOthers.flatMap((sale, index) => (sale.isFullCategoryWidth ? [index] : []));
    expect(wide).toEqual(expected);
    for (const sale of placedOthers) {
      expect(sale.image).toBe(sale.isFullCategoryWidth ? sale.fullImage : sale.regularImage);
    }
    // The feed's own sales keep their full-width mark of the list of all sales.
    expect(feed.currentsales![1].isFullWidth).toBe(true);
    // Index 0 is the top sale, which is not counted, so index 1 is the first counted sale and has
    // the wide picture. In the outlet segment its copy nevertheless shows the regular one.
    expect(feed.currentsales![1].image).toBe(feed.currentsales![1].fullImage);
  });

  it('places deep copies of current sales and the feed records of future and last-day sales', () => {
    const current = rawSale({ femme: '1' });
    const future = rawSale({ femme: '1' });
    const lastday = rawSale({ femme: '1' });
    const { feed, segments } = segmentsOf(
      { currentsales: [current], futuresales: [future], lastdaysales: [lastday] },
      [{ attribute: ['femme'] }],
    );
    const [segment] = segments;
    expect(segment.currentsales[0]).not.toBe(feed.currentsales![0]);
    expect(segment.currentsales[0].id).toBe(current.id);
    // Shaping and placing hand on the same object, so a change made through the segment also shows
    // in the feed.
    expect(segment.futuresales[0]).toBe(future);
    expect(segment.lastdaysales[0]).toBe(lastday);
  });

  it('places a sale with two attributes of one category twice', () => {
    const both = rawSale({ maison: '1', deco: '2' });
    const future = rawSale({ maison: '1', deco: '1' });
    const { segments } = segmentsOf({ currentsales: [both], futuresales: [future] }, [
      { attribute: ['maison', 'deco'] },
    ]);
    // Each attribute is handled in its own pass, and the 2 in deco counts as set just like the 1
    // in maison.
    expect(ids(segments[0].currentsales)).toEqual([both.id, both.id]);
    expect(segments[0].futuresales).toEqual([future, future]);
  });

  it('reads attribute fields as base-10 whole numbers', () => {
    // 07 reads as 7 and 2 is non-zero, so both sales belong; 0, the word oui and a missing field
    // do not.
    const sales = [
      rawSale({ id: 1, femme: '1' }),
      rawSale({ id: 2, femme: '0' }),
      rawSale({ id: 3, femme: 'oui' }),
      rawSale({ id: 4, femme: '07' }),
      rawSale({ id: 5, femme: 2 }),
      rawSale({ id: 6 }),
    ];
    const { segments } = segmentsOf({ currentsales: sales }, [{ attribute: ['femme'] }]);
    expect(ids(segments[0].currentsales).sort()).toEqual([1, 4, 5]);
  });

  describe('exclusive segments', () => {
    // The text 0 must count as not exclusive: if femme were exclusive as well, a future sale with
    // both attributes would fit neither segment.
    const categories: RawPrivateSaleCategory[] = [
      { attribute: ['femme'], name: 'Femme', exclusive: '0' },
      { attribute: ['vip'], name: 'VIP', exclusive: '1' },
    ];

    it('leaves future and last-day sales of an exclusive segment out of the other segments', () => {
      const vipFuture = rawSale({ femme: '1', vip: '1' });
      const vipLastday = rawSale({ femme: '1', vip: '1' });
      const plainFuture = rawSale({ femme: '1' });
      const { segments } = segmentsOf(
        { futuresales: [vipFuture, plainFuture], lastdaysales: [vipLastday] },
        categories,
      );
      const [femme, vip] = segments;
      expect(femme.futuresales).toEqual([plainFuture]);
      expect(femme.lastdaysales).toEqual([]);
      expect(vip.futuresales).toEqual([vipFuture]);
      expect(vip.lastdaysales).toEqual([vipLastday]);
    });

    it('places current sales without the exclusive test', () => {
      const vipCurrent = rawSale({ femme: '1', vip: '1' });
      const { segments } = segmentsOf({ currentsales: [vipCurrent] }, categories);
      expect(segments.map((segment) => ids(segment.currentsales))).toEqual([
        [vipCurrent.id],
        [vipCurrent.id],
      ]);
    });
  });

  it('accepts missing lists', () => {
    // The second category has no attribute, so its slug is undefined and no pass fills it, yet it
    // still gets a segment.
    const segments = buildPrivatesalesSegments({ categories: [{ attribute: ['femme'] }, {}] }, NOW);
    expect(segments.map((segment) => [segment.slug, segment.currentsales.length])).toEqual([
      ['femme', 0],
      [undefined, 0],
    ]);
  });
});
