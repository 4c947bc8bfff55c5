import { PrivatesalesExternalData } from '../../core/customization-modules/privatesales/privatesales-external-data';

/** What the private-sales module's external data says of this listing. */
export interface ListingHeader {
  text?: string;
  code?: string;
  /** The cards show their brand's logo. */
  logo: boolean;
}

/**
 * The external data applies when its category list names the listing's category or one of its
 * parents, ids compared as texts.
 */
export function listingHeader(
  data: PrivatesalesExternalData | undefined,
  idCategory: string | number,
  parentCategories: readonly (string | number)[] | undefined,
): ListingHeader | undefined {
  const listed = (data?.categories ?? []).map(String);
  if (!listed.length) return undefined;
  const ids = [idCategory, ...(parentCategories ?? [])].map(String);
  if (!ids.some((id) => listed.includes(id))) return undefined;
  return {
    text: data?.text || undefined,
    code: data?.text && data.code ? data.code : undefined,
    logo: !!data?.logo,
  };
}

/**
 * Whether the infinite scroll may ask for more: not after an empty answer; else up to the
 * filtered count when the listing has one (none at all when it is 0), else up to the category's.
 */
export function moreToLoad(
  answered: number,
  listed: number,
  productsNumber: number | string | undefined,
  filteredNumber?: number | string,
): boolean {
  if (answered === 0) return false;
  if (filteredNumber !== undefined && filteredNumber !== null) {
    const filtered = Number(filteredNumber);
    return filtered > 0 && listed < filtered;
  }
  return listed < Number(productsNumber ?? 0);
}

/** What a validated filter selection leads to. */
export type FilterOutcome = 'nothing' | 'reload' | 'clear';

/**
 * Equal to the previous selection: nothing; with a key: reload; empty after an applied
 * selection: clear it and reload; empty while none was applied: nothing.
 */
export function filterOutcome(
  previous: unknown,
  next: object | undefined,
  filtersActive: boolean,
): FilterOutcome {
  if (JSON.stringify(previous) === JSON.stringify(next)) return 'nothing';
  if (next && Object.keys(next).length > 0) return 'reload';
  return filtersActive ? 'clear' : 'nothing';
}
