/*
 * Maps the empty child path to the settings page component.
 */
import { Routes } from '@angular/router';
import { SettingsPage } from './settings';

export const SettingsPageModule: Routes = [{ path: '', component: SettingsPage }];
