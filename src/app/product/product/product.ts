/*
 * Loads one product by the route's id, settles on a combination, and holds in signals what the
 * template draws. A load starts once the global status is 'success' and passes through show, which
 * completes the received record. From then on the choices and the module answers change that one
 * object in place, and the product signal is set again after them, since the badge, the slides and
 * the cart rows are computed from it. Late answers are dropped by comparing counters. The picture
 * slider is rebuilt by an effect when the slides or their container change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { faAngleLeft } from '@fortawesome/free-solid-svg-icons/faAngleLeft';
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight';
import {
  CustomCurrencyPipe,
  defineSelect,
  defineSelectOption,
  formatWeight,
  hasPossibilities,
  hearWhileAlive,
  IconComponent,
  IonContent,
  IonFooter,
  isCartHidden,
  isPriceHidden,
  isStockManagementActive,
  LoadingSpinnerComponent,
  ProductService,
  reductionPercent,
  SLIDER,
  SliderHandle,
  ToolbarComponent,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { LoadFailureAlert } from '../../core/feedback/load-failure-alert';
import { Globals } from '../../core/globals/globals';
import { IMAGES_TYPE } from '../../core/globals/images-type';
import { IMAGE_VIEWER } from '../../core/platform/image-viewer';
import { AgeCheck } from '../../core/product/age-check';
import { Product } from '../../core/product/product';
import { ProductCombination } from '../../core/product/product-combination';
import { SeoService } from '../../core/seo/seo.service';
import { ServerService } from '../../core/server/server.service';
import { ServerStoreContent } from '../../core/server/server-store-content';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ShellModals } from '../../shell/modals/shell-modals.service';
import { PageProduct } from './page-product';
import { ProductCartFlow } from './product-cart-flow';
import { ProductCartBar } from './product-cart-bar';
import { ProductExtras } from './product-extras';
import { ProductModuleBlocks } from './product-module-blocks';
import {
  AVAILABILITY_BADGES,
  PRODUCT_PLACEHOLDER_IMAGE,
  ProductPageImage,
  availability,
  combinationImages,
  combinationWeight,
  customAvailability,
  isBlockingState,
  matchingPossibility,
  pageImages,
  preselection,
  selectAttributes,
} from './product-rules';

// Runs when this module is first evaluated, so both calls are done before a ProductPage can exist.
// The CUSTOM_ELEMENTS_SCHEMA below lets the template hold tags that Angular has no component for.
defineSelect();
defineSelectOption();

/**
 * The generic product page: the pictures of the chosen combination, its selects and its
 * availability, its price and the quantity to add, then the store modules' blocks, the
 * information items that open their modals, the accessories and a pack's content.
 */
