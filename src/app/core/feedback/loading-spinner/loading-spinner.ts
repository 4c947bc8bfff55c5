import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSpinner } from '../../platform/toolkit-common';
import { TranslatePipe } from '@ngx-translate/core';

const SIZES_PX: Record<string, number> = { small: 30, xsmall: 20 };
const DEFAULT_SIZE_PX = 80;
const JUSTIFY: Record<string, string> = { start: 'flex-start', end: 'flex-end' };

/** An inline spinner that fills its container while a page's data loads; it says it is loading. */
@Component({
  selector: 'app-loading-spinner',
  imports: [IonSpinner, TranslatePipe],
  templateUrl: './loading-spinner.html',
  styleUrl: './loading-spinner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.justify-content]': 'justify()' },
})
export class LoadingSpinnerComponent {
  /** "small" (30 px), "xsmall" (20 px), anything else 80 px. */
  readonly size = input<string>();
  /** A toolkit spinner name such as "crescent"; "dots" when not given. */
  readonly shape = input<IonSpinner['name']>();
  /** "start", "end", anything else centred. */
  readonly alignment = input<string>();

  protected readonly sizePx = computed(() => SIZES_PX[this.size() ?? ''] ?? DEFAULT_SIZE_PX);
  protected readonly name = computed<IonSpinner['name']>(() => this.shape() || 'dots');
  protected readonly justify = computed(() => JUSTIFY[this.alignment() ?? ''] ?? 'center');
}
