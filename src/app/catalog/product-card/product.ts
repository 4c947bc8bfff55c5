import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CartProduct } from '../../core/cart/cart';
import { Product } from '../../core/product/product';
import { ProductCardType } from './product-card-type';

/** One product, or one cart line, in a list of them. */
@Component({
  selector: 'app-product',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ProductComponent {
  readonly type = input<ProductCardType | string | undefined>();
  readonly data = input.required<Product | CartProduct>();
  readonly maxQuantity = input<number | undefined>();
}
