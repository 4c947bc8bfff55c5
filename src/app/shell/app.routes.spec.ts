/*
 * Checks the application's routes in two ways. First each route is turned into a readable row of
 * address, guard names and target, and the rows are compared with a written table, so a change in
 * order, guards or page module shows as a difference. Then real navigations run through the same
 * routes, with data services replaced by stubs, and the final address and page element are
 * compared with what is expected. The start-up status, the signed-in customer and the store
 * configuration decide what the guards do, so each test sets them before it navigates.
 */
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AccountPageModule } from '../account/account/account.routes';
import { AccountAddressesPageModule } from '../account/account-addresses/account-addresses.routes';
import { AccountCouponsPageModule } from '../account/account-coupons/account-coupons.routes';
import { AccountDeletePageModule } from '../account/account-delete/account-delete.routes';
import { AccountInformationsPageModule } from '../account/account-informations/account-informations.routes';
import { AccountOrdersPageModule } from '../account/account-orders/account-orders.routes';
import { AccountOrdersDetailPageModule } from '../account/account-orders-detail/account-orders-detail.routes';
import { AccountReturnsPageModule } from '../account/account-returns/account-returns.routes';
import { AccountSponsorshipPageModule } from '../account/account-sponsorship/account-sponsorship.routes';
import { AccountSponsorshipCreditsPageModule } from '../account/account-sponsorship-credits/account-sponsorship-credits.routes';
import { PayplugCardsPageModule } from '../account/payplug-cards/payplug-cards.routes';
import { PrelevementsepaMandatePageModule } from '../account/prelevementsepa-mandate/prelevementsepa-mandate.routes';
import { CartPageModule } from '../cart/cart/cart.routes';
import { NdksteppingpackPackPageModule } from '../cart/ndksteppingpack-pack/ndksteppingpack-pack.routes';
import { CategoryPageModule } from '../catalog/category/category.routes';
import { CategoryListPageModule } from '../catalog/category-list/category-list.routes';
import { CustomPageModule } from '../catalog/custom/custom.routes';
import { HomePageModule } from '../catalog/home/home.routes';
import { SearchPageModule } from '../catalog/search/search.routes';
import { SpecialPageModule } from '../catalog/special/special.routes';
import { SpecialManufacturerPageModule } from '../catalog/special-manufacturer/special-manufacturer.routes';
import { SpecialManufacturerProductsPageModule } from '../catalog/special-manufacturer-products/special-manufacturer-products.routes';
import { CheckoutPageModule } from '../checkout/checkout/checkout.routes';
import { Customer } from '../core/customer/customer';
import { CustomConfigsService } from '../core/custom-configs/custom-configs.service';
import { Globals } from '../core/globals/globals';
import { LanguageService } from '../core/language/language.service';
import { ProductService } from '../core/product/product.service';
import { CategoryService } from '../core/category/category.service';
import { SpecialPageService } from '../core/category/special-page.service';
import { TestFirstScreen } from '../core/startup/test-first-screen';
import { DEVICE_STORE } from '../core/storage/device-store';
import { MemoryDeviceStore } from '../core/testing/memory-device-store';
import { OrderService } from '../core/order/order.service';
import { provideTestTranslations } from '../core/testing/translations';
import { SHOP_SLUG_HASH } from '../core/utils/shop-slug-hash';
import { ProductPageModule } from '../product/product/product.routes';
import { AddvanceQrCodePageModule } from '../store/addvance-qrcode/addvance-qrcode.routes';
import { CategoryKestrunePageModule } from '../store/category-kestrune/category-kestrune.routes';
import { CategoryProductsKestrunePageModule } from '../store/category-products-kestrune/category-products-kestrune.routes';
import { LoginKestrunePageModule } from '../store/login-kestrune/login-kestrune.routes';
import { OnlinechatMessagePageModule } from '../store/onlinechat-message/onlinechat-message.routes';
import { ProductKestrunePageModule } from '../store/product-kestrune/product-kestrune.routes';
import { RegisterKestrunePageModule } from '../store/register-kestrune/register-kestrune.routes';
import { routes } from './app.routes';
import { GeorestrictedPageModule } from './geo-restricted/geo-restricted.routes';
import { CheckoutGuard } from './guards/checkout.guard';
import { CustomerGuard } from './guards/customer.guard';
import { GeoRestrictedGuard } from './guards/geo-restricted.guard';
import { LanguageGuard } from './guards/language.guard';
import { LoginStartupGuard } from './guards/login-startup.guard';
import { MaintenanceGuard } from './guards/maintenance.guard';
import { NdkSteppingPackGuard } from './guards/ndk-stepping-pack.guard';
import { PayplugCardsGuard } from './guards/payplug-cards.guard';
import { PrelevementSepaGuard } from './guards/prelevement-sepa.guard';
import { SponsorshipGuard } from './guards/sponsorship.guard';
import { ThemeGuard } from './guards/theme.guard';
import { MaintenancePageModule } from './maintenance/maintenance.routes';
import { OfflinePageModule } from './offline/offline.routes';
import { ReportbugPageModule } from './reportbug/reportbug.routes';
import { SettingsPageModule } from './settings/settings.routes';

