import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Product } from '../../../../core/product/product';
import { ServerService } from '../../../../core/server/server.service';
import { ProductComponent } from '../../../product-card/product';
import { ProductCardType } from '../../../product-card/product-card-type';
import {
  CardImageLoading,
  GRID_PICTURE_SIZES,
  GRID_FIRST_ROWS,
  GRID_ROW_ROOM,
  cardImageLoading,
  gridCardsPerRowAt,
} from '../card-layout';
import { injectFirstPictures } from '../../widget-param';
import { whenNearScreen } from '../../near-screen';
import { injectWindowWidth } from '../window-width';

/**
 * Product cards in a grid laid out as the toolkit's: two a row on phones, three from its small
 * breakpoint, four from medium and six from large. The first rows are drawn at once, their
 * pictures loaded at once; the other rows hold their room until it comes near the screen.
 */
@Component({
  selector: 'app-product-grid',
  imports: [ProductComponent],
  templateUrl: './product-grid.html',
  styleUrl: './product-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGridComponent {
  readonly products = input.required<readonly Product[]>();
  readonly type = input<ProductCardType>('grid_medium');

  private readonly firstRow = gridCardsPerRowAt(injectWindowWidth()());
  private readonly firstPictures = injectFirstPictures();
  protected readonly pictureSizes = GRID_PICTURE_SIZES;
  private readonly firstCount = this.firstRow * GRID_FIRST_ROWS;
  private readonly allDrawn = signal(false);
  private readonly rest = viewChild<ElementRef<HTMLElement>>('rest');

  protected readonly shownProducts = computed(() =>
    this.allDrawn() ? this.products() : this.products().slice(0, this.firstCount),
  );
  /** The room of the rows not drawn yet. */
  protected readonly restRoom = computed(
    () =>
      Math.ceil((this.products().length - this.shownProducts().length) / this.firstRow) *
      GRID_ROW_ROOM,
  );

  constructor() {
    // The server draws the first rows and the room of the others.
    if (!inject(ServerService).isBrowser) return;
    let stop: (() => void) | undefined;
    afterRenderEffect(() => {
      const rest = this.rest()?.nativeElement;
      stop?.();
      stop = rest ? whenNearScreen(rest, () => this.allDrawn.set(true)) : undefined;
    });
    inject(DestroyRef).onDestroy(() => stop?.());
  }

  protected loadingOf(index: number): CardImageLoading {
    return cardImageLoading(index, 0, this.firstRow, this.firstPictures);
  }
}
