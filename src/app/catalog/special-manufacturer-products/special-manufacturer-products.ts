import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { StoreFailureCallback } from '../../core/api/store-failure';
import { CategoryProducts } from '../../core/category/category-products';
import { SpecialPageService } from '../../core/category/special-page.service';
import { MenuPage } from '../../core/menu/menu-page';
import { CategoryPage } from '../category/category';
import { CATEGORY_PAGE_IMPORTS } from '../category/category-page-imports';
import { ListingSkeleton } from '../listing/listing-skeleton';
import { brandTitle } from '../special/special-titles';

/**
 * One brand's products: the category page with the brand's listing, titled with the brand's
 * name from the brand list (else the listing's), without sub-categories, its back button
 * leading to the brand list. Its metadata are the brand list's: the store has none per brand.
 */
@Component({
  selector: 'app-special-manufacturer-products',
  imports: CATEGORY_PAGE_IMPORTS,
  providers: [ListingSkeleton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../category/category.html',
  styleUrl: '../category/category.scss',
})
export class SpecialManufacturerProductsPage extends CategoryPage {
  protected readonly specialPageSvc = inject(SpecialPageService);

  constructor() {
    super();
    this.returnTypeBack = true;
    this.defaultHref = 'special/manufacturer';
  }

  protected override getCategory(
    page: number,
    ok: (answer: CategoryProducts) => void,
    err: StoreFailureCallback,
  ): void {
    const filters = this.filters();
    this.specialPageSvc.getSpecialPage(
      'manufacturer',
      {
        page,
        filter: this.filter(),
        filters: filters.encoded ?? filters.selected,
        pageType: 'products',
        id: this.listing.idCategory,
      },
      ok,
      err,
    );
  }

  protected override getCategoryTitle(
    _pages: readonly MenuPage[] | undefined,
    id: string,
  ): string | undefined {
    return brandTitle(this.globals.manufacturers, id);
  }

  protected override parseSubCategories(): MenuPage[] | undefined {
    return [];
  }

  protected override setSeo(): void {
    this.seoSvc.setSeo('special', 'manufacturer');
  }

  protected override trackView(): void {
    this.analyticsSvc.trackView(`page/manufacturer/${this.routeId()}`);
  }
}
