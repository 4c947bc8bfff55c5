import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  OnInit,
  PendingTasks,
  ViewChild,
  Type,
  ViewContainerRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { LocaleDataWarmUp } from './core/currency/locale-data-warm-up';
import { CustomConfigsService } from './core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from './core/customization-modules/customization-modules.service';
import { NetreviewsExternalData } from './core/customization-modules/netreviews-external-data';
import { SplashscreenService } from './core/feedback/splashscreen.service';
import { Globals } from './core/globals/globals';
import { NETWORK_STATUS, NetworkStatus } from './core/platform/network-status';
import { retryingLoader } from './core/platform/retrying-loader';
import { ServerService } from './core/server/server.service';
import { FirstScreenSettled } from './core/startup/first-screen-settled';
import { AppService } from './core/startup/app.service';
import { UtilsService } from './core/utils/utils.service';
import { GdprBanner } from './shell/gdpr/gdpr-banner';
import { MenuState } from './shell/menu-state/menu-state';
import { MENU } from './shell/menu-state/menu-token';
import { ShellModals } from './shell/modals/shell-modals.service';
import { PreviousRouteService } from './shell/routing/previous-route.service';
import { DEFAULT_SIDE_MENU, SIDE_MENUS } from './shell/root/side-menus';
import { inAppLinkOf } from './shell/root/in-app-links';

