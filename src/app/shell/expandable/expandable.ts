import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A container that folds its content away: open at `expandHeight` (pixels, or "auto" for the
 * content's own height), closed at no height at all, with a short linear slide between the two.
 * Closed content is out of reach, neither focusable nor read out, as it cannot be seen.
 */
@Component({
  selector: 'app-expandable',
  templateUrl: './expandable.html',
  styleUrl: './expandable.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpandableComponent {
  readonly expanded = input(false);
  readonly expandHeight = input<number | 'auto'>('auto');

  protected readonly height = computed(() => {
    const height = this.expandHeight();
    return typeof height === 'number' ? `${height}px` : null;
  });
}
