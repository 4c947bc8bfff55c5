import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCol, IonGrid, IonRow } from '../../../../core/platform/toolkit-common';
import { Product } from '../../../../core/product/product';
import { ProductComponent } from '../../../product-card/product';
import { ProductCardType } from '../../../product-card/product-card-type';
import { CardImageLoading, cardImageLoading, gridCardsPerRowAt } from '../card-layout';
import { injectFirstPictures } from '../../widget-param';
import { injectWindowWidth } from '../window-width';

/**
 * Product cards in the toolkit's grid: two a row on phones, three from its small breakpoint,
 * four from medium and six from large. The first row's pictures load at once.
 */
@Component({
  selector: 'app-product-grid',
  imports: [IonGrid, IonRow, IonCol, ProductComponent],
  templateUrl: './product-grid.html',
  styleUrl: './product-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGridComponent {
  readonly products = input.required<readonly Product[]>();
  readonly type = input<ProductCardType>('grid_medium');

  private readonly firstRow = gridCardsPerRowAt(injectWindowWidth()());
  private readonly firstPictures = injectFirstPictures();

  protected loadingOf(index: number): CardImageLoading {
    return cardImageLoading(index, 0, this.firstRow, this.firstPictures);
  }
}
