import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CarrierPriceComponent } from '../carrier-price/carrier-price';
import { CarrierTileFrameComponent } from '../carrier-tile-frame/carrier-tile-frame';
import { PlainCarrierTile } from '../carrier-tile';

/** The tile of a bbcarrier carrier: logo, name and price with tax. */
@Component({
  selector: 'app-bbcarrier',
  imports: [CarrierPriceComponent, CarrierTileFrameComponent],
  templateUrl: './bbcarrier.html',
  styleUrl: '../carrier-tile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BbcarrierComponent extends PlainCarrierTile {
  constructor() {
    // The store's logo wins over a private icon.
    super('icon-then-shop');
  }
}
