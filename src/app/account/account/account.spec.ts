/*
 * Renders the real `AccountPage` and checks it through its DOM: the rows it lists, the customer's
 * lines and the sign-out button. `open` puts a described shop into `Globals` and a stubbed
 * settings service, then creates the page, so each case describes its shop up front. Navigation,
 * sign-out and analytics are recording stubs, while `Globals` and `Events` come from the same
 * injector as the page, which lets a test change the customer or announce the end of start-up and
 * watch the page follow. After such a change the test must run `detectChanges` before it reads the
 * DOM again.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment.development';
import { ActivePayment, CustomizationModule } from '../../core/configuration/app-configuration';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Customer } from '../../core/customer/customer';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { SignOut } from '../../shell/sign-out/sign-out.service';
import { AccountPage } from './account';

const CAMILLE: Customer = {
  id: 7,
  firstname: 'Camille',
  lastname: 'Martin',
  email: 'c@example.com',
};

/**
 * What a case sets on its shop; a field left out means no module, no payment list, no settings
 * record and a start-up that has succeeded.
 */
interface Shop {
  modules?: CustomizationModule[];
  /**
   * Left out, `activePayments` is undefined and the page's `Array.isArray` check keeps the direct
   * debit row hidden.
   */
  payments?: ActivePayment[];
  record?: Partial<CustomConfig>;
  loaded?: boolean;
}

/**
 * Call it once per test: `TestBed` refuses a new configuration after the first `inject`.
 */
function open({ modules = [], payments, record, loaded = true }: Shop = {}) {
  const navCtrl = { navigateForward: vi.fn(async (_url: string) => true) };
  const signOut = { signOut: vi.fn(() => Promise.resolve()) };
  const analytics = { trackView: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: NavController, useValue: navCtrl },
      { provide: SignOut, useValue: signOut },
      { provide: AnalyticsService, useValue: analytics },
      {
        provide: CustomConfigsService,
        useValue: { getWithData: () => (record ? { shopSlug: [], ...record } : undefined) },
      },
    ],
  });
  // The state goes in before the page exists, because the first `detectChanges` runs `ngOnInit`,
  // which reads the load status to decide whether to fill the page.
  const globals = TestBed.inject(Globals);
  globals.setCustomizationModules(modules);
  globals.activePayments = payments;
  globals.setCustomer(CAMILLE);
  if (loaded) globals.setLoadStatus('success');
  const fixture = TestBed.createComponent(AccountPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so that it queries the page as last drawn.
  const rows = () => fixture.debugElement.queryAll(By.css('.account-menu__row'));
  return {
    fixture,
    globals,
    navCtrl,
    signOut,
    analytics,
    events: TestBed.inject(Events),
    // No translations are provided, so a row shows its key, and a label that is no key shows
    // unchanged.
    labels: () => rows().map((row) => (row.nativeElement as HTMLElement).textContent?.trim()),
    rows,
    /** The two lines naming the customer. */
    user: () =>
      [...host.querySelectorAll('.account-user p')]
        .map((line) => line.textContent?.trim())
        .join(' / ') || undefined,
  };
}

/**
 * Translation keys stand for the labels. `REWARDS` is the page's fallback when the store sets no
 * rewards text of its own.
 */
const INFOS = 'MY_ACCOUNT_PAGE.INFORMATIONS';
const ORDERS = 'MY_ACCOUNT_PAGE.ORDERS';
const ADDRESSES = 'MY_ACCOUNT_PAGE.ADDRESSES';
const COUPONS = 'MY_ACCOUNT_PAGE.COUPONS';
const SPONSORSHIP = 'MY_ACCOUNT_PAGE.SPONSORSHIP';
const REWARDS = 'SPONSORSHIP_CREDITS_PAGE.TITLE';
const CARDS = 'CUSTOMIZATION.PAYPLUG.CREDIT_CARDS';
const SEPA = 'CUSTOMIZATION.PRELEVEMENTSEPA.MY_MANDATE';

