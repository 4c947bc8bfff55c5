import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ProviderToken,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  defineSegment,
  defineSegmentButton,
  IonInfiniteScroll,
  IonSpinner,
} from '../../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomConfigsService } from '../../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../../core/customization-modules/customization-modules.service';
import { PrivateSaleBanner } from '../../../core/customization-modules/privatesales/private-sale-banner';
import { PrivateSalesFeed } from '../../../core/customization-modules/privatesales/privatesales-feed';
import { EventHandler, Events } from '../../../core/events/events.service';
import { DEVICE_BRIDGE } from '../../../core/platform/device-bridge';
import { PICTURE_PRELOADER } from '../../../core/platform/picture-preloader';
import { POWER_SAVING } from '../../../core/platform/power-saving';
import { ServerService } from '../../../core/server/server.service';
import { whenNearScreen } from '../../widgets/near-screen';
import { BoninstagramcarouselComponent } from '../boninstagramcarousel/boninstagramcarousel';
import { LoadedSizeDirective } from '../loaded-size.directive';
import { PrivatesaleCardComponent } from '../privatesale-card/privatesale-card';
import { WidgetSale, WidgetSaleCategory, configureDeliveryFlags } from '../widget-sale';

// The segment bar is the toolkit's element, tied by hand as the login modal does: its Angular
// wrapper brings the forms package along.
defineSegment();
defineSegmentButton();

/** The topic on which every instance, whichever host made it, follows the chosen segment. */
export const SEGMENT_TOPIC = 'customization:privatesales:segment_changed';
/** The topic that closes the login modal when a sale is tapped there. */
export const LOGIN_MODAL_CLOSE_TOPIC = 'loginExtraModal:close';
/** What a sale card shows when its picture does not load. */
export const SALE_PICTURE_PLACEHOLDER = 'assets/images/noimage-placeholder_500.jpg';

export type PrivatesalesEmplacement = 'header' | 'banners';

/** A value the host gave under its string key (see `UtilsService.generateComponent`). */
function creationValue<T>(key: string): T {
  return inject(key as unknown as ProviderToken<T>);
}

const byStart = (direction: 1 | -1) => (a: WidgetSale, b: WidgetSale) =>
  direction * (a.dateStart ?? '').localeCompare(b.dateStart ?? '');

/**
 * The private sales, created by a host twice with the same records: the "header" placement draws
 * the title and the segment bar, the "banners" placement the banners and sale cards of the chosen
 * segment. The two never call each other: they follow the segment topic, as do other hosts'.
 *
 * The banners placement prepares its cards as a chain of picture loads, one picture after the
 * other, so that a card shows its picture only once it is there; it writes what it prepares into
 * the records it was given.
 */
