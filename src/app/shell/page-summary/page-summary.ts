import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '../../core/platform/first-screen-common';
import { ToolbarComponent } from '../toolbar/toolbar';

/**
 * The screen of a page whose content comes later: the shared toolbar with its name, and the
 * parameters of the route that opened it. A page has the root toolbar with search and the cart;
 * a modal (`modal`) the modal toolbar, whose close button dismisses it. The host takes no box,
 * so the header and content sit directly in the page.
 */
@Component({
  selector: 'app-page-summary',
  imports: [ToolbarComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @if (modal()) {
      <app-toolbar type="modal" [title]="name()" />
    } @else {
      <app-toolbar type="root" [title]="name()" [cart]="true" [search]="true" />
    }
    <ion-content class="ion-padding">
      <ul class="route-params">
        @for (param of params(); track param.name) {
          <li>{{ param.name }}: {{ param.value }}</li>
        }
      </ul>
    </ion-content>
  `,
})
export class PageSummary {
  /** The page's name. */
  readonly name = input.required<string>();
  /** Shown in a modal: the modal toolbar with its close button. */
  readonly modal = input(false);

  private readonly paramMap = toSignal(inject(ActivatedRoute).paramMap);

  /** The route's parameters as the router decoded them from the address. */
  protected readonly params = computed(() => {
    const paramMap = this.paramMap();
    return (paramMap?.keys ?? []).map((name) => ({ name, value: paramMap?.get(name) ?? '' }));
  });
}
