/*
 * Shows the order list page at the section's empty path.
 */
import { Routes } from '@angular/router';
import { AccountOrdersPage } from './account-orders';

export const AccountOrdersPageModule: Routes = [{ path: '', component: AccountOrdersPage }];
