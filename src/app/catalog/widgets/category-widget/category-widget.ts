/*
 * Asks for the first products of one category when the widget starts and hands them to the product
 * grid. The category id is read from the widget's parameters, and the products received pass
 * through the product service before they are stored. A missing id, an answer without a product
 * list and a failed request all end in `fail`, so the wait is closed by `loaded` in these cases as
 * it is on success.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  LoadingSpinnerComponent,
  ProductService,
} from '../../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { CategoryService } from '../../../core/category/category.service';
import { Product } from '../../../core/product/product';
import { ProductGridComponent } from '../product-list/product-grid/product-grid';
import { WidgetTitleBarComponent } from '../product-list/title-bar/title-bar';
import { setTextOf } from '../product-list/widget-values';
import { InAppLink, injectWidgetParams, isSet, setValueOf } from '../widget-param';

/** Products the widget shows: the first page of its category, this many. */
export const CATEGORY_WIDGET_COUNT = 10;

/** A home widget showing the first products of one category. */
@Component({
  selector: 'app-category-widget',
  imports: [TranslatePipe, LoadingSpinnerComponent, ProductGridComponent, WidgetTitleBarComponent],
  templateUrl: './category-widget.html',
  styleUrl: '../product-list/widget-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryWidgetComponent implements OnInit {
  private readonly params = injectWidgetParams();
  private readonly categorySvc = inject(CategoryService);
  private readonly productSvc = inject(ProductService);

  protected readonly title = setTextOf(this.params, 'title');
  protected readonly products = signal<Product[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);

  ngOnInit(): void {
    this.getProducts();
  }

  /** The category of the `category` parameter: its `element.id_category` when set. */
  getCategoryID(): unknown {
    const link = setValueOf(this.params, 'category') as InAppLink | undefined;
    // The cast above checks nothing at run time, so a plain text or number in the parameter is
    // turned away here.
    const id = typeof link === 'object' ? link.element?.id_category : undefined;
    return isSet(id) ? id : undefined;
  }

  /** The category's first page; without a category, a failure at once and no request. */
  getProducts(): void {
    const id = this.getCategoryID();
    // The id is still of unknown type: this narrows it to what can be requested, and an object or
    // a boolean fails like a missing id.
    if (typeof id !== 'number' && typeof id !== 'string') {
      this.fail();
      return;
    }
    // The arguments are positional: page 1 comes second and the count of 10 fifth, so the nulls
    // must keep their places.
    this.categorySvc.getCategory(
      id,
      1,
      null,
      null,
      CATEGORY_WIDGET_COUNT,
      null,
      (data) => {
        // An answer can arrive without a list. Without this check `map` would throw, and `loaded`
        // would stay false.
        if (!Array.isArray(data?.products)) {
          this.fail();
          return;
        }
        // The order matters to the types: setSalePrice receives the product that setDefaultImage
        // returns.
        this.products.set(
          data.products.map((product) =>
            this.productSvc.setSalePrice(this.productSvc.setDefaultImage(product)),
          ),
        );
        // Set after the products, so the list is already there when the wait ends.
        this.loaded.set(true);
      },
      () => this.fail(),
    );
  }

  /**
   * Closes the wait besides marking the failure; with `failed` alone, `loaded` would still say
   * that the products are coming.
   */
  private fail(): void {
    this.failed.set(true);
    this.loaded.set(true);
  }
}