/**
 * Turns a guard back into its name. Object.entries gives [name, guard] pairs from the shorthand
 * properties, and the map swaps them so that the guard reference found in canActivate is the key.
 * A guard added to a route must be added here too, or its row reads 'unknown' and the comparison
 * fails.
 */
const GUARD_NAMES = new Map<unknown, string>(
  Object.entries({
    CheckoutGuard,
    CustomerGuard,
    GeoRestrictedGuard,
    LanguageGuard,
    LoginStartupGuard,
    MaintenanceGuard,
    NdkSteppingPackGuard,
    PayplugCardsGuard,
    PrelevementSepaGuard,
    SponsorshipGuard,
    ThemeGuard,
  }).map(([name, guard]) => [guard, name]),
);

/**
 * Keyed by the routes array itself, not by its content. This works because a dynamic import of a
 * module that is already loaded gives the same exports as the static imports above, so the array a
 * route loads is the very object used as key. A copy with equal entries would not be found.
 */
const MODULE_NAMES = new Map<Routes, string>(
  Object.entries({
    AccountAddressesPageModule,
    AccountCouponsPageModule,
    AccountDeletePageModule,
    AccountInformationsPageModule,
    AccountOrdersDetailPageModule,
    AccountOrdersPageModule,
    AccountPageModule,
    AccountReturnsPageModule,
    AccountSponsorshipCreditsPageModule,
    AccountSponsorshipPageModule,
    AddvanceQrCodePageModule,
    CartPageModule,
    CategoryKestrunePageModule,
    CategoryListPageModule,
    CategoryPageModule,
    CategoryProductsKestrunePageModule,
    CheckoutPageModule,
    CustomPageModule,
    GeorestrictedPageModule,
    HomePageModule,
    LoginKestrunePageModule,
    MaintenancePageModule,
    NdksteppingpackPackPageModule,
    OfflinePageModule,
    OnlinechatMessagePageModule,
    PayplugCardsPageModule,
    PrelevementsepaMandatePageModule,
    ProductKestrunePageModule,
    ProductPageModule,
    RegisterKestrunePageModule,
    ReportbugPageModule,
    SearchPageModule,
    SettingsPageModule,
    SpecialManufacturerPageModule,
    SpecialManufacturerProductsPageModule,
    SpecialPageModule,
  }).map(([name, module]) => [module, name]),
);

/**
 * The guards shared by the ordinary pages, in the order in which the routes must list them. The
 * rows are compared as ordered arrays, so the same names in another order fail.
 */
const PAGE = ['LanguageGuard', 'ThemeGuard', 'LoginStartupGuard'];
/**
 * CustomerGuard comes in front of the page guards: CustomerGuard, LanguageGuard, ThemeGuard,
 * LoginStartupGuard.
 */
const CUSTOMER = ['CustomerGuard', ...PAGE];
/**
 * Places a page's own guard between ThemeGuard and LoginStartupGuard. For 'SponsorshipGuard' the
 * result is LanguageGuard, ThemeGuard, SponsorshipGuard, LoginStartupGuard; the account rows put
 * CustomerGuard in front of that.
 */
const moduleGuards = (guard: string) => ['LanguageGuard', 'ThemeGuard', guard, 'LoginStartupGuard'];

