import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  faCartShopping,
  faClock,
  faGift,
  faUser,
  faUsers,
  faXmark,
  IconComponent,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuToggle,
  IonTitle,
  IonToolbar,
  SignOut,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Customer } from '../../core/customer/customer';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { MenuPage } from '../../core/menu/menu-page';
import { ServerService } from '../../core/server/server.service';
import { VersionService } from '../../core/version/version.service';
import { MenuState } from '../menu-state/menu-state';
import { MENU } from '../menu-state/menu-token';
import { ShellModals } from '../modals/shell-modals.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FirstScreenSettled } from '../../core/startup/first-screen-settled';

/**
 * This store's side menu: a greeting, the shopping and account entries, the store's top-level
 * custom pages, returns and account deletion, the sign-out and the app version. Every entry
 * closes the menu as it acts. The content is built from the menu's first opening on, so that
 * start-up and the first screen do not pay for it.
 */
@Component({
  selector: 'app-sidemenu-kestrune',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonMenuToggle,
    IonFooter,
    IconComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Laid out as a page of its own: header, scrolling entries, footer.
  host: { class: 'ion-page' },
  templateUrl: './sidemenu-kestrune.html',
  styleUrl: './sidemenu-kestrune.scss',
})
export class SidemenuKestruneComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly versionSvc = inject(VersionService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly shellModals = inject(ShellModals);
  private readonly signOutSvc = inject(SignOut);
  private readonly server = inject(ServerService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly menuState = inject(MenuState);
  /** The content of later screens is fetched ahead once the first screen has settled. */
  protected readonly firstScreen = inject(FirstScreenSettled);

  /** The `sideMenu` record this menu was created with; the root component must provide it. */
  readonly menu = inject(MENU);

  /** The signed-in customer the greeting names. */
  readonly customer = signal<Customer | undefined>(this.globals.getCustomer());
  /** The top-level custom pages; none until the first `initialize`. */
  readonly customPages = signal<MenuPage[] | undefined>(undefined);
  /** The app's version, once the version file was read. */
  readonly version = signal<string | undefined>(undefined);

  protected readonly firstname = computed(() => this.customer()?.firstname);

  protected readonly faXmark = faXmark;
  protected readonly faClock = faClock;
  protected readonly faUser = faUser;
  protected readonly faCartShopping = faCartShopping;
  protected readonly faUsers = faUsers;
  protected readonly faGift = faGift;

  private readonly contactOnce = oneAtATime(() =>
    this.shellModals
      .openContact()
      .catch((error: unknown) => console.error('Contact modal failed', error)),
  );
  private readonly signOutOnce = oneAtATime(() =>
    this.signOutSvc.signOut().catch((error: unknown) => console.error('Sign-out failed', error)),
  );

  constructor() {
    this.listen('customer:set', (customer) => this.customer.set(customer as Customer | undefined));
    this.listen('customer:disconnect', () => this.customer.set(undefined));
    this.listen('load:success', () => this.initialize());
  }

  ngOnInit(): void {
    this.readVersion();
    // The root component creates the menu once start-up has settled: the pages are there already.
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  initialize(): void {
    this.setCustomPages();
  }

  /** Only the top level: custom pages nested under a category or block are not listed. */
  setCustomPages(): void {
    const pages = this.globals.getPages() ?? [];
    this.customPages.set(pages.filter((page) => page.type === 'custompage'));
  }

  protected allInOneRewards(): boolean {
    return this.customizationModulesSvc.isCustomizationModuleActive('all_in_one_rewards');
  }

  protected allInOneRewardsSponsorship(): boolean {
    return this.customizationModulesSvc.isAoirSponsorshipActive();
  }

  protected openHomePage(): void {
    void this.navCtrl.navigateRoot('/home');
  }

  protected openAccountPage(): void {
    void this.navCtrl.navigateForward('/account');
  }

  protected openOrdersPage(): void {
    void this.navCtrl.navigateForward('/account/orders');
  }

  protected openSponsorshipPage(): void {
    void this.navCtrl.navigateForward('/account/sponsorship');
  }

  protected openCreditsPage(): void {
    void this.navCtrl.navigateForward('/account/sponsorship/credits');
  }

  protected openCustomPage(page: MenuPage): void {
    void this.navCtrl.navigateForward(`/custom/${page.id}`);
  }

  /** A second tap while the modal is still on its way (it loads on first use) opens no second one. */
  protected openContactPage(): void {
    void this.contactOnce();
  }

  protected openReturnsPage(): void {
    void this.navCtrl.navigateForward('/account/returns');
  }

  protected openDeleteAccountPage(): void {
    void this.navCtrl.navigateForward('/account/delete');
  }

  /** One sign-out at a time: a second tap before the overlay is up is ignored. */
  protected disconnect(): void {
    void this.signOutOnce();
  }

  /** The server leaves the menu closed and empty: only the client reads the version file. */
  private readVersion(): void {
    if (!this.server.isBrowser) return;
    this.versionSvc.get(
      (version) => this.version.set(version),
      () => this.version.set(undefined),
    );
  }

  /** Subscribes for as long as the menu lives. */
  private listen(topic: string, handler: EventHandler): void {
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }
}
