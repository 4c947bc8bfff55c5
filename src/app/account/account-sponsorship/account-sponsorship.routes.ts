/*
 * Shows the sponsorship page at the section's own empty path.
 */
import { Routes } from '@angular/router';
import { AccountSponsorshipPage } from './account-sponsorship';

export const AccountSponsorshipPageModule: Routes = [
  { path: '', component: AccountSponsorshipPage },
];
