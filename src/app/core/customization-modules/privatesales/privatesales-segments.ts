/*
 * Turns the shaped feed into one segment per sale category. For each attribute of a category,
 * current sales are split into top, new and other ones, sorted and deep-copied, while future and
 * last-day sales are filtered and placed as the feed's own records. Copies are needed because
 * width and picture can differ from segment to segment. The exclusive test applies to future and
 * last-day sales, not to current ones.
 */
import { PrivateSale } from './private-sale';
import { PrivateSaleCategory, RawPrivateSaleCategory } from './private-sale-category';
import {
  attributesOf,
  exclusiveAttributes,
  hasNoExclusiveAttribute,
  hasSaleAttribute,
  isFullWidthPosition,
  isTopSale,
} from './private-sale-rules';

/** The feed's lists the segments are made of; any may be missing. */
export interface PrivatesalesSegmentSources {
  currentsales?: readonly PrivateSale[];
  futuresales?: readonly PrivateSale[];
  lastdaysales?: readonly PrivateSale[];
  categories?: readonly RawPrivateSaleCategory[];
}

/** A random id of up to 9 lower-case letters and digits. */
export function randomSegmentId(): string {
  // Base 36 writes 0.5 as 0.i, and the cut at 2 drops the leading 0 and the point, leaving i.
  return Math.random().toString(36).substring(2, 11);
}

/**
 * Missing or unreadable values count as 0, so the comparison never works on NaN.
 */
function amount(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Highest turnover first, then the lowest id. */
function byTurnover(a: PrivateSale, b: PrivateSale): number {
  return amount(b.ca) - amount(a.ca) || amount(a.id) - amount(b.id);
}

/** Copies of the current sales of one attribute: top sales, new sales, then the others. */
function currentSalesOf(
  sales: readonly PrivateSale[],
  attribute: string,
  slug: string | undefined,
  now: Date,
): PrivateSale[] {
  const top: PrivateSale[] = [];
  const fresh: PrivateSale[] = [];
  const others: PrivateSale[] = [];
  for (const sale of sales) {
    if (!hasSaleAttribute(sale, attribute)) continue;
    // The top test comes first, so a new sale that is also a top sale is placed once, among the
    // top ones.
    if (isTopSale(sale, now)) top.push(sale);
    else if (sale.isNew) fresh.push(sale);
    else others.push(sale);
  }
  const copy = (sale: PrivateSale, fullWidth: boolean): PrivateSale => {
    const placed = structuredClone(sale);
    placed.isFullCategoryWidth = fullWidth;
    // The sale's image may already be the wide one from the list of all sales, so the regular one
    // is set back explicitly for narrow copies.
    placed.image = (fullWidth ? sale.fullImage : sale.regularImage) ?? sale.image;
    return placed;
  };
  return [
    ...top.sort(byTurnover).map((sale) => copy(sale, true)),
    ...fresh.sort(byTurnover).map((sale) => copy(sale, false)),
    ...others
      .sort(byTurnover)
      .map((sale, position) => copy(sale, slug !== 'outlet' && isFullWidthPosition(position))),
  ];
}

/** One segment per sale category, in the store's order, filled attribute after attribute. */
export function buildPrivatesalesSegments(
  sources: PrivatesalesSegmentSources,
  now: Date,
  newId: () => string = randomSegmentId,
): PrivateSaleCategory[] {
  const categories = Array.isArray(sources.categories) ? sources.categories : [];
  const exclusives = exclusiveAttributes(categories);
  const usedIds = new Set<string>();
  const freshId = (): string => {
    let id = newId();
    // The limit on redraws ends the loop even if the generator keeps repeating itself.
    for (let tries = 0; usedIds.has(id) && tries < 20; tries++) id = newId();
    usedIds.add(id);
    return id;
  };
  return categories.map((category) => {
    const attributes = attributesOf(category);
    const slug = attributes[0];
    const segment: PrivateSaleCategory = {
      id: freshId(),
      slug,
      name: category.name,
      currentsales: [],
      futuresales: [],
      lastdaysales: [],
      colored: category.colored,
      labelColor: category.label_color,
      topText: category.top_text,
      backgroundColor: category.backgroundColor,
      img: category.img ? category.img : false,
    };
    const placed = (sales: readonly PrivateSale[] | undefined, attribute: string) =>
      (sales ?? []).filter(
        (sale) =>
          hasSaleAttribute(sale, attribute) && hasNoExclusiveAttribute(exclusives, sale, attribute),
      );
    // Sorting and width positions start again for each attribute, and a sale with two of them is
    // placed twice.
    for (const attribute of attributes) {
      segment.currentsales.push(
        ...currentSalesOf(sources.currentsales ?? [], attribute, slug, now),
      );
      segment.futuresales.push(...placed(sources.futuresales, attribute));
      segment.lastdaysales.push(...placed(sources.lastdaysales, attribute));
    }
    return segment;
  });
}
