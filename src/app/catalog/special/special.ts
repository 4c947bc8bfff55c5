/*
 * Turns the category page into the page of a selection by overriding the points where they differ,
 * and leaves the rest to the inherited class. The overrides supply the product request, the title,
 * the metadata, the page view and the inputs of the filter modal. Template and styles are those of
 * the category page, so a change there shows here too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { StoreFailureCallback } from '../../core/api/store-failure';
import { CategoryProducts } from '../../core/category/category-products';
import { SpecialPageService } from '../../core/category/special-page.service';
import { MenuPage } from '../../core/menu/menu-page';
import { CategoryPage } from '../category/category';
import { CATEGORY_PAGE_IMPORTS } from '../category/category-page-imports';
import { ListingSkeleton } from '../listing/listing-skeleton';
import { specialTitle } from './special-titles';

/**
 * A special selection of products, as the menu offers it: the category page with the
 * selection's products, the menu entry's name, its own page view and metadata, and the filter
 * modal told which selection it filters.
 */
@Component({
  selector: 'app-special',
  imports: CATEGORY_PAGE_IMPORTS,
  providers: [ListingSkeleton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../category/category.html',
  styleUrl: '../category/category.scss',
})
export class SpecialPage extends CategoryPage {
  protected readonly specialPageSvc = inject(SpecialPageService);

  /**
   * The callbacks are handed on as they are, so the inherited listing handles the answer and the
   * failure; the service must therefore answer in the CategoryProducts shape.
   */
  protected override getCategory(
    page: number,
    ok: (answer: CategoryProducts) => void,
    err: StoreFailureCallback,
  ): void {
    // The encoded filters win, and the selected ones are sent only when `encoded` is null or
    // undefined. An empty but present `encoded` would still be the one sent.
    const filters = this.filters();
    this.specialPageSvc.getSpecialPage(
      this.listing.idCategory,
      { page, filter: this.filter(), filters: filters.encoded ?? filters.selected },
      ok,
      err,
    );
  }

  protected override getCategoryTitle(
    pages: readonly MenuPage[] | undefined,
    id: string,
  ): string | undefined {
    // Undefined when the menu has no such entry; the title then comes from the listing.
    return specialTitle(pages, id);
  }

  protected override setSeo(): void {
    this.seoSvc.setSeo('special', this.routeId());
  }

  protected override trackView(): void {
    this.analyticsSvc.trackView(`page/${this.routeId()}`);
  }

  protected override filterInputs(): { idCategory?: number | string; controller?: string } {
    // The selection is named by `controller` alone, with `idCategory` left undefined so that its
    // id is not taken for a category's.
    return { idCategory: undefined, controller: this.routeId() };
  }
}
