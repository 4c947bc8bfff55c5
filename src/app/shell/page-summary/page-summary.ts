import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The screen of a page whose content comes later: its name in the header and
 * the parameters of the route that opened it. The host takes no box, so the
 * header and content sit directly in the page.
 */
@Component({
  selector: 'app-page-summary',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ name() }}</ion-title>
      </ion-toolbar>
    </ion-header>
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

  private readonly paramMap = toSignal(inject(ActivatedRoute).paramMap);

  protected readonly params = computed(() => {
    const paramMap = this.paramMap();
    return (paramMap?.keys ?? []).map((name) => ({ name, value: paramMap?.get(name) ?? '' }));
  });
}
