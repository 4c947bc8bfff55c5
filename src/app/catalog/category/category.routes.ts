/*
 * Sends the empty path of this route table to `CategoryPage`.
 */
import { Routes } from '@angular/router';
import { CategoryPage } from './category';

export const CategoryPageModule: Routes = [{ path: '', component: CategoryPage }];
