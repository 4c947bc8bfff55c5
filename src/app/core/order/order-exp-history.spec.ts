/*
 * Checks how shipment data become entries in an order's products. Each test builds an order with
 * `orderWith`, runs `formatOrderExpHistory` on it and reads the result from that same order, since
 * the function writes in place and returns nothing. The current time is an explicit argument, so
 * no clock is faked; dates count from 1 March 2026 unless a test passes its own order date.
 */
import { Order } from './order';
import {
  OrderDeliveryWindowEntry,
  OrderExpHistoryLine,
  PrivateSaleShipping,
  formatOrderExpHistory,
} from './order-exp-history';

const STRINGS = {
  in_progress_text: 'En cours de livraison',
  single_late_text: 'Livraison en retard',
  christmas_text: 'Livré avant Noël',
  date_range_text: 'Livraison entre le @ et le @',
  late_text: 'Une partie de votre commande est en retard',
};

/**
 * `dateAdd` takes precedence over `date_add`, whose day-first text has no leading four-digit year
 * and would be unreadable. The product ids are numbers, which matters because lines are matched
 * with strict equality.
 */
function orderWith(lines: OrderExpHistoryLine[], dateAdd = '2026-03-01 18:45:12'): Order {
  return {
    id: 31,
    id_customer: 7,
    dateAdd,
    date_add: '01-03-2026',
    products: [
      { id_order_detail: 101, product_name: 'Robe' },
      { id_order_detail: 102, product_name: 'Veste' },
    ],
    exp_history: { exp_history: lines, strings: STRINGS },
  };
}

/**
 * The empty `histories` sends a line down the delivery window path; the default id 101 targets the
 * first product.
 */
const line = (privatesale: PrivateSaleShipping | null, id: number | string = 101) => ({
  product: { id_order_detail: id },
  histories: [],
  privatesale,
});

/** The window written for one line of an order of 1 March 2026, seen at `now`. */
function windowAt(privatesale: PrivateSaleShipping | null, now: Date) {
  const order = orderWith([line(privatesale)]);
  formatOrderExpHistory(order, now);
  // The cast holds because a line without shipments on an order with a readable date gets exactly
  // one window entry.
  return { order, window: order.products![0].exp_history![0] as OrderDeliveryWindowEntry };
}

/**
 * Month 2 is March, as months count from zero. These are local times, like the midnights the code
 * computes, so the results do not depend on the machine's time zone. The third argument is
 * seconds: `at(4, 0, 1)` is one second past midnight.
 */
const at = (day: number, hours = 0, seconds = 0) => new Date(2026, 2, day, hours, 0, seconds);