describe('AccountPage', () => {
  // Each case gives its name, the shop and the full list expected, so a missing, extra or
  // misplaced row fails. The module rows need both the module and its flag: `payplug` without
  // `cards_active` adds nothing, while a `sponsorship_active` of 1 counts like true and adds two
  // rows.
  it.each<[string, Shop, string[]]>([
    ['no module', {}, [INFOS, ORDERS, ADDRESSES, COUPONS]],
    [
      'this store: sponsorship and saved cards on, no direct debit among two payments',
      {
        modules: [
          { name: 'all_in_one_rewards', sponsorship_active: true },
          { name: 'payplug', cards_active: true },
        ],
        payments: [
          { moduleName: 'payplug', name: 'Payplug' },
          { moduleName: 'paypal', name: 'PayPal' },
        ],
      },
      [INFOS, ORDERS, ADDRESSES, COUPONS, SPONSORSHIP, REWARDS, CARDS],
    ],
    [
      'rewards without sponsorship, payplug without cards',
      { modules: [{ name: 'all_in_one_rewards', loyalty_active: true }, { name: 'payplug' }] },
      [INFOS, ORDERS, ADDRESSES, COUPONS],
    ],
    [
      'a sponsorship flag of a module the configuration does not list',
      { modules: [{ name: 'all_in_one_rewardz', sponsorship_active: true }] },
      [INFOS, ORDERS, ADDRESSES, COUPONS],
    ],
    [
      'direct debit among the payments, addresses left to the checkout',
      {
        payments: [{ moduleName: 'prelevementsepa', name: 'SEPA' }],
        record: { checkoutPage: { onlyPaymentPage: true } },
      },
      [INFOS, ORDERS, COUPONS, SEPA],
    ],
    [
      "the store's own rewards label, shown as it is",
      {
        modules: [{ name: 'all_in_one_rewards', sponsorship_active: 1 }],
        record: { customization: { allinonerewards: { rewardsText: 'Ma cagnotte' } } },
      },
      [INFOS, ORDERS, ADDRESSES, COUPONS, SPONSORSHIP, 'Ma cagnotte'],
    ],
  ])('with %s, lists its sections in order', (_case, shop, labels) => {
    expect(open(shop).labels()).toEqual(labels);
  });

  it('opens each section by navigating forward to its route', () => {
    const { rows, navCtrl } = open({
      modules: [
        { name: 'all_in_one_rewards', sponsorship_active: true },
        { name: 'payplug', cards_active: true },
      ],
      payments: [{ moduleName: 'prelevementsepa', name: 'SEPA' }],
    });
    // The stubbed navigation leaves the page in place, so the rows found at the start stay
    // clickable to the end.
    for (const row of rows()) (row.nativeElement as HTMLElement).click();
    // Compares the first argument of each call, in click order, which is also the order of the
    // rows.
    expect(navCtrl.navigateForward.mock.calls.map(([route]) => route)).toEqual([
      '/account/informations',
      '/account/orders',
      '/account/addresses',
      '/account/coupons',
      '/account/sponsorship',
      '/account/sponsorship/credits',
      '/account/payplug/cards',
      '/account/prelevementsepa/mandate',
    ]);
  });

  it('names the customer, and the new name once a profile is saved', () => {
    const { fixture, globals, events, user, analytics } = open();
    expect(user()).toBe('Camille Martin / c@example.com');
    expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith('account');

    // Set the customer before publishing: the page's handler ignores what the event carries and
    // reads `Globals` again.
    globals.setCustomer({ ...CAMILLE, firstname: 'Camila', email: 'camila@example.com' });
    events.publish('customer:set', globals.getCustomer());
    fixture.detectChanges();
    expect(user()).toBe('Camila Martin / camila@example.com');
  });

  it('waits for start-up before naming the customer, and reads the page again on a later entry', () => {
    const { fixture, globals, events, user, analytics } = open({ loaded: false });
    // The customer is already in `Globals`, but without a successful load `ngOnInit` only counts
    // the view and leaves `user` undefined.
    expect(user()).toBeUndefined();
    globals.setLoadStatus('success');
    // The status alone changes nothing on screen; this event makes the page run `initialize`.
    events.publish('load:success');
    fixture.detectChanges();
    expect(user()).toBe('Camille Martin / c@example.com');

    // The first entry comes with the creation; coming back counts a view again.
    fixture.componentInstance.ionViewWillEnter();
    // Still the one view from `ngOnInit`: the first entry merely clears `justCreated`, and the
    // next one counts.
    expect(analytics.trackView).toHaveBeenCalledOnce();
    fixture.componentInstance.ionViewWillEnter();
    expect(analytics.trackView).toHaveBeenCalledTimes(2);
  });

  it("signs out through the app's sign-out, with its toast and the home page, once per tap", async () => {
    const { fixture, signOut } = open();
    // Replaced on the next line, since a promise runs its executor at once; calling it later ends
    // the pending sign-out.
    let finish: () => void = () => undefined;
    signOut.signOut.mockReturnValueOnce(new Promise<void>((done) => (finish = done)));
    const button = fixture.debugElement.query(By.css('.account-disconnect'));
    // Both taps come before any redraw, so the button is not yet disabled in the DOM and the
    // `signingOut` check in `disconnect` has to stop the second.
    (button.nativeElement as HTMLElement).click();
    (button.nativeElement as HTMLElement).click();
    fixture.detectChanges();
    expect(signOut.signOut).toHaveBeenCalledExactlyOnceWith({
      toast: 'MY_ACCOUNT_PAGE.TOAST.DISCONNECTED',
      root: '/home',
    });
    expect((button.nativeElement as HTMLIonButtonElement).disabled).toBe(true);
    finish();
    // `disconnect` clears `signingOut` in its `finally`, which runs only after the promise has
    // settled, hence the wait before redrawing.
    await fixture.whenStable();
    fixture.detectChanges();
    expect((button.nativeElement as HTMLIonButtonElement).disabled).toBe(false);
  });
});
