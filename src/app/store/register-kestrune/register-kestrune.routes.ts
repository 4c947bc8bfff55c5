/*
 * Shows the registration page at whatever address loads these routes.
 */
import { Routes } from '@angular/router';
import { RegisterKestrunePage } from './register-kestrune';

export const RegisterKestrunePageModule: Routes = [{ path: '', component: RegisterKestrunePage }];