describe('formatOrderExpHistory', () => {
  describe('a 72-hour line of an order of 1 March', () => {
    // The window ends on 4 March at 00:00 (1 + 3 days), and only a strictly later time passes it.
    // One second later the end moves by three grace days to 7 March, in the printed range too.
    // Past that midnight the line is late, but the range moves no further.
    it.each<[string, Date, Partial<OrderDeliveryWindowEntry>, string | undefined]>([
      [
        'before its end',
        at(3, 12),
        { late: false, progress: false },
        '01/03/2026 et le 04/03/2026',
      ],
      [
        'at the very start of its end day',
        at(4),
        { late: false, progress: false },
        '01/03/2026 et le 04/03/2026',
      ],
      [
        'once its end day has begun',
        at(4, 0, 1),
        { late: false, progress: true },
        '01/03/2026 et le 07/03/2026',
      ],
      [
        'until 7 March begins',
        at(7),
        { late: false, progress: true },
        '01/03/2026 et le 07/03/2026',
      ],
      [
        'from 7 March on',
        at(7, 0, 1),
        { late: true, progress: false },
        '01/03/2026 et le 07/03/2026',
      ],
    ])('%s', (_label, now, flags, range) => {
      const { order, window } = windowAt({ expe_72h: '1' }, now);
      expect(window).toMatchObject({ ...flags, christmas: false, hideText: false });
      expect(window.dateRangeText).toBe(`Livraison entre le ${range}`);
      expect(order.lateText).toBe(flags.late ? STRINGS.late_text : undefined);
    });
  });

  it('copies the texts of the shipment data', () => {
    expect(windowAt({ express: 1 }, at(2)).window).toMatchObject({
      progressText: STRINGS.in_progress_text,
      singleLateText: STRINGS.single_late_text,
      christmasText: STRINGS.christmas_text,
    });
  });

  // The first set flag wins in the order express, 72 hours, 7 days, so express with 72 hours gives
  // 1 + 2 = 3 March. The text "0" is unset although JavaScript finds it truthy. Without a fast
  // flag the window runs from 1 + 14 = 15 to 1 + 28 = 29 March.
  it.each<[string, PrivateSaleShipping | null, string]>([
    ['express: 2 days', { express: '1', expe_72h: '1' }, '01/03/2026 et le 03/03/2026'],
    ['72 hours: 3 days', { expe_72h: 1, expe_7j: 1 }, '01/03/2026 et le 04/03/2026'],
    ['7 days', { expe_7j: true }, '01/03/2026 et le 08/03/2026'],
    [
      'no fast shipping: days 14 to 28',
      { express: '0', expe_72h: '0', expe_7j: '0' },
      '15/03/2026 et le 29/03/2026',
    ],
    ['no private sale: days 14 to 28', null, '15/03/2026 et le 29/03/2026'],
  ])('window of a line with %s', (_label, sale, range) => {
    // 20:00 on the order day precedes every end in the table, so no grace days shift the range.
    expect(windowAt(sale, at(1, 20)).window.dateRangeText).toBe(`Livraison entre le ${range}`);
  });

  // `hideText` is set only while the window is open and no fast flag is set. On 30 March the slow
  // window (end 29 March) is inside its grace days, hence progress; on 10 March the express one
  // (end 3 March, grace to 6 March) is late.
  it.each<[string, PrivateSaleShipping, Date, Partial<OrderDeliveryWindowEntry>]>([
    [
      'a fast Christmas line shows its text',
      { express: '1', livraison_noel: '1' },
      at(2),
      { christmas: true, hideText: false, progress: false },
    ],
    [
      'a slow Christmas line hides it',
      { livraison_noel: '1' },
      at(2),
      { christmas: true, hideText: true },
    ],
    [
      'an ended Christmas line stays Christmas',
      { livraison_noel: 1 },
      at(30),
      { christmas: true, hideText: false, progress: true },
    ],
    [
      'a late Christmas line stays Christmas',
      { express: 1, livraison_noel: 1 },
      at(10),
      { christmas: true, late: true },
    ],
    [
      '"0" is no Christmas',
      { express: '1', livraison_noel: '0' },
      at(2),
      { christmas: false, hideText: false },
    ],
  ])('%s', (_label, sale, now, flags) => {
    expect(windowAt(sale, now).window).toMatchObject(flags);
  });

  // One quantity above zero is enough to list the whole line. On 20 March a 72-hour window would
  // long be late, yet `lateText` stays unset because a shipped line never reaches the window
  // calculation.
  it('lists every history of a line once one has shipped, zero quantities included', () => {
    const order = orderWith([
      {
        product: { id_order_detail: 102 },
        histories: [
          { date_add: '2026-03-04 09:12:00', quantity: '0' },
          { date_add: '20260306', quantity: '2' },
        ],
        privatesale: { expe_72h: '1' },
      },
    ]);
    formatOrderExpHistory(order, at(20));
    expect(order.products![1].exp_history).toEqual([
      { date: '04/03/2026', quantity: '0' },
      { date: '06/03/2026', quantity: '2' },
    ]);
    expect(order.products![0].exp_history).toBeUndefined();
    expect(order.lateText).toBeUndefined();
  });

  it('gives a window to a line whose histories shipped nothing', () => {
    const order = orderWith([
      { ...line({ express: '1' }), histories: [{ date_add: '2026-03-02', quantity: 0 }] },
    ]);
    formatOrderExpHistory(order, at(2));
    expect(order.products![0].exp_history).toEqual([
      expect.objectContaining({ dateRangeText: 'Livraison entre le 01/03/2026 et le 03/03/2026' }),
    ]);
  });

  // The text "101" is not the number 101 and 999 belongs to no product, so of three lines only the
  // last is written.
  it('writes only into the product with exactly the same id_order_detail', () => {
    const order = orderWith([
      line({ express: '1' }, '101'),
      line({ express: '1' }, 999),
      line(null, 102),
    ]);
    formatOrderExpHistory(order, at(2));
    expect(order.products![0].exp_history).toBeUndefined();
    expect(order.products![1].exp_history).toHaveLength(1);
  });

  it('reads an order date written without separators', () => {
    const order = orderWith([line({ expe_7j: '1' })], '20260301');
    formatOrderExpHistory(order, at(2));
    expect(order.products![0].exp_history![0]).toMatchObject({
      dateRangeText: 'Livraison entre le 01/03/2026 et le 08/03/2026',
    });
  });

  it('writes no window when the order date cannot be read', () => {
    // "soon" yields no order day, so a line without shipments is skipped instead of getting a
    // window with invalid dates.
    const order = orderWith([line({ expe_7j: '1' })], 'soon');
    delete order.date_add;
    formatOrderExpHistory(order, at(2));
    expect(order.products![0].exp_history).toBeUndefined();
  });

  it.each<[string, Order['exp_history']]>([
    ['no shipment data', undefined],
    ['an empty list', { exp_history: [], strings: STRINGS }],
  ])('leaves an order with %s unchanged', (_label, data) => {
    const order = { ...orderWith([]), exp_history: data };
    // A deep copy is needed because the function changes its argument: a plain reference would be
    // compared with itself and pass whatever was written.
    const before = structuredClone(order);
    formatOrderExpHistory(order, at(30));
    expect(order).toEqual(before);
  });
});
