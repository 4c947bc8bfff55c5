import { ChangeDetectionStrategy, Component } from '@angular/core';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { IconComponent } from '../../core/platform/first-screen-common';
import { CarrierPriceComponent } from '../carrier-price/carrier-price';
import { CarrierTileFrameComponent } from '../carrier-tile-frame/carrier-tile-frame';
import { CarrierTileWithExtras } from '../carrier-tile';
import { PrestadriveExtraComponent } from '../prestadrive-extra/prestadrive-extra';

/**
 * The tile of a carrier the store runs without a module: logo, name, delay and price (shown as
 * the cart shows taxes), and while selected the click-and-collect block when its extra has one.
 */
@Component({
  selector: 'app-generic',
  imports: [
    CarrierPriceComponent,
    CarrierTileFrameComponent,
    IconComponent,
    PrestadriveExtraComponent,
  ],
  templateUrl: './generic-carrier.html',
  styleUrl: '../carrier-tile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenericCarrierComponent extends CarrierTileWithExtras {
  protected readonly faChevronRight = faChevronRight;

  constructor() {
    // A private icon wins over the store's logo.
    super('shop-then-icon');
  }
}
