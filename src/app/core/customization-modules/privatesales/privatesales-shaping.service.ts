import { Injectable, inject } from '@angular/core';
import { Globals } from '../../globals/globals';
import { LanguageService } from '../../language/language.service';
import { CLOCK } from '../../platform/clock';
import { PrivateSale } from './private-sale';
import { PrivateSaleCategory, RawPrivateSaleCategory } from './private-sale-category';
import { privateSalePictures } from './private-sale-pictures';
import { PrivatesalesShapingContext, shapePrivatesalesFeed } from './privatesales-feed-shaping';
import { PrivateSalesFeed, RawPrivateSalesFeed } from './privatesales-feed';
import { buildPrivatesalesSegments } from './privatesales-segments';
import { ProductPrivateSale, RawProductPrivateSale } from './product-private-sale';

/**
 * Shapes what the store sends about private sales: the feed of the home page, its segments, and
 * the single sale of a product or a category. `CustomizationModulesService` hands these out.
 */
@Injectable({ providedIn: 'root' })
export class PrivatesalesShapingService {
  private readonly globals = inject(Globals);
  private readonly languageSvc = inject(LanguageService);
  private readonly clock = inject(CLOCK);

  /** The feed's sale records are shaped in place; the feed itself is a new record. */
  configurePrivatesales(data: RawPrivateSalesFeed): PrivateSalesFeed {
    return shapePrivatesalesFeed(data ?? {}, this.context());
  }

  /** One segment per sale category; the top sales given last play no part. */
  parseCategoriesPrivatesales(
    currentsales?: readonly PrivateSale[],
    futuresales?: readonly PrivateSale[],
    lastdaysales?: readonly PrivateSale[],
    categories?: readonly RawPrivateSaleCategory[],
    _topSales?: readonly PrivateSale[],
  ): PrivateSaleCategory[] {
    return buildPrivatesalesSegments(
      { currentsales, futuresales, lastdaysales, categories },
      this.clock(),
    );
  }

  /** The sale of a product or a category, as a new record; pictures from its own `link_img`. */
  configurePrivatesale(sale: RawProductPrivateSale): ProductPrivateSale {
    const { shopBase, languageId } = this.context();
    const pictures = privateSalePictures(
      { folder: shopBase + (sale.link_img ?? ''), languageId },
      sale,
    );
    const shaped: ProductPrivateSale = {
      active: sale.active,
      idCategory: sale.id_category,
      image: pictures.regular,
      logo: pictures.logo,
      dateStart: sale.date_start,
      dateEnd: sale.date_end,
      category: sale.subtitle,
      percent: sale.percent,
      subCategories: Array.isArray(sale.sub_categories) && sale.sub_categories.length > 0,
      express: sale.express,
      expe_72h: sale.expe_72h,
      expe_7j: sale.expe_7j,
      livraison_gratuite: sale.livraison_gratuite,
      livraison_noel: sale.livraison_noel,
    };
    if (pictures.video) shaped.video = pictures.video;
    return shaped;
  }

  private context(): PrivatesalesShapingContext {
    return {
      shopBase: (this.globals.getShopProtocol() ?? '') + (this.globals.getShopAddress() ?? ''),
      languageId: this.languageSvc.getIDLang() ?? '',
      now: this.clock(),
    };
  }
}
