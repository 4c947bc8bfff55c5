import { Routes } from '@angular/router';
import { CartPage } from './cart';

/**
 * The empty path adds nothing to the parent route's address.
 */
export const CartPageModule: Routes = [{ path: '', component: CartPage }];
