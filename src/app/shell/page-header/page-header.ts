import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The header of a shell screen that opens both as a modal and on its own route: its title and a
 * close control. In a modal the control dismisses it; on a route it goes back, or to the home
 * page when there is nothing to go back to (an address opened directly). The host takes no box,
 * so the header sits directly in the page.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="close()">{{ 'menu.close' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PageHeader {
  /** Translation key of the title. */
  readonly title = input.required<string>();
  /** Opened as a modal; a screen opened by another screen's modal is found in it anyway. */
  readonly modal = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navCtrl = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected close(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (this.modal() || modal) {
      void modal?.dismiss();
    } else if (this.outlet?.canGoBack()) {
      void this.navCtrl.back();
    } else {
      void this.navCtrl.navigateRoot('/home');
    }
  }
}
