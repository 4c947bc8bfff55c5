import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { PlainCarrierTile } from '../carrier-tile';

/**
 * The frame every carrier tile draws: one row that is the tile's only tap target (a button whose
 * `aria-pressed` tells the selection) with the logo, the carrier's name and, `withDelay`, its
 * delay, then what the tile adds to the row (its price), and below the row what the tile shows
 * while selected (`carrierTileBelow`).
 */
@Component({
  selector: 'app-carrier-tile-frame',
  templateUrl: './carrier-tile-frame.html',
  styleUrl: './carrier-tile-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarrierTileFrameComponent {
  readonly tile = input.required<PlainCarrierTile>();
  readonly withDelay = input(false);
}
