import { PrivateSale, RawPrivateSale } from './private-sale';
import { isBannerOpen } from './private-sale-banners';
import { PrivateSalePicturePlace, privateSalePictures } from './private-sale-pictures';
import { isFullWidthPosition, isStoreOne, isTopSale } from './private-sale-rules';
import { PrivateSalesFeed, RawPrivateSalesFeed } from './privatesales-feed';

/** What the shaping needs besides the feed. */
export interface PrivatesalesShapingContext {
  /** Shop protocol + shop address. */
  shopBase: string;
  /** The store id of the language in use, as text. */
  languageId: string;
  now: Date;
}

function listOf(value: unknown): RawPrivateSale[] {
  return Array.isArray(value) ? (value as RawPrivateSale[]) : [];
}

/** Adds the display fields to the store's own record (in place): regular picture as `image`. */
function shapeSale(raw: RawPrivateSale, place: PrivateSalePicturePlace): PrivateSale {
  const pictures = privateSalePictures(place, raw);
  const outlet = String(raw.outlet) === '1';
  const sale = Object.assign(raw, {
    active: raw.active,
    idCategory: raw.id_category,
    image: pictures.regular,
    logo: pictures.logo,
    dateStart: raw.date_start,
    dateEnd: raw.date_end,
    category: raw.subtitle,
    subCategories: Array.isArray(raw.sub_categories) && raw.sub_categories.length > 0,
    express: raw.express,
    expe_72h: raw.expe_72h,
    expe_7j: raw.expe_7j,
    livraison_gratuite: raw.livraison_gratuite,
    livraison_noel: raw.livraison_noel,
    always_horizontal: outlet,
    hide_duration: outlet,
  }) as PrivateSale;
  if (pictures.video) sale.video = pictures.video;
  return sale;
}

/**
 * New and current sales also carry both pictures and the new-sale mark, which the segments read
 * to place and size their copies.
 */
function shapeCurrentSale(raw: RawPrivateSale, place: PrivateSalePicturePlace): PrivateSale {
  const sale = shapeSale(raw, place);
  const pictures = privateSalePictures(place, raw);
  sale.fullImage = pictures.wide;
  sale.regularImage = pictures.regular;
  sale.isNew = isStoreOne(raw.is_new);
  return sale;
}

/**
 * Marks full width, in list order, the 1st, 6th, 11th ... (up to the 91st) of the current sales
 * that are neither new nor top sales.
 */
function markFullWidth(current: PrivateSale[], topSales: PrivateSale[]): void {
  const topIds = new Set(topSales.map((sale) => String(sale.id)));
  let position = 0;
  for (const sale of current) {
    if (sale.isNew || topIds.has(String(sale.id))) continue;
    if (isFullWidthPosition(position)) {
      sale.isFullWidth = true;
      sale.image = sale.fullImage ?? sale.image;
    }
    position++;
  }
}

/** Turns the store's feed into the lists the private-sales screens show. */
export function shapePrivatesalesFeed(
  raw: RawPrivateSalesFeed,
  context: PrivatesalesShapingContext,
): PrivateSalesFeed {
  const place: PrivateSalePicturePlace = {
    folder: context.shopBase + (raw.link_img ?? ''),
    languageId: context.languageId,
  };
  const lastday = listOf(raw.lastdaysales).map((sale) => shapeSale(sale, place));
  const current = [...listOf(raw.newsales), ...listOf(raw.currentsales)].map((sale) =>
    shapeCurrentSale(sale, place),
  );
  const topSales = current
    .filter((sale) => isTopSale(sale, context.now))
    .map((sale) => {
      const copy = structuredClone(sale);
      copy.image = copy.fullImage ?? copy.image;
      return copy;
    });
  markFullWidth(current, topSales);
  const future = listOf(raw.futuresales).map((sale) => shapeSale(sale, place));

  const feed: PrivateSalesFeed = { top_sales: topSales };
  if (lastday.length > 0) feed.lastdaysales = lastday;
  if (current.length > 0) feed.currentsales = current;
  if (future.length > 0) feed.futuresales = future;
  if (Array.isArray(raw.categories)) feed.categories = raw.categories;
  if (Array.isArray(raw.banners)) {
    feed.banners = raw.banners.filter((banner) => isBannerOpen(banner, context.now));
  }
  return feed;
}
