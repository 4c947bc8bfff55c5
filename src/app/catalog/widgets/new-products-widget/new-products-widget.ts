import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  PRODUCT_LIST_WIDGET_IMPORTS,
  ProductListWidget,
} from '../product-list/product-list-widget';

/** A home widget showing the store's new products. */
@Component({
  selector: 'app-new-products-widget',
  imports: PRODUCT_LIST_WIDGET_IMPORTS,
  templateUrl: '../product-list/product-list-widget.html',
  styleUrl: '../product-list/widget-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewProductsWidgetComponent extends ProductListWidget {
  protected readonly kind = 'new';
  // Its slider measures itself again after the hand-over from a server-rendered page.
  protected override readonly followsHandOver = true;
}
