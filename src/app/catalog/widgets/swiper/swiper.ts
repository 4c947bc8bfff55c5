import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  faArrowRotateRight,
  IconComponent,
  IonButton,
  LoadingSpinnerComponent,
  ProductService,
} from '../../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { WidgetProductList, WidgetsVariables } from '../../../core/globals/widgets-variables';
import { Product } from '../../../core/product/product';
import { ProductSliderComponent } from '../product-list/product-slider/product-slider';
import { SharedProductLists } from '../product-list/shared-product-lists';
import { WidgetParam, setValueOf } from '../widget-param';

/** The slider's kinds, by its `type`. */
export const SWIPER_KINDS = { 1: 'new', 2: 'bestsellers', 3: 'featured' } as const;
export type SwiperType = keyof typeof SWIPER_KINDS;
export type SwiperKind = (typeof SWIPER_KINDS)[SwiperType];

/** How long a saved list waits before it shows again. */
export const RESTORE_DELAY_MS = 500;

/** The saved list of each kind, where `WidgetsVariables` keeps it. */
const SAVED: Record<
  SwiperKind,
  {
    get(lists: WidgetsVariables): WidgetProductList | undefined;
    set(lists: WidgetsVariables, list: WidgetProductList): void;
  }
> = {
  new: { get: (l) => l.getNewProducts(), set: (l, list) => l.setNewProducts(list) },
  bestsellers: {
    get: (l) => l.getBestsellersProducts(),
    set: (l, list) => l.setBestsellersProducts(list),
  },
  featured: { get: (l) => l.getFeaturedProducts(), set: (l, list) => l.setFeaturedProducts(list) },
};

/**
 * The segment widget's product slider for one kind of list. Each kind is fetched once per app
 * run: the list is saved with the slide last shown, and a slider made again later shows it at
 * that slide without asking the store.
 */
@Component({
  selector: 'app-swiper',
  imports: [
    IonButton,
    TranslatePipe,
    IconComponent,
    LoadingSpinnerComponent,
    ProductSliderComponent,
  ],
  templateUrl: './swiper.html',
  styleUrls: ['../product-list/widget-card.scss', './swiper.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwiperComponent implements OnInit {
  /** 1: new products, 2: best sellers, 3: featured products. */
  readonly type = input<SwiperType>(1);
  /** The segment widget's parameters. */
  readonly params = input<readonly WidgetParam[]>([]);

  private readonly productSvc = inject(ProductService);
  private readonly lists = inject(SharedProductLists);
  private readonly widgetsVariables = inject(WidgetsVariables);
  private restoring?: ReturnType<typeof setTimeout>;

  protected readonly faArrowRotateRight = faArrowRotateRight;
  protected readonly kind = computed<SwiperKind>(() => SWIPER_KINDS[this.type()] ?? 'new');
  protected readonly products = signal<Product[]>([]);
  protected readonly startIndex = signal(0);
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);
  /** Autoplay needs both `autoplay` and its delay, `autoplayDuration`. */
  protected readonly autoplayDelay = computed(() => {
    const delay = Number(findValue(this.params(), 'autoplayDuration'));
    return setValueOf(this.params(), 'autoplay') && Number.isFinite(delay) && delay > 0
      ? delay
      : undefined;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.restoring));
  }

  ngOnInit(): void {
    this.loadSlides();
  }

  /** Shows the saved list of this kind after a short wait, else asks the store for it. */
  loadSlides(): void {
    clearTimeout(this.restoring);
    this.products.set([]);
    this.loaded.set(false);
    this.failed.set(false);
    const saved = SAVED[this.kind()].get(this.widgetsVariables);
    if (saved) {
      this.restoring = setTimeout(() => {
        this.startIndex.set(saved.index);
        this.products.set(saved.products);
        this.loaded.set(true);
      }, RESTORE_DELAY_MS);
      return;
    }
    this.lists.get(
      this.kind(),
      (data) => {
        if (Array.isArray(data)) {
          const products = data.map((product) => this.productSvc.setDefaultImage(product));
          this.startIndex.set(0);
          this.products.set(products);
          this.saveProducts(products, 0);
        } else if (data !== false) {
          this.failed.set(true);
        }
        this.loaded.set(true);
      },
      () => {
        this.failed.set(true);
        this.loaded.set(true);
      },
    );
  }

  /** Keeps the list of this kind for the app run, with the slide to show first. */
  saveProducts(products: Product[], index: number): void {
    SAVED[this.kind()].set(this.widgetsVariables, { index, products });
  }

  /** A move to another slide started: the list is saved again with that slide. */
  slideWillChange(index: number): void {
    this.saveProducts(this.products(), index);
  }
}

/** A parameter's value, set or not ("has a value": given at all). */
function findValue(params: readonly WidgetParam[], name: string): unknown {
  return params.find((param) => param.name === name)?.value;
}
