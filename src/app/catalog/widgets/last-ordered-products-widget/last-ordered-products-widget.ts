import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ProductService } from '../../../core/platform/first-screen-common';
import { Product } from '../../../core/product/product';
import { ProductGridComponent } from '../product-list/product-grid/product-grid';
import { ProductSliderComponent } from '../product-list/product-slider/product-slider';
import { WidgetTitleBarComponent } from '../product-list/title-bar/title-bar';
import { setCountOf, setTextOf } from '../product-list/widget-values';
import { injectWidgetParams, setValueOf } from '../widget-param';

/** Products asked for when `products_number` is not set. */
export const DEFAULT_LAST_ORDERED_COUNT = 6;

/**
 * A home widget showing the products the customer ordered lately, as a grid or a slider. It
 * shows itself only once it has at least one product.
 */
@Component({
  selector: 'app-last-ordered-products-widget',
  imports: [ProductGridComponent, ProductSliderComponent, WidgetTitleBarComponent],
  templateUrl: './last-ordered-products-widget.html',
  styleUrl: '../product-list/widget-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LastOrderedProductsWidgetComponent implements OnInit {
  private readonly params = injectWidgetParams();
  private readonly productSvc = inject(ProductService);

  protected readonly title = setTextOf(this.params, 'title');
  protected readonly slider = setValueOf(this.params, 'slider') !== undefined;
  protected readonly products = signal<Product[]>([]);

  ngOnInit(): void {
    this.getProducts();
  }

  getProductsCount(): number {
    return setCountOf(this.params, 'products_number') ?? DEFAULT_LAST_ORDERED_COUNT;
  }

  /** The customer's last ordered products; an empty answer or a failure shows nothing. */
  getProducts(): void {
    this.productSvc.getProducts(
      'last-ordered',
      (data) => {
        const products = Array.isArray(data) ? data : [];
        this.products.set(products.map((product) => this.productSvc.setDefaultImage(product)));
      },
      () => this.products.set([]),
      this.getProductsCount(),
    );
  }
}
