/*
 * Shows the geo-restriction page at its parent route's own address.
 */
import { Routes } from '@angular/router';
import { GeoRestrictedPage } from './geo-restricted';

export const GeorestrictedPageModule: Routes = [{ path: '', component: GeoRestrictedPage }];
