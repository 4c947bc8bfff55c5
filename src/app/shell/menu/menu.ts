import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { faComments } from '@fortawesome/free-regular-svg-icons/faComments';
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope';
import {
  faCartShopping,
  faMinus,
  faPlus,
  faUser,
  IconComponent,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenuToggle,
  IonToolbar,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { CartService } from '../../core/cart/cart.service';
import { Customer } from '../../core/customer/customer';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import {
  OnlinechatAnswer,
  OnlinechatStatus,
  toOnlinechatStatus,
} from '../../core/customization-modules/onlinechat-status';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { MenuPage } from '../../core/menu/menu-page';
import { ServerService } from '../../core/server/server.service';
import { MenuState } from '../menu-state/menu-state';
import { MenuNavigation } from '../menu-tree/menu-navigation';
import { unnamedRowKey } from '../menu-tree/menu-rows';
import { MenuTree } from '../menu-tree/menu-tree';
import { MenuRowFilter, MenuTreeViewComponent } from '../menu-tree-view/menu-tree-view';
import { ShellModals } from '../modals/shell-modals.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FirstScreenSettled } from '../../core/startup/first-screen-settled';

/** How often the chat's status is asked for while the menu is open. */
export const ONLINECHAT_POLL_MS = 60_000;

/** Entry types this menu draws; home only at the top and only with a name. */
const SHOWN_TYPES = new Set<MenuPage['type']>([
  'category',
  'block',
  'custompage',
  'specialpage',
  'link',
]);

/**
 * The default side menu: the store's banner, its page tree as an accordion, and the rows of
 * chat, cart, account or settings, and contact. It also asks for the online chat's status for
 * the whole app, as long as it lives.
 */
@Component({
  selector: 'app-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonMenuToggle,
    TranslatePipe,
    IconComponent,
    LoadingSpinnerComponent,
    MenuTreeViewComponent,
  ],
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuComponent {
  protected readonly globals = inject(Globals);
  private readonly cartSvc = inject(CartService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modals = inject(ShellModals);
  private readonly menuNavigation = inject(MenuNavigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  protected readonly menuState = inject(MenuState);
  /** The content of later screens is fetched ahead once the first screen has settled. */
  protected readonly firstScreen = inject(FirstScreenSettled);
  protected readonly isBrowser = inject(ServerService).isBrowser;

  protected readonly tree = new MenuTree();
  protected readonly items = signal<MenuPage[] | undefined>(undefined);
  protected readonly banner = signal<string | undefined>(undefined);
  protected readonly customer = signal<Customer | undefined>(this.globals.getCustomer());
  protected readonly cartQuantity = signal(this.cartSvc.getCartQuantity());
  protected readonly onlinechat = signal<OnlinechatStatus | undefined>(undefined);
  protected readonly itemExpandHeight = 'auto';

  /** The cart icon's counter: none for an empty cart, the number below 100, then "99+". */
  protected readonly cartCounter = computed(() => {
    const quantity = this.cartQuantity();
    if (!(quantity > 0)) return undefined;
    return quantity < 100 ? String(quantity) : '99+';
  });
  protected readonly customerName = computed(() => {
    const customer = this.customer();
    return customer ? `${customer.firstname ?? ''} ${customer.lastname ?? ''}`.trim() : undefined;
  });
  protected readonly isOnlinechatShown = computed(() => {
    const status = this.onlinechat()?.status;
    return status === 'online' || status === 'offline';
  });
  protected readonly onlinechatValue = computed(() =>
    this.customizationModulesSvc.getOnlineChatValue(this.onlinechat(), 'header'),
  );

  protected readonly icons = {
    faComments,
    faCartShopping,
    faUser,
    faGear,
    faEnvelope,
    faPlus,
    faMinus,
  };

  private initialised = false;
  /** One screen of the menu at a time: a tap while one is on its way or open opens nothing. */
  private readonly oneScreen = oneAtATime((show: () => Promise<void>) => show());

  constructor() {
    this.listen('load:success', () => this.init());
    this.listen('customer:set', (customer) => {
      this.customer.set(customer as Customer | undefined);
      this.recount();
    });
    this.listen('customer:disconnect', () => {
      this.customer.set(undefined);
      this.recount();
      this.selectHome();
    });
    this.listen('cart:change', () => this.recount());
    if (this.globals.getLoadStatus() === 'success') this.init();
  }

  protected readonly isShown: MenuRowFilter = (page, level) =>
    page.type === 'home' ? level === 1 && !!page.name : SHOWN_TYPES.has(page.type);

  /** The home row always reads "Home", whatever its configured name. */
  protected labelKey(page: MenuPage): string | undefined {
    return page.type === 'home' ? 'menu.HOME' : unnamedRowKey(page);
  }

  protected selectPage(page: MenuPage): void {
    this.menuNavigation.openPage(page);
  }

  protected selectHome(): void {
    void this.navCtrl.navigateRoot('/home');
  }

  protected clickBanner(): void {
    this.selectHome();
  }

  protected selectCart(): void {
    void this.navCtrl.navigateRoot('/cart');
  }

  protected openOnlinechat(): void {
    void this.navCtrl.navigateForward('/online-chat');
  }

  protected openAccountPage(): void {
    if (this.globals.getCustomer()) {
      void this.navCtrl.navigateRoot('/account');
      return;
    }
    void this.presentModal(
      () => this.modals.openLogin(),
      (result) => {
        if (result?.success === true) this.selectHome();
      },
    );
  }

  protected openSettingsPage(): void {
    void this.presentModal(() => this.modals.openSettings());
  }

  protected openContactModal(): void {
    void this.presentModal(() => this.modals.openContact());
  }

  private init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.banner.set(this.globals.getBannerLogo());
    this.items.set(this.globals.getPages());
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.tree.highlight(this.items() ?? [], event.url));
    this.getOnlinechatModuleStatus();
  }

  /** The review widget stays out of the way while a screen of the menu is open. */
  private presentModal<T>(
    open: () => Promise<T | undefined>,
    dismissed?: (result: T | undefined) => void,
  ): Promise<void> {
    return this.oneScreen(async () => {
      this.customizationModulesSvc.netreviewsHideWidget();
      try {
        const result = await open();
        dismissed?.(result);
      } catch (error) {
        console.error('Menu screen not opened', error);
      } finally {
        this.customizationModulesSvc.netreviewsShowWidget();
      }
    });
  }

  /**
   * On the client only, while the chat module is on: at once, then every minute while the menu
   * is open, the only place the status shows. A minute that passes while it is closed asks
   * nothing; the menu then asks as it opens again.
   */
  private getOnlinechatModuleStatus(): void {
    if (!this.isBrowser || !this.customizationModulesSvc.isOnlinechatActive()) return;
    const ask = () =>
      this.customizationModulesSvc.getOnlinechatStatus(
        (answer) => this.configureOnlinechatModule(answer),
        // A failed answer leaves the last status in place until the next one.
        () => undefined,
      );
    let missed = false;
    const timer = setInterval(() => {
      if (this.menuState.sideMenuOpen()) ask();
      else missed = true;
    }, ONLINECHAT_POLL_MS);
    const opening = effect(
      () => {
        if (!this.menuState.sideMenuOpen() || !missed) return;
        missed = false;
        untracked(ask);
      },
      { injector: this.injector },
    );
    this.destroyRef.onDestroy(() => {
      clearInterval(timer);
      opening.destroy();
    });
    ask();
  }

  private configureOnlinechatModule(answer: OnlinechatAnswer): void {
    const status = toOnlinechatStatus(answer);
    this.onlinechat.set(status);
    this.globals.setOnlinechat(status);
    this.events.publish('customization:onlinechat:change');
  }

  private recount(): void {
    this.cartQuantity.set(this.cartSvc.getCartQuantity());
  }

  private listen(topic: string, handler: EventHandler): void {
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }
}
