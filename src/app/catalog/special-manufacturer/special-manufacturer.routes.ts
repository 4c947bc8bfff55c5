/*
 * Maps the empty path of these routes to SpecialManufacturerPage.
 */
import { Routes } from '@angular/router';
import { SpecialManufacturerPage } from './special-manufacturer';

export const SpecialManufacturerPageModule: Routes = [
  { path: '', component: SpecialManufacturerPage },
];
