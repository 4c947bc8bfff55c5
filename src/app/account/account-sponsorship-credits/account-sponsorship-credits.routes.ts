/*
 * Shows the sponsorship credits page at the section's own empty path.
 */
import { Routes } from '@angular/router';
import { AccountSponsorshipCreditsPage } from './account-sponsorship-credits';

export const AccountSponsorshipCreditsPageModule: Routes = [
  { path: '', component: AccountSponsorshipCreditsPage },
];
