/*
 * Maps the empty path of these routes to SpecialPage.
 */
import { Routes } from '@angular/router';
import { SpecialPage } from './special';

export const SpecialPageModule: Routes = [{ path: '', component: SpecialPage }];
