/*
 * Pins down how store records, whose numbers may come as numbers or texts, turn into the flags and
 * texts of the free-delivery modal. Tables of cases feed deltas, partial records and carriers to
 * pure functions, and the view checks compare just the fields a row names. The cases share nothing
 * but a constant carrier, so they don't depend on their order.
 */
import { FreeDeliveryInfos } from './free-delivery-records';
import {
  carrierReached,
  destinationLine,
  freeDeliveryView,
  isReached,
} from './free-delivery-rules';

const carrier = { name: 'Home' };

describe('free-delivery rules', () => {
  // The `null` and empty-text rows guard against plain conversion: `Number(null)` and `Number('')`
  // are both 0, which would make missing data read as a reached threshold.
  it.each([
    [0, true],
    ['0', true],
    [-3.5, true],
    ['-1.20', true],
    [0.01, false],
    ['12', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('a delta of %j says the threshold is reached: %s', (delta, reached) => {
    expect(isReached(delta)).toBe(reached);
  });

  // A blank price delta is neither lacking nor reached. In the second row it leaves `price` false,
  // and the weight delta of 2.5 is above 0, so `offered` is false too.
  it.each<[string, Partial<FreeDeliveryInfos>, Partial<ReturnType<typeof freeDeliveryView>>]>([
    [
      'amount lacking only',
      { minimum_free_price_delta: 12, minimum_free_weight_delta: 0 },
      { price: true, weight: false },
    ],
    [
      'weight lacking only',
      { minimum_free_price_delta: '', minimum_free_weight_delta: '2.5' },
      { price: false, weight: true, offered: false },
    ],
    [
      'both lacking',
      { minimum_free_price_delta: '3', minimum_free_weight_delta: 1 },
      { price: true, weight: true, offered: false },
    ],
    [
      'delta of the number 0: offered',
      { minimum_free_price_delta: 0 },
      { price: false, offered: true },
    ],
    [
      'delta of the text "0": offered',
      { minimum_free_price_delta: '0' },
      { price: false, offered: true },
    ],
    [
      'weight limit with a lack and the setting on',
      { minimum_free_price_delta: 5, fs_show_weight_limit: '1', best_weight_limit: 30 },
      { weightLimit: true },
    ],
    [
      'no weight limit once nothing lacks',
      { minimum_free_price_delta: -1, fs_show_weight_limit: 1, best_weight_limit: 30 },
      { weightLimit: false },
    ],
  ])('%s', (_name, data, expected) => {
    expect(freeDeliveryView({ carrier_tfs: { a: carrier }, ...data })).toMatchObject(expected);
  });

  // The setting is a minimum count for 1 and 2: setting 2 with one carrier shows no grid. The row
  // with the text `'2'` needs the setting parsed before it is compared.
  it.each([
    [0, 1, false],
    [0, 2, false],
    [1, 1, true],
    [1, 2, true],
    [2, 1, false],
    [2, 2, true],
    ['2', 2, true],
  ])('grid setting %j with %i carriers shows the grid: %s', (condition, count, grid) => {
    // The keys `c0`, `c1` must differ, or the entries would collapse into one carrier and the
    // count would be wrong.
    const carriers = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`c${i}`, carrier]),
    );
    expect(
      freeDeliveryView({ fs_show_grid_condition: condition, carrier_tfs: carriers }).grid,
    ).toBe(grid);
  });

  // Setting 1 would ask for a grid, but the empty carrier list overrides it.
  it('no carriers: the not-applicable notice and no grid', () => {
    expect(freeDeliveryView({ fs_show_grid_condition: 1, carrier_tfs: {} })).toMatchObject({
      hasCarriers: false,
      grid: false,
    });
  });

  // A rule of 0 sets no threshold, so -4 remaining doesn't make it reached. In the last row the
  // absent amount rule reads as 0 and the weight pair decides alone.
  it.each([
    [{ rule_price: 79, total_free_ship: 0 }, true],
    [{ rule_price: 79, total_free_ship: '-4' }, true],
    [{ rule_price: 79, total_free_ship: 4 }, false],
    [{ rule_price: 0, total_free_ship: -4 }, false],
    [{ rule_weight: 10, total_free_weight: 0 }, true],
  ])('carrier %j has reached its threshold: %s', (rule, reached) => {
    expect(carrierReached(rule)).toBe(reached);
  });

  // The state has a name, so it is the id of 0 that drops it; the zip goes because its number is
  // 0.
  it('the destination line leaves out a zero id, a zip of "0" and an empty city', () => {
    expect(
      destinationLine({
        country_select: { id: 8, name: 'France' },
        state: { id: 0, name: 'none' },
        zipcode: '0',
        city: '',
      }),
    ).toEqual(['France']);
    // The state and the city are both "Madrid" and both stay: the line keeps its order and doesn't
    // merge equal texts.
    expect(
      destinationLine({
        country_select: { id: 6, name: 'Spain' },
        state: { id: 326, name: 'Madrid' },
        zipcode: '28001',
        city: 'Madrid',
      }),
    ).toEqual(['Spain', 'Madrid', '28001', 'Madrid']);
  });
});
