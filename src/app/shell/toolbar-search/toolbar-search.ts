import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../icon/icon';

let nextId = 0;

/**
 * The search row below the toolbar: a field with a go button ("field") or a search bar that
 * searches on Enter ("bar"). It asks for a search with the text of the element that raised it
 * (none for the go button); the toolbar decides what is searched. A plain input rather than
 * Ionic's search bar: the row is on every page's toolbar, and this keeps form code off it.
 */
@Component({
  selector: 'app-toolbar-search',
  imports: [TranslatePipe, IconComponent],
  templateUrl: './toolbar-search.html',
  styleUrl: './toolbar-search.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolbarSearchComponent {
  readonly kind = input<'field' | 'bar'>('field');
  /** What is typed in the field. */
  readonly text = model('');
  readonly searched = output<string | undefined>();

  protected readonly faMagnifyingGlass = faMagnifyingGlass;
  protected readonly faArrowRight = faArrowRight;
  protected readonly inputId = `toolbar-search-${nextId++}`;

  protected typed(event: Event): void {
    this.text.set(valueOf(event));
  }

  protected searchFrom(event: Event): void {
    this.searched.emit(valueOf(event));
  }

  protected go(): void {
    this.searched.emit(undefined);
  }
}

function valueOf(event: Event): string {
  const target = event.target as { value?: string | null } | null;
  return target?.value ?? '';
}