@Component({
  selector: 'app-product',
  imports: [
    ToolbarComponent,
    IonContent,
    IonFooter,
    IconComponent,
    LoadingSpinnerComponent,
    TranslatePipe,
    CustomCurrencyPipe,
    ProductExtras,
    ProductCartBar,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product.html',
  styleUrl: './product.scss',
})
export class ProductPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly productSvc = inject(ProductService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly failureAlert = new LoadFailureAlert();
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly seoSvc = inject(SeoService);
  private readonly serverSvc = inject(ServerService);
  private readonly storeContent = inject(ServerStoreContent);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly ageCheck = inject(AgeCheck);
  private readonly blocks = inject(ProductModuleBlocks);
  private readonly cartFlow = inject(ProductCartFlow);
  private readonly shellModals = inject(ShellModals);
  private readonly viewer = inject(IMAGE_VIEWER);
  private readonly slider = inject(SLIDER);
  private readonly injector = inject(Injector);

  /**
   * Also turns true on a 404 and on a failed load: it says that the request has ended, not that
   * there is a record. Read it together with product, which stays undefined if the first load
   * fails.
   */
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly isUnavailable = signal(false);
  readonly title = signal('');
  /**
   * The record shown: one object for each load, which the module answers and the choices write
   * on (a modal opened with it sees them); every write tells its readers again.
   */
  readonly product = signal<PageProduct | undefined>(undefined, { equal: () => false });
  readonly cartCount = signal(1);
  readonly showLogin = signal(false);
  /** Counts the times the page came into view: the slot lines are computed again each time. */
  readonly entered = signal(0);
  idProduct = '';
  protocol = '';

  protected readonly icons = { faAngleLeft, faAngleRight };
  protected readonly placeholder = PRODUCT_PLACEHOLDER_IMAGE;
  protected readonly currency = computed(() => this.globals.getCurrency());
  /**
   * Undefined as long as getWithData gives nothing, which is why the readers use `?.` and take a
   * missing setting as off.
   */
  private readonly settings = computed(() => this.customConfigsSvc.getWithData()?.productPage);
  protected readonly written = this.blocks.written;
  protected readonly showSliderArrows = computed(() => !!this.settings()?.showSliderArrows);
  protected readonly slideIndex = signal(0);
  /**
   * A computed signal compares by reference. A patch that leaves currentImages alone gives the
   * same array, so the slider is not rebuilt for it, although product tells its readers at every
   * write. A choice that puts a new array there does rebuild it.
   */
  protected readonly slides = computed(() => this.product()?.currentImages ?? []);
  protected readonly addToCartText = computed(() => {
    const key = this.settings()?.addToCartText;
    return key ? String(this.translate.instant(key)) : undefined;
  });
  protected readonly stockManaged = computed(() => isStockManagementActive(this.product()?.stock));
  protected readonly hasPossibilities = computed(() => {
    const product = this.product();
    return !!product && hasPossibilities(product);
  });
  /** The store's own availability text and colour, else the state's text and class. */
  protected readonly badge = computed(() => {
    const product = this.product();
    const state = product?.isValid;
    // No badge without a record, a state and managed stock. In the result, key tells the two
    // sources apart: true for a translation key taken from AVAILABILITY_BADGES, false for the
    // store's own words, which come with a colour in place of a class.
    if (!product || !state || !this.stockManaged()) return undefined;
    const custom = customAvailability(
      product.stock,
      product.combinations?.possibilities,
      product.combinations?.selected,
    );
    return custom
      ? { text: custom.text ?? '', css: '', colour: custom.color, key: false }
      : { text: AVAILABILITY_BADGES[state].key, css: AVAILABILITY_BADGES[state].css, key: true };
  });
  protected readonly isCartDisabled = computed(
    () => this.stockManaged() && isBlockingState(this.product()?.isValid),
  );
  protected readonly catalogMode = computed(() => this.globals.isCatalogMode());
  protected readonly cartBarShown = computed(() => {
    const product = this.product();
    return !!product && !this.catalogMode() && !isCartHidden(product);
  });
  protected readonly priceRowShown = computed(() => {
    const product = this.product();
    return !!product && !this.globals.isCatalogMode(true) && !isPriceHidden(product);
  });
  /**
   * showLogin is filled by show from the loginPrice setting, so this row cannot appear before a
   * first product is shown.
   */
  protected readonly loginRowShown = computed(
    () => this.catalogMode() && !this.globals.getCustomer() && this.showLogin(),
  );

  private readonly sliderContainer = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly sliderPagination = viewChild<ElementRef<HTMLElement>>('sliderPagination');
  private sliderHandle?: SliderHandle;
  /** Answers of an earlier load or an earlier choice are not shown. */
  private loads = 0;
  /**
   * Counted apart from loads, because a new combination asks for the loyalty again without loading
   * the product again.
   */
  private loyaltyAsks = 0;
  private destroyed = false;

  constructor() {
    // Serves a page created before the status is 'success': ngOnInit then loads nothing and this
    // event starts the load. The SEO data is set here too, as ionViewWillEnter skips it until that
    // status is reached.
    hearWhileAlive('load:success', () => {
      this.setSeo();
      this.initialize();
    });
    // Both signals are read inside the effect, so a change of either runs it again. The container
    // is undefined while the template has no slider element and arrives when that element is
    // drawn.
    effect(() => this.whenSlidesChange(this.slides(), this.sliderContainer()?.nativeElement));
    inject(DestroyRef).onDestroy(() => {
      // Destroying the handle is not enough: a slider still being created or a module still
      // answering can finish after the page has gone, and those paths read this flag to discard
      // their result.
      this.destroyed = true;
      this.sliderHandle?.destroy();
    });
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') {
      // In the browser ionViewWillEnter sets the SEO data, so only a server render needs it here.
      if (!this.serverSvc.isBrowser) this.setSeo();
      this.initialize();
    }
    this.analyticsSvc.trackView(`product/${this.routeId()}`);
  }

  ionViewWillEnter(): void {
    if (this.globals.getLoadStatus() === 'success') this.setSeo();
    this.entered.update((count) => count + 1);
  }

  initialize(): void {
    // Where the store signs its shoppers in first, the server draws the frame alone for a device
    // without a signed-in customer; the client then loads the product.
    if (!this.storeContent.isDrawn()) return;
    // With load 1 still pending, a reload makes loads 2. When the answer to load 1 arrives, 1 !==
    // 2 and its callbacks ignore it, success or failure.
    const load = ++this.loads;
    this.protocol = this.globals.getShopProtocol() ?? '';
    this.idProduct = this.routeId();
    this.productSvc.addIdStorage(this.idProduct, () => undefined);
    this.productSvc.getProduct(
      this.idProduct,
      (data) => {
        if (load !== this.loads) return;
        // A 404 counts as an answer: the page is marked unavailable, with no alert. Another answer
        // that is not an object, such as undefined, goes to the failure alert as 'unanswered'.
        if (data === 404) {
          this.isUnavailable.set(true);
          this.isLoaded.set(true);
        } else if (data && typeof data === 'object') {
          this.show(data);
        } else {
          this.getProductError('unanswered');
        }
      },
      (failure, message) => {
        if (load === this.loads) this.getProductError(failure, message);
      },
    );
  }

  /** The retry of the error block and of the load alert. */
  reload(): void {
    // Both flags go back before the request, so the page is loading again. product keeps the
    // former record until show replaces it.
    this.isError.set(false);
    this.isLoaded.set(false);
    this.initialize();
  }

  increaseCount(): void {
    this.cartCount.update((count) => count + 1);
  }

  decreaseCount(): void {
    // Stops at 1: a count of 3 becomes 2, a count of 1 stays 1.
    this.cartCount.update((count) => (count > 1 ? count - 1 : count));
  }

  /** A group's select has taken `value`: the combination it makes is shown, or none. */
  onCombinationsChange(groupIndex: number, value: unknown): void {
    const product = this.product();
    const groups = product?.combinations?.groups;
    if (!product?.combinations || !groups?.[groupIndex]) return;
    // Written on the group before the search, because matchingPossibility is handed the groups
    // themselves and must find the new value there.
    groups[groupIndex].selected = value as number | string;
    const match = matchingPossibility(groups, product.combinations.possibilities ?? []);
    if (match) this.applyPossibility(product, match);
    else {
      // Without a match the pictures, price and weight fall back to the product's own. Clearing
      // selected as well keeps the loyalty request below from carrying the former combination.
      Object.assign(product, this.productView(product), { isValid: 'combination_invalid' });
      product.combinations.selected = undefined;
    }
    this.product.set(product);
    this.checkAllInOneRewardsLoyaly();
  }

  /** From the first tap until the store has answered and the shopper has been told. */
  readonly addToCart = oneAtATime(async (): Promise<void> => {
    const product = this.product();
    if (product) await this.cartFlow.add(product, this.cartCount());
  });

  readonly openLoginPage = oneAtATime(async (): Promise<void> => {
    await this.shellModals.openLogin();
  });

  /** The full-size picture of a slide, in the viewer. */
  readonly openImg = oneAtATime(async (image: ProductPageImage): Promise<void> => {
    const largest = image.attributesLargest;
    // A slide without a larger picture ignores the tap. For the others a width of '800' becomes
    // 800, and a missing or non-numeric one becomes NaN and then 0.
    if (!largest) return;
    await this.viewer.open(
      [
        {
          src: `${this.protocol}${largest.url}`,
          width: Number(largest.width) || 0,
          height: Number(largest.height) || 0,
        },
      ],
      0,
      {
        label: this.product()?.description?.name ?? '',
        close: String(this.translate.instant('app.close')),
      },
    );
  });

  protected prevSlideClick(): void {
    // From the first slide, max(0, -1) stays at 0. slideIndex is not changed here: it follows when
    // the slider reports the move through onSlideWillChange.
    this.sliderHandle?.slideTo(Math.max(0, this.slideIndex() - 1));
  }

  protected nextSlideClick(): void {
    // With 4 pictures the last index is 3, so from there min(3, 4) stays at 3.
    this.sliderHandle?.slideTo(Math.min(this.slides().length - 1, this.slideIndex() + 1));
  }

  protected badgeClass(css: string): string {
    return css ? `product__badge badge ${css}` : 'product__badge badge';
  }

  protected imageAddress(image: ProductPageImage): string {
    return `${this.protocol}${image.attributes.url}`;
  }

  protected reduction(product: PageProduct): number | undefined {
    const type = product.currentPrice?.reductionType;
    return type === 'amount' || type === 'percentage'
      ? reductionPercent(product.currentPrice)
      : undefined;
  }

  protected isWeightVisible(product: PageProduct): boolean {
    return !!this.settings()?.displayWeight && !!product.currentWeight;
  }

  protected attributeLabel(group: { group_name?: string; name?: string }): string {
    // Only null and undefined fall through `??`: an empty group_name is kept and name is not
    // tried.
    return group.group_name ?? group.name ?? '';
  }

  private show(data: Product): void {
    const product = data as PageProduct;
    // product and data are the same object, completed in place. The images come first because
    // applyPossibility and productView build the shown pictures from product.images.
    product.images = pageImages(data.images, (this.globals.getImagesType() ?? IMAGES_TYPE).product);
    const possibilities = product.combinations?.possibilities ?? [];
    if (possibilities.length && product.combinations) {
      const named = this.route.snapshot.paramMap.get('productAttributeId');
      // Each possibility is applied over the one before, so the last that preselection gives is
      // the one that stays. named is null when the address carries no productAttributeId.
      for (const possibility of preselection(possibilities, named)) {
        selectAttributes(product.combinations.groups ?? [], possibility);
        this.applyPossibility(product, possibility);
      }
    } else {
      Object.assign(product, this.productView(product), {
        isValid: availability(product.stock, product.stock?.quantities, false),
      });
    }
    if (this.productSvc.isPack(data)) {
      product.isPack = true;
      product.packProducts = this.productSvc.getPackProducts(data);
    }
    // Set only now, so the readers do not meet a new record that still lacks its pictures, price
    // or state.
    this.product.set(product);
    this.title.set(product.description?.name ?? '');
    this.isLoaded.set(true);
    this.showLogin.set(!!this.settings()?.loginPrice);
    void this.ageCheck.check(product.agepopup);
    this.checkAllInOneRewardsLoyaly();
    // The number of the load being shown. A module that answers after a newer load has begun must
    // not write on the record that follows.
    const load = this.loads;
    this.blocks.checkAll(product, (patch) => {
      if (load !== this.loads || this.destroyed) return;
      this.write(patch);
    });
  }

  /** Shows a possibility's pictures, price, weight and availability, and chooses it. */
  private applyPossibility(product: PageProduct, possibility: ProductCombination): void {
    product.currentImages = combinationImages(product.images ?? [], possibility.images_list);
    product.currentPrice = possibility.price ?? product.price;
    product.currentWeight = formatWeight(combinationWeight(product.weight, possibility.weight));
    product.isValid = availability(product.stock, possibility.quantity, true);
    if (product.combinations) product.combinations.selected = possibility.id_possibility;
  }

  /** What a product without a chosen combination shows. */
  private productView(product: PageProduct): Partial<PageProduct> {
    // The copy gives a new array at each call, so slides sees a change, and currentImages can be
    // replaced or altered without touching product.images.
    return {
      currentImages: [...(product.images ?? [])],
      currentPrice: product.price,
      currentWeight: formatWeight(product.weight),
    };
  }

  /** Only the answer to the latest choice is shown, whichever answer comes last. */
  private checkAllInOneRewardsLoyaly(): void {
    // Counted even when no request follows, so an answer still pending for the former combination
    // is dropped instead of overwriting the cleared value.
    const ask = ++this.loyaltyAsks;
    const product = this.product();
    if (!product || !this.blocks.loyaltyActive()) {
      this.write({ aiorLoyalty: undefined });
      return;
    }
    this.blocks.loyalty(product.id_product, product.combinations?.selected, (loyalty) => {
      if (ask !== this.loyaltyAsks || this.destroyed) return;
      this.write({ aiorLoyalty: loyalty });
    });
  }

  /** Writes a module's answer on the record shown. */
  private write(patch: Partial<PageProduct>): void {
    const shown = this.product();
    if (!shown) return;
    Object.assign(shown, patch);
    this.product.set(shown);
    this.blocks.recordWritten();
  }

  private getProductError(failure: StoreFailure, message?: string): void {
    // Ends the loading state although nothing was loaded. Of the two callbacks handed to the
    // alert, the first loads again and the second puts the page in its error state.
    this.isLoaded.set(true);
    void this.failureAlert.show(
      failure,
      'productPage.ALERT.GET_PRODUCT_ERROR',
      message,
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  private setSeo(): void {
    this.seoSvc.setSeo('product', this.routeId());
  }

  /** The slider is made again over the pictures of the chosen combination. */
  private whenSlidesChange(slides: ProductPageImage[], container: HTMLElement | undefined): void {
    if (!this.serverSvc.isBrowser) return;
    // The old slider goes before a new one is planned, and the index returns to 0 because index 3
    // of the former pictures may not exist among the new ones. Fewer than two pictures get no
    // slider.
    this.sliderHandle?.destroy();
    this.sliderHandle = undefined;
    this.slideIndex.set(0);
    if (!container || slides.length < 2) return;
    // The effect can run before the template has drawn the new pictures, so the slider waits for
    // the next render. The injector is passed because an effect's callback is not an injection
    // context.
    afterNextRender(() => void this.startSlider(container), { injector: this.injector });
  }

  private async startSlider(container: HTMLElement): Promise<void> {
    const pagination = this.sliderPagination()?.nativeElement;
    const handle = await this.slider.create(container, {
      onSlideWillChange: (index) => this.slideIndex.set(index),
      ...(pagination
        ? {
            pagination: {
              container: pagination,
              bulletLabel: `${this.translate.instant('productPage.GO_TO_PICTURE')} {{index}}`,
            },
          }
        : {}),
    });
    // While create was awaited the page may have been destroyed or the container replaced. The
    // handle then belongs to nothing on screen and is released at once instead of being kept.
    if (this.destroyed || this.sliderContainer()?.nativeElement !== container) handle.destroy();
    else this.sliderHandle = handle;
  }

  private routeId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }
}
