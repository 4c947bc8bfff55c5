/*
 * Covers how sales reserved to exclusive categories are recognised and taken out of the general
 * lists. The attribute names gathered from the categories decide which sales go, and the feed
 * passed in is changed in place.
 */
import { TestBed } from '@angular/core/testing';
import { PrivateSale } from './private-sale';
import { RawPrivateSaleCategory } from './private-sale-category';
import { PrivatesalesCustomizationService } from './privatesales-customization.service';
import { PrivateSalesFeed } from './privatesales-feed';
import { rawSale } from './privatesales-test-data';

/**
 * `exclusive` is read as a whole number: "1" and 2 reserve a category, while "0" and "non", which
 * gives no number, do not. `club` stands in two exclusive categories to show that it is listed
 * once.
 */
const CATEGORIES: RawPrivateSaleCategory[] = [
  { attribute: ['femme'], exclusive: '0' },
  { attribute: ['vip', 'club'], exclusive: '1' },
  { attribute: ['outlet', 'club'], exclusive: 2 },
  { attribute: ['homme'], exclusive: 'non' },
];

const sale = (fields: Record<string, string>) => rawSale(fields) as PrivateSale;

describe('PrivatesalesCustomizationService', () => {
  const service = () => TestBed.inject(PrivatesalesCustomizationService);

  it('names the attributes of exclusive categories once, in order of first appearance', () => {
    expect(service().getExclusivesCategoryAttributes(CATEGORIES)).toEqual([
      'vip',
      'club',
      'outlet',
    ]);
    expect(service().getExclusivesCategoryAttributes(undefined)).toEqual([]);
  });

  // Allowing "vip" excuses that attribute alone: a sale with vip "1" and outlet "3" still fails
  // because of outlet. A field of "0", as in the first row, counts as not having the attribute.
  it.each([
    ['no exclusive attribute', { femme: '1', vip: '0' }, true, true],
    ['the allowed exclusive attribute only', { femme: '1', vip: '1' }, false, true],
    ['another exclusive attribute', { club: '1' }, false, false],
    ['the allowed one and another', { vip: '1', outlet: '3' }, false, false],
  ])('a sale with %s: general %s, in "vip" %s', (_name, fields, general, inVip) => {
    const exclusives = ['vip', 'club', 'outlet'];
    expect(service().checkForSaleAttributes(exclusives, sale(fields))).toBe(general);
    expect(service().checkForSaleAttributesForCategory(exclusives, sale(fields), 'vip')).toBe(
      inVip,
    );
  });

  it('removes exclusive sales from the three lists, keeping order, and fills missing lists', () => {
    const [a, b, c, d] = [
      sale({ femme: '1' }),
      sale({ vip: '1' }),
      sale({ homme: '1' }),
      sale({ club: '1' }),
    ];
    // This sale has an exclusive attribute too, yet must stay: the filter leaves `top_sales`
    // alone.
    const top = [sale({ vip: '1' })];
    const feed: PrivateSalesFeed = {
      currentsales: [a, b, c],
      lastdaysales: [d],
      top_sales: top,
      categories: CATEGORIES,
    };
    const result = service().removeExcludedAttributes(feed);
    expect(result).toBe(feed);
    expect(result).toEqual({
      currentsales: [a, c],
      lastdaysales: [],
      futuresales: [],
      top_sales: top,
      categories: CATEGORIES,
    });
  });

  it('leaves a feed without categories as it is', () => {
    const feed: PrivateSalesFeed = { currentsales: [sale({ vip: '1' })], top_sales: [] };
    // The service hands back the object it was given, so only a copy taken beforehand can reveal a
    // change.
    const before = structuredClone(feed);
    expect(service().removeExcludedAttributes(feed)).toEqual(before);
    // `toEqual` ignores properties that are undefined, so this also rules out a `futuresales` key
    // added without a value.
    expect(feed).not.toHaveProperty('futuresales');
  });
});