@Component({
  selector: 'app-privatesales-currentsales',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    LoadedSizeDirective,
    IonInfiniteScroll,
    IonSpinner,
    PrivatesaleCardComponent,
    BoninstagramcarouselComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './privatesales-currentsales.html',
  styleUrl: './privatesales-currentsales.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivatesalesCurrentsalesComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly preloader = inject(PICTURE_PRELOADER);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly powerSaving = inject(POWER_SAVING);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly isBrowser = inject(ServerService).isBrowser;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private stopWatch?: () => void;

  protected readonly emplacement = creationValue<string>('emplacement');
  private readonly sales = creationValue<PrivateSalesFeed>('sales');
  protected readonly categories = creationValue<WidgetSaleCategory[]>('categories') ?? [];
  readonly isLogin = creationValue<boolean>('login');

  readonly saleSegment = signal('all');
  readonly displayedsalesThreshold = 10;
  readonly banners = signal<PrivateSaleBanner[]>([]);
  allSales: WidgetSale[] = [];
  readonly displayedsales = signal<WidgetSale[]>([]);
  readonly topSales = signal<WidgetSale[]>([]);
  readonly futuresales = signal<WidgetSale[]>([]);
  readonly displayFuturesales = signal(false);
  readonly revealed = signal(false);
  disableScroll = false;
  headerText?: string;
  hideSlider = false;

  /** The banners placement draws nothing, its endless list's loader included, until prepared. */
  protected readonly bannersPrepared = signal(false);
  /** The loader is off: the last position of `allSales` has been shown. */
  protected readonly loaderOff = signal(false);
  /** Pages of the all view visited so far; the preparation's first page is page 1. */
  private page = 1;

  /** The category whose view the banners placement shows, when the segment is one. */
  protected readonly shownCategory = computed(() =>
    this.categories.find((category) => category.id === this.saleSegment()),
  );

  constructor() {
    const follow: EventHandler = (segment) => this.saleSegment.set(String(segment));
    this.events.subscribe(SEGMENT_TOPIC, follow);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe(SEGMENT_TOPIC, follow);
      this.stopWatch?.();
    });
  }

  ngOnInit(): void {
    if (this.emplacement === 'header') {
      this.setHeader();
      this.setSlider();
    } else if (this.emplacement === 'banners') {
      this.prepareBannersWhenNear();
    }
  }

  /**
   * The login modal's banners are its content and are prepared at once. A page's banners stand
   * below its own content: the browser prepares them (their pictures one after the other, and
   * their cards) once they come near the screen, and the server leaves them to it.
   */
  private prepareBannersWhenNear(): void {
    if (this.isLogin) {
      void this.prepareBanners();
      return;
    }
    if (!this.isBrowser) return;
    afterNextRender(
      () => (this.stopWatch = whenNearScreen(this.host, () => void this.prepareBanners())),
      { injector: this.injector },
    );
  }

  // Header placement.

  setHeader(): void {
    const text = this.customConfigsSvc.getWithData()?.customization?.privatesales?.headerText;
    if (text) this.headerText = text;
  }

  setSlider(): void {
    if (this.customConfigsSvc.getWithData()?.customization?.privatesales?.hideSlider === true) {
      this.hideSlider = true;
    }
  }

  getHeader(): string | undefined {
    return this.headerText;
  }

  isSliderShown(): boolean {
    return !this.hideSlider;
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === undefined || value === null) return;
    this.chooseSegment(String(value));
  }

  // Taps.

  openCategory(sale: WidgetSale): void {
    if (this.isLogin) {
      this.events.publish(LOGIN_MODAL_CLOSE_TOPIC);
      return;
    }
    const target = sale.subCategories
      ? `/category/${sale.idCategory}`
      : `/category/products/${sale.idCategory}`;
    void this.navCtrl.navigateForward(target);
  }

  openBanner(banner: PrivateSaleBanner): void {
    const menu = banner.id_menu;
    const category =
      menu && menu !== '0' ? this.categories.find((entry) => entry.slug === menu) : undefined;
    if (category) {
      this.chooseSegment(category.id);
    } else if (banner.id_category && String(banner.id_category) !== '0') {
      void this.navCtrl.navigateForward(`/category/${banner.id_category}`);
    }
  }

  reveal(): void {
    this.revealed.set(true);
  }

  boninstagramcarouselModuleActive(): boolean {
    return this.customizationModulesSvc.isCustomizationModuleActive('boninstagramcarousel');
  }

  // Banners placement.

  /** The next page of the all view, when the loader nears the end of the content. */
  async loadData(event: Event): Promise<void> {
    if (this.disableScroll || this.loaderOff()) {
      this.loaderOff.set(true);
    } else {
      this.page++;
      const last = this.page * this.displayedsalesThreshold;
      for (let position = last - this.displayedsalesThreshold; position < last; position++) {
        const sale = this.allSales[position];
        if (sale) {
          await this.loadImage(sale);
          this.configureBanners(sale);
          if (this.showsInAllView(sale)) this.displayedsales.update((list) => [...list, sale]);
        }
        if (!sale || position === this.allSales.length - 1) this.loaderOff.set(true);
      }
      if (this.loaderOff()) this.prepareFuturesales(this.futuresales(), () => this.showFuture());
    }
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  /**
   * Loads the sale's picture and resolves once it is there. A picture that does not load, or a
   * sale without one, gets the stand-in picture: its card shows it and the chain goes on.
   */
  loadImage(sale: WidgetSale): Promise<void> {
    if (this.bridge.isNativePlatform() && this.bridge.getPlatform() === 'ios') {
      // Answers in its own time; a card drawn meanwhile gets the ordinary frame then.
      void this.powerSaving.isOn().then((on) => {
        if (on && sale.video) {
          sale.video = undefined;
          this.changes.markForCheck();
        }
      });
    }
    const loading = sale.image
      ? this.preloader.load(sale.image)
      : Promise.reject(new Error('no picture'));
    return loading
      .catch(() => SALE_PICTURE_PLACEHOLDER)
      .then((address) => {
        sale.loadedImg = address;
        this.changes.markForCheck();
      });
  }

  configureBanners(sale: WidgetSale): void {
    configureDeliveryFlags(sale);
  }

  /** Every category view, side by side; each one's sales one after another. */
  async configureCategorySales(): Promise<void> {
    await Promise.all(this.categories.map((category) => this.prepareCategory(category)));
  }

  private async prepareBanners(): Promise<void> {
    this.bannersPrepared.set(true);
    const feed = this.sales;
    const banners = feed.banners ?? [];
    const onPage = (page: string | undefined) =>
      banners.filter((banner) => page !== undefined && (banner.pages ?? []).includes(page));
    for (const category of this.categories) category.banners = onPage(category.slug);
    this.banners.set(onPage('home'));
    this.allSales = [...(feed.currentsales ?? []), ...(feed.lastdaysales ?? [])];
    // Sorted in place (the feed's order breaks ties): the host reads nothing back.
    feed.futuresales?.sort(byStart(1));
    feed.top_sales?.sort(byStart(-1));
    this.futuresales.set(feed.futuresales ?? []);

    const firstPage: WidgetSale[] = [];
    for (let position = 0; position < this.displayedsalesThreshold; position++) {
      const sale = this.allSales[position];
      if (sale) {
        this.configureBanners(sale);
        if (this.showsInAllView(sale)) firstPage.push(sale);
      }
      if (!sale || position === this.allSales.length - 1) this.disableScroll = true;
    }
    this.displayedsales.set(firstPage);

    for (const sale of this.allSales.slice(0, this.displayedsalesThreshold)) {
      await this.loadImage(sale);
    }
    for (const sale of feed.top_sales ?? []) {
      this.configureBanners(sale);
      await this.loadImage(sale);
      this.topSales.update((list) => [...list, sale]);
    }
    if (this.disableScroll) {
      this.loaderOff.set(true);
      this.prepareFuturesales(this.futuresales(), () => this.showFuture());
    }
    await this.configureCategorySales();
  }

  private async prepareCategory(category: WidgetSaleCategory): Promise<void> {
    category.futuresales = (category.futuresales ?? []).sort(byStart(1));
    category.allSales = [...(category.currentsales ?? []), ...(category.lastdaysales ?? [])];
    category.displayedsales = [];
    for (const sale of category.allSales) {
      await this.loadImage(sale);
      this.configureBanners(sale);
      category.displayedsales = [...category.displayedsales, sale];
      this.changes.markForCheck();
    }
    this.prepareFuturesales(category.futuresales, () => {
      category.displayFuturesales = true;
      this.changes.markForCheck();
    });
  }

  /** Coming sales' pictures load side by side, unwaited; their section may show at once. */
  private prepareFuturesales(sales: readonly WidgetSale[], shown: () => void): void {
    for (const sale of sales) {
      void this.loadImage(sale).then(() => {
        this.configureBanners(sale);
        this.changes.markForCheck();
      });
    }
    shown();
  }

  private showFuture(): void {
    this.displayFuturesales.set(true);
  }

  /** Outlet sales stay out of the all view, and top sales show among the top-sale cards. */
  private showsInAllView(sale: WidgetSale): boolean {
    return (
      String(sale.outlet) === '0' &&
      !(this.sales.top_sales ?? []).some((top) => String(top.id) === String(sale.id))
    );
  }

  private chooseSegment(segment: string): void {
    this.saleSegment.set(segment);
    this.events.publish(SEGMENT_TOPIC, segment);
  }
}
