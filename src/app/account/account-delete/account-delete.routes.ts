/*
 * Shows the account deletion page at the route's empty path.
 */
import { Routes } from '@angular/router';
import { AccountDeletePage } from './account-delete';

export const AccountDeletePageModule: Routes = [{ path: '', component: AccountDeletePage }];
