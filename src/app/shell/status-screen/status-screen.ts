import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../core/platform/first-screen-common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The full screen shown instead of the shop when start-up does not succeed:
 * a plain title bar, an icon, a message and a reload button. The host takes
 * no box, so the header and content sit directly in the page.
 */
@Component({
  selector: 'app-status-screen',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './status-screen.html',
  styleUrl: './status-screen.scss',
})
export class StatusScreen {
  /** Translation key of the title. */
  readonly title = input.required<string>();
  /** Translation key of the message. */
  readonly message = input.required<string>();
  /** Icon definition, as the icon set exports it. */
  readonly icon = input.required<string>();

  readonly reload = output<void>();
}
