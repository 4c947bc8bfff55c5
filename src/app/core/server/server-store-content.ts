import { Injectable, inject } from '@angular/core';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { RequestDevice } from './request-device';
import { ServerService } from './server.service';

/**
 * Whether a page draws the store's content (products, prices, listings) now. The client always
 * does and decides the sign-in itself. The server draws it for everyone where the store shows
 * its catalog without a sign-in; where it signs its shoppers in first, only for a device whose
 * cookie says a customer is signed in there, and the frame alone for anyone else.
 */
@Injectable({ providedIn: 'root' })
export class ServerStoreContent {
  private readonly isBrowser = inject(ServerService).isBrowser;
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly device = inject(RequestDevice);

  isDrawn(): boolean {
    return this.isBrowser || !this.customConfigsSvc.signInFirst() || this.device.holds('signed-in');
  }
}
