/*
 * Shows the returns page at the section's own empty path.
 */
import { Routes } from '@angular/router';
import { AccountReturnsPage } from './account-returns';

export const AccountReturnsPageModule: Routes = [{ path: '', component: AccountReturnsPage }];