/** The table: address pattern, guards in order, the lazily loaded page module or the redirect. */
const TABLE: [string, string[], string][] = [
  ['"" (full)', [], 'redirect home'],
  ['maintenance', ['MaintenanceGuard'], 'MaintenancePageModule'],
  ['offline', ['MaintenanceGuard'], 'OfflinePageModule'],
  ['geo-restricted', ['GeoRestrictedGuard'], 'GeorestrictedPageModule'],
  ['home', PAGE, 'HomePageModule'],
  ['custom/:id', PAGE, 'CustomPageModule'],
  ['special/manufacturer', PAGE, 'SpecialManufacturerPageModule'],
  ['special/manufacturer/:id', PAGE, 'SpecialManufacturerProductsPageModule'],
  ['special/:id', PAGE, 'SpecialPageModule'],
  ['matcher basic category/:id', PAGE, 'CategoryPageModule'],
  ['category-list/:id', PAGE, 'CategoryListPageModule'],
  ['matcher basic product/:id named Product', PAGE, 'ProductPageModule'],
  ['cart', PAGE, 'CartPageModule'],
  ['settings', PAGE, 'SettingsPageModule'],
  ['reportbug', PAGE, 'ReportbugPageModule'],
  ['account', CUSTOMER, 'AccountPageModule'],
  ['account/informations', CUSTOMER, 'AccountInformationsPageModule'],
  ['account/orders', CUSTOMER, 'AccountOrdersPageModule'],
  ['account/orders/:id', CUSTOMER, 'AccountOrdersDetailPageModule'],
  ['account/addresses', CUSTOMER, 'AccountAddressesPageModule'],
  ['account/delete', CUSTOMER, 'AccountDeletePageModule'],
  ['account/returns', CUSTOMER, 'AccountReturnsPageModule'],
  ['account/coupons', CUSTOMER, 'AccountCouponsPageModule'],
  [
    'account/sponsorship',
    ['CustomerGuard', ...moduleGuards('SponsorshipGuard')],
    'AccountSponsorshipPageModule',
  ],
  [
    'account/sponsorship/credits',
    ['CustomerGuard', ...moduleGuards('SponsorshipGuard')],
    'AccountSponsorshipCreditsPageModule',
  ],
  [
    'account/payplug/cards',
    ['CustomerGuard', ...moduleGuards('PayplugCardsGuard')],
    'PayplugCardsPageModule',
  ],
  [
    'account/prelevementsepa/mandate',
    ['CustomerGuard', ...moduleGuards('PrelevementSepaGuard')],
    'PrelevementsepaMandatePageModule',
  ],
  [
    'checkout',
    ['CustomerGuard', 'LanguageGuard', 'CheckoutGuard', 'ThemeGuard', 'LoginStartupGuard'],
    'CheckoutPageModule',
  ],
  ['search', PAGE, 'SearchPageModule'],
  ['search/:search', PAGE, 'SearchPageModule'],
  ['qrcode', CUSTOMER, 'AddvanceQrCodePageModule'],
  ['online-chat', PAGE, 'OnlinechatMessagePageModule'],
  ['pack/:id', moduleGuards('NdkSteppingPackGuard'), 'NdksteppingpackPackPageModule'],
  ['login', PAGE, 'LoginKestrunePageModule'],
  ['register', PAGE, 'RegisterKestrunePageModule'],
  ['matcher store product/:id', PAGE, 'ProductKestrunePageModule'],
  ['matcher store category/:id', PAGE, 'CategoryKestrunePageModule'],
  ['matcher store category/products/:id', PAGE, 'CategoryProductsKestrunePageModule'],
  ['**', [], 'redirect /home'],
];

/**
 * Builds one row in the form used by TABLE. It is asynchronous because the page module is known
 * only after the route's loader has run. Whatever it cannot recognise becomes a visible word such
 * as 'unknown' or 'no page', so the comparison reports it in place instead of stopping on an
 * exception.
 */
