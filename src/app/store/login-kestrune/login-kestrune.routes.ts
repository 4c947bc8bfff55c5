/*
 * Shows the sign-in page at the empty path of its parent route.
 */
import { Routes } from '@angular/router';
import { LoginKestrunePage } from './login-kestrune';

export const LoginKestrunePageModule: Routes = [{ path: '', component: LoginKestrunePage }];
