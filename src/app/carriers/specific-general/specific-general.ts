import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CarrierPriceComponent } from '../carrier-price/carrier-price';
import { CarrierTileFrameComponent } from '../carrier-tile-frame/carrier-tile-frame';
import { CarrierTileWithExtras } from '../carrier-tile';
import { PrestadriveExtraComponent } from '../prestadrive-extra/prestadrive-extra';

/**
 * The tile of the simple carrier modules (dhlexpress, aq_freshshipping, radiusdelivery,
 * polykodeonekeytransporter): logo, name, delay and price with tax, and while selected the
 * click-and-collect block when its extra has one.
 */
@Component({
  selector: 'app-specific-general',
  imports: [CarrierPriceComponent, CarrierTileFrameComponent, PrestadriveExtraComponent],
  templateUrl: './specific-general.html',
  styleUrl: '../carrier-tile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecificGeneralComponent extends CarrierTileWithExtras {
  constructor() {
    // The store's logo wins over a private icon.
    super('icon-then-shop');
  }
}
