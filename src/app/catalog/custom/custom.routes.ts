/*
 * Sends the empty path of this route table to `CustomPage`.
 */
import { Routes } from '@angular/router';
import { CustomPage } from './custom';

export const CustomPageModule: Routes = [{ path: '', component: CustomPage }];