async function describeRoute(route: Route): Promise<[string, string[], string]> {
  const data = route.data ?? {};
  // The store's hash is replaced by the word 'store' to keep the table readable; other slugs, such
  // as 'basic', are shown as they are.
  const slug = data['shopSlug'] === SHOP_SLUG_HASH ? 'store' : data['shopSlug'];
  // A matcher is tested first because such a route is described by its data and not by a path.
  // With slug 'basic', url 'product/:id' and name 'Product' the address reads 'matcher basic
  // product/:id named Product'; without a name the last part is left out. A full match puts its
  // path in quotes, so the empty path gives '"" (full)' and not a blank.
  const address = route.matcher
    ? `matcher ${slug} ${data['url']}${data['name'] ? ` named ${data['name']}` : ''}`
    : route.pathMatch === 'full'
      ? `"${route.path}" (full)`
      : (route.path ?? '?');
  const guards = (route.canActivate ?? []).map((guard) => GUARD_NAMES.get(guard) ?? 'unknown');
  let target: string;
  // Compared with undefined, so a redirect to an empty string would still count as one. The target
  // is kept as written, which is why the table tells the relative 'home' of the first row from the
  // absolute '/home' of the last.
  if (route.redirectTo !== undefined) {
    target = `redirect ${route.redirectTo}`;
  } else if (route.loadChildren) {
    target = MODULE_NAMES.get((await route.loadChildren()) as Routes) ?? 'unknown module';
  } else {
    target = 'no page';
  }
  return [address, guards, target];
}

describe('route table', () => {
  it('holds every entry in its order, with its guards in order and its page module', async () => {
    // Promise.all keeps the order of routes whichever loader ends first, so rows can be compared
    // with TABLE by position. The order matters because the router takes the first route that
    // matches: 'special/manufacturer' must stand before 'special/:id', which would otherwise take
    // 'manufacturer' as an id, and '**' must stay last.
    const rows = await Promise.all(routes.map(describeRoute));
    expect(rows).toEqual(TABLE);
  });
});

