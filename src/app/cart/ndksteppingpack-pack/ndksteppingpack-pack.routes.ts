/*
 * Gives the empty path to the page component, which is imported statically.
 */
import { Routes } from '@angular/router';
import { NdksteppingpackPackPage } from './ndksteppingpack-pack';

export const NdksteppingpackPackPageModule: Routes = [
  { path: '', component: NdksteppingpackPackPage },
];
