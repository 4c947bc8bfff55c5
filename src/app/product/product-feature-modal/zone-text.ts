/** The zone block's title: the store's words for cuts of one category, else the general ones. */
export const ZONE_TEXT_REGION = 'Région';
export const ZONE_TEXT_CUT = 'Emplacement du morceau';
/** The category whose cuts are told by region. */
const REGION_CATEGORY = '36';

export function zoneText(categories: readonly (number | string)[] | undefined): string {
  const last = categories?.at(-1);
  return last !== undefined && String(last) === REGION_CATEGORY ? ZONE_TEXT_REGION : ZONE_TEXT_CUT;
}