/**
 * The app's frame: the side menu this shop's override record names (else the default one), the
 * cart menu unless the record hides it, the page outlet and, on the web, the consent banner.
 * It also turns the store HTML's in-app links into screens of the app, and reconnects the
 * realtime socket when the device's network comes back.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonRouterOutlet, GdprBanner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class AppComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly appSvc = inject(AppService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly splashscreenSvc = inject(SplashscreenService);
  private readonly serverSvc = inject(ServerService);
  private readonly document = inject(DOCUMENT);
  private readonly shellModals = inject(ShellModals);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly menuState = inject(MenuState);
  private readonly firstScreen = inject(FirstScreenSettled);

  protected readonly menuType = signal<string>('overlay');
  protected readonly menuFullscreen = signal(false);
  protected readonly hideCartMenu = signal(false);

  @ViewChild('sidemenu', { read: ViewContainerRef, static: true })
  private sidemenu!: ViewContainerRef;

  @ViewChild('cartmenu', { read: ViewContainerRef })
  private cartmenu?: ViewContainerRef;

  /**
   * The cart menu's code, fetched once the first screen has settled (or at the first opening, if
   * sooner); the menu is built when it first opens.
   */
  private readonly cartMenuCode = retryingLoader(() =>
    import('./shell/cart-menu/cart-menu').then((m) => m.CartMenuComponent),
  );
  /** The side menu the record names, once platform-ready has chosen it. */
  private sideMenuCode?: () => Promise<Type<unknown>>;
  private destroyed = false;

  constructor() {
    // Created with the first navigation, so that it records the previous address from then on.
    inject(PreviousRouteService);
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // Every page's first prices should not pay for the platform's locale data: it loads in
    // small tasks of its own from here, while the page's code and data are on their way.
    inject(LocaleDataWarmUp).start();
    if (this.serverSvc.isBrowser) {
      // The socket opens once the first screen has settled; the monitor comes with it.
      const network = inject(NETWORK_STATUS);
      void this.firstScreen.whenSettled().then(() => this.restartSocketWhenOnline(network));
      this.listenForLinks();
    }
    // Scripts of the host page that wait for the client to have drawn over the server's HTML
    // listen for this, once. Render hooks run in the browser only.
    afterNextRender(() => this.document.dispatchEvent(new Event('PrebootComplete')));
  }

  ngOnInit(): void {
    // The server's answer waits for the menus, so that the frame is in its HTML.
    void this.pendingTasks.run(async () => {
      await this.platform.ready();
      await this.onReady();
    });
  }

  /** The class that scopes this store's own styles. */
  protected specificAppClass(): string {
    return this.utilsSvc.hashShopSlug();
  }

  protected isCartMenuVisible(): boolean {
    return !this.hideCartMenu();
  }

  protected menuWillOpen(): void {
    // A menu whose code could not be fetched at start is fetched again when asked for.
    if (this.sidemenu.length === 0) void this.createSideMenu();
    this.menuState.sideMenuWanted.set(true);
    this.menuState.sideMenuOpen.set(true);
    this.withReviews(() => this.customizationModulesSvc.netreviewsHideWidget());
  }

  protected menuDidClose(): void {
    this.menuState.sideMenuOpen.set(false);
    if (this.isModalOpen()) return;
    this.withReviews(() => this.customizationModulesSvc.netreviewsShowWidget());
  }

  protected cartMenuWillOpen(): void {
    if (this.cartmenu?.length === 0) void this.createCartMenu();
    this.menuState.cartMenuWanted.set(true);
    this.withReviews(() => this.customizationModulesSvc.netreviewsHideWidget());
  }

  protected cartMenuDidClose(): void {
    this.withReviews(() => this.customizationModulesSvc.netreviewsShowWidget());
  }

  private async onReady(): Promise<void> {
    const sideMenu = this.setSideMenu();
    this.setCartMenu();
    void this.splashscreenSvc.hide();
    this.loadExtra();
    await sideMenu;
  }

  /** Chooses the side menu the record names (else the default one) and creates it. */
  private setSideMenu(): Promise<void> {
    const sideMenu = this.customConfigsSvc.getWithData()?.sideMenu;
    if (sideMenu?.type) this.menuType.set(sideMenu.type);
    if (sideMenu?.fullScreen) this.menuFullscreen.set(true);
    const named = sideMenu?.component ? SIDE_MENUS[sideMenu.component] : undefined;
    this.sideMenuCode = retryingLoader(named ?? DEFAULT_SIDE_MENU);
    return this.createSideMenu();
  }

  /** Creates the chosen side menu in its slot once its code has come; the record goes with it. */
  private async createSideMenu(): Promise<void> {
    const component = await this.sideMenuCode?.().catch(reportMenuFailure);
    if (!component || this.sidemenu.length > 0) return;
    const sideMenu = this.customConfigsSvc.getWithData()?.sideMenu;
    const injector = sideMenu
      ? Injector.create({
          providers: [{ provide: MENU, useValue: sideMenu }],
          parent: this.injector,
        })
      : this.injector;
    this.sidemenu.createComponent(component, { injector });
  }

  private setCartMenu(): void {
    this.hideCartMenu.set(this.customConfigsSvc.getWithData()?.cartMenu?.hide === true);
    if (this.isCartMenuVisible() && this.serverSvc.isBrowser) {
      this.firstScreen
        .whenSettled()
        .then(() => this.cartMenuCode())
        .catch(reportMenuFailure);
    }
  }

  private async createCartMenu(): Promise<void> {
    const component = await this.cartMenuCode().catch(reportMenuFailure);
    if (component && this.cartmenu?.length === 0) this.cartmenu.createComponent(component);
  }

  /** Places the review widget when the reviews module gives what it needs. */
  private loadExtra(): void {
    this.withReviews(() => {
      const data =
        this.customizationModulesSvc.getCustomizationModuleExternalData<NetreviewsExternalData>(
          'netreviews',
        );
      if (data?.widget && data?.integrationCode)
        this.customizationModulesSvc.netreviewsSetWidget(data);
    });
  }

  private withReviews(run: () => void): void {
    if (this.customizationModulesSvc.isCustomizationModuleActive('netreviews')) run();
  }

  /** A modal on screen: one that is not presented (a page's own, waiting in its template) is hidden. */
  private isModalOpen(): boolean {
    return Boolean(this.document.querySelector('ion-modal:not(.overlay-hidden)'));
  }

  private restartSocketWhenOnline(network: NetworkStatus): void {
    if (this.destroyed) return;
    const stop = network.listen((connected) => {
      if (connected && this.globals.getSocketIO()) this.appSvc.initSocketIO();
    });
    this.destroyRef.onDestroy(stop);
  }

  /**
   * Clicks on links named "inapp-contact" and "inapp-account" in the store's HTML open the
   * contact screen, and the account page or the login screen. The handler is added beside any
   * other, and a click on something inside such a link (a picture) follows the link as usual.
   */
  private listenForLinks(): void {
    const window = this.document.defaultView;
    if (!window) return;
    const onClick = (event: MouseEvent) => {
      const link = inAppLinkOf(event.target);
      if (!link) return;
      event.preventDefault();
      if (link === 'inapp-contact') void this.shellModals.openContact();
      else if (this.globals.getCustomer()) void this.navCtrl.navigateRoot('/account');
      else void this.shellModals.openLogin();
    };
    window.addEventListener('click', onClick);
    this.destroyRef.onDestroy(() => window.removeEventListener('click', onClick));
  }
}

/** A side menu whose code could not be fetched leaves the menu empty; the app goes on. */
function reportMenuFailure(error: unknown): undefined {
  console.error('Side menu: its code could not be fetched', error);
  return undefined;
}
