import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  DoCheck,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  defineSelect,
  defineSelectOption,
  faCartShopping,
  faMinus,
  faPlus,
  faTrashCan,
  IconComponent,
  IonButton,
  CustomCurrencyPipe,
  hasPossibilities,
  isCartHidden,
  isOutOfStock,
  isPriceHidden,
  isSoldOut,
  isStockManagementActive,
  lineReductionPercent,
  orderableDefault,
  orderablePossibilities,
  prepareRecord,
  reductionPercent,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CartProduct, StoreNumber } from '../../core/cart/cart';
import { asNumber } from '../../core/cart/cart-lines';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { Product } from '../../core/product/product';
import { isLightColour } from '../../core/theme/colour-maths';
import { styleColour } from '../../core/theme/style-colour';
import { NetreviewsProductComponent } from '../netreviews-product/netreviews-product';
import { CardCartRoad } from './card-cart-road';
import { pictureSet } from './card-picture-set';
import { PRODUCT_CARD_TYPES, ProductCardType } from './product-card-type';
import { RemainingTimePipe } from './remaining-time.pipe';

defineSelect();
defineSelectOption();

/** How a card loads its picture: the first row of a list eagerly, its first picture first. */
export type CardImageLoading = 'lazy' | 'eager' | 'priority';

/** The picture of a product that has none (250 px square). */
export const CARD_PLACEHOLDER = 'assets/images/noimage-placeholder.jpg';
const PLACEHOLDER_SIZE = 250;
/** Cart lines draw their picture in a column of at most 100 px, from the square cart rendition. */
const LINE_PICTURE_SIZE = 100;

interface CardPicture {
  src: string;
  width: number | string;
  height: number | string;
}

/**
 * One product, or one cart line, in a list of them, drawn as its display `type` says. The card
 * writes what it prepares into the record it is given (the host keeps the record), and tells
 * the cart and pack pages about its line buttons through the event bus. The product's name is
 * the link to its page, stretched over the card, so that a tap anywhere but on a button opens
 * the product.
 */
