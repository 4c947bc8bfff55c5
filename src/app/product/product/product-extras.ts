/*
 * Derives what the blocks under a product's selects show from one record bound by the page, and
 * opens the modals and pack products they lead to. The record is changed in place, so a counter
 * input, not the object's identity, announces a write: values taken from the product go through
 * `record`, which runs again when the counter moves. The openers read that record at the tap and
 * hand it, or one part of it, to the shared `ProductModals`. Separately, an effect run after
 * rendering watches a marker element and raises a flag once it comes near the screen.
 */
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
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { CustomCurrencyPipe, IconComponent } from '../../core/platform/first-screen-common';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Globals } from '../../core/globals/globals';
import { asNumber } from '../../core/cart/cart-lines';
import { NetreviewsProductComponent } from '../../catalog/netreviews-product/netreviews-product';
import { ProductAccessoryComponent } from '../product-accessory/product-accessory';
import { PrestadriveProductComponent } from '../prestadrive-product/prestadrive-product';
import { whenNearScreen } from '../../catalog/widgets/near-screen';
import { PageProduct } from './page-product';
import { PRODUCT_PLACEHOLDER_IMAGE } from './product-rules';
import {
  DESCRIPTION_MODAL,
  FEATURES_MODAL,
  ProductModals,
  RECIPES_MODAL,
  REVIEWS_MODAL,
} from './product-modals';

/** Accessories shown at most. */
export const ACCESSORIES_SHOWN = 4;

/**
 * What the product page shows under its selects: the click-and-collect slots, the short
 * description, the loyalty credits, the information items that open their modals, the
 * accessories and a pack's content (these two drawn when they come near the screen).
 */
@Component({
  selector: 'app-product-extras',
  imports: [
    TranslatePipe,
    CustomCurrencyPipe,
    IconComponent,
    NetreviewsProductComponent,
    ProductAccessoryComponent,
    PrestadriveProductComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-extras.html',
  styleUrl: './product-extras.scss',
})
export class ProductExtras {
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly globals = inject(Globals);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  /**
   * One instance serves the whole application, so its guard covers the four openers together: a
   * tap on the reviews while the features modal is still open opens nothing.
   */
  private readonly modals = inject(ProductModals);

  readonly product = input.required<PageProduct>();
  readonly protocol = input('');
  /** Counts the page's entries: the slot lines are computed again on each. */
  readonly entered = input(0);
  readonly taxIncl = input(true);
  /** Changes each time the page writes on the record, which stays the same object. */
  readonly written = input(0);
  /** The record, read again at each write. */
  protected readonly record = computed(
    () => {
      // Read for the dependency alone: `product()` returns the same object after a write, so
      // without the counter this value would stay cached. `equal` answering false is the other
      // half, since the same reference would otherwise count as unchanged and the values built on
      // it would not run again.
      this.written();
      return this.product();
    },
    { equal: () => false },
  );

  protected readonly icons = { faChevronRight };
  /** The accessories and the pack content are drawn once they come near the screen. */
  protected readonly belowNear = signal(false);
  private readonly below = viewChild<ElementRef<HTMLElement>>('below');
  protected readonly placeholder = PRODUCT_PLACEHOLDER_IMAGE;
  protected readonly currency = computed(() => this.globals.getCurrency());
  /**
   * Undefined while the configuration gives nothing, which reads as switches left unset: the
   * features link shows and the accessories title comes from the translations.
   */
  private readonly settings = computed(() => this.customConfigsSvc.getWithData()?.productPage);
  protected readonly pricesHidden = computed(() => this.globals.isCatalogMode(true));
  protected readonly isFeaturesVisible = computed(() => !this.settings()?.hideFeaturesLink);
  protected readonly accessoriesText = computed(
    () =>
      this.settings()?.accessoriesText || String(this.translate.instant('productPage.ACCESSORIES')),
  );
  protected readonly accessories = computed(() =>
    (this.record().accessories ?? []).slice(0, ACCESSORIES_SHOWN),
  );
  protected readonly packItems = computed(() => {
    const product = this.record();
    return product.isPack && Array.isArray(product.packProducts) ? product.packProducts : [];
  });
  protected readonly hasFeatures = computed(() => (this.record().features?.length ?? 0) > 0);
  protected readonly hasDescription = computed(() => !!this.record().description?.full);
  protected readonly hasRecipes = computed(
    () => (this.record().aq_productrecipes?.length ?? 0) > 0,
  );
  /**
   * A missing summary counts as 0 reviews, as after a failed request, when `ProductModuleBlocks`
   * writes `undefined` in the field.
   */
  protected readonly hasReviews = computed(
    () => (asNumber(this.record().netreviews?.nb_reviews) ?? 0) > 0,
  );

  constructor() {
    let stop: (() => void) | undefined;
    afterRenderEffect(() => {
      const element = this.below()?.nativeElement;
      // Ends the previous watch before another starts: the effect runs again when the marker
      // element appears, changes or goes, and the old element must not stay watched.
      stop?.();
      stop = element ? whenNearScreen(element, () => this.belowNear.set(true)) : undefined;
    });
    // No later run ends the last watch, so destruction does; the arrow reads `stop` at that
    // moment, not the value it had here.
    inject(DestroyRef).onDestroy(() => stop?.());
  }

  readonly openFeatures = (): Promise<void> =>
    this.modals.open(FEATURES_MODAL, { product: this.record() }, 'productFeaturesPage.title');

  readonly openDescription = (): Promise<void> =>
    this.modals.open(DESCRIPTION_MODAL, { product: this.record() }, 'productDescriptionPage.title');

  /**
   * Hands over the list as it stands at the tap, not the record.
   */
  readonly openAqproductrecipes = (): Promise<void> =>
    this.modals.open(
      RECIPES_MODAL,
      { recipes: this.record().aq_productrecipes },
      'CUSTOMIZATION.AQ_PRODUCTRECIPES.RECIPES',
    );

  readonly openNetreviews = (): Promise<void> =>
    this.modals.open(
      REVIEWS_MODAL,
      { idProduct: this.record().id_product },
      'CUSTOMIZATION.NETREVIEWS.REVIEWS',
    );

  protected openPackItem(id: number | string): void {
    void this.navCtrl.navigateForward(`/product/${id}`);
  }
}
