/*
 * Shows the checkout page at the empty path of these routes.
 */
import { Routes } from '@angular/router';
import { CheckoutPage } from './checkout';

export const CheckoutPageModule: Routes = [{ path: '', component: CheckoutPage }];
