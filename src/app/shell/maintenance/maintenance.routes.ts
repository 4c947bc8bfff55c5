/*
 * Shows MaintenancePage at the very address these routes are mounted under.
 */
import { Routes } from '@angular/router';
import { MaintenancePage } from './maintenance';

export const MaintenancePageModule: Routes = [{ path: '', component: MaintenancePage }];
