import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The frame every carrier tile draws: one row that is the tile's only tap target (a button whose
 * `aria-pressed` tells the selection), the logo at its start, the tile's own texts after it, and
 * below the row what the tile shows while selected (`carrierTileBelow`).
 */
@Component({
  selector: 'app-carrier-tile-frame',
  templateUrl: './carrier-tile-frame.html',
  styleUrl: './carrier-tile-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarrierTileFrameComponent {
  readonly activeType = input.required<string>();
  readonly selected = input.required<boolean>();
  readonly logo = input<string>();
  readonly tapped = output<void>();
}
