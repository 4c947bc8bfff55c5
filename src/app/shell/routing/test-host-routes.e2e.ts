import { CanActivateFn, Routes } from '@angular/router';
import { LanguageGuard } from '../guards/language.guard';
import { LoginStartupGuard } from '../guards/login-startup.guard';
import { ThemeGuard } from '../guards/theme.guard';

/** The guards of every page, as the shipped table gives them. */
const pageGuards: CanActivateFn[] = [LanguageGuard, ThemeGuard, LoginStartupGuard];

/**
 * The test builds' own routes: the host page, without guards, shows what a test case asks for;
 * `__basic/category/:id` reaches the generic category page, which the shipped table hands to the
 * store's own page in every build; `__basic/product/:id` (with its `productAttributeId` matrix
 * parameter) the generic product page, for the same reason.
 */
export const TEST_HOST_ROUTES: Routes = [
  {
    path: '__host/:case',
    loadComponent: () => import('../../test-host/host-case-page').then((m) => m.HostCasePage),
  },
  {
    path: '__basic/category/:id',
    canActivate: pageGuards,
    loadChildren: () =>
      import('../../catalog/category/category.routes').then((m) => m.CategoryPageModule),
  },
  {
    path: '__basic/product/:id',
    canActivate: pageGuards,
    loadChildren: () =>
      import('../../product/product/product.routes').then((m) => m.ProductPageModule),
  },
];
