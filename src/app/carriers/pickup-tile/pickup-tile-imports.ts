import { IconComponent, IonButton } from '../../core/platform/toolkit-common';
import { TranslatePipe } from '@ngx-translate/core';
import { CarrierPriceComponent } from '../carrier-price/carrier-price';
import { CarrierTileFrameComponent } from '../carrier-tile-frame/carrier-tile-frame';

/** What the pickup and option tiles' one template uses. */
export const PICKUP_TILE_IMPORTS = [
  CarrierPriceComponent,
  CarrierTileFrameComponent,
  IconComponent,
  IonButton,
  TranslatePipe,
];
