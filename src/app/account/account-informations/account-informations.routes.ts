/*
 * Shows the customer's details page at the route's empty path.
 */
import { Routes } from '@angular/router';
import { AccountInformationsPage } from './account-informations';

export const AccountInformationsPageModule: Routes = [
  { path: '', component: AccountInformationsPage },
];
