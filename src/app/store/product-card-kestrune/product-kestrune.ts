import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  faBasketShopping,
  faPlus,
  IconComponent,
  CustomCurrencyPipe,
  formatImages,
  FormattedImage,
  PRODUCT_PLACEHOLDER,
  PRODUCT_PLACEHOLDER_SIZE,
  reductionPercent,
  SLIDER,
  SliderHandle,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { asNumber } from '../../core/cart/cart-lines';
import { Globals } from '../../core/globals/globals';
import { IMAGES_TYPE } from '../../core/globals/images-type';
import { ProductImage } from '../../core/product/product-image';
import { ServerService } from '../../core/server/server.service';
import { startWhenReachable } from '../idle-start/start-when-reachable';
import {
  KESTRUNE_CARD_TYPES,
  KestruneCardProduct,
  KestruneCardType,
} from './kestrune-card-product';

/** One picture as the tile draws it. */
interface CardPicture {
  src: string;
  srcset?: string;
  width?: number | string;
  height?: number | string;
  alt: string;
  lazy: boolean;
  /** The first row's first picture: fetched before the others. */
  priority: boolean;
}

/** The width each tile's picture is drawn at, by the grid's columns at each screen width. */
const PICTURE_SIZES: Record<KestruneCardType, string> = {
  grid_small: '(min-width: 768px) 33vw, (min-width: 576px) 50vw, 100vw',
  grid_medium: '(min-width: 768px) 25vw, (min-width: 576px) 33vw, 50vw',
  grid_big: '(min-width: 992px) 9vw, (min-width: 576px) 17vw, 25vw',
};

/**
 * The store's product tile in its list pages, drawn as its `type` says: pictures in a slider,
 * brand logo, sizes still in stock, name and prices; "grid_big" shows the default picture and
 * the prices alone. A tap opens the product; the basket button, which shows once the shopper has
 * swiped past the first picture, hands the product to the page. A sold-out product is darkened
 * and takes no tap. The card adds `imagesFormatted` to the record it is given.
 */
