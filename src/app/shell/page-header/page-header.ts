import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { ToolbarComponent } from '../toolbar/toolbar';

/**
 * The header of a shell screen that opens both as a modal and on its own route: the shared
 * toolbar with the screen's title. In a modal it is the modal toolbar, whose close button
 * dismisses it; on a route the back toolbar, which goes back, or to the home page when there is
 * nothing to go back to (an address opened directly). The host takes no box, so the header
 * sits directly in the page.
 */
@Component({
  selector: 'app-page-header',
  imports: [ToolbarComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `<app-toolbar [type]="layout()" defaultHref="/home" [title]="title() | translate" />`,
})
export class PageHeader {
  /** Translation key of the title. */
  readonly title = input.required<string>();
  /** Opened as a modal; a screen that a modal holds is found in it anyway. */
  readonly modal = input(false);

  private readonly inModal = inject(IonModalToken, { optional: true }) !== null;

  protected readonly layout = computed(() => (this.modal() || this.inModal ? 'modal' : 'back'));
}
