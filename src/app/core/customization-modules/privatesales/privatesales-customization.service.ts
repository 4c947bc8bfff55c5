import { Injectable } from '@angular/core';
import { PrivateSale, RawPrivateSale } from './private-sale';
import { RawPrivateSaleCategory } from './private-sale-category';
import { exclusiveAttributes, hasNoExclusiveAttribute } from './private-sale-rules';
import { PrivateSalesFeed } from './privatesales-feed';

/**
 * Sales reserved to exclusive segments: a sale category whose `exclusive` is set keeps its sales
 * to itself, so they leave the general lists once the segments are built.
 */
@Injectable({ providedIn: 'root' })
export class PrivatesalesCustomizationService {
  /** With sale categories, the feed's three lists keep only the sales of no exclusive category. */
  removeExcludedAttributes(feed: PrivateSalesFeed): PrivateSalesFeed {
    if (!Array.isArray(feed.categories)) return feed;
    const exclusives = this.getExclusivesCategoryAttributes(feed.categories);
    const keep = (sales: PrivateSale[] | undefined) =>
      (sales ?? []).filter((sale) => this.checkForSaleAttributes(exclusives, sale));
    feed.currentsales = keep(feed.currentsales);
    feed.futuresales = keep(feed.futuresales);
    feed.lastdaysales = keep(feed.lastdaysales);
    return feed;
  }

  getExclusivesCategoryAttributes(
    categories: readonly RawPrivateSaleCategory[] | undefined,
  ): string[] {
    return exclusiveAttributes(categories);
  }

  /** True when the sale has none of the exclusive attributes. */
  checkForSaleAttributes(exclusives: readonly string[], sale: RawPrivateSale): boolean {
    return hasNoExclusiveAttribute(exclusives, sale);
  }

  /** True when the sale has none of the exclusive attributes other than `attribute`. */
  checkForSaleAttributesForCategory(
    exclusives: readonly string[],
    sale: RawPrivateSale,
    attribute: string,
  ): boolean {
    return hasNoExclusiveAttribute(exclusives, sale, attribute);
  }
}
