/*
 * Maps the empty path to the category's full product list page.
 */
import { Routes } from '@angular/router';
import { CategoryProductsKestrunePage } from './category-products-kestrune';

export const CategoryProductsKestrunePageModule: Routes = [
  { path: '', component: CategoryProductsKestrunePage },
];
