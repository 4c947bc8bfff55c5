import {
  AddToCartService,
  CustomCurrencyPipe,
  hearWhileAlive,
  LoadingSpinnerComponent,
  ProductService,
  reductionPercent,
  SLIDER,
  SliderHandle,
  defineSelect,
  defineSelectOption,
  faAlarmClock,
  faAngleDown,
  faAngleUp,
  faGift,
  faTruck,
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import { NgTemplateOutlet } from '@angular/common';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { formatISO } from 'date-fns';
import { Currency } from '../../core/configuration/app-configuration';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { readStoreDateTime } from '../../core/customization-modules/privatesales/private-sale-rules';
import {
  ProductPrivateSale,
  RawProductPrivateSale,
} from '../../core/customization-modules/privatesales/product-private-sale';
import { LoadFailureAlert } from '../../core/feedback/load-failure-alert';
import { Globals } from '../../core/globals/globals';
import { IMAGES_TYPE } from '../../core/globals/images-type';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { SentenceDatePipe } from '../../core/language/date-pipes';
import { IMAGE_VIEWER, ViewerItem } from '../../core/platform/image-viewer';
import { SYSTEM_BROWSER, systemBrowserAddress } from '../../core/platform/system-browser';
import { CombinationGroup } from '../../core/product/product-combination';
import { Product } from '../../core/product/product';
import { ProductPrice } from '../../core/product/product-price';
import { ServerService } from '../../core/server/server.service';
import { ServerStoreContent } from '../../core/server/server-store-content';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { PreviousRouteService } from '../../shell/routing/previous-route.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { startWhenReachable } from '../idle-start/start-when-reachable';
import { CombinationsProduct } from '../product-combinations-modal-kestrune/combinations-product';
import { COMBINATIONS_SHEET } from './combinations-sheet';
import { footersDrawn } from './footer-layout';
import { continueShoppingTarget, quantityChoices } from './product-choices';
import { ProductPageImage, lightboxItems, setImages } from './product-page-images';
import { SaleTag, saleTags } from './sale-tags';

// Registers the select and its options as web components when the module loads. They are not among
// the component's Angular imports; the custom elements schema is what lets a template use such
// tags.
defineSelect();
defineSelectOption();

/** The loaded product with what this page and the size sheet write on it. */
export interface PageProduct extends CombinationsProduct {
  images?: ProductPageImage[];
  /**
   * Starts as the very same array as images, not a copy, so changing one in place changes the
   * other.
   */
  currentImages?: ProductPageImage[];
}

/** The two description panels. */
export type DescriptionPanel = 'short' | 'long';

/** A description panel as the template draws it. */
interface DescriptionPanelView {
  key: DescriptionPanel;
  title: string;
  expanded: boolean;
  html: SafeHtml | undefined;
}

/** The width the slider's pictures are drawn at, by the page's columns at each screen width. */
export const SLIDE_SIZES = '(min-width: 992px) 67vw, (min-width: 768px) 58vw, 100vw';

/** Milliseconds of scrolling that bring an opened panel's bar under the header. */
export const PANEL_SCROLL_MS = 750;

/**
 * The store's own product page: pictures in a slider with a full-screen viewer, name, price with
 * its reduction, the bar of the product's private sale, the attribute groups, two description
 * panels, and a footer that adds the product to the cart (through the size sheet when it has
 * combinations). The page and the sheet share the product record: the sheet writes its choice
 * on it.
 */
@Component({
  selector: 'app-product-kestrune',
  imports: [
    NgTemplateOutlet,
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonButton,
    IconComponent,
    LoadingSpinnerComponent,
    TranslatePipe,
    CustomCurrencyPipe,
    SentenceDatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Links of the descriptions come with the store's HTML: one listener serves them all.
  host: { '(click)': 'onDescriptionClick($event)' },
  templateUrl: './product-kestrune.html',
  styleUrl: './product-kestrune.scss',
})
export class ProductKestrunePage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly productSvc = inject(ProductService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly failureAlert = new LoadFailureAlert();
  private readonly addToCartSvc = inject(AddToCartService);
  private readonly previousRouteSvc = inject(PreviousRouteService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly serverSvc = inject(ServerService);
  private readonly storeContent = inject(ServerStoreContent);
  private readonly sanitizer = inject(StoreHtmlSanitizer);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly slider = inject(SLIDER);
  private readonly viewer = inject(IMAGE_VIEWER);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly combinationsSheet = inject(COMBINATIONS_SHEET);

  /**
   * True once loading has ended in any way: product shown, unavailable or failed. Read it together
   * with isError, isUnavailable and product, never as a sign of success.
   */
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly isUnavailable = signal(false);
  readonly title = signal<string | undefined>(undefined);
  readonly selectedQuantity = signal(1);
  readonly product = signal<PageProduct | undefined>(undefined);
  readonly privatesale = signal<ProductPrivateSale | undefined>(undefined);
  readonly descriptionShortExpanded = signal(false);
  readonly descriptionLongExpanded = signal(false);
  idProduct = '';
  currency?: Currency;
  protocol = '';
  lightbox_data: ViewerItem[] = [];

  readonly customPopoverOptions = { cssClass: 'product__quantity__popover', showBackdrop: false };

  protected readonly icons = { faAlarmClock, faAngleDown, faAngleUp, faGift, faTruck };
  /** The sale as sent has `new_collections`: its bar shows no end date. */
  protected readonly newCollections = signal(false);
  protected readonly saleTags = computed<SaleTag[]>(() => {
    const sale = this.privatesale();
    return sale ? saleTags(sale) : [];
  });
  protected readonly shortHtml = signal<SafeHtml | undefined>(undefined);
  protected readonly longHtml = signal<SafeHtml | undefined>(undefined);
  protected readonly descriptionFailed = signal(false);
  protected readonly pictureSizes = SLIDE_SIZES;
  /** The footer the window's width shows at once, the other once the browser is idle. */
  protected readonly footers = footersDrawn(computed(() => this.product() !== undefined));
  /** The further pictures are drawn, and the slider made, once the shopper may reach them. */
  private readonly allSlides = signal(false);
  /** The slider's pictures: the first alone until then, on the server and in the browser. */
  protected readonly slides = computed<ProductPageImage[]>(() => {
    const images = this.product()?.currentImages ?? [];
    return this.allSlides() ? images : images.slice(0, 1);
  });

  /** The description panels the product has, in their order, with their state. */
  protected readonly panels = computed<DescriptionPanelView[]>(() => {
    // A panel exists only if its text is non-empty, so show() deletes blank texts from the record
    // first. A product with only a full text gives one panel, 'long'.
    const description = this.product()?.description;
    const panels: DescriptionPanelView[] = [];
    if (description?.short_html) {
      panels.push({
        key: 'short',
        title: 'Caractéristiques techniques',
        expanded: this.descriptionShortExpanded(),
        html: this.shortHtml(),
      });
    }
    if (description?.full) {
      panels.push({
        key: 'long',
        title: 'En savoir plus',
        expanded: this.descriptionLongExpanded(),
        html: this.longHtml(),
      });
    }
    return panels;
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly contentElement = viewChild(IonContent, { read: ElementRef });
  private readonly sliderContainer = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly sliderPagination = viewChild<ElementRef<HTMLElement>>('sliderPagination');
  private sliderHandle?: SliderHandle;
  private destroyed = false;
  private cancelSlides?: () => void;

  constructor() {
    hearWhileAlive('load:success', () => this.initialize());
    effect(() => this.whenSlidesReachable(this.sliderContainer()?.nativeElement));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelSlides?.();
      this.sliderHandle?.destroy();
    });
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    // Reads the id from the route, since idProduct is still empty here when initialize() has not
    // run yet. The view is tracked whether or not the product can be loaded.
    this.analyticsSvc.trackView(`product/${this.routeId()}`);
  }

  initialize(): void {
    // Where the store signs its shoppers in first, the server draws the product only for a
    // device that keeps a customer signed in, else the frame; the client decides the sign-in.
    if (!this.storeContent.isDrawn()) return;
    this.currency = this.globals.getCurrency();
    this.protocol = this.globals.getShopProtocol() ?? '';
    this.idProduct = this.routeId();
    this.productSvc.getProduct(
      this.idProduct,
      (data) => {
        if (data === 404) {
          this.isUnavailable.set(true);
          this.isLoaded.set(true);
        } else if (data && typeof data === 'object') {
          this.show(data);
        } else {
          this.getProductError('unanswered');
        }
      },
      (failure, message) => this.getProductError(failure, message),
    );
  }

  setImages(images: Product['images']): ProductPageImage[] {
    return setImages(images, this.globals.getImagesType() ?? IMAGES_TYPE, this.protocol);
  }

  /** The retry of the error block and of the load alert; a tap while it loads asks nothing more. */
  reload(): void {
    if (!this.isLoaded()) return;
    this.isError.set(false);
    this.isLoaded.set(false);
    this.initialize();
  }

  /**
   * Opens the full-screen viewer at that picture; a tap once it has opened makes a new one, a
   * second tap while it comes up none.
   */
  readonly openImg = oneAtATime(async (index: number): Promise<void> => {
    if (!this.lightbox_data.length) return;
    try {
      await this.viewer.open(this.lightbox_data, index, {
        label: `${this.translate.instant('PRIVATE.kestrune.PRODUCT.PICTURES')} : ${
          this.product()?.description?.name ?? ''
        }`,
        close: this.translate.instant('alerts.close'),
      });
    } catch (error) {
      console.error('Product page: the picture viewer could not open', error);
    }
  });

  clickShortDescription(): void {
    this.togglePanel('short');
  }

  clickLongDescription(): void {
    this.togglePanel('long');
  }

  /** The sheet writes the choice on the record; the page only shows it. */
  readonly clickCombinations = oneAtATime(async (): Promise<void> => {
    const product = this.product();
    if (!product) return;
    await this.openSheet(product);
  });

  getSelectedAttributeName(group: CombinationGroup): string | undefined {
    // The test is for undefined and null only, so an id of 0 is still looked up. An id that
    // matches none of the group's attributes gives undefined too, and groupLabel then shows the
    // name alone.
    if (group.selected === undefined || group.selected === null) return undefined;
    return group.attributes.find((attribute) => attribute.id_attribute === group.selected)?.value;
  }

  /** The group's name, and its chosen attribute after " : ". */
  protected groupLabel(group: CombinationGroup): string {
    // With the group "Taille" and the chosen attribute "M" the label is "Taille : M"; with no
    // choice it is just "Taille".
    const chosen = this.getSelectedAttributeName(group);
    return chosen === undefined ? (group.name ?? '') : `${group.name ?? ''} : ${chosen}`;
  }

  onQuantityChange(event: Event): void {
    // Accepts numbers and numeric strings: "3" sets 3. A missing value becomes NaN, null becomes 0
    // and "2.5" is not an integer, so all three leave the quantity as it was.
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    if (Number.isInteger(value) && value > 0) this.selectedQuantity.set(value);
  }

  isCartDisabled(): boolean {
    // Written as a negated "greater than" so that an unknown stock disables the cart: undefined
    // turns into NaN, and NaN > 0 is false. Testing for <= 0 instead would leave the button
    // enabled in that case.
    return !(Number(this.product()?.stock?.quantities) > 0);
  }

  /**
   * Adds the chosen size at once, else asks for one first. A second tap before the sheet or the
   * addition has ended starts nothing.
   */
  readonly selectModel = oneAtATime(async (): Promise<void> => {
    const product = this.product();
    if (!product?.combinations) return;
    if (this.hasChoice(product.combinations.selected) && this.selectedQuantity() !== 0) {
      await this.addToCart();
      return;
    }
    const result = await this.openSheet(product);
    if (!result) return;
    product.combinations.selected = result.idCombination ?? undefined;
    this.selectedQuantity.set(result.quantity);
    await this.addToCart();
  });

  async addToCart(): Promise<void> {
    const product = this.product();
    // Also refuses NaN, for which the comparison is false. A quantity of 0 coming back from the
    // sheet therefore adds nothing.
    if (!product || !(this.selectedQuantity() > 0)) return;
    await this.addToCartSvc.addToCart(
      {
        product,
        idCombination: product.combinations?.selected,
        quantity: this.selectedQuantity(),
      },
      { type: 'product', continueShopping: () => this.continueShopping() },
    );
  }

  /** Scrolls the content area by x and y over `duration` milliseconds. */
  async scrollTo(x: number, y: number, duration: number): Promise<void> {
    // Relative movement: a positive y scrolls down, a negative one up. Before the content area is
    // drawn the call does nothing.
    await this.content()?.scrollByPoint(x, y, duration);
  }

  /** A product of the store has possibilities to choose from. */
  protected hasPossibilities(product: PageProduct): boolean {
    return (product.combinations?.possibilities?.length ?? 0) > 0;
  }

  protected quantities(product: PageProduct): number[] {
    return quantityChoices(product.stock?.quantities);
  }

  protected badge(price: ProductPrice | undefined): string | undefined {
    // Only these two kinds of reduction get a badge. A computed percentage of 20 gives "-20%";
    // when none can be computed there is no badge either.
    if (price?.reductionType !== 'amount' && price?.reductionType !== 'percentage')
      return undefined;
    const percent = reductionPercent(price);
    return percent === undefined ? undefined : `-${percent}%`;
  }

  protected isCatalogMode(): boolean {
    return this.globals.isCatalogMode();
  }

  /** The closed face of the quantity choice. */
  protected quantityFace(): string {
    // The non-breaking spaces keep the gaps around the number, since HTML would collapse ordinary
    // ones into a single space.
    return `QTÉ \u00a0\u00a0\u00a0${this.selectedQuantity()}\u00a0\u00a0`;
  }

  /**
   * A tap on a link of a description never navigates the app: a web, mail or phone address opens
   * in the system browser, anything else does nothing.
   */
  protected onDescriptionClick(event: MouseEvent): void {
    // The tap may land on an element inside the link, such as bold text, so the enclosing link is
    // searched for. The optional call covers targets that have no closest method.
    const link = (event.target as Element | null)?.closest?.('a');
    // The listener sits on the whole page, so links outside a description are let through with
    // their normal behaviour.
    if (!link?.closest('.description')) return;
    // Comes before the address is examined, so that a link whose address is not accepted does not
    // navigate either.
    event.preventDefault();
    const address = systemBrowserAddress(link.getAttribute('href'));
    if (address) this.systemBrowser.open(address);
  }

  private show(data: Product): void {
    // Only the type changes here: everything below writes on the object that was received. It goes
    // into the signal last, because later writes on a plain object do not notify the signal's
    // readers.
    const product = data as PageProduct;
    product.images = this.setImages(data.images);
    this.lightbox_data.push(...lightboxItems(product.images, this.protocol));
    product.currentImages = product.images;
    product.currentPrice = product.price;
    this.configureTitleAndSale(product);
    const description = product.description;
    if (description) {
      for (const field of ['short_html', 'full'] as const) {
        // Blank text such as two spaces is truthy and would still produce a panel, one that opens
        // on nothing. Deleting the field keeps it out of the panels list.
        if (!hasText(description[field])) delete description[field];
      }
    }
    this.product.set(product);
    this.isLoaded.set(true);
  }

  private configureTitleAndSale(product: PageProduct): void {
    const sale = product.privatesale as RawProductPrivateSale | undefined;
    // All three are required: the module active, private sales active and a sale on this product.
    // Otherwise the page takes the product's own name as title and keeps no sale.
    const salesOn =
      this.customizationModulesSvc.isCustomizationModuleActive('privatesales') &&
      this.customizationModulesSvc.isPrivatesalesActive() &&
      !!sale;
    this.title.set(salesOn && sale?.title ? sale.title : product.description?.name);
    // The title is set before this exit, so a product without a sale still gets one.
    if (!salesOn || !sale) return;
    // The string "0" is truthy in JavaScript and needs its own test; undefined, an empty string, 0
    // and "0" all count as no.
    this.newCollections.set(!!sale.new_collections && sale.new_collections !== '0');
    const configured = this.customizationModulesSvc.configurePrivatesale(sale);
    const end = readStoreDateTime(configured.dateEnd, new Date());
    // The end date is rewritten in ISO form with its offset, so it stands for one exact moment. If
    // it cannot be read, the configured value stays unchanged.
    if (end) configured.dateEnd = formatISO(end);
    // The record and the signal hold the same sale object, so both show the rewritten end date.
    product.privatesale = configured;
    this.privatesale.set(configured);
  }

  /**
   * The load failed: the alert says why and offers a retry; declining leaves the error block.
   * A success without a product is an answer the page cannot read.
   */
  private getProductError(failure: StoreFailure, message?: string): void {
    this.isLoaded.set(true);
    void this.failureAlert.show(
      failure,
      'productPage.ALERT.GET_PRODUCT_ERROR',
      message,
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  private continueShopping(): void {
    const target = continueShoppingTarget(
      this.previousRouteSvc.getPreviousUrl(),
      this.product()?.categories,
    );
    void this.navCtrl.navigateBack(target);
  }

  /** The sheet writes on the record, unseen by change detection: the page is drawn again after. */
  private async openSheet(product: PageProduct) {
    try {
      // The await matters: without it the finally block would run as soon as the sheet starts
      // opening, before any choice is written on the record. An error from the sheet still reaches
      // the caller after the page is marked for redrawing.
      return await this.combinationsSheet.open(product);
    } finally {
      this.changeDetector.markForCheck();
    }
  }

  private togglePanel(panel: DescriptionPanel): void {
    // Picks the signal itself, not its value, so the same lines can flip and read either panel.
    // The two are independent and may be open together.
    const expanded =
      panel === 'short' ? this.descriptionShortExpanded : this.descriptionLongExpanded;
    expanded.update((open) => !open);
    // Closing a panel ends here, with no loading and no scrolling.
    if (!expanded()) return;
    // Not awaited: the scroll starts at once while the text may still be on its way.
    void this.loadDescription(panel);
    // Under the header and the sale bar: the content area's top, not only the header's height.
    const bar = this.host.nativeElement.querySelector(`[data-panel="${panel}"]`);
    const top = this.contentElement()?.nativeElement.getBoundingClientRect().top ?? 0;
    // Both tops are measured from the viewport, so their difference is the distance to scroll. A
    // bar at 620 with the content area starting at 110 scrolls down by 510; a bar already above
    // that edge gives a negative value and scrolls up.
    if (bar) void this.scrollTo(0, bar.getBoundingClientRect().top - top, PANEL_SCROLL_MS);
  }

  /** The description is sanitised on the client when its panel first opens. */
  private async loadDescription(panel: DescriptionPanel): Promise<void> {
    const shown = panel === 'short' ? this.shortHtml : this.longHtml;
    const html =
      panel === 'short'
        ? this.product()?.description?.short_html
        : this.product()?.description?.full;
    // Text that was sanitised once is reused on later openings. After a failure the signal is
    // still undefined, so opening the panel again makes a new attempt.
    if (shown() !== undefined || !html) return;
    try {
      shown.set(await this.sanitizer.toSafeHtml(String(html)));
      this.descriptionFailed.set(false);
    } catch (error) {
      console.error('Product page: a description could not be sanitised', error);
      this.descriptionFailed.set(true);
    }
  }

  /** The further pictures and the slider wait until the browser is idle or the shopper comes. */
  private whenSlidesReachable(container: HTMLElement | undefined): void {
    if (!container || !this.serverSvc.isBrowser || this.cancelSlides) return;
    this.cancelSlides = startWhenReachable(container, () => {
      if (this.destroyed) return;
      this.allSlides.set(true);
      afterNextRender(() => void this.startSlider(container), { injector: this.injector });
    });
  }

  private async startSlider(container: HTMLElement): Promise<void> {
    if (this.destroyed || this.sliderHandle) return;
    const pagination = this.sliderPagination()?.nativeElement;
    const handle = await this.slider.create(container, {
      ...(pagination
        ? {
            pagination: {
              container: pagination,
              // The library fills the position in itself.
              bulletLabel: `${this.translate.instant('PRIVATE.kestrune.PRODUCT.GO_TO_PICTURE')} {{index}}`,
            },
          }
        : {}),
    });
    if (this.destroyed) handle.destroy();
    else this.sliderHandle = handle;
  }

  private hasChoice(value: unknown): boolean {
    // 0 counts as a choice; only undefined, null and the empty string do not. A plain truthiness
    // test would reject 0.
    return value !== undefined && value !== null && value !== '';
  }

  private routeId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }
}

function hasText(value: unknown): boolean {
  // Values that are not strings, null and numbers included, count as having no text.
  return typeof value === 'string' && value.trim() !== '';
}