describe('navigation through the route table', () => {
  let globals: Globals;

  // The pages opened here fetch parts of themselves lazily; let the last of those arrive before
  // the test environment goes, since spec files share it.
  afterAll(() => new Promise((settle) => setTimeout(settle, 500)));

  // Navigates to an address and reports where the router ended, which differs from the address
  // after a redirect. It waits first for the navigation and then for the fixture to become stable,
  // so the page element is read after the guards have run. page is undefined when no route
  // component is active, and params holds the text of the list rows inside ion-content.
  async function open(address: string) {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    await harness.fixture.whenStable();
    const page = harness.routeNativeElement as HTMLElement | null;
    const params = Array.from(page?.querySelectorAll('ion-content li') ?? []).map((row) =>
      row.textContent?.trim(),
    );
    return {
      url: TestBed.inject(Router).url,
      page: page?.tagName.toLowerCase(),
      params,
    };
  }

  // Runs before the tests of the nested group too. The providers must be configured before the
  // first TestBed.inject, because that call creates the injector and later changes to the module
  // are refused.
  beforeEach(() => {
    TestBed.configureTestingModule({
      // The pages' toolbars prefetch their search row when idle; a fetch that starts after the
      // last test would outlive the test environment.
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideRouter(routes),
        // The pages' toolbars wait for the first screen to settle; the real wait would go on
        // after the test, into whatever runs next in this document.
        new TestFirstScreen().provider(),
        provideTestTranslations({}),
        { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
        // Pages that load data stay loading: these tests are about where an address leads.
        { provide: ProductService, useValue: { getProduct: () => undefined } },
        { provide: CategoryService, useValue: { getCategory: () => undefined } },
        { provide: SpecialPageService, useValue: { getSpecialPage: () => undefined } },
        { provide: OrderService, useValue: { getOrder: () => undefined } },
      ],
    });
    globals = TestBed.inject(Globals);
    // The starting state for the tests: loading has succeeded and no customer is set. It has to be
    // in place before a navigation, as the guards run during it. The maintenance test replaces
    // this status with its own.
    globals.setLoadStatus('success');
    TestBed.inject(LanguageService).useLanguage('fr');
  });

  // Each row gives the address asked for, the address reached, the page element and the list rows.
  // '/foo/bar', '/product' and '/product/1/2/3' fit no page route and end at home through the '**'
  // entry. '/product/12' opens the store's page although the basic product route stands earlier in
  // the table. The matrix parameter productAttributeId stays in the address. The last five rows
  // are real routes that lead home in this state, for instance '/account' without a customer.
  it.each([
    ['', '/home', 'app-home', []],
    ['/foo/bar', '/home', 'app-home', []],
    ['/product', '/home', 'app-home', []],
    ['/product/1/2/3', '/home', 'app-home', []],
    // The store product page lists no route parameters: it asks for its product.
    ['/product/12', '/product/12', 'app-product-kestrune', []],
    [
      '/product/12;productAttributeId=5',
      '/product/12;productAttributeId=5',
      'app-product-kestrune',
      [],
    ],
    // The store category pages list no route parameters: they ask for their category.
    ['/category/7', '/category/7', 'app-category-kestrune', []],
    ['/category/products/5', '/category/products/5', 'app-category-products-kestrune', []],
    // The search page lists no route parameters: it searches the text it is given.
    ['/search', '/search', 'app-search', []],
    ['/search/shoes', '/search/shoes', 'app-search', []],
    ['/special/manufacturer', '/special/manufacturer', 'app-special-manufacturer', []],
    // The special pages list no route parameters either: they ask for their listing.
    ['/special/manufacturer/3', '/special/manufacturer/3', 'app-special-manufacturer-products', []],
    ['/special/best-sales', '/special/best-sales', 'app-special', []],
    ['/settings', '/settings', 'app-settings', []],
    ['/maintenance', '/home', 'app-home', []],
    ['/geo-restricted', '/home', 'app-home', []],
    ['/account', '/home', 'app-home', []],
    ['/checkout', '/home', 'app-home', []],
    ['/login', '/home', 'app-home', []],
  ])(
    'after start-up, without sign-in at start: %s opens %s',
    async (address, url, page, params) => {
      // An exact comparison of all three fields: a page that began to draw list rows in its
      // content would fail here, even with the right address.
      expect(await open(address)).toEqual({ url, page, params });
    },
  );

  it('a guard redirect opens its target as the new root of the page stack', async () => {
    // Uses one harness for both navigations instead of calling open, since the direction of the
    // second depends on a page being there already. '/cart' is reached as an ordinary forward
    // step. '/account' has no customer, so it is redirected to '/home', and that arrival must be
    // reported as 'root' and not as another step forward.
    const harness = await RouterTestingHarness.create();
    const navCtrl = TestBed.inject(NavController);
    await harness.navigateByUrl('/cart');
    expect(navCtrl.consumeTransition().direction).toBe('forward');
    await harness.navigateByUrl('/account');
    expect(TestBed.inject(Router).url).toBe('/home');
    expect(navCtrl.consumeTransition().direction).toBe('root');
  });

  describe('with sign-in at start', () => {
    // Runs after the outer beforeEach, so the injector it uses is already configured. The entry
    // names the store by the same hash that describeRoute compares with, and turns loginStartup on
    // before a test navigates.
    beforeEach(() => {
      TestBed.inject(CustomConfigsService).set([
        { shopSlug: [SHOP_SLUG_HASH], general: { loginStartup: true } },
      ]);
    });

    // With sign-in at start a visitor asking for '/home' or '/account' ends on the login page,
    // where the earlier group ended '/account' at home. '/register' stays reachable, so a visitor
    // without an account can still create one.
    it.each([
      ['/account', '/login', 'app-login-kestrune'],
      ['/home', '/login', 'app-login-kestrune'],
      ['/register', '/register', 'app-register-kestrune'],
    ])('a visitor opening %s ends on %s', async (address, url, page) => {
      expect(await open(address)).toMatchObject({ url, page });
    });

    // The reverse case: a signed-in customer is sent home from the login and register pages, while
    // the account pages open at the address asked for.
    it.each([
      ['/login', '/home', 'app-home'],
      ['/register', '/home', 'app-home'],
      ['/account', '/account', 'app-account'],
      ['/account/orders/9', '/account/orders/9', 'app-account-orders-detail'],
    ])('a signed-in customer opening %s ends on %s', async (address, url, page) => {
      // Set before open, because the guards look for the customer while the navigation runs. The
      // cast allows a record with nothing but an id, which is enough for these four addresses.
      globals.setCustomer({ id: 1 } as Customer);
      // toMatchObject compares only the address and the page, so the list rows that open also
      // returns are left unchecked here.
      expect(await open(address)).toMatchObject({ url, page });
    });
  });

  it('the maintenance page opens in its own status', async () => {
    // Replaces the 'success' set by beforeEach, and must come before the navigation. With
    // 'success' the same address leads to '/home', as the table of addresses above expects; with
    // 'maintenance' the page opens and keeps its address.
    globals.setLoadStatus('maintenance');
    expect(await open('/maintenance')).toMatchObject({
      url: '/maintenance',
      page: 'app-maintenance',
    });
  });
});
