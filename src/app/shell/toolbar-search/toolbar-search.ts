import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { faArrowRight, faMagnifyingGlass, IconComponent } from '../../core/platform/toolkit-common';
import { TranslatePipe } from '@ngx-translate/core';

let nextId = 0;

/**
 * The search row below the toolbar: a field with a go button ("field") or a search bar that
 * searches on Enter ("bar"). It asks for a search with the text of the element that raised it
 * (none for the go button); the toolbar decides what is searched. It slides in once drawn, and
 * says when it stands in place (at once where motion is reduced or cannot be played). A plain
 * input rather than Ionic's search bar: the row is on every page's toolbar, and this keeps form
 * code off it.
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
  /** The row is drawn and has come to rest. */
  readonly shown = output<void>();

  protected readonly faMagnifyingGlass = faMagnifyingGlass;
  protected readonly faArrowRight = faArrowRight;
  protected readonly inputId = `toolbar-search-${nextId++}`;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterNextRender(() => void this.slideIn());
  }

  private async slideIn(): Promise<void> {
    const row = this.host.nativeElement.querySelector<HTMLElement>('.search-row');
    const view = this.host.nativeElement.ownerDocument.defaultView;
    const still = view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
    if (row && !still && typeof row.animate === 'function') {
      await row
        .animate(SLIDE_IN, { duration: SLIDE_IN_MS, easing: 'ease-out' })
        .finished.catch(() => undefined);
    }
    if (!this.destroyed) this.shown.emit();
  }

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

/** How long the row takes to slide in under the toolbar. */
const SLIDE_IN_MS = 150;
const SLIDE_IN: Keyframe[] = [
  { opacity: 0, transform: 'translateY(-8px)' },
  { opacity: 1, transform: 'none' },
];

function valueOf(event: Event): string {
  const target = event.target as { value?: string | null } | null;
  return target?.value ?? '';
}
