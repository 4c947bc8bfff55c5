/*
 * Maps the empty path to the offline screen, nothing more.
 */
import { Routes } from '@angular/router';
import { OfflinePage } from './offline';

export const OfflinePageModule: Routes = [{ path: '', component: OfflinePage }];
