/*
 * Sends the empty path of this route table to `CategoryListPage`.
 */
import { Routes } from '@angular/router';
import { CategoryListPage } from './category-list';

export const CategoryListPageModule: Routes = [{ path: '', component: CategoryListPage }];
