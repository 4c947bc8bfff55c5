/*
 * Shows the address book page at the route's empty path.
 */
import { Routes } from '@angular/router';
import { AccountAddressesPage } from './account-addresses';

export const AccountAddressesPageModule: Routes = [{ path: '', component: AccountAddressesPage }];
