/*
 * Maps the app's addresses to lazily loaded pages and sets which guards stand before each. Shared
 * guard arrays, a helper that slots in one extra guard, and a helper for entries matched by a
 * function feed a single flat table. The router starts the guards of one array together, and when
 * several refuse or redirect, the earliest in the array wins, so array position is priority. Table
 * position matters too: entries are tried from the top, and path entries match by prefix unless
 * pathMatch says otherwise. The empty path needs 'full' because an empty prefix fits any address,
 * and the '**' entry must stay last because it accepts whatever reaches it.
 */
import { CanActivateFn, Route, Routes } from '@angular/router';
import { SHOP_SLUG_HASH } from '../core/utils/shop-slug-hash';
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
import { BASIC_SHOP_SLUG, shopRouteMatcher } from './routing/shop-route-matcher';
import { TEST_HOST_ROUTES } from './routing/test-host-routes';

/** The guards of every page, in this order. */
const pageGuards: CanActivateFn[] = [LanguageGuard, ThemeGuard, LoginStartupGuard];
/** Account pages, the QR code page: a customer first. */
const customerPageGuards: CanActivateFn[] = [CustomerGuard, ...pageGuards];

/** A store module's page: its module guard just before the sign-in-at-start guard. */
function modulePageGuards(moduleGuard: CanActivateFn): CanActivateFn[] {
  // A redirect from the language or theme guard outranks one from the module guard, which in turn
  // outranks the sign-in-at-start guard. Account pages spread this result behind CustomerGuard:
  // account/sponsorship ends up with CustomerGuard, LanguageGuard, ThemeGuard, SponsorshipGuard,
  // LoginStartupGuard.
  return [LanguageGuard, ThemeGuard, moduleGuard, LoginStartupGuard];
}

/** An entry of the product and category addresses, served by the shop route matcher. */
function shopRoute(
  shopSlug: string,
  url: string,
  loadChildren: Route['loadChildren'],
  name?: string,
): Route {
  // A matcher takes the place of a path, since Angular rejects a route that has both. The router
  // hands the route itself to the matcher, so shopSlug and url can be read from its data. The
  // addresses product/:id and category/:id are each listed twice with the same url under another
  // slug constant, so the url alone cannot tell those entries apart. Without a name, or with an
  // empty one, the name key is left out altogether.
  return {
    matcher: shopRouteMatcher,
    data: name ? { shopSlug, url, name } : { shopSlug, url },
    canActivate: pageGuards,
    loadChildren,
  };
}

