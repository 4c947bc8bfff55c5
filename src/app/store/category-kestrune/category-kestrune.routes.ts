/*
 * Shows the kestrune category page at the empty path.
 */
import { Routes } from '@angular/router';
import { CategoryKestrunePage } from './category-kestrune';

export const CategoryKestrunePageModule: Routes = [{ path: '', component: CategoryKestrunePage }];
