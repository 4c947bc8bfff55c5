/*
 * Shows the pickup QR code page at the empty path.
 */
import { Routes } from '@angular/router';
import { AddvanceQrCodePage } from './addvance-qrcode';

export const AddvanceQrCodePageModule: Routes = [{ path: '', component: AddvanceQrCodePage }];
