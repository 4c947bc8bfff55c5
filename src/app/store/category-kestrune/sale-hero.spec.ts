/*
 * Runs raw sale records through readSaleFlags, then checks the hero's groups and both logo
 * positions against the same flags. The tight position depends on the number of groups, not of
 * flags: two delays share one group and leave it false.
 */
import { heroGroups, isLogoTop, isLogoTopTight, readSaleFlags } from './sale-hero';

describe('the sale hero', () => {
  it.each([
    ['no flag', {}, [], false, false],
    ['one delay', { express: '1' }, [['Expédition 48h']], true, false],
    [
      'two delays count as one group',
      { express: '1', expe_7j: '01' },
      [['Expédition 48h', 'Expédition 7 jours']],
      true,
      false,
    ],
    [
      'a delay and the free delivery',
      { expe_72h: '1', livraison_gratuite: '1' },
      [['Expédition 72h'], ['Livraison gratuite']],
      true,
      true,
    ],
    ['unreadable values', { express: 'oui', livraison_noel: '0' }, [], false, false],
  ])('%s', (_case, sale, lines, top, tight) => {
    // '01' reads as 1, while 'oui' gives NaN and so 0.
    const flags = readSaleFlags(sale);
    expect(heroGroups(flags).map((group) => group.lines)).toEqual(lines);
    expect(isLogoTop(flags)).toBe(top);
    expect(isLogoTopTight(flags)).toBe(tight);
  });
});
