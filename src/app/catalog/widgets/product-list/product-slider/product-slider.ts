import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { SLIDER, SliderHandle } from '../../../../core/platform/first-screen-common';
import { Product } from '../../../../core/product/product';
import { ServerService } from '../../../../core/server/server.service';
import { FirstScreenSettled } from '../../../../core/startup/first-screen-settled';
import { ProductComponent } from '../../../product-card/product';
import { ProductCardType } from '../../../product-card/product-card-type';
import {
  CardImageLoading,
  SLIDER_PICTURE_SIZES,
  MOST_SLIDES_PER_VIEW,
  PRODUCT_SLIDER_BREAKPOINTS,
  cardImageLoading,
  slidesPerViewAt,
} from '../card-layout';
import { injectFirstPictures } from '../../widget-param';
import { injectWindowWidth } from '../window-width';

/**
 * Product cards as horizontal slides, one card a slide, as many a view as the window's width
 * allows (`PRODUCT_SLIDER_BREAKPOINTS`). The server draws the first slides as a plain row of the
 * same size; the browser makes the slider over it, so nothing moves when it takes over.
 */
@Component({
  selector: 'app-product-slider',
  imports: [ProductComponent],
  templateUrl: './product-slider.html',
  styleUrl: './product-slider.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSliderComponent {
  readonly products = input.required<readonly Product[]>();
  readonly type = input<ProductCardType>('grid_medium');
  /** Milliseconds between slides when it plays by itself; nothing: it does not. */
  readonly autoplayDelay = input<number | undefined>();
  /** The slide shown first. */
  readonly startIndex = input(0);
  /** Measure again once a server-rendered page has handed over to the browser. */
  readonly followHandOver = input(false);
  /** The active slide's position, each time a move to another slide starts. */
  readonly slideWillChange = output<number>();

  private readonly slider = inject(SLIDER);
  private readonly document = inject(DOCUMENT);
  private readonly isBrowser = inject(ServerService).isBrowser;
  private readonly container = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly perView = slidesPerViewAt(injectWindowWidth()());
  private readonly firstPictures = injectFirstPictures();
  protected readonly pictureSizes = SLIDER_PICTURE_SIZES;
  private handle?: SliderHandle;
  private destroyed = false;

  /** Every slide is drawn: the first screen has settled, or the shopper reached for the slider. */
  private readonly allDrawn = signal(false);

  /**
   * The server draws as many slides as the widest view shows. The browser draws at once the
   * slides of the first view and the next one, and the others once the first screen has
   * settled or the shopper touches or moves the slider.
   */
  protected readonly shownProducts = computed(() => {
    const products = this.products();
    if (!this.isBrowser) return products.slice(0, MOST_SLIDES_PER_VIEW);
    return this.allDrawn() ? products : products.slice(0, this.startIndex() + this.perView + 1);
  });

  constructor() {
    if (this.isBrowser) {
      void inject(FirstScreenSettled)
        .whenSettled()
        .then(() => this.drawAll());
    }
    const refresh = () => this.update();
    afterNextRender(() => {
      if (!this.isBrowser) return;
      if (this.followHandOver()) this.document.addEventListener('PrebootComplete', refresh);
      void this.start();
    });
    // Slides drawn after the slider was made are measured in.
    afterRenderEffect(() => {
      this.shownProducts();
      this.handle?.update();
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.document.removeEventListener('PrebootComplete', refresh);
      this.handle?.destroy();
    });
  }

  /** Measures the slides and the container again. */
  update(): void {
    this.handle?.update();
  }

  /** Draws the slides not drawn yet. */
  protected drawAll(): void {
    this.allDrawn.set(true);
  }

  protected loadingOf(index: number): CardImageLoading {
    return cardImageLoading(index, this.startIndex(), this.perView, this.firstPictures);
  }

  private async start(): Promise<void> {
    const container = this.container()?.nativeElement;
    if (!container) return;
    const handle = await this.slider.create(container, {
      breakpoints: PRODUCT_SLIDER_BREAKPOINTS,
      autoplayDelay: this.autoplayDelay(),
      initialSlide: this.startIndex(),
      onSlideWillChange: (index) => {
        this.drawAll();
        this.slideWillChange.emit(index);
      },
    });
    if (this.destroyed) handle.destroy();
    else this.handle = handle;
  }
}
