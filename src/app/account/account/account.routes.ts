/*
 * Maps only the empty path, so the parent route decides the URL.
 */
import { Routes } from '@angular/router';
import { AccountPage } from './account';

export const AccountPageModule: Routes = [{ path: '', component: AccountPage }];
