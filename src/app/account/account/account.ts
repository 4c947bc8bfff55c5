import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  IconComponent,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
  SignOut,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Customer } from '../../core/customer/customer';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { AccountHandler, AccountRow, accountRows } from './account-rows';

const DEFAULT_REWARDS_TEXT = 'SPONSORSHIP_CREDITS_PAGE.TITLE';

/**
 * The account home: who is signed in, the account's sections that this store offers (some only
 * with a store module, a setting or a payment module) and the sign-out. The sections follow the
 * configuration as it stands each time the page is drawn.
 */
@Component({
  selector: 'app-account',
  imports: [
    ToolbarComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account.html',
  styleUrl: './account.scss',
})
export class AccountPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly signOutSvc = inject(SignOut);

  readonly user = signal<Customer | undefined>(undefined);
  readonly hideAddressesPage = signal(false);
  /** From the tap on Disconnect until the app has left for the home page. */
  protected readonly signingOut = signal(false);

  private justCreated = true;

  constructor() {
    const initialize: EventHandler = () => this.initialize();
    // A profile saved meanwhile shows its new name and e-mail address here.
    const customerSet: EventHandler = () => this.user.set(this.globals.getCustomer());
    this.events.subscribe('load:success', initialize);
    this.events.subscribe('customer:set', customerSet);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('load:success', initialize);
      this.events.unsubscribe('customer:set', customerSet);
    });
  }

  ngOnInit(): void {
    this.enter();
  }

  /**
   * The toolkit keeps the page while the shopper goes further: coming back enters it again. Its
   * first entry follows its creation, which `ngOnInit` has handled.
   */
  ionViewWillEnter(): void {
    if (this.justCreated) this.justCreated = false;
    else this.enter();
  }

  initialize(): void {
    this.user.set(this.globals.getCustomer());
    this.hideAddressesPage.set(
      this.customConfigsSvc.getWithData()?.checkoutPage?.onlyPaymentPage === true,
    );
  }

  /** The sections to show, drawn from the configuration as it is now. */
  protected rows(): AccountRow[] {
    return accountRows({
      hideAddressesPage: this.hideAddressesPage(),
      sponsorship: this.allInOneRewards() && this.allInOneRewardsSponsorship(),
      payplugCards: this.payplug() && this.payplugCardsActive(),
      prelevementsepa: this.prelevementsepa(),
      rewardsText: this.rewardsText(),
    });
  }

  protected open(row: AccountRow): void {
    this[row.handler satisfies AccountHandler]();
  }

  allInOneRewards(): boolean {
    return this.customizationModulesSvc.isCustomizationModuleActive('all_in_one_rewards');
  }

  allInOneRewardsSponsorship(): boolean {
    return this.customizationModulesSvc.isAoirSponsorshipActive();
  }

  payplug(): boolean {
    return this.customizationModulesSvc.isCustomizationModuleActive('payplug');
  }

  payplugCardsActive(): boolean {
    return this.customizationModulesSvc.isPayplugCardsActive();
  }

  /** Without a list of active payments (no carriers in the configuration) the row stays hidden. */
  prelevementsepa(): boolean {
    const payments = this.globals.activePayments;
    return Array.isArray(payments) && payments.some((p) => p.moduleName === 'prelevementsepa');
  }

  /** The store's own label of the rewards account, else the page's title; the template translates it. */
  rewardsText(): string {
    const text = this.customConfigsSvc.getWithData()?.customization?.allinonerewards?.rewardsText;
    return text || DEFAULT_REWARDS_TEXT;
  }

  openInfosPage(): void {
    void this.navCtrl.navigateForward('/account/informations');
  }

  openOrdersPage(): void {
    void this.navCtrl.navigateForward('/account/orders');
  }

  openAdressesPage(): void {
    void this.navCtrl.navigateForward('/account/addresses');
  }

  openCouponsPage(): void {
    void this.navCtrl.navigateForward('/account/coupons');
  }

  openSponsorshipPage(): void {
    void this.navCtrl.navigateForward('/account/sponsorship');
  }

  openSponsorshipCreditsPage(): void {
    void this.navCtrl.navigateForward('/account/sponsorship/credits');
  }

  openPayplugCardsPage(): void {
    void this.navCtrl.navigateForward('/account/payplug/cards');
  }

  openPrelevementSepaPage(): void {
    void this.navCtrl.navigateForward('/account/prelevementsepa/mandate');
  }

  /** The app's one sign-out, ending here with a toast and the home page as the new root. */
  async disconnect(): Promise<void> {
    if (this.signingOut()) return;
    this.signingOut.set(true);
    try {
      await this.signOutSvc.signOut({ toast: 'MY_ACCOUNT_PAGE.TOAST.DISCONNECTED', root: '/home' });
    } catch (error) {
      console.error('Account: the sign-out failed', error);
    } finally {
      this.signingOut.set(false);
    }
  }

  private enter(): void {
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    this.analyticsSvc.trackView('account');
  }
}
