import { Directive, OnInit, inject, signal } from '@angular/core';
import {
  LoadingSpinnerComponent,
  ProductService,
} from '../../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { Product } from '../../../core/product/product';
import { injectWidgetParams, setValueOf } from '../widget-param';
import { ProductGridComponent } from './product-grid/product-grid';
import { ProductSliderComponent } from './product-slider/product-slider';
import { SharedProductLists } from './shared-product-lists';
import { WidgetTitleBarComponent } from './title-bar/title-bar';
import { setTextOf } from './widget-values';

/** The kinds of list the family draws. */
export type ProductListWidgetKind = 'new' | 'bestsellers' | 'featured';

/** What the family's shared view (`product-list-widget.html`) uses. */
export const PRODUCT_LIST_WIDGET_IMPORTS = [
  TranslatePipe,
  LoadingSpinnerComponent,
  WidgetTitleBarComponent,
  ProductGridComponent,
  ProductSliderComponent,
];

/**
 * The new products, best sellers and featured products widgets: one store list each, drawn as a
 * grid of cards, or as a slider when `slider` is set, under the `title` bar when one is set.
 * Members differ only in their kind and selector.
 */
@Directive()
export abstract class ProductListWidget implements OnInit {
  protected abstract readonly kind: ProductListWidgetKind;
  /** Whether the slider measures itself again after a server-rendered page handed over. */
  protected readonly followsHandOver: boolean = false;

  private readonly params = injectWidgetParams();
  private readonly productSvc = inject(ProductService);
  private readonly lists = inject(SharedProductLists);

  protected readonly title = this.getTitle();
  protected readonly slider = this.isSlider();
  protected readonly products = signal<Product[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);

  ngOnInit(): void {
    this.getProducts();
  }

  getTitle(): string | undefined {
    return setTextOf(this.params, 'title');
  }

  isSlider(): boolean {
    return this.getProperty('slider') !== undefined;
  }

  /** The value of the first parameter of that name when it is set. */
  getProperty(name: string): unknown {
    return setValueOf(this.params, name);
  }

  /** The store's list of this kind; false, or an answer that holds no list, is an empty one. */
  getProducts(): void {
    this.lists.get(
      this.kind,
      (data) => {
        const products = Array.isArray(data) ? data : [];
        this.products.set(products.map((product) => this.productSvc.setDefaultImage(product)));
        this.loaded.set(true);
      },
      () => {
        this.failed.set(true);
        this.loaded.set(true);
      },
    );
  }
}
