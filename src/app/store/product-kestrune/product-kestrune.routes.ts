/*
 * Gives the empty path, relative to its parent route, to the product page.
 */
import { Routes } from '@angular/router';
import { ProductKestrunePage } from './product-kestrune';

export const ProductKestrunePageModule: Routes = [{ path: '', component: ProductKestrunePage }];