/**
 * Every address of the app; the first entry that matches wins. Page modules
 * are fetched on first use. The settings and report-bug pages also open as
 * modals from the side menus, which bring them into the start bundle; their
 * routes then find them already loaded.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'maintenance',
    canActivate: [MaintenanceGuard],
    // MaintenanceGuard stands alone here, so this page cannot count on the language, theme or
    // sign-in guards having run before it opens.
    loadChildren: () =>
      import('./maintenance/maintenance.routes').then((m) => m.MaintenancePageModule),
  },
  {
    path: 'offline',
    canActivate: [MaintenanceGuard],
    // Shares its guard with the maintenance page, so a change to MaintenanceGuard touches both
    // addresses.
    loadChildren: () => import('./offline/offline.routes').then((m) => m.OfflinePageModule),
  },
  {
    path: 'geo-restricted',
    canActivate: [GeoRestrictedGuard],
    loadChildren: () =>
      import('./geo-restricted/geo-restricted.routes').then((m) => m.GeorestrictedPageModule),
  },
  {
    path: 'home',
    canActivate: pageGuards,
    // Both redirects of the table, for the empty address and for an unknown one, lead here.
    // Renaming this path means changing them too.
    loadChildren: () => import('../catalog/home/home.routes').then((m) => m.HomePageModule),
  },
  {
    path: 'custom/:id',
    canActivate: pageGuards,
    loadChildren: () => import('../catalog/custom/custom.routes').then((m) => m.CustomPageModule),
  },
  {
    path: 'special/manufacturer',
    canActivate: pageGuards,
    // Must stay above special/:id, which would otherwise take "manufacturer" as an id.
    loadChildren: () =>
      import('../catalog/special-manufacturer/special-manufacturer.routes').then(
        (m) => m.SpecialManufacturerPageModule,
      ),
  },
  {
    path: 'special/manufacturer/:id',
    canActivate: pageGuards,
    // The entry before also fits this address by prefix. For special/manufacturer/7 it leaves "7"
    // over, and the router comes here only if the routes loaded there have no match for that rest.
    loadChildren: () =>
      import('../catalog/special-manufacturer-products/special-manufacturer-products.routes').then(
        (m) => m.SpecialManufacturerProductsPageModule,
      ),
  },
  {
    path: 'special/:id',
    canActivate: pageGuards,
    loadChildren: () =>
      import('../catalog/special/special.routes').then((m) => m.SpecialPageModule),
  },
  shopRoute(BASIC_SHOP_SLUG, 'category/:id', () =>
    import('../catalog/category/category.routes').then((m) => m.CategoryPageModule),
  ),
  {
    path: 'category-list/:id',
    canActivate: pageGuards,
    loadChildren: () =>
      import('../catalog/category-list/category-list.routes').then((m) => m.CategoryListPageModule),
  },
  shopRoute(
    BASIC_SHOP_SLUG,
    'product/:id',
    () => import('../product/product/product.routes').then((m) => m.ProductPageModule),
    'Product',
  ),
  {
    path: 'cart',
    canActivate: pageGuards,
    loadChildren: () => import('../cart/cart/cart.routes').then((m) => m.CartPageModule),
  },
  {
    path: 'settings',
    canActivate: pageGuards,
    loadChildren: () => import('./settings/settings.routes').then((m) => m.SettingsPageModule),
  },
  {
    path: 'reportbug',
    canActivate: pageGuards,
    loadChildren: () => import('./reportbug/reportbug.routes').then((m) => m.ReportbugPageModule),
  },
  {
    path: 'account',
    canActivate: customerPageGuards,
    // As a prefix this also fits the longer account addresses below. The router then loads these
    // routes first and moves on to later entries when they do not match the remaining segments, so
    // a child route added there can shadow an entry below.
    loadChildren: () =>
      import('../account/account/account.routes').then((m) => m.AccountPageModule),
  },
  {
    path: 'account/informations',
    canActivate: customerPageGuards,
    loadChildren: () =>
      import('../account/account-informations/account-informations.routes').then(
        (m) => m.AccountInformationsPageModule,
      ),
  },
  {
    path: 'account/orders',
    canActivate: customerPageGuards,
    loadChildren: () =>
      import('../account/account-orders/account-orders.routes').then(
        (m) => m.AccountOrdersPageModule,
      ),
  },
  {
    path: 'account/orders/:id',
    canActivate: customerPageGuards,
    // For account/orders/14, the account entry leaves "orders/14" unmatched and account/orders
    // leaves "14"; this entry consumes all three segments and gives the page id "14", as a string.
    loadChildren: () =>
      import('../account/account-orders-detail/account-orders-detail.routes').then(
        (m) => m.AccountOrdersDetailPageModule,
      ),
  },
  {
    path: 'account/addresses',
    canActivate: customerPageGuards,
    loadChildren: () =>
      import('../account/account-addresses/account-addresses.routes').then(
        (m) => m.AccountAddressesPageModule,
      ),
  },
  {
    path: 'account/delete',
    canActivate: customerPageGuards,
    loadChildren: () =>
      import('../account/account-delete/account-delete.routes').then(
        (m) => m.AccountDeletePageModule,
      ),
  },
  {
    path: 'account/returns',
    canActivate: customerPageGuards,
    loadChildren: () =>
      import('../account/account-returns/account-returns.routes').then(
        (m) => m.AccountReturnsPageModule,
      ),
  },
  {
    path: 'account/coupons',
    canActivate: customerPageGuards,
    loadChildren: () =>
      import('../account/account-coupons/account-coupons.routes').then(
        (m) => m.AccountCouponsPageModule,
      ),
  },
  {
    path: 'account/sponsorship',
    canActivate: [CustomerGuard, ...modulePageGuards(SponsorshipGuard)],
    loadChildren: () =>
      import('../account/account-sponsorship/account-sponsorship.routes').then(
        (m) => m.AccountSponsorshipPageModule,
      ),
  },
  {
    path: 'account/sponsorship/credits',
    canActivate: [CustomerGuard, ...modulePageGuards(SponsorshipGuard)],
    // The table is flat: this entry is a sibling of account/sponsorship, not its child, so it
    // inherits no guards and has to list them itself.
    loadChildren: () =>
      import('../account/account-sponsorship-credits/account-sponsorship-credits.routes').then(
        (m) => m.AccountSponsorshipCreditsPageModule,
      ),
  },
  {
    path: 'account/payplug/cards',
    canActivate: [CustomerGuard, ...modulePageGuards(PayplugCardsGuard)],
    loadChildren: () =>
      import('../account/payplug-cards/payplug-cards.routes').then((m) => m.PayplugCardsPageModule),
  },
  {
    path: 'account/prelevementsepa/mandate',
    canActivate: [CustomerGuard, ...modulePageGuards(PrelevementSepaGuard)],
    loadChildren: () =>
      import('../account/prelevementsepa-mandate/prelevementsepa-mandate.routes').then(
        (m) => m.PrelevementsepaMandatePageModule,
      ),
  },
  {
    path: 'checkout',
    canActivate: [CustomerGuard, LanguageGuard, CheckoutGuard, ThemeGuard, LoginStartupGuard],
    // The one page that places its own guard between language and theme, which is why the array is
    // written out instead of coming from modulePageGuards. A redirect from CheckoutGuard thus
    // outranks one from ThemeGuard but yields to CustomerGuard and LanguageGuard.
    loadChildren: () =>
      import('../checkout/checkout/checkout.routes').then((m) => m.CheckoutPageModule),
  },
  {
    path: 'search',
    canActivate: pageGuards,
    loadChildren: () => import('../catalog/search/search.routes').then((m) => m.SearchPageModule),
  },
  {
    path: 'search/:search',
    canActivate: pageGuards,
    // Loads the same page as plain search; the only difference is that the term arrives as the
    // route parameter "search".
    loadChildren: () => import('../catalog/search/search.routes').then((m) => m.SearchPageModule),
  },
  {
    path: 'qrcode',
    canActivate: customerPageGuards,
    loadChildren: () =>
      import('../store/addvance-qrcode/addvance-qrcode.routes').then(
        (m) => m.AddvanceQrCodePageModule,
      ),
  },
  {
    path: 'online-chat',
    canActivate: pageGuards,
    loadChildren: () =>
      import('../store/onlinechat-message/onlinechat-message.routes').then(
        (m) => m.OnlinechatMessagePageModule,
      ),
  },
  {
    path: 'pack/:id',
    canActivate: modulePageGuards(NdkSteppingPackGuard),
    // No CustomerGuard is put in front here, unlike the account pages that use the same helper.
    loadChildren: () =>
      import('../cart/ndksteppingpack-pack/ndksteppingpack-pack.routes').then(
        (m) => m.NdksteppingpackPackPageModule,
      ),
  },
  {
    path: 'login',
    canActivate: pageGuards,
    // Kept free of CustomerGuard, as is the register page, so neither address depends on a
    // customer being known.
    loadChildren: () =>
      import('../store/login-kestrune/login-kestrune.routes').then(
        (m) => m.LoginKestrunePageModule,
      ),
  },
  {
    path: 'register',
    canActivate: pageGuards,
    loadChildren: () =>
      import('../store/register-kestrune/register-kestrune.routes').then(
        (m) => m.RegisterKestrunePageModule,
      ),
  },
  shopRoute(SHOP_SLUG_HASH, 'product/:id', () =>
    import('../store/product-kestrune/product-kestrune.routes').then(
      (m) => m.ProductKestrunePageModule,
    ),
  ),
  shopRoute(SHOP_SLUG_HASH, 'category/:id', () =>
    import('../store/category-kestrune/category-kestrune.routes').then(
      (m) => m.CategoryKestrunePageModule,
    ),
  ),
  shopRoute(SHOP_SLUG_HASH, 'category/products/:id', () =>
    import('../store/category-products-kestrune/category-products-kestrune.routes').then(
      (m) => m.CategoryProductsKestrunePageModule,
    ),
  ),
  ...TEST_HOST_ROUTES,
  { path: '**', redirectTo: '/home' },
];
