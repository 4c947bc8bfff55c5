import {
  AfterViewInit,
  ChangeDetectionStrategy,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import {
  defineSelect,
  defineSelectOption,
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
  CustomCurrencyPipe,
  FormattedImage,
  PRODUCT_PLACEHOLDER,
  PRODUCT_PLACEHOLDER_SIZE,
  reductionPercent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { asNumber } from '../../core/cart/cart-lines';
import { Globals } from '../../core/globals/globals';
import { CombinationAttribute, CombinationGroup } from '../../core/product/product-combination';
import { ProductPrice } from '../../core/product/product-price';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import {
  MAX_QUANTITY,
  isAttributeInStock,
  matchPossibility,
  possibilityStock,
  quantityChoices,
} from './combination-rules';
import {
  AvailabilityState,
  CombinationsModalResult,
  isAddAllowed,
} from './combinations-modal-result';
import { CombinationsProduct } from './combinations-product';

// The selects are the toolkit's own elements: its Angular wrapper would bring the forms package.
defineSelect();
defineSelectOption();

/** Milliseconds between the modal's view being ready and its first size list opening. */
export const FIRST_SELECT_DELAY_MS = 300;

/** The modal's CSS class, which the store's style sheet draws as a sheet over the lower half. */
export const COMBINATIONS_MODAL_CLASS = 'product-combinations-modal-kestrune-modal';

const SIZE_POPOVER = 'product__declinaison__popover_category';
const QUANTITY_POPOVER = 'product__quantity__popover';

/** The toolkit marks its popovers modal without a role: each is named as the dialog it is. */
const dialogNamed = (name: string) => ({ role: 'dialog', 'aria-label': name });

/** The store's own words for a sold-out size. */
const SOLD_OUT = 'Épuisé';

type SelectElement = HTMLElement & { open(event?: unknown): Promise<unknown> };

/**
 * The store's size picker, opened on a product record that it writes its choice into (the
 * opener's record itself): either a plain list of sizes where one tap chooses and closes, or
 * (any `type` but "list") a summary with one popover select per attribute group, a quantity and
 * an add button. It closes with a `CombinationsModalResult`, or without one from its close
 * button. It makes no request.
 */
@Component({
  selector: 'app-product-combinations-modal-kestrune',
  imports: [
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    CustomCurrencyPipe,
    IconComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its styles also draw the modal and its popovers, which live outside this component; they are
  // scoped by class and come with the modal's own code.
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'ion-page',
    '(document:ionPopoverDidPresent)': 'popoverShown($event)',
  },
  templateUrl: './product-combinations-modal-kestrune.html',
  styleUrl: './product-combinations-modal-kestrune.scss',
})
export class ProductCombinationsModalKestrunePage implements OnInit, AfterViewInit {
  private readonly globals = inject(Globals);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);

  /**
   * The opener's product record, written into by reference. Decorated inputs: the modal
   * controller assigns its properties to the instance, which signal inputs would not take.
   */
  @Input({ required: true }) data!: CombinationsProduct;
  /** "list": the plain list of sizes; anything else, or nothing: the popover selects. */
  @Input() type?: string;

  readonly selectedQuantity = signal(1);
  readonly availableQuantity = MAX_QUANTITY;
  /** Whether the chosen quantity can be delivered; unset (false) until a choice is made. */
  readonly enoughQuantity = signal<boolean | undefined>(undefined);
  readonly image = signal<string | undefined>(undefined);
  readonly protocol = this.globals.getShopProtocol() ?? '';
  readonly currency = this.globals.getCurrency();
  readonly customPopoverOptions = {
    cssClass: QUANTITY_POPOVER,
    showBackdrop: false,
    htmlAttributes: dialogNamed(this.translate.instant('productPage.QUANTITY') as string),
  };
  readonly declinaisonPopoverOptions = {
    cssClass: SIZE_POPOVER,
    showBackdrop: false,
  };
  /** The size selects on screen, in group order. */
  readonly select = viewChildren<ElementRef<SelectElement>>('sizeSelect');

  protected readonly faCheck = faCheck;
  protected readonly soldOut = SOLD_OUT;
  protected readonly quantities = quantityChoices(this.availableQuantity);

  /**
   * The record changes in place, where change detection cannot see it: every change made here
   * counts one more revision, which redraws what is drawn from the record.
   */
  private readonly revision = signal(0);
  private closing = false;

  protected readonly groups = computed(() => {
    this.revision();
    const combinations = this.data.combinations;
    if (!combinations?.possibilities?.length) return [];
    return (combinations.groups ?? []).map((group) => ({
      group,
      popoverOptions: {
        ...this.declinaisonPopoverOptions,
        htmlAttributes: dialogNamed(group.group_name ?? ''),
      },
      attributes: group.attributes.map((attribute) => ({
        attribute,
        inStock: isAttributeInStock(combinations, attribute),
        selected: group.selected !== undefined && group.selected === attribute.id_attribute,
      })),
    }));
  });
  protected readonly price = computed(() => {
    this.revision();
    return this.data.currentPrice ?? this.data.price;
  });
  protected readonly badge = computed(() => reductionPercent(this.price()));
  protected readonly addDisabled = computed(() => {
    this.revision();
    return this.isCartDisabled() || !this.enoughQuantity();
  });
  protected readonly picture = computed(() => {
    const image = this.image();
    const entry = this.defaultEntry();
    return image
      ? { src: this.protocol + image, width: entry?.width, height: entry?.height }
      : {
          src: PRODUCT_PLACEHOLDER,
          width: PRODUCT_PLACEHOLDER_SIZE,
          height: PRODUCT_PLACEHOLDER_SIZE,
        };
  });
  /** What the quantity select reads while closed. */
  protected readonly quantityFace = computed(
    () => `QTÉ \u00a0\u00a0\u00a0${this.selectedQuantity()}\u00a0\u00a0`,
  );

  private openTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.openTimer));
  }

  ngOnInit(): void {
    this.getDefaultImage();
    this.data.currentPrice = this.data.price;
    this.changed();
  }

  ngAfterViewInit(): void {
    if (this.isList()) return;
    this.openTimer = setTimeout(() => {
      const first = this.select()[0]?.nativeElement;
      // A popover is placed by the event that opens it: here, one on the select itself.
      void first?.open({ target: first });
    }, FIRST_SELECT_DELAY_MS);
  }

  /** The plain list of sizes, rather than the popover selects. */
  protected isList(): boolean {
    return this.type === 'list';
  }

  /** The first picture marked default (the boolean true), from the card's list. */
  getDefaultImage(): void {
    this.image.set(this.defaultEntry()?.url);
  }

  /** Matches the groups' choices against the possibilities and writes the outcome. */
  onCombinationsChange(): void {
    const product = this.data;
    const combinations = product.combinations;
    const matched = matchPossibility(combinations);
    if (combinations && matched) {
      product.currentPrice = this.setCombinationPrice(product, matched.price);
      product.isValid = this.setAvailability(product, possibilityStock(matched), true);
      combinations.selected = this.setSelectedCombination(matched.id_possibility);
      combinations.selectedQuantity = possibilityStock(matched);
    } else {
      product.isValid = 'combination_invalid';
      product.currentPrice = product.price;
      if (combinations) combinations.selected = this.setSelectedCombination(undefined);
    }
    this.changed();
  }

  /** The quantity chosen, checked against the stock of the combination last matched. */
  onQuantityChange(event: Event): void {
    const quantity = Number((event as CustomEvent<{ value?: unknown }>).detail.value);
    if (!Number.isFinite(quantity)) return;
    this.selectedQuantity.set(quantity);
    const stock = this.data.combinations?.selectedQuantity;
    this.enoughQuantity.set(stock === undefined ? false : stock <= 0 || quantity <= stock);
    this.changed();
  }

  isAttributeInStock(attribute: CombinationAttribute): boolean {
    return isAttributeInStock(this.data.combinations, attribute);
  }

  /** The availability of a matched combination (or of the product), with `enoughQuantity`. */
  setAvailability(
    product: CombinationsProduct,
    quantity: number,
    isCombination: boolean,
  ): AvailabilityState {
    const kind = isCombination ? 'combination' : 'product';
    if (quantity > 0) {
      this.enoughQuantity.set(this.selectedQuantity() <= quantity);
      return `${kind}_in_stock`;
    }
    this.enoughQuantity.set(true);
    return asNumber(product.stock?.isOutOfStockAllowed) === 1
      ? `${kind}_out_of_stock_allowed`
      : `${kind}_out_of_stock`;
  }

  setCombinationPrice(
    product: CombinationsProduct,
    price?: ProductPrice,
  ): ProductPrice | undefined {
    return price ?? product.price;
  }

  setSelectedCombination(id?: number | string): number | string | undefined {
    return id ?? undefined;
  }

  isCartDisabled(): boolean {
    return !isAddAllowed(this.data.isValid);
  }

  /**
   * The toolkit's choice popover puts its radio group in a list, which leaves the list without
   * items for assistive technology: the list is made a mere container.
   */
  protected popoverShown(event: Event): void {
    const popover = event.target as HTMLElement | null;
    if (
      !popover?.classList?.contains(SIZE_POPOVER) &&
      !popover?.classList?.contains(QUANTITY_POPOVER)
    ) {
      return;
    }
    popover.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
  }

  /** A size chosen in a popover select. */
  protected chooseInSelect(group: CombinationGroup, event: Event): void {
    const value = (event as CustomEvent<{ value?: number | string }>).detail.value;
    if (value === undefined || value === group.selected) return;
    group.selected = value;
    this.onCombinationsChange();
  }

  /**
   * A row of the list: chosen, sold out or not. Once the groups' choices make a combination the
   * modal closes with it; until then (another group still to choose) it stays open.
   */
  onAttributeClick(group: CombinationGroup, attribute: CombinationAttribute): void {
    if (this.closing) return;
    group.selected = attribute.id_attribute;
    this.onCombinationsChange();
    if (this.data.combinations?.selected !== undefined) void this.addToCart();
  }

  /** Closes the modal with the choice. A second tap while it closes changes nothing. */
  async addToCart(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const result: CombinationsModalResult = {
      idCombination: this.data.combinations?.selected,
      quantity: this.selectedQuantity(),
    };
    await this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }

  private defaultEntry() {
    const images: FormattedImage[] = this.data.imagesFormatted ?? [];
    return images.find((image) => image.is_default === true)?.attributes;
  }

  private changed(): void {
    this.revision.update((count) => count + 1);
  }
}