@Component({
  selector: 'app-product-kestrune',
  imports: [NgTemplateOutlet, TranslatePipe, CustomCurrencyPipe, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-kestrune.html',
  styleUrl: './product-kestrune.scss',
  host: { '(click)': 'tileTapped($event)' },
})
export class ProductKestruneComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly slider = inject(SLIDER);
  private readonly isBrowser = inject(ServerService).isBrowser;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly sliderContainer = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');

  readonly type = input<KestruneCardType | string>();
  readonly data = input.required<KestruneCardProduct>();
  /** Cards of a list's first row load their first picture at once; the others when near. */
  readonly eager = input(false);
  // The name the store's list pages bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAddToCart = output<KestruneCardProduct>();

  /** The basket button shows only while this is true: past the first picture. */
  readonly showAddToCart = signal(false);
  readonly currency = this.globals.getCurrency();
  readonly protocol = this.globals.getShopProtocol() ?? '';
  /** The tile's running slider (grid_small and grid_medium). */
  productSlider?: SliderHandle;

  protected readonly faBasketShopping = faBasketShopping;
  protected readonly faPlus = faPlus;

  protected readonly kind = computed(() =>
    KESTRUNE_CARD_TYPES.find((kind) => kind === this.type()),
  );
  private readonly images = signal<FormattedImage[]>([]);
  /** The further pictures are drawn, and the slider made, once the shopper may reach them. */
  private readonly allSlides = signal(false);
  /** The width the tile's pictures are drawn at. */
  protected readonly pictureSizes = computed(() => PICTURE_SIZES[this.kind() ?? 'grid_small']);
  /**
   * The first picture alone at first, on the server and in the browser; the others once the
   * browser is idle or the shopper reaches the tile.
   */
  protected readonly slides = computed<CardPicture[]>(() =>
    (this.allSlides() ? this.images() : this.images().slice(0, 1)).map((image, index) => ({
      src: this.protocol + image.attributes.url,
      srcset: image.srcset,
      width: image.attributes.width,
      height: image.attributes.height,
      // The name says what the first picture shows; the others add nothing to it.
      alt: index === 0 ? this.name() : '',
      lazy: index > 0 || !this.eager(),
      priority: index === 0 && this.eager(),
    })),
  );
  protected readonly placeholder = computed<CardPicture>(() => ({
    src: PRODUCT_PLACEHOLDER,
    width: PRODUCT_PLACEHOLDER_SIZE,
    height: PRODUCT_PLACEHOLDER_SIZE,
    alt: this.name(),
    lazy: false,
    priority: false,
  }));
  /** grid_big: the default picture the page set, else the placeholder. */
  protected readonly defaultPicture = computed<CardPicture>(() => {
    const image = this.data().defaultImage;
    return image
      ? {
          src: this.protocol + image.url,
          srcset: this.defaultSrcset(),
          width: image.width,
          height: image.height,
          alt: this.name(),
          lazy: !this.eager(),
          priority: this.eager(),
        }
      : { ...this.placeholder(), lazy: !this.eager() };
  });
  protected readonly name = computed(() => this.data().description?.name ?? '');
  protected readonly soldOut = computed(() => {
    const quantities = asNumber(this.data().stock?.quantities);
    return quantities === undefined || quantities === 0;
  });
  protected readonly basketShown = computed(() => this.showAddToCart() && !this.soldOut());
  protected readonly badge = computed(() => reductionPercent(this.data().price));
  protected readonly hasReduction = computed(() => Boolean(this.data().price?.reductionType));
  protected readonly sizes = computed(() => {
    const product = this.data();
    return product.displayPrivatesalesAvailableSize &&
      product.displayPrivatesalesAvailableSizeMinimal
      ? (product.privatesalesAvailableSize ?? []).join(', ')
      : undefined;
  });
  protected readonly brandLogo = computed(() => {
    const product = this.data();
    return product.displayManufacturerImg === true
      ? product.manufacturer_img || undefined
      : undefined;
  });
  protected readonly address = computed(
    () => `/product/${encodeURIComponent(String(this.data().id_product))}`,
  );

  private destroyed = false;
  private cancelStart?: () => void;

  constructor() {
    afterNextRender(() => {
      if (!this.isBrowser || this.images().length < 2) return;
      this.cancelStart = startWhenReachable(this.host, () => this.showAllSlides());
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelStart?.();
      this.productSlider?.destroy();
    });
  }

  ngOnInit(): void {
    const product = this.data();
    product.imagesFormatted = this.setImages(product.images);
    this.images.set(product.imagesFormatted);
  }

  setImages(images: ProductImage[] | undefined): FormattedImage[] {
    return formatImages(
      images,
      (this.globals.getImagesType() ?? IMAGES_TYPE).product,
      this.protocol,
    );
  }

  /** Prices are hidden in catalog mode; the basket button and the tap are not. */
  protected catalogMode(): boolean {
    return this.globals.isCatalogMode();
  }

  /** The tile's tap: the product's page, unless it is sold out. */
  openProduct(): void {
    if (this.soldOut()) return;
    void this.navCtrl.navigateForward(this.address());
  }

  /** The basket button: the page adds the product; the tile does not open it. */
  addToCart(event: Event): void {
    event.stopPropagation();
    this.onAddToCart.emit(this.data());
  }

  /** The slide shown changed: the basket button shows past the first picture. */
  slideChanged(): void {
    this.showAddToCart.set((this.productSlider?.realIndex() ?? 0) > 0);
  }

  /** A tap anywhere on the tile but on the slider's dots, which only move the slider. */
  protected tileTapped(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('.card__pager')) return;
    this.openProduct();
  }

  /** The name's link: a plain tap opens the page in the app; a tap with a modifier, the browser's way. */
  protected followLink(event: MouseEvent): void {
    event.stopPropagation();
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    this.openProduct();
  }

  /** grid_big's picture: the renditions of the default picture the page chose. */
  private defaultSrcset(): string | undefined {
    const url = this.data().defaultImage?.url;
    return url === undefined
      ? undefined
      : this.images().find((image) => image.attributes.url === url)?.srcset;
  }

  private showAllSlides(): void {
    if (this.destroyed) return;
    this.allSlides.set(true);
    afterNextRender(() => void this.startSlider(), { injector: this.injector });
  }

  private async startSlider(): Promise<void> {
    const container = this.sliderContainer()?.nativeElement;
    if (!container) return;
    const pager = this.pager()?.nativeElement;
    // The dots' name waits for the language file, which may come after the first cards.
    const showPicture = pager
      ? ((await firstValueFrom(this.translate.get('PRIVATE.kestrune.CARD.SHOW_PICTURE'))) as string)
      : '';
    if (this.destroyed) return;
    const handle = await this.slider.create(container, {
      onSlideWillChange: () => this.slideChanged(),
      ...(pager
        ? {
            // The slider puts each dot's position from 1 in place of "{{index}}".
            pagination: { container: pager, bulletLabel: `${showPicture} {{index}}` },
          }
        : {}),
    });
    if (this.destroyed) handle.destroy();
    else this.productSlider = handle;
  }
}
