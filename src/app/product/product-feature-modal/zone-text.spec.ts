/*
 * Checks that the last category alone decides the title, as number or string, and that an empty or
 * absent list gives the general one.
 */
import { ZONE_TEXT_CUT, ZONE_TEXT_REGION, zoneText } from './zone-text';

describe('the zone block title', () => {
  it.each<[(number | string)[] | undefined, string]>([
    [['3', '36'], ZONE_TEXT_REGION],
    [[3, 36], ZONE_TEXT_REGION],
    [['36', '360'], ZONE_TEXT_CUT],
    [[], ZONE_TEXT_CUT],
    [undefined, ZONE_TEXT_CUT],
  ])('categories %j give %s', (categories, text) => {
    expect(zoneText(categories)).toBe(text);
  });
});
