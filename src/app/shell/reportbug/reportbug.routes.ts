/*
 * Shows the report page at the path these routes are mounted under.
 */
import { Routes } from '@angular/router';
import { ReportbugPage } from './reportbug';

export const ReportbugPageModule: Routes = [{ path: '', component: ReportbugPage }];
