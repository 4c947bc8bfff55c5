/*
 * Maps the empty child path to the search page component.
 */
import { Routes } from '@angular/router';
import { SearchPage } from './search';

export const SearchPageModule: Routes = [{ path: '', component: SearchPage }];
