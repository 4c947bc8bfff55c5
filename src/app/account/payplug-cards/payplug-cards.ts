import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  LoadingSpinnerComponent,
  ToastService,
  failureMessage,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { AlertService } from '../../core/feedback/alert.service';
import { StoreLoad } from '../../core/feedback/store-load';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { PayplugCard, PayplugCardsReply, maskedNumber, wasDeleted } from './payplug-card';

/** The labels and the button are French whatever the language: the store words them so. */
export const CARD_TEXTS = {
  brand: 'Marque : ',
  mask: 'Masque : ',
  expiry: "Date d'expiration : ",
  delete: 'Supprimer',
} as const;

const ERROR_DELETE = 'CUSTOMIZATION.PAYPLUG.ERROR_DELETE';

/**
 * The cards the customer saved for card payments, each with its delete button behind a
 * confirmation. One deletion at a time; after one the list loads again, so a deleted card does
 * not stay on screen. The server draws the frame and the spinner.
 */
@Component({
  selector: 'app-payplug-cards',
  imports: [
    ToolbarComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payplug-cards.html',
  styleUrl: './payplug-cards.scss',
})
export class PayplugCardsPage implements OnInit {
  private readonly modulesSvc = inject(CustomizationModulesService);
  private readonly alertSvc = inject(AlertService);
  private readonly toastSvc = inject(ToastService);

  protected readonly texts = CARD_TEXTS;
  protected readonly maskedNumber = maskedNumber;
  readonly load = new StoreLoad<PayplugCardsReply | undefined>(
    (ok, fail) => this.modulesSvc.getPayplugCards(ok, fail),
    'CUSTOMIZATION.PAYPLUG.ERROR',
  );
  /** Absent when the answer holds no list: neither cards nor the no-cards text then. */
  readonly cards = computed(() => {
    const list = this.load.data()?.data;
    return Array.isArray(list) ? list : undefined;
  });
  /** The card whose deletion is under way: every delete button waits for its answer. */
  readonly deleting = signal<PayplugCard | undefined>(undefined);

  ngOnInit(): void {
    this.load.start();
  }

  /** Asks first; only "Yes" deletes. */
  readonly deleteCard = oneAtATime(async (card: PayplugCard): Promise<void> => {
    if (this.deleting()) return;
    await this.alertSvc.twoButtons(
      'CUSTOMIZATION.PAYPLUG.DELETE_CARD_ALERT_MESSAGE',
      'alerts.NO',
      'alerts.YES',
      'alerts.WARNING',
      () => void this.confirmDelete(card),
    );
  });

  readonly confirmDelete = oneAtATime(async (card: PayplugCard): Promise<void> => {
    if (this.deleting()) return;
    this.deleting.set(card);
    const outcome = await new Promise<{ failure?: StoreFailure; message?: string }>((done) =>
      this.modulesSvc.deletePayplugCard(
        card.id_payplug_card ?? '',
        (reply) => done(wasDeleted(reply) ? {} : { failure: 'refused' }),
        (failure, message) => done({ failure, message }),
      ),
    );
    this.deleting.set(undefined);
    if (outcome.failure) {
      await this.alertSvc.oneButton(
        failureMessage(outcome.failure, ERROR_DELETE, outcome.message),
        'alerts.close',
      );
      return;
    }
    this.load.initialize();
    void this.toastSvc.show('CUSTOMIZATION.PAYPLUG.SUCCESS_DELETE');
  });
}
