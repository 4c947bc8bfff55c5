/*
 * Pins down how the store's carriers are matched with the active entries of the configuration,
 * which carrier starts selected and which modules are listed. A generic entry is matched by its
 * reference id and another one by its module name. The functions are called on plain records,
 * without Angular, and the cases share only the small builders at the top.
 */
import { ActiveCarrier } from '../../core/configuration/app-configuration';
import { AssociatedCarrier, CartCarrier } from '../../carriers/carrier';
import { carrierModules, defaultSelection, offeredCarriers } from './carrier-offer';

/**
 * Each record takes its `referenceId` from its `id`, so an entry for 183 matches `HOME`; `extra`
 * comes last and can override any field.
 */
const store = (id: number, extra: Partial<CartCarrier> = {}): CartCarrier => ({
  id,
  name: `Carrier ${id}`,
  referenceId: id,
  priceWithTax: 4.9,
  priceWithoutTax: 4.08,
  deliveryOptionId: `${id},`,
  deliveryOptionAddress: 7,
  delay: '48 h',
  shopLogo: '',
  ...extra,
});
const HOME = store(183);
const EXPRESS = store(184);
const DRIVE = store(185);
const DHL = store(186, { moduleName: 'dhlexpress' });

const entry = (id: number, isGeneric: boolean, moduleName?: string): AssociatedCarrier => ({
  details: { id, name: '', isGeneric, moduleName, priceWithVat: 0, priceWithoutVat: 0 },
});

describe('the offered carriers', () => {
  it('builds one record per store carrier and active entry that match, in store order', () => {
    const active: ActiveCarrier[] = [
      { isGeneric: false, moduleName: 'dhlexpress' },
      { isGeneric: true, referenceId: 183 },
      { isGeneric: true, referenceId: '184' },
    ];
    // `DRIVE` has no entry for 185 and drops out, while the reference given as the string `'184'`
    // still matches the number 184.
    const offered = offeredCarriers([DHL, HOME, EXPRESS, DRIVE], active);
    expect(offered.map((carrier) => carrier.id)).toEqual([186, 183, 184]);
    // The store's `priceWithTax` and `priceWithoutTax` come out as `priceWithVat` and
    // `priceWithoutVat`.
    expect(offered[0]).toEqual({
      id: 186,
      name: 'Carrier 186',
      moduleName: 'dhlexpress',
      isGeneric: false,
      priceWithVat: 4.9,
      priceWithoutVat: 4.08,
      deliveryOptionId: '186,',
      deliveryOptionAddress: 7,
      delay: '48 h',
      shopLogo: '',
    });
    expect(offered[1]).toMatchObject({ referenceId: 183, isGeneric: true });
    expect(offered[1]!.moduleName).toBeUndefined();
  });

  it.each([
    ['an empty active list', [], []],
    [
      'an entry matched twice',
      [
        { isGeneric: true, referenceId: 183 },
        { isGeneric: true, referenceId: 183 },
      ],
      [183, 183],
    ],
    [
      'a module entry and a plain store carrier',
      [{ isGeneric: false, moduleName: 'bbcarrier' }],
      [],
    ],
  ] as [string, ActiveCarrier[], number[]][])('offers with %s: %j', (_case, active, ids) => {
    // Matches are not made unique: two entries for 183 offer it twice.
    expect(offeredCarriers([HOME, EXPRESS], active).map((carrier) => carrier.id)).toEqual(ids);
  });

  it.each([
    ['a plain default', 184, 184],
    ['a module default: the first plain carrier', 186, 183],
    ['an unknown default: the first plain carrier', 999, 183],
    ['no default', undefined, undefined],
    ['a zero default', 0, undefined],
    ['an empty default', '', undefined],
  ])('pre-selects for %s', (_case, id, expected) => {
    // With the module carrier first in the list, falling back to 183 shows that only generic
    // carriers count; a missing, zero or empty default gets no fallback at all.
    const carriers = [entry(186, false, 'dhlexpress'), entry(183, true), entry(184, true)];
    expect(defaultSelection(carriers, id)).toBe(expected);
  });

  it('pre-selects nothing without a plain carrier', () => {
    expect(defaultSelection([entry(186, false, 'dhlexpress')], 186)).toBeUndefined();
  });

  it('lists the modules once each, in order of first appearance', () => {
    const carriers = [
      entry(183, true),
      entry(186, false, 'dhlexpress'),
      entry(184, true),
      entry(187, false, 'bbcarrier'),
    ];
    // 183 and 184 both count as `generic`, so they give one item, placed where 183 came.
    expect(carrierModules(carriers)).toEqual(['generic', 'dhlexpress', 'bbcarrier']);
  });
});
