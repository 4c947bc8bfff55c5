/*
 * Shows the order detail page at the section's empty path.
 */
import { Routes } from '@angular/router';
import { AccountOrdersDetailPage } from './account-orders-detail';

export const AccountOrdersDetailPageModule: Routes = [
  { path: '', component: AccountOrdersDetailPage },
];
