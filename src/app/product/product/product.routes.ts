/*
 * The lazily loaded product entry: its empty path opens `ProductPage`.
 */
import { Routes } from '@angular/router';
import { ProductPage } from './product';

export const ProductPageModule: Routes = [{ path: '', component: ProductPage }];
