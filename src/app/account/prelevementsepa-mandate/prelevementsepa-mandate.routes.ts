/*
 * Shows the direct-debit mandate page at the route's own path.
 */
import { Routes } from '@angular/router';
import { PrelevementsepaMandatePage } from './prelevementsepa-mandate';

export const PrelevementsepaMandatePageModule: Routes = [
  { path: '', component: PrelevementsepaMandatePage },
];
