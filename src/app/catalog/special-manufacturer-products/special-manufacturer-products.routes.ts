/*
 * Maps the empty path of these routes to the page component SpecialManufacturerProductsPage.
 */
import { Routes } from '@angular/router';
import { SpecialManufacturerProductsPage } from './special-manufacturer-products';

export const SpecialManufacturerProductsPageModule: Routes = [
  { path: '', component: SpecialManufacturerProductsPage },
];
