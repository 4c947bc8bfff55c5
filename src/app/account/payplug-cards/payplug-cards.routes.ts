/*
 * Shows the saved cards page at the route's own path.
 */
import { Routes } from '@angular/router';
import { PayplugCardsPage } from './payplug-cards';

export const PayplugCardsPageModule: Routes = [{ path: '', component: PayplugCardsPage }];
