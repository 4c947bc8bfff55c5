import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  faArrowRight,
  faBarcode,
  faBars,
  faCartShopping,
  faMagnifyingGlass,
  faXmark,
  IconComponent,
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '../../core/platform/toolkit-common';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { ServerService } from '../../core/server/server.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ShellModals } from '../modals/shell-modals.service';
import { ToolbarSearchComponent } from '../toolbar-search/toolbar-search';
import {
  DEFAULT_BACK_ICON,
  ToolbarSettings,
  backIconPicture,
  toolbarSettings,
} from './toolbar-settings';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FirstScreenSettled } from '../../core/startup/first-screen-settled';

/** The layouts a page may ask for; any other `type` shows no bar. */
const LAYOUTS = ['root', 'back', 'modal'] as const;
type Layout = (typeof LAYOUTS)[number];

/** The menu id of the root component's cart menu. */
const CART_MENU = 'cart-menu';

/**
 * The bar at the top of every page and of the shell's modals: menu, back or close button, title
 * or the shop's logo, search, barcode scan and the cart button with its counter. The page picks
 * the layout and the buttons; the shop's override record and the design options decide how
 * search and the cart button behave, and whether this store's own family of layouts is used.
 */
@Component({
  selector: 'app-toolbar',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    TranslatePipe,
    IconComponent,
    ToolbarSearchComponent,
  ],
  templateUrl: './toolbar.html',
  styleUrl: './toolbar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:ionMenuChange)': 'checkCartMenu()' },
})
export class ToolbarComponent implements OnInit {
  readonly title = input<string>();
  /** Shown after the title, behind " - ". */
  readonly addTitle = input<string>();
  readonly type = input<string>();
  readonly cart = input(false);
  readonly search = input(false);
  /** Where the back button leads when the page has no history. */
  readonly defaultHref = input<string>();
  readonly backText = input('');
  /** This page may show the shop's full-size search field. */
  readonly searchSize = input(false);
  /** In the modal layout, the shop's search-field picture before the title. */
  readonly iconOnly = input(false);

  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly cartSvc = inject(CartService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly shellModals = inject(ShellModals);
  private readonly serverSvc = inject(ServerService);
  /** The content of later screens is fetched ahead once the first screen has settled. */
  protected readonly firstScreen = inject(FirstScreenSettled);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly faBars = faBars;
  protected readonly faMagnifyingGlass = faMagnifyingGlass;
  protected readonly faXmark = faXmark;
  protected readonly faBarcode = faBarcode;
  protected readonly faCartShopping = faCartShopping;
  protected readonly faArrowRight = faArrowRight;

  /** Unset until start-up has applied the configuration. */
  private readonly settings = signal<ToolbarSettings | undefined>(undefined);
  readonly cartQuantity = signal(0);
  readonly isSearchOpen = signal(false);
  readonly searchInput = signal('');
  /** Ends the opening of the search row, once the row has come or has been closed. */
  private searchRowCame?: () => void;
  /** Whether the cart menu can open; the back layouts hide their cart button when it cannot. */
  protected readonly cartMenuEnabled = signal(true);

  protected readonly layout = computed<Layout | undefined>(() => {
    const type = this.type() ?? 'root';
    return LAYOUTS.find((layout) => layout === type);
  });
  /** This store's own family of layouts, selected by the shop-slug hash. */
  readonly shopSlug = computed(() =>
    this.customConfigsSvc.getWithData()?.toolbar?.customComponent === true
      ? this.utilsSvc.hashShopSlug()
      : undefined,
  );
  /** The page's wish, unless the record turns the search button off everywhere. */
  protected readonly searchWanted = computed(
    () => this.search() && this.customConfigsSvc.getWithData()?.toolbar?.search !== false,
  );
  protected readonly cartShown = computed(() => this.cart() && !this.globals.isCatalogMode());
  readonly searchBehavior = computed(() => this.settings()?.searchBehavior);
  readonly fullSizeSearch = computed(
    () => this.searchSize() && this.settings()?.fullSizeSearch === true,
  );
  readonly ean13Scan = computed(() => this.settings()?.ean13Scan === true);
  protected readonly backIcon = computed(() =>
    backIconPicture(this.settings()?.backIcon ?? DEFAULT_BACK_ICON),
  );
  protected readonly fullTitle = computed(() => {
    const title = this.title();
    if (!title) return '';
    const addTitle = this.addTitle();
    return addTitle ? `${title} - ${addTitle}` : title;
  });
  /** The counter on the cart button: none at 0, "99+" from 100 on. */
  protected readonly cartCount = computed(() => {
    const quantity = this.cartQuantity();
    if (quantity <= 0) return undefined;
    return quantity < 100 ? String(quantity) : '99+';
  });
  protected readonly articlesKey = computed(() =>
    this.cartQuantity() === 1 ? 'menu.ARTICLE' : 'menu.ARTICLES',
  );

  constructor() {
    const onCartChange: EventHandler = () => this.cartQuantity.set(this.cartSvc.getCartQuantity());
    const onLoadSuccess: EventHandler = () => this.initialise();
    this.events.subscribe('cart:change', onCartChange);
    this.events.subscribe('load:success', onLoadSuccess);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('cart:change', onCartChange);
      this.events.unsubscribe('load:success', onLoadSuccess);
    });
    this.cartQuantity.set(this.cartSvc.getCartQuantity());
  }

  ngOnInit(): void {
    // A toolbar made before start-up has finished initialises on "load:success".
    if (this.globals.getLoadStatus() === 'success') this.initialise();
  }

  getCartMenuBehavior() {
    return this.settings()?.cartMenuBehavior;
  }

  getFullSizeSearchIcon() {
    return this.settings()?.fullSizeSearchIcon;
  }

  /** The shop's square logo, when the design options put it in the header. */
  getHeaderLogo(): string | undefined {
    if (this.globals.getDesignOptions()?.headerLogo?.slug !== 'yes') return undefined;
    return this.globals.getSquareLogo() || undefined;
  }

  /**
   * The search button: the search page, or the search row below the toolbar, which the same
   * button closes again. A tap while the row is still coming in does nothing.
   */
  readonly openSearch = oneAtATime(async (): Promise<void> => {
    if (this.fullSizeSearch()) {
      void this.navCtrl.navigateForward('/search');
      return;
    }
    const behavior = this.searchBehavior();
    if (behavior === 'redirect') void this.navCtrl.navigateForward('/search');
    if (behavior !== 'overlay') return;
    if (this.isSearchOpen()) {
      this.closeSearch();
      return;
    }
    this.isSearchOpen.set(true);
    await new Promise<void>((resolve) => (this.searchRowCame = resolve));
  });

  /** A tap beside the search row closes it, even one that has not come yet. */
  protected closeSearch(): void {
    this.isSearchOpen.set(false);
    this.searchRowShown();
  }

  /** The search row stands in place: the search button works again. */
  protected searchRowShown(): void {
    this.searchRowCame?.();
    this.searchRowCame = undefined;
  }

  /**
   * Searches the text of the field that asked, else what was typed in the search row. The text
   * is one path segment: the router encodes it, so "/", "?" or "#" typed in it come back whole.
   */
  searchEvent(raised?: string | null): void {
    const text = raised?.trim() || this.searchInput().trim();
    if (!text) return;
    void this.navCtrl.navigateForward(['/search', text]);
  }

  openCart(): void {
    if (this.customConfigsSvc.getWithData()?.toolbar?.cartDirection === 'back') {
      void this.navCtrl.navigateForward('/cart');
    } else {
      void this.navCtrl.navigateRoot('/cart');
    }
  }

  clickHeaderLogo(): void {
    void this.navCtrl.navigateRoot('/home');
  }

  /** Closes the modal this toolbar stands in, without a result. */
  dismiss(): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  /**
   * Opens the barcode scan and, when it found a product, that product (with its combination as
   * the route parameter `productAttributeId`). A second tap while the scan is open does nothing.
   */
  ean13ScanClick(): Promise<void> {
    return this.scanOnce();
  }

  private readonly scanOnce = oneAtATime(async () => {
    const result = await this.shellModals.openScan();
    if (!result?.productId) return;
    const productId = String(result.productId);
    const combination = result.productAttributeId;
    const commands: unknown[] =
      combination && String(combination) !== '0'
        ? ['/product', productId, { productAttributeId: String(combination) }]
        : ['/product', productId];
    await this.navCtrl.navigateForward(commands);
  });

  /** The cart page, or the cart menu; a tap while the menu moves does nothing more. */
  protected readonly cartTapped = oneAtATime(async (): Promise<void> => {
    if (this.getCartMenuBehavior() === 'redirect') this.openCart();
    else await this.menuCtrl.toggle(CART_MENU);
  });

  protected checkCartMenu(): void {
    if (!this.serverSvc.isBrowser || this.getCartMenuBehavior() !== 'menu') return;
    void this.menuCtrl.isEnabled(CART_MENU).then((enabled) => this.cartMenuEnabled.set(enabled));
  }

  private initialise(): void {
    this.settings.set(
      toolbarSettings(this.customConfigsSvc.getWithData(), this.globals.getDesignOptions()),
    );
    this.checkCartMenu();
  }
}
