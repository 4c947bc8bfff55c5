import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter';
import { faSortAmountDown } from '@fortawesome/free-solid-svg-icons/faSortAmountDown';
import { faSquare } from '@fortawesome/free-solid-svg-icons/faSquare';
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh';
import { faThLarge } from '@fortawesome/free-solid-svg-icons/faThLarge';
import { IconComponent } from '../../shell/icon/icon';

/** A listing's display mode: one, two or four cards a row on a phone. */
export type ListingMode = 1 | 2 | 3;

const MODE_ICONS = { 1: faSquare, 2: faThLarge, 3: faTh } as const;

/**
 * The tools bar over a product listing: the three display buttons (the current one pressed),
 * the product count, the sort button and the filter button. The page decides what shows and
 * what a tap does; the buttons name what they do, with their text (`sortText`, `filterText`)
 * or, icon alone, with the generic page's words. `look` "fill" draws the marked buttons filled
 * instead of in the primary colour.
 */
@Component({
  selector: 'app-listing-tools',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './listing-tools.html',
  styleUrl: './listing-tools.scss',
  host: { class: 'tools', '[class.tools--fill]': "look() === 'fill'" },
})
export class ListingTools {
  readonly mode = input.required<ListingMode>();
  /** The display buttons' names, modes 1 to 3. */
  readonly modeLabels = input.required<readonly [string, string, string]>();
  /** The count shown before "products"; none hides it. */
  readonly count = input<number | string>();
  readonly sortShown = input(true);
  readonly sorted = input(false);
  readonly sortText = input<string>();
  readonly filterShown = input(false);
  readonly filtered = input(false);
  readonly filterText = input<string>();
  /** The word "Filter" before an icon-only filter button. */
  readonly filterCaption = input(false);
  readonly look = input<'mark' | 'fill'>('mark');

  readonly modeChosen = output<ListingMode>();
  readonly sortTapped = output<void>();
  readonly filterTapped = output<void>();

  protected readonly modes: readonly ListingMode[] = [1, 2, 3];
  protected readonly icons = { ...MODE_ICONS, faFilter, faSortAmountDown };
}
