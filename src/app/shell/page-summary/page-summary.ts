import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The screen of a page whose content comes later: its name in the header and
 * the parameters of the route that opened it. A page has the menu button; a
 * modal (`modal`) a close button instead. The host takes no box, so the
 * header and content sit directly in the page.
 */
@Component({
  selector: 'app-page-summary',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (modal()) {
            <ion-button (click)="close()">{{ 'menu.close' | translate }}</ion-button>
          } @else {
            <ion-menu-button [attr.aria-label]="'menu.OPEN_MENU' | translate" />
          }
        </ion-buttons>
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
  /** Shown in a modal: a close button in place of the menu button. */
  readonly modal = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly paramMap = toSignal(inject(ActivatedRoute).paramMap);

  protected readonly params = computed(() => {
    const paramMap = this.paramMap();
    return (paramMap?.keys ?? []).map((name) => ({ name, value: paramMap?.get(name) ?? '' }));
  });

  /** Dismisses the modal that holds this screen. */
  protected close(): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
