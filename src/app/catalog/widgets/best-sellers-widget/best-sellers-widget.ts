/*
 * Adds a list kind to the ProductListWidget base class and draws with the template and styles of
 * the shared product list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  PRODUCT_LIST_WIDGET_IMPORTS,
  ProductListWidget,
} from '../product-list/product-list-widget';

/** A home widget showing the store's best sellers. */
@Component({
  selector: 'app-best-sellers-widget',
  imports: PRODUCT_LIST_WIDGET_IMPORTS,
  templateUrl: '../product-list/product-list-widget.html',
  styleUrl: '../product-list/widget-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BestSellersWidgetComponent extends ProductListWidget {
  /**
   * The one value this class adds to its base.
   */
  protected readonly kind = 'bestsellers';
}
