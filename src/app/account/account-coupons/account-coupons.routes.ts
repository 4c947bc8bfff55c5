/*
 * Shows the coupons page at the route's empty path.
 */
import { Routes } from '@angular/router';
import { AccountCouponsPage } from './account-coupons';

export const AccountCouponsPageModule: Routes = [{ path: '', component: AccountCouponsPage }];