@Component({
  selector: 'app-product',
  imports: [
    NgTemplateOutlet,
    IonButton,
    TranslatePipe,
    CustomCurrencyPipe,
    IconComponent,
    NetreviewsProductComponent,
    RemainingTimePipe,
  ],
  // The pack chooser is the toolkit's own element: its Angular wrapper would bring the forms
  // package into start-up.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './product.html',
  styleUrl: './product.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent implements OnChanges, DoCheck {
  private readonly globals = inject(Globals);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(Events);
  private readonly road = inject(CardCartRoad);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly type = input<ProductCardType | string | undefined>();
  readonly data = input.required<Product | CartProduct>();
  readonly maxQuantity = input<number | undefined>();
  readonly imageLoading = input<CardImageLoading>('lazy');
  /**
   * How wide the picture is drawn (an `img` `sizes` list), from the layout the card stands in:
   * given, the card offers every rendition of its picture for the browser to choose from.
   */
  readonly sizes = input<string | undefined>();

  /** Read once: a card shows the currency it was drawn in. */
  readonly currency = this.globals.getCurrency();
  readonly protocol = this.globals.getShopProtocol() ?? '';
  combinationsCustomAlertOptions?: { cssClass: string };

  protected readonly icons = {
    cart: faCartShopping,
    minus: faMinus,
    plus: faPlus,
    bin: faTrashCan,
  };
  protected readonly kind = computed(() => {
    const type = this.type();
    return (PRODUCT_CARD_TYPES as readonly unknown[]).includes(type)
      ? (type as ProductCardType)
      : undefined;
  });
  protected readonly product = computed(() => this.data() as Product);
  protected readonly line = computed(() => this.data() as CartProduct);
  /** The pack card's quantity and choice, mirrored from the record so that the card redraws. */
  protected readonly quantity = signal(1);
  protected readonly selected = signal<StoreNumber | undefined>(undefined);

  private readonly customConfig = computed(() => this.customConfigsSvc.getWithData());
  /** The override record's colours of the cart-line buttons; unset ones keep the theme's. */
  protected readonly buttonColours = computed(() => {
    const cartPage = this.customConfig()?.cartPage;
    return {
      add: buttonColour(cartPage?.addBtnBgColor),
      remove: buttonColour(cartPage?.removeBtnBgColor),
      delete: buttonColour(cartPage?.deleteBtnBgColor),
    };
  });
  protected readonly outOfStockKey = computed(
    () => this.customConfig()?.product?.outOfStockText || 'categoryPage.outofstock',
  );

  /** The time left this card last drew: the sales widget counts it down in the record itself. */
  private drawnRemainingTime?: number;

  /**
   * Prepares the record once its inputs are set, and again for each record handed over later:
   * a host that reuses its cards for a new list still gets cards ready to add to the cart.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['data']) this.prepare();
  }

  private prepare(): void {
    prepareRecord(this.data());
    this.combinationsCustomAlertOptions = { cssClass: 'pack__combinations' };
    this.quantity.set(1);
    this.selected.set(this.product().combinations?.selected);
    this.drawnRemainingTime = this.product().remainingTime;
  }

  /** Each time the host is checked, a time left that changed in the record redraws this card. */
  ngDoCheck(): void {
    const remaining = this.product().remainingTime;
    if (remaining !== this.drawnRemainingTime) {
      this.drawnRemainingTime = remaining;
      this.changeDetector.markForCheck();
    }
  }

  // Predicates, read at every redraw: the record, the override table and the catalog mode may
  // change under a card that stays on screen.

  isCartHidden(): boolean {
    return isCartHidden(this.product());
  }

  isPriceHidden(): boolean {
    return isPriceHidden(this.product());
  }

  isOutOfStock(): boolean {
    return isOutOfStock(this.product());
  }

  isStockManagementActive(): boolean {
    return isStockManagementActive(this.product().stock);
  }

  isOutOfStockShown(): boolean {
    return !this.customConfig()?.product?.hideOutOfStockOnList;
  }

  isSeeBtnShown(): boolean {
    return Boolean(this.customConfig()?.product?.seeBtn);
  }

  isAddToCartBtnShown(): boolean {
    return this.globals.getDesignOptions()?.productAddToCartCards?.slug === 'yes';
  }

  isWeightVisible(): boolean {
    return Boolean(this.customConfig()?.productPage?.displayWeight);
  }

  /** Prices and badges of the catalog cards are hidden app-wide. */
  protected catalogMode(): boolean {
    return this.globals.isCatalogMode(true);
  }

  protected taxIncl(): boolean {
    return this.globals.taxIncl;
  }

  protected name(): string {
    const record = this.data();
    return (
      (isCartKind(this.kind())
        ? (record as CartProduct).name
        : (record as Product).description?.name) ?? ''
    );
  }

  protected address(): string {
    return `/product/${encodeURIComponent(String(this.data().id_product))}`;
  }

  protected picture(): CardPicture {
    if (isCartKind(this.kind())) {
      const line = this.line();
      const picture = typeof line.image === 'string' ? line.image : undefined;
      const src =
        !picture || !line.id_image || line.id_image.includes('default')
          ? CARD_PLACEHOLDER
          : picture;
      return { src, width: LINE_PICTURE_SIZE, height: LINE_PICTURE_SIZE };
    }
    const image = this.product().defaultImage;
    return image
      ? {
          src: this.protocol + image.url,
          width: image.width ?? PLACEHOLDER_SIZE,
          height: image.height ?? PLACEHOLDER_SIZE,
        }
      : { src: CARD_PLACEHOLDER, width: PLACEHOLDER_SIZE, height: PLACEHOLDER_SIZE };
  }

  /** The renditions of a catalog card's picture, for its `srcset`. */
  protected readonly pictureSet = computed(() =>
    isCartKind(this.kind()) ? undefined : pictureSet(this.product().images, this.protocol),
  );

  protected pictureLoading(): 'lazy' | 'eager' {
    return this.imageLoading() === 'lazy' ? 'lazy' : 'eager';
  }

  /** The reduction badge of this type, in whole percent; nothing when it is not drawn. */
  protected badge(): number | undefined {
    const product = this.product();
    switch (this.kind()) {
      case 'grid_small':
        return this.catalogMode() || this.isPriceHidden()
          ? undefined
          : reductionPercent(product.price);
      case 'grid_medium':
        return this.catalogMode() || this.isCartHidden()
          ? undefined
          : reductionPercent(product.price);
      case 'sales':
        return this.catalogMode() || this.isPriceHidden()
          ? undefined
          : reductionPercent(product.salePrice);
      case 'cart':
      case 'cart_resume':
        return lineReductionPercent(this.line());
      default:
        return undefined;
    }
  }

  /** The out-of-stock strip of the grid cards. */
  protected showsStockStrip(): boolean {
    return isSoldOut(this.product()) && this.isOutOfStockShown() && !this.isCartHidden();
  }

  /** The sales card's strip lines: out of stock, and the countdown. */
  protected salesStrip(): { outOfStock: boolean; countdown: boolean } {
    const product = this.product();
    const managedEmpty =
      asNumber(product.stock?.quantities) === 0 && this.isStockManagementActive();
    return {
      outOfStock: isSoldOut(product) && this.isOutOfStockShown(),
      countdown: Boolean(product.remainingTime) && (!this.isCartHidden() || managedEmpty),
    };
  }

  protected hasReviews(): boolean {
    const reviews = this.product().netreviews;
    return Boolean(reviews) && (asNumber(reviews?.nb_reviews) ?? 0) > 0;
  }

  /** The line's old price, when it had a reduction. */
  protected lineOldPrice(): StoreNumber | undefined {
    const line = this.line();
    if (line.reduction_type !== 'amount' && line.reduction_type !== 'percentage') return undefined;
    if (this.taxIncl()) return line.price_without_reduction;
    const reduced = asNumber(line.price_with_reduction_without_tax);
    return reduced ? line.price_without_reduction_without_tax : undefined;
  }

  protected customizations(): { name?: string; value?: string }[] {
    const texts = this.line().customized_data?.datas?.[1];
    return Array.isArray(texts) ? texts : [];
  }

  canOrder(possibilities: readonly { can_order?: boolean }[] | undefined): boolean {
    return (possibilities ?? []).some((possibility) => possibility.can_order);
  }

  protected orderablePossibilities() {
    return orderablePossibilities(this.product());
  }

  // Actions.

  openProduct(): void {
    void this.navCtrl.navigateForward(this.address());
  }

  /** The name's link: a plain tap opens the page in the app; a tap with a modifier, the browser's way. */
  protected followLink(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    this.openProduct();
  }

  openProductFromBtn(event: Event): void {
    event.stopPropagation();
    this.openProduct();
  }

  /**
   * One piece: of the product's orderable default when it has possibilities. Without one the
   * shopper chooses on the product's page.
   */
  addToCartFromBtn(event: Event): void {
    event.stopPropagation();
    const product = this.product();
    const idCombination = hasPossibilities(product) ? orderableDefault(product) : undefined;
    if (hasPossibilities(product) && idCombination === undefined) {
      this.openProduct();
      return;
    }
    void this.road.addToCart({ idProduct: product.id_product, quantity: 1, idCombination });
  }

  addQuantity(event: Event): void {
    this.publishLine(event, 'cart:quantity:add');
  }

  removeQuantity(event: Event): void {
    this.publishLine(event, 'cart:quantity:remove');
  }

  delete(event: Event): void {
    this.publishLine(event, 'cart:quantity:delete');
  }

  increaseQuantityCount(): void {
    const max = this.maxQuantity();
    if (max !== undefined && this.quantity() < max) this.setQuantity(this.quantity() + 1);
  }

  decreaseQuantityCount(): void {
    if (this.quantity() > 1) this.setQuantity(this.quantity() - 1);
  }

  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: StoreNumber }>).detail.value;
    const combinations = this.product().combinations;
    if (combinations) combinations.selected = value;
    this.selected.set(value);
  }

  /** The chosen quantity, brought down to what the pack step still takes. */
  addPackToCart(): void {
    const max = this.maxQuantity();
    if (max !== undefined && this.quantity() > max) this.setQuantity(max);
    if (this.quantity() <= 0) return;
    const product = this.product();
    void this.road.addToPack({
      idProduct: product.id_product,
      quantity: this.quantity(),
      idCombination: hasPossibilities(product)
        ? (product.combinations?.selected ?? undefined)
        : undefined,
    });
  }

  private setQuantity(quantity: number): void {
    this.product().selectedQuantity = quantity;
    this.quantity.set(quantity);
  }

  private publishLine(event: Event, topic: string): void {
    event.stopPropagation();
    this.events.publish(topic, this.data());
  }
}

/** A background from the override table, and an icon colour that stays readable on it. */
function buttonColour(value: unknown): { background: string; color: string } | undefined {
  const background = styleColour(value);
  if (!background) return undefined;
  return { background, color: isLightColour(background) ? '#000000' : '#ffffff' };
}

const isCartKind = (kind: ProductCardType | undefined): boolean =>
  kind === 'cart' || kind === 'cart_resume' || kind === 'cart_gift';
